/*
 * Drives `getLogs` through the real request path: a started backend answers, and the tests check
 * the store, the alerts and the requests seen. Each test sets `logReply` (and, where it matters,
 * `openReply`) before the call, because the backend reads both variables as each request arrives.
 * It then waits for `loading` to clear and compares the outcome. The first table covers what
 * counts as open in today's log, the single test pins both query URLs, and the last table covers
 * the second read for a shift begun the day before.
 */
import { GetTime } from './formatters';
import { attendanceUnderTest } from '../../../../test/attendanceHarness';
import { type Backend, startBackend, useNodeFetch } from '../../../../test/backend';
import { until } from '../../../../test/waits';

useNodeFetch();

let backend: Backend;
/** The answer to today's log. */
let logReply: unknown;
/** The answer to the read of the user's open activity of any day. */
let openReply: unknown;

beforeAll(async () => {
  // The activity path has to be told apart by its prefix; every other request gets `logReply`. The
  // replies are looked up per request, so a test can change them after the server has started.
  backend = await startBackend({ answer: (req) => ({ body: req.url.startsWith('/items/attendanceactivity?') ? openReply : logReply }) });
});
afterAll(() => backend.close());
beforeEach(async () => {
  await backend.pointAppAt();
  // Emptied after `pointAppAt`, so that the counts and URL lists below hold only requests made by
  // the test itself.
  backend.seen.length = 0;
  // By default no activity is open on any day, so a test whose log holds nothing open gets an
  // empty second answer. `logReply` has no default: each test sets its own.
  openReply = { data: [] };
});

const IN_1 = '2026-03-05T03:00:00.000Z';
const IN_2 = '2026-03-05T07:30:00.000Z';
/**
 * The record's id 50 differs from the activity ids, so an `attendanceId` of 1 or 4 proves that the
 * activity's id was stored and not the record's.
 */
const record = (...activities: object[]) => ({ id: 50, transactiontype: 'time', attendanceactivity: activities });

describe('getLogs finds the open activity', () => {
  test.each([
    {
      name: 'a checked-in activity is open',
      reply: { data: [record({ id: 1, intime: IN_1, outtime: null, valid: 'incomplete' })] },
      expected: { checkedtime: GetTime(IN_1), intime: IN_1, attendanceId: 1, openActivityId: 1 },
    },
    {
      name: 'a refused check-out leaves the activity open',
      reply: { data: [record({ id: 2, intime: IN_1, outtime: '2026-03-05T08:00:00.000Z', valid: 'invalid' })] },
      expected: { checkedtime: GetTime(IN_1), intime: IN_1, attendanceId: 2, openActivityId: 2 },
    },
    {
      name: 'of two open activities the later in list order wins',
      reply: {
        data: [
          record(
            { id: 3, intime: IN_1, outtime: null, valid: 'incomplete' },
            { id: 4, intime: IN_2, outtime: null, valid: 'incomplete' },
            { id: 5, intime: IN_1, outtime: '2026-03-05T04:00:00.000Z', valid: 'valid' },
          ),
        ],
      },
      expected: { checkedtime: GetTime(IN_2), intime: IN_2, attendanceId: 4, openActivityId: 4 },
    },
    {
      name: 'a closed activity is not open: checkedtime kept, intime emptied',
      reply: { data: [record({ id: 6, intime: IN_1, outtime: '2026-03-05T04:00:00.000Z', valid: 'valid' })] },
      expected: { checkedtime: 'kept', intime: '', attendanceId: 0, openActivityId: '' },
    },
    {
      name: 'an empty log leaves checkedtime unchanged and intime empty',
      reply: { data: [] },
      expected: { checkedtime: 'kept', intime: '', attendanceId: 0, openActivityId: '' },
    },
    {
      name: 'an error answer changes nothing but intime',
      reply: { errors: [{ message: 'Forbidden field' }] },
      expected: { checkedtime: 'kept', intime: '', attendanceId: 0, openActivityId: '' },
      alert: 'Forbidden field',
    },
  ])('$name', async ({ reply, expected, alert }) => {
    logReply = reply;
    const att = attendanceUnderTest();
    // The markers tell untouched fields from written ones: `checkedtime` must stay 'kept' when
    // nothing is open, while 'stale' must always go. `loading` starts true so the wait below
    // cannot end before the reply clears it.
    att.given({ checkedtime: 'kept', intime: 'stale', loading: true });
    att.operations.getLogs();
    const state = await until(att.store, (s) => !s.loading);
    expect(state).toMatchObject(expected);
    // Without an expected alert the list must be empty, so a successful load that alerts fails
    // too.
    expect(att.alerts).toEqual(alert ? [alert] : []);
  });
});

test("today's log query: team pairs, today's filter, then the user's links; with nothing open, the user's open activity of any day", async () => {
  logReply = { data: [] };
  const att = attendanceUnderTest();
  // The empty `currentUnit` is deliberate: the pair must still be sent, as `currentUnit=`.
  att.given({ userId: 'u-1', teamObj: { currentOrganisation: 3, currentRole: 4, currentUnit: '', currentProperty: 7 } });
  att.operations.getLogs();
  await until(att.store, (s) => !s.loading);
  const filter =
    '{"_and":[{"startdate":{"_lte":"2026-03-05"}},{"enddate":{"_gte":"2026-03-05"}},{"transactiontype":{"_eq":"time"}},' +
    '{"status":{"_neq":"archived"}},{"user":{"_eq":"u-1"}}]}';
  // Two shapes count as open: no check-out time with 'incomplete', or a check-out time with
  // 'invalid'.
  const open =
    '{"_and":[{"user":{"_eq":"u-1"}},{"status":{"_neq":"archived"}},{"_or":[' +
    '{"_and":[{"intime":{"_nnull":true}},{"outtime":{"_null":true}},{"valid":{"_eq":"incomplete"}}]},' +
    '{"_and":[{"outtime":{"_nnull":true}},{"valid":{"_eq":"invalid"}}]}]}]}';
  // Compares the whole list, so order and number count: today's log first, then the activity read.
  // `sort=-intime&limit=1` makes the latter return just the newest one.
  expect(backend.seen.map((r) => r.url)).toEqual([
    '/items/attendance?fields[]=*&fields[]=attendanceactivity.*&fields[]=leavetype.*' +
      `&currentOrganisation=3&currentRole=4&currentUnit=&currentProperty=7&filter=${filter}&fields[]=user.propertyuser.*`,
    `/items/attendanceactivity?fields[]=*&currentOrganisation=3&currentRole=4&currentUnit=&currentProperty=7&filter=${open}&sort=-intime&limit=1`,
  ]);
});

describe('a shift that began before midnight', () => {
  const EVENING = '2026-03-04T16:00:00.000Z';
  test.each([
    {
      name: "today's log holds nothing: the open activity of the evening before is the one to check out",
      log: { data: [] },
      open: { data: [{ id: 9, intime: EVENING, outtime: null, valid: 'incomplete' }] },
      expected: { checkedtime: GetTime(EVENING), intime: EVENING, attendanceId: 9, openActivityId: 9 },
      reads: 2,
    },
    {
      name: "today's log holds only closed activities: the evening's open one is found all the same",
      log: { data: [record({ id: 6, intime: IN_1, outtime: '2026-03-05T04:00:00.000Z', valid: 'valid' })] },
      open: { data: [{ id: 9, intime: EVENING, outtime: null, valid: 'incomplete' }] },
      expected: { checkedtime: GetTime(EVENING), intime: EVENING, openActivityId: 9 },
      reads: 2,
    },
    {
      name: 'nothing open on any day (the server closed it): no activity to check out, checkedtime kept',
      log: { data: [] },
      open: { data: [] },
      expected: { checkedtime: 'kept', intime: '', openActivityId: '' },
      reads: 2,
    },
    {
      name: "an open activity in today's log needs no second read",
      log: { data: [record({ id: 1, intime: IN_1, outtime: null, valid: 'incomplete' })] },
      open: { errors: [{ message: 'not asked' }] },
      expected: { intime: IN_1, openActivityId: 1 },
      reads: 1,
    },
    {
      name: 'a refused second read is alerted and keeps no open activity time',
      log: { data: [] },
      open: { errors: [{ message: 'Forbidden field' }] },
      expected: { checkedtime: 'kept', intime: '', openActivityId: 77 },
      reads: 2,
      alert: 'Forbidden field',
    },
  ])('$name', async ({ log, open, expected, reads, alert }) => {
    logReply = log;
    openReply = open;
    const att = attendanceUnderTest();
    // The earlier id 77 separates two outcomes: a second read that finds nothing empties
    // `openActivityId`, while a refused one only empties `intime` and leaves 77 in place.
    att.given({ checkedtime: 'kept', intime: 'stale', openActivityId: 77, loading: true });
    att.operations.getLogs();
    const state = await until(att.store, (s) => !s.loading);
    expect(state).toMatchObject(expected);
    // With an activity open in today's log the count is 1; otherwise the second read makes it 2.
    expect(backend.seen).toHaveLength(reads);
    expect(att.alerts).toEqual(alert ? [alert] : []);
  });
});
