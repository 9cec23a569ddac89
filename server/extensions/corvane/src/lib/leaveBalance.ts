import type { PrimaryKey, Query } from '@directus/types';
import { leaveDay } from './leaveDays.js';
import { idOf, recordId } from './ids.js';
import { NEWEST_FIRST, type Row, type Store, itemsOf, liveWhere, readRows } from './store.js';

/** Whether a leave request counts against the balance: finally approved and not withdrawn. */
export const countsAgainstBalance = (leave: Row): boolean => leave['approval'] === 'approved' && leave['status'] !== 'archived';

/** Days a leave request takes, whatever the sign its `count` carries. */
export const daysOf = (leave: Row): number => Math.abs(Number(leave['count'] ?? 0)) || 0;

/** Moves the `used` days of the user's balance for a leave type by `delta` (when the user has that balance). */
export async function moveUsed(store: Store, userId: string | null, leavetype: string | null, delta: number): Promise<void> {
  if (userId === null || leavetype === null || delta === 0) return;
  const balances = await readRows(store, 'userleavecount', {
    filter: liveWhere({ user: { _eq: userId } }, { leavetype: { _eq: leavetype } }),
    sort: NEWEST_FIRST,
    fields: ['id', 'used'],
    limit: 1,
  } as Query);
  const balance = balances[0];
  if (!balance) return;
  const used = Math.abs(Number(balance['used'] ?? 0)) || 0;
  const next = Math.max(0, Math.round((used + delta) * 100) / 100);
  await itemsOf(store, 'userleavecount').updateOne(balance['id'] as PrimaryKey, { used: next });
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
  if (owned.length > 0) await itemsOf(store, 'attendance').updateMany(owned.map((r) => r['id'] as PrimaryKey), { linkedleave: leaveId });
}

/** Clears `linkedleave` on the absences that pointed at a leave that no longer counts. */
export async function unlinkCoveredAbsences(store: Store, leaveId: PrimaryKey): Promise<void> {
  const linked = await readRows(store, 'attendance', {
    filter: { linkedleave: { _eq: leaveId } },
    fields: ['id'],
    limit: -1,
  } as Query);
  if (linked.length > 0) await itemsOf(store, 'attendance').updateMany(linked.map((r) => r['id'] as PrimaryKey), { linkedleave: null });
}
