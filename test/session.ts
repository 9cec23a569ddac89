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

/** The values a test may give a session by hand: the working identity. */
const IDENTITY_KEYS = [
  'userId',
  'organisationId',
  'organisationName',
  'propertyId',
  'propertyName',
  'roleId',
  'roleName',
  'roleLevel',
  'designationName',
  'selfie',
  'flexi',
  'teamObj',
] as const satisfies ReadonlyArray<keyof SessionState>;

type IdentityKey = (typeof IDENTITY_KEYS)[number];

/** Whether a key is one of the working identity's (a session value rather than a context's own). */
export const isIdentityKey = (key: string): key is IdentityKey => (IDENTITY_KEYS as readonly string[]).includes(key);

/** A test's session whose working identity the test may change while it runs (`adjust`). */
export type AdjustableSession = Session & { adjust(values: Partial<SessionState>): void };

/**
 * A session as `sessionForTest` makes it, whose identity values a test may also set by hand:
 * what it sets holds until the session itself gives that value anew (a user load).
 */
export function adjustableSession(options: Parameters<typeof sessionForTest>[0] = {}): AdjustableSession {
  const base = sessionForTest(options);
  const listeners = new Set<() => void>();
  let given: Partial<SessionState> = {};
  let seen = base.get();
  let merged = seen;
  const tell = () => listeners.forEach((listener) => listener());
  base.subscribe(() => {
    const next = base.get();
    // A value the session gives anew replaces the one set by hand.
    given = Object.fromEntries(Object.entries(given).filter(([key]) => Object.is(next[key as keyof SessionState], seen[key as keyof SessionState])));
    seen = next;
    merged = { ...next, ...given };
    tell();
  });
  return {
    ...base,
    get: () => merged,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    adjust(values) {
      given = { ...given, ...values };
      merged = { ...base.get(), ...given };
      tell();
    },
  };
}
