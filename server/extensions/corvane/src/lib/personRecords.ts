import type { Query } from '@directus/types';
import { calendarDate } from './dates.js';
import { idOf } from './ids.js';
import { type InForce, type ScheduleDay, entryDay, laterInForce } from './schedule.js';
import { type Row, type Store, liveWhere, readRows } from './store.js';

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
  const fields = [
    'id',
    'user',
    'attendance',
    'intime',
    'outtime',
    'date',
    'valid',
    'reason',
    'selfie',
    'flexi',
    'mocked',
    'mockedout',
    'attendancepoint.id',
    'attendancepoint.name',
    'attendancepoint.wfhuser',
  ];
  // Check-ins queued on the device while it was offline carry a flag where the schema has it.
  if (store.schema.collections['attendanceactivity']?.fields['offline']) fields.push('offline');
  return fields;
}

/** Reads the records of the people (all of one slice) that touch the days from `from` to `to`. */
export async function readPersonRecords(store: Store, users: string[], from: string, to: string): Promise<Map<string, PersonRecords>> {
  const who = { user: { _in: users } };
  // Directus reads a date in a filter as an instant of the server's zone, so a bound can
  // miss the day it names: the days are asked for with a day to spare on either side and
  // taken exactly by their texts here.
  const [before, after] = [shiftDate(from, -1), shiftDate(to, 1)];
  const touching: Query['filter'][] = [{ startdate: { _lte: after } }, { enddate: { _gte: before } }];
  const [days, leave, activities, shifts] = await Promise.all([
    readRows(store, 'attendance', {
      filter: liveWhere(who, { transactiontype: { _in: ['time', 'manual'] } }, ...touching),
      fields: ['id', 'user', 'transactiontype', 'type', 'startdate', 'enddate', 'leave', 'daytype', 'regularhours', 'othours', 'approval', 'approvallevel1'],
      sort: ['id'],
      limit: -1,
    } as Query),
    readRows(store, 'attendance', {
      filter: liveWhere(who, { transactiontype: { _eq: 'debit' } }, ...touching),
      fields: ['id', 'user', 'startdate', 'enddate', 'leave', 'approval', 'leavetype.name'],
      sort: ['id'],
      limit: -1,
    } as Query),
    readRows(store, 'attendanceactivity', {
      filter: liveWhere(who, { date: { _gte: shiftDate(from, -2) } }, { date: { _lte: after } }),
      fields: activityFields(store),
      sort: ['intime', 'id'],
      limit: -1,
    } as Query),
    readRows(store, 'attendanceshift', {
      filter: liveWhere(who, { approved: { _eq: true } }, { _or: [{ rejected: { _eq: false } }, { rejected: { _null: true } }] }),
      fields: ['id', 'user', 'organisation', 'property', 'approvedon', 'date_created'],
      limit: -1,
    } as Query),
  ]);
  const entries = new Map<string, Row[]>();
  const shiftIds = shifts.map((s) => s['id']);
  for (let i = 0; i < shiftIds.length; i += 500) {
    const rows = await readRows(store, 'attendanceschedule', {
      filter: { attendanceshift: { _in: shiftIds.slice(i, i + 500) } },
      fields: ['attendanceshift', 'day', 'starttime', 'endtime', 'break', 'weekoff'],
      limit: -1,
    } as Query);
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
