import type { RecordId, UserId } from '../../../api/records';
import type { CheckMethod } from './checkBodies';
import { GetTime } from './formatters';

/**
 * A check-in or check-out that could not reach the server (no connection, or no answer after
 * its retries), kept on the device with everything its request needs, until it is sent. Its
 * `key` is the request's once-only key, made when the punch was made and sent with every try,
 * so a try whose answer was lost is answered by the server with its first answer.
 */
export type QueuedPunch = {
  /** The once-only key of its request; also what names it in the queue. */
  key: string;
  kind: 'in' | 'out';
  method: CheckMethod;
  /** When it was made (the device's clock, ISO 8601): its check-in or check-out time. */
  madeAt: string;
  /** The body as it was made (position, accuracy, mocked flag, proof); the sending adds `sentat`. */
  body: Record<string, unknown>;
  /** A check-out: the activity it closes, when known. */
  activityId?: RecordId;
  /** A check-out of a check-in that is itself in the queue: that check-in's key. */
  after?: string;
  /** A selfie: the kept picture, and the stored file once it is uploaded. */
  picture?: string;
  photoId?: string | RecordId;
  /** "waiting" until sent; "refused" with the server's reason, kept for the user to read. */
  state: 'waiting' | 'refused';
  reason?: string;
};

/** What the device store holds, in this version of the app. */
type StoredQueue = { version: 2; punches: QueuedPunch[]; unreadable: string[] };

const QUEUE_VERSION = 2;

const METHODS: readonly string[] = ['QrCode', 'Selfie', 'flexi'];

const isObject = (v: unknown): v is Record<string, unknown> => v != null && typeof v === 'object' && !Array.isArray(v);
const isId = (v: unknown): v is RecordId => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '');
const isInstant = (v: unknown): v is string => typeof v === 'string' && !Number.isNaN(Date.parse(v));

/**
 * One stored entry as this version keeps it, or null when it cannot be read as a punch. An
 * entry of the first version (kept as `{ key, kind, method, intime | outtime, body }`, without
 * `madeAt` and `state`) is read too.
 */
function readPunch(raw: unknown): QueuedPunch | null {
  if (!isObject(raw)) return null;
  const { key, kind, method, body } = raw;
  if (typeof key !== 'string' || key.length < 8 || (kind !== 'in' && kind !== 'out')) return null;
  if (typeof method !== 'string' || !METHODS.includes(method) || !isObject(body)) return null;
  const madeAt = raw['madeAt'] ?? body[kind === 'in' ? 'intime' : 'outtime'];
  if (!isInstant(madeAt)) return null;
  const punch: QueuedPunch = { key, kind, method: method as CheckMethod, madeAt, body, state: raw['state'] === 'refused' ? 'refused' : 'waiting' };
  if (isId(raw['activityId'])) punch.activityId = raw['activityId'];
  if (typeof raw['after'] === 'string') punch.after = raw['after'];
  if (typeof raw['picture'] === 'string') punch.picture = raw['picture'];
  if (isId(raw['photoId'])) punch.photoId = raw['photoId'];
  if (typeof raw['reason'] === 'string') punch.reason = raw['reason'];
  // A check-out with nothing to close cannot be sent.
  if (kind === 'out' && punch.activityId === undefined && punch.after === undefined) return null;
  if (method === 'Selfie' && punch.picture === undefined && punch.photoId === undefined) return null;
  return punch;
}

/** A short text of what could not be read, for the user's list (the stored text itself, shortened). */
function describe(raw: unknown): string {
  let text: string;
  try {
    text = typeof raw === 'string' ? raw : (JSON.stringify(raw) ?? String(raw));
  } catch {
    text = String(raw);
  }
  return text.length > 200 ? `${text.slice(0, 200)}…` : text;
}

/**
 * The queue as stored: what can be read, in order, and what cannot (described). A text that is
 * no JSON at all, an older layout (a bare list of entries), entries of a later version with
 * fields this one does not know: every punch that can be read is kept, nothing is dropped unseen.
 */
export function readQueue(text: string | null): { punches: QueuedPunch[]; unreadable: string[] } {
  if (text == null || text === '') return { punches: [], unreadable: [] };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { punches: [], unreadable: [describe(text)] };
  }
  const entries: unknown[] | null = Array.isArray(parsed) ? parsed : isObject(parsed) && Array.isArray(parsed['punches']) ? parsed['punches'] : null;
  if (entries === null) return { punches: [], unreadable: [describe(parsed)] };
  const earlier = isObject(parsed) && Array.isArray(parsed['unreadable']) ? parsed['unreadable'].map(describe) : [];
  const punches: QueuedPunch[] = [];
  const unreadable = [...earlier];
  for (const entry of entries) {
    const punch = readPunch(entry);
    if (punch) punches.push(punch);
    else unreadable.push(describe(entry));
  }
  return { punches, unreadable };
}

export function writeQueue(punches: QueuedPunch[], unreadable: string[]): string {
  const stored: StoredQueue = { version: QUEUE_VERSION, punches, unreadable };
  return JSON.stringify(stored);
}

/**
 * The check-in the queue leaves the user in: the last waiting check-in that no waiting
 * check-out follows. Null when the queue leaves nothing open.
 */
export function queuedOpenCheckin(punches: QueuedPunch[]): QueuedPunch | null {
  let open: QueuedPunch | null = null;
  for (const p of punches) {
    if (p.state !== 'waiting') continue;
    if (p.kind === 'in') open = p;
    else open = null;
  }
  return open;
}

/** Whether the queue holds a check-out waiting to be sent (the user is then out, whatever the server says). */
function queuedCheckout(punches: QueuedPunch[]): QueuedPunch | null {
  let last: QueuedPunch | null = null;
  for (const p of punches) if (p.state === 'waiting') last = p;
  return last?.kind === 'out' ? last : null;
}

/** What the queue makes of the check-in state the server reported: a waiting check-in is open, a waiting check-out closes. */
export function queueOverlay(punches: QueuedPunch[]): { checkedtime?: string; intime?: string; openActivityId?: '' } {
  const open = queuedOpenCheckin(punches);
  if (open) return { checkedtime: GetTime(open.madeAt), intime: open.madeAt, openActivityId: '' };
  if (queuedCheckout(punches)) return { checkedtime: '', intime: '' };
  return {};
}

/** The queue's part of the attendance state. */
export type PunchQueueState = {
  /** Check-ins and check-outs kept on the device, in the order made: waiting to be sent, or refused with the server's reason. */
  punchQueue: QueuedPunch[];
  /** Stored entries this version could not read (described), kept for the user to see. */
  unreadablePunches: string[];
  /** Why the queue could not be kept in the device's store ('' while it is): it then lives only while the app runs. */
  queueNotice: string;
  /** The user whose stored queue is loaded ('' before). */
  queueUser: UserId | '';
};
