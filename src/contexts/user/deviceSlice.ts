import { pushSubscriptionId, registerPush } from '../../platform/push';
import { getSettings } from '../../platform/settings';
import { sessionSlice } from '../session';
import type { UserCore } from './userServices';

/** This device's push registration. */
export type DeviceState = {
  /** This device's push subscription id; "" until known. */
  playerId: string;
};

/** The session token as the session read it from the device store; "" when none. */
export type TokenState = { id: string };

export type DeviceOps = {
  /** Sets `id`. */
  reload(value: string): void;
};

/** Wait before this device's push subscription id is asked for. */
export const PUSH_ID_DELAY_MS = 1500;

const deviceInitial: DeviceState = { playerId: '' };

/** `id`, fed by the session (`reload` may set it meanwhile). */
export const tokenSlice = sessionSlice<TokenState>({ id: '' }, (s) => (s.token ? { id: s.token } : {}));

type Core = UserCore<DeviceState & TokenState>;

export const deviceSlice = {
  initial: deviceInitial,
  create: (core: Core): DeviceOps => ({ reload: (id) => core.set({ id }) }),
  /** Once the context shows, whether or not anyone is signed in: push registration. */
  start(core: Core) {
    void registerPush(getSettings().pushAppId);
    let live = true;
    const timer = setTimeout(() => {
      void pushSubscriptionId().then((sub) => {
        if (live && sub) core.set({ playerId: sub });
      });
    }, PUSH_ID_DELAY_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  },
};
