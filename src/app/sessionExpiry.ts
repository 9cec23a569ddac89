import { onSessionExpired } from '../api/sessionEvents';
import { forgetSession } from '../api/sessionTokens';
import type { Session } from '../contexts/session';
import { keyValueStore } from '../platform/keyValueStore';
import { showNotice } from '../platform/dialogs';
import { navigationRef } from './navigationRef';

/** @internal */
export const SESSION_EXPIRED_NOTICE = 'Your session has expired. Please sign in again.';

/**
 * What the frame does when the session is over (the server refused the stored
 * token and its renewal): both tokens go, the root stack returns to the start
 * screen and one notice says why.
 * Every request still under way with the old token is refused too; those
 * refusals change nothing more. Once the start screen is shown and a token
 * has been stored anew (a later sign-in), the next expiry is handled again.
 */
type Phase = 'active' | 'ending' | 'ended';
let phase: Phase = 'active';
let resetWaiting = false;
/** The app's session, which forgets the user when the server ended it. */
let appSession: Session | null = null;

function resetToStart(): void {
  if (!navigationRef.isReady()) {
    // The root stack is not up yet: reset as soon as it is.
    resetWaiting = true;
    return;
  }
  resetWaiting = false;
  navigationRef.reset({ index: 0, routes: [{ name: 'startedScreen' }] });
  phase = 'ended';
}

/**
 * `refusedToken` is the token the refused request carried. A reply that comes
 * back refused after the user signed in again (a request sent with the old
 * token) leaves the new session alone.
 */
function handleSessionExpired(refusedToken?: string): void {
  if (phase !== 'active') return;
  phase = 'ending';
  keyValueStore
    .getItem('token')
    .catch(() => null)
    .then((stored) => {
      if (refusedToken !== undefined && stored !== refusedToken) {
        phase = 'active';
        return;
      }
      return (appSession ? appSession.ended() : forgetSession()).then(() => {
        resetToStart();
        showNotice(SESSION_EXPIRED_NOTICE);
      });
    });
}

/** Called when the navigation container is ready: carries out a reset that came too early. */
export function sessionNavigationReady(): void {
  if (resetWaiting) resetToStart();
}

/** Called on every navigation change: after an expiry, a newly stored token opens the session again. */
export function sessionNavigationChanged(): void {
  if (phase !== 'ended') return;
  keyValueStore.getItem('token').then(
    (token) => {
      if (token && phase === 'ended') phase = 'active';
    },
    () => undefined,
  );
}

/** Registers the frame's handler with the request helpers (for `session`); returns the unregistration. */
export function registerSessionExpiry(session?: Session): () => void {
  phase = 'active';
  resetWaiting = false;
  appSession = session ?? null;
  onSessionExpired(handleSessionExpired);
  return () => {
    onSessionExpired(null);
    if (appSession === session) appSession = null;
  };
}
