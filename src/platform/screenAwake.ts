import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

const TAG = 'kiosk';

/**
 * Keeps the screen on while a page needs it (the kiosk page), where the platform allows:
 * a phone's or tablet's own setting, a browser's screen wake lock (which browsers grant only
 * to a visible page, so it is asked for again when the page shows again). Returns the release.
 */
export function keepScreenAwake(): () => void {
  let on = true;
  const ask = () => {
    if (on) activateKeepAwakeAsync(TAG).catch(() => undefined);
  };
  ask();
  const doc = typeof document === 'undefined' ? null : document;
  const again = () => {
    if (doc?.visibilityState === 'visible') ask();
  };
  doc?.addEventListener('visibilitychange', again);
  return () => {
    on = false;
    doc?.removeEventListener('visibilitychange', again);
    deactivateKeepAwake(TAG).catch(() => undefined);
  };
}
