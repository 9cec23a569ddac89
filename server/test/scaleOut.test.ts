/*
 * Runs two server instances on one database and checks that rules which must hold for a worker
 * also hold when requests reach different instances. The setup builds the fixture and a crowd of
 * workers through the first instance, then gives each worker one client per instance with the same
 * token. The first test sends all double check-ins together and compares the replies with the
 * stored rows. The second follows one token and one record from the first instance to the other.
 */
import { type LaunchedCluster, type LaunchedServer, launchCluster } from '../testing/launch.cjs';
import { Client, localDate } from '../testing/client';
import { type Fixture, NEAR, addCrowd, buildFixture, qrCheckInBody } from '../testing/fixture';

jest.setTimeout(300_000);

// Two instances on one PostgreSQL database (a throwaway cluster of the machine's PostgreSQL,
// with Redis when it is installed): the server's rules must hold across them.
const PEOPLE = 40;
let cluster: LaunchedCluster;
let fx: Fixture;
/**
 * The two clients in on carry the same token and differ just in the instance they talk to, first
 * and second in that order.
 */
let people: Array<{ id: string; on: [Client, Client]; team: Record<string, string> }>;

const filter = (f: unknown): string => encodeURIComponent(JSON.stringify(f));

beforeAll(async () => {
  cluster = await launchCluster({ instances: 2, seed: false });
  // Without PostgreSQL the suite fails and gives the reason, so a machine that lacks it cannot
  // look as if the tests had passed.
  if (cluster.missing) throw new Error(`these tests need PostgreSQL: ${cluster.missing}`);
  // The fixture is built through the first instance. This object holds just the URL and the
  // accounts, and the cast hides that from the type checker: if buildFixture comes to use another
  // member of LaunchedServer, it will find undefined here.
  const first: LaunchedServer = { url: cluster.urls[0]!, accounts: cluster.accounts } as LaunchedServer;
  fx = await buildFixture(first, [{ key: 'lead', level: 'property', property: 'east', designation: 'plain' }]);
  people = (await addCrowd(fx, PEOPLE, 'twice', 'Loader')).map((m) => ({
    id: m.id,
    on: [new Client(cluster.urls[0]!, m.token), new Client(cluster.urls[1]!, m.token)],
    team: m.team,
  }));
});

afterAll(async () => {
  await cluster?.stop();
});

const checkIn = (api: Client, person: { id: string; team: Record<string, string> }) => api.post('/items/attendanceactivity', qrCheckInBody(fx, person));

test('a double tap sent to two instances at once gives each worker one accepted activity on one day record', async () => {
  // Every worker's two check-ins go out together, one to each instance.
  const replies = await Promise.all(people.flatMap((p) => p.on.map((api) => checkIn(api, p))));
  // Accepted and refused are both defined narrowly, so a server error or an odd 200 falls into
  // neither group and upsets the counts. With 40 workers there are 80 requests, which must split
  // into 40 and 40.
  const accepted = replies.filter((r) => r.status === 200 && r.body.data?.valid === 'incomplete');
  const refused = replies.filter((r) => r.status === 409 && r.body.errors?.length === 1);
  expect({ accepted: accepted.length, refused: refused.length }).toEqual({ accepted: PEOPLE, refused: PEOPLE });

  const ids = people.map((p) => p.id);
  const activities = await fx.admin.data<Array<{ user: string }>>(
    'GET',
    `/items/attendanceactivity?limit=-1&fields[]=user&filter=${filter({ user: { _in: ids } })}`,
  );
  expect(activities).toHaveLength(PEOPLE);
  // The number of rows alone would miss one worker having two activities and another none; 40
  // different users among 40 rows rules that out.
  expect(new Set(activities.map((a) => a.user)).size).toBe(PEOPLE);
  const days = await fx.admin.data<Array<{ user: string; attendanceactivity: unknown[] }>>(
    'GET',
    `/items/attendance?limit=-1&fields[]=user&fields[]=attendanceactivity&filter=${filter({ _and: [{ transactiontype: { _eq: 'time' } }, { startdate: { _eq: localDate() } }, { user: { _in: ids } }] })}`,
  );
  expect(days).toHaveLength(PEOPLE);
  // A day record for each worker is not enough: it must also link exactly one activity, so a
  // refused check-in may leave no trace on it.
  expect(days.every((d) => d.attendanceactivity.length === 1)).toBe(true);
});

test('a token issued by one instance is taken by the other, and a record written through one is read through the other', async () => {
  // The lead is not part of the crowd and has no check-in yet, so the first write is accepted. The
  // other client sends the same token to the second instance, which did not issue it.
  const lead = fx.people['lead']!;
  const other = new Client(cluster.urls[1]!, lead.api.token);
  const written = await lead.api.post('/items/attendanceactivity', {
    intime: new Date().toISOString(),
    date: localDate(),
    type: 'regular',
    latitude: NEAR.latitude,
    longitude: NEAR.longitude,
    ...lead.team,
    attendancepoint: fx.points.near,
  });
  expect(written.status).toBe(200);
  const read = await other.get(`/items/attendanceactivity/${written.body.data.id}?fields[]=id&fields[]=valid`);
  expect(read.body.data).toEqual({ id: written.body.data.id, valid: 'incomplete' });
  // Checked in through one instance: the other refuses a second check-in.
  const again = await checkIn(other, { id: lead.id, team: lead.team });
  expect(again.status).toBe(409);
});
