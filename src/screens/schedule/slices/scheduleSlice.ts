import type { TeamObj } from '../../../api/links';
import type { AttendanceShift, UserId } from '../../../api/records';
import { newestSchedule, type ScheduleDay, scheduleDays, scheduleRead } from '../../../api/weeklySchedule';
import { type Filter, NOT_ARCHIVED, type Outcome } from '../../../contexts/kit';
import type { CalendarCore } from '../../../contexts/calendar/calendarServices';

export type { ScheduleDay } from '../../../api/weeklySchedule';

export type ScheduleState = {
  /** The newest approved weekly schedule, ordered by weekday. */
  dayObject: ScheduleDay[];
  /** true once a not-rejected schedule with day entries is known. */
  shiftExist: '' | true;
};

const scheduleInitial: ScheduleState = { dayObject: [], shiftExist: '' };

export type ScheduleOps = {
  /** Loads the user's newest approved schedule into `dayObject` (emptied first). Error replies are not alerted. */
  getCurrentShiftList(userId?: UserId, teamObj?: TeamObj, organisationId?: unknown): Promise<Outcome<AttendanceShift[]>>;
  /** Sets `shiftExist` when the user's newest not-rejected schedule (approved or waiting) has day entries. */
  getCheckShifExist(userId?: UserId, teamObj?: TeamObj, organisationId?: unknown): Promise<Outcome<AttendanceShift[]>>;
};

function approvedScheduleFilter(userId: UserId): Filter {
  return { _and: [NOT_ARCHIVED, { approved: { _eq: 'true' } }, { rejected: { _eq: 'false' } }, { user: { _eq: userId } }] };
}

function scheduleCheckFilter(userId: UserId): Filter {
  return { _and: [NOT_ARCHIVED, { rejected: { _eq: 'false' } }, { user: { _eq: userId } }] };
}

export const scheduleSlice = {
  initial: scheduleInitial,
  create: (core: CalendarCore<ScheduleState>): ScheduleOps => ({
    getCurrentShiftList(userId = core.session().userId, teamObj = core.session().teamObj) {
      core.set({ dayObject: [] });
      return core.read<AttendanceShift[]>({
        ...scheduleRead(teamObj, approvedScheduleFilter(userId)),
        onRefusal: 'silent',
        into(reply) {
          const days = scheduleDays(newestSchedule(reply)?.entries ?? []);
          return days.length ? { dayObject: days } : undefined;
        },
      });
    },
    getCheckShifExist(userId = core.session().userId, teamObj = core.session().teamObj) {
      core.set({ shiftExist: '', dayObject: [] });
      return core.read<AttendanceShift[]>({
        ...scheduleRead(teamObj, scheduleCheckFilter(userId)),
        onRefusal: 'silent',
        into: (reply) => (newestSchedule(reply)?.entries.length ? { shiftExist: true } : undefined),
      });
    },
  }),
};
