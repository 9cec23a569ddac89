import { showAlert } from '../../platform/dialogs';
import { keyValueStore } from '../../platform/keyValueStore';
import { getCurrentPosition, type DevicePosition } from '../../platform/location';

/** Device facilities and clocks the attendance context works with; tests hand in their own. */
export type AttendanceServices = {
  /** One fresh high-accuracy position; rejects with a coded location error. */
  locate(timeoutMs: number): Promise<DevicePosition>;
  /** The current instant. */
  now(): Date;
  /** Resolves after `ms` milliseconds. */
  wait(ms: number): Promise<void>;
  /** A system alert. */
  alert(title: string, message?: string): void;
  /** Reads a text from the device key-value store. */
  readStored(key: string): Promise<string | null>;
};

export const deviceAttendanceServices: AttendanceServices = {
  locate: (timeoutMs) => getCurrentPosition({ timeoutMs }),
  now: () => new Date(),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  alert: (title, message) => showAlert(title, message),
  readStored: (key) => keyValueStore.getItem(key),
};
