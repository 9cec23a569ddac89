import { createSession, deviceSessionServices, type Session, type SessionState } from '../src/contexts/session';

type SessionServices = Parameters<typeof createSession>[0];

/**
 * A session for a test: the device's (its store, its tokens, the real "/users/me" of the
 * backend the app points at) unless `stored` gives the stored texts it reads and writes
 * instead; `values` are its values from the start (a working identity, a token).
 */
export function sessionForTest({
  stored,
  values = {},
  services = {},
}: { stored?: Record<string, string>; values?: Partial<SessionState>; services?: Partial<SessionServices> } = {}): Session {
  const own: Partial<SessionServices> = stored
    ? {
        readStored: async (key) => stored[key] ?? null,
        keepStored: async (key, value) => void (stored[key] = value),
        removeStored: async (key) => void delete stored[key],
      }
    : {};
  return createSession({ ...deviceSessionServices, ...own, ...services }, values);
}
