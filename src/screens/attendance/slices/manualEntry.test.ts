/*
 * Checks manual day entries from the inside out: the refusal rule and the body builder are called
 * directly, then the operations run through the attendance context against a test backend. The
 * context tests look at the outcome returned, the request that arrived, the state and the alerts.
 * `status` steers the backend for the whole file: 200 answers with record 500, anything else with
 * an error list. beforeEach puts it back to 200 and empties the request log, so a test that wants
 * a refusal sets it before calling the operation.
 */
import { type Backend, startBackend, useNodeFetch } from '../../../../test/backend';
import { refusalMessage } from '../../../contexts/kit';
import { type ManualEntry, manualEntryBody, manualEntryRefusal, type ManualIdentity, type ManualInputs } from './manualEntry';
import { LEAVE_DAY_REFUSAL } from './manualEntrySlice';
import { attendanceUnderTest } from '../../../../test/attendanceHarness';

useNodeFetch();

let backend: Backend;
let status = 200;

beforeAll(async () => {
  backend = await startBackend({
    // `status` is read when a request arrives, so a test can still change it after the backend has
    // started.
    answer: () => (status === 200 ? { body: { data: { id: 500 } } } : { status, body: { errors: [{ message: 'Not allowed for this day.' }] } }),
  });
});
afterAll(() => backend.close());
beforeEach(async () => {
  status = 200;
  backend.seen.length = 0;
  await backend.pointAppAt();
});

const TEAM = { currentOrganisation: 3, currentRole: 4, currentUnit: '' as const, currentProperty: 7 };
/**
 * The defaults are those of an untouched picker, hours empty and minutes "00", plus a comment. A
 * row therefore names only what it changes, and `{}` means that no hours were chosen.
 */
const inputs = (over: Partial<ManualInputs> = {}): ManualInputs => ({
  regularHour: '',
  regularMinute: '00',
  otHour: '',
  otMinute: '00',
  description: 'Forgot to scan',
  ...over,
});

describe('checks before a hand entry is sent', () => {
  // The rows also pin the order of the checks: a half day without hours or comment reports the
  // hours. For a half day "00" counts as no hours, but overtime of "02" alone is enough. An update
  // is never refused here, even without a comment.
  test.each<[ManualEntry['op'], ManualEntry['kind'], Partial<ManualInputs>, string | null]>([
    ['ManualAttendance', 'present', { regularHour: '07', regularMinute: '05' }, null],
    ['ManualAttendance', 'present', {}, 'hoursnotempty'],
    ['ManualAttendance', 'present', { regularHour: '08', description: '' }, 'commentsnotempty'],
    ['ManualAttendance', 'halfday', { regularHour: '00', otHour: '' }, 'hoursnotempty'],
    ['ManualAbsent', 'halfday', { regularHour: '00', otHour: '' }, 'hoursnotempty'],
    ['ManualAbsent', 'halfday', { regularHour: '', otHour: '02' }, null],
    ['ManualAbsent', 'fullday', {}, null],
    ['ManualAbsent', 'fullday', { description: '' }, 'commentsnotempty'],
    ['ManualAbsent', 'halfday', { description: '' }, 'hoursnotempty'],
    ['ManualAttendanceUpdate', 'present', { description: '' }, null],
  ])('%s %s with %j: %s', (op, kind, over, refusal) => {
    expect(manualEntryRefusal({ op, kind }, inputs(over))).toBe(refusal);
  });
});

describe('the body of a hand entry, in field order', () => {
  // The base identity has no chosen department. Rows spread it and change the level or department,
  // so property stays 7 unless the level is organisation.
  const worker: ManualIdentity = { userId: 'u-me', roleLevel: 'propertyworker', organisationId: 3, propertyId: 7, teamObj: TEAM, departmentId: '' };
  const day = '2026-03-02';
  // An entry covers a single day, so the same text stands in all three date fields. The fragments
  // are written as JSON text because the bodies are compared as text.
  const dates = `"date":"${day}","startdate":"${day}","enddate":"${day}"`;
  const team = '"currentOrganisation":3,"currentRole":4,"currentUnit":"","currentProperty":7';

  // Worked through for the Supervisor with department 9: a present day is approved at once because
  // a department is chosen, yet property stays 7, as only an organisation user files under the
  // chosen one. The same person's absence is pending, since there only the organisation and
  // property levels approve. Hour "08" with the untouched minutes gives "08.00", while an empty
  // overtime hour gives the number 0. An update has its transactiontype after the approval and no
  // creator, and in mode 2 the typed "09" is sent as 0.
  test.each<[string, ManualEntry, ManualIdentity, Partial<ManualInputs>, string]>([
    [
      'a worker files 07:05 for themself: manual, pending, no creator, no overtime',
      { op: 'ManualAttendance', user: 'u-me', date: day, kind: 'present' },
      worker,
      { regularHour: '07', regularMinute: '05' },
      `{"user":"u-me","type":"manual","transactiontype":"manual",${dates},"leave":"present","reason":"Forgot to scan","organisation":3,${team},"property":7,"approval":"pending","regularhours":"07.05","othours":0}`,
    ],
    [
      'a supervisor for an employee of the chosen department: time, approved at once, with the creator',
      { op: 'ManualAttendance', user: 'u-emp', date: day, kind: 'present' },
      { ...worker, roleLevel: 'Supervisor', departmentId: 9 },
      { regularHour: '08', otHour: '01', otMinute: '30' },
      `{"user":"u-emp","type":"manual","transactiontype":"time",${dates},"leave":"present","reason":"Forgot to scan","organisation":3,${team},"property":7,"approval":"approved","regularhours":"08.00","othours":"01.30","creator":"u-me"}`,
    ],
    [
      'an organisation user files under the chosen department',
      { op: 'ManualAttendance', user: 'u-emp', date: day, kind: 'present' },
      { ...worker, roleLevel: 'organisation', propertyId: '', departmentId: 9 },
      { regularHour: '08' },
      `{"user":"u-emp","type":"manual","transactiontype":"time",${dates},"leave":"present","reason":"Forgot to scan","organisation":3,${team},"property":9,"approval":"approved","regularhours":"08.00","othours":0,"creator":"u-me"}`,
    ],
    [
      'an organisation user without a department sends no property',
      { op: 'ManualAbsent', user: 'u-me', date: day, kind: 'fullday' },
      { ...worker, roleLevel: 'organisation', propertyId: '' },
      {},
      `{"user":"u-me","type":"manual","transactiontype":"time",${dates},"leave":"fullday","reason":"Forgot to scan","organisation":3,${team},"approval":"approved","regularhours":0,"othours":0,"creator":"u-me"}`,
    ],
    [
      'a half-day absence of a supervisor with a department: pending, the department does not approve an absence',
      { op: 'ManualAbsent', user: 'u-emp', date: day, kind: 'halfday' },
      { ...worker, roleLevel: 'Supervisor', departmentId: 9 },
      { regularHour: '04', regularMinute: '00' },
      `{"user":"u-emp","type":"manual","transactiontype":"time",${dates},"leave":"halfday","reason":"Forgot to scan","organisation":3,${team},"property":7,"approval":"pending","regularhours":"04.00","othours":0,"creator":"u-me"}`,
    ],
    [
      'an update in mode 0 sends the hours, the kind of entry after the approval, and no creator',
      { op: 'ManualAttendanceUpdate', mode: 0, user: 'u-me', date: day, kind: 'present' },
      worker,
      { regularHour: '09', regularMinute: '15' },
      `{"user":"u-me","type":"manual",${dates},"leave":"present","reason":"Forgot to scan","organisation":3,${team},"property":7,"approval":"pending","transactiontype":"manual","regularhours":"09.15","othours":0}`,
    ],
    [
      'an update by a department manager in another mode sends no hours',
      { op: 'ManualAttendanceUpdate', mode: 2, user: 'u-emp', date: day, kind: 'present' },
      { ...worker, roleLevel: 'property' },
      { regularHour: '09' },
      `{"user":"u-emp","type":"manual",${dates},"leave":"present","reason":"Forgot to scan","organisation":3,${team},"property":7,"approval":"approved","transactiontype":"time","regularhours":0,"othours":0}`,
    ],
  ])('%s', (_name, entry, identity, over, body) => {
    // JSON.stringify writes these keys in the order they were added, so a moved field fails the
    // test; toEqual on the objects would let it pass.
    expect(JSON.stringify(manualEntryBody(entry, identity, inputs(over)))).toBe(body);
  });
});

describe('hand entries through the context', () => {
  // Puts the identity and the typed values straight into the state, where the operations read
  // them. `over` is spread last, so it can also replace loading or the role level.
  const ready = (over: object = {}) => {
    const attendance = attendanceUnderTest();
    attendance.given({ loading: false, userId: 'u-me', roleLevel: 'propertyworker', organisationId: 3, propertyId: 7, teamObj: TEAM, ...over });
    return attendance;
  };
  // One "METHOD url" text per request, in order of arrival; comparing the whole list also catches
  // a request too many.
  const wire = () => backend.seen.map((r) => `${r.method} ${r.url}`);

  test('a new entry is posted; once accepted the hours are let go, the comment kept, and the message shown', async () => {
    const attendance = ready({ regularHour: '07', regularMinute: '05', otHour: '01', otMinute: '10', description: 'Forgot to scan' });
    const outcome = await attendance.operations.ManualAttendance('present', 'u-me', '2026-03-02');
    // The outcome holds the record itself, without the `data` wrapper of the reply.
    expect(outcome).toEqual({ ok: true, data: { id: 500 } });
    const state = attendance.state();
    expect(wire()).toEqual(['POST /items/attendance']);
    // Only the hours are compared here, 07 and 05 becoming "07.05"; the full body is pinned by the
    // tests above.
    expect(JSON.parse(backend.seen[0].body)).toMatchObject({ regularhours: '07.05', othours: '01.10' });
    expect(state).toMatchObject({
      regularHour: '',
      regularMinute: '00',
      otHour: '',
      otMinute: '00',
      description: 'Forgot to scan',
      successMessage: 'Updated Successfully!!',
      loading: false,
    });
  });

  // attendanceId decides the request of an absence: 21 patches that entry, 0 stands for a day
  // without one and posts.
  test.each([
    ['an update changes the day entry', 'ManualAttendanceUpdate', 21, 'PATCH /items/attendance/21'],
    ['an absence on a day with an entry changes it', 'ManualAbsent', 21, 'PATCH /items/attendance/21'],
    ['an absence on a day without an entry files one', 'ManualAbsent', 0, 'POST /items/attendance'],
  ] as const)('%s', async (_name, op, attendanceId, request) => {
    const attendance = ready({ attendanceId, regularHour: '08', description: 'Sick' });
    // The argument order differs between operations: an update takes mode, user, day and kind, an
    // absence user, day and kind, and ManualAttendance starts with the kind.
    const outcome =
      op === 'ManualAttendanceUpdate'
        ? await attendance.operations.ManualAttendanceUpdate(0, 'u-me', '2026-03-02', 'present')
        : await attendance.operations.ManualAbsent('u-me', '2026-03-02', 'fullday');
    expect(outcome.ok).toBe(true);
    expect(attendance.state().visible).toBe(true);
    expect(wire()).toEqual([request]);
  });

  // The first row holds only while the code under test takes today to be before 2026-03-06. Its
  // hours and comment are filled in, so the date alone can be the reason.
  test.each([
    ['a day after today', { regularHour: '08', description: 'x' }, '2026-03-06', 'Future date is not allowed'],
    ['a missing comment', { regularHour: '08', description: '' }, '2026-03-02', 'Comments should not be empty.'],
    ['missing hours', { description: 'x' }, '2026-03-02', 'Hours should not be empty.'],
  ])('%s is refused with a message, nothing is sent and the inputs stay', async (_name, typed, day, message) => {
    // loading starts as true so that the check below shows a refusal switching it off.
    const attendance = ready({ ...typed, loading: true });
    const outcome = await attendance.operations.ManualAttendance('present', 'u-me', day);
    expect(refusalMessage(outcome)).toBe(message);
    expect(attendance.alerts).toEqual([message]);
    expect(attendance.state()).toMatchObject({ ...typed, loading: false });
    // Gives a request sent by mistake 20 ms to reach the backend; checked at once, the log could
    // be empty simply because nothing had arrived yet.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(backend.seen).toEqual([]);
  });

  test('the day leave request is never rewritten into a present or absent day', async () => {
    // The entry of the day and its leave request have the same id, 12, so changing the day's entry
    // would overwrite the request. The hours and comment are valid, which leaves this as the only
    // ground for refusing.
    const attendance = ready({ attendanceId: 12, dayLeaveRequestId: 12, regularHour: '08', description: 'Worked after all' });
    const answers = await Promise.all([
      attendance.operations.ManualAttendanceUpdate(0, 'u-me', '2026-03-02', 'present'),
      attendance.operations.ManualAbsent('u-me', '2026-03-02', 'fullday'),
    ]);
    expect(answers.map(refusalMessage)).toEqual([LEAVE_DAY_REFUSAL, LEAVE_DAY_REFUSAL]);
    // Each operation alerts for itself, hence the same text twice.
    expect(attendance.alerts).toEqual([LEAVE_DAY_REFUSAL, LEAVE_DAY_REFUSAL]);
    expect(backend.seen).toEqual([]);
  });

  test('a refused entry is alerted and keeps what was typed', async () => {
    status = 403;
    const attendance = ready({ regularHour: '08', description: 'x' });
    const outcome = await attendance.operations.ManualAttendance('present', 'u-me', '2026-03-02');
    expect(refusalMessage(outcome)).toBe('Not allowed for this day.');
    const state = attendance.state();
    expect(state.loading).toBe(false);
    // Exactly one request shows that the entry did reach the server and was not sent again after
    // the 403.
    expect(backend.seen).toHaveLength(1);
    expect(attendance.alerts).toEqual(['Not allowed for this day.']);
    // The opposite of the accepted case: the hour stays for another try, and no success message is
    // set or shown.
    expect(state).toMatchObject({ regularHour: '08', visible: false, successMessage: '' });
  });
});
