// What one request may cost the server: body size, one record per write, text lengths, writes
// without sign-in, list length, relation depth, time; and who may read the data model.
import { type LaunchedServer, launchServer } from '../testing/launch.cjs';
import { Client, teamOf } from '../testing/client';
import { demoServer } from '../testing/demoServer';
import { trickle } from '../testing/trickle';
import limits from '../../src/api/textLimits.json';

jest.setTimeout(180_000);

describe('with the shipped settings', () => {
  const demo = demoServer();
  const { as } = demo;

  // A body the server takes as it stands. Because extra is spread last, a test can replace one
  // field, and a refusal then points to that field.
  const feedback = (extra: Record<string, unknown> = {}) => ({
    subject: 'Lift broken',
    description: 'The lift on floor 2 stops between floors.',
    type: 'issue',
    first_name: 'Visitor',
    ...extra,
  });

  test("a body far larger than anything the app sends is refused, the app's longest is taken", async () => {
    // 9.5 million one-byte characters make a body of about 9.5 MB. The message is matched as well,
    // because other refusals in this block also answer 400.
    const huge = await demo.anonymous.post('/items/feedback', feedback({ description: 'x'.repeat(9_500_000) }));
    expect(huge.status).toBe(400);
    expect(huge.body.errors[0].message).toMatch(/too large/);
    // Each é takes two bytes in UTF-8, so the description is 5000 characters but 10,000 bytes. A
    // limit of 5000 counted in bytes would refuse it.
    const longest = await demo.anonymous.post('/items/feedback', feedback({ description: 'é'.repeat(5000), subject: 's'.repeat(255) }));
    expect(longest.status).toBe(200);
  });

  test('texts longer than the schema allows are refused with the field named', async () => {
    // The limits the app's fields stop at as people type.
    for (const [field, length] of [
      ['description', limits.text + 1],
      ['subject', limits.string + 1],
      ['email', limits.string + 1],
    ] as const) {
      // One character over the limit is the shortest text that must be refused. The lengths come
      // from the limits file under src, so changing a limit there moves this test with it.
      const reply = await demo.anonymous.post('/items/feedback', feedback({ [field]: 'a'.repeat(length) }));
      expect([field, reply.status, reply.body.errors[0].message]).toEqual([field, 400, expect.stringContaining(`"${field}" takes at most`)]);
    }
    const worker = demo.account('worker');
    // Signed-in writes to another collection are bounded too. The team fields are spread first, so
    // the keys written out below them win where names meet.
    const reason = await as.worker.post('/items/attendance', {
      ...teamOf(worker),
      user: worker.id,
      type: 'manual',
      transactiontype: 'manual',
      date: '2020-01-06',
      startdate: '2020-01-06',
      enddate: '2020-01-06',
      leave: 'present',
      approval: 'pending',
      organisation: 1,
      reason: 'r'.repeat(5001),
    });
    expect(reason.status).toBe(400);
  });

  test('writes of several records at once are refused, with or without sign-in; one record is taken', async () => {
    // Several records can be sent in two shapes, and both are tried: an array of new records, here
    // and in the batch below, and a list of keys with one set of changes in the PATCH.
    expect((await demo.anonymous.post('/items/feedback', [feedback(), feedback()])).status).toBe(400);
    const worker = demo.account('worker');
    const many = Array.from({ length: 3 }, () => feedback({ creator: worker.id }));
    const batch = await as.worker.post('/items/feedback', many);
    expect(batch.status).toBe(400);
    expect(batch.body.errors[0].message).toBe('Send one record per request.');
    expect((await as.worker.patch('/items/attendance', { keys: [1, 2], data: { reason: 'x' } })).status).toBe(400);
    // The same worker may write a single record, which shows that the refusals above are about the
    // number of records and not about the worker's rights.
    expect((await as.worker.post('/items/feedback', { ...feedback({ creator: worker.id }), ...teamOf(worker) })).status).toBe(200);
  });

  test("field lists reach four relations deep, as the app's deepest, and no further", async () => {
    // Six levels go past the bound. The message is matched on depth so that a refusal for another
    // reason, such as the size of the read with limit=-1, would not pass for this one.
    const deep = await as.worker.get('/items/attendance?fields=*.*.*.*.*.*&limit=-1');
    expect(deep.status).toBe(400);
    expect(deep.body.errors[0].message).toMatch(/depth/i);
    // Both accepted paths have four segments. One ends in wildcards and the other names a plain
    // field, so neither form may be cut shorter.
    expect((await as.worker.get('/users/me?fields[]=propertyuser.*.*.*')).status).toBe(200);
    expect((await as.worker.get('/items/attendance?fields[]=user.propertyuser.designation.name&limit=1')).status).toBe(200);
  });

  test('a list is at most 10000 records long; the app\'s "limit=-1" and pages of 50 still work', async () => {
    // One more than the maximum, the smallest limit that must be refused.
    expect((await as.admin.get('/items/feedback?fields=id&limit=10001')).status).toBe(400);
    expect((await as.admin.data('GET', '/server/info')).queryLimit).toEqual({ default: 100, max: 10000 });
    // More than 100 rows proves that -1 is not quietly turned into the default page of 100. It
    // also means there are enough rows for the next line, where a full second page of 50 needs at
    // least 100.
    expect((await as.worker.data('GET', '/items/feedback?fields=id&limit=-1')).length).toBeGreaterThan(100);
    expect((await as.worker.data('GET', '/items/feedback?fields=id&limit=50&page=2')).length).toBe(50);
  });

  test('the data model is described to administrators only, also through GraphQL', async () => {
    for (const path of ['/server/specs/oas', '/server/specs/graphql']) {
      // The three answers are told apart on purpose: 401 when nobody is signed in, 403 for a
      // signed-in worker, 200 for an administrator. The path is put beside the status so that a
      // failure shows which one it was.
      expect([path, (await demo.anonymous.get(path)).status]).toEqual([path, 401]);
      expect([path, (await as.worker.get(path)).status]).toEqual([path, 403]);
      expect([path, (await as.admin.get(path)).status]).toEqual([path, 200]);
    }
    const introspection = { query: '{ __schema { types { name } } }' };
    expect((await demo.anonymous.post('/graphql', introspection)).status).toBe(401);
    expect((await as.worker.post('/graphql', introspection)).status).toBe(403);
    // Asking for one type by name would give away the model piece by piece, so it is refused like
    // the full listing.
    expect((await as.worker.post('/graphql', { query: '{ __type(name: "attendance") { fields { name } } }' })).status).toBe(403);
    // __typename also starts with two underscores but belongs in ordinary queries. A check that
    // refused names by their prefix would break this read.
    const plain = await as.worker.post('/graphql', { query: '{ attendance(limit: 1) { id __typename } }' });
    expect(plain.status).toBe(200);
    expect(plain.body.data.attendance).toHaveLength(1);
  });
});

describe('writes without sign-in and slow requests', () => {
  // A server of its own: the two-second time-out must not touch the tests above, and their writes
  // without sign-in must not count towards the ten allowed here.
  let server: LaunchedServer;

  beforeAll(async () => {
    server = await launchServer({ seed: false, env: { CORVANE_REQUEST_TIMEOUT_SECONDS: '2' } });
  }, 300000);

  afterAll(async () => {
    await server?.stop();
  }, 60000);

  test('one address may send ten writes a minute without signing in', async () => {
    const anonymous = new Client(server.url);
    const statuses: number[] = [];
    // Sent one after another because the expected list depends on order: ten accepted, then two
    // refused. Sent together, the refusals could land anywhere in the list. The twelve also have
    // to fit within one minute.
    for (let i = 0; i < 12; i++) statuses.push((await anonymous.post('/items/feedback', { subject: `visitor ${i}`, type: 'suggestion' })).status);
    expect(statuses).toEqual([...Array(10).fill(200), 429, 429]);
  });

  test('a request that takes longer than the request time-out gets 503', async () => {
    // The sending is spread over 4000 ms, twice the time-out of 2 seconds. The address has just
    // used up its ten writes in the test above, yet the answer expected here is 503, not 429.
    const reply = await trickle(server.url, '/items/feedback', JSON.stringify({ subject: 'slow', type: 'issue' }), 4000);
    expect(reply).toMatchObject({ status: 503 });
    expect(JSON.parse((reply as { body: string }).body).errors[0].message).toMatch(/took too long/);
  });
});
