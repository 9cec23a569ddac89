import { failurePolicies } from '../failurePolicies';
import { defineFeatureContext, type OpsOfContext, type StateOfContext } from '../kit';
import { deviceCalendarServices } from './calendarServices';
import { feedbackListSlice } from '../../screens/support/slices/feedbackListSlice';
import { calendarFormattersSlice } from '../../screens/history/slices/calendarFormattersSlice';
import { monthSlice } from '../../screens/history/slices/monthSlice';
import { scheduleSlice } from '../../screens/schedule/slices/scheduleSlice';
import { sharedSlice } from './sharedSlice';
import { shiftFiguresSlice } from '../../screens/schedule/slices/shiftFiguresSlice';
import { workFromHomeSlice } from '../../screens/wfh/slices/workFromHomeSlice';

/**
 * The calendar context: month marks, schedules, today's shift figures and
 * the user's feedback lists, work from home and the home attendance point. It reads no other context: callers pass the
 * user id, the team record and ids. A failed request only clears `loading`.
 */
const calendarContext = defineFeatureContext(
  'calendar',
  [sharedSlice, monthSlice, scheduleSlice, shiftFiguresSlice, feedbackListSlice, calendarFormattersSlice, workFromHomeSlice],
  deviceCalendarServices,
  { failure: failurePolicies.calendar },
);

/** @public The context's published names. */
export const { Context: calendarProvider, Provider: CalendarProvider, use: useCalendar, create: createCalendar } = calendarContext;
/**
 * The provider under the name the app frame knows it by.
 * @alias
 */
export const CalendarProvideDetail = CalendarProvider;
/**
 * The accessor under the name the screens read the context by.
 * @alias
 */
export const useCalendarDetail = useCalendar;

/** All values of the calendar context. */
type CalendarState = StateOfContext<typeof calendarContext>;
/** Every operation and setter of the calendar context. */
type CalendarOperations = OpsOfContext<typeof calendarContext>;
/** The value screens read through `useCalendarDetail`. @public One of the context's published names. */
export type CalendarValue = CalendarState & CalendarOperations;

export type { DayMark, MarkedDates } from '../../screens/history/slices/monthMarks';
export { /** @internal */ STATUS_COLOURS } from '../../screens/history/slices/monthMarks';
export type { ScheduleDay } from '../../screens/schedule/slices/scheduleSlice';
export { GetTime, formatAMPM, /** @internal */ MONTH_NAMES } from '../../screens/history/slices/calendarFormatters';
export { getValidatedHours, shiftLengthHours } from '../../screens/schedule/slices/shiftLength';
export { /** @internal */ NO_VIEWER } from '../../screens/wfh/slices/workFromHomeSlice';
