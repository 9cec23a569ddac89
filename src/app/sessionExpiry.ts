import { onSessionExpired } from '../api/sessionEvents';
import { keyValueStore } from '../platform/keyValueStore';
import { showNotice } from '../platform/dialogs';
import { navigationRef } from './navigationRef';

export const SESSION_EXPIRED_NOTICE = 'Your session has expired. Please sign in again.';

/**
 * What the frame does when the server refuses the stored token: the token
 * goes, the root stack returns to the start screen and one notice says why.
 * Every request still under way with the old token is refused too; those
 * refusals change nothing more. The next expiry is handled again once a
 * token has been stored anew (a later sign-in).
 */
let handling = false;
let resetWaiting = false;

function resetToStart(): void {
  if (!navigationRef.isReady()) {
    // The root stack is not up yet: reset as soon as it is.
    resetWaiting = true;
    return;
  }
  resetWaiting = false;
  navigationRef.reset({ index: 0, routes: [{ name: 'startedScreen' }] });
}

export function handleSessionExpired(): void {
  if (handling) return;
  handling = true;
  keyValueStore
    .removeItem('token')
    .catch(() => undefined)
    .then(() => {
      resetToStart();
      showNotice(SESSION_EXPIRED_NOTICE);
    });
}

/** Called when the navigation container is ready: carries out a reset that came too early. */
export function sessionNavigationReady(): void {
  if (resetWaiting) resetToStart();
}

/**
 * Called on every navigation change: once a token is stored again after an
 * expiry (sign-in resets to "Home" or the role choice), the next expiry is
 * handled again.
 */
export function sessionNavigationChanged(): void {
  if (!handling || resetWaiting) return;
  keyValueStore.getItem('token').then(
    (token) => {
      if (token) handling = false;
    },
    () => undefined,
  );
}

/** Registers the frame's handler with the request helpers; returns the unregistration. */
export function registerSessionExpiry(): () => void {
  handling = false;
  resetWaiting = false;
  onSessionExpired(handleSessionExpired);
  return () => onSessionExpired(null);
}
