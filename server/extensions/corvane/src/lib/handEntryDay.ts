import { calendarDate } from './dates.js';
import type { Row } from './store.js';

const HOUR_MS = 3_600_000;
/** Time zones run up to 14 hours ahead of UTC. */
const FURTHEST_AHEAD_MS = 14 * HOUR_MS;

/** The latest calendar date that has begun somewhere on earth at an instant. */
export function latestDayBegun(now: Date = new Date()): string {
  return new Date(now.getTime() + FURTHEST_AHEAD_MS).toISOString().slice(0, 10);
}

/** The date fields a day's attendance entry is filed under. */
export const ENTRY_DATE_FIELDS = ['date', 'startdate', 'enddate'] as const;

/**
 * An attendance entry made by hand (a worker's or a manager's entry of a day's work or
 * absence), as opposed to a leave request or the server's own day record.
 */
export function isHandEntry(record: Row): boolean {
  if (record['transactiontype'] === 'debit') return false;
  return record['type'] === 'manual' || record['transactiontype'] === 'manual';
}

/**
 * The first date of a change that lies in a day which has not begun anywhere yet, or null.
 * The device's own calendar can be up to 14 hours ahead of UTC, so any day begun
 * somewhere is accepted.
 */
export function futureDayOf(change: Row, now: Date = new Date()): string | null {
  const latest = latestDayBegun(now);
  for (const field of ENTRY_DATE_FIELDS) {
    const day = calendarDate(change[field]);
    if (day !== null && day > latest) return day;
  }
  return null;
}
