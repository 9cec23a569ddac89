/*
 * Turns stored attendance records into monthly timesheets, one person at a time. The generator
 * walks the covered departments, reads the records of a batch of people for the whole month, and
 * hands each person's share to a function that reads nothing itself and derives every day plus the
 * month's totals. Hours travel as whole hundredths and leave as whole halves, so sums stay exact;
 * the two formatters at the end turn them into text only for output. The clock is passed in as
 * `now`, because a day without records counts as absent only once its shift has ended.
 */
import type { Accountability } from '@directus/types';
import { calendarDate, instant, localDate } from './dates.js';
import { idOf, isYes } from './ids.js';
import { type CoveredPerson, coveredDepartments } from './coveredPeople.js';
import { type PersonRecords, covers, readPersonRecords, shiftOn, shiftSpan } from './personRecords.js';
import { shiftLengthHours } from './shiftLength.js';
import type { Row, Store } from './store.js';

/** One person's day on the timesheet. Hours are hundredths of an hour (exact sums). */
export interface TimesheetDay {
  date: string;
  /**
   * Empty when nothing settles the day yet, such as a coming shift or today's shift before its
   * end.
   */
  mark: '' | 'present' | 'half day' | 'absent' | 'leave' | 'week off' | 'holiday';
  /**
   * Null means no shift is known for the day, while a week off gives 0.
   */
  scheduleHours: number | null;
  firstIn: string | null;
  lastOut: string | null;
  regular: number;
  overtime: number;
  leaveType: string;
  wfh: boolean;
  flags: string[];
  /**
   * Empty when no hand entry, hand-written day record or leave supplies a state.
   */
  approval: string;
}

/**
 * A day raises at most one of the five day counters. Days marked "leave" or left unmarked raise
 * none; leave is counted apart, in halves.
 */
export interface TimesheetSummary {
  present: number;
  halfDays: number;
  absent: number;
  weekOff: number;
  holidays: number;
  /** Leave days by type, in halves of a day (a half day is 1). */
  leaveHalves: Map<string, number>;
  regular: number;
  overtime: number;
}

export interface TimesheetPerson {
  person: CoveredPerson;
  department: string;
  days: TimesheetDay[];
  summary: TimesheetSummary;
}

/** Hundredths of an hour of a decimal text ("8.25"). */
const decimalHundredths = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? Math.round(n * 100) : 0;
};

/** Hundredths of an hour of an hours.minutes text as hand entries carry it ("8.30" is eight and a half hours). */
export const handHundredths = (value: unknown): number => {
  const m = /^\s*(\d+)(?:\.(\d{1,2}))?\s*$/.exec(String(value ?? ''));
  if (!m) return 0;
  // The digits after the point are minutes, padded on the right: "8.3" is 30 minutes and gives
  // 850, "8.05" is 5 minutes and gives 808. Minutes above 59 are cut to 59, so "8.75" gives 898.
  const minutes = m[2] === undefined ? 0 : Number(m[2].padEnd(2, '0'));
  return Number(m[1]) * 100 + Math.round((Math.min(minutes, 59) * 100) / 60);
};

const pad = (n: number): string => String(n).padStart(2, '0');
/** A local date and time "YYYY-MM-DD HH:mm". */
const localStamp = (t: number): string => {
  // Hours and minutes come out in the time zone of the server process, with seconds dropped.
  const d = new Date(t);
  return `${localDate(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
};

/** The calendar dates of a month "YYYY-MM". */
export function monthDays(month: string): string[] {
  const [y, m] = month.split('-').map(Number) as [number, number];
  // Months count from zero here, so the one-based `m` points at the following month, and day 0
  // steps back to the last day of the wanted one: "2024-02" gives 29.
  const last = new Date(Date.UTC(y, m, 0)).getUTCDate();
  return Array.from({ length: last }, (_, i) => `${month}-${pad(i + 1)}`);
}

/**
 * Has to match the start of the reason that `closingChange` writes; if that wording changes alone,
 * the flag for such days disappears.
 */
const CLOSED_BY_SERVER = /^Closed by the server/;

/** One person's days of the month from their records, as of `now`. */
export function personMonth(person: CoveredPerson, department: string, records: PersonRecords, month: string, now: Date = new Date()): TimesheetPerson {
  const today = localDate(now);
  const summary: TimesheetSummary = { present: 0, halfDays: 0, absent: 0, weekOff: 0, holidays: 0, leaveHalves: new Map(), regular: 0, overtime: 0 };
  const days = monthDays(month).map((date): TimesheetDay => {
    const shift = shiftOn(person, records.schedules, date);
    const scheduleHours =
      shift.kind === 'shift' ? Math.round((shiftLengthHours(shift.starttime, shift.endtime) ?? 0) * 100) : shift.kind === 'weekoff' ? 0 : null;
    const dayRecord = records.days.find((r) => r['transactiontype'] === 'time' && covers(r, date));
    const handEntry = records.days.find((r) => r['transactiontype'] === 'manual' && covers(r, date));
    const leaves = records.leave.filter((r) => covers(r, date));
    // Only approved leave shapes the mark and the totals; the approval column further down may
    // still show a leave in another state.
    const leave = leaves.find((r) => r['approval'] === 'approved');
    const activities = records.activities.filter((a) => calendarDate(a['date']) === date);
    const accepted = activities.filter((a) => a['valid'] === 'valid' || a['valid'] === 'incomplete');

    const ins = accepted.map((a) => instant(a['intime'])).filter((t): t is number => t !== null);
    // An activity still open counts for the first check-in but never for the last check-out.
    const outs = accepted
      .filter((a) => a['valid'] === 'valid')
      .map((a) => instant(a['outtime']))
      .filter((t): t is number => t !== null);
    const manualHours = dayRecord?.['type'] === 'manual';
    // The record's type decides how its text is read: "8.30" is 850 when written by hand and 830
    // otherwise. Without a day record the hours are 0, even if there are check-ins.
    const regular = dayRecord ? (manualHours ? handHundredths(dayRecord['regularhours']) : decimalHundredths(dayRecord['regularhours'])) : 0;
    const overtime = dayRecord ? (manualHours ? handHundredths(dayRecord['othours']) : decimalHundredths(dayRecord['othours'])) : 0;

    const flags: string[] = [];
    if (activities.some((a) => isYes(a['mocked']) || isYes(a['mockedout']))) flags.push('mocked position');
    if (activities.some((a) => isYes(a['offline']))) flags.push('offline');
    if (activities.some((a) => a['valid'] === 'invalid' && CLOSED_BY_SERVER.test(String(a['reason'] ?? '')))) flags.push('closed by the server');
    if (manualHours || handEntry) flags.push('hand entry');
    if (accepted.some((a) => a['valid'] === 'incomplete')) flags.push('open');

    const leaveType = leave ? `${String((leave['leavetype'] as Row | null)?.['name'] ?? 'Leave')}${leave['leave'] === 'halfday' ? ' (half day)' : ''}` : '';
    let mark: TimesheetDay['mark'] = '';
    // The first match wins, so the order matters. A holiday or week off on the day record beats
    // leave, and a full-day leave gives way to a day record that isn't itself a full day off, so
    // someone who worked anyway shows as present. The later leave branch is reached by a half-day
    // leave with neither day record nor accepted check-in. Absence without a record needs a shift
    // that is over: for today, `now` must have reached its end.
    if (dayRecord?.['daytype'] === 'holiday') mark = 'holiday';
    else if (dayRecord?.['daytype'] === 'weekoff') mark = 'week off';
    else if (leave && leave['leave'] !== 'halfday' && (!dayRecord || dayRecord['leave'] === 'fullday')) mark = 'leave';
    else if (dayRecord?.['leave'] === 'halfday') mark = 'half day';
    else if (dayRecord?.['leave'] === 'fullday') mark = 'absent';
    else if (dayRecord || accepted.length > 0) mark = 'present';
    else if (leave) mark = 'leave';
    else if (shift.kind === 'weekoff') mark = 'week off';
    else if (shift.kind === 'shift' && (date < today || (date === today && now.getTime() >= shiftSpan(date, shift.starttime, shift.endtime).end)))
      mark = 'absent';

    // The first state that isn't null wins: hand entry, then a hand-written day record, then the
    // first leave covering the date, approved or not.
    const approval = String(handEntry?.['approval'] ?? (manualHours ? dayRecord?.['approval'] : null) ?? leaves[0]?.['approval'] ?? '');
    const wfh = accepted.some((a) => {
      const point = a['attendancepoint'] as Row | null;
      return point !== null && typeof point === 'object' && idOf(point['wfhuser']) === person.user;
    });

    if (mark === 'present') summary.present += 1;
    else if (mark === 'half day') summary.halfDays += 1;
    else if (mark === 'absent') summary.absent += 1;
    else if (mark === 'week off') summary.weekOff += 1;
    else if (mark === 'holiday') summary.holidays += 1;
    if (leave) {
      const type = String((leave['leavetype'] as Row | null)?.['name'] ?? 'Leave');
      // Counted from the approved leave, whatever the mark says. The key leaves out "(half day)",
      // so one full and one half day of a type add up to 3, shown as "1.5".
      summary.leaveHalves.set(type, (summary.leaveHalves.get(type) ?? 0) + (leave['leave'] === 'halfday' ? 1 : 2));
    }
    summary.regular += regular;
    summary.overtime += overtime;
    return {
      date,
      mark,
      scheduleHours,
      firstIn: ins.length ? localStamp(Math.min(...ins)) : null,
      lastOut: outs.length ? localStamp(Math.max(...outs)) : null,
      regular,
      overtime,
      leaveType,
      wfh,
      flags,
      approval,
    };
  });
  return { person, department, days, summary };
}

/** People read and written at a time: what is held in memory does not grow with the organisation. */
const BATCH = 50;

/** The timesheets of the people the caller covers (of one department, or all), a batch at a time, in name order. */
export async function* timesheets(
  store: Store,
  accountability: Accountability & { user: string },
  property: string | null,
  month: string,
  now = new Date(),
): AsyncGenerator<TimesheetPerson> {
  // `now` is fixed when the generator is called, so everyone is judged at the same moment, but
  // reading starts only when the first person is asked for.
  const departments = await coveredDepartments(store, accountability, property);
  const days = monthDays(month);
  for (const department of departments) {
    for (let i = 0; i < department.people.length; i += BATCH) {
      const batch = department.people.slice(i, i + BATCH);
      const records = await readPersonRecords(
        store,
        batch.map((p) => p.user),
        days[0]!,
        days[days.length - 1]!,
      );
      // Relies on `readPersonRecords` returning an entry for every user asked for, including those
      // with no records. The next batch is read only after the consumer has taken this one.
      for (const person of batch) yield personMonth(person, department.name, records.get(person.user)!, month, now);
    }
  }
}

/** Hours in hundredths as a decimal text with two places ("8.25"). */
export const hoursOf = (h: number): string => `${Math.trunc(h / 100)}.${pad(Math.abs(h % 100))}`;
/** Days in halves as a decimal text ("2.5", "3"). */
export const daysOf = (halves: number): string => (halves % 2 === 0 ? String(halves / 2) : `${Math.trunc(halves / 2)}.5`);
