import type { Query } from '@directus/types';
import { DAY_RECORD, recomputeDayHours } from './attendanceDay.js';
import { instant, isoInstant } from './dates.js';
import { idOf } from './ids.js';
import { conflict, invalidPayload } from './ruleError.js';
import type { CorvaneSettings } from './settings.js';
import { type Row, type Store, itemsOf, liveWhere, readRows } from './store.js';

/**
 * The body field of a check-in or check-out kept on the device while it had no connection:
 * the device's clock at the moment this try is sent. The check-in or check-out time itself
 * (`intime`, `outtime`) stays the moment it was made. A retry of the same request sends a
 * later `sentat`, so it is no part of what makes a once-only request the same.
 */
export const SENT_AT = 'sentat';

export type Direction = 'in' | 'out';

type LateSettings = Pick<CorvaneSettings, 'clockWindowMs' | 'offlineMaxMs' | 'offlineFlagMs'>;

/** Where a late check-in and check-out keep their flag and their delay. */
export const OFFLINE_FIELDS = {
  in: { flag: 'offline', delay: 'offlinedelay' },
  out: { flag: 'offlineout', delay: 'offlinedelayout' },
} as const;

const minutes = (ms: number): string => `${Math.round(ms / 60_000)} minutes`;
const hours = (ms: number): string => `${Math.round(ms / 3_600_000)} hours`;
const what = (direction: Direction): string => (direction === 'in' ? 'check-in' : 'check-out');

/** A check-in or check-out as the rules judge it: when it was made, and how long it waited on the device. */
export interface Timing {
  /** When it was made (the device's clock): the time stored. */
  madeAt: number;
  /** How long it waited before this sending; null for one sent as it was made. */
  delayMs: number | null;
}

/**
 * When a check-in or check-out was made and, for one kept on the device, how long it waited.
 * Sent as made (no `sentat`): its time must lie within the clock window of the server's clock.
 * Kept on the device: the moment of sending must lie within the clock window; the time made
 * not after the sending, and at most `offlineMaxMs` before it. Refused with 400 otherwise.
 * Takes `sentat` out of the payload (it names no field) and writes the flag and the delay.
 */
export function timingOf(payload: Row, direction: Direction, made: unknown, settings: LateSettings): Timing {
  const sent = payload[SENT_AT];
  delete payload[SENT_AT];
  const fields = OFFLINE_FIELDS[direction];
  const madeAt = isoInstant(made);
  if (madeAt === null) throw invalidPayload(`The ${what(direction)} time must be an ISO 8601 instant with its zone, for example 2026-05-01T08:30:00.000Z.`);
  const sentAt = sent === undefined || sent === null || sent === '' ? null : isoInstant(sent);
  if (sent !== undefined && sent !== null && sent !== '' && sentAt === null) {
    throw invalidPayload('The sending time must be an ISO 8601 instant with its zone, for example 2026-05-01T08:30:00.000Z.');
  }
  const onDevice = sentAt ?? madeAt;
  if (Math.abs(onDevice - Date.now()) > settings.clockWindowMs) {
    const which = sentAt === null ? `The ${what(direction)} time` : 'The sending time';
    throw invalidPayload(`${which} differs from the server's time by more than ${minutes(settings.clockWindowMs)}. Check the date and time of your device.`);
  }
  if (sentAt === null) {
    payload[fields.flag] = null;
    payload[fields.delay] = null;
    return { madeAt, delayMs: null };
  }
  if (madeAt > sentAt) throw invalidPayload(`The ${what(direction)} time lies after the moment it was sent.`);
  const delayMs = sentAt - madeAt;
  if (delayMs > settings.offlineMaxMs) {
    throw invalidPayload(
      `This ${what(direction)} was made more than ${hours(settings.offlineMaxMs)} before it could be sent, so it can no longer be recorded. Ask your manager to mark the day by hand.`,
    );
  }
  payload[fields.flag] = delayMs > settings.offlineFlagMs;
  payload[fields.delay] = Math.round(delayMs / 1000);
  return { madeAt, delayMs };
}

/** An accepted punch of the user: a check-in that was accepted (and not undone), or an accepted check-out. */
interface Punches {
  id: unknown;
  inAt: number;
  /** The accepted check-out, when there is one. */
  outAt: number | null;
  /** It was kept on a device and sent late. */
  late: boolean;
  attendance: unknown;
}

/** The user's activities whose check-in counts (accepted, checked out or not, or with a refused check-out). */
async function acceptedActivities(store: Store, userId: string): Promise<Punches[]> {
  const rows = await readRows(store, 'attendanceactivity', {
    filter: liveWhere(
      { user: { _eq: userId } },
      {
        _or: [{ valid: { _in: ['incomplete', 'valid'] } }, { _and: [{ outtime: { _nnull: true } }, { valid: { _eq: 'invalid' } }] }],
      },
    ),
    fields: ['id', 'intime', 'outtime', 'valid', 'offlinedelay', DAY_RECORD],
    sort: ['-intime'],
    limit: 50,
  } as Query);
  return rows.flatMap((r) => {
    const inAt = instant(r['intime']);
    if (inAt === null) return [];
    return [
      {
        id: r['id'],
        inAt,
        outAt: r['valid'] === 'valid' ? instant(r['outtime']) : null,
        late: r['offlinedelay'] !== null && r['offlinedelay'] !== undefined,
        attendance: r[DAY_RECORD],
      },
    ];
  });
}

const last = (p: Punches): number => Math.max(p.inAt, p.outAt ?? p.inAt);

/**
 * A check-in kept on the device keeps its place in the user's day: it may not be made before
 * the user's previous check-in or check-out, nor inside an activity already recorded. The one
 * exception is a user with two devices that were both without a connection: the check-in made
 * first is kept. Activities that were themselves sent late and began after this check-in was
 * made are undone (closed without hours, with the reason, their day's hours counted again);
 * their device's further check-out is then refused as one of no check-in.
 */
export async function placeLateCheckin(store: Store, userId: string, madeAt: number): Promise<void> {
  const after = (await acceptedActivities(store, userId)).filter((p) => last(p) > madeAt);
  if (after.length === 0) return;
  if (after.every((p) => p.late && p.inAt > madeAt)) {
    const items = itemsOf(store, 'attendanceactivity');
    const days = new Set<string>();
    for (const p of after) {
      await items.updateOne(p.id as string, {
        valid: 'invalid',
        outtime: null,
        reason: `Replaced by a check-in made earlier (${new Date(madeAt).toISOString()}) on another of your devices while both had no connection.`,
      });
      const day = idOf(p.attendance);
      if (day !== null) days.add(day);
    }
    for (const day of days) await recomputeDayHours(store, day);
    return;
  }
  const inside = after.find((p) => p.inAt <= madeAt);
  if (inside) {
    const till = inside.outAt === null ? 'which is still open' : `to ${new Date(inside.outAt).toISOString()}`;
    throw conflict(
      `This check-in (${new Date(madeAt).toISOString()}) falls within your check-in from ${new Date(inside.inAt).toISOString()} ${till}, so it cannot be recorded.`,
    );
  }
  const previous = Math.max(...after.map(last));
  throw conflict(
    `This check-in (${new Date(madeAt).toISOString()}) was made before your previous check-in or check-out (${new Date(previous).toISOString()}), so it cannot be recorded.`,
  );
}

/** A check-out kept on the device may not be made before another check-in or check-out of the user recorded after its own check-in. */
export async function placeLateCheckout(store: Store, userId: string, activityId: unknown, madeAt: number): Promise<void> {
  const later = (await acceptedActivities(store, userId)).filter((p) => String(p.id) !== String(activityId) && last(p) > madeAt);
  if (later.length === 0) return;
  const previous = Math.max(...later.map(last));
  throw conflict(
    `This check-out (${new Date(madeAt).toISOString()}) was made before your previous check-in or check-out (${new Date(previous).toISOString()}), so it cannot be recorded.`,
  );
}
