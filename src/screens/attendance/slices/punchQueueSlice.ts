import type { AttendanceActivity, RecordId, Refusal, UserId } from '../../../api/records';
import { firstErrorMessage } from '../../../api/records';
import i18n from '../../../i18n';
import type { AttendanceCore } from '../../../contexts/attendance/attendanceServices';
import { accepted, failed, type Outcome } from '../../../contexts/kit';
import { GetTime } from './formatters';
import type { IdentityState } from '../../../contexts/attendance/identitySlice';
import { type PunchQueueState, type QueuedPunch, queueOverlay, readQueue, writeQueue } from './punchQueue';
import type { TodayLogOps, TodayLogState } from './todayLogSlice';

export type { PunchQueueState } from './punchQueue';

const queueInitial: PunchQueueState = { punchQueue: [], unreadablePunches: [], queueNotice: '', queueUser: '' };

/** Shown when the device's store does not take the queue. @internal */
export const QUEUE_NOT_KEPT = 'Check-ins waiting to be sent could not be saved on this device. Keep the app open until they are sent.';

/** How often a queue that waits is tried again while the connection seems to be there (the server may be away). */
const QUEUE_RETRY_MS = 30_000;

/** What one sending of the queue did: the keys of the punches the server recorded, and of those it refused. */
export type QueueSent = { recorded: string[]; refused: string[] };

export type PunchQueueOps = {
  /** Adds a punch to the queue (kept in the device store) and shows it as made. */
  keepPunch(punch: QueuedPunch): void;
  /**
   * Sends the waiting punches one by one in the order made, each with its key and the moment
   * of the try (`sentat`); stops at the first that gets no answer (tried again when the
   * connection comes back, at every start and every 30 s). An accepted one leaves the queue;
   * one the server refuses stays in it as refused with the server's reason, and is alerted.
   * Answers what it sent (accepted: nothing waits any more), or the failure that stopped it
   * with punches still waiting (no connection, no answer, the server away).
   */
  sendPunchQueue(): Promise<Outcome<QueueSent>>;
  /** Removes a refused punch the user has read. */
  removePunch(key: string): void;
  /** Removes the entries that could not be read, once the user has seen them. */
  forgetUnreadable(): void;
};

type Core = AttendanceCore<PunchQueueState & IdentityState & TodayLogState, TodayLogOps & PunchQueueOps>;

/** Server failures are tried again later; any other refusal is the server's answer to the punch. */
const SERVER_FAILURES = new Set(['SERVICE_UNAVAILABLE', 'INTERNAL_SERVER_ERROR', 'INTERNAL']);

type Sent = { kind: 'accepted'; activity: Partial<AttendanceActivity> } | { kind: 'refused'; reason: string } | { kind: 'none'; err: unknown };

/** How one punch went: recorded, refused, or still waiting for want of an answer (why). */
type Tried = { kind: 'recorded' } | { kind: 'refused' } | { kind: 'waiting'; err: unknown };

/** Why a check-out still waits: its check-in has not been recorded yet. */
const CHECKIN_WAITS = new Error('Its check-in waits to be sent.');

export const punchQueueSlice = {
  initial: queueInitial,
  create(core: Core): PunchQueueOps {
    const { get, set, services } = core;
    let sending: Promise<Outcome<QueueSent>> | null = null;

    /** Keeps the queue in the device store; a store that does not take it leaves the queue in memory and says so. */
    async function persist(): Promise<void> {
      const { queueUser, punchQueue, unreadablePunches } = get();
      if (queueUser === '') return;
      try {
        await services.punches.write(queueUser, writeQueue(punchQueue, unreadablePunches));
        if (get().queueNotice !== '') set({ queueNotice: '' });
      } catch {
        set({ queueNotice: QUEUE_NOT_KEPT });
      }
    }

    const change = (punches: QueuedPunch[]) => {
      set({ punchQueue: punches });
      return persist();
    };

    const update = (key: string, patch: Partial<QueuedPunch>) => change(get().punchQueue.map((p) => (p.key === key ? { ...p, ...patch } : p)));

    function refuse(p: QueuedPunch, reason: string) {
      // The server's reason goes in as it came; the rest reads in the app's language.
      const refusal =
        p.kind === 'in'
          ? 'Your check-in of {{time}}, kept on this device, was refused: {{reason}}'
          : 'Your check-out of {{time}}, kept on this device, was refused: {{reason}}';
      services.alert('Not recorded', i18n.t(refusal, { time: GetTime(p.madeAt), reason }));
      return update(p.key, { state: 'refused', reason });
    }

    /** One try of one punch: its answer, or none. */
    function sendOnce(p: QueuedPunch, path: string, body: Record<string, unknown>): Promise<Sent> {
      return new Promise((resolve) => {
        return core.write<Partial<AttendanceActivity> | null>({
          method: p.kind === 'in' ? 'POST' : 'PATCH',
          path,
          body: { ...body, sentat: services.now().toISOString() },
          once: { key: p.key, resends: 0 },
          loading: 'none',
          onRefusal: 'silent',
          quiet: true,
          into: (activity) => resolve({ kind: 'accepted', activity: activity ?? {} }),
          refused(refusal: Refusal) {
            const code = refusal.errors[0]?.extensions?.['code'];
            if (typeof code === 'string' && SERVER_FAILURES.has(code)) resolve({ kind: 'none', err: refusal });
            else resolve({ kind: 'refused', reason: firstErrorMessage(refusal) ?? 'The server refused it.' });
          },
          failed: (err) => resolve({ kind: 'none', err }),
        });
      });
    }

    /** The selfie's stored file: uploaded once, then kept with the punch so every try sends the same body. */
    function photoOf(p: QueuedPunch): Promise<string | RecordId | 'refused' | { err: unknown }> {
      if (p.photoId !== undefined) return Promise.resolve(p.photoId);
      if (p.picture === undefined) return Promise.resolve('refused');
      return new Promise((resolve) => {
        return core.upload({
          fileAddress: p.picture!,
          loading: 'none',
          quiet: true,
          stored: (file) => {
            void update(p.key, { photoId: file.id }).then(() => resolve(file.id));
          },
          notStored: () => resolve('refused'),
          failed: (err) => resolve({ err }),
        });
      });
    }

    const refused = async (p: QueuedPunch, reason: string): Promise<Tried> => {
      await refuse(p, reason);
      return { kind: 'refused' };
    };

    /** Sends one punch; "waiting" when it got no answer (the queue waits for the connection). */
    async function sendOne(p: QueuedPunch): Promise<Tried> {
      let activityId = p.activityId;
      if (p.kind === 'out' && activityId === undefined) {
        const checkin = get().punchQueue.find((x) => x.key === p.after);
        if (checkin?.state === 'waiting') return { kind: 'waiting', err: CHECKIN_WAITS };
        return refused(p, checkin?.reason ? `its check-in was not recorded (${checkin.reason})` : 'its check-in was not recorded.');
      }
      const proof: Record<string, unknown> = {};
      if (p.method === 'Selfie') {
        const photo = await photoOf(p);
        if (typeof photo === 'object') return { kind: 'waiting', err: photo.err };
        if (photo === 'refused') return refused(p, 'the selfie could not be uploaded.');
        proof[p.kind === 'in' ? 'selfiein' : 'selfieout'] = photo;
      }
      const path = p.kind === 'in' ? '/items/attendanceactivity' : `/items/attendanceactivity/${activityId}`;
      const sent = await sendOnce(p, path, { ...p.body, ...proof });
      if (sent.kind === 'none') return { kind: 'waiting', err: sent.err };
      if (sent.kind === 'refused') return refused(p, sent.reason);
      const taken = sent.activity.valid === (p.kind === 'in' ? 'incomplete' : 'valid');
      if (!taken) return refused(p, sent.activity.reason || (p.kind === 'in' ? 'Invalid Checkin !' : 'Invalid Checkout !'));
      activityId = sent.activity.id;
      // The check-outs that follow it now know the activity they close.
      await change(
        get()
          .punchQueue.filter((x) => x.key !== p.key)
          .map((x) => (x.after === p.key && activityId !== undefined ? { ...x, activityId } : x)),
      );
      if (p.picture) void services.punches.dropPicture(p.picture).catch(() => undefined);
      return { kind: 'recorded' };
    }

    async function drain(): Promise<Outcome<QueueSent>> {
      const done: QueueSent = { recorded: [], refused: [] };
      let stopped: { err: unknown } | null = null;
      for (;;) {
        const { punchQueue, userId, queueUser } = get();
        if (userId === '' || userId !== queueUser) break;
        const next = punchQueue.find((p) => p.state === 'waiting');
        if (!next) break;
        const tried = await sendOne(next);
        if (tried.kind === 'waiting') {
          stopped = { err: tried.err };
          break;
        }
        done[tried.kind].push(next.key);
      }
      // What the server now holds of today, with what still waits.
      if (done.recorded.length > 0 || done.refused.length > 0) void core.ops.getLogs();
      return stopped ? failed(stopped.err) : accepted(done);
    }

    return {
      keepPunch(punch) {
        void change([...get().punchQueue, punch]);
        set(queueOverlay(get().punchQueue));
      },
      sendPunchQueue() {
        if (!sending) sending = drain().finally(() => (sending = null));
        return sending;
      },
      removePunch(key) {
        const gone = get().punchQueue.find((p) => p.key === key && p.state === 'refused');
        if (!gone) return;
        if (gone.picture) void services.punches.dropPicture(gone.picture).catch(() => undefined);
        void change(get().punchQueue.filter((p) => p !== gone));
      },
      forgetUnreadable() {
        set({ unreadablePunches: [] });
        void persist();
      },
    };
  },
  /**
   * Loads the signed-in user's stored queue once the user is known, and sends it: at once,
   * whenever the connection comes back, and every 30 s while anything waits.
   */
  start(core: Core) {
    const { get, set, services } = core;
    let loading: UserId | '' = '';
    const load = async (userId: UserId) => {
      loading = userId;
      let text: string | null = null;
      let notice = '';
      try {
        text = await services.punches.read(userId);
      } catch {
        notice = QUEUE_NOT_KEPT;
      }
      if (get().userId !== userId) return;
      const { punches, unreadable } = readQueue(text);
      // Punches made before the stored queue was read come after it.
      const made = get().queueUser === '' ? get().punchQueue : [];
      set({ punchQueue: [...punches, ...made], unreadablePunches: unreadable, queueUser: userId, queueNotice: notice });
      set(queueOverlay(get().punchQueue));
      void core.ops.sendPunchQueue();
    };
    const follow = () => {
      const { userId, queueUser } = get();
      if (userId !== '' && userId !== queueUser && userId !== loading) void load(userId);
      if (userId === '' && queueUser !== '') {
        loading = '';
        set({ ...queueInitial });
      }
    };
    const unsubscribe = core.store.subscribe(follow);
    follow();
    const stopBack = services.onConnectionBack(() => void core.ops.sendPunchQueue());
    const timer = setInterval(() => {
      if (get().punchQueue.some((p) => p.state === 'waiting') && !services.offline()) void core.ops.sendPunchQueue();
    }, QUEUE_RETRY_MS);
    return () => {
      unsubscribe();
      stopBack();
      clearInterval(timer);
    };
  },
};
