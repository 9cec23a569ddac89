import type { Accountability } from '@directus/types';
import { POINT_COVER_LEVELS } from '../../../../setup/access.mjs';
import { loadLinks } from './links.js';
import { type KioskCode, codeMac, kioskKey, newSalt, pointSecret, sameSecretText, stepAt, stepSecondsOf } from './kioskCodes.js';
import { forbidden } from './ruleError.js';
import { type Row, type Store, itemsOf } from './store.js';

export type KioskEvent = 'registered' | 'revoked' | 'rotated' | 'refused';

/** Records what happened to a point's screens, for the managers who cover the point. */
export async function recordKioskEvent(
  store: Store,
  event: { point: string | null; kiosk?: string | null; event: KioskEvent; user?: string | null; reason?: string | null },
): Promise<void> {
  await itemsOf(store, 'kioskevent').createOne(
    { attendancepoint: event.point, kiosk: event.kiosk ?? null, event: event.event, user: event.user ?? null, reason: event.reason ?? null },
    { emitEvents: false },
  );
}

/** The salt of the point's secret; a point that has none yet gets one. */
export async function pointSalt(store: Store, point: string): Promise<string> {
  const row = (await store.knex('pointsecret').where('point', point).first('salt')) as Row | undefined;
  if (row?.['salt']) return String(row['salt']);
  const salt = newSalt();
  await store.knex('pointsecret').insert({ point, salt, rotated: Date.now() });
  return salt;
}

/**
 * The attendance points (not home points) the caller covers as a manager, by the levels of the
 * access rules' point rule: a "property" or "Supervisor" link in the point's department, an
 * "organisation" link in its organisation. Read from the caller's live links, in one query.
 */
export async function coveredPoints(store: Store, accountability: Accountability, only: string | null): Promise<Row[]> {
  if (!accountability.user) return [];
  const links = await loadLinks(store, accountability.user);
  const properties = links.filter((l) => l.property !== null && POINT_COVER_LEVELS.includes(l.level ?? '')).map((l) => l.property!);
  const organisations = links.filter((l) => l.level === 'organisation' && l.organisation !== null).map((l) => l.organisation!);
  if (properties.length === 0 && organisations.length === 0) return [];
  const query = store
    .knex('attendancepoint as a')
    .leftJoin('property as p', 'p.id', 'a.property')
    .whereNull('a.wfhuser')
    .andWhere((w) => w.whereNull('a.status').orWhereNot('a.status', 'archived'))
    .andWhere((w) => {
      w.whereIn('a.property', properties.length ? properties : ['-1']);
      if (organisations.length) w.orWhereIn('a.organisation', organisations).orWhereIn('p.organisation', organisations);
    })
    .orderBy([{ column: 'a.name' }, { column: 'a.id' }])
    .select('a.id', 'a.name', 'a.status', 'a.qrmode', 'a.qrstep');
  if (only !== null) query.andWhere('a.id', only);
  return (await query) as Row[];
}

/** Refuses a caller who does not cover the attendance point as a manager; the point otherwise. */
export async function assertCoversPoint(store: Store, accountability: Accountability, point: string): Promise<Row> {
  const [row] = await coveredPoints(store, accountability, point);
  if (!row) throw forbidden('You do not cover this attendance point as a manager.');
  return row;
}

export interface Registration {
  kiosk: string;
  key: string;
}

/** Registers a screen for the point: its id and the key it computes its codes with (given once). */
export async function registerKiosk(store: Store, serverSecret: string, point: string, user: string, label: string | null): Promise<Registration> {
  const salt = await pointSalt(store, point);
  const kiosk = String(
    await itemsOf(store, 'kiosk').createOne({ point, label, state: 'active', salt, registeredby: user, created: Date.now() }, { emitEvents: false }),
  );
  await recordKioskEvent(store, { point, kiosk, event: 'registered', user, reason: label });
  return { kiosk, key: kioskKey(pointSecret(serverSecret, point, salt), kiosk) };
}

export async function readKiosk(store: Store, kiosk: string): Promise<Row | null> {
  return (
    ((await store.knex('kiosk').where('id', kiosk).first('id', 'point', 'label', 'state', 'salt', 'registeredby', 'created', 'revoked', 'lastseen')) as
      Row | undefined) ?? null
  );
}

export async function revokeKiosk(store: Store, kiosk: Row, user: string, reason: string | null): Promise<void> {
  if (kiosk['state'] !== 'active') return;
  await store.knex('kiosk').where('id', String(kiosk['id'])).update({ state: 'revoked', revokedby: user, revoked: Date.now() });
  await recordKioskEvent(store, { point: String(kiosk['point']), kiosk: String(kiosk['id']), event: 'revoked', user, reason });
}

/** Gives the point a new secret: every screen registered under the old one is revoked. */
export async function rotatePointSecret(store: Store, point: string, user: string): Promise<number> {
  const salt = newSalt();
  const updated = await store.knex('pointsecret').where('point', point).update({ salt, rotated: Date.now() });
  if (!updated) await store.knex('pointsecret').insert({ point, salt, rotated: Date.now() });
  const active = (await store.knex('kiosk').where({ point, state: 'active' }).select('id', 'point', 'state')) as Row[];
  for (const kiosk of active) await revokeKiosk(store, kiosk, user, 'The point was given a new secret.');
  await recordKioskEvent(store, { point, event: 'rotated', user, reason: `${active.length} screen(s) revoked` });
  return active.length;
}

/** Whether a screen's key is the one the server derives for it now (registered, not revoked, current secret). */
export async function kioskByKey(store: Store, serverSecret: string, kiosk: string, key: string): Promise<Row | null> {
  const row = await readKiosk(store, kiosk);
  if (!row || row['state'] !== 'active') return null;
  const salt = await pointSalt(store, String(row['point']));
  if (row['salt'] !== salt) return null;
  const expected = kioskKey(pointSecret(serverSecret, String(row['point']), salt), kiosk);
  return sameSecretText(expected, key) ? row : null;
}

/** Texts of the refusals of a screen's code. */
export const KIOSK_REFUSALS = {
  staticAtRotating: 'Scan the code on the screen at this point.',
  otherPoint: 'This code belongs to another attendance point.',
  forged: 'This code was not made by a screen of this attendance point.',
  revoked: 'The screen that showed this code is no longer registered.',
  expired: 'This code has expired. Scan the code on the screen again.',
  future: 'This code is not valid yet. The clock of the screen at this point is ahead.',
  stepChanged: 'This code was made for another code interval. The screen at this point must go online once.',
  reused: 'This code was already used. Scan the code on the screen again.',
} as const;

export type CodeJudgement = { accepted: true; scanKey: string } | { accepted: false; reason: string };

/**
 * Judges a scanned screen code for a check-in or check-out at `point` by `user`, at the server's
 * time `now`: the code of the current step, or of up to `bufferSteps` steps before it, of a
 * registered screen of that point under its current secret. Whether this user already used a
 * code of that step at the point is told by `scanKey` (claimed once the check is accepted).
 */
export async function judgeKioskCode(
  store: Store,
  serverSecret: string,
  code: KioskCode,
  point: Row,
  user: string,
  now: number,
  bufferSteps: number,
): Promise<CodeJudgement> {
  if (code.point !== String(point['id'])) return { accepted: false, reason: KIOSK_REFUSALS.otherPoint };
  const kiosk = await readKiosk(store, code.kiosk);
  if (!kiosk || String(kiosk['point']) !== code.point) return { accepted: false, reason: KIOSK_REFUSALS.forged };
  const salt = String(kiosk['salt'] ?? '');
  const key = kioskKey(pointSecret(serverSecret, code.point, salt), code.kiosk);
  if (!sameSecretText(codeMac(key, code.point, code.kiosk, code.stepSeconds, code.step), code.mac)) return { accepted: false, reason: KIOSK_REFUSALS.forged };
  if (kiosk['state'] !== 'active' || salt !== (await pointSalt(store, code.point))) return { accepted: false, reason: KIOSK_REFUSALS.revoked };
  const stepSeconds = stepSecondsOf(point['qrstep']);
  if (code.stepSeconds !== stepSeconds) return { accepted: false, reason: KIOSK_REFUSALS.stepChanged };
  const current = stepAt(now, stepSeconds);
  if (code.step > current) return { accepted: false, reason: KIOSK_REFUSALS.future };
  if (code.step < current - bufferSteps) return { accepted: false, reason: KIOSK_REFUSALS.expired };
  const scanKey = `${user}:${code.point}:${stepSeconds}:${code.step}`;
  if (await store.knex('kioskscan').where('scankey', scanKey).first('id')) return { accepted: false, reason: KIOSK_REFUSALS.reused };
  return { accepted: true, scanKey };
}

/**
 * Takes the user's step at the point for an accepted check: a second scan of a code of that
 * step is refused. Rows older than a day are let go (a code is never current that long).
 */
export async function claimScan(store: Store, scanKey: string): Promise<void> {
  const now = Date.now();
  // The user's checks are serialised by their write lock, so the key was free when judged.
  await store.knex('kioskscan').insert({ scankey: scanKey, created: now }).onConflict('scankey').ignore();
  await store
    .knex('kioskscan')
    .where('created', '<', now - 86_400_000)
    .delete();
}
