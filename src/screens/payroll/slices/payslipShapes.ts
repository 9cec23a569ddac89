import type { PayrollLine, RecordId, UserPayrollRecord } from '../../../api/records';
import { dateText } from './dateText';

/** One payslip as the payroll lists show it. */
export type PayslipItem = {
  /** The net amount as the server sent it. */
  amount: UserPayrollRecord['amount'];
  PaySlipdate: string;
  PaySlipStartdate: string;
  PaySlipEnddate: string;
  status: UserPayrollRecord['status'];
  id: RecordId;
};

/** The dates, bank details and id of the payslip read last. */
export type PayslipHeader = {
  payslipDate: { startDate: string; endDate: string };
  bankAccount: { bankName: string; accountNumber: string; accountBranch: string };
  payRollId: RecordId | '';
};

/** One pay line, as it came; the last four name it (a line normally has one). */
export type PayslipLineItem = Pick<PayrollLine, 'amount' | 'transactiontype' | 'claimtypes' | 'paytype' | 'deductiontype' | 'incentivetype'>;

export const EMPTY_PAYSLIP_HEADER: PayslipHeader = {
  payslipDate: { startDate: '', endDate: '' },
  bankAccount: { bankName: '', accountNumber: '', accountBranch: '' },
  payRollId: '',
};

/** A period end as a date text: its own date, or the payslip's `date` when it has none. */
const periodEnd = (value: string | null | undefined, fallback: string | null | undefined): string => dateText(value ?? fallback);

export function payslipItem(record: UserPayrollRecord): PayslipItem {
  const start = periodEnd(record.startdate, record.date);
  return {
    amount: record.amount,
    PaySlipdate: start,
    PaySlipStartdate: start,
    PaySlipEnddate: periodEnd(record.enddate, record.date),
    status: record.status,
    id: record.id,
  };
}

export function payslipHeader(record: UserPayrollRecord): PayslipHeader {
  return {
    payslipDate: { startDate: periodEnd(record.startdate, record.date), endDate: periodEnd(record.enddate, record.date) },
    bankAccount: { bankName: record.bankname ?? '', accountNumber: record.bankaccount ?? '', accountBranch: record.bankbranch ?? '' },
    payRollId: record.id,
  };
}

/** The record's lines in order; entries the query did not expand are left out. */
export function payslipLines(record: UserPayrollRecord): PayslipLineItem[] {
  return (record.userpayrolldata ?? [])
    .filter((line): line is Partial<PayrollLine> => line != null && typeof line === 'object')
    .map((line) => ({
      amount: line.amount ?? '',
      transactiontype: line.transactiontype,
      claimtypes: line.claimtypes,
      paytype: line.paytype,
      deductiontype: line.deductiontype,
      incentivetype: line.incentivetype,
    }));
}
