import type { Query } from '@directus/types';
import { instant, localDate, weekdayOf } from './dates.js';
import { idOf, isYes } from './ids.js';
import { type Row, type Store, liveWhere, readRows } from './store.js';

export type ScheduleDay =
  { kind: 'shift'; day: number; starttime: string; endtime: string; break: number } | { kind: 'weekoff'; day: number } | { kind: 'none' };

/**
 * When an approved schedule came into force: its approval, or for one approved before
 * approvals were dated (or put in by the back office without a date), its filing.
 */
export function inForceSince(schedule: Row): number | null {
  return instant(schedule['approvedon']) ?? instant(schedule['date_created']);
}

/** The approved schedules read at a time while looking for the one in force on a day. */
const PAGE = 20;

/**
 * The user's approved (and not rejected) weekly schedule in force on a calendar date, in the
 * organisation: the one approved last on or before that day (the server's local calendar).
 * A schedule approved later leaves the days before its approval to the one in force then,
 * so they keep being judged as they were. With a property given, a schedule of that property
 * or of none is taken.
 */
export async function scheduleInForce(store: Store, userId: string, organisation: string | null, property: string | null, date: string): Promise<Row | null> {
  const clauses: Query['filter'][] = [
    { user: { _eq: userId } },
    { approved: { _eq: true } },
    { _or: [{ rejected: { _eq: false } }, { rejected: { _null: true } }] },
  ];
  if (organisation !== null) clauses.push({ organisation: { _eq: organisation } });
  if (property !== null) clauses.push({ _or: [{ property: { _eq: property } }, { property: { _null: true } }] });
  let best: InForce | null = null;
  for (let page = 1; ; page += 1) {
    const rows = await readRows(store, 'attendanceshift', {
      filter: liveWhere(...clauses),
      sort: ['-id'],
      fields: ['id', 'approvedon', 'date_created'],
      limit: PAGE,
      page,
    } as Query);
    for (const row of rows) best = laterInForce(best, row, date);
    if (rows.length < PAGE) break;
  }
  return best?.row ?? null;
}

/** An approved schedule with the instant it came into force. */
export interface InForce {
  row: Row;
  since: number;
}

/**
 * Of the schedule chosen so far and another approved one, the one in force on `date`: the
 * one approved last on or before that day (the later id when both came into force at once).
 */
export function laterInForce(best: InForce | null, row: Row, date: string): InForce | null {
  const since = inForceSince(row);
  if (since === null || localDate(new Date(since)) > date) return best;
  if (!best || since > best.since || (since === best.since && Number(row['id']) > Number(best.row['id']))) return { row, since };
  return best;
}

/** The day of a weekly schedule's entries that falls on a calendar date. */
export function entryDay(entries: Row[], date: string): ScheduleDay {
  const weekday = weekdayOf(date);
  const entry = entries.find((e) => idOf(e['day']) === String(weekday));
  if (!entry || isYes(entry['weekoff']) || !entry['starttime'] || !entry['endtime']) return { kind: 'weekoff', day: weekday };
  const brk = Number(entry['break'] ?? 0);
  return {
    kind: 'shift',
    day: weekday,
    starttime: String(entry['starttime']),
    endtime: String(entry['endtime']),
    break: Number.isFinite(brk) ? brk : 0,
  };
}

/** The user's shift on a calendar date, by the approved weekly schedule in force that day. */
export async function scheduleDay(store: Store, userId: string, organisation: string | null, property: string | null, date: string): Promise<ScheduleDay> {
  const schedule = await scheduleInForce(store, userId, organisation, property, date);
  if (!schedule) return { kind: 'none' };
  const entries = await readRows(store, 'attendanceschedule', {
    filter: { attendanceshift: { _eq: schedule['id'] } },
    fields: ['day', 'starttime', 'endtime', 'break', 'weekoff'],
    limit: -1,
  } as Query);
  return entryDay(entries, date);
}
