// GraphQL writes are held to the bounds of REST writes: one record per request, for app users
// and anonymous callers alike, and the allowance of writes without sign-in counts records, not
// reads. Sign-in and password recovery go through their REST addresses, where their limits are.
import { type LaunchedServer, launchServer } from '../testing/launch.cjs';
import { Client } from '../testing/client';
import { type Fixture, buildFixture } from '../testing/fixture';

jest.setTimeout(180_000);

let server: LaunchedServer;
let fx: Fixture;

// The hook has its own limit of five minutes, longer than the 180 seconds set above, to cover both
// the server start and the fixture.
beforeAll(async () => {
  server = await launchServer({ seed: false });
  fx = await buildFixture(server);
}, 300000);

afterAll(async () => {
  await server?.stop();
}, 60000);

/**
 * Builds a GraphQL input literal, not JSON. The subject goes in unescaped, so it must not contain
 * double quotes.
 */
const record = (subject: string) => `{ subject: "${subject}", type: "issue", first_name: "Visitor" }`;
/**
 * Counts records as the administrator, by the start of their subject, so one tag finds "tag 0" to
 * "tag 199" as well as "tag a" and "tag b". The limit of -1 lifts the page size, which could
 * otherwise cut the count short.
 */
const stored = async (subject: string): Promise<number> =>
  (await fx.admin.data('GET', `/items/feedback?fields=id&limit=-1&filter=${encodeURIComponent(JSON.stringify({ subject: { _starts_with: subject } }))}`))
    .length;

describe('several records in one GraphQL request are refused and nothing is stored', () => {
  // Each entry pairs a test name with a function that builds the document around a tag. The list
  // of one record is here because the list form itself is refused, whatever its length. The last
  // three ignore the tag, as they change or remove records and create none.
  const forms: Array<[string, (tag: string) => string]> = [
    [
      'a list of 200 records',
      (tag) => `mutation { create_feedback_items(data: [${Array.from({ length: 200 }, (_, i) => record(`${tag} ${i}`)).join(',')}]) { id } }`,
    ],
    ['a list of one record', (tag) => `mutation { create_feedback_items(data: [${record(tag)}]) { id } }`],
    [
      'aliased mutations',
      (tag) => `mutation { a: create_feedback_item(data: ${record(`${tag} a`)}) { id } b: create_feedback_item(data: ${record(`${tag} b`)}) { id } }`,
    ],
    [
      'mutations in a fragment',
      (tag) =>
        `mutation { ...two } fragment two on Mutation { a: create_feedback_item(data: ${record(`${tag} a`)}) { id } b: create_feedback_item(data: ${record(`${tag} b`)}) { id } }`,
    ],
    [
      'mutations in an inline fragment',
      (tag) =>
        `mutation { ... on Mutation { a: create_feedback_item(data: ${record(`${tag} a`)}) { id } } c: create_feedback_item(data: ${record(`${tag} c`)}) { id } }`,
    ],
    ['a change of many records', () => 'mutation { update_feedback_items(ids: [1, 2], data: { subject: "x" }) { id } }'],
    ['a change by a batch', () => 'mutation { update_feedback_batch(data: [{ id: 1, subject: "x" }]) { id } }'],
    ['a removal of many records', () => 'mutation { delete_feedback_items(ids: [1, 2]) { ids } }'],
  ];
  test.each(forms)('%s', async (what, document) => {
    for (const who of ['anonymous', 'worker']) {
      const client = who === 'anonymous' ? new Client(fx.url) : fx.people['worker']!.api;
      // Holds both the form and the caller, so each count covers the records of one request alone.
      const tag = `${what} ${who}`;
      const reply = await client.post('/graphql', { query: document(tag) });
      // The caller is part of the compared value so that a failure shows which of the two it was.
      expect([who, reply.status, reply.body.errors?.[0]?.message]).toEqual([who, 400, 'Send one record per request.']);
      expect([who, await stored(tag)]).toEqual([who, 0]);
    }
  });

  test('a batch of operations in one body is refused', async () => {
    // The body is a JSON array. It is refused even though it holds a single operation that writes
    // a single record.
    const reply = await new Client(fx.url).request('POST', '/graphql', [{ query: `mutation { create_feedback_item(data: ${record('batched')}) { id } }` }]);
    expect(reply.status).toBe(400);
    expect(await stored('batched')).toBe(0);
  });
});

test('sign-in and password recovery are not taken through GraphQL', async () => {
  const worker = fx.people['worker']!;
  // The login uses the worker's real email and password, so its refusal cannot be put down to
  // wrong credentials.
  for (const mutation of [
    `auth_login(email: "${worker.email}", password: "${worker.password}") { access_token }`,
    `auth_password_request(email: "${worker.email}")`,
    'auth_password_reset(token: "x", password: "long enough password")',
  ]) {
    const reply = await new Client(fx.url).post('/graphql/system', { query: `mutation { ${mutation} }` });
    expect([mutation, reply.status, reply.body.errors?.[0]?.message]).toEqual([mutation, 403, 'Sign in and recover passwords through /auth.']);
  }
});

test('without sign-in, GraphQL reads use none of the write allowance; each record written uses one, by either way', async () => {
  // A fresh server: the allowance of this loopback address is untouched.
  const own = await launchServer({ seed: false });
  // The finally block stops this extra server even when an expectation fails; afterAll knows just
  // the shared one.
  try {
    const anonymous = new Client(own.url);
    // Thirty reads go out, two per round, which is well over the ten writes allowed. If reads were
    // counted, the writes below would be refused from the start.
    for (let i = 0; i < 15; i++) {
      const read = await anonymous.post('/graphql', { query: '{ feedback(limit: 1) { id } }' });
      expect([i, read.status]).toEqual([i, 200]);
      expect((await anonymous.request('SEARCH', '/items/feedback', { query: { fields: ['id'], limit: 1 } })).status).toBe(200);
    }
    const statuses: number[] = [];
    // Even rounds write through GraphQL and odd ones through REST. The ten successes are five of
    // each, and the two refusals are one of each (i = 10 and i = 11), which shows a single
    // allowance shared by both ways.
    for (let i = 0; i < 12; i++) {
      const reply =
        i % 2 === 0
          ? await anonymous.post('/graphql', { query: `mutation { create_feedback_item(data: ${record(`allowance ${i}`)}) { id } }` })
          : await anonymous.post('/items/feedback', { subject: `allowance ${i}`, type: 'issue' });
      statuses.push(reply.status);
    }
    expect(statuses).toEqual([...Array(10).fill(200), 429, 429]);
  } finally {
    await own.stop();
  }
});
