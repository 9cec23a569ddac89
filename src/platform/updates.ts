import * as Updates from 'expo-updates';

import { getSettings } from './settings';

/** A newer build of the app's screens offered by the update service. */
export type AvailableUpdate = {
  /** The build must be installed: the dialog offers no way round it. */
  mandatory: boolean;
  /** Release notes shown in the dialog; empty when the build carries none. */
  releaseNotes: string;
};

export type UpdateClient = {
  /** The newer build, or null when there is none or the service cannot be asked. Never rejects. */
  check(): Promise<AvailableUpdate | null>;
  /** Downloads the build and restarts the app on it at once. Never rejects. */
  install(): Promise<void>;
};

type Metadata = { mandatory?: unknown; releaseNotes?: unknown };

/**
 * The update's own metadata, as the publishing side writes it:
 * `mandatory` (true or "true") and `releaseNotes` (a text).
 */
function describe(manifest: unknown): AvailableUpdate {
  const metadata = ((manifest as { metadata?: Metadata } | undefined)?.metadata ?? {}) as Metadata;
  return {
    mandatory: metadata.mandatory === true || metadata.mandatory === 'true',
    releaseNotes: typeof metadata.releaseNotes === 'string' ? metadata.releaseNotes : '',
  };
}

/**
 * The over-the-air update service. Development builds and builds without an
 * update address have no service to ask: the check answers "none" at once.
 */
export const updateClient: UpdateClient = {
  async check() {
    if (__DEV__ || !getSettings().updatesUrl || !Updates.isEnabled) return null;
    try {
      const result = await Updates.checkForUpdateAsync();
      return result.isAvailable ? describe(result.manifest) : null;
    } catch {
      return null;
    }
  },
  async install() {
    try {
      const fetched = await Updates.fetchUpdateAsync();
      if (fetched.isNew) await Updates.reloadAsync();
    } catch {
      // Stays on the running build; the next launch asks again.
    }
  },
};
