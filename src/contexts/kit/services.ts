import { deviceOffline } from '../../platform/connectivity';
import i18n from '../../i18n';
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

/**
 * The device's services. An alert's texts are looked up as it is shown: the contexts' fixed
 * texts read in the app's language, a server's text (which has no entry) as it came.
 */
export const deviceKitServices: KitServices = {
  alert: (title, message) => showAlert(i18n.t(title), message === undefined ? undefined : i18n.t(message)),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  offline: deviceOffline,
};
