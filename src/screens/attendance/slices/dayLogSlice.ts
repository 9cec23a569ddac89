import type { AttendanceRecord, UserId } from '../../../api/records';
import { type Filter, NOT_ARCHIVED, q, type Outcome } from '../../../contexts/kit';
import type { AttendanceCore } from '../../../contexts/attendance/attendanceServices';
import { type DayLogValues, walkDayRecords } from './dayLogWalk';
import { type DateTimeInput, GetDate } from './formatters';
import type { MessageState } from './messageSlice';
import type { TodayLogState } from './todayLogSlice';

/** The day-log values; `attendanceId` belongs to today's log, which shares it. */
export type DayLogState = Omit<DayLogValues, 'attendanceId'>;

const dayLogInitial: DayLogState = {
  attendanceActivities: '',
  totalhours: '',
  othours: '',
  worktype: '',
  leaveFor: '',
  leaveReason: '',
  leaveStatus: '',
  applyShow: false,
  applyLeaveId: '',
  applyLeaveType: 'fullday',
  dayLeaveRequestId: '',
};

export type DayLogOps = {
  /**
   * Loads one day's attendance records of a user into the day-log values
   * (`attendanceActivities`, `totalhours`, `othours`, `worktype`, the leave
   * values, `applyShow`, `attendanceId`). Only the answer to the latest call
   * is taken: a day asked for before another one never overwrites it.
   */
  getDayLogs(date: DateTimeInput, userId: UserId): Promise<Outcome<AttendanceRecord[]>>;
};

/** A user's records whose period holds the day, archived ones left out. */
function dayLogFilter(day: string, userId: UserId): Filter {
  return { _and: [{ startdate: { _lte: day } }, { enddate: { _gte: day } }, NOT_ARCHIVED, { user: { _eq: userId } }] };
}

/** The day-log values as the context holds them. */
function dayLogValues(s: DayLogState & TodayLogState): DayLogValues {
  const values = { attendanceId: s.attendanceId } as DayLogValues;
  for (const key of Object.keys(dayLogInitial) as Array<keyof DayLogState>) (values as Record<string, unknown>)[key] = s[key];
  return values;
}

type Core = AttendanceCore<DayLogState & TodayLogState & MessageState>;

export const dayLogSlice = {
  initial: dayLogInitial,
  create(core: Core): DayLogOps {
    let latest = 0;
    return {
      getDayLogs(date, userId) {
        const ticket = ++latest;
        core.set({
          loading: true,
          attendanceId: '',
          attendanceActivities: '',
          totalhours: '',
          othours: '',
          worktype: '',
          applyShow: false,
          leaveFor: '',
          leaveReason: '',
          leaveStatus: '',
          dayLeaveRequestId: '',
        });
        const current = () => ticket === latest;
        return core.read<AttendanceRecord[]>({
          path: '/items/attendance',
          query: q()
            .fields('*', 'attendanceactivity.*', 'leavetype.*')
            .pairs(core.session().teamObj)
            .filter(dayLogFilter(GetDate(date), userId)),
          // Set above; cleared here by the answer to the latest call only.
          loading: 'none',
          onRefusal: 'alert',
          into(records) {
            if (!current()) return;
            return { ...walkDayRecords(Array.isArray(records) ? records : [], dayLogValues(core.get())), loading: false };
          },
          refused: () => (current() ? { attendanceActivities: [] } : undefined),
        });
      },
    };
  },
};
