import { type ContextCore, deviceKitServices, type KitServices } from '../kit';

export type UserServices = KitServices;

export const deviceUserServices: UserServices = deviceKitServices;

/** The core a user-context slice works with: the state `S` it reads. */
export type UserCore<S, Ops = object> = ContextCore<S, UserServices, Ops>;
