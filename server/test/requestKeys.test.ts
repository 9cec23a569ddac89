// Once-only check-ins and check-outs: a write sent again with its Idempotency-Key gets the
// first answer, never a second record or change, whether the first answer was lost, slow, or
// the same tap arrived twice at once.
import { randomUUID } from 'node:crypto';
import { type LaunchedServer, launchServer } from '../testing/launch.cjs';
import { Client, type Reply, localDate } from '../testing/client';
import { type Fixture, NEAR, type Person, buildFixture } from '../testing/fixture';
import { type AnswerProxy, startAnswerProxy } from '../testing/answerProxy';

jest.setTimeout(180_000);

let server: LaunchedServer;
let fx: Fixture;
let proxy: AnswerProxy;
/**
 * Looks the person up at call time, because fx is still empty while the tests are being declared.
 */
const who = (key: string): Person => fx.people[key]!;

/**
 * The tests expect exactly one activity per person, so no two tests share anyone. The number after
 * quitter is the delay in milliseconds and must match the values given to test.each, which builds
 * the key from it.
 */
const PEOPLE = [
  { key: 'lost', level: 'propertyworker', property: 'east', designation: 'flexi' },
  { key: 'slow', level: 'propertyworker', property: 'east', designation: 'flexi' },
  { key: 'tapper', level: 'propertyworker', property: 'east', designation: 'flexi' },
  { key: 'quitter0', level: 'propertyworker', property: 'east', designation: 'flexi' },
  { key: 'quitter5', level: 'propertyworker', property: 'east', designation: 'flexi' },
  { key: 'quitter40', level: 'propertyworker', property: 'east', designation: 'flexi' },
  { key: 'reuser', level: 'propertyworker', property: 'east', designation: 'flexi' },
  { key: 'other', level: 'propertyworker', property: 'east', designation: 'flexi' },
] as const;

beforeAll(async () => {
  server = await launchServer({ seed: false });
  fx = await buildFixture(
    server,
    PEOPLE.map((p) => ({ ...p })),
  );
  // Started last because it needs the server's URL. The teardown closes it before stopping the
  // server behind it.
  proxy = await startAnswerProxy(server.url);
});

afterAll(async () => {
  await proxy?.close();
  await server?.stop();
});

const q = (f: unknown): string => encodeURIComponent(JSON.stringify(f));
/**
 * Read as administrator, straight from the server and not through the proxy, so that the tests see
 * what was stored whatever the worker's client was told.
 */
const activitiesOf = (person: Person) => fx.admin.data<any[]>('GET', `/items/attendanceactivity?fields[]=*&sort=id&filter=${q({ user: { _eq: person.id } })}`);
/**
 * Counts just the day records of type time; other attendance records of the person would not
 * change the result.
 */
const dayRecordsOf = (person: Person) =>
  fx.admin.data<any[]>('GET', `/items/attendance?fields[]=id&filter=${q({ _and: [{ user: { _eq: person.id } }, { transactiontype: { _eq: 'time' } }] })}`);

/** The check-in body the app posts: one per tap, so a retry sends it unchanged. */
const checkinBody = (person: Person) => {
  // One moment serves for both time and date, so the two agree even around midnight. A second call
  // gives a different body, which is why the tests build it once and send that same object again.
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
/**
 * The check-out counterpart, with the time and position under their own field names. Here too a
 * retry must reuse the built object, because a later call carries another outtime.
 */
const checkoutBody = (person: Person) => {
  const now = new Date();
  return {
    user: person.id,
    outtime: now.toISOString(),
    date: localDate(now),
    type: 'regular',
    organisation: person.organisation,
    latitudeout: NEAR.latitude,
    longitudeout: NEAR.longitude,
    ...person.team,
    flexi: true,
    property: person.property ?? '',
  };
};

/** The person's client, talking to the server directly or through the proxy. */
const via = (person: Person, url = fx.url): Client => new Client(url, person.api.token);
const keyed = (key: string) => ({ 'Idempotency-Key': key });

/**
 * True when the server marks the answer as given before. A first answer lacks the header and gives
 * false.
 */
const replayed = (r: Reply) => r.headers?.['idempotent-replayed'] === 'true';

test('a check-in whose answer was lost, sent again with its key, gets the first answer and makes one record', async () => {
  const person = who('lost');
  const key = randomUUID();
  const body = checkinBody(person);
  // The proxy is told what to do before the request is sent, so that the instruction applies to
  // this one.
  const answered = proxy.next({ drop: true });
  // To the client a dropped answer looks like a network failure, so the call rejects although the
  // server did the work.
  await expect(via(person, proxy.url).request('POST', '/items/attendanceactivity', body, keyed(key))).rejects.toThrow();
  await answered;

  const retry = await via(person).request('POST', '/items/attendanceactivity', body, keyed(key));
  expect(retry.status).toBe(200);
  expect(replayed(retry)).toBe(true);
  expect(retry.body.data).toMatchObject({ valid: 'incomplete', user: person.id });
  const stored = await activitiesOf(person);
  // Comparing the list of ids checks two things at once: there is a single activity, and it is the
  // one named in the repeated answer.
  expect(stored.map((a) => a.id)).toEqual([retry.body.data.id]);
  expect(await dayRecordsOf(person)).toHaveLength(1);

  // The check-out is once-only too: its lost answer is given again and the activity closes once.
  const out = checkoutBody(person);
  // A check-out is a different request, so it needs a key of its own. Under the check-in's key it
  // would be refused as a reuse, as the test on reused keys shows.
  const outKey = randomUUID();
  void proxy.next({ drop: true });
  await expect(via(person, proxy.url).request('PATCH', `/items/attendanceactivity/${retry.body.data.id}`, out, keyed(outKey))).rejects.toThrow();
  const again = await via(person).request('PATCH', `/items/attendanceactivity/${retry.body.data.id}`, out, keyed(outKey));
  // The activity was incomplete after the check-in and is valid once checked out. The replay mark
  // shows that this is the lost answer and not a second change.
  expect([again.status, replayed(again), again.body.data.valid]).toEqual([200, true, 'valid']);
  // The same check-out without its key meets the rule instead: nothing is open any more.
  expect((await via(person).patch(`/items/attendanceactivity/${retry.body.data.id}`, out)).status).toBe(409);
});

test('a double tap under a slow network: the second tap, sent while the first answer is still on its way, gets that answer', async () => {
  const person = who('slow');
  const key = randomUUID();
  const body = checkinBody(person);
  // The answer is held back for 3 seconds, time enough for the second tap to be sent and answered
  // directly while the first client is still waiting.
  const answered = proxy.next({ holdMs: 3000 });
  const first = via(person, proxy.url).request('POST', '/items/attendanceactivity', body, keyed(key));
  // Waits for the proxy's signal and not for first itself. Awaiting first here would let the first
  // tap finish, and the two would no longer overlap.
  await answered;
  const second = await via(person).request('POST', '/items/attendanceactivity', body, keyed(key));
  const firstReply = await first;
  // The first tap gets its answer later but is still the original, so the replay mark is on the
  // second alone.
  expect([firstReply.status, replayed(firstReply)]).toEqual([200, false]);
  expect([second.status, replayed(second)]).toEqual([200, true]);
  expect(second.body).toEqual(firstReply.body);
  expect(await activitiesOf(person)).toHaveLength(1);
});

test('five copies of one tap arriving at once make one record and all get its answer', async () => {
  const person = who('tapper');
  const key = randomUUID();
  const body = checkinBody(person);
  const replies = await Promise.all(Array.from({ length: 5 }, () => via(person).request('POST', '/items/attendanceactivity', body, keyed(key))));
  expect(replies.map((r) => r.status)).toEqual([200, 200, 200, 200, 200]);
  expect(new Set(replies.map((r) => r.body.data.id)).size).toBe(1);
  // Which of the five is carried out is not fixed, so the replays are counted: one original and
  // four repeats.
  expect(replies.filter(replayed)).toHaveLength(4);
  expect(await activitiesOf(person)).toHaveLength(1);
  expect(await dayRecordsOf(person)).toHaveLength(1);
});

// The client gives up at once (before the server has read who it is), a little later, or while
// the check-in is being stored: the request goes on, and the retry waits for its answer.
test.each([0, 5, 40])('a retry sent after the client gave up after %i ms on a request still under way waits for it and gets its answer', async (afterMs) => {
  const person = who(`quitter${afterMs}`);
  const key = randomUUID();
  const body = checkinBody(person);
  // Uses fetch directly because the request needs an abort signal. Aborting makes it reject, which
  // the catch turns into null so that awaiting first does not fail the test. If the answer arrives
  // before the timer fires, the abort changes nothing and the checks below still hold.
  const gaveUp = new AbortController();
  const first = fetch(`${fx.url}/items/attendanceactivity`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${person.api.token}`, ...keyed(key) },
    body: JSON.stringify(body),
    signal: gaveUp.signal,
  }).catch(() => null);
  setTimeout(() => gaveUp.abort(), afterMs);
  await first;
  // The replay mark is not checked here: with a delay of 0 ms the first request may not have
  // reached the server at all, and then the retry does the work. Either way there must be one
  // activity, the one the retry names.
  const retry = await via(person).request('POST', '/items/attendanceactivity', body, keyed(key));
  expect(retry.status).toBe(200);
  expect(retry.body.data.valid).toBe('incomplete');
  const stored = await activitiesOf(person);
  expect(stored.map((a) => a.id)).toEqual([retry.body.data.id]);
});

test("a key is one request of one user: another body is refused, another user's key is theirs, a malformed key is refused", async () => {
  const [person, other] = [who('reuser'), who('other')];
  const key = randomUUID();
  const first = await via(person).request('POST', '/items/attendanceactivity', checkinBody(person), keyed(key));
  expect(first.status).toBe(200);
  // The body's time is in whole milliseconds. Without this pause both bodies could be built in the
  // same millisecond and be identical, and the second would be replayed with 200 instead of
  // refused with 422.
  await new Promise((r) => setTimeout(r, 5));
  const changed = await via(person).request('POST', '/items/attendanceactivity', checkinBody(person), keyed(key));
  expect(changed.status).toBe(422);
  expect(changed.body.errors[0].message).toMatch(/already used for another request/);

  // The same key sent by someone else is their own request, not a replay of the first user's answer.
  const theirs = await via(other).request('POST', '/items/attendanceactivity', checkinBody(other), keyed(key));
  expect([theirs.status, replayed(theirs), theirs.body.data.user]).toEqual([200, false, other.id]);

  // Three ways a key can be malformed: too short, containing blanks, and too long at 129
  // characters. The final count for this user shows that none of them left a record behind.
  for (const bad of ['short', 'with blanks in it', 'x'.repeat(129)]) {
    const reply = await via(other).request('POST', '/items/attendanceactivity', checkinBody(other), keyed(bad));
    expect([bad, reply.status]).toEqual([bad, 400]);
  }
  expect(await activitiesOf(person)).toHaveLength(1);
  expect(await activitiesOf(other)).toHaveLength(1);
});
