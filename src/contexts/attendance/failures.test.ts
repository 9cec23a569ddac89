/*
 * Runs the attendance operations against answers that go wrong and checks what the user is told
 * and what state is left behind. Reads and checks are kept in separate tables because an
 * unreadable reply ends differently for them: a read alerts, while a check goes into the queue on
 * the device. Each request test sets the shared `next` answer, starts an operation and waits on
 * the store until it settles. The position tests replace `locate` instead and await the
 * operation's own outcome. The last test loads today's shift twice on one context, so its second
 * half depends on the state left by the first.
 */
import { LocationError, type LocationErrorCode, locationErrorCode } from '../../platform/location';
import { isFailed } from '../kit';
import type { AttendanceOperations } from './index';
import { POSITION_TIMEOUT_MS } from '../../screens/attendance/slices';
import { attendanceUnderTest } from '../../../test/attendanceHarness';
import { type Answer, backendForFile } from '../../../test/backend';
import { until } from '../../../test/waits';

/**
 * The backend's `answer` closure reads this variable when a request arrives, so a test must assign
 * it before it runs the operation.
 */
let next: Answer;
const backend = backendForFile({ answer: () => next }, 'test-token');

/**
 * Each entry pairs the name shown in the test title with a call, so one test body can drive
 * operations that take different arguments.
 */
const reads: Array<[string, (o: AttendanceOperations) => void]> = [
  ['getData', (o) => o.getData()],
  ['getLogs', (o) => o.getLogs()],
  ['getTodayShift', (o) => o.getTodayShift()],
];
/**
 * Both entries are check-ins, which is why the queue test can expect the kind "in" for either of
 * them.
 */
const checks: Array<[string, (o: AttendanceOperations) => void]> = [
  ['attendanceCheckin', (o) => o.attendanceCheckin('QrCode', '12')],
  ['uploadPhoto', (o) => o.uploadPhoto('file:///cache/a.jpg', 'checkin')],
];
const ops = [...reads, ...checks];

describe('the shared failure callback', () => {
  test.each(reads)('%s: a reply that is not JSON alerts "Something went wrong" and releases the screen', async (_name, run) => {
    // Status 502 with an HTML body stands for a gateway answering in place of the API: a reply
    // arrives, but it cannot be parsed as JSON.
    next = { status: 502, body: '<html>Bad gateway</html>' };
    const att = attendanceUnderTest();
    att.given({ openActivityId: 77 });
    run(att.operations);
    // The alert is part of the condition, so the wait cannot end on idle flags before the failure
    // has been reported.
    const state = await until(att.store, (s) => !s.loading && !s.checkBusy && att.alerts.length > 0);
    expect(att.alerts).toEqual(['Something went wrong']);
    expect(state.loading).toBe(false);
  });

  // A check that gets no answer is not lost: it is kept on the device and shown as made.
  test.each(checks)('%s: a reply that is not JSON keeps the check on the device, "Waiting to send", without an alert', async (_name, run) => {
    next = { status: 502, body: '<html>Bad gateway</html>' };
    const att = attendanceUnderTest();
    att.given({ openActivityId: 77, userId: 'u-1', queueUser: 'u-1' });
    run(att.operations);
    // No alert is expected here, so the queued punch is the sign that the operation has finished.
    const state = await until(att.store, (s) => !s.loading && !s.checkBusy && s.punchQueue.length > 0);
    expect(att.alerts).toEqual([]);
    expect(state).toMatchObject({ success: 'yes', checkQueued: true, loading: false });
    // The exact list also proves that one call queues one punch: a duplicate entry would fail the
    // comparison.
    expect(state.punchQueue.map((p) => [p.kind, p.state])).toEqual([['in', 'waiting']]);
  });

  // Reads and checks share this rule, so all five operations run through it.
  test.each(ops)('%s: an expired session is not alerted here', async (_name, run) => {
    next = { status: 401, body: { errors: [{ message: 'Token expired.' }] } };
    const att = attendanceUnderTest();
    att.given({ openActivityId: 77 });
    run(att.operations);
    // With neither an alert nor a queued punch to wait for, a request recorded by the backend
    // shows that the operation got as far as asking.
    const state = await until(att.store, (s) => !s.loading && !s.checkBusy && backend.seen.length > 0);
    expect(att.alerts).toEqual([]);
    expect(state.loading).toBe(false);
  });
});

describe('position', () => {
  test.each<[LocationErrorCode, string | null]>([
    ['CANCELLED', 'Location cancelled by user or by another request'],
    ['UNAVAILABLE', 'Location service is disabled or unavailable.Please enable location service'],
    ['TIMEOUT', 'Location request timed out.Please try again'],
    ['UNAUTHORIZED', 'Location authorization denied.Please enable location service'],
    ['UNKNOWN', null],
  ])('%s alerts %s and keeps the last position', async (code, text) => {
    const att = attendanceUnderTest({
      locate: async () => {
        throw new LocationError(code);
      },
    });
    // A known position is put in first; with empty `coords`, "keeps the last position" could not
    // be told apart from "never had one".
    att.given({ coords: { latitude: 1, longitude: 2 } });
    const outcome = await att.operations.getCurrentLocation();
    const state = att.state();
    expect(state.loading).toBe(false);
    expect(outcome.ok).toBe(false);
    // `isFailed` narrows the outcome so that `failed` can be read. For an outcome that did not
    // fail, the expression is false and the comparison with the code fails.
    expect(isFailed(outcome) && locationErrorCode(outcome.failed)).toBe(code);
    // UNKNOWN has no text, so the expected list is empty: that failure shows only in the outcome,
    // not as an alert.
    expect(att.alerts).toEqual(text ? [text] : []);
    expect(state.coords).toEqual({ latitude: 1, longitude: 2 });
  });

  test('a fix becomes coords; the request allows 150 s', async () => {
    const asked: number[] = [];
    const att = attendanceUnderTest({
      locate: async (timeoutMs) => {
        asked.push(timeoutMs);
        return { latitude: 25.2, longitude: 55.3, accuracy: 5, timestamp: 1 };
      },
    });
    const outcome = await att.operations.getCurrentLocation();
    const state = att.state();
    expect(state.loading).toBe(false);
    expect(outcome).toEqual({ ok: true, data: state.coords });
    // Comparing the whole list checks the time-out and also that the device was asked exactly
    // once.
    expect(asked).toEqual([POSITION_TIMEOUT_MS]);
    expect(POSITION_TIMEOUT_MS).toBe(150_000);
    expect(state.coords).toMatchObject({ latitude: 25.2, longitude: 55.3 });
  });
});

test("today's shift: no shift, then a shift, keeps noShiftHours while the times fill in", async () => {
  const att = attendanceUnderTest();
  att.given({ organisationId: 3, propertyId: 7 });
  next = { body: { code: 'NO_SHIFT', message: 'No shift' } };
  att.operations.getTodayShift();
  let state = await until(att.store, (s) => !s.loading);
  expect(state).toMatchObject({ noShiftHours: 'yes', showWaiting: true, starttime: '', endtime: '' });
  // Both ids are set, so both appear in the query: organisation 3 and property 7.
  expect(backend.seen.at(-1)?.url).toBe('/attendance/todayshift?organisation=3&property=7');

  next = { body: { code: 'SUCCESS', data: { starttime: '09:00:00', endtime: '18:00:00', break: 1 } } };
  // An empty property must drop the parameter altogether, not send `property=` without a value;
  // the URL at the end of the test shows this.
  att.given({ propertyId: '' });
  att.operations.getTodayShift();
  // Checked right after the call, before any reply can arrive. It also guards the next wait, which
  // would otherwise end at once on the first load's `loading: false`.
  expect(att.state().loading).toBe(true);
  state = await until(att.store, (s) => !s.loading);
  // `noShiftHours` is still "yes" although this reply brought a shift: a successful load fills the
  // times and does not reset the flag.
  expect(state).toMatchObject({ noShiftHours: 'yes', starttime: '09:00:00', endtime: '18:00:00' });
  expect(backend.seen.at(-1)?.url).toBe('/attendance/todayshift?organisation=3');
});
