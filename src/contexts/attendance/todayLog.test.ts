/*
 * Checks how `getLogs` reads today's attendance record and which activity it takes as open. The
 * cases feed prepared replies through a local backend into a context seeded with marker values,
 * then compare the four log values and the alerts. A separate test fixes the query, whose parts
 * must come in a set order.
 */
import { GetTime } from './formatters';
import { attendanceUnderTest } from './testkit/attendanceHarness';
import { type Backend, startBackend, useNodeFetch } from '../../../test/backend';
import { until } from '../../../test/waits';

useNodeFetch();

let backend: Backend;
/**
 * Sent as the body of every answer and read at request time, so a test sets it before calling
 * `getLogs`.
 */
let logReply: unknown;

beforeAll(async () => {
  backend = await startBackend({ answer: () => ({ body: logReply }) });
});
afterAll(() => backend.close());
beforeEach(() => backend.pointAppAt());

const IN_1 = '2026-03-05T03:00:00.000Z';
/**
 * Later than `IN_1`, so the case with two open activities can tell by `intime` which one was
 * taken: id 4, not id 3.
 */
const IN_2 = '2026-03-05T07:30:00.000Z';
/**
 * Wraps activities in one attendance record. Its id 50 differs from every activity id, so a result
 * of 50 would reveal that the record's id was taken by mistake.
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
    // The markers separate "left alone" from "emptied": `checkedtime` must still read "kept" when
    // nothing is open, while "stale" must be gone from `intime`. Setting `loading` to true makes
    // the wait below last until the reply has been handled.
    att.store.set({ checkedtime: 'kept', intime: 'stale', loading: true });
    att.operations.getLogs();
    const state = await until(att.store, (s) => !s.loading);
    expect(state).toMatchObject(expected);
    // Cases without an `alert` field must stay silent, so an empty log is not treated as an error.
    expect(att.alerts).toEqual(alert ? [alert] : []);
  });
});

test("today's log query: team pairs, today's filter, then the user's links", async () => {
  logReply = { data: [] };
  const att = attendanceUnderTest();
  // The empty `currentUnit` is deliberate input: it must still be sent, as `currentUnit=` in the
  // expected URL.
  att.store.set({ userId: 'u-1', teamObj: { currentOrganisation: 3, currentRole: 4, currentUnit: '', currentProperty: 7 } });
  att.operations.getLogs();
  await until(att.store, (s) => !s.loading);
  // A record counts for today when it starts on or before the day and ends on or after it. The
  // date comes from `services.now()`, so this text depends on the harness clock standing at
  // 2026-03-05.
  const filter =
    '{"_and":[{"startdate":{"_lte":"2026-03-05"}},{"enddate":{"_gte":"2026-03-05"}},{"transactiontype":{"_eq":"time"}},' +
    '{"status":{"_neq":"archived"}},{"user":{"_eq":"u-1"}}]}';
  // `fields[]` occurs both before the team pairs and after the filter; comparing the full text
  // fixes that order.
  expect(backend.seen.at(-1)?.url).toBe(
    '/items/attendance?fields[]=*&fields[]=attendanceactivity.*&fields[]=leavetype.*' +
      `&currentOrganisation=3&currentRole=4&currentUnit=&currentProperty=7&filter=${filter}&fields[]=user.propertyuser.*`,
  );
});
