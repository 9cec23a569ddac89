import type { AttendanceShift, RecordId, UserId } from '../../../api/records';
import { newestSchedule, type ScheduleDay, scheduleDays, scheduleRead } from '../../../api/weeklySchedule';
import { type Filter, NOT_ARCHIVED, type Outcome } from '../../../contexts/kit';
import type { AttendanceCore } from '../../../contexts/attendance/attendanceServices';
import type { MessageState } from '../../attendance/slices/messageSlice';
import { GetTimeForSchedule, setTimeonly } from './scheduleTimes';
import type { TodayShiftState } from '../../attendance/slices/todayShiftSlice';
import { emptyWeek, type ShiftWeek, type Weekday, weekBody } from './weekBody';

/** A weekday's work hours as last chosen on the schedule editor's slider. */
type DayTotalHours = { totalHour?: number };

type WeeklyScheduleState = {
  /** The week being edited, keyed 0 (Sunday) to 6. */
  shiftDayObject: ShiftWeek;
  /** Each weekday's chosen work hours. */
  shiftTotalHours: Record<Weekday, DayTotalHours>;
  /** The days of the user's schedule waiting for approval, by weekday. */
  dayPendingObject: ScheduleDay[];
};

const weeklyInitial = (): WeeklyScheduleState => ({
  shiftDayObject: emptyWeek(),
  shiftTotalHours: { 0: {}, 1: {}, 2: {}, 3: {}, 4: {}, 5: {}, 6: {} },
  dayPendingObject: [],
});

export type WeeklyScheduleOps = {
  /** Lays the given days over the week being edited: each day given replaces that day. */
  handleCallback(days: Partial<ShiftWeek>): void;
  /** Lays the given days over `shiftTotalHours`. */
  handleUpdateTotalhrs(days: Partial<Record<Weekday, DayTotalHours>>): void;
  setTimeonly: typeof setTimeonly;
  GetTimeForSchedule: typeof GetTimeForSchedule;
  /** Loads the user's schedule waiting for approval into `dayPendingObject` and `showWaiting`. */
  getPendingShiftList(): Promise<Outcome<AttendanceShift[]>>;
  /** Sends the week being edited as the user's schedule; changes the waiting one when there is one. */
  submitShiftHours(): Promise<Outcome<AttendanceShift>>;
};

/** The user's schedules still waiting: neither approved nor rejected. */
function waitingScheduleFilter(userId: UserId | ''): Filter {
  return { _and: [NOT_ARCHIVED, { approved: { _eq: 'false' } }, { rejected: { _eq: 'false' } }, { user: { _eq: userId } }] };
}

type Core = AttendanceCore<WeeklyScheduleState & TodayShiftState & MessageState>;

export const weeklyScheduleSlice = {
  initial: weeklyInitial,
  create(core: Core): WeeklyScheduleOps {
    const { get, set } = core;
    /** The waiting schedule's id; none while no schedule waits. */
    let waitingId: RecordId | null = null;
    return {
      handleCallback: (days) => set((s) => ({ shiftDayObject: { ...s.shiftDayObject, ...days } })),
      handleUpdateTotalhrs: (days) => set((s) => ({ shiftTotalHours: { ...s.shiftTotalHours, ...days } })),
      setTimeonly,
      GetTimeForSchedule,
      getPendingShiftList() {
        waitingId = null;
        set({ dayPendingObject: [], showWaiting: false });
        const { teamObj, userId } = core.session();
        return core.read<AttendanceShift[]>({
          ...scheduleRead(teamObj, waitingScheduleFilter(userId)),
          loading: 'onReply',
          onRefusal: 'alert',
          into(reply) {
            const waiting = newestSchedule(reply);
            if (!waiting || waiting.entries.length === 0) return;
            waitingId = waiting.id;
            return { showWaiting: true, dayPendingObject: scheduleDays(waiting.entries) };
          },
        });
      },
      submitShiftHours() {
        const s = get();
        const target = waitingId;
        return core.write<AttendanceShift>({
          method: target === null ? 'POST' : 'PATCH',
          path: target === null ? '/items/attendanceshift' : `/items/attendanceshift/${target}`,
          body: weekBody(s.shiftDayObject, s.dayPendingObject, core.session()),
          onRefusal: 'alert',
          into: () => ({ shiftDayObject: emptyWeek(), successMessage: 'Added Successfully!!' }),
        });
      },
    };
  },
};
