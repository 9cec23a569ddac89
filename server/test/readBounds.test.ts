// The work of one read is bounded, and so are one caller's large reads under way at once; the
// app's own reads (the query table of queryGuard.test.ts) stay within both.
import { type LaunchedServer, launchServer } from '../testing/launch.cjs';
import { type Client, signInAll } from '../testing/client';

jest.setTimeout(240_000);

let server: LaunchedServer;
let as: Record<string, Client>;

beforeAll(async () => {
  server = await launchServer({ seed: true, env: { CORVANE_HEAVY_READ_COST: '1000', CORVANE_HEAVY_READS_PER_USER: '1' } });
  as = await signInAll(server);
}, 300000);

afterAll(async () => {
  await server?.stop();
}, 60000);

const TOO_MUCH = 'This read asks for too much at once. Ask for fewer records (a smaller limit) or fewer related fields.';
const BUSY = 'You have too many large reads under way. Please wait for them to finish and try again.';
const GRAPHQL_WIDE =
  '{ attendance(limit: -1) { id user { propertyuser { property { id } role { id } organisation { id } designation { id } user { id } } organisation { id } designation { id } avatar { id } } approvedby { propertyuser { property { id } role { id } } } leavetype { id } organisation { id } property { id } attendanceactivity { id } } }';

describe('a read that asks for too much is refused, however it is sent', () => {
  const ways: Array<[string, (c: Client) => Promise<{ status: number; body: any }>]> = [
    ['every relation four levels deep, every record', (c) => c.get('/items/attendance?fields=*.*.*.*&limit=-1')],
    ['every relation two levels deep, every record', (c) => c.get('/items/attendance?fields=*.*.*&limit=-1')],
    ['the same in a SEARCH body', (c) => c.request('SEARCH', '/items/attendance', { query: { fields: ['*.*.*.*'], limit: -1 } })],
    ['users with every relation', (c) => c.get('/users?fields=*.*.*.*&limit=-1')],
    ['one record with every relation four levels deep', (c) => c.get('/items/attendance/1?fields=*.*.*.*')],
    ['a GraphQL read of many relations, every record', (c) => c.post('/graphql', { query: GRAPHQL_WIDE })],
  ];
  test.each(ways)('%s', async (_what, send) => {
    for (const who of ['organisation', 'worker']) {
      const reply = await send(as[who]!);
      expect([who, reply.body?.errors?.[0]?.message]).toEqual([who, TOO_MUCH]);
    }
    // Administrators (the back office) are not bounded here.
    expect((await as.admin!.get('/items/attendance?fields=*.*&limit=5')).status).toBe(200);
  });

  test('fewer relations for one record, or a page of records, are read', async () => {
    const one = (await as.organisation!.data('GET', '/items/attendance?fields=id&limit=1'))[0].id;
    expect((await as.organisation!.get(`/items/attendance/${one}?fields=*.*.*`)).status).toBe(200);
    expect((await as.organisation!.get('/users/me?fields=*.*.*.*')).status).toBe(200);
    expect((await as.organisation!.get('/items/attendance?fields=*.*&limit=20')).status).toBe(200);
  });
});

test('one caller has a bounded number of large reads under way; small reads and other callers go on', async () => {
  const large = '/items/attendance?fields=*,user.*,attendanceactivity.*,approvedby.*,leavetype.*,property.*,organisation.*&limit=-1';
  // Six at once: while the first is under way, the others are refused. A burst whose reads did not
  // meet (each finished before the next came) is sent again, a few times at most.
  let statuses: Array<[number, string | undefined]> = [];
  for (let burst = 0; burst < 5 && !statuses.some(([s]) => s === 429); burst++) {
    const replies = await Promise.all(Array.from({ length: 6 }, () => as.organisation!.get(large)));
    statuses = replies.map((r) => [r.status, r.body?.errors?.[0]?.message]);
  }
  expect(statuses.filter(([s]) => s === 200).length).toBeGreaterThanOrEqual(1);
  expect(statuses.filter(([s]) => s !== 200)).toEqual(statuses.filter(([s]) => s !== 200).map(() => [429, BUSY]));
  expect(statuses.some(([s]) => s === 429)).toBe(true);
  // Small reads of the same caller are never held up, nor large ones of others.
  const [small, other] = await Promise.all([
    as.organisation!.get('/items/attendance?fields=id&limit=10'),
    as.property!.get(large),
    as.organisation!.get(large),
  ]);
  expect([small.status, other.status]).toEqual([200, 200]);
  // Once the answers are out, the caller's next large read is taken.
  expect((await as.organisation!.get(large)).status).toBe(200);
});
