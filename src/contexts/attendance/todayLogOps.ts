import type { Instant, RecordId } from '../../api/records';
import { getMethodCall } from '../../api/requests';
import { type Filter, NOT_ARCHIVED, filterParam, joinQuery, objectToQueryString } from '../../api/query';
import type { AttendanceCore } from './attendanceCore';
import { GetDate, GetTime } from './formatters';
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

export const todayLogInitial: TodayLogState = { checkedtime: '', intime: '', attendanceId: 0, openActivityId: '' };

export type TodayLogOps = {
  /**
   * Loads the signed-in user's attendance record of today and finds the open
   * activity: fills `checkedtime`, `intime`, `attendanceId` and
   * `openActivityId`. With nothing open `intime` becomes empty and
   * `checkedtime` keeps its value.
   */
  getLogs(): void;
};

export const TODAY_LOG_PATH = '/items/attendance?fields[]=*&fields[]=attendanceactivity.*&fields[]=leavetype.*';

/** Today's attendance record ("time") of the user, archived ones left out. */
export function todayLogFilter(today: string, userId: string): Filter {
  return {
    _and: [
      { startdate: { _lte: today } },
      { enddate: { _gte: today } },
      { transactiontype: { _eq: 'time' } },
      NOT_ARCHIVED,
      { user: { _eq: userId } },
    ],
  };
}

export function createTodayLogOps(core: AttendanceCore): TodayLogOps {
  const { store, services } = core;
  return {
    getLogs() {
      const { teamObj, userId } = store.get();
      const today = GetDate(services.now());
      const query = joinQuery(
        '',
        objectToQueryString(teamObj),
        filterParam(todayLogFilter(today, userId)),
        'fields[]=user.propertyuser.*',
      );
      void getMethodCall(
        TODAY_LOG_PATH,
        query,
        (reply) => {
          store.set({ intime: '' });
          if (!core.refused(reply)) {
            const open = findOpenActivity(reply);
            if (open) {
              store.set({
                checkedtime: open.intime ? GetTime(open.intime) : '',
                intime: open.intime ?? '',
                attendanceId: open.id ?? '',
                openActivityId: open.id ?? '',
              });
            }
          }
          store.set({ loading: false });
        },
        core.fail(),
      );
    },
  };
}
