// An integrator's client: the JavaScript SDK of the server's platform, sending a check-in once
// only with an Idempotency-Key. The SDK sets the token's Authorization header itself, and
// `withOptions(command, { headers })` replaces the whole headers object (the token with it), so
// the key goes in through a function that adds it to the headers the SDK made (server/README.md).
import { randomUUID } from 'node:crypto';
import { authentication, createDirectus, createItem, readItems, rest, staticToken, withOptions } from '@directus/sdk';
import { type LaunchedServer, launchServer } from '../testing/launch.cjs';
import { localDate } from '../testing/client';
import { type Fixture, NEAR, type Person, buildFixture } from '../testing/fixture';

jest.setTimeout(180_000);

let server: LaunchedServer;
let fx: Fixture;
const who = (key: string): Person => fx.people[key]!;

const PEOPLE = [
  { key: 'statics', level: 'propertyworker', property: 'east', designation: 'flexi' },
  { key: 'signedIn', level: 'propertyworker', property: 'east', designation: 'flexi' },
  { key: 'replaced', level: 'propertyworker', property: 'east', designation: 'flexi' },
] as const;

beforeAll(async () => {
  server = await launchServer({ seed: false });
  fx = await buildFixture(
    server,
    PEOPLE.map((p) => ({ ...p })),
  );
});

afterAll(async () => {
  await server?.stop();
});

/** The check-in the app posts for a flexi worker near the site. */
const checkinBody = (person: Person) => {
  const now = new Date();
  return {
    user: person.id,
    intime: now.toISOString(),
    date: localDate(now),
    type: 'regular',
    organisation: person.organisation,
    latitude: NEAR.latitude,
    longitude: NEAR.longitude,
    ...person.team,
    flexi: true,
    property: person.property ?? '',
  };
};

/** The documented form: the key added to the headers the SDK has already made (token included). */
const withKey =
  (key: string) =>
  (options: RequestInit): RequestInit => ({ ...options, headers: { ...(options.headers as Record<string, string>), 'Idempotency-Key': key } });

type Sdk = ReturnType<typeof sdkFor>;
const sdkFor = (person: Person) => createDirectus(fx.url).with(staticToken(person.api.token!)).with(rest());

/** Signed in by the SDK (no refresh timer left behind: the test ends before the token would expire). */
async function signedInSdk(person: Person) {
  const client = createDirectus(fx.url)
    .with(authentication('json', { autoRefresh: false }))
    .with(rest());
  await client.login({ email: person.email, password: person.password });
  return client;
}

const activitiesOf = (person: Person) =>
  fx.admin.data<Array<{ id: number }>>(
    'GET',
    `/items/attendanceactivity?fields[]=id&filter=${encodeURIComponent(JSON.stringify({ user: { _eq: person.id } }))}`,
  );

const clients: Array<[string, string, (person: Person) => Promise<Sdk | Awaited<ReturnType<typeof signedInSdk>>>]> = [
  ['a static token', 'statics', async (person) => sdkFor(person)],
  ['a sign-in through the SDK', 'signedIn', signedInSdk],
];

test.each(clients)('with %s, a keyed check-in through the SDK is made once, and its repeat gets the first answer', async (_label, key, make) => {
  const person = who(key);
  const client = await make(person);
  const requestKey = randomUUID();
  const body = checkinBody(person);
  const first = (await client.request(withOptions(createItem('attendanceactivity', body), withKey(requestKey)))) as Record<string, unknown>;
  expect(first).toMatchObject({ user: person.id, valid: 'incomplete' });
  // A retry of the same tap (its answer lost): the same key, the same body.
  const again = (await client.request(withOptions(createItem('attendanceactivity', body), withKey(requestKey)))) as Record<string, unknown>;
  expect(again).toEqual(first);
  expect((await activitiesOf(person)).map((a) => a.id)).toEqual([first['id']]);
  // The SDK's own reads go on working with the same client.
  const mine = (await client.request(readItems('attendanceactivity', { fields: ['id', 'valid'] }))) as Array<Record<string, unknown>>;
  expect(mine).toEqual([{ id: first['id'], valid: 'incomplete' }]);
});

test('headers given as an object replace the ones the SDK made: the token is lost and the check-in refused', async () => {
  const person = who('replaced');
  const client = sdkFor(person);
  const refusal = await client
    .request(withOptions(createItem('attendanceactivity', checkinBody(person)), { headers: { 'Idempotency-Key': randomUUID() } }))
    .then(() => null)
    .catch((err: { errors?: Array<{ message: string }>; response?: Response }) => ({ status: err.response?.status, message: err.errors?.[0]?.message }));
  expect(refusal).toEqual({ status: 401, message: 'Sign in to check in.' });
  expect(await activitiesOf(person)).toEqual([]);
});
