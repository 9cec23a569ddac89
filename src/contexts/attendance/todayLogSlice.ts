import type { AttendanceRecord, Instant, RecordId, UserId } from '../../api/records';
import { type Filter, NOT_ARCHIVED, q } from '../kit';
import type { AttendanceCore } from './attendanceServices';
import { GetDate, GetTime } from './formatters';
import type { IdentityState } from './identitySlice';
import { findOpenActivity } from './openActivity';

export type TodayLogState = {
  /** Check-in time of the open activity by `GetTime`; empty when not checked in. */
  checkedtime: string;
  /** The open activity's `intime` exactly as the server sent it. */
  intime: Instant | '';
  /**
   * Id of the open activity after a load of today's log; a day-log load
   * also writes it (with the id of that day's record), so check-out does not
   * rely on it: see `openActivityId`.
   */
  attendanceId: RecordId | '' | 0;
  /**
   * Id of today's open activity, the one a check-out closes. Written only by
   * today's log, an accepted check-in (the created activity) and an accepted
   * check-out (cleared); other screens' loads leave it alone.
   */
  openActivityId: RecordId | '';
};

const todayLogInitial: TodayLogState = { checkedtime: '', intime: '', attendanceId: 0, openActivityId: '' };

export type TodayLogOps = {
  /**
   * Loads the signed-in user's attendance record of today and finds the open
   * activity: fills `checkedtime`, `intime`, `attendanceId` and
   * `openActivityId`. With nothing open `intime` becomes empty and
   * `checkedtime` keeps its value.
   */
  getLogs(): void;
};

/** Today's attendance record ("time") of the user, archived ones left out. */
export function todayLogFilter(today: string, userId: UserId | ''): Filter {
  return {
    _and: [{ startdate: { _lte: today } }, { enddate: { _gte: today } }, { transactiontype: { _eq: 'time' } }, NOT_ARCHIVED, { user: { _eq: userId } }],
  };
}

export const todayLogSlice = {
  initial: todayLogInitial,
  create: (core: AttendanceCore<TodayLogState & IdentityState>): TodayLogOps => ({
    getLogs() {
      const { teamObj, userId } = core.get();
      const today = GetDate(core.services.now());
      core.read<AttendanceRecord[]>({
        path: '/items/attendance',
        query: q().fields('*', 'attendanceactivity.*', 'leavetype.*').pairs(teamObj).filter(todayLogFilter(today, userId)).fields('user.propertyuser.*'),
        loading: 'onReply',
        onRefusal: 'alert',
        into(records) {
          const open = findOpenActivity(records);
          if (!open) return { intime: '' };
          return {
            checkedtime: open.intime ? GetTime(open.intime) : '',
            intime: open.intime ?? '',
            attendanceId: open.id ?? '',
            openActivityId: open.id ?? '',
          };
        },
        refused: () => ({ intime: '' }),
      });
    },
  }),
};
