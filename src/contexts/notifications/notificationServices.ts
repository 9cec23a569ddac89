import { type ContextCore, deviceKitServices, type KitServices } from '../kit';

export type NotificationServices = KitServices & {
  /** The current instant (when a notification is marked read). */
  now(): Date;
};

export const deviceNotificationServices: NotificationServices = { ...deviceKitServices, now: () => new Date() };

/** The core a notifications slice works with: the state `S` it reads. */
export type NotificationCore<S, Ops = object> = ContextCore<S, NotificationServices, Ops>;
