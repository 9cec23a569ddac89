import type { Query } from '@directus/types';
import { weekdayOf } from './dates.js';
import { idOf, isYes } from './ids.js';
import { NEWEST_FIRST, type Row, type Store, liveWhere, readRows } from './store.js';

export type ScheduleDay =
  | { kind: 'shift'; day: number; starttime: string; endtime: string; break: number }
  | { kind: 'weekoff'; day: number }
  | { kind: 'none' };

/**
 * The user's shift on a calendar date, from the newest approved (and not rejected) weekly
 * schedule in the organisation. With a property given, a schedule of that property or of
 * none is taken.
 */
export async function scheduleDay(
  store: Store,
  userId: string,
  organisation: string | null,
  property: string | null,
  date: string,
): Promise<ScheduleDay> {
  const clauses: Query['filter'][] = [
    { user: { _eq: userId } },
    { approved: { _eq: true } },
    { _or: [{ rejected: { _eq: false } }, { rejected: { _null: true } }] },
  ];
  if (organisation !== null) clauses.push({ organisation: { _eq: organisation } });
  if (property !== null) clauses.push({ _or: [{ property: { _eq: property } }, { property: { _null: true } }] });
  const schedules = await readRows(store, 'attendanceshift', {
    filter: liveWhere(...clauses),
    sort: NEWEST_FIRST,
    fields: ['id', 'attendanceschedule.day', 'attendanceschedule.starttime', 'attendanceschedule.endtime', 'attendanceschedule.break', 'attendanceschedule.weekoff'],
    limit: 1,
  } as Query);
  const schedule = schedules[0];
  if (!schedule) return { kind: 'none' };
  const weekday = weekdayOf(date);
  const entries = (schedule['attendanceschedule'] as Row[] | undefined) ?? [];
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
