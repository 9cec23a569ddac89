import type { UserRecord } from '../../api/records';
import { type ContextCore, deviceKitServices, type KitServices } from '../kit';

/** How a profile load ended, with the record when it arrived. */
type ProfileLoaded = (outcome: 'loaded' | 'refused' | 'failed', user?: UserRecord) => void;

/**
 * What the sign-in context needs: the device's dialogs and clock, and the
 * user context it sits in, which loads the signed-in user's profile.
 */
export type FormServices = KitServices & {
  /** Loads the signed-in user's profile into the user context. */
  loadProfile(onDone: ProfileLoaded): void;
  /** Empties the profile of any earlier user. */
  clearProfile(): void;
};

export const deviceFormServices: FormServices = {
  ...deviceKitServices,
  // Without a user context there is no profile to load.
  loadProfile: (onDone) => onDone('failed'),
  clearProfile: () => undefined,
};

/** The core a sign-in slice works with: the state `S` it reads. */
export type FormCore<S, Ops = object> = ContextCore<S, FormServices, Ops>;
