import type { AttendanceRecord, CalendarDate } from '../../../api/records';

type DayStatus = 'Pending' | 'Week off' | 'Holiday' | 'Present' | 'Halfday' | 'Absent' | 'No entry';

/** How the calendar draws one day. */
export type DayMark = {
  selectedColor: string;
  selectedTextColor: string;
  DayReason: DayStatus;
  /** "YYYY-MM-DD", the same as the mark's key. */
  currentDate: CalendarDate;
  /** Regular hours as the server wrote them ("8.00"), 0 when none, "" on a day without records. */
  shifthours: string | number;
  /** Overtime hours likewise. */
  othours: string | number;
  /** Regular hours as "HH:mm", or 0. */
  rghrs: string | 0;
  /** Overtime hours as "HH:mm", or 0. */
  othrs: string | 0;
};

/** Day marks keyed by "YYYY-MM-DD", in ascending date order. */
export type MarkedDates = Record<CalendarDate, DayMark>;

/** What the marking reads of a month's attendance record. */
export type MonthRecord = Pick<AttendanceRecord, 'startdate' | 'leave' | 'approval' | 'transactiontype' | 'daytype' | 'regularhours' | 'othours' | 'type'>;

/** @internal */
export const STATUS_COLOURS: Record<DayStatus, { selectedColor: string; selectedTextColor: string }> = {
  Pending: { selectedColor: '#5264cc', selectedTextColor: '#fff' },
  'Week off': { selectedColor: 'gray', selectedTextColor: '#000' },
  Holiday: { selectedColor: 'brown', selectedTextColor: '#fff' },
  Present: { selectedColor: '#24b2b2', selectedTextColor: 'white' },
  Halfday: { selectedColor: 'orange', selectedTextColor: 'white' },
  Absent: { selectedColor: 'red', selectedTextColor: 'white' },
  'No entry': { selectedColor: 'yellow', selectedTextColor: 'grey' },
};

/** The status of one record: the first rule that holds, from the top. */
function recordStatus(r: MonthRecord): DayStatus {
  if (r.approval === 'pending' && r.transactiontype === 'manual') return 'Pending';
  if (r.daytype === 'weekoff') return 'Week off';
  if (r.daytype === 'holiday') return 'Holiday';
  if (r.leave === 'present' && r.approval !== 'rejected') return 'Present';
  if (r.leave === 'halfday') return 'Halfday';
  return 'Absent';
}

/**
 * Decimal hours as clock time "HH:mm": 8.5 is "08:30". Minutes are
 * truncated and 24 hours or more wrap round past 23:59.
 * @internal
 */
export function hoursAsClock(hours: number): string {
  // Rounded to a millionth of a minute first, so 4.35 h is 261 min and not 260.99…
  const minutes = Math.floor(Math.round(hours * 60 * 1e6) / 1e6);
  const h = Math.floor(minutes / 60) % 24;
  const m = minutes % 60;
  return `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`;
}

const present = (v: unknown) => v !== undefined && v !== null && v !== '';
const two = (n: number) => String(n).padStart(2, '0');
const dayOf = (r: MonthRecord) => String(r.startdate ?? '').slice(0, 10);

function lastWith<T>(list: T[], test: (item: T) => boolean): T | undefined {
  for (let i = list.length - 1; i >= 0; i--) if (test(list[i])) return list[i];
  return undefined;
}

/**
 * Which of a day's records may decide its mark, strongest first: the day is
 * decided by the first tier that holds any of its records, and within that
 * tier by its last record. A refused request (a rejected leave, a rejected
 * hand entry) never decides while the day holds anything else: the worker's
 * own record of the day stands, with its hours. A hand entry of the day that
 * was finally approved decides over the server's own record of it (an
 * absence the server wrote for a day the worker did not check in).
 */
const DECIDING_TIERS: readonly ((r: MonthRecord) => boolean)[] = [
  (r) => r.type === 'manual' && r.approval === 'approved' && r.transactiontype !== 'debit',
  (r) => r.approval !== 'rejected',
  () => true,
];

/** The records that decide a day's mark and hours: those of the strongest tier that holds any. */
function decidingRecords(records: MonthRecord[]): MonthRecord[] {
  for (const tier of DECIDING_TIERS) {
    const held = records.filter(tier);
    if (held.length > 0) return held;
  }
  return records;
}

function dayMark(key: CalendarDate, all: MonthRecord[]): DayMark {
  if (all.length === 0) {
    return { ...STATUS_COLOURS['No entry'], DayReason: 'No entry', currentDate: key, shifthours: '', othours: '', rghrs: 0, othrs: 0 };
  }
  const records = decidingRecords(all);
  const last = records[records.length - 1];
  const status = recordStatus(last);
  const regular = lastWith(records, (r) => present(r.regularhours) && r.regularhours !== '0.00');
  const overtime = lastWith(records, (r) => present(r.othours) && r.othours !== '0.00');
  const rg = Number(last.regularhours);
  const ot = Number(last.othours);
  return {
    ...STATUS_COLOURS[status],
    DayReason: status,
    currentDate: key,
    shifthours: regular ? (regular.regularhours as string | number) : 0,
    othours: overtime ? (overtime.othours as string | number) : 0,
    rghrs: present(last.regularhours) && Number.isFinite(rg) ? hoursAsClock(rg) : 0,
    othrs: present(last.othours) && Number.isFinite(ot) && ot !== 0 ? hoursAsClock(ot) : 0,
  };
}

/**
 * Marks a month from its attendance records, in the reply's order. The month
 * is that of the first record; its days are marked from the 1st to the last
 * day, or to today in the current month. A day's last deciding record (see
 * `DECIDING_TIERS`) gives its status and hours; a day without records is
 * "No entry". No records: no marks at all.
 */
export function markMonth(records: MonthRecord[], today: Date): MarkedDates {
  if (records.length === 0) return {};
  const [y, m] = dayOf(records[0]).split('-').map(Number);
  if (!y || !m) return {};
  const daysInMonth = new Date(y, m, 0).getDate();
  const isCurrent = today.getFullYear() === y && today.getMonth() + 1 === m;
  const lastDay = isCurrent ? today.getDate() : daysInMonth;

  const byDay = new Map<string, MonthRecord[]>();
  for (const r of records) {
    const key = dayOf(r);
    byDay.set(key, [...(byDay.get(key) ?? []), r]);
  }
  const marks: MarkedDates = {};
  for (let d = 1; d <= lastDay; d++) {
    const key = `${y}-${two(m)}-${two(d)}`;
    marks[key] = dayMark(key, byDay.get(key) ?? []);
  }
  return marks;
}
