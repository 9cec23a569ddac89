/*
 * Works out what each person the caller covers is doing today, and totals the states per
 * department and overall. `todayBoard` fixes one date and one moment, gathers the covered people
 * by department, reads their records and home-working approvals in batches, and hands each person
 * to `personToday`. That function reads nothing itself: it tests the states in a fixed order and
 * returns at the first that fits, so moving a test changes where people appear. Department
 * counters are filled while the rows are built; the overall ones come from a second pass that
 * skips people already seen.
 */
import type { Accountability, Query } from '@directus/types';
import { calendarDate, instant, localDate } from './dates.js';
import { idOf, isYes } from './ids.js';
import { type CoveredPerson, coveredDepartments, slices } from './coveredPeople.js';
import { type PersonRecords, covers, readPersonRecords, shiftOn, shiftSpan } from './personRecords.js';
import { hoursText } from './splitHours.js';
import { type Row, type Store, liveWhere, readRows } from './store.js';

/** What a person is doing today, as the board shows it. */
export type BoardState = 'checkedin' | 'checkedout' | 'late' | 'absent' | 'leave' | 'wfh' | 'weekoff' | 'holiday' | 'expected' | 'noshift';

/**
 * `zeroCounts` builds its counters from this list, so a state added to `BoardState` must be added
 * here too. The types do not catch an omission: that counter would start undefined and the first
 * `+= 1` would turn it into NaN.
 */
export const BOARD_STATES: BoardState[] = ['checkedin', 'checkedout', 'late', 'absent', 'leave', 'wfh', 'weekoff', 'holiday', 'expected', 'noshift'];

export interface BoardPerson {
  user: string;
  first_name: string;
  last_name: string;
  employeeid: string | null;
  state: BoardState;
  /** Today's shift by the schedule in force: "HH:mm:ss" texts, or null. */
  shift: { starttime: string; endtime: string } | null;
  /** The open check-in, or the day's first one for a checked-out person. */
  since: string | null;
  method: 'qr' | 'selfie' | 'flexi' | null;
  point: string | null;
  mocked: boolean;
  offline: boolean;
  /** Hours of the day's check-outs (regular and overtime together), two decimals. */
  hours: string | null;
  leavetype: string | null;
}

export interface BoardDepartment {
  id: string | null;
  name: string;
  counts: Record<BoardState, number>;
  people: BoardPerson[];
}

export interface Board {
  date: string;
  updated: string;
  lateAfterMinutes: number;
  counts: Record<BoardState, number>;
  departments: BoardDepartment[];
}

const zeroCounts = (): Record<BoardState, number> => Object.fromEntries(BOARD_STATES.map((s) => [s, 0])) as Record<BoardState, number>;

/**
 * A check-in with several marks gets one method, by this order: a point with a selfie gives 'qr',
 * and a selfie with the flexi mark but no point gives 'selfie'.
 */
const methodOf = (a: Row): BoardPerson['method'] =>
  idOf(a['attendancepoint']) !== null ? 'qr' : isYes(a['selfie']) ? 'selfie' : isYes(a['flexi']) ? 'flexi' : null;

/** Hundredths of an hour in a decimal text ("8.25" is 825); anything else is none. */
export const hundredths = (value: unknown): number => {
  // Rounding matters because 1.15 * 100 is 114.99999999999999 in floating point and has to become
  // 115. Null converts to 0 and undefined to NaN, so both count as no hours.
  const n = Number(value);
  return Number.isFinite(n) ? Math.round(n * 100) : 0;
};

/** One person's state today from their records, at `now`. */
export function personToday(person: CoveredPerson, records: PersonRecords, working: boolean, today: string, now: number, lateAfterMs: number): BoardPerson {
  const shiftDay = shiftOn(person, records.schedules, today);
  const base: BoardPerson = {
    user: person.user,
    first_name: person.first_name,
    last_name: person.last_name,
    employeeid: person.employeeid,
    state: 'noshift',
    shift: shiftDay.kind === 'shift' ? { starttime: shiftDay.starttime, endtime: shiftDay.endtime } : null,
    since: null,
    method: null,
    point: null,
    mocked: false,
    offline: false,
    hours: null,
    leavetype: null,
  };
  const withActivity = (a: Row, state: BoardState): BoardPerson => {
    const point = a['attendancepoint'] as Row | null;
    return {
      ...base,
      state,
      since: typeof a['intime'] === 'string' ? a['intime'] : null,
      method: methodOf(a),
      point: point && typeof point === 'object' ? String(point['name'] ?? '') : null,
      mocked: isYes(a['mocked']),
      offline: isYes(a['offline']),
    };
  };

  // Checked in: an accepted check-in still open (an overnight one from yesterday included).
  const open = records.activities
    .filter((a) => a['valid'] === 'incomplete' && !a['outtime'])
    .sort((x, y) => (instant(y['intime']) ?? 0) - (instant(x['intime']) ?? 0))[0];
  // An open check-in beats every later test: someone on approved leave who has checked in shows as
  // checked in. Of several open ones, the latest `intime` wins.
  if (open) return withActivity(open, 'checkedin');

  const dayRecord = records.days.find((r) => r['transactiontype'] === 'time' && covers(r, today));
  const todays = records.activities.filter((a) => calendarDate(a['date']) === today && a['valid'] === 'valid' && a['outtime']);
  if (todays.length > 0) {
    // Adding whole hundredths keeps the sum exact: "8.25" regular and "1.50" overtime are 825 +
    // 150 = 975, so 9.75 goes to `hoursText`. Without a day record the hours are 0.
    const hours = dayRecord ? hundredths(dayRecord['regularhours']) + hundredths(dayRecord['othours']) : 0;
    return { ...withActivity(todays[0]!, 'checkedout'), hours: hoursText(hours / 100) };
  }

  const leave = records.leave.find((r) => r['approval'] === 'approved' && covers(r, today));
  if (leave) {
    const type = leave['leavetype'] as Row | null;
    return { ...base, state: 'leave', leavetype: type && typeof type === 'object' ? String(type['name'] ?? '') : null };
  }
  if (dayRecord?.['daytype'] === 'holiday') return { ...base, state: 'holiday' };
  if (dayRecord?.['daytype'] === 'weekoff' || shiftDay.kind === 'weekoff') return { ...base, state: 'weekoff' };
  // Tested after leave, holiday and week off, so those still show for someone approved to work at
  // home; tested before the shift, so that person is not shown as late or absent.
  if (working) return { ...base, state: 'wfh' };
  if (shiftDay.kind !== 'shift') return base;
  const span = shiftSpan(today, shiftDay.starttime, shiftDay.endtime);
  // The end is tested before lateness, or nobody would become absent. For a shift from 09:00 to
  // 17:00 and 15 minutes' grace, 09:14 gives 'expected', 09:15 gives 'late' and 17:00 gives
  // 'absent'.
  if (now >= span.end) return { ...base, state: 'absent' };
  if (now >= span.start + lateAfterMs) return { ...base, state: 'late' };
  return { ...base, state: 'expected' };
}

/** The people with an approved request to work from home. */
async function workingFromHome(store: Store, users: string[]): Promise<Set<string>> {
  // The filter names no date, so an approval counts on whichever day the board is read. The limit
  // of -1 lifts Directus's default cap on the number of rows.
  const rows = await readRows(store, 'wfhapproval', {
    filter: liveWhere({ user: { _in: users } }, { approval: { _eq: 'approved' } }),
    fields: ['user'],
    limit: -1,
  } as Query);
  return new Set(rows.map((r) => String(idOf(r['user']))));
}

/** Today's board of the people the caller covers, by department. */
export async function todayBoard(
  store: Store,
  accountability: Accountability & { user: string },
  property: string | null,
  lateAfterMinutes: number,
  now = new Date(),
): Promise<Board> {
  const today = localDate(now);
  const departments = await coveredDepartments(store, accountability, property);
  const users = [...new Set(departments.flatMap((d) => d.people.map((p) => p.user)))];
  const records = new Map<string, PersonRecords>();
  const wfh = new Set<string>();
  for (const ids of slices(users)) {
    const [read, working] = await Promise.all([readPersonRecords(store, ids, today, today), workingFromHome(store, ids)]);
    for (const [user, r] of read) records.set(user, r);
    for (const user of working) wfh.add(user);
  }
  const empty: PersonRecords = { days: [], leave: [], activities: [], schedules: [] };
  const counts = zeroCounts();
  const board: BoardDepartment[] = departments.map((d) => {
    const deptCounts = zeroCounts();
    const people = d.people.map((p) => {
      const row = personToday(p, records.get(p.user) ?? empty, wfh.has(p.user), today, now.getTime(), lateAfterMinutes * 60_000);
      deptCounts[row.state] += 1;
      return row;
    });
    return { id: d.id, name: d.name, counts: deptCounts, people };
  });
  // A person in two departments counts once in the totals.
  const seen = new Set<string>();
  // Someone listed in two departments adds one to each department's counts but one here, so these
  // totals can be lower than the departments' sum.
  for (const d of board)
    for (const p of d.people)
      if (!seen.has(p.user)) {
        seen.add(p.user);
        counts[p.state] += 1;
      }
  return { date: today, updated: now.toISOString(), lateAfterMinutes, counts, departments: board };
}
