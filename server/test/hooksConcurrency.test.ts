/*
 * Checks that simultaneous check-ins do not create duplicate or missing rows. One test sends a
 * request for each member of a large crowd at once, the other sends several for a single person.
 * Both then read the stored rows as admin, because replies alone would not reveal a second day
 * record.
 */
import { type LaunchedServer, launchServer } from '../testing/launch.cjs';
import { Client, localDate, nowOnALastingDay } from '../testing/client';
import { type Fixture, addCrowd, buildFixture, qrCheckInBody } from '../testing/fixture';

jest.setTimeout(300_000);

const CROWD = 300;
let server: LaunchedServer;
let fx: Fixture;
let crowd: Array<{ id: string; api: Client; team: Record<string, string> }>;

const filter = (f: unknown): string => encodeURIComponent(JSON.stringify(f));

beforeAll(async () => {
  server = await launchServer({ seed: false });
  fx = await buildFixture(server, [{ key: 'lead', level: 'property', property: 'east', designation: 'plain' }]);
  // Many workers of one department, each with a personal access token so that no sign-in is needed.
  crowd = (await addCrowd(fx, CROWD, 'crowd', 'Picker')).map((m) => ({ id: m.id, api: new Client(fx.url, m.token), team: m.team }));
});

afterAll(async () => {
  await server?.stop();
});

const checkIn = (person: { id: string; api: Client; team: Record<string, string> }) => person.api.post('/items/attendanceactivity', qrCheckInBody(fx, person));

test(`${CROWD} workers checking in at once each get one accepted activity on one day record`, async () => {
  // The day of the check-ins, which must not end while they are made and read.
  const day = localDate(await nowOnALastingDay());
  // The requests start together without waiting for each other, so the workers' day records are
  // created in parallel.
  const replies = await Promise.all(crowd.map(checkIn));
  expect(replies.filter((r) => r.status === 200 && r.body.data.valid === 'incomplete')).toHaveLength(CROWD);

  const ids = crowd.map((p) => p.id);
  const records = await fx.admin.data<any[]>(
    'GET',
    `/items/attendance?limit=-1&fields[]=user&fields[]=attendanceactivity&filter=${filter({ _and: [{ transactiontype: { _eq: 'time' } }, { startdate: { _eq: day } }, { user: { _in: ids } }] })}`,
  );
  expect(records).toHaveLength(CROWD);
  // The length alone could hide one worker with two records and another with none; distinct users
  // rule that out.
  expect(new Set(records.map((r) => r.user)).size).toBe(CROWD);
  expect(records.every((r) => r.attendanceactivity.length === 1)).toBe(true);
  const activities = await fx.admin.data<any[]>('GET', `/items/attendanceactivity?limit=-1&fields[]=id&filter=${filter({ user: { _in: ids } })}`);
  expect(activities).toHaveLength(CROWD);
});

test('a double tap (several check-ins of one user at once) gives one open activity and errors replies for the rest', async () => {
  // This person is not in the crowd, so no activity or day record exists before the taps.
  const person = { id: fx.people['lead']!.id, api: fx.people['lead']!.api, team: fx.people['lead']!.team };
  // Which of the five wins is not fixed, so the replies are counted by status and not by position.
  const replies = await Promise.all(Array.from({ length: 5 }, () => checkIn(person)));
  const accepted = replies.filter((r) => r.status === 200);
  expect(accepted).toHaveLength(1);
  expect(accepted[0]!.body.data.valid).toBe('incomplete');
  // Five requests less the accepted one; each of these must carry exactly one error.
  expect(replies.filter((r) => r.status === 409 && r.body.errors?.length === 1)).toHaveLength(4);
  const activities = await fx.admin.data<any[]>('GET', `/items/attendanceactivity?fields[]=valid&filter=${filter({ user: { _eq: person.id } })}`);
  expect(activities.map((a) => a.valid)).toEqual(['incomplete']);
  const records = await fx.admin.data<any[]>(
    'GET',
    `/items/attendance?fields[]=id&filter=${filter({ _and: [{ transactiontype: { _eq: 'time' } }, { user: { _eq: person.id } }] })}`,
  );
  expect(records).toHaveLength(1);
});
