import { calendarDate, weekdayOf } from './dates.js';
import { slices } from './coveredPeople.js';
import { idOf } from './ids.js';
import { type InForce, type ScheduleDay, entryDay, laterInForce } from './schedule.js';
import { type Row, type Store, asRead, dateValue } from './store.js';

/** A person as their records are read: the user and the link's organisation and department. */
export interface PersonKey {
  user: string;
  organisation: string | null;
  property: string | null;
}

/** What the server keeps of a set of people over some days, grouped by person. */
export interface PersonRecords {
  /** Day records ("time") and hand entries ("manual") touching the days. */
  days: Row[];
  /** Leave requests touching the days, in any state. */
  leave: Row[];
  /** Check-ins of the days, and open ones of the day before. */
  activities: Row[];
  /** Approved weekly schedules, each with its `entries`. */
  schedules: Row[];
}

const group = (rows: Row[]): Map<string, Row[]> => {
  const out = new Map<string, Row[]>();
  for (const row of rows) {
    const user = idOf(row['user']);
    if (user === null) continue;
    const list = out.get(user);
    if (list) list.push(row);
    else out.set(user, [row]);
  }
  return out;
};

/** The calendar date `days` after (or before) another. */
export const shiftDate = (date: string, days: number): string => {
  const [y, m, d] = date.split('-').map(Number) as [number, number, number];
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
};

/** The fields of a check-in the board and the timesheet show. */
function activityFields(store: Store): string[] {
  const fields = ['id', 'user', 'attendance', 'intime', 'outtime', 'date', 'valid', 'reason', 'selfie', 'flexi', 'mocked', 'mockedout', 'attendancepoint'];
  // Check-ins queued on the device while it was offline carry a flag where the schema has it.
  if (store.schema.collections['attendanceactivity']?.fields['offline']) fields.push('offline');
  return fields;
}

/** The weekdays ("0" Sunday to "6") of the days from `from` to `to`. */
function weekdaysOf(from: string, to: string): string[] {
  const out = new Set<string>();
  for (let date = from; date <= to && out.size < 7; date = shiftDate(date, 1)) out.add(String(weekdayOf(date)));
  return [...out];
}

/** A plain query of the live rows of a collection (`status` not "archived", a missing status included as Directus's `_neq` excludes it too). */
const live = (store: Store, table: string) => store.knex(table).whereNot(`${table}.status`, 'archived');

/**
 * Reads the records of the people (all of one slice) that touch the days from `from` to `to`.
 * These are the server's own reads of many rows (a board or timesheet of a thousand people),
 * so they are plain queries whose values are then given the items service's forms.
 */
export async function readPersonRecords(store: Store, users: string[], from: string, to: string): Promise<Map<string, PersonRecords>> {
  // Directus reads a date in a filter as an instant of the server's zone, so a bound can
  // miss the day it names: the days are asked for with a day to spare on either side and
  // taken exactly by their texts here.
  const [before, after] = [dateValue(store, shiftDate(from, -1)), dateValue(store, shiftDate(to, 1))];
  const days = await asRead(
    store,
    'attendance',
    await live(store, 'attendance')
      .whereIn('user', users)
      .whereIn('transactiontype', ['time', 'manual'])
      .where('startdate', '<=', after)
      .where('enddate', '>=', before)
      .orderBy('id')
      .select('id', 'user', 'transactiontype', 'type', 'startdate', 'enddate', 'leave', 'daytype', 'regularhours', 'othours', 'approval', 'approvallevel1'),
  );
  const leave = await asRead(
    store,
    'attendance',
    await live(store, 'attendance')
      .whereIn('user', users)
      .where('transactiontype', 'debit')
      .where('startdate', '<=', after)
      .where('enddate', '>=', before)
      .orderBy('id')
      .select('id', 'user', 'startdate', 'enddate', 'leave', 'approval', 'leavetype'),
  );
  const leaveTypes = await namesOf(
    store,
    'leavetype',
    leave.map((r) => r['leavetype']),
  );
  for (const row of leave) {
    const type = idOf(row['leavetype']);
    row['leavetype'] = type === null ? null : { name: leaveTypes.get(type)?.['name'] ?? null };
  }

  const activities = await asRead(
    store,
    'attendanceactivity',
    await live(store, 'attendanceactivity')
      .whereIn('user', users)
      .where('date', '>=', dateValue(store, shiftDate(from, -2)))
      .where('date', '<=', after)
      .orderBy([{ column: 'intime' }, { column: 'id' }])
      .select(activityFields(store)),
  );
  const points = await namesOf(
    store,
    'attendancepoint',
    activities.map((a) => a['attendancepoint']),
    ['wfhuser'],
  );
  for (const row of activities) {
    const point = idOf(row['attendancepoint']);
    const found = point === null ? undefined : points.get(point);
    row['attendancepoint'] =
      point === null ? null : { id: found?.['id'] ?? row['attendancepoint'], name: found?.['name'] ?? null, wfhuser: found?.['wfhuser'] ?? null };
  }

  const shifts = await asRead(
    store,
    'attendanceshift',
    await live(store, 'attendanceshift')
      .whereIn('user', users)
      .where('approved', true)
      .andWhere((w) => w.where('rejected', false).orWhereNull('rejected'))
      .select('id', 'user', 'organisation', 'property', 'approvedon', 'date_created'),
  );
  // Only the day entries of the weekdays asked for: a day's shift is its weekday's entry.
  const weekdays = weekdaysOf(from, to);
  const entries = new Map<string, Row[]>();
  for (const ids of slices(shifts.map((s) => s['id']))) {
    const query = store.knex('attendanceschedule').whereIn('attendanceshift', ids as Array<string | number>);
    if (weekdays.length < 7) query.whereIn('day', weekdays);
    const rows = await asRead(store, 'attendanceschedule', await query.select('attendanceshift', 'day', 'starttime', 'endtime', 'break', 'weekoff'));
    for (const row of rows) {
      const key = String(idOf(row['attendanceshift']));
      const list = entries.get(key);
      if (list) list.push(row);
      else entries.set(key, [row]);
    }
  }
  for (const shift of shifts) shift['entries'] = entries.get(String(shift['id'])) ?? [];

  const touches = (r: Row) => {
    const start = calendarDate(r['startdate']);
    const end = calendarDate(r['enddate']) ?? start;
    return start !== null && end !== null && start <= to && end >= from;
  };
  const first = shiftDate(from, -1);
  const inRange = (r: Row) => {
    const date = calendarDate(r['date']);
    return date !== null && date >= first && date <= to;
  };
  const [d, l, a, s] = [group(days.filter(touches)), group(leave.filter(touches)), group(activities.filter(inRange)), group(shifts)];
  const out = new Map<string, PersonRecords>();
  for (const user of users) out.set(user, { days: d.get(user) ?? [], leave: l.get(user) ?? [], activities: a.get(user) ?? [], schedules: s.get(user) ?? [] });
  return out;
}

/** The person's shift on a date by the approved schedule in force then (of their organisation, and of their department or none). */
export function shiftOn(person: PersonKey, schedules: Row[], date: string): ScheduleDay {
  let best: InForce | null = null;
  for (const row of schedules) {
    if (person.organisation !== null && idOf(row['organisation']) !== person.organisation) continue;
    const prop = idOf(row['property']);
    if (person.property !== null && prop !== null && prop !== person.property) continue;
    best = laterInForce(best, row, date);
  }
  if (!best) return { kind: 'none' };
  return entryDay((best.row['entries'] as Row[] | undefined) ?? [], date);
}

/** Whether a record's day range covers a date. */
export const covers = (row: Row, date: string): boolean => {
  const start = calendarDate(row['startdate']);
  const end = calendarDate(row['enddate']) ?? start;
  return start !== null && end !== null && start <= date && date <= end;
};

/** The instant at which a local time of day falls on a local calendar date. */
export function localInstant(date: string, time: string, addDays = 0): number {
  const [y, m, d] = date.split('-').map(Number) as [number, number, number];
  const [h, min, sec] = time.split(':').map(Number) as [number, number, number?];
  return new Date(y, m - 1, d + addDays, h, min, sec ?? 0, 0).getTime();
}

/** Start and end instants of a shift on a date; an end not an hour after the start is the next day's. */
export function shiftSpan(date: string, starttime: string, endtime: string): { start: number; end: number } {
  const start = localInstant(date, starttime);
  let end = localInstant(date, endtime);
  if (end - start < 3_600_000) end = localInstant(date, endtime, 1);
  return { start, end };
}

/** The `name` (and other fields) of the rows of a collection with these ids, by id. */
async function namesOf(store: Store, collection: string, ids: unknown[], more: string[] = []): Promise<Map<string, Row>> {
  const wanted = [...new Set(ids.map(idOf).filter((id): id is string => id !== null))];
  const out = new Map<string, Row>();
  for (const slice of slices(wanted)) {
    const rows = await asRead(
      store,
      collection,
      await store
        .knex(collection)
        .whereIn('id', slice)
        .select('id', 'name', ...more),
    );
    for (const row of rows) out.set(String(row['id']), row);
  }
  return out;
}
