import type { PrimaryKey, Query } from '@directus/types';
import { leaveDay } from './leaveDays.js';
import { idOf, recordId } from './ids.js';
import { invalidPayload } from './ruleError.js';
import { NEWEST_FIRST, type Row, type Store, itemsOf, liveWhere, readRows } from './store.js';

/** Whether a leave request counts against the balance: finally approved and not withdrawn. */
export const countsAgainstBalance = (leave: Row): boolean => leave['approval'] === 'approved' && leave['status'] !== 'archived';

/** Days a leave request takes, whatever the sign its `count` carries. */
export const daysOf = (leave: Row): number => Math.abs(Number(leave['count'] ?? 0)) || 0;

/** Days taken of a balance: its `used` without sign, a missing value counting as none. */
const usedOf = (balance: Row): number => Math.abs(Number(balance['used'] ?? 0)) || 0;

/** The user's balance for a leave type (the newest when there are several), or null. */
async function balanceOf(store: Store, userId: string, leavetype: string): Promise<Row | null> {
  const balances = await readRows(store, 'userleavecount', {
    filter: liveWhere({ user: { _eq: userId } }, { leavetype: { _eq: leavetype } }),
    sort: NEWEST_FIRST,
    fields: ['id', 'count', 'used', 'leavetype.name'],
    limit: 1,
  } as Query);
  return balances[0] ?? null;
}

/** Days left of a balance: granted less taken, never below none. */
export const remainingOf = (balance: Row): number => Math.max(0, Math.round(((Number(balance['count'] ?? 0) || 0) - usedOf(balance)) * 100) / 100);

const dayWord = (n: number): string => `${n} ${n === 1 ? 'day' : 'days'}`;

/**
 * Refuses a leave that takes more days than remain of the user's balance for its leave type
 * (or that has no such balance). `alreadyCounted` are days of this leave that the balance
 * already holds as taken (a change of a leave that counts).
 */
export async function assertBalanceCovers(store: Store, leave: Row, alreadyCounted = 0): Promise<void> {
  const userId = idOf(leave['user']);
  const leavetype = idOf(leave['leavetype']);
  if (userId === null) throw invalidPayload('The leave needs the user it is for.');
  if (leavetype === null) throw invalidPayload('The leave needs a leave type.');
  const balance = await balanceOf(store, userId, leavetype);
  if (!balance) throw invalidPayload('No balance of this leave type is held for this user, so the leave cannot be taken.');
  const name = String(((balance['leavetype'] as Row | null)?.['name'] as string | undefined) ?? 'this leave type');
  const days = daysOf(leave);
  const left = Math.round((remainingOf(balance) + alreadyCounted) * 100) / 100;
  if (days > left + 1e-9) {
    throw invalidPayload(`Not enough ${name} left: the leave takes ${dayWord(days)} and ${dayWord(left)} remain.`);
  }
}

/** Moves the `used` days of the user's balance for a leave type by `delta` (when the user has that balance). */
export async function moveUsed(store: Store, userId: string | null, leavetype: string | null, delta: number): Promise<void> {
  if (userId === null || leavetype === null || delta === 0) return;
  const balance = await balanceOf(store, userId, leavetype);
  if (!balance) return;
  const next = Math.max(0, Math.round((usedOf(balance) + delta) * 100) / 100);
  await itemsOf(store, 'userleavecount').updateOne(balance['id'] as PrimaryKey, { used: next });
}

/**
 * Refuses a leave whose days meet those of another live leave of the same user that is
 * waiting or approved (rejected and withdrawn leave do not hold days). `except` are the
 * records being changed.
 */
export async function assertNoOverlap(store: Store, leave: Row, except: PrimaryKey[] = []): Promise<void> {
  const userId = idOf(leave['user']);
  const start = leaveDay(leave['startdate']);
  const end = leaveDay(leave['enddate'] ?? leave['startdate']) ?? start;
  if (userId === null || start === null || end === null) return;
  const others = await readRows(store, 'attendance', {
    filter: liveWhere(
      { user: { _eq: userId } },
      { transactiontype: { _eq: 'debit' } },
      { _or: [{ approval: { _null: true } }, { approval: { _neq: 'rejected' } }] },
      { startdate: { _lte: end } },
      { _or: [{ enddate: { _gte: start } }, { _and: [{ enddate: { _null: true } }, { startdate: { _gte: start } }] }] },
      except.length > 0 ? { id: { _nin: except } } : null,
    ),
    fields: ['id', 'startdate', 'enddate', 'approval'],
    sort: ['startdate'],
    limit: 1,
  } as Query);
  const other = others[0];
  if (!other) return;
  const from = leaveDay(other['startdate']);
  const to = leaveDay(other['enddate'] ?? other['startdate']) ?? from;
  const state = other['approval'] === 'approved' ? 'approved' : 'waiting for approval';
  const span = from === to ? `on ${from}` : `from ${from} to ${to}`;
  throw invalidPayload(`These days overlap another leave ${span} (${state}).`);
}

/**
 * Marks the user's absences that the approved leave covers with `linkedleave`: the absence
 * the request was made for (`linkedtime`) and the unlinked full or half days off inside its dates.
 */
export async function linkCoveredAbsences(store: Store, leave: Row): Promise<void> {
  const leaveId = leave['id'] as PrimaryKey;
  const userId = idOf(leave['user']);
  if (userId === null) return;
  const ids = new Set<string>();
  const explicit = recordId(leave['linkedtime']);
  if (explicit !== null) ids.add(explicit);
  const start = leaveDay(leave['startdate']);
  const end = leaveDay(leave['enddate'] ?? leave['startdate']);
  if (start !== null && end !== null) {
    const absences = await readRows(store, 'attendance', {
      filter: liveWhere(
        { user: { _eq: userId } },
        { transactiontype: { _eq: 'time' } },
        { leave: { _in: ['fullday', 'halfday'] } },
        { linkedleave: { _null: true } },
        { startdate: { _gte: start } },
        { startdate: { _lte: end } },
      ),
      fields: ['id'],
      limit: -1,
    } as Query);
    for (const a of absences) ids.add(String(a['id']));
  }
  if (ids.size === 0) return;
  const owned = await readRows(store, 'attendance', {
    filter: { _and: [{ id: { _in: [...ids] } }, { user: { _eq: userId } }, { transactiontype: { _eq: 'time' } }] },
    fields: ['id'],
    limit: -1,
  } as Query);
  if (owned.length > 0)
    await itemsOf(store, 'attendance').updateMany(
      owned.map((r) => r['id'] as PrimaryKey),
      { linkedleave: leaveId },
    );
}

/** Clears `linkedleave` on the absences that pointed at a leave that no longer counts. */
export async function unlinkCoveredAbsences(store: Store, leaveId: PrimaryKey): Promise<void> {
  const linked = await readRows(store, 'attendance', {
    filter: { linkedleave: { _eq: leaveId } },
    fields: ['id'],
    limit: -1,
  } as Query);
  if (linked.length > 0)
    await itemsOf(store, 'attendance').updateMany(
      linked.map((r) => r['id'] as PrimaryKey),
      { linkedleave: null },
    );
}
