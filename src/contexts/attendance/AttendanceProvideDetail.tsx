/*
 * Keeps one attendance object per mounted provider and merges its store's state with its
 * operations into the published value. A store change makes a new `value`; the operations stay the
 * same.
 */
import { type ReactNode, useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { attendanceProvider } from './attendanceProvider';
import type { AttendanceServices } from './attendanceServices';
import { type AttendanceDetail, createAttendance } from './createAttendance';

type Props = {
  children?: ReactNode;
  /** Replaces device facilities (tests). */
  services?: Partial<AttendanceServices>;
};

/**
 * Creates the attendance context once and publishes it. Its only start-up
 * action is the first position request.
 */
export function AttendanceProvideDetail({ children, services }: Props) {
  // Later changes of `services` have no effect: the initialiser's result is kept from the first
  // render.
  const [attendance] = useState(() => ({ ...createAttendance(services), located: false }));
  const state = useSyncExternalStore(attendance.store.subscribe, attendance.store.get, attendance.store.get);

  useEffect(() => {
    // The flag sits on the kept object, so a repeated effect run (React's StrictMode) asks for no
    // second position.
    if (attendance.located) return;
    attendance.located = true;
    attendance.operations.getCurrentLocation();
  }, [attendance]);

  const value = useMemo<AttendanceDetail>(() => ({ ...state, ...attendance.operations }), [state, attendance]);
  return <attendanceProvider.Provider value={value}>{children}</attendanceProvider.Provider>;
}
