import type { KioskCredential } from '../../api/kioskCode';
import { type DataOrErrors } from '../../api/records';
import { kioskCall } from '../../api/requests';
import { keyValueStore } from '../../platform/keyValueStore';
import { type ContextCore, deviceKitServices, type KitServices } from '../kit';

/** Device facilities of the kiosk page; tests hand in their own. */
export type KioskServices = KitServices & {
  /** The device clock, ms since 1970. */
  now(): number;
  /** The screen's credential as kept on the device, or null. */
  loadCredential(): Promise<KioskCredential | null>;
  saveCredential(credential: KioskCredential | null): Promise<void>;
  /** One call of the kiosk page (with the token given, or none). */
  call<T>(
    method: 'GET' | 'POST',
    path: string,
    body: object | undefined,
    token: string,
    success: (reply: DataOrErrors<T>) => void,
    failure: (err?: unknown) => void,
  ): Promise<void>;
};

function credentialOf(text: string | null): KioskCredential | null {
  if (!text) return null;
  try {
    const c = JSON.parse(text) as Partial<KioskCredential>;
    return typeof c.kiosk === 'number' && typeof c.key === 'string' && typeof c.point === 'number' && typeof c.stepSeconds === 'number'
      ? { kiosk: c.kiosk, key: c.key, point: c.point, stepSeconds: c.stepSeconds }
      : null;
  } catch {
    return null;
  }
}

export const deviceKioskServices: KioskServices = {
  ...deviceKitServices,
  now: () => Date.now(),
  loadCredential: async () => credentialOf(await keyValueStore.getItem('kioskScreen')),
  saveCredential: (credential) => (credential ? keyValueStore.setItem('kioskScreen', JSON.stringify(credential)) : keyValueStore.removeItem('kioskScreen')),
  call: (method, path, body, token, success, failure) => kioskCall(method, path, body, token, success, failure),
};

export type KioskCore<S, Ops = object> = ContextCore<S, KioskServices, Ops>;
