import AsyncStorage from '@react-native-async-storage/async-storage';

import type { AttendanceServices } from '../src/contexts/attendance/attendanceServices';
import { createAttendance } from '../src/contexts/attendance/index';
import type { AttendanceState } from '../src/contexts/attendance/index';
import { LocationError } from '../src/platform/locationError';
import { adjustableSession, isIdentityKey } from './session';

/** The fixed instant the harness's clock shows: 5 March 2026, 09:15:30 local time. */
export const NOW = new Date(2026, 2, 5, 9, 15, 30, 123);

/**
 * An attendance context wired to the loopback backend, with a fixed clock,
 * no upload wait, and alerts and check-out reminders recorded instead of
 * drawn and scheduled (null: taken back). `given` sets values as a test
 * needs them: the working identity in the session (where the operations
 * read it), the rest in the context.
 */
export function attendanceUnderTest(services: Partial<AttendanceServices> = {}) {
  const session = adjustableSession();
  const alerts: string[] = [];
  const reminders: Array<Date | null> = [];
  const attendance = createAttendance(
    {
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
    },
    session,
  );
  const given = (values: Partial<AttendanceState>) => {
    const entries = Object.entries(values);
    session.adjust(Object.fromEntries(entries.filter(([key]) => isIdentityKey(key))));
    const own = entries.filter(([key]) => !isIdentityKey(key));
    if (own.length > 0) attendance.store.set(Object.fromEntries(own) as Partial<AttendanceState>);
  };
  return { ...attendance, alerts, reminders, given, state: () => attendance.store.get() };
}
