import { keyValueStore } from '../../../platform/keyValueStore';
import { pushSubscriptionId, registerPush } from '../../../platform/push';
import { getSettings } from '../../../platform/settings';
import type { UserCore } from '../../../contexts/user/userServices';

/** This device's push registration and the session token read at start. */
export type DeviceState = {
  /** This device's push subscription id; "" until known. */
  playerId: string;
  /** The session token read from the device store at start; "" when none. */
  id: string;
};

export type DeviceOps = {
  /** Sets `id`. */
  reload(value: string): void;
};

/** Wait before this device's push subscription id is asked for. */
export const PUSH_ID_DELAY_MS = 1500;

const deviceInitial: DeviceState = { playerId: '', id: '' };

type Core = UserCore<DeviceState>;

export const deviceSlice = {
  initial: deviceInitial,
  create: (core: Core): DeviceOps => ({ reload: (id) => core.set({ id }) }),
  /** Once the context shows, whether or not anyone is signed in: push registration and the token read. */
  start(core: Core) {
    void registerPush(getSettings().pushAppId);
    let live = true;
    const timer = setTimeout(() => {
      void pushSubscriptionId().then((sub) => {
        if (live && sub) core.set({ playerId: sub });
      });
    }, PUSH_ID_DELAY_MS);
    keyValueStore.getItem('token').then(
      (token) => {
        if (live && token) core.set({ id: token });
      },
      () => undefined,
    );
    return () => {
      live = false;
      clearTimeout(timer);
    };
  },
};
