import { createAttendanceCore } from './attendanceCore';
import { type AttendanceServices, deviceAttendanceServices } from './attendanceServices';
import { type AttendanceState, attendanceInitial } from './attendanceState';
import { type CheckInOutOps, createCheckInOutOps } from './checkInOutOps';
import { type Store, createStore } from './createStore';
import { GetDate, GetTime } from './formatters';
import { type IdentityOps, createIdentityOps } from './identityOps';
import { type MessageOps, createMessageOps } from './messageOps';
import { type PositionOps, createPositionOps } from './positionOps';
import { type TodayLogOps, createTodayLogOps } from './todayLogOps';
import { type TodayShiftOps, createTodayShiftOps } from './todayShiftOps';

/** The formatters the context hands to its screens. */
export type AttendanceFormatters = { GetTime: typeof GetTime; GetDate: typeof GetDate };

/** Every operation and setter of the attendance context. */
export type AttendanceOperations = MessageOps & IdentityOps & PositionOps & TodayShiftOps & TodayLogOps & CheckInOutOps & AttendanceFormatters;

/** The value screens read through `useAttendanceDetail`. */
export type AttendanceDetail = AttendanceState & AttendanceOperations;

export type Attendance = {
  store: Store<AttendanceState>;
  operations: AttendanceOperations;
};

/**
 * Creates the attendance context's state and operations, outside React. The
 * read side (identity, position, today's shift and log) and the write side
 * (check-in and check-out) are composed here over one shared core.
 */
export function createAttendance(services: Partial<AttendanceServices> = {}): Attendance {
  const store = createStore(attendanceInitial());
  const core = createAttendanceCore(store, { ...deviceAttendanceServices, ...services });

  const identity = createIdentityOps(core);
  const todayLog = createTodayLogOps(core);
  const operations: AttendanceOperations = {
    ...createMessageOps(core),
    ...identity,
    ...createPositionOps(core),
    ...createTodayShiftOps(core),
    ...todayLog,
    ...createCheckInOutOps(core, { getData: identity.getData, getLogs: todayLog.getLogs }),
    GetTime,
    GetDate,
  };
  return { store, operations };
}
