/*
 * Runs the calendar context outside React against a stub backend and checks both the addresses it
 * requests and the state it ends in. Each test puts a reply in `next`, calls an operation, waits
 * on the store, usually until `loading` falls, and then reads the last address in `backend.seen`.
 * The clock is fixed and alerts are collected in an array, so date ranges and messages can be
 * compared exactly. The last table leaves out the caller's arguments and expects the session's
 * user and team record instead.
 */
import { type Answer, backendForFile } from '../../../test/backend';
import { until } from '../../../test/waits';
import { createCalendar } from './index';
import { MONTH_NOT_LOADED } from '../../screens/history/slices';
import { sessionForTest } from '../../../test/session';

/**
 * Shared by all tests. The backend reads it through a function, so a reply assigned inside a test
 * counts, but it has to be assigned before the operation runs.
 */
let next: Answer;
const backend = backendForFile({ answer: () => next }, 'test-token');

/**
 * Month index 2 is March, so this is 5 March 2026, 10:00 local time. February is then a complete
 * past month and March the current, partly elapsed one.
 */
const NOW = new Date(2026, 2, 5, 10, 0, 0);
const TEAM = { currentOrganisation: 3, currentRole: 4, currentUnit: '' as const, currentProperty: 7 };
/**
 * `TEAM` as query text, in the same key order. The empty `currentUnit` still yields a pair. Change
 * both constants together.
 */
const TEAM_PAIRS = 'currentOrganisation=3&currentRole=4&currentUnit=&currentProperty=7';

/**
 * A new store and alert list per call, so state never passes from one test to the next; `next` and
 * `backend.seen` are still shared.
 */
function calendarUnderTest() {
  const alerts: string[] = [];
  const cal = createCalendar({ now: () => NOW, alert: (t) => void alerts.push(t) });
  return { ...cal, alerts };
}

describe('getMonthLogs', () => {
  test('asks for the selected month and marks it from the reply', async () => {
    const cal = calendarUnderTest();
    cal.operations.setSelectedMonth('2026-02-01');
    next = { body: { data: [{ startdate: '2026-02-02', enddate: '2026-02-02', leave: 'present', regularhours: '8.50', othours: '0.00' }] } };
    cal.operations.getMonthLogs('u-1', TEAM);
    // Checked before any reply is awaited: the day numbers come from the request, the marks only
    // from the answer.
    expect(cal.store.get().monthDates).toHaveLength(28);
    const state = await until(cal.store, (s) => !s.loading);
    expect(backend.seen.at(-1)?.url).toBe(
      `/items/attendance?fields[]=*&${TEAM_PAIRS}&filter=` +
        '{"_and":[{"startdate":{"_gte":"2026-02-01"}},{"enddate":{"_lte":"2026-02-28"}},' +
        '{"transactiontype":{"_in":["time","manual","debit"]}},{"status":{"_neq":"archived"},"user":{"id":{"_eq":"u-1"}}}]}',
    );
    // One record came back, yet all 28 days are marked; the days without a record read "No entry".
    expect(Object.keys(state.markeddates)).toHaveLength(28);
    // 8.50 hours become "08:30", since 0.5 × 60 = 30 minutes, while an overtime of "0.00" becomes
    // the number 0.
    expect(state.markeddates['2026-02-02']).toMatchObject({ DayReason: 'Present', shifthours: '8.50', rghrs: '08:30', othrs: 0 });
    expect(state.markeddates['2026-02-03'].DayReason).toBe('No entry');
  });

  test('the current month is asked for up to today only', async () => {
    const cal = calendarUnderTest();
    next = { body: { data: [] } };
    cal.operations.getMonthLogs('u-1', {});
    const state = await until(cal.store, (s) => !s.loading);
    expect(backend.seen.at(-1)?.url).toContain('{"enddate":{"_lte":"2026-03-05"}}');
    // An empty team record adds no pairs but its separator stays, hence the double `&`.
    expect(backend.seen.at(-1)?.url).toMatch(/^\/items\/attendance\?fields\[\]=\*&&filter=/);
    expect(state.monthDates).toHaveLength(31);
    // With no records at all the marks stay empty, instead of 31 days of "No entry".
    expect(state.markeddates).toEqual({});
  });

  test('an error reply is alerted and the marks stay', async () => {
    const cal = calendarUnderTest();
    const kept = { '2026-03-01': { DayReason: 'Present' } } as never;
    cal.store.set({ markeddates: kept });
    next = { body: { errors: [{ message: 'Invalid filter' }] } };
    cal.operations.getMonthLogs('u-1', TEAM);
    const state = await until(cal.store, (s) => !s.loading);
    expect(cal.alerts).toEqual(['Invalid filter']);
    // `toBe` compares identity, so even an equal but rebuilt marks object would fail.
    expect(state.markeddates).toBe(kept);
  });
});

const entry = (id: number, day: string, starttime: string | null, endtime: string | null) => ({
  id,
  day,
  starttime,
  endtime,
  break: 1,
  property: 7,
  organisation: 3,
});

describe('schedules', () => {
  test('the approved schedule: the newest record only, its days sorted Sunday first', async () => {
    const cal = calendarUnderTest();
    // The days arrive as 3, 0, 1 to prove the sorting, and record 1 holds a Tuesday that must not
    // show up in the result.
    next = {
      body: {
        data: [
          { id: 2, attendanceschedule: [entry(21, '3', '09:00:01', '17:00:01'), entry(20, '0', null, null), entry(22, '1', '22:00:01', '06:00:01')] },
          { id: 1, attendanceschedule: [entry(10, '2', '08:00:01', '16:00:01')] },
        ],
      },
    };
    cal.operations.getCurrentShiftList('u-1', TEAM, 3);
    expect(cal.store.get().dayObject).toEqual([]);
    const state = await until(cal.store, (s) => !s.loading);
    expect(backend.seen.at(-1)?.url).toBe(
      `/items/attendanceshift?fields[]=*&${TEAM_PAIRS}&filter=` +
        '{"_and":[{"status":{"_neq":"archived"}},{"approved":{"_eq":"true"}},{"rejected":{"_eq":"false"}},{"user":{"_eq":"u-1"}}]}' +
        '&fields[]=attendanceschedule.*&sort[]=-date_created',
    );
    expect(state.dayObject.map((d) => [d.day, d.user])).toEqual([
      ['0', 20],
      ['1', 22],
      ['3', 21],
    ]);
    // The entry's `id` comes out as `user`; the times past midnight are passed on unchanged.
    expect(state.dayObject[1]).toEqual({ user: 22, starttime: '22:00:01', endtime: '06:00:01', break: 1, property: 7, organisation: 3, day: '1' });
  });

  test.each([
    ['the newest not-rejected schedule has days', [{ attendanceschedule: [entry(1, '1', '09:00:01', '17:00:01')] }], true],
    ['the newest has none, even if an older one has', [{ attendanceschedule: [] }, { attendanceschedule: [entry(1, '1', '09:00:01', '17:00:01')] }], ''],
    ['no schedule at all', [], ''],
  ])('schedule check: %s', async (_name, data, exists) => {
    const cal = calendarUnderTest();
    // Starts from filled values, so the rows expecting '' prove that the check resets `shiftExist`
    // and does not merely leave it alone.
    cal.store.set({ shiftExist: true, dayObject: [{ day: '1' } as never] });
    next = { body: { data } };
    cal.operations.getCheckShifExist('u-1', TEAM, 3);
    const state = await until(cal.store, (s) => !s.loading);
    expect(state.shiftExist).toBe(exists);
    expect(state.dayObject).toEqual([]);
    // There is no `approved` condition here, so a schedule still waiting for approval counts too.
    expect(backend.seen.at(-1)?.url).toContain(
      '{"_and":[{"status":{"_neq":"archived"}},{"rejected":{"_eq":"false"}},{"user":{"_eq":"u-1"}}]}&fields[]=attendanceschedule.*&sort[]=-date_created',
    );
  });
});

describe("today's shift", () => {
  test('a night shift with a break: length less the break, break to two decimals', async () => {
    const cal = calendarUnderTest();
    next = { body: { code: 'SUCCESS', data: { starttime: '22:00:00', endtime: '06:00:00', break: 0.505 } } };
    cal.operations.getTodayShift(3, 7);
    const state = await until(cal.store, (s) => s.starttime !== '');
    expect(backend.seen.at(-1)?.url).toBe('/attendance/todayshift?organisation=3&property=7');
    expect(state).toMatchObject({ starttime: '22:00:00', endtime: '06:00:00', breakpoints: 0.51 });
    // 22:00 to 06:00 is 8 hours, and 8 − 0.505 = 7.495. The unrounded break is subtracted; the
    // rounded 0.51 would give 7.49 and fail.
    expect(state.startingpoint).toBeCloseTo(7.495, 10);
  });

  test('an answer without a shift keeps the figures; no property, no property pair', async () => {
    const cal = calendarUnderTest();
    cal.store.set({ starttime: '09:00:00', endtime: '18:00:00', startingpoint: 8, breakpoints: 1 });
    next = { body: { code: 'NO_SHIFT' } };
    cal.operations.getTodayShift(3, '');
    // `backend.seen` still ends with the previous test's address, so this waits for the new
    // request first. The exact match also proves that an empty property adds no pair.
    await until(cal.store, () => backend.seen.at(-1)?.url === '/attendance/todayshift?organisation=3');
    const state = await until(cal.store, (s) => !s.loading);
    expect(state).toMatchObject({ starttime: '09:00:00', endtime: '18:00:00', startingpoint: 8, breakpoints: 1 });
  });
});

test('a failed request clears loading and shows nothing', async () => {
  const cal = calendarUnderTest();
  // A failed status with a plain text body, unlike the `errors` replies above, which carry a
  // message to alert.
  next = { status: 502, body: 'Bad gateway' };
  cal.operations.getCurrentShiftList('u-1', TEAM);
  const state = await until(cal.store, (s) => !s.loading);
  expect(cal.alerts).toEqual([]);
  expect(state.dayObject).toEqual([]);
});

test('a month request that gets no answer says so and keeps the marks', async () => {
  const cal = calendarUnderTest();
  const kept = { '2026-03-01': { DayReason: 'Present' } } as never;
  cal.store.set({ markeddates: kept });
  next = { status: 502, body: 'Bad gateway' };
  cal.operations.getMonthLogs('u-1', TEAM);
  const state = await until(cal.store, (s) => !s.loading);
  // Unlike the schedule request above, a failed month request does alert, with a fixed text rather
  // than the backend's.
  expect(cal.alerts).toEqual([MONTH_NOT_LOADED]);
  expect(state.markeddates).toBe(kept);
});

describe("the user and team record a caller leaves out are the session's", () => {
  type Ops = ReturnType<typeof createCalendar>['operations'];
  test.each<[string, (ops: Ops) => unknown, string]>([
    ['the month', (ops) => ops.getMonthLogs(), `/items/attendance?fields[]=*&${TEAM_PAIRS}&filter=`],
    ['the approved schedule', (ops) => ops.getCurrentShiftList(), `/items/attendanceshift?fields[]=*&${TEAM_PAIRS}&filter=`],
    ['the schedule check', (ops) => ops.getCheckShifExist(), `/items/attendanceshift?fields[]=*&${TEAM_PAIRS}&filter=`],
    ['the work-from-home state', (ops) => ops.getWorkFromHomeStatus(), '/items/wfhapproval?'],
    ['the home attendance point', (ops) => ops.findAttendancePoint(), '/items/attendancepoint?'],
    ['the feedback list', (ops) => ops.getFeedBack(undefined, undefined, 'new'), '/items/feedback?'],
  ])('%s', async (_label, run, start) => {
    next = { body: { data: [] } };
    const session = sessionForTest({ values: { userId: 'u-session', teamObj: TEAM } });
    const cal = createCalendar({ now: () => NOW, alert: () => undefined }, session);
    // Awaiting works whether the operation returns a promise or nothing. The address is read
    // straight afterwards, so the request must have been recorded by then.
    await run(cal.operations);
    // Decoded so that the user id and team pairs match even where the address is percent-encoded.
    const url = decodeURIComponent(backend.seen.at(-1)!.url);
    expect(url.startsWith(start)).toBe(true);
    expect(url).toContain('u-session');
    expect(url).toContain(TEAM_PAIRS);
  });
});
