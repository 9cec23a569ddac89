import { type ContextCore, deviceKitServices, type KitServices } from '../kit';

/** What the sign-in context needs of the device: its dialogs and clock. */
export type FormServices = KitServices;

export const deviceFormServices: FormServices = deviceKitServices;

/** The core a sign-in slice works with: the state `S` it reads. */
export type FormCore<S, Ops = object> = ContextCore<S, FormServices, Ops>;
