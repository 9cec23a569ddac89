import { type Store, createStore } from '../kit';
import { createCalendarCore } from './calendarCore';
import { GetTime, formatAMPM } from './calendarFormatters';
import { type CalendarServices, deviceCalendarServices } from './calendarServices';
import { type CalendarState, calendarInitial } from './calendarState';
import { type FeedbackOps, createFeedbackOps } from './feedbackOps';
import { type MonthOps, createMonthOps } from './monthOps';
import { type ScheduleOps, createScheduleOps } from './scheduleOps';
import { getValidatedHours } from './shiftLength';
import { type TodayShiftOps, createTodayShiftOps } from './todayShiftOps';

export type CalendarFormatters = {
  /** "HH:mm:ss" as hours and minutes with AM/PM ("1:30 PM"); 0 for a missing value. */
  GetTime: typeof GetTime;
  /** Shift length (past midnight when under an hour) less the break, two decimals ("7.50"). */
  getValidatedHours: typeof getValidatedHours;
  /** A date-time as "DD Month YYYY" in UTC. */
  formatAMPM: typeof formatAMPM;
};

export type SharedOps = {
  /** Sets `successMessage`. */
  setSuccessMessage(text: string): void;
};

/** Every operation and setter of the calendar context. */
export type CalendarOperations = SharedOps & MonthOps & ScheduleOps & TodayShiftOps & FeedbackOps & CalendarFormatters;

/** The value screens read through `useCalendarDetail`. */
export type CalendarDetail = CalendarState & CalendarOperations;

export type Calendar = { store: Store<CalendarState>; operations: CalendarOperations };

/** Creates the calendar context's state and operations, outside React. */
export function createCalendar(services: Partial<CalendarServices> = {}): Calendar {
  const all = { ...deviceCalendarServices, ...services };
  const store = createStore(calendarInitial(all.now()));
  const core = createCalendarCore(store, all);
  const operations: CalendarOperations = {
    setSuccessMessage: (successMessage) => store.set({ successMessage }),
    ...createMonthOps(core),
    ...createScheduleOps(core),
    ...createTodayShiftOps(core),
    ...createFeedbackOps(core),
    GetTime,
    getValidatedHours,
    formatAMPM,
  };
  return { store, operations };
}
