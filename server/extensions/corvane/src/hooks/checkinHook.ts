import { defineHook } from '../lib/define.js';
import type { PrimaryKey, Query } from '@directus/types';
import { DAY_RECORD, ensureDayRecord, findDayRecord, recomputeDayHours } from '../lib/attendanceDay.js';
import { calendarDate, instant, isDayOf, localDate } from '../lib/dates.js';
import { hookStore } from '../lib/hookStore.js';
import { idOf } from '../lib/ids.js';
import { judgeProof, positionQuality } from '../lib/judgeProof.js';
import { OFFLINE_FIELDS, SENT_AT, placeLateCheckin, placeLateCheckout, timingOf } from '../lib/latePunch.js';
import { claimFor } from '../lib/claimedLinks.js';
import { actingLink, requestLinks } from '../lib/links.js';
import { conflict, forbidden, invalidPayload, notFound, unauthorized } from '../lib/ruleError.js';
import { readSettings } from '../lib/settings.js';
import { closeActivity, closingChange, isOpen, openClause, overdue } from '../lib/staleActivities.js';
import { type Row, type Store, itemsOf, liveWhere, readRow, readRows } from '../lib/store.js';

/** Fields of an activity that the check-in fixes; a later change (the check-out) keeps them. */
const CHECKIN_FIELDS = [
  'user',
  'date',
  'intime',
  'latitude',
  'longitude',
  'accuracy',
  'mocked',
  'attendancepoint',
  'kioskcode',
  'selfiein',
  'organisation',
  'property',
  DAY_RECORD,
  OFFLINE_FIELDS.in.flag,
  OFFLINE_FIELDS.in.delay,
];

/** Fields of an activity that only its check-out writes. */
const CHECKOUT_FIELDS = [
  'latitudeout',
  'longitudeout',
  'accuracyout',
  'mockedout',
  'attendancepointout',
  'kioskcodeout',
  'selfieout',
  OFFLINE_FIELDS.out.flag,
  OFFLINE_FIELDS.out.delay,
];

/** Where the server writes its verdict, and why it refused. */
const VERDICT_FIELDS = ['valid', 'reason'];

/** The user's open activity, whatever its day: one user is checked in at most once at a time. */
async function openActivityOf(store: Store, userId: string): Promise<Row | null> {
  // Asked at every check-in, and nearly always answered "none": whether there is one is one
  // plain query; the open activity itself is read through the items service when there is.
  const any = await store
    .knex('attendanceactivity')
    .where('user', userId)
    .whereNot('status', 'archived')
    .andWhere((w) =>
      w
        .where((open) => open.whereNull('outtime').andWhere('valid', 'incomplete'))
        .orWhere((refused) => refused.whereNotNull('outtime').andWhere('valid', 'invalid')),
    )
    .first('id');
  if (!any) return null;
  const rows = await readRows(store, 'attendanceactivity', {
    filter: liveWhere({ user: { _eq: userId } }, openClause()),
    fields: ['id', 'intime'],
    sort: ['-intime'],
    limit: 1,
  } as Query);
  return rows[0] ?? null;
}

/** The day record an accepted check-out's hours go to, after the check-out is stored. */
interface StoredCheckout {
  userId: string;
  date: string;
  link: { organisation: string | null; property: string | null };
}

export default defineHook(({ filter, action }, { services, getSchema, env, logger }) => {
  const settings = readSettings(env);
  /** Accepted check-outs whose change Directus is about to store, by activity id. */
  const checkouts = new Map<string, StoredCheckout>();
  /** Day hours being written after a stored check-out, by user: their answer waits for it. */
  const hoursWritten = new Map<string, Promise<void>>();

  // Check-in: the server decides `valid`; an accepted check-in is listed on the day's "time" record.
  // Directus runs this filter inside the transaction of the create.
  filter<Row>('attendanceactivity.items.create', async (input, _meta, context) => {
    const accountability = context.accountability;
    if (!accountability || accountability.admin) return input;
    if (!accountability.user) throw unauthorized('Sign in to check in.');
    const userId = accountability.user;
    const store = await hookStore(services, context, getSchema);
    const payload: Row = { ...input };

    if (payload['user'] !== undefined && payload['user'] !== null && idOf(payload['user']) !== userId) {
      throw forbidden('You can only check in for yourself.');
    }
    if (payload['outtime']) throw invalidPayload('A check-in cannot carry a check-out time.');
    for (const f of [...VERDICT_FIELDS, ...CHECKOUT_FIELDS, DAY_RECORD]) delete payload[f];
    payload['user'] = userId;
    const sentIn = payload['intime'];
    const timing = timingOf(payload, 'in', sentIn === undefined || sentIn === null || sentIn === '' ? new Date().toISOString() : sentIn, settings);
    const inAt = timing.madeAt;
    payload['intime'] = new Date(inAt).toISOString();
    if (payload['date'] === undefined || payload['date'] === null || payload['date'] === '') {
      payload['date'] = localDate(new Date(inAt));
    } else {
      const date = calendarDate(payload['date']);
      if (date === null || !isDayOf(date, inAt)) throw invalidPayload('The day of a check-in must be the day of its check-in time.');
      payload['date'] = date;
    }
    const date = String(payload['date']);

    const links = await requestLinks(store, accountability, userId);
    const link = actingLink(links, claimFor(input), { organisation: idOf(payload['organisation']), property: idOf(payload['property']) });
    payload['organisation'] = link.organisation;
    payload['property'] = link.property;

    // One kept on the device takes its place among what was recorded meanwhile.
    if (timing.delayMs !== null) await placeLateCheckin(store, userId, inAt);
    const open = await openActivityOf(store, userId);
    if (open && overdue(open['intime'], inAt, settings)) {
      await closeActivity(store, open['id'] as PrimaryKey, settings);
      logger.info(`open activity ${String(open['id'])} of ${userId} closed by the server`);
    } else if (open) {
      throw conflict('You are already checked in. Check out before checking in again.');
    }

    positionQuality(payload, 'in');
    const verdict = await judgeProof(store, payload, 'in', link, userId, settings, inAt);
    if (verdict.accepted) {
      payload['valid'] = 'incomplete';
      payload['reason'] = null;
      payload[DAY_RECORD] = await ensureDayRecord(store, userId, date, link);
    } else {
      payload['valid'] = 'invalid';
      payload['reason'] = verdict.reason;
      logger.info(`check-in of ${userId} refused: ${verdict.reason}`);
    }
    return payload;
  });

  // Check-out: a change that sets `outtime` on an open activity; the server decides `valid`.
  // Directus runs change filters before its own checks and outside the write's transaction,
  // so the day's hours are written by the action below, once the check-out is stored.
  filter<Row>('attendanceactivity.items.update', async (input, meta, context) => {
    const accountability = context.accountability;
    if (!accountability || accountability.admin) return input;
    if (!accountability.user) throw unauthorized('Sign in to check out.');
    const userId = accountability.user;
    const store = await hookStore(services, context, getSchema);
    const payload: Row = { ...input };
    for (const f of [...CHECKIN_FIELDS, ...VERDICT_FIELDS]) delete payload[f];
    if (!payload['outtime']) {
      delete payload['outtime'];
      delete payload[SENT_AT];
      // The position and proof of a check-out are its own: no later change rewrites them.
      for (const f of CHECKOUT_FIELDS) delete payload[f];
      return payload;
    }

    const keys = (meta['keys'] as PrimaryKey[] | undefined) ?? [];
    if (keys.length !== 1) throw invalidPayload('Check out one activity at a time.');
    const key = keys[0]!;
    const timing = timingOf(payload, 'out', payload['outtime'], settings);
    const outAt = timing.madeAt;
    const activity = await readRow(store, 'attendanceactivity', key, ['id', 'user', 'date', 'intime', 'outtime', 'valid', 'organisation', 'property']);
    if (!activity) throw notFound('This check-in does not exist.');
    if (idOf(activity['user']) !== userId) throw forbidden('You can only check out of your own check-in.');
    if (!isOpen(activity)) throw conflict('You are not checked in: there is nothing to check out.');
    const inAt = instant(activity['intime']);
    if (inAt !== null && outAt < inAt) throw invalidPayload('The check-out time lies before the check-in time.');
    if (timing.delayMs !== null) await placeLateCheckout(store, userId, key, outAt);
    if (overdue(activity['intime'], outAt, settings)) {
      // Hours of a check-in left open longer than a shift are no day's hours.
      return closingChange(settings);
    }
    payload['outtime'] = new Date(outAt).toISOString();
    positionQuality(payload, 'out');

    const links = await requestLinks(store, accountability, userId);
    const link = actingLink(links, claimFor(input), { organisation: idOf(activity['organisation']), property: idOf(activity['property']) });
    const verdict = await judgeProof(store, payload, 'out', link, userId, settings, outAt);
    if (!verdict.accepted) {
      payload['valid'] = 'invalid';
      payload['reason'] = verdict.reason;
      logger.info(`check-out of ${userId} refused: ${verdict.reason}`);
      return payload;
    }
    payload['valid'] = 'valid';
    payload['reason'] = null;
    const date = calendarDate(activity['date']) ?? localDate(new Date(inAt ?? outAt));
    checkouts.set(String(key), { userId, date, link: { organisation: link.organisation, property: link.property } });
    return payload;
  });

  // Once the check-out is stored: the day record lists the activity and carries the hours of
  // every accepted check-out of the day, recomputed from what is stored.
  action('attendanceactivity.items.update', (meta, context) => {
    for (const key of (meta['keys'] as PrimaryKey[] | undefined) ?? []) {
      const checkout = checkouts.get(String(key));
      if (!checkout) continue;
      checkouts.delete(String(key));
      const previous = hoursWritten.get(checkout.userId) ?? Promise.resolve();
      const written = previous
        .then(async () => {
          const store = await hookStore(services, context, getSchema);
          const activity = await readRow(store, 'attendanceactivity', key, ['id', 'valid', 'outtime', `${DAY_RECORD}.id`, `${DAY_RECORD}.transactiontype`]);
          if (!activity || activity['valid'] !== 'valid' || !activity['outtime']) return;
          const listedOn = activity[DAY_RECORD] as Row | null;
          // A day record its user has since turned into a hand entry waiting for approval keeps
          // what they claimed; the hours go to the day's "time" record.
          let recordId = listedOn && listedOn['transactiontype'] === 'time' ? idOf(listedOn['id']) : null;
          if (recordId === null) {
            recordId = String(
              (await findDayRecord(store, checkout.userId, checkout.date))?.['id'] ??
                (await ensureDayRecord(store, checkout.userId, checkout.date, checkout.link)),
            );
            await itemsOf(store, 'attendanceactivity').updateOne(key, { [DAY_RECORD]: recordId });
          }
          await recomputeDayHours(store, recordId);
        })
        .catch((err) => logger.error(err, `the day hours of check-out ${String(key)} could not be written`));
      hoursWritten.set(checkout.userId, written);
      void written.finally(() => {
        if (hoursWritten.get(checkout.userId) === written) hoursWritten.delete(checkout.userId);
      });
    }
  });

  // The answer to a check-out (Directus reads the activity back) waits until the day's hours
  // are written, so that the next read of the day sees them.
  filter<Row[]>('attendanceactivity.items.read', async (records, _meta, context) => {
    const user = context.accountability?.user;
    const pending = user ? hoursWritten.get(user) : undefined;
    if (pending) await pending;
    return records;
  });
});
