import type { TeamObj } from './links';
import type { Filter } from './query';
import { q } from './queryBuilder';
import type { AttendanceShift, RecordId, ScheduleDayEntry, TimeOfDay } from './records';

/**
 * One weekday of a stored schedule as the schedule screens read it. The
 * entry's own id travels under `user`: the screens and the submission read
 * it under that name.
 */
export type ScheduleDay = {
  /** The schedule entry's own id. */
  user: RecordId | undefined;
  starttime: TimeOfDay | null;
  endtime: TimeOfDay | null;
  /** Hours. */
  break: number | null | undefined;
  property: ScheduleDayEntry['property'];
  organisation: ScheduleDayEntry['organisation'];
  /** "0" (Sunday) to "6". */
  day: string | number;
};

/** A user's schedules matching `filter`, newest first, with their day entries. */
export const scheduleRead = (teamObj: TeamObj, filter: Filter) => ({
  path: '/items/attendanceshift',
  query: q().fields('*').pairs(teamObj).filter(filter).fields('attendanceschedule.*').sortList('-date_created'),
});

/** The newest schedule of a reply (its first record) with its day entries; null when the reply holds none. */
export function newestSchedule(reply: AttendanceShift[] | null | undefined): { id: RecordId; entries: ScheduleDayEntry[] } | null {
  if (!Array.isArray(reply) || reply.length === 0 || reply[0] == null) return null;
  const entries = (reply[0].attendanceschedule ?? []).filter((e): e is ScheduleDayEntry => e != null && typeof e === 'object');
  return { id: reply[0].id, entries };
}

/** The day entries of a schedule as screens read them, ordered by weekday compared as text. */
export function scheduleDays(entries: readonly ScheduleDayEntry[]): ScheduleDay[] {
  return entries
    .map<ScheduleDay>((e) => ({
      user: e.id,
      starttime: e.starttime,
      endtime: e.endtime,
      break: e.break,
      property: e.property,
      organisation: e.organisation,
      day: e.day,
    }))
    .sort((a, b) => (String(a.day) < String(b.day) ? -1 : String(a.day) > String(b.day) ? 1 : 0));
}
