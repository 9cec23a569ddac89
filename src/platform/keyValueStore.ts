import AsyncStorage from '@react-native-async-storage/async-storage';

import { plainStorePeek } from './plainStorePeek';
import { secureStore } from './secureStore';

/**
 * The keys the app keeps on the device: the session's access and refresh
 * tokens, the chosen property-user link, the one-time-password request's id
 * and gateway, whether reopening the app asks for biometrics, the credential of a kiosk
 * screen registered on the device, the signed-in user's record as last loaded (what the
 * app works with while it has no connection), and the language chosen in Settings.
 */
export type StoreKey =
  'token' | 'refreshToken' | 'propertyuserId' | 'verificationid' | 'sms_gateway' | 'biometricLock' | 'kioskScreen' | 'lastUser' | 'language';

/** Keys whose values are secrets and go to the platform's secure storage. */
const SECRET_KEYS = new Set<StoreKey>(['token', 'refreshToken', 'kioskScreen']);

const tokenWatchers = new Set<() => void>();

/**
 * The device key-value store. All values are texts. The session's tokens are
 * routed to secure storage under their keys; every other key ("propertyuserId",
 * "verificationid", "sms_gateway", "biometricLock") stays in the plain store.
 */
export const keyValueStore = {
  getItem(key: StoreKey): Promise<string | null> {
    if (!SECRET_KEYS.has(key)) return AsyncStorage.getItem(key);
    return secureStore.getItem(key).then((value) => {
      if (key === 'token') tokenStored = !!value;
      return value;
    });
  },
  async setItem(key: StoreKey, value: string): Promise<void> {
    if (key === 'token') tokenStored = value !== '';
    await (SECRET_KEYS.has(key) ? secureStore.setItem(key, value) : AsyncStorage.setItem(key, value));
    if (key === 'token' && value !== '') tokenWatchers.forEach((watch) => watch());
  },
  /**
   * A key's value at once, where the platform's store answers at once (a browser's
   * storage); undefined where it answers only later (phones).
   */
  peek(key: StoreKey): string | null | undefined {
    return SECRET_KEYS.has(key) ? secureStore.peek(key) : plainStorePeek(key);
  },
  removeItem(key: StoreKey): Promise<void> {
    if (key === 'token') tokenStored = false;
    return SECRET_KEYS.has(key) ? secureStore.removeItem(key) : AsyncStorage.removeItem(key);
  },
};

/** Whether a session token is stored, as this app last read or wrote it; null before it first did. */
let tokenStored: boolean | null = null;

/**
 * What the app last knew of the session token without asking the store again:
 * true or false once it has read or written it, null before. For decisions
 * that cannot wait for the store (which address a link may open).
 */
export function sessionStoredKnown(): boolean | null {
  return tokenStored;
}

/** Calls `watcher` each time a session token has been stored (a sign-in); returns the unsubscription. */
function onTokenStored(watcher: () => void): () => void {
  tokenWatchers.add(watcher);
  return () => {
    tokenWatchers.delete(watcher);
  };
}

/**
 * Runs `run` once a session exists: at once when a token is stored already,
 * otherwise after the next sign-in stores one. Returns the cancellation.
 */
export function whenSignedIn(run: () => void): () => void {
  let waiting = true;
  const go = () => {
    if (!waiting) return;
    waiting = false;
    stop();
    run();
  };
  const stop = onTokenStored(go);
  keyValueStore.getItem('token').then(
    (token) => {
      if (token) go();
    },
    () => undefined,
  );
  return () => {
    waiting = false;
    stop();
  };
}
