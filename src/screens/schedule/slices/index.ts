// The schedule feature's part of the attendance context (the week being edited, the queue of
// schedules to approve) and of the calendar context (the schedules, today's shift figures),
// and the names its screens read through them.
import { scheduleSlice } from './scheduleSlice';
import { shiftApprovalSlice } from './shiftApprovalSlice';
import { shiftFiguresSlice } from './shiftFiguresSlice';
import { weeklyScheduleSlice } from './weeklyScheduleSlice';

const schedule = {
  attendance: [weeklyScheduleSlice, shiftApprovalSlice],
  calendar: [scheduleSlice, shiftFiguresSlice],
} as const;
export default schedule;

export { type ShiftWeek, type WeekDayEntry, type Weekday, WEEKDAYS } from './weekBody';
export { GetTimeForSchedule, setTimeonly } from './scheduleTimes';
export type { ScheduleDay } from './scheduleSlice';
export { getValidatedHours, shiftLengthHours } from './shiftLength';
