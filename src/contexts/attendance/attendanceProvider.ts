import { createContext, useContext } from 'react';

import type { AttendanceDetail } from './createAttendance';

/** The attendance context object; `AttendanceProvideDetail` publishes it. */
export const attendanceProvider = createContext<AttendanceDetail | null>(null);

/** The attendance context's values and operations; only inside `AttendanceProvideDetail`. */
export function useAttendanceDetail(): AttendanceDetail {
  const value = useContext(attendanceProvider);
  if (!value) throw new Error('useAttendanceDetail is used outside AttendanceProvideDetail');
  return value;
}
