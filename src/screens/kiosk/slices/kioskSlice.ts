import type { KioskCredential } from '../../../api/kioskCode';
import { type DataOrErrors, firstErrorMessage, type LoginReply } from '../../../api/records';
import { accepted, failed, type Outcome, refusedHere, type Sender, settled } from '../../../contexts/kit';
import type { KioskCore } from '../../../contexts/kiosk/kioskServices';

/** An attendance point a manager may register a screen for. */
export type KioskPoint = { id: number; name: string; qrmode: 'static' | 'rotating'; qrstep: number };

type StateReply = { kiosk: number; label: string | null; point: KioskPoint; serverTime: number };
type RegisterReply = { kiosk: number; key: string; point: KioskPoint; serverTime: number };

/**
 * Where the page is: reading the device's credential, a manager signing in, the manager
 * choosing the point, or the screen showing its codes.
 */
type KioskPhase = 'starting' | 'signIn' | 'choosePoint' | 'showing';

export type KioskState = {
  loading: boolean;
  phase: KioskPhase;
  /** What the page tells the person in front of it (a refused sign-in, a revoked screen). */
  kioskMessage: string;
  /** The manager's session while they choose the point; never stored, ended at registration. */
  managerToken: string;
  managerRefreshToken: string;
  points: KioskPoint[];
  credential: KioskCredential | null;
  pointName: string;
  /** The server's clock less the device's, from the last answer (ms); null before one. */
  driftMs: number | null;
  /** When the server last answered the screen (device clock), or null. */
  syncedAt: number | null;
  /** Whether the last call to the server got an answer. */
  online: boolean;
};

const kioskInitial: KioskState = {
  loading: false,
  phase: 'starting',
  kioskMessage: '',
  managerToken: '',
  managerRefreshToken: '',
  points: [],
  credential: null,
  pointName: '',
  driftMs: null,
  syncedAt: null,
  online: true,
};

export type KioskOps = {
  /**
   * Reads the credential kept on the device: a registered screen shows its codes (answered by
   * its first sync), otherwise a manager signs in (accepted with null).
   */
  startKiosk(): Promise<Outcome<StateReply | null>>;
  /** Signs a manager in (held in memory only) and lists the points they cover. */
  managerSignIn(email: string, password: string): Promise<Outcome<NonNullable<LoginReply['data']>>>;
  /** Registers this device as a screen of the point, keeps its credential and ends the manager's session. */
  registerScreen(point: number): Promise<Outcome<RegisterReply>>;
  /** Asks the server for the point's name and settings and its time; a revoked screen goes back to the sign-in. */
  syncScreen(): Promise<Outcome<StateReply>>;
  /** Gives a point a new secret (the manager choosing): every screen of it is revoked. */
  rotatePointSecret(point: number): Promise<Outcome<{ point: number; revoked: number }>>;
  /** Leaves the point choice: the manager's session is ended. */
  cancelChoice(): void;
};

/** @internal */
export const REVOKED_TEXT = 'This screen is no longer registered. A manager must sign in to register it again.';
/** @internal */
export const NO_POINTS_TEXT = 'You cover no attendance point as a manager.';
/** Said once a point has a new secret. @internal */
export const rotatedText = (name: string, revoked: number): string =>
  `${name} has a new secret: ${revoked === 1 ? '1 screen was' : `${revoked} screens were`} revoked. Choose the point to register this screen.`;
const UNREACHABLE_TEXT = 'The server cannot be reached. Please try again.';

/** The server's clock less the device's, taking the answer as made halfway through the exchange. */
const driftOf = (serverTime: number, sentAt: number, answeredAt: number): number => Math.round(serverTime - (sentAt + answeredAt) / 2);

export const kioskSlice = {
  initial: kioskInitial,
  create: (core: KioskCore<KioskState, KioskOps>): KioskOps => {
    const call =
      <T>(method: 'GET' | 'POST', path: string, body: object | undefined, token: string): Sender<DataOrErrors<T>> =>
      (success, failure) =>
        core.services.call<T>(method, path, body, token, success, failure);
    const endManagerSession = () => {
      const { managerToken, managerRefreshToken } = core.get();
      core.set({ managerToken: '', managerRefreshToken: '' });
      if (!managerRefreshToken) return;
      // The manager's session ends on this device; what the server answers changes nothing here.
      void core.services.call(
        'POST',
        '/auth/logout',
        { refresh_token: managerRefreshToken, mode: 'json' },
        managerToken,
        () => undefined,
        () => undefined,
      );
    };
    return {
      async startKiosk() {
        let credential: KioskCredential | null;
        try {
          credential = await core.services.loadCredential();
        } catch (err) {
          // The device's store could not be read: a manager signs in rather than the page waiting for good.
          core.set({ phase: 'signIn' });
          return failed(err);
        }
        if (!credential) {
          core.set({ phase: 'signIn' });
          return accepted(null);
        }
        core.set({ phase: 'showing', credential });
        return core.ops.syncScreen();
      },
      managerSignIn(email, password) {
        core.set({ kioskMessage: '' });
        return core.request<NonNullable<LoginReply['data']>>(call('POST', '/auth/login', { email: email.trim(), password }, ''), {
          onRefusal: 'silent',
          loading: 'untilSent',
          into: (login) => {
            core.set({ managerToken: login.access_token, managerRefreshToken: login.refresh_token ?? '' });
            void core.request<KioskPoint[]>(call('GET', '/kiosk/points', undefined, login.access_token), {
              onRefusal: 'silent',
              into: (points) => (points.length ? { points, phase: 'choosePoint' } : { kioskMessage: NO_POINTS_TEXT }),
              refused: (r) => ({ kioskMessage: firstErrorMessage(r) ?? NO_POINTS_TEXT }),
              failed: () => ({ kioskMessage: UNREACHABLE_TEXT }),
            });
          },
          refused: (r) => ({ kioskMessage: firstErrorMessage(r) ?? 'The sign-in was refused.' }),
          failed: () => ({ kioskMessage: UNREACHABLE_TEXT }),
        });
      },
      registerScreen(point) {
        const sentAt = core.services.now();
        core.set({ kioskMessage: '' });
        return core.request<RegisterReply>(call('POST', '/kiosk/register', { point }, core.get().managerToken), {
          onRefusal: 'silent',
          into: (reg) => {
            const credential: KioskCredential = { kiosk: reg.kiosk, key: reg.key, point: reg.point.id, stepSeconds: reg.point.qrstep };
            void core.services.saveCredential(credential);
            endManagerSession();
            const now = core.services.now();
            return {
              credential,
              phase: 'showing',
              points: [],
              pointName: reg.point.name,
              driftMs: driftOf(reg.serverTime, sentAt, now),
              syncedAt: now,
              online: true,
            };
          },
          refused: (r) => ({ kioskMessage: firstErrorMessage(r) ?? 'The screen could not be registered.' }),
          failed: () => ({ kioskMessage: UNREACHABLE_TEXT }),
        });
      },
      syncScreen() {
        const { credential } = core.get();
        if (!credential) return settled(refusedHere('This screen is not registered'));
        const sentAt = core.services.now();
        return core.request<StateReply>(call('POST', '/kiosk/state', { kiosk: credential.kiosk, key: credential.key }, ''), {
          onRefusal: 'silent',
          loading: 'none',
          into: (state) => {
            const now = core.services.now();
            const next: KioskCredential = { ...credential, stepSeconds: state.point.qrstep };
            if (next.stepSeconds !== credential.stepSeconds) void core.services.saveCredential(next);
            return { credential: next, pointName: state.point.name, driftMs: driftOf(state.serverTime, sentAt, now), syncedAt: now, online: true };
          },
          refused: (r) => {
            // Only a screen the server no longer knows (revoked, a new secret, its point gone) starts over.
            const code = r.errors[0]?.extensions?.code;
            if (code !== 'UNAUTHORIZED' && code !== 'NOT_FOUND') return { online: false };
            void core.services.saveCredential(null);
            return { ...kioskInitial, phase: 'signIn', kioskMessage: REVOKED_TEXT };
          },
          // Offline: the codes go on; the page says when the server last answered.
          failed: () => ({ online: false }),
        });
      },
      rotatePointSecret(point) {
        const name = core.get().points.find((p) => p.id === point)?.name ?? 'the point';
        core.set({ kioskMessage: '' });
        return core.request<{ point: number; revoked: number }>(call('POST', '/kiosk/rotate', { point }, core.get().managerToken), {
          onRefusal: 'silent',
          into: (done) => ({ kioskMessage: rotatedText(name, done.revoked) }),
          refused: (r) => ({ kioskMessage: firstErrorMessage(r) ?? 'The point could not be given a new secret.' }),
          failed: () => ({ kioskMessage: UNREACHABLE_TEXT }),
        });
      },
      cancelChoice() {
        endManagerSession();
        core.set({ phase: 'signIn', points: [], kioskMessage: '' });
      },
    };
  },
};
