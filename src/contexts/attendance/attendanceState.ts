import { type CheckState, checkInitial } from './checkInOutOps';
import { type IdentityState, identityInitial } from './identityOps';
import { type MessageState, messageInitial } from './messageOps';
import { type PositionState, positionInitial } from './positionOps';
import { type TodayLogState, todayLogInitial } from './todayLogOps';
import { type TodayShiftState, todayShiftInitial } from './todayShiftOps';

/**
 * All values of the attendance context. Each concern keeps its slice in its
 * own file; the day logs, manual attendance, weekly schedule, directories
 * and approval queues add theirs here the same way.
 */
export type AttendanceState = MessageState & IdentityState & PositionState & TodayShiftState & TodayLogState & CheckState;

export function attendanceInitial(): AttendanceState {
  return {
    ...messageInitial,
    ...identityInitial(),
    ...positionInitial,
    ...todayShiftInitial,
    ...todayLogInitial,
    ...checkInitial,
  };
}
