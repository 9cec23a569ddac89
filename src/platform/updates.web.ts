import type { UpdateClient } from './updates';

export type { AvailableUpdate, UpdateClient } from './updates';

/** A browser loads the newest screens with the page: there is never an update to offer. */
export const updateClient: UpdateClient = {
  check: async () => null,
  install: async () => undefined,
};
