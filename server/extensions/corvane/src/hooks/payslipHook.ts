import type { EventContext, PrimaryKey } from '@directus/types';
import { defineHook } from '../lib/define.js';
import { hookStore } from '../lib/hookStore.js';
import { idOf, sameId } from '../lib/ids.js';
import { cents } from '../lib/money.js';
import { balanceProblem } from '../lib/payslipBalance.js';
import { linesAfterNested, linesById, linesOf, payslipOf } from '../lib/payslipLines.js';
import { invalidPayload } from '../lib/ruleError.js';
import type { Row, Store } from '../lib/store.js';

const PUBLISHED = 'published';
const HOW = ' Change the amount and the lines in one write (the payslip with its userpayrolldata), or keep the payslip as a draft until they agree.';
const MONEY_COLLECTIONS = ['userpayroll', 'userpayrolldata', 'payrollclaim', 'payrolldeduction'];

/**
 * Payslip writes that are judged as a whole, with the lines they carry: lines written as
 * part of them are not judged again one by one (half-way through, the payslip would not add
 * up yet). A payslip created with its lines marks its transaction; a change marks the
 * request's accountability with the payslips it changes.
 */
const NEW_IN_TRANSACTION = new WeakSet<object>();
const CHANGED_BY_REQUEST = new WeakMap<object, Set<string>>();

function judgedAsWhole(context: EventContext, payslips: Array<string | null>): boolean {
  if (context.database && NEW_IN_TRANSACTION.has(context.database)) return true;
  const changed = context.accountability ? CHANGED_BY_REQUEST.get(context.accountability) : undefined;
  return changed !== undefined && payslips.every((p) => p === null || changed.has(p));
}

function markChanged(context: EventContext, keys: string[]): void {
  if (!context.accountability) return;
  const set = CHANGED_BY_REQUEST.get(context.accountability) ?? new Set<string>();
  for (const k of keys) set.add(k);
  CHANGED_BY_REQUEST.set(context.accountability, set);
}

/** Refuses a published payslip whose lines do not come to its amount. */
function assertAddsUp(status: unknown, amount: unknown, lines: Row[]): void {
  if (status !== PUBLISHED) return;
  const problem = balanceProblem(amount, lines);
  if (problem) throw invalidPayload(problem + HOW);
}

/** Judges a stored payslip as it will be with `lines`. */
async function assertStoredAddsUp(store: Store, payslipId: string, lines: Row[]): Promise<void> {
  const slip = await payslipOf(store, payslipId);
  if (slip) assertAddsUp(slip['status'], slip['amount'], lines);
}

/** Payslips that give lines away to another one must still add up without them. */
async function assertDonorsAddUp(store: Store, takenFrom: Map<string, string[]>): Promise<void> {
  for (const [donor, taken] of takenFrom) {
    const rest = (await linesOf(store, donor)).filter((l) => !taken.includes(String(idOf(l['id']))));
    await assertStoredAddsUp(store, donor, rest);
  }
}

/** Money is kept with two decimal places; more would be rounded away by an exact database and kept by SQLite. */
function assertTwoPlaces(payload: Row): void {
  if (!('amount' in payload)) return;
  const value = cents(payload['amount']);
  if (!value.ok && value.problem !== 'missing')
    throw invalidPayload(`The amount ${String(payload['amount'])} is ${value.problem}: amounts have two decimal places.`);
}

/**
 * A published payslip adds up: its earnings, claims and incentives less its deductions
 * equal its amount, the net pay, so the payslip screen's net salary and its lines never
 * disagree. Writes to a payslip or its lines that would break that are refused, also the
 * administrators' (the back office writes payroll). Drafts may be built up line by line.
 * The server's own writes (without accountability) are not judged.
 */
export default defineHook(({ filter, action }, { services, getSchema }) => {
  for (const collection of MONEY_COLLECTIONS) {
    filter<Row>(`${collection}.items.create`, (payload) => {
      assertTwoPlaces(payload);
      return payload;
    });
    filter<Row>(`${collection}.items.update`, (payload) => {
      assertTwoPlaces(payload);
      return payload;
    });
  }

  filter<Row>('userpayroll.items.create', async (payload, _meta, context) => {
    if (!context.accountability) return payload;
    const store = await hookStore(services, context, getSchema);
    const status = payload['status'] ?? store.schema.collections['userpayroll']?.fields['status']?.defaultValue ?? null;
    const { lines, takenFrom } = await linesAfterNested(store, null, [], payload['userpayrolldata']);
    for (const line of lines) assertTwoPlaces(line);
    assertAddsUp(status, payload['amount'], lines);
    await assertDonorsAddUp(store, takenFrom);
    if (context.database) NEW_IN_TRANSACTION.add(context.database);
    return payload;
  });

  filter<Row>('userpayroll.items.update', async (payload, meta, context) => {
    if (!context.accountability) return payload;
    const keys = ((meta['keys'] as PrimaryKey[] | undefined) ?? []).map(String);
    if (!['status', 'amount', 'userpayrolldata'].some((f) => f in payload)) return payload;
    const store = await hookStore(services, context, getSchema);
    for (const key of keys) {
      const slip = await payslipOf(store, key);
      if (!slip) continue;
      const { lines, takenFrom } = await linesAfterNested(store, key, await linesOf(store, key), payload['userpayrolldata']);
      for (const line of lines) assertTwoPlaces(line);
      assertAddsUp('status' in payload ? payload['status'] : slip['status'], 'amount' in payload ? payload['amount'] : slip['amount'], lines);
      await assertDonorsAddUp(store, takenFrom);
    }
    markChanged(context, keys);
    return payload;
  });

  action('userpayroll.items.update', (meta, context) => {
    const changed = context.accountability ? CHANGED_BY_REQUEST.get(context.accountability) : undefined;
    for (const key of (meta['keys'] as PrimaryKey[] | undefined) ?? []) changed?.delete(String(key));
  });

  filter<Row>('userpayrolldata.items.create', async (payload, _meta, context) => {
    const payslip = idOf(payload['userpayroll']);
    if (!context.accountability || payslip === null || judgedAsWhole(context, [payslip])) return payload;
    const store = await hookStore(services, context, getSchema);
    await assertStoredAddsUp(store, payslip, [...(await linesOf(store, payslip)), payload]);
    return payload;
  });

  filter<Row>('userpayrolldata.items.update', async (payload, meta, context) => {
    if (!context.accountability) return payload;
    const keys = ((meta['keys'] as PrimaryKey[] | undefined) ?? []).map(String);
    const store = await hookStore(services, context, getSchema);
    const before = await linesById(store, keys);
    const after = before.map((line) => ({ ...line, ...payload }));
    const affected = [...new Set([...before, ...after].map((l) => idOf(l['userpayroll'])))].filter((p): p is string => p !== null);
    if (judgedAsWhole(context, affected)) return payload;
    for (const payslip of affected) {
      const kept = (await linesOf(store, payslip)).filter((l) => !keys.includes(String(idOf(l['id']))));
      await assertStoredAddsUp(store, payslip, [...kept, ...after.filter((l) => sameId(l['userpayroll'], payslip))]);
    }
    return payload;
  });

  filter<PrimaryKey[]>('userpayrolldata.items.delete', async (keys, _meta, context) => {
    if (!context.accountability) return keys;
    const store = await hookStore(services, context, getSchema);
    const gone = (keys ?? []).map(String);
    const affected = [...new Set((await linesById(store, gone)).map((l) => idOf(l['userpayroll'])))].filter((p): p is string => p !== null);
    if (judgedAsWhole(context, affected)) return keys;
    for (const payslip of affected) {
      await assertStoredAddsUp(
        store,
        payslip,
        (await linesOf(store, payslip)).filter((l) => !gone.includes(String(idOf(l['id'])))),
      );
    }
    return keys;
  });
});
