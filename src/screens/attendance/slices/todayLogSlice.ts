import type { AttendanceActivity, AttendanceRecord, Instant, RecordId, UserId } from '../../../api/records';
import { getMethodCall } from '../../../api/requests';
import { isRefusal } from '../../../api/records';
import { type Filter, NOT_ARCHIVED, type Outcome, q, withQuery } from '../../../contexts/kit';
import type { AttendanceCore } from '../../../contexts/attendance/attendanceServices';
import { GetDate, GetTime } from './formatters';
import { findOpenActivity, isOpenActivity } from './openActivity';
import { type PunchQueueState, queueOverlay } from './punchQueue';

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
   * Id of the open activity, the one a check-out closes: today's, or the one
   * of a shift that began before midnight. Written only by today's log, an
   * accepted check-in (the created activity) and an accepted check-out
   * (cleared); other screens' loads leave it alone.
   */
  openActivityId: RecordId | '';
};

const todayLogInitial: TodayLogState = { checkedtime: '', intime: '', attendanceId: 0, openActivityId: '' };

export type TodayLogOps = {
  /**
   * Loads the signed-in user's attendance record of today and finds the open
   * activity: fills `checkedtime`, `intime`, `attendanceId` and
   * `openActivityId`. With nothing open `intime` becomes empty and
   * `checkedtime` keeps its value. When today's record holds no open
   * activity, a second read looks for the user's open activity of any day (a
   * shift that began before midnight is checked out the next morning); with
   * none there either, `openActivityId` is emptied.
   */
  getLogs(): Promise<Outcome<LogReads>>;
};

/** Today's attendance record ("time") of the user, archived ones left out. */
function todayLogFilter(today: string, userId: UserId | ''): Filter {
  return {
    _and: [{ startdate: { _lte: today } }, { enddate: { _gte: today } }, { transactiontype: { _eq: 'time' } }, NOT_ARCHIVED, { user: { _eq: userId } }],
  };
}

/** The user's open activities of any day, newest first: checked in and not checked out, or a refused check-out. */
function openActivityFilter(userId: UserId | ''): Filter {
  return {
    _and: [
      { user: { _eq: userId } },
      NOT_ARCHIVED,
      {
        _or: [
          { _and: [{ intime: { _nnull: true } }, { outtime: { _null: true } }, { valid: { _eq: 'incomplete' } }] },
          { _and: [{ outtime: { _nnull: true } }, { valid: { _eq: 'invalid' } }] },
        ],
      },
    ],
  };
}

type Core = AttendanceCore<TodayLogState & PunchQueueState>;

const openFields = (open: Partial<AttendanceActivity>): Partial<TodayLogState> => ({
  checkedtime: open.intime ? GetTime(open.intime) : '',
  intime: open.intime ?? '',
  attendanceId: open.id ?? '',
  openActivityId: open.id ?? '',
});

/** What today's log reads: today's records and, when they hold nothing open, the user's open activity of any day. */
export type LogReads = { records: AttendanceRecord[]; open?: Array<Partial<AttendanceActivity>> };

export const todayLogSlice = {
  initial: todayLogInitial,
  create: (core: Core): TodayLogOps => ({
    getLogs() {
      const { teamObj, userId } = core.session();
      const today = GetDate(core.services.now());
      const todays = withQuery(
        '/items/attendance',
        q().fields('*', 'attendanceactivity.*', 'leavetype.*').pairs(teamObj).filter(todayLogFilter(today, userId)).fields('user.propertyuser.*'),
      );
      const anyDay = withQuery('/items/attendanceactivity', q().fields('*').pairs(teamObj).filter(openActivityFilter(userId)).sort('-intime').limit(1));
      // One exchange of one or two reads: the context takes in the outcome once, when it is complete.
      return core.request<LogReads>(
        (success, failure) =>
          getMethodCall<AttendanceRecord[]>(
            todays,
            '',
            (reply) => {
              if (isRefusal(reply)) return success(reply);
              if (findOpenActivity(reply)) return success({ records: reply });
              void getMethodCall<Array<Partial<AttendanceActivity>>>(anyDay, '', (open) => success(isRefusal(open) ? open : { records: reply, open }), failure);
            },
            failure,
          ),
        {
          loading: 'onReply',
          onRefusal: 'alert',
          into({ records, open }) {
            const found = findOpenActivity(records) ?? (Array.isArray(open) ? open.find((a) => a != null && isOpenActivity(a)) : undefined);
            // What waits on the device to be sent counts over what the server holds so far.
            const waiting = queueOverlay(core.get().punchQueue);
            if (found) return { ...openFields(found), ...waiting };
            return { intime: '', openActivityId: '', ...waiting };
          },
          refused: () => ({ intime: '' }),
        },
      );
    },
  }),
};
