import { type FeedbackState, feedbackInitial } from './feedbackOps';
import { type MonthState, monthInitial } from './monthOps';
import { type ScheduleState, scheduleInitial } from './scheduleOps';
import { type TodayShiftState, todayShiftInitial } from './todayShiftOps';

/** Busy flag and success text, shared by every operation of the context. */
export type SharedState = {
  /** Set when an operation starts, cleared by its reply. Starts true. */
  loading: boolean;
  /** Text of the last success to announce. */
  successMessage: string;
};

/**
 * All values of the calendar context. Each concern keeps its slice in its
 * own file; work from home, attendance points and feedback lists add theirs
 * here the same way.
 */
export type CalendarState = SharedState & MonthState & ScheduleState & TodayShiftState & FeedbackState;

export function calendarInitial(now: Date): CalendarState {
  return { loading: true, successMessage: '', ...monthInitial(now), ...scheduleInitial, ...todayShiftInitial, ...feedbackInitial() };
}
