export { CalendarProvideDetail } from './CalendarProvideDetail';
export { calendarProvider, useCalendarDetail } from './calendarProvider';
export type { CalendarDetail, CalendarOperations } from './createCalendar';
export type { CalendarState } from './calendarState';
export type { DayMark, DayStatus, MarkedDates } from './monthMarks';
export { STATUS_COLOURS } from './monthMarks';
export type { ScheduleDay } from './scheduleOps';
export { GetTime, formatAMPM, MONTH_NAMES } from './calendarFormatters';
export { getValidatedHours, shiftLengthHours } from './shiftLength';
