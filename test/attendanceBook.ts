/**
 * Test support: attendance records as the server keeps them for a few
 * people, answered to the month, day-log, directory and leave requests the
 * history screens and the day log send, and changed by their hand entries.
 * Only tests import this module.
 */
import type { AttendanceRecord, CalendarDate, LeaveCountRecord, UserRecord } from '../src/api/records';
import { type Answer, type Backend, type Seen, backendForFile } from './backend';
import { asDemoUser, demoUser } from './fixtures';

type Clause = Record<string, Record<string, unknown>>;

const two = (n: number) => String(n).padStart(2, '0');
export const dayText = (d: Date): CalendarDate => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
/** The day `days` from today. */
export const fromToday = (days: number): CalendarDate => {
  const now = new Date();
  return dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days));
};
/** Day `day` of the month before the current one. */
export const lastMonth = (day: number): CalendarDate => {
  const now = new Date();
  return dayText(new Date(now.getFullYear(), now.getMonth() - 1, day));
};

/** People the directories list: the demo user's colleagues at the retail store and the head office. */
export const employees: UserRecord[] = [
  {
    id: 'u-rhea',
    first_name: 'Rhea',
    last_name: 'Roy',
    mobile: '50020001',
    propertyuser: [{ id: 41, property: { id: 3, name: 'Retail Store' }, designation: { id: 3, name: 'Sales Associate' } }],
  },
  {
    id: 'u-hank',
    first_name: 'Hank',
    last_name: 'Hill',
    mobile: '50020002',
    propertyuser: [{ id: 42, property: { id: 1, name: 'Head Office' }, designation: { id: 1, name: 'Office Assistant' } }],
  },
];

function filterOf(url: string): Clause[] {
  const m = /[?&]filter=(\{.*\})(?:&|$)/.exec(url);
  if (!m) return [];
  const filter = JSON.parse(m[1]) as { _and?: Clause[] };
  return filter._and ?? [filter as Clause];
}

/** The records, the balances and what was written, for the requests of one test. */
export class AttendanceBook {
  records: AttendanceRecord[] = [];
  balances: LeaveCountRecord[] = [{ id: 1, leavetype: { id: 2, name: 'Sick Leave' }, count: 15, used: 0 }];
  written: Array<{ method: string; path: string; body: Record<string, unknown> }> = [];
  /** When set, writes are refused with this message. */
  refuseWrites: string | null = null;
  private nextId = 500;

  /** Back to a new book's state: no records, the first balance, nothing written, writes allowed. */
  reset(): void {
    const fresh = new AttendanceBook();
    this.records = fresh.records;
    this.balances = fresh.balances;
    this.written = fresh.written;
    this.refuseWrites = fresh.refuseWrites;
    this.nextId = fresh.nextId;
  }

  add(user: string, day: CalendarDate, fields: Partial<AttendanceRecord>): AttendanceRecord {
    const record: AttendanceRecord = { id: this.nextId++, user, startdate: day, enddate: day, date: day, approval: null, linkedleave: null, ...fields };
    this.records.push(record);
    return record;
  }

  private of(user: unknown) {
    return this.records.filter((r) => r.user === user && r.status !== 'archived');
  }

  /** Answers the requests it knows; undefined for the others. */
  answer = (req: Seen): Answer | undefined => {
    const url = req.url;
    if (url.startsWith('/items/attendance?')) {
      const [from, to, , last] = filterOf(url);
      if ('_gte' in (from.startdate ?? {})) {
        const user = (last.user as { id: { _eq: string } }).id._eq;
        const [first, end] = [from.startdate._gte as string, to.enddate._lte as string];
        return { body: { data: this.of(user).filter((r) => String(r.startdate) >= first && String(r.enddate) <= end) } };
      }
      const day = from.startdate._lte as string;
      return { body: { data: this.of(last.user._eq).filter((r) => String(r.startdate) <= day && String(r.enddate) >= day) } };
    }
    if (url.startsWith('/items/attendance')) {
      const body = (req.json ?? {}) as Record<string, unknown>;
      this.written.push({ method: req.method, path: url, body });
      if (this.refuseWrites) return { status: 400, body: { errors: [{ message: this.refuseWrites }] } };
      if (req.method === 'POST') return { body: { data: this.add(String(body.user), String(body.startdate), body as Partial<AttendanceRecord>) } };
      const id = Number(/\/items\/attendance\/(\d+)/.exec(url)?.[1]);
      const record = this.records.find((r) => r.id === id);
      if (record) Object.assign(record, body);
      return { body: { data: record ?? null } };
    }
    if (url.startsWith('/items/userleavecount?')) return { body: { data: this.balances } };
    if (url.startsWith('/items/property?'))
      return {
        body: {
          data: [
            { id: 1, name: 'Head Office' },
            { id: 3, name: 'Retail Store' },
          ],
        },
      };
    if (url.startsWith('/items/designation?')) return { body: { data: [{ id: 3, name: 'Sales Associate' }] } };
    if (url.startsWith('/users?')) {
      const department = url.match(/"property":\{"id":\{"_eq":(\d+)\}\}/)?.[1];
      const list = department ? employees.filter((e) => JSON.stringify(e.propertyuser).includes(`"id":${department},`)) : employees;
      return { body: { data: list } };
    }
    const one = /^\/users\/([^/?]+)\?/.exec(url);
    if (one && one[1] !== 'me') return { body: { data: [demoUser, ...employees].find((u) => u.id === one[1]) ?? null } };
    return undefined;
  };
}

/**
 * The backend of one screen test file as the demo user's server, answered from one book that
 * starts fresh before each test; nothing is signed in until a test says so.
 */
export function attendanceBookForFile(): { backend: Backend; book: AttendanceBook } {
  const backend = backendForFile(asDemoUser, null);
  const book = new AttendanceBook();
  backend.answer = book.answer;
  beforeEach(() => book.reset());
  return { backend, book };
}
