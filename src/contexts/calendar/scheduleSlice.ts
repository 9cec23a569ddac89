import type { TeamObj } from '../../api/links';
import type { AttendanceShift, RecordId, ScheduleDayEntry, TimeOfDay, UserId } from '../../api/records';
import { type Filter, NOT_ARCHIVED, q } from '../kit';
import type { CalendarCore } from './calendarServices';

/** One weekday of the approved schedule, as the schedule screens read it. */
export type ScheduleDay = {
  /** The schedule entry's own id (read under this name by the schedule screens). */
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

export type ScheduleState = {
  /** The newest approved weekly schedule, ordered by weekday. */
  dayObject: ScheduleDay[];
  /** true once a not-rejected schedule with day entries is known. */
  shiftExist: '' | true;
};

const scheduleInitial: ScheduleState = { dayObject: [], shiftExist: '' };

export type ScheduleOps = {
  /** Loads the user's newest approved schedule into `dayObject` (emptied first). Error replies are not alerted. */
  getCurrentShiftList(userId: UserId, teamObj: TeamObj, organisationId?: unknown): void;
  /** Sets `shiftExist` when the user's newest not-rejected schedule (approved or waiting) has day entries. */
  getCheckShifExist(userId: UserId, teamObj: TeamObj, organisationId?: unknown): void;
};

export function approvedScheduleFilter(userId: UserId): Filter {
  return { _and: [NOT_ARCHIVED, { approved: { _eq: 'true' } }, { rejected: { _eq: 'false' } }, { user: { _eq: userId } }] };
}

export function scheduleCheckFilter(userId: UserId): Filter {
  return { _and: [NOT_ARCHIVED, { rejected: { _eq: 'false' } }, { user: { _eq: userId } }] };
}

/** Day entries of the newest schedule of a reply; empty when it has none. */
function newestEntries(reply: AttendanceShift[]): ScheduleDayEntry[] {
  if (!Array.isArray(reply) || reply.length === 0) return [];
  const entries = reply[0]?.attendanceschedule ?? [];
  return entries.filter((e): e is ScheduleDayEntry => e != null && typeof e === 'object');
}

/** The user's schedules, newest first, with their day entries. */
const scheduleRead = (teamObj: TeamObj, filter: Filter) => ({
  path: '/items/attendanceshift',
  query: q().fields('*').pairs(teamObj).filter(filter).fields('attendanceschedule.*').sortList('-date_created'),
});

const byDay = (a: ScheduleDay, b: ScheduleDay) => (String(a.day) < String(b.day) ? -1 : String(a.day) > String(b.day) ? 1 : 0);

export const scheduleSlice = {
  initial: scheduleInitial,
  create: (core: CalendarCore<ScheduleState>): ScheduleOps => ({
    getCurrentShiftList(userId, teamObj) {
      core.set({ dayObject: [] });
      core.read<AttendanceShift[]>({
        ...scheduleRead(teamObj, approvedScheduleFilter(userId)),
        onRefusal: 'silent',
        into(reply) {
          const days = newestEntries(reply)
            .map<ScheduleDay>((e) => ({
              user: e.id,
              starttime: e.starttime,
              endtime: e.endtime,
              break: e.break,
              property: e.property,
              organisation: e.organisation,
              day: e.day,
            }))
            .sort(byDay);
          return days.length ? { dayObject: days } : undefined;
        },
      });
    },
    getCheckShifExist(userId, teamObj) {
      core.set({ shiftExist: '', dayObject: [] });
      core.read<AttendanceShift[]>({
        ...scheduleRead(teamObj, scheduleCheckFilter(userId)),
        onRefusal: 'silent',
        into: (reply) => (newestEntries(reply).length ? { shiftExist: true } : undefined),
      });
    },
  }),
};
