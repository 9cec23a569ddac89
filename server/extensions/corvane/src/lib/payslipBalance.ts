import { idOf } from './ids.js';
import { cents, writeCents } from './money.js';
import type { Row } from './store.js';

/** The fields of a pay line that decide what it adds to or takes from the net amount. */
export const LINE_FIELDS = ['id', 'userpayroll', 'amount', 'transactiontype', 'paytype', 'claimtypes', 'deductiontype', 'incentivetype'] as const;

/** Earnings, claims and incentives are paid out; deductions are taken off. */
const CREDIT_KINDS = ['paytype', 'claimtypes', 'incentivetype'];
const DEBIT = 'debit';
const CREDIT = 'credit';

/**
 * +1 when the line adds to the net amount, -1 when it takes from it. A line named by its
 * type counts by that type; a line without one by its transaction type. Null when the type
 * and the transaction type disagree.
 */
export function lineSign(line: Row): 1 | -1 | null {
  const transaction = line['transactiontype'];
  if (idOf(line['deductiontype']) !== null) return transaction === CREDIT ? null : -1;
  if (CREDIT_KINDS.some((k) => idOf(line[k]) !== null)) return transaction === DEBIT ? null : 1;
  return transaction === DEBIT ? -1 : 1;
}

/**
 * Why a published payslip with these lines does not add up (earnings, claims and incentives
 * less deductions must equal its amount, the net pay), or null when it does.
 */
export function balanceProblem(amount: unknown, lines: Row[]): string | null {
  const net = cents(amount);
  if (!net.ok) return net.problem === 'missing' ? 'A published payslip needs its net amount.' : `The payslip's amount is ${net.problem}.`;
  let total = 0;
  for (const line of lines) {
    const value = cents(line['amount']);
    if (!value.ok) return value.problem === 'missing' ? 'Every line of a published payslip needs an amount.' : `A line's amount is ${value.problem}.`;
    const sign = lineSign(line);
    if (sign === null) return "A line's kind and its transaction type disagree: deduction lines are debits; pay, claim and incentive lines are credits.";
    total += sign * value.cents;
  }
  if (total === net.cents) return null;
  return `This payslip does not add up: its lines come to ${writeCents(total)} (earnings, claims and incentives less deductions) but its amount is ${writeCents(net.cents)}.`;
}
