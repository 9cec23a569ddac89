/*
 * Checks how a day's attendance records become the values the day log shows, first through
 * `walkDayRecords` alone and then through `getDayLogs` with a test backend. The walk tests feed
 * fixed records in a chosen order, since a later record can replace what an earlier one set. The
 * load tests cover the query sent, a refusal, and two overlapping loads. They share one backend,
 * and each assigns `answer` before it asks for a day.
 */
import type { AttendanceRecord } from '../../../api/records';
import { type Answer, type Backend, startBackend, useNodeFetch } from '../../../../test/backend';
import { until } from '../../../../test/waits';
import { type DayLogValues, walkDayRecords } from './dayLogWalk';
import { attendanceUnderTest } from '../../../../test/attendanceHarness';

useNodeFetch();

let backend: Backend;
let answer: (url: string) => Answer | Promise<Answer>;

beforeAll(async () => {
  // Wrapped in a function so that `answer` is looked up at each request; passing it directly would
  // hand over the variable before a test has assigned it.
  backend = await startBackend({ answer: (req) => answer(req.url) });
});
afterAll(() => backend.close());
beforeEach(async () => {
  // Emptied between tests because the load tests compare the whole list of requests or count it.
  backend.seen.length = 0;
  await backend.pointAppAt();
});

/**
 * The empty `currentUnit` still appears in the expected URL, as `currentUnit=`.
 */
const TEAM = { currentOrganisation: 3, currentRole: 4, currentUnit: '' as const, currentProperty: 7 };

/** What a load starts from: the values of the day loaded before. */
const before: DayLogValues = {
  attendanceActivities: '',
  totalhours: '',
  othours: '1.30',
  worktype: 'present',
  leaveFor: '',
  leaveReason: '',
  leaveStatus: '',
  applyShow: false,
  applyLeaveId: '',
  applyLeaveType: 'fullday',
  attendanceId: '',
  dayLeaveRequestId: '',
};

const worked: AttendanceRecord = {
  id: 11,
  transactiontype: 'time',
  leave: 'present',
  regularhours: '8.00',
  othours: '0.30',
  approval: null,
  linkedleave: null,
};
/**
 * The "debit" type makes this a leave request: the walk takes its id and leave values and shows an
 * empty list instead of the record.
 */
const leaveRequest: AttendanceRecord = {
  id: 12,
  transactiontype: 'debit',
  leave: 'fullday',
  leavetype: { id: 2, name: 'sick Leave' },
  reason: 'Fever',
  approval: 'pending',
};
/**
 * Type "time" with leave type, approval and linked leave all null is what lets the walk offer
 * Apply Leave.
 */
const unlinkedHalfDay: AttendanceRecord = {
  id: 13,
  transactiontype: 'time',
  leave: 'halfday',
  regularhours: '4.00',
  leavetype: null,
  approval: null,
  linkedleave: null,
};
/**
 * Differs from the half day above in having a linked leave: the walk still notes its id in
 * `applyLeaveId` but does not set `applyShow`.
 */
const linkedAbsence: AttendanceRecord = { id: 14, transactiontype: 'time', leave: 'fullday', leavetype: null, approval: null, linkedleave: 90 };
/**
 * Being "present" and not "debit", it supplies hours, overtime and work type, but `attendanceId`
 * is taken from a "present" record only when its type is "time".
 */
const pendingHandEntry: AttendanceRecord = { id: 15, transactiontype: 'manual', type: 'manual', leave: 'present', regularhours: '8.30', approval: 'pending' };

describe('the record walk of a day', () => {
  test.each<[string, AttendanceRecord[], Partial<DayLogValues>]>([
    [
      'no records: an empty list, no hours, overtime or work type of the day before',
      [],
      { attendanceActivities: [], totalhours: '', othours: '', worktype: '', attendanceId: '' },
    ],
    ['a worked day', [worked], { attendanceActivities: worked, totalhours: '8.00', othours: '0.30', worktype: 'present', attendanceId: 11, applyShow: false }],
    [
      'a worked day then a leave request: the leave request is shown',
      [worked, leaveRequest],
      {
        attendanceActivities: [],
        leaveFor: 'sick Leave',
        leaveReason: 'Fever',
        leaveStatus: 'pending',
        attendanceId: 12,
        dayLeaveRequestId: 12,
        othours: '0.30',
      },
    ],
    [
      'a leave request then a worked day: the worked day is shown',
      [leaveRequest, worked],
      { attendanceActivities: worked, leaveFor: '', leaveStatus: '', leaveReason: 'Fever', attendanceId: 11, dayLeaveRequestId: 12 },
    ],
    [
      'an unlinked half day opens Apply Leave for it',
      [unlinkedHalfDay],
      { attendanceActivities: unlinkedHalfDay, totalhours: '4.00', applyShow: true, applyLeaveId: 13, applyLeaveType: 'halfday', attendanceId: '' },
    ],
    ['a linked absence names itself but opens nothing', [linkedAbsence], { applyShow: false, applyLeaveId: 14, attendanceActivities: linkedAbsence }],
    [
      'Apply Leave stays open after a later record of another kind',
      [unlinkedHalfDay, worked],
      { applyShow: true, applyLeaveId: 13, attendanceActivities: worked, attendanceId: 11 },
    ],
    [
      'a pending hand entry is shown but not taken as the day to update',
      [pendingHandEntry],
      { attendanceActivities: pendingHandEntry, totalhours: '8.30', attendanceId: '', othours: '', worktype: 'present' },
    ],
    [
      "a hand entry without overtime shows its own 0, not the day before's",
      [{ ...pendingHandEntry, othours: 0 }],
      { totalhours: '8.30', othours: 0, worktype: 'present' },
    ],
    ['an absence shows no overtime of the day before', [linkedAbsence], { othours: '', worktype: '' }],
    ['a leave request without leave type or reason', [{ ...leaveRequest, leavetype: null, reason: null }], { leaveFor: '', leaveReason: '', attendanceId: 12 }],
  ])('%s', (_name, records, expected) => {
    // Only the listed keys are compared. `before` carries overtime '1.30' and work type 'present',
    // so a row expecting these empty fails if the walk lets the previous day's values through.
    expect(walkDayRecords(records, before)).toMatchObject(expected);
  });
});

describe('getDayLogs', () => {
  test('asks for the records whose period holds the day, and fills the day-log values', async () => {
    answer = () => ({ body: { data: [worked] } });
    const attendance = attendanceUnderTest();
    attendance.given({ teamObj: TEAM, attendanceId: 99, leaveFor: 'old', applyShow: true });
    attendance.operations.getDayLogs('2026-03-02', 'u-7');
    // Read with no wait in between: the old day's values must be gone as soon as the call returns,
    // before any answer arrives.
    expect(attendance.state()).toMatchObject({ loading: true, attendanceId: '', attendanceActivities: '', leaveFor: '', applyShow: false });
    const state = await until(attendance.store, (s) => !s.loading);
    // The day stands on both sides of the period, start on or before and end on or after it, so a
    // record spanning several days is found as well.
    expect(backend.seen.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /items/attendance?fields[]=*&fields[]=attendanceactivity.*&fields[]=leavetype.*&currentOrganisation=3&currentRole=4&currentUnit=&currentProperty=7' +
        '&filter={"_and":[{"startdate":{"_lte":"2026-03-02"}},{"enddate":{"_gte":"2026-03-02"}},{"status":{"_neq":"archived"}},{"user":{"_eq":"u-7"}}]}',
    ]);
    expect(state).toMatchObject({ attendanceActivities: worked, totalhours: '8.00', attendanceId: 11 });
  });

  test('a refusal is alerted and leaves the day without a record', async () => {
    answer = () => ({ status: 403, body: { errors: [{ message: 'You cannot see this person.' }] } });
    const attendance = attendanceUnderTest();
    attendance.operations.getDayLogs('2026-03-02', 'u-7');
    const state = await until(attendance.store, (s) => !s.loading);
    expect(attendance.alerts).toEqual(['You cannot see this person.']);
    // The empty list comes from the `refused` handler, while `attendanceId` is still empty from
    // the reset at the start of the load.
    expect(state).toMatchObject({ attendanceActivities: [], attendanceId: '' });
  });

  test('a day asked for earlier and answered later does not replace the day shown', async () => {
    // The initial function only satisfies the type; the Promise constructor runs its callback at
    // once, so the real resolver is in place before the first request.
    let releaseFirst: () => void = () => undefined;
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    answer = async (url) => {
      if (url.includes('2026-03-01')) {
        await firstHeld;
        return { body: { data: [{ ...worked, id: 1 }] } };
      }
      return { body: { data: [{ ...worked, id: 2 }] } };
    };
    const attendance = attendanceUnderTest();
    attendance.operations.getDayLogs('2026-03-01', 'u-7');
    attendance.operations.getDayLogs('2026-03-02', 'u-7');
    await until(attendance.store, (s) => s.attendanceId === 2 && !s.loading);
    releaseFirst();
    await until(attendance.store, () => backend.seen.length === 2);
    // That a late answer changes nothing cannot be waited for as a condition, so a short pause
    // gives it time to arrive. The first load holds ticket 1 while `latest` is 2, so its record
    // with id 1 is dropped.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(attendance.state()).toMatchObject({ attendanceId: 2, loading: false });
  });
});
