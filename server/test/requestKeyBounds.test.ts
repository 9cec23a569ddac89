// The keys of once-only writes are bounded: only answers of writes carried out are kept, and a
// user holds a bounded number of live keys.
import { type LaunchedServer, launchServer } from '../testing/launch.cjs';
import { type Fixture, buildFixture } from '../testing/fixture';

jest.setTimeout(120_000);

let server: LaunchedServer;
let fx: Fixture;

beforeAll(async () => {
  // A cap of 4 keeps the test short: four writes fill it and the fifth meets it.
  server = await launchServer({ seed: false, env: { CORVANE_REQUEST_KEYS_PER_USER: '4' } });
  fx = await buildFixture(server);
}, 300000);

afterAll(async () => {
  await server?.stop();
}, 60000);

/**
 * The request goes through the person's own client, so the key is counted for that person.
 */
const keyed = (who: string, method: string, path: string, body: unknown, key: string) =>
  fx.people[who]!.api.request(method, path, body, { 'Idempotency-Key': key });
/**
 * Counts the stored rows as administrator. Without limit=-1 the default page size would cap the
 * count. The filter is JSON, so it must be encoded to fit in a URL.
 */
const keysOf = async (who: string): Promise<number> =>
  (
    await fx.admin.data(
      'GET',
      `/items/idempotencykey?fields=requestkey&limit=-1&filter=${encodeURIComponent(JSON.stringify({ user: { _eq: fx.people[who]!.id } }))}`,
    )
  ).length;
/**
 * A function because fx is not filled until beforeAll has run. The same subject gives the same
 * body each time, which the replay below depends on.
 */
const feedback = (subject: string) => ({ subject, type: 'issue', creator: fx.people['worker2']!.id, ...fx.people['worker2']!.team });

test('refused answers are not kept: many keyed writes to a missing record store no key, and a retry is carried out anew', async () => {
  // Twenty tries are five times the cap. A 429 would also fall within the accepted range of 400 to
  // 499, so this loop alone proves little; the count of zero stored keys after it is the real
  // check.
  for (let i = 0; i < 20; i++) {
    const reply = await keyed('worker', 'PATCH', '/items/attendanceactivity/987654', { reason: 'x' }, `missing-record-${i}`);
    expect([i, reply.status >= 400 && reply.status < 500]).toEqual([i, true]);
  }
  expect(await keysOf('worker')).toBe(0);
  const again = await keyed('worker', 'PATCH', '/items/attendanceactivity/987654', { reason: 'x' }, 'missing-record-0');
  expect(again.headers['idempotent-replayed']).toBeUndefined();
});

test('a user holds a bounded number of live keys: a new one beyond them is refused, the kept answers still replay', async () => {
  for (let i = 0; i < 4; i++) expect((await keyed('worker2', 'POST', '/items/feedback', feedback(`kept ${i}`), `bounded-key-${i}`)).status).toBe(200);
  const beyond = await keyed('worker2', 'POST', '/items/feedback', feedback('beyond'), 'bounded-key-beyond');
  expect([beyond.status, beyond.body.errors[0].message]).toEqual([429, 'Too many requests with an Idempotency-Key today. Please try again later.']);
  // Same key and same body as the first of the four writes, so the kept answer comes back although
  // the user has no room for new keys.
  const replay = await keyed('worker2', 'POST', '/items/feedback', feedback('kept 0'), 'bounded-key-0');
  expect([replay.status, replay.headers['idempotent-replayed']]).toEqual([200, 'true']);
  // Neither the refused write nor the replay added a row.
  expect(await keysOf('worker2')).toBe(4);
  // Writes without a key, and other users' keys, are not held up.
  expect((await fx.people['worker2']!.api.post('/items/feedback', feedback('unkeyed'))).status).toBe(200);
  // The manager sends the very key that was refused to worker2 and is accepted, since the cap is
  // counted per user. Creator and team come after the spread so that they replace those of
  // worker2.
  expect(
    (
      await keyed(
        'manager',
        'POST',
        '/items/feedback',
        { ...feedback('other user'), creator: fx.people['manager']!.id, ...fx.people['manager']!.team },
        'bounded-key-beyond',
      )
    ).status,
  ).toBe(200);
});
