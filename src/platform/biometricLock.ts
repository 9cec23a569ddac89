import { biometricsAvailable, confirmWithBiometrics } from './biometrics';
import { keyValueStore } from './keyValueStore';

/** How long the app may be in the background before reopening it asks for biometrics. */
export const LOCK_AFTER_MS = 5 * 60_000;

/**
 * The user's biometric lock, off unless turned on in Settings (stored under
 * "biometricLock"), and what it needs of the device. Tests hand in their own.
 */
export type LockDevice = {
  /** The device can check biometrics (the switch is offered only then). */
  available(): Promise<boolean>;
  /** Asks the system to check the user; true when it did. */
  confirm(promptMessage: string): Promise<boolean>;
  isOn(): Promise<boolean>;
  setOn(on: boolean): Promise<void>;
};

export const deviceLock: LockDevice = {
  available: biometricsAvailable,
  confirm: confirmWithBiometrics,
  async isOn() {
    try {
      return (await keyValueStore.getItem('biometricLock')) === 'on';
    } catch {
      return false;
    }
  },
  async setOn(on) {
    if (on) await keyValueStore.setItem('biometricLock', 'on');
    else await keyValueStore.removeItem('biometricLock');
  },
};
