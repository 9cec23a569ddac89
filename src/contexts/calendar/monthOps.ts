import type { UserId } from '../../api/records';
import { firstErrorMessage, isRefusal } from '../../api/records';
import { type Filter, NOT_ARCHIVED, filterParam, joinQuery, objectToQueryString } from '../../api/query';
import { getMethodCall } from '../../api/requests';
import type { TeamObj } from '../../api/links';
import type { CalendarCore } from './calendarCore';
import { type MarkedDates, type MonthRecord, markMonth } from './monthMarks';
import { firstOfMonth, monthRequest, toLocalDate } from './monthRange';

export type MonthState = {
  /** A date inside the month the history screens show; changing it makes the calendar reload. */
  selectedMonth: Date;
  /** The month the calendar view displays, "YYYY-MM-01". */
  calendarMonth: string;
  /** Day numbers "1" … "N" of the month last requested. */
  monthDates: string[];
  /** Day marks of the month last received, keyed "YYYY-MM-DD". */
  markeddates: MarkedDates;
};

export function monthInitial(now: Date): MonthState {
  return { selectedMonth: now, calendarMonth: firstOfMonth(now), monthDates: [], markeddates: {} };
}

export type MonthOps = {
  /** Sets `selectedMonth`; a date text "YYYY-MM-DD" is read as that local day. */
  setSelectedMonth(value: Date | string): void;
  /** Sets `calendarMonth` ("YYYY-MM-01"). */
  setCalendarMonth(value: string): void;
  /**
   * Loads the user's attendance records of the month of `selectedMonth` (up
   * to today in the current month) and rebuilds `monthDates` at once and
   * `markeddates` from the reply. An error reply is alerted and keeps the
   * marks.
   */
  getMonthLogs(userId: UserId, teamObj: TeamObj): void;
};

/** A month's "time", "manual" and "debit" records of the user, archived ones left out. */
export function monthFilter(first: string, last: string, userId: UserId): Filter {
  return {
    _and: [
      { startdate: { _gte: first } },
      { enddate: { _lte: last } },
      { transactiontype: { _in: ['time', 'manual', 'debit'] } },
      { ...NOT_ARCHIVED, user: { id: { _eq: userId } } },
    ],
  };
}

export function createMonthOps({ store, services, fail }: CalendarCore): MonthOps {
  return {
    setSelectedMonth: (value) => store.set({ selectedMonth: toLocalDate(value) }),
    setCalendarMonth: (calendarMonth) => store.set({ calendarMonth }),
    getMonthLogs(userId, teamObj) {
      const { first, last, monthDates } = monthRequest(store.get().selectedMonth, services.now());
      store.set({ loading: true, monthDates });
      const query = joinQuery('', objectToQueryString(teamObj), filterParam(monthFilter(first, last, userId)));
      void getMethodCall(
        '/items/attendance?fields[]=*',
        query,
        (reply) => {
          if (isRefusal(reply)) {
            services.alert(firstErrorMessage(reply) ?? 'Something went wrong');
            store.set({ loading: false });
            return;
          }
          const records = Array.isArray(reply) ? (reply as MonthRecord[]) : [];
          store.set({ markeddates: markMonth(records, services.now()), loading: false });
        },
        fail,
      );
    },
  };
}
