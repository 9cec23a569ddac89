import { failurePolicies } from '../failurePolicies';
import { defineFeatureContext, type OpsOfContext, type StateOfContext } from '../kit';
import { deviceAttendanceServices } from './attendanceServices';
import { attendancePointSlice } from '../../screens/wfh/slices/attendancePointSlice';
import { checkInOutSlice } from '../../screens/attendance/slices/checkInOutSlice';
import { checkoutReminderSlice } from '../../screens/attendance/slices/checkoutReminderSlice';
import { dayLogSlice } from '../../screens/attendance/slices/dayLogSlice';
import { directoriesSlice } from '../../screens/history/slices/directoriesSlice';
import { employeeSlice } from '../../screens/history/slices/employeeSlice';
import { formattersSlice } from '../../screens/attendance/slices/formattersSlice';
import { identitySlice, identityValuesSlice } from './identitySlice';
import { managerDaySlice } from '../../screens/attendance/slices/managerDaySlice';
import { manualApprovalSlice } from '../../screens/attendance/slices/manualApprovalSlice';
import { manualEntrySlice } from '../../screens/attendance/slices/manualEntrySlice';
import { messageSlice } from '../../screens/attendance/slices/messageSlice';
import { positionSlice } from '../../screens/attendance/slices/positionSlice';
import { punchQueueSlice } from '../../screens/attendance/slices/punchQueueSlice';
import { shiftApprovalSlice } from '../../screens/schedule/slices/shiftApprovalSlice';
import { todayLogSlice } from '../../screens/attendance/slices/todayLogSlice';
import { todayShiftSlice } from '../../screens/attendance/slices/todayShiftSlice';
import { weeklyScheduleSlice } from '../../screens/schedule/slices/weeklyScheduleSlice';
import { wfhApprovalSlice } from '../../screens/wfh/slices/wfhApprovalSlice';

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
const attendanceContext = defineFeatureContext(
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
  { failure: failurePolicies.attendance },
);

/** @public The context's published names. */
export const { Context: attendanceProvider, Provider: AttendanceProvider, use: useAttendance, create: createAttendance } = attendanceContext;
/**
 * The provider under the name the app frame knows it by.
 * @alias
 */
export const AttendanceProvideDetail = AttendanceProvider;
/**
 * The accessor under the name the screens read the context by.
 * @alias
 */
export const useAttendanceDetail = useAttendance;

/** All values of the attendance context. @internal */
export type AttendanceState = StateOfContext<typeof attendanceContext>;
/** Every operation and setter of the attendance context. @internal */
export type AttendanceOperations = OpsOfContext<typeof attendanceContext>;
/** The value screens read through `useAttendanceDetail`. */
export type AttendanceValue = AttendanceState & AttendanceOperations;

export type { /** @internal */ AttendanceServices } from './attendanceServices';
export { type PhotoPurpose, WAITING_TO_SEND } from '../../screens/attendance/slices/checkInOutSlice';
export { type QueuedPunch, queuedOpenCheckin } from '../../screens/attendance/slices/punchQueue';
export { /** @internal */ QUEUE_NOT_KEPT } from '../../screens/attendance/slices/punchQueueSlice';
export { isUserRecord } from './identitySlice';
export { hasPosition, type Coords } from '../../screens/attendance/slices/positionSlice';
export { GetDate, GetTime } from '../../screens/attendance/slices/formatters';
export { LEAVE_DAY_REFUSAL } from '../../screens/attendance/slices/manualEntrySlice';
export { type ShiftWeek, type WeekDayEntry, type Weekday, WEEKDAYS } from '../../screens/schedule/slices/weekBody';
export { GetTimeForSchedule, setTimeonly } from '../../screens/schedule/slices/scheduleTimes';
export { /** @internal */ splitAttendanceQueue } from '../../screens/attendance/slices/attendanceQueue';
