import { failurePolicies } from '../failurePolicies';
import { defineFeatureContext, type OpsOfContext, type StateOfContext } from '../kit';
import { deviceAttendanceServices } from './attendanceServices';
import { identitySlice, identityValuesSlice } from './identitySlice';
import attendance from '../../screens/attendance/slices';
import history from '../../screens/history/slices';
import schedule from '../../screens/schedule/slices';
import wfh from '../../screens/wfh/slices';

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
  [identityValuesSlice, identitySlice, ...attendance.attendance, ...history.attendance, ...schedule.attendance, ...wfh.attendance],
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
export { isUserRecord } from './identitySlice';
export * from '../../screens/attendance/slices';
export * from '../../screens/history/slices';
export * from '../../screens/schedule/slices';
export * from '../../screens/wfh/slices';
