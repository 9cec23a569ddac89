import type { PrimaryKey, Query } from '@directus/types';
import { instant } from './dates.js';
import type { CorvaneSettings } from './settings.js';
import { type Row, type Store, itemsOf, liveWhere, readRows } from './store.js';

type ShiftSettings = Pick<CorvaneSettings, 'longestShiftMs'>;

/** An activity is open (the user is checked in) until a check-out of it is accepted. */
export function openClause(): Query['filter'] {
  return {
    _or: [{ _and: [{ outtime: { _null: true } }, { valid: { _eq: 'incomplete' } }] }, { _and: [{ outtime: { _nnull: true } }, { valid: { _eq: 'invalid' } }] }],
  } as Query['filter'];
}

export const isOpen = (a: Row): boolean => (!a['outtime'] && a['valid'] === 'incomplete') || (Boolean(a['outtime']) && a['valid'] === 'invalid');

const hours = (ms: number): string => `${Math.round(ms / 3_600_000)} hours`;

/** Whether an activity checked in at `intime` has been open longer than the longest shift at `at`. */
export const overdue = (intime: unknown, at: number, settings: ShiftSettings): boolean => {
  const t = instant(intime);
  return t !== null && at - t > settings.longestShiftMs;
};

/**
 * The change that closes an activity left open longer than the longest shift: no hours
 * (`valid` "invalid", no check-out time) and the reason, which the day log shows.
 */
export const closingChange = (settings: ShiftSettings): Row => ({
  valid: 'invalid',
  outtime: null,
  reason: `Closed by the server: no check-out within ${hours(settings.longestShiftMs)} of the check-in.`,
});

/** Closes one activity left open too long (the server's own change, judged by no rule). */
export async function closeActivity(store: Store, id: PrimaryKey, settings: ShiftSettings): Promise<void> {
  await itemsOf(store, 'attendanceactivity').updateOne(id, closingChange(settings));
}

/**
 * Closes every activity still open longer than the longest shift after its check-in, so
 * that a forgotten check-out never blocks the next check-in and the day record shows why.
 * Returns how many were closed.
 */
export async function closeStaleActivities(store: Store, settings: ShiftSettings, now = Date.now()): Promise<number> {
  const before = new Date(now - settings.longestShiftMs).toISOString();
  let closed = 0;
  for (;;) {
    const rows = await readRows(store, 'attendanceactivity', {
      filter: liveWhere({ intime: { _lt: before } }, openClause()),
      fields: ['id', 'intime'],
      sort: ['id'],
      limit: 200,
    } as Query);
    // The filter compares stored texts; the instant decides.
    const stale = rows.filter((r) => overdue(r['intime'], now, settings)).map((r) => r['id'] as PrimaryKey);
    if (stale.length === 0) return closed;
    await itemsOf(store, 'attendanceactivity').updateMany(stale, closingChange(settings));
    closed += stale.length;
    if (rows.length < 200) return closed;
  }
}

/** Whether a change is the server's closing of an activity left open too long. */
export const isClosingChange = (payload: Row | null | undefined): boolean =>
  Boolean(payload) && payload!['valid'] === 'invalid' && payload!['outtime'] === null && String(payload!['reason'] ?? '').startsWith('Closed by the server:');
