import type { RecordId } from '../../../api/records';
import { accepted, failed, NOT_ARCHIVED, type Outcome, q, refusedHere } from '../../../contexts/kit';
import type { ProfileState } from '../../../contexts/user/profileSlice';
import type { UserCore } from '../../../contexts/user/userServices';
import { onPushTokenChanged, pushPlatform, pushSubscriptionId, registerPush } from '../../../platform/push';
import { getSettings } from '../../../platform/settings';
import { sessionSlice } from '../../../contexts/session';

/** This device's push registration. */
type DeviceState = {
  /** This device's push subscription id; "" until known. */
  playerId: string;
};

/** The session token as the session read it from the device store; "" when none. */
type TokenState = { id: string };

/** `id`, fed by the session (`reload` may set it meanwhile). */
export const tokenSlice = sessionSlice<TokenState>({ id: '' }, (s) => (s.token ? { id: s.token } : {}));

export type DeviceOps = {
  /** Sets `id`. */
  reload(value: string): void;
  /**
   * Registers this device's push subscription id with the server for the signed-in user, once
   * per id and session. Nothing is sent without an id (browsers have none) or a session; a
   * refusal or failure is not shown: the next sign-in or new id tries again. Answers with the
   * server's row of this registration (the one already made, when nothing needed sending).
   */
  registerDevice(): Promise<Outcome<RecordId>>;
  /**
   * Withdraws this device's registration, so the signed-in user's pushes no longer reach it.
   * Called at sign-out while the session is still stored; resolves within `WITHDRAW_BOUND_MS`
   * whatever the server does, so sign-out never waits on a lost connection. Answers with the
   * rows archived, or with the first withdrawal that was not taken (failed when the bound came first).
   */
  withdrawDevice(): Promise<Outcome<RecordId[]>>;
};

/** Wait before this device's push subscription id is asked for. @internal */
export const PUSH_ID_DELAY_MS = 1500;

/** Longest wait of sign-out for the withdrawal of this device. @internal */
export const WITHDRAW_BOUND_MS = 3000;

const NO_SUBSCRIPTION = 'This device has no push subscription id';
const NO_SESSION = 'Nobody is signed in';
const NO_ROW = 'The server kept no row for this device';

/** The server's collection of push devices. */
const DEVICES_PATH = '/items/userdevices';

const deviceInitial: DeviceState = { playerId: '' };

type Core = UserCore<DeviceState & TokenState & Pick<ProfileState, 'userDetails'>, DeviceOps>;

/** What this device registered, and in which session: the server's row, once it answered. */
type Registration = { playerId: string; session: string; row: RecordId | null };

// One registration per context instance (the store is the instance's).
const registrations = new WeakMap<object, Registration>();

/** Exchanges of this slice never hold a screen, never alert and never count as the context's failure to the user. */
const unseen = { loading: 'none', quiet: true, onRefusal: 'silent' } as const;

export const deviceSlice = {
  initial: deviceInitial,
  create(core: Core): DeviceOps {
    async function registerDevice(): Promise<Outcome<RecordId>> {
      const playerId = core.get().playerId;
      if (!playerId) return refusedHere(NO_SUBSCRIPTION);
      await core.sessionControl.start();
      const session = core.session().token;
      if (!session) return refusedHere(NO_SESSION);
      const known = registrations.get(core.store);
      if (known && known.playerId === playerId && known.session === session) {
        return known.row != null ? accepted(known.row) : refusedHere('This device is being registered');
      }
      const registration: Registration = { playerId, session, row: null };
      registrations.set(core.store, registration);
      const outcome = await core.write<{ id?: RecordId } | null>({
        method: 'POST',
        path: DEVICES_PATH,
        body: { playerid: playerId, platform: pushPlatform() },
        ...unseen,
      });
      const row = outcome.ok ? outcome.data?.id : undefined;
      // A later registration (another id, another session) has taken this one's place meanwhile.
      const current = registrations.get(core.store) === registration;
      if (row == null) {
        if (current) registrations.delete(core.store);
        return outcome.ok ? refusedHere(NO_ROW) : outcome;
      }
      if (!current) return accepted(row);
      registration.row = row;
      // The token this phone had before in the same session is withdrawn: it reaches nobody now.
      if (known?.row != null && known.session === session && known.playerId !== playerId) await archive(known.row);
      return accepted(row);
    }

    const archive = (row: RecordId) =>
      core.write({ method: 'PATCH', path: `${DEVICES_PATH}/${encodeURIComponent(String(row))}`, body: { status: 'archived' }, ...unseen });

    /** The rows to withdraw: the one registered in this session, else this device's live rows the server keeps for the user. */
    async function rowsToWithdraw(playerId: string, registration: Registration | undefined): Promise<RecordId[]> {
      if (registration?.row != null && registration.playerId === playerId) return [registration.row];
      const outcome = await core.read<Array<{ id: RecordId }>>({
        path: DEVICES_PATH,
        query: q()
          .fields('id')
          .filter({ _and: [{ playerid: { _eq: playerId } }, NOT_ARCHIVED] }),
        ...unseen,
      });
      return outcome.ok && Array.isArray(outcome.data) ? outcome.data.map((d) => d.id) : [];
    }

    async function withdrawDevice(): Promise<Outcome<RecordId[]>> {
      const registration = registrations.get(core.store);
      registrations.delete(core.store);
      const playerId = core.get().playerId;
      if (!playerId) return refusedHere(NO_SUBSCRIPTION);
      if (core.services.offline()) return refusedHere('This device has no connection');
      if (!core.session().token) return refusedHere(NO_SESSION);
      const withdraw = async (): Promise<Outcome<RecordId[]>> => {
        const rows = await rowsToWithdraw(playerId, registration);
        for (const row of rows) {
          const archived = await archive(row);
          if (!archived.ok) return archived;
        }
        return accepted(rows);
      };
      const bound = core.services.wait(WITHDRAW_BOUND_MS).then(() => failed(new Error(`No answer within ${WITHDRAW_BOUND_MS} ms`)));
      return Promise.race([withdraw(), bound]);
    }

    return { reload: (id) => core.set({ id }), registerDevice, withdrawDevice };
  },
  /**
   * Once the context shows, whether or not anyone is signed in: push registration. From then on
   * the device is registered with the server when a user's record arrives (sign-in) and when its
   * subscription id becomes known or changes, and withdrawn by the session's sign-out (a step it
   * awaits, bounded, while the token is still stored).
   */
  start(core: Core) {
    void registerPush(getSettings().pushAppId);
    let live = true;
    const takeSubscription = () =>
      void pushSubscriptionId().then((sub) => {
        if (!live || !sub) return;
        if (sub !== core.get().playerId) core.set({ playerId: sub });
        void core.ops.registerDevice();
      });
    const timer = setTimeout(takeSubscription, PUSH_ID_DELAY_MS);
    const stopListening = onPushTokenChanged(takeSubscription);
    let user = core.get().userDetails;
    const stopWatching = core.store.subscribe(() => {
      const next = core.get().userDetails;
      if (next === user) return;
      user = next;
      if (!Array.isArray(next)) void core.ops.registerDevice();
    });
    const stopWithdrawing = core.sessionControl.beforeSignOut(() => core.ops.withdrawDevice());
    return () => {
      live = false;
      clearTimeout(timer);
      stopListening();
      stopWatching();
      stopWithdrawing();
    };
  },
};
