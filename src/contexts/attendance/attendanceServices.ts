import { cancelCheckoutReminder, scheduleCheckoutReminder } from '../../platform/checkoutReminder';
import { deviceOffline, onConnectionBack } from '../../platform/connectivity';
import { punchStore } from '../../platform/punchStore';
import { whenSignedIn } from '../../platform/keyValueStore';
import { saveDocument } from '../../platform/fileSaver';
import { getCurrentPosition, type DevicePosition } from '../../platform/location';
import { type ContextCore, deviceKitServices, type KitServices } from '../kit';

/** Device facilities and clocks the attendance context works with; tests hand in their own. */
export type AttendanceServices = KitServices & {
  /** One fresh high-accuracy position; rejects with a coded location error. */
  locate(timeoutMs: number): Promise<DevicePosition>;
  /** The current instant. */
  now(): Date;
  /** Runs `run` once someone is signed in (at once if a session is kept); returns the cancellation. */
  whenSignedIn(run: () => void): () => void;
  /** Sets the reminder to check out for `at` (replacing an earlier one), or takes it back (null). */
  remindCheckout(at: Date | null): void;
  /** Hands a downloaded file to the device (a browser download, or the system's viewer); false when nothing takes it. */
  saveDocument(bytes: ArrayBuffer, name: string, mimeType: string): Promise<boolean>;
  /** Where check-ins and check-outs made without a connection wait (per user), with their selfie pictures. */
  punches: PunchStore;
  /** Calls `run` each time the connection comes back; returns the unsubscription. */
  onConnectionBack(run: () => void): () => void;
};

type PunchStore = {
  read(userId: string): Promise<string | null>;
  write(userId: string, text: string): Promise<void>;
  keepPicture(address: string, name: string): Promise<string>;
  dropPicture(address: string): Promise<void>;
};

export const deviceAttendanceServices: AttendanceServices = {
  ...deviceKitServices,
  locate: (timeoutMs) => getCurrentPosition({ timeoutMs }),
  now: () => new Date(),
  whenSignedIn,
  remindCheckout: (at) => void (at ? scheduleCheckoutReminder(at) : cancelCheckoutReminder()),
  saveDocument,
  punches: punchStore,
  offline: deviceOffline,
  onConnectionBack,
};

/** The core an attendance slice works with: the state `S` it reads, and the other slices' operations `Ops` it calls. */
export type AttendanceCore<S, Ops = object> = ContextCore<S, AttendanceServices, Ops>;
