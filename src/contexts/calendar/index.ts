import { defineFeatureContext, type OpsOfContext, type StateOfContext } from '../kit';
import { deviceCalendarServices } from './calendarServices';
import { feedbackSlice } from './feedbackSlice';
import { formattersSlice } from './formattersSlice';
import { monthSlice } from './monthSlice';
import { scheduleSlice } from './scheduleSlice';
import { sharedSlice } from './sharedSlice';
import { todayShiftSlice } from './todayShiftSlice';
import { workFromHomeSlice } from './workFromHomeSlice';

/**
 * The calendar context: month marks, schedules, today's shift figures and
 * the user's feedback lists, work from home and the home attendance point. It reads no other context: callers pass the
 * user id, the team record and ids. A failed request only clears `loading`.
 */
export const calendarContext = defineFeatureContext(
  'calendar',
  [sharedSlice, monthSlice, scheduleSlice, todayShiftSlice, feedbackSlice, formattersSlice, workFromHomeSlice],
  deviceCalendarServices,
);

export const { Context: calendarProvider, Provider: CalendarProvideDetail, use: useCalendarDetail, create: createCalendar } = calendarContext;

/** All values of the calendar context. */
export type CalendarState = StateOfContext<typeof calendarContext>;
/** Every operation and setter of the calendar context. */
export type CalendarOperations = OpsOfContext<typeof calendarContext>;
/** The value screens read through `useCalendarDetail`. */
export type CalendarDetail = CalendarState & CalendarOperations;

export type { CalendarServices } from './calendarServices';
export type { DayMark, DayStatus, MarkedDates } from './monthMarks';
export { STATUS_COLOURS } from './monthMarks';
export type { ScheduleDay } from './scheduleSlice';
export { GetTime, formatAMPM, MONTH_NAMES } from './calendarFormatters';
export { getValidatedHours, shiftLengthHours } from './shiftLength';
export type { FeedbackState } from './feedbackSlice';
export { FEEDBACK_PAGE_SIZE } from './feedbackPaging';
export { INVALID_POSITION, NO_VIEWER, type WorkFromHomeState } from './workFromHomeSlice';
