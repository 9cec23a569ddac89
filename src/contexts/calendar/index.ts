import { failurePolicies } from '../failurePolicies';
import { defineFeatureContext, type OpsOfContext, type StateOfContext } from '../kit';
import { deviceCalendarServices } from './calendarServices';
import { calendarFormattersSlice } from './calendarFormattersSlice';
import { sharedSlice } from './sharedSlice';
import history from '../../screens/history/slices';
import schedule from '../../screens/schedule/slices';
import support from '../../screens/support/slices';
import wfh from '../../screens/wfh/slices';

/**
 * The calendar context: month marks, schedules, today's shift figures and
 * the user's feedback lists, work from home and the home attendance point. It reads no other context: the user id, the
 * team record and the ids an operation names are the caller's when given, else the session's. A failed request only
 * clears `loading`.
 */
const calendarContext = defineFeatureContext(
  'calendar',
  [sharedSlice, calendarFormattersSlice, ...history.calendar, ...schedule.calendar, ...support.calendar, ...wfh.calendar],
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

export { GetTime, formatAMPM, /** @internal */ MONTH_NAMES } from './calendarFormatters';
export * from '../../screens/history/slices';
export * from '../../screens/schedule/slices';
export * from '../../screens/support/slices';
export * from '../../screens/wfh/slices';
