import { defineHook } from '../lib/define.js';
import type { PrimaryKey, Query } from '@directus/types';
import { activityParentField, ensureDayRecord, findDayRecord, recomputeDayHours } from '../lib/attendanceDay.js';
import { calendarDate, instant, localDate } from '../lib/dates.js';
import { hookStore } from '../lib/hookStore.js';
import { idOf } from '../lib/ids.js';
import { judgeProof } from '../lib/judgeProof.js';
import { claimFor } from '../lib/claimedLinks.js';
import { actingLink, loadLinks } from '../lib/links.js';
import { conflict, forbidden, invalidPayload, notFound, unauthorized } from '../lib/ruleError.js';
import { readSettings } from '../lib/settings.js';
import { type Row, type Store, allOf, hasField, readRow, readRows } from '../lib/store.js';

/** Fields of an activity that the check-in fixes; a later change (the check-out) keeps them. */
const CHECKIN_FIELDS = ['user', 'date', 'intime', 'latitude', 'longitude', 'attendancepoint', 'selfiein', 'organisation', 'property'];

/** Where the server's verdict is written, and why it refused, when the collection has that field. */
const VERDICT_FIELDS = ['valid', 'reason'];

/** An activity is open (the user is checked in) until a check-out of it is accepted. */
export function openClause(): Query['filter'] {
  return {
    _or: [
      { _and: [{ outtime: { _null: true } }, { valid: { _eq: 'incomplete' } }] },
      { _and: [{ outtime: { _nnull: true } }, { valid: { _eq: 'invalid' } }] },
    ],
  } as Query['filter'];
}

const isOpen = (a: Row): boolean =>
  (!a['outtime'] && a['valid'] === 'incomplete') || (Boolean(a['outtime']) && a['valid'] === 'invalid');

async function openActivityOf(store: Store, userId: string, date: string): Promise<Row | null> {
  const rows = await readRows(store, 'attendanceactivity', {
    filter: allOf(store, 'attendanceactivity', { user: { _eq: userId } }, { date: { _eq: date } }, openClause()),
    fields: ['id'],
    limit: 1,
  } as Query);
  return rows[0] ?? null;
}

function writeVerdict(store: Store, payload: Row, valid: string, reason: string | null): void {
  payload['valid'] = valid;
  if (hasField(store, 'attendanceactivity', 'reason')) payload['reason'] = reason;
}

export default defineHook(({ filter }, { services, getSchema, env, logger }) => {
  const settings = readSettings(env);

  // Check-in: the server decides `valid`; an accepted check-in is listed on the day's "time" record.
  filter<Row>('attendanceactivity.items.create', async (input, _meta, context) => {
    const accountability = context.accountability;
    if (!accountability || accountability.admin) return input;
    if (!accountability.user) throw unauthorized('Sign in to check in.');
    const userId = accountability.user;
    const store = await hookStore(services, context, getSchema);
    const payload: Row = { ...input };
    const parentField = activityParentField(store);

    if (payload['user'] !== undefined && payload['user'] !== null && idOf(payload['user']) !== userId) {
      throw forbidden('You can only check in for yourself.');
    }
    if (payload['outtime']) throw invalidPayload('A check-in cannot carry a check-out time.');
    for (const f of [...VERDICT_FIELDS, parentField]) delete payload[f];
    payload['user'] = userId;
    if (instant(payload['intime']) === null) payload['intime'] = new Date().toISOString();
    payload['date'] = calendarDate(payload['date']) ?? localDate(new Date(instant(payload['intime'])!));
    const date = String(payload['date']);

    const links = await loadLinks(store, userId);
    const link = actingLink(links, claimFor(input), { organisation: idOf(payload['organisation']), property: idOf(payload['property']) });
    payload['organisation'] = link.organisation;
    if (hasField(store, 'attendanceactivity', 'property')) payload['property'] = link.property;

    if (await openActivityOf(store, userId, date)) throw conflict('You are already checked in. Check out before checking in again.');

    const verdict = await judgeProof(store, payload, 'in', link, userId, settings.checkinRadiusM);
    if (verdict.accepted) {
      writeVerdict(store, payload, 'incomplete', null);
      payload[parentField] = await ensureDayRecord(store, userId, date, link);
    } else {
      writeVerdict(store, payload, 'invalid', verdict.reason);
      logger.info(`check-in of ${userId} refused: ${verdict.reason}`);
    }
    return payload;
  });

  // Check-out: a change that sets `outtime` on an open activity; the server decides `valid`
  // and, when it is accepted, recomputes the day's hours.
  filter<Row>('attendanceactivity.items.update', async (input, meta, context) => {
    const accountability = context.accountability;
    if (!accountability || accountability.admin) return input;
    if (!accountability.user) throw unauthorized('Sign in to check out.');
    const userId = accountability.user;
    const store = await hookStore(services, context, getSchema);
    const parentField = activityParentField(store);
    const payload: Row = { ...input };
    for (const f of [...CHECKIN_FIELDS, ...VERDICT_FIELDS, parentField]) delete payload[f];
    if (!payload['outtime']) {
      delete payload['outtime'];
      return payload;
    }

    const keys = (meta['keys'] as PrimaryKey[] | undefined) ?? [];
    if (keys.length !== 1) throw invalidPayload('Check out one activity at a time.');
    const activity = await readRow(store, 'attendanceactivity', keys[0]!, ['id', 'user', 'date', 'intime', 'outtime', 'valid', 'organisation', 'property', parentField]);
    if (!activity) throw notFound('This check-in does not exist.');
    if (idOf(activity['user']) !== userId) throw forbidden('You can only check out of your own check-in.');
    if (!isOpen(activity)) throw conflict('You are not checked in: there is nothing to check out.');
    const outAt = instant(payload['outtime']);
    const inAt = instant(activity['intime']);
    if (outAt === null) throw invalidPayload('The check-out time is not a valid instant.');
    if (inAt !== null && outAt < inAt) throw invalidPayload('The check-out time lies before the check-in time.');

    const links = await loadLinks(store, userId);
    const link = actingLink(links, claimFor(input), { organisation: idOf(activity['organisation']), property: idOf(activity['property']) });
    const verdict = await judgeProof(store, payload, 'out', link, userId, settings.checkinRadiusM);
    if (!verdict.accepted) {
      writeVerdict(store, payload, 'invalid', verdict.reason);
      logger.info(`check-out of ${userId} refused: ${verdict.reason}`);
      return payload;
    }
    writeVerdict(store, payload, 'valid', null);
    const date = calendarDate(activity['date']) ?? localDate(new Date(inAt ?? outAt));
    let recordId = activity[parentField] as PrimaryKey | null;
    if (recordId === null || recordId === undefined) {
      recordId = (await findDayRecord(store, userId, date))?.['id'] as PrimaryKey | undefined ?? (await ensureDayRecord(store, userId, date, link));
      payload[parentField] = recordId;
    }
    // Directus runs change filters before its own access checks and outside the write's
    // transaction, so the hours are written first. They are recomputed from scratch from the
    // day's accepted activities at every accepted check-out, so a change that Directus then
    // refuses is corrected by the next one.
    await recomputeDayHours(store, recordId, { id: keys[0]!, intime: activity['intime'], outtime: payload['outtime'] });
    return payload;
  });
});
