import { deviceOffline } from '../../platform/connectivity';
import { showAlert } from '../../platform/dialogs';

/** What every feature context needs from the device; each context adds its own and tests hand in theirs. */
export type KitServices = {
  /** A system alert. */
  alert(title: string, message?: string): void;
  /** Resolves after `ms` milliseconds. */
  wait(ms: number): Promise<void>;
  /**
   * Whether the device says it has no connection: a request that fails then is not alerted
   * (every read would fail alike; check-ins are kept on the device until it is back).
   */
  offline(): boolean;
};

export const deviceKitServices: KitServices = {
  alert: (title, message) => showAlert(title, message),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  offline: deviceOffline,
};
