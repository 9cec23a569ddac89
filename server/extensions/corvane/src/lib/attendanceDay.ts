import type { PrimaryKey, Query } from '@directus/types';
import { instant } from './dates.js';
import { idOf } from './ids.js';
import type { Link } from './links.js';
import { scheduleDay } from './schedule.js';
import { shiftLengthHours } from './shiftLength.js';
import { hoursText, splitHours } from './splitHours.js';
import { type Row, type Store, asRead, dateValue, itemsOf, readRows } from './store.js';

/** The field of an attendance activity that points at the day record whose `attendanceactivity` list holds it. */
export const DAY_RECORD = 'attendance';

/**
 * The user's "time" attendance record of a day: the first one, as the day's log reads it. Asked
 * at every check-in and check-out, so one plain query (the filter the items service would
 * build, the values in its forms).
 */
export async function findDayRecord(store: Store, userId: string, date: string): Promise<Row | null> {
  const day = dateValue(store, date);
  const rows = (await store
    .knex('attendance')
    .whereNot('status', 'archived')
    .where('user', userId)
    .where('transactiontype', 'time')
    .where('startdate', '<=', day)
    .where('enddate', '>=', day)
    .orderBy('id')
    .limit(1)
    .select('id', 'leave', 'organisation', 'property', 'startdate')) as Row[];
  return (await asRead(store, 'attendance', rows))[0] ?? null;
}

/**
 * The day's "time" record, created as a present day without hours when the user has none yet.
 * Made at the first check-in of each user's day, so by one plain insert, with the values in the
 * forms Directus's own payload service gives them on create (its stamps, `date_created`, put
 * in). The items service would do no more for the server's own write: without a caller it
 * keeps no revision or activity, and none of the attendance rules judges it (they judge the
 * writes of app users), so only the statement and the record are left.
 */
export async function ensureDayRecord(store: Store, userId: string, date: string, link: Pick<Link, 'organisation' | 'property'>): Promise<PrimaryKey> {
  const existing = await findDayRecord(store, userId, date);
  if (existing) return existing['id'] as PrimaryKey;
  const payload = new store.services.PayloadService('attendance', { knex: store.knex, schema: store.schema, accountability: null });
  const [row] = (await payload.processValues('create', [
    {
      user: userId,
      transactiontype: 'time',
      date,
      startdate: date,
      enddate: date,
      leave: 'present',
      regularhours: hoursText(0),
      othours: hoursText(0),
      organisation: link.organisation,
      property: link.property,
    },
  ])) as Row[];
  const [inserted] = (await store.knex('attendance').insert(row).returning('id')) as Array<Row | PrimaryKey>;
  return (inserted && typeof inserted === 'object' ? inserted['id'] : inserted) as PrimaryKey;
}

/** Hours between check-in and check-out; nothing for incomplete or reversed pairs. */
function workedHours(intime: unknown, outtime: unknown): number {
  const a = instant(intime);
  const b = instant(outtime);
  if (a === null || b === null || b <= a) return 0;
  return (b - a) / 3_600_000;
}

/**
 * Recomputes a day record's `regularhours` and `othours` from its accepted check-outs as
 * they are stored. Hours up to the day's shift length are regular and the rest overtime;
 * on a week-off day every hour is overtime, and without an approved schedule every hour
 * is regular.
 */
export async function recomputeDayHours(store: Store, recordId: PrimaryKey): Promise<{ regularhours: string; othours: string }> {
  const record = (
    await readRows(store, 'attendance', {
      filter: { id: { _eq: recordId } },
      fields: ['id', 'user', 'organisation', 'property', 'startdate', 'leave'],
      limit: 1,
    } as Query)
  )[0];
  if (!record) throw new Error(`Attendance record ${String(recordId)} vanished while its hours were computed.`);
  const activities = await readRows(store, 'attendanceactivity', {
    filter: { _and: [{ [DAY_RECORD]: { _eq: recordId } }, { valid: { _eq: 'valid' } }] },
    fields: ['id', 'intime', 'outtime'],
    limit: -1,
  } as Query);
  const worked = activities.reduce((sum, a) => sum + workedHours(a['intime'], a['outtime']), 0);

  const date = String(record['startdate']).slice(0, 10);
  const day = await scheduleDay(store, String(idOf(record['user'])), idOf(record['organisation']), idOf(record['property']), date);
  const cap = day.kind === 'shift' ? (shiftLengthHours(day.starttime, day.endtime) ?? 0) : day.kind === 'weekoff' ? 0 : Number.POSITIVE_INFINITY;
  const hours = splitHours(worked, cap === Number.POSITIVE_INFINITY ? worked : cap);
  const change: Row = { ...hours };
  if (!record['leave']) change['leave'] = 'present';
  await itemsOf(store, 'attendance').updateOne(recordId, change);
  return hours;
}
