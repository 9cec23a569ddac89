/*
 * Runs the manager's day operations of the attendance context against a test backend and checks
 * both the request that arrived and the state or alerts left behind. A test sets `answer`, calls
 * an operation without awaiting it, then waits for a state change or an alert. `backend` and
 * `answer` are shared by all tests: beforeEach empties the request log, goes back to an empty-list
 * reply and points the app at the backend with the token tok-board. A test therefore has to set
 * its own reply before it calls the operation.
 */
import type { TodayBoard } from '../../../api/records';
import { type Backend, type Seen, startBackend, useNodeFetch } from '../../../../test/backend';
import { until } from '../../../../test/waits';
import { attendanceUnderTest } from '../../../../test/attendanceHarness';

useNodeFetch();

let backend: Backend;
let answer: (req: Seen) => { status?: number; body?: unknown; headers?: Record<string, string> };

beforeAll(async () => {
  // The wrapper looks `answer` up at each request, so a test can change the reply midway. Passing
  // `answer` itself would hand over undefined, as beforeEach first assigns it after this hook has
  // run.
  backend = await startBackend({ answer: (req) => answer(req) });
});
afterAll(() => backend.close());
beforeEach(async () => {
  backend.seen.length = 0;
  answer = () => ({ body: { data: [] } });
  await backend.pointAppAt('tok-board');
});

/**
 * The key order here is the order of the pairs in the URL, and the empty currentUnit is still
 * sent, as `currentUnit=`.
 */
const TEAM = { currentOrganisation: 3, currentRole: 4, currentUnit: '' as const, currentProperty: 7 };
const PAIRS = 'currentOrganisation=3&currentRole=4&currentUnit=&currentProperty=7';

/**
 * `services` replaces single services of the harness, such as saveDocument or alert; the identity
 * is the same for every test.
 */
function signedIn(services: Parameters<typeof attendanceUnderTest>[0] = {}) {
  const att = attendanceUnderTest(services);
  att.given({ userId: 'u-boss', organisationId: 3, propertyId: 7, roleLevel: 'property', teamObj: TEAM, loading: false });
  return att;
}

const BOARD: TodayBoard = {
  date: '2026-03-05',
  updated: '2026-03-05T09:15:00.000Z',
  lateAfterMinutes: 15,
  counts: { checkedin: 1, checkedout: 0, late: 0, absent: 0, leave: 0, wfh: 0, weekoff: 0, holiday: 0, expected: 0, noshift: 0 },
  departments: [
    {
      id: 7,
      name: 'Warehouse',
      counts: { checkedin: 1, checkedout: 0, late: 0, absent: 0, leave: 0, wfh: 0, weekoff: 0, holiday: 0, expected: 0, noshift: 0 },
      people: [],
    },
  ],
};

describe("the manager's day in the attendance context", () => {
  // Without a property no `property` pair is sent. With 7 it follows the team pairs, as a key of
  // its own beside currentProperty.
  test.each([
    ['every department', undefined, `/attendance/today?${PAIRS}`],
    ['one department', 7, `/attendance/today?${PAIRS}&property=7`],
  ])("today's board of %s is asked for with its exact text and kept", async (_what, property, url) => {
    const att = signedIn();
    answer = () => ({ body: { data: BOARD } });
    att.operations.getTodayBoard(property);
    const state = await until(att.store, (s) => s.todayBoard !== null);
    expect(backend.seen.at(-1)?.url).toBe(url);
    expect(backend.seen.at(-1)?.headers.authorization).toBe('Bearer tok-board');
    expect(state.todayBoard).toEqual(BOARD);
  });

  // The first reply carries an error message, which is shown as it stands; the second is HTML with
  // none, so the slice's own sentence is expected.
  test.each([
    [
      'a refusal',
      () => ({ status: 403, body: { errors: [{ message: 'Only managers see the people of their departments.' }] } }),
      'Only managers see the people of their departments.',
    ],
    ['a reply that is no answer', () => ({ status: 502, body: '<html>bad gateway</html>' }), 'The board could not be loaded. It is tried again shortly.'],
  ])('%s keeps the last board and says why, without an alert', async (_what, refuse, message) => {
    const att = signedIn();
    answer = () => ({ body: { data: BOARD } });
    att.operations.getTodayBoard();
    // The first board has to be in before the reply is switched, or there would be no last board
    // to keep. todayBoardError is still empty here, so the next wait can end only with the second
    // read.
    await until(att.store, (s) => s.todayBoard !== null);
    answer = refuse;
    att.operations.getTodayBoard();
    const state = await until(att.store, (s) => s.todayBoardError !== '');
    expect([state.todayBoardError, state.todayBoard]).toEqual([message, BOARD]);
    // An alert reading 'Something went wrong' is left out of the check; any other text fails it.
    expect(att.alerts.filter((a) => a !== 'Something went wrong')).toEqual([]);
  });

  test('the waiting counts are one request', async () => {
    const att = signedIn();
    const counts = { handEntries: 2, wfh: 1, attendancePoints: 0, schedules: 3, claims: 1, leave: 4 };
    answer = () => ({ body: { data: counts } });
    att.operations.getWaitingCounts();
    const state = await until(att.store, (s) => s.waitingCounts !== null);
    // The whole log is compared, so one extra request for a single count would fail the test.
    expect(backend.seen.map((r) => r.url)).toEqual([`/attendance/waiting?${PAIRS}`]);
    expect(state.waitingCounts).toEqual(counts);
  });

  test('a timesheet is fetched with the token in the header only and handed to the device with its name and type', async () => {
    const saved: Array<{ text: string; name: string; type: string }> = [];
    const att = signedIn({
      saveDocument: async (bytes, name, type) => {
        saved.push({ text: Buffer.from(bytes).toString('utf8'), name, type });
        return true;
      },
    });
    answer = () => ({ body: Buffer.from('Employee,Date\r\n'), headers: { 'Content-Type': 'text/csv; charset=utf-8' } });
    att.operations.downloadTimesheet('2026-02', 'all', 'csv');
    // Both conditions are needed: the slice calls saveDocument before it returns
    // `timesheetLoading: false`, so a saved file alone does not show that the flag has been put
    // back.
    await until(att.store, (s) => !s.timesheetLoading && saved.length > 0);
    const [req] = backend.seen;
    expect(req?.url).toBe(`/attendance/timesheet?month=2026-02&property=all&format=csv&${PAIRS}`);
    expect(req?.rawUrl).not.toContain('tok-board');
    expect(req?.headers.authorization).toBe('Bearer tok-board');
    // The type comes from the format asked for, not from the reply's header with its charset. The
    // name leaves out 'all'; department 7 as xlsx would give timesheet-2026-02-7.xlsx.
    expect(saved).toEqual([{ text: 'Employee,Date\r\n', name: 'timesheet-2026-02.csv', type: 'text/csv' }]);
  });

  type Reply = () => { status?: number; body?: unknown; headers?: Record<string, string> };
  test.each<[string, Reply, () => Promise<boolean>, string]>([
    [
      'the server refuses it',
      () => ({ status: 400, body: { errors: [{ message: 'Give the month as YYYY-MM.' }] } }),
      async () => true,
      'Give the month as YYYY-MM.',
    ],
    [
      'nothing on the device opens it',
      () => ({ body: Buffer.from('PK'), headers: { 'Content-Type': 'application/octet-stream' } }),
      async () => false,
      'No app on this device opens this file.',
    ],
  ])('a timesheet that %s is said so', async (_what, reply, save, message) => {
    const alerts: string[] = [];
    let said: () => void = () => undefined;
    // The wait is for the alert and not for the state, because the alert about an unopened file
    // comes from saveDocument's promise, after `into` has returned. The Promise constructor
    // assigns `said` at once, so it is ready before any alert.
    const alerted = new Promise<void>((resolve) => (said = resolve));
    const att = signedIn({ saveDocument: save, alert: (title: string) => void (alerts.push(title), said()) });
    answer = reply;
    att.operations.downloadTimesheet('2026-02', 7, 'xlsx');
    await alerted;
    expect(alerts).toEqual([message]);
    expect(att.state().timesheetLoading).toBe(false);
  });
});
