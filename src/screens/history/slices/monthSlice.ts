import type { TeamObj } from '../../../api/links';
import type { UserId } from '../../../api/records';
import { isSessionExpired } from '../../../api/sessionEvents';
import { type Filter, NOT_ARCHIVED, q, type Outcome } from '../../../contexts/kit';
import type { CalendarCore, CalendarServices } from '../../../contexts/calendar/calendarServices';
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

function monthInitial(services: CalendarServices): MonthState {
  const now = services.now();
  return { selectedMonth: now, calendarMonth: firstOfMonth(now), monthDates: [], markeddates: {} };
}

/** Said when a month's records could not be asked for: the calendar would otherwise look empty. @internal */
export const MONTH_NOT_LOADED = 'The month could not be loaded. Check the connection and try again.';

export type MonthOps = {
  /** Sets `selectedMonth`; a date text "YYYY-MM-DD" is read as that local day. */
  setSelectedMonth(value: Date | string): void;
  /** Sets `calendarMonth` ("YYYY-MM-01"). */
  setCalendarMonth(value: string): void;
  /**
   * Loads the user's attendance records of the month of `selectedMonth` (up
   * to today in the current month) and rebuilds `monthDates` at once and
   * `markeddates` from the reply. An error reply is alerted and keeps the
   * marks; so does a request that gets no answer. The user and the team record the
   * caller leaves out are the session's.
   */
  getMonthLogs(userId?: UserId, teamObj?: TeamObj): Promise<Outcome<MonthRecord[]>>;
};

/** A month's "time", "manual" and "debit" records of the user, archived ones left out. */
function monthFilter(first: string, last: string, userId: UserId): Filter {
  return {
    _and: [
      { startdate: { _gte: first } },
      { enddate: { _lte: last } },
      { transactiontype: { _in: ['time', 'manual', 'debit'] } },
      { ...NOT_ARCHIVED, user: { id: { _eq: userId } } },
    ],
  };
}

export const monthSlice = {
  initial: monthInitial,
  create: (core: CalendarCore<MonthState>): MonthOps => ({
    setSelectedMonth: (value) => core.set({ selectedMonth: toLocalDate(value) }),
    setCalendarMonth: (calendarMonth) => core.set({ calendarMonth }),
    getMonthLogs(userId = core.session().userId, teamObj = core.session().teamObj) {
      const { first, last, monthDates } = monthRequest(core.get().selectedMonth, core.services.now());
      core.set({ monthDates });
      return core.read<MonthRecord[]>({
        path: '/items/attendance',
        query: q()
          .fields('*')
          .pairs(teamObj)
          .filter(monthFilter(first, last, userId)),
        onRefusal: 'alert',
        into: (records) => ({ markeddates: markMonth(Array.isArray(records) ? records : [], core.services.now()) }),
        failed: (err) => {
          if (!isSessionExpired(err)) core.services.alert(MONTH_NOT_LOADED);
        },
      });
    },
  }),
};
