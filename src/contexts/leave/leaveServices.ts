import { keyValueStore, type StoreKey } from '../../platform/keyValueStore';
import { deviceKitServices, type KitServices } from '../kit';

/** Device facilities the leave context works with; tests hand in their own. */
export type LeaveServices = KitServices & {
  /** Reads a text from the device key-value store. */
  readStored(key: StoreKey): Promise<string | null>;
};

export const deviceLeaveServices: LeaveServices = {
  ...deviceKitServices,
  readStored: (key) => keyValueStore.getItem(key),
};
