import { defineFeatureContext, type OpsOfContext, type StateOfContext } from '../kit';
import { deviceAttendanceServices } from './attendanceServices';
import { attendancePointSlice } from './attendancePointSlice';
import { checkInOutSlice } from './checkInOutSlice';
import { checkoutReminderSlice } from './checkoutReminderSlice';
import { dayLogSlice } from './dayLogSlice';
import { directoriesSlice } from './directoriesSlice';
import { employeeSlice } from './employeeSlice';
import { formattersSlice } from './formattersSlice';
import { identitySlice, identityValuesSlice } from './identitySlice';
import { managerDaySlice } from './managerDaySlice';
import { manualApprovalSlice } from './manualApprovalSlice';
import { manualEntrySlice } from './manualEntrySlice';
import { messageSlice } from './messageSlice';
import { positionSlice } from './positionSlice';
import { punchQueueSlice } from './punchQueueSlice';
import { shiftApprovalSlice } from './shiftApprovalSlice';
import { todayLogSlice } from './todayLogSlice';
import { todayShiftSlice } from './todayShiftSlice';
import { weeklyScheduleSlice } from './weeklyScheduleSlice';
import { wfhApprovalSlice } from './wfhApprovalSlice';

/**
 * The attendance context: the working identity, the device position,
 * today's shift and log, check-in and check-out with the reminder to check
 * out, the employee, department and designation directories, one employee's
 * record, any day's log with its hand entries, the weekly schedule being
 * edited, and the approval queues (hand entries, weekly schedules, work from
 * home, attendance points without a position) with their decisions, and a
 * manager's day: today's board, the counts of what waits, the month's
 * timesheet. Every
 * request that fails alerts "Something went wrong".
 */
export const attendanceContext = defineFeatureContext(
  'attendance',
  [
    messageSlice,
    identityValuesSlice,
    identitySlice,
    positionSlice,
    todayShiftSlice,
    todayLogSlice,
    punchQueueSlice,
    checkInOutSlice,
    checkoutReminderSlice,
    formattersSlice,
    directoriesSlice,
    employeeSlice,
    dayLogSlice,
    manualEntrySlice,
    weeklyScheduleSlice,
    manualApprovalSlice,
    shiftApprovalSlice,
    wfhApprovalSlice,
    attendancePointSlice,
    managerDaySlice,
  ],
  deviceAttendanceServices,
  { failure: { alert: 'Something went wrong' } },
);

export const { Context: attendanceProvider, Provider: AttendanceProvideDetail, use: useAttendanceDetail, create: createAttendance } = attendanceContext;

/** All values of the attendance context. */
export type AttendanceState = StateOfContext<typeof attendanceContext>;
/** Every operation and setter of the attendance context. */
export type AttendanceOperations = OpsOfContext<typeof attendanceContext>;
/** The value screens read through `useAttendanceDetail`. */
export type AttendanceDetail = AttendanceState & AttendanceOperations;

export type { AttendanceServices } from './attendanceServices';
export type { CheckMethod } from './checkBodies';
export { type PhotoPurpose, WAITING_TO_SEND } from './checkInOutSlice';
export { type QueuedPunch, queuedOpenCheckin } from './punchQueue';
export { QUEUE_NOT_KEPT } from './punchQueueSlice';
export { isUserRecord } from './identitySlice';
export { hasPosition, type Coords } from './positionSlice';
export type { TeamObj } from '../../api/links';
export { GetDate, GetTime } from './formatters';
export type { ShownDayRecord } from './dayLogWalk';
export { LEAVE_DAY_REFUSAL } from './manualEntrySlice';
export { type ShiftWeek, type WeekDayEntry, type Weekday, WEEKDAYS } from './weekBody';
export { GetTimeForSchedule, setTimeonly } from './scheduleTimes';
export { splitAttendanceQueue, type AttendanceQueue } from './attendanceQueue';
export { INVALID_LOCATION } from './attendancePointSlice';
export { BOARD_FAILED, TIMESHEET_NOT_DOWNLOADED, TIMESHEET_NOT_OPENED } from './managerDaySlice';
export type { TimesheetFormat } from '../../api/managerDay';
