import { linksOf, type LinkView, readLink, selectWorkingLink, type TeamObj, teamObjOf } from '../../api/links';
import { withQuery } from '../../api/queryBuilder';
import { isRefusal, type RecordId, type Refusal, type RoleLevel, type UserId, type UserRecord } from '../../api/records';
import { getMethodCall } from '../../api/requests';
import { forgetSession, keepSession } from '../../api/sessionTokens';
import { USER_PATH, USER_QUERY } from '../../api/usersMe';
import { cancelCheckoutReminder } from '../../platform/checkoutReminder';
import { keyValueStore, type StoreKey } from '../../platform/keyValueStore';
import { createStore } from '../kit/store';

/** The working identity: the values the chosen property-user link gives. */
type WorkingIdentity = {
  userId: UserId | '';
  organisationId: RecordId | '';
  organisationName: string;
  propertyId: RecordId | '';
  propertyName: string;
  roleId: RecordId | '';
  roleName: string;
  roleLevel: RoleLevel | '';
  designationName: string;
  /** The designation allows selfie check-in. */
  selfie: boolean;
  /** The designation allows flexi check-in. */
  flexi: boolean;
  /** Empty until a link was chosen; a new object each time one is. */
  teamObj: TeamObj;
};

/**
 * How the last load of the signed-in user ended: "loaded" (the record arrived, or the record
 * kept on the device stood in for it while there was no connection), "failed" (refused or no
 * answer), "idle" before any load of this session.
 */
export type UserLoad = 'idle' | 'loading' | 'loaded' | 'failed';

export type SessionState = WorkingIdentity & {
  /** The access token as stored on the device: "" when none, null until the store has answered. */
  token: string | null;
  /** The signed-in user's record, loaded once per sign-in (and when asked to refresh); null until then. */
  user: UserRecord | null;
  userLoad: UserLoad;
  /** The chosen link's id as stored under "propertyuserId"; null when none is stored. */
  propertyuserId: string | null;
  /** The link the user works through; null when no link of the record matches the chosen one. */
  link: LinkView | null;
};

/** What a load of the signed-in user came to. */
type UserOutcome = { kind: 'loaded'; user: UserRecord } | { kind: 'refused'; refusal: Refusal } | { kind: 'failed'; err: unknown };

/** What the session needs of the device and the server; tests hand in their own. */
export type SessionServices = {
  readStored(key: StoreKey): Promise<string | null>;
  keepStored(key: StoreKey, value: string): Promise<void>;
  removeStored(key: StoreKey): Promise<void>;
  /** Stores the tokens of a sign-in (the refresh token beside the access token). */
  keepTokens(access: string, refresh?: string | null): Promise<void>;
  /** Removes the tokens and the record kept for working without a connection. */
  forgetTokens(): Promise<void>;
  /** Reads the signed-in user's record ("/users/me" with every link expanded). */
  fetchUser(): Promise<UserOutcome>;
  /** Takes back the reminder to check out (it was for this user's shift). */
  cancelReminder(): void;
};

/** What runs before the tokens go at sign-out (for example taking this device's push registration back). */
type SignOutStep = () => Promise<unknown> | void;

/** How long sign-out waits for its steps before it goes on without them. @internal */
export const SIGN_OUT_STEP_BOUND_MS = 3000;

export type Session = {
  get(): SessionState;
  subscribe(listener: () => void): () => void;
  /** Reads the stored token and chosen link (once; later calls share the first read). */
  start(): Promise<void>;
  /**
   * A sign-in: keeps the tokens, forgets the record and identity of any earlier user and loads the one who
   * signed in. Resolves with that load's outcome; rejects when the device did not keep the token.
   */
  signedIn(accessToken: string, refreshToken?: string | null): Promise<UserOutcome>;
  /**
   * The signed-in user's record: the one this sign-in loaded, or (none yet, or the last load
   * failed) a load shared by everyone who asks meanwhile.
   */
  loadUser(): Promise<UserOutcome>;
  /** Loads the record again, whatever is held (a refresh). */
  refreshUser(): Promise<UserOutcome>;
  /** Works under another link of the user: stored under "propertyuserId" (not waited for). */
  chooseLink(id: string): void;
  /** Registers a step sign-out awaits (bounded) before the tokens go; returns the unregistration. */
  beforeSignOut(step: SignOutStep): () => void;
  /**
   * Signs out: the steps (which still see the token and the working identity), then the tokens,
   * the chosen link, the reminder, the user's record and the working identity go.
   */
  signOut(): Promise<void>;
  /**
   * The session is over without a sign-out (the server refused its token and its renewal, or
   * a sign-in could not be completed): the tokens, the user's record and the working identity go.
   */
  ended(): Promise<void>;
};

const noIdentity: WorkingIdentity = {
  userId: '',
  organisationId: '',
  organisationName: '',
  propertyId: '',
  propertyName: '',
  roleId: '',
  roleName: '',
  roleLevel: '',
  designationName: '',
  selfie: false,
  flexi: false,
  teamObj: {},
};

/** The identity values a link gives; a link without an organisation keeps the organisation values as they were. */
function identityOf(link: LinkView): Partial<WorkingIdentity> {
  const values: Partial<WorkingIdentity> = {
    propertyId: link.propertyId ?? '',
    propertyName: link.propertyName,
    roleId: link.roleId,
    roleName: link.roleName,
    roleLevel: link.roleLevel,
    selfie: link.selfie,
    flexi: link.flexi,
    teamObj: teamObjOf(link),
  };
  if (link.organisationId !== null) {
    Object.assign(values, { organisationId: link.organisationId, organisationName: link.organisationName, designationName: link.designationName });
  }
  return values;
}

/** A record kept on the device by an earlier load, or null. */
function keptUser(text: string | null): UserRecord | null {
  if (!text) return null;
  try {
    const user: unknown = JSON.parse(text);
    return user != null && typeof user === 'object' && typeof (user as UserRecord).id === 'string' ? (user as UserRecord) : null;
  } catch {
    return null;
  }
}

/** Waits for `work`, but no longer than `ms`. */
function withinBound(work: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  return Promise.race([work.then(() => undefined), bound]).finally(() => clearTimeout(timer));
}

const isUser = (reply: unknown): reply is UserRecord => reply != null && typeof reply === 'object' && !Array.isArray(reply) && 'id' in reply;

/** A session; `initial` sets some of its values from the start (a token known already, a working identity). */
export function createSession(services: SessionServices, initial: Partial<SessionState> = {}): Session {
  const store = createStore<SessionState>({ ...noIdentity, token: null, user: null, userLoad: 'idle', propertyuserId: null, link: null, ...initial });
  const { get, set } = store;
  let started: Promise<void> | null = null;
  let inFlight: Promise<UserOutcome> | null = null;
  // Only the latest sign-in's (or sign-out's) loads count.
  let generation = 0;
  const steps = new Set<SignOutStep>();

  /** The working link of `user` under the stored choice; the identity values follow it when one matches. */
  function take(user: UserRecord, storedId: string | null) {
    const link = selectWorkingLink(user, storedId);
    set({ user, userId: user.id, ...(link ? identityOf(link) : {}), link, userLoad: 'loaded' });
  }

  async function readStored(key: StoreKey): Promise<string | null> {
    try {
      return await services.readStored(key);
    } catch {
      return null;
    }
  }

  function load(): Promise<UserOutcome> {
    const mine = generation;
    set({ userLoad: 'loading' });
    const loading = (async (): Promise<UserOutcome> => {
      await start();
      const outcome = await services.fetchUser();
      if (mine !== generation) return outcome;
      if (outcome.kind !== 'loaded') {
        set({ userLoad: 'failed' });
        // Without a connection the record last loaded on this device stands in, so that
        // check-ins can still be made and kept until they can be sent.
        if (outcome.kind === 'failed') {
          void readStored('lastUser').then((text) => {
            const kept = keptUser(text);
            if (kept && mine === generation && get().userLoad === 'failed') take(kept, get().propertyuserId);
          });
        }
        return outcome;
      }
      const { user } = outcome;
      const links = linksOf(user);
      // A user with only one link works under it: its id is stored as the choice.
      if (links.length === 1) {
        const only = readLink(links[0]);
        if (only.id !== undefined) {
          const id = String(only.id);
          try {
            await services.keepStored('propertyuserId', id);
            if (mine === generation) set({ propertyuserId: id });
          } catch {
            // Not kept: the first link is the one worked under all the same.
          }
        }
      }
      if (mine !== generation) return outcome;
      take(user, get().propertyuserId);
      void services.keepStored('lastUser', JSON.stringify(user)).catch(() => undefined);
      return outcome;
    })();
    inFlight = loading;
    void loading.finally(() => {
      if (inFlight === loading) inFlight = null;
    });
    return loading;
  }

  function start(): Promise<void> {
    if (!started) {
      started = Promise.all([readStored('token'), readStored('propertyuserId')]).then(([token, propertyuserId]) => {
        // A sign-in that came first has set its own values.
        const now = get();
        set({ token: now.token ?? token ?? '', propertyuserId: now.token === null ? propertyuserId : now.propertyuserId });
      });
    }
    return started;
  }

  /**
   * The record, the link and the working identity go: nothing acts for the user who left, and
   * the next one to sign in never works, for a moment, under the values of the one before.
   */
  function forgetUser() {
    generation += 1;
    inFlight = null;
    set({ ...noIdentity, user: null, userLoad: 'idle', link: null });
  }

  return {
    get,
    subscribe: store.subscribe,
    start,
    async signedIn(accessToken, refreshToken) {
      await services.keepTokens(accessToken, refreshToken);
      forgetUser();
      set({ token: accessToken, propertyuserId: await readStored('propertyuserId') });
      return load();
    },
    loadUser() {
      const { user, userLoad } = get();
      if (inFlight) return inFlight;
      if (user && userLoad === 'loaded') return Promise.resolve({ kind: 'loaded', user });
      return load();
    },
    refreshUser: () => inFlight ?? load(),
    chooseLink(id) {
      const { user } = get();
      const link = user ? selectWorkingLink(user, id) : null;
      set({ propertyuserId: id, ...(link ? { ...identityOf(link), link } : {}) });
      services.keepStored('propertyuserId', id).catch(() => undefined);
    },
    beforeSignOut(step) {
      steps.add(step);
      return () => {
        steps.delete(step);
      };
    },
    async signOut() {
      await withinBound(Promise.allSettled([...steps].map(async (step) => step())), SIGN_OUT_STEP_BOUND_MS);
      await services.forgetTokens();
      // A store that cannot remove the link still lets the user leave.
      await services.removeStored('propertyuserId').catch(() => undefined);
      services.cancelReminder();
      forgetUser();
      set({ token: '', propertyuserId: null });
    },
    async ended() {
      forgetUser();
      set({ token: '' });
      await services.forgetTokens();
    },
  };
}

/** The session on this device: its store, its tokens and the server's "/users/me". */
export const deviceSessionServices: SessionServices = {
  readStored: (key) => keyValueStore.getItem(key),
  keepStored: (key, value) => keyValueStore.setItem(key, value),
  removeStored: (key) => keyValueStore.removeItem(key),
  keepTokens: keepSession,
  forgetTokens: forgetSession,
  fetchUser: () =>
    new Promise<UserOutcome>((resolve) => {
      void getMethodCall<UserRecord | null>(
        withQuery(USER_PATH, USER_QUERY),
        '',
        (reply) => {
          if (isRefusal(reply)) resolve({ kind: 'refused', refusal: reply });
          else if (isUser(reply)) resolve({ kind: 'loaded', user: reply });
          else resolve({ kind: 'refused', refusal: { errors: [] } });
        },
        (err) => resolve({ kind: 'failed', err }),
      );
    }),
  cancelReminder: () => void cancelCheckoutReminder(),
};
