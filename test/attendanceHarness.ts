import AsyncStorage from '@react-native-async-storage/async-storage';

import type { AttendanceServices } from '../src/contexts/attendance/attendanceServices';
import { createAttendance } from '../src/contexts/attendance/index';
import { LocationError } from '../src/platform/locationError';

/** The fixed instant the harness's clock shows: 5 March 2026, 09:15:30 local time. */
export const NOW = new Date(2026, 2, 5, 9, 15, 30, 123);

/**
 * An attendance context wired to the loopback backend, with a fixed clock,
 * no upload wait, and alerts and check-out reminders recorded instead of
 * drawn and scheduled (null: taken back).
 */
export function attendanceUnderTest(services: Partial<AttendanceServices> = {}) {
  const alerts: string[] = [];
  const reminders: Array<Date | null> = [];
  const attendance = createAttendance({
    now: () => NOW,
    wait: async () => {},
    alert: (title, message) => void alerts.push(message ? `${title} | ${message}` : title),
    locate: async () => {
      throw new LocationError('UNKNOWN');
    },
    offline: () => false,
    onConnectionBack: () => () => undefined,
    // The queue's text in the device store; a picture stays where the camera put it.
    punches: {
      read: (userId) => AsyncStorage.getItem(`punchQueue.${userId}`),
      write: (userId, text) => AsyncStorage.setItem(`punchQueue.${userId}`, text),
      keepPicture: async (address) => address,
      dropPicture: async () => undefined,
    },
    remindCheckout: (at) => void reminders.push(at),
    ...services,
  });
  return { ...attendance, alerts, reminders, state: () => attendance.store.get() };
}
