import type { AttendanceShift, RecordId, ScheduleDayEntry, TimeOfDay, UserId } from '../../api/records';
import { isRefusal } from '../../api/records';
import { type Filter, NOT_ARCHIVED, filterParam, joinQuery, objectToQueryString } from '../../api/query';
import { getMethodCall } from '../../api/requests';
import type { TeamObj } from '../../api/links';
import type { CalendarCore } from './calendarCore';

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

export const scheduleInitial: ScheduleState = { dayObject: [], shiftExist: '' };

export type ScheduleOps = {
  /** Loads the user's newest approved schedule into `dayObject` (emptied first). Error replies are not alerted. */
  getCurrentShiftList(userId: UserId, teamObj: TeamObj, organisationId?: unknown): void;
  /** Sets `shiftExist` when the user's newest not-rejected schedule (approved or waiting) has day entries. */
  getCheckShifExist(userId: UserId, teamObj: TeamObj, organisationId?: unknown): void;
};

const EXPAND_NEWEST = 'fields[]=attendanceschedule.*&sort[]=-date_created';

export function approvedScheduleFilter(userId: UserId): Filter {
  return { _and: [NOT_ARCHIVED, { approved: { _eq: 'true' } }, { rejected: { _eq: 'false' } }, { user: { _eq: userId } }] };
}

export function scheduleCheckFilter(userId: UserId): Filter {
  return { _and: [NOT_ARCHIVED, { rejected: { _eq: 'false' } }, { user: { _eq: userId } }] };
}

/** Day entries of the newest schedule of a reply; empty when it has none. */
function newestEntries(reply: unknown): ScheduleDayEntry[] {
  if (isRefusal(reply) || !Array.isArray(reply) || reply.length === 0) return [];
  const entries = (reply[0] as AttendanceShift | null)?.attendanceschedule ?? [];
  return entries.filter((e): e is ScheduleDayEntry => e != null && typeof e === 'object');
}

function scheduleQuery(teamObj: TeamObj, filter: Filter): string {
  return joinQuery('', objectToQueryString(teamObj), filterParam(filter), EXPAND_NEWEST);
}

export function createScheduleOps({ store, fail }: CalendarCore): ScheduleOps {
  return {
    getCurrentShiftList(userId, teamObj) {
      store.set({ dayObject: [], loading: true });
      void getMethodCall(
        '/items/attendanceshift?fields[]=*',
        scheduleQuery(teamObj, approvedScheduleFilter(userId)),
        (reply) => {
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
            .sort((a, b) => (String(a.day) < String(b.day) ? -1 : String(a.day) > String(b.day) ? 1 : 0));
          store.set(days.length ? { dayObject: days, loading: false } : { loading: false });
        },
        fail,
      );
    },
    getCheckShifExist(userId, teamObj) {
      store.set({ shiftExist: '', dayObject: [], loading: true });
      void getMethodCall(
        '/items/attendanceshift?fields[]=*',
        scheduleQuery(teamObj, scheduleCheckFilter(userId)),
        (reply) => {
          store.set(newestEntries(reply).length ? { shiftExist: true, loading: false } : { loading: false });
        },
        fail,
      );
    },
  };
}
