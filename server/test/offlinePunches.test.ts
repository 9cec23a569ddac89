// Check-ins and check-outs kept on the device without a connection and sent later: they carry
// the moment they were made (`intime`, `outtime`) and the moment of this sending (`sentat`).
// The clock window holds for the sending; the time made is bounded by the offline maximum, the
// sending, the user's previous punches and the activities already recorded; a long wait is
// flagged for managers; two devices of one user keep the check-in made first.
import { type LaunchedServer, launchServer } from '../testing/launch.cjs';
import { localDate, signIn } from '../testing/client';
import { type Fixture, NEAR, type Person, buildFixture } from '../testing/fixture';

jest.setTimeout(180_000);

const M = 60_000;
const H = 60 * M;

let server: LaunchedServer;
let fx: Fixture;
const who = (key: string): Person => fx.people[key]!;

const BOUNDS = ['within', 'brief', 'tooOld', 'future', 'wrongClock', 'beforePrevious', 'overlapping'] as const;
const OTHERS = ['shift', 'repeat', 'twoA1', 'twoA2', 'twoA3'] as const;

const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c6300010000050001a5f645400000000049454e44ae426082',
  'hex',
);

beforeAll(async () => {
  // Selfie photos are judged within 3 seconds here, so that a photo's age can be shown in a test.
  server = await launchServer({ seed: false, env: { CORVANE_SELFIE_MAX_AGE_SECONDS: '3' } });
  fx = await buildFixture(server, [
    ...[...BOUNDS, ...OTHERS].map((key) => ({ key, level: 'propertyworker' as const, property: 'east' as const, designation: 'plain' as const })),
    { key: 'selfieNow', level: 'propertyworker', property: 'east', designation: 'selfie' },
    { key: 'selfieOld', level: 'propertyworker', property: 'east', designation: 'selfie' },
    { key: 'manager', level: 'property', property: 'east', designation: 'plain' },
  ]);
});

afterAll(async () => {
  await server?.stop();
});

const q = (f: unknown): string => encodeURIComponent(JSON.stringify(f));
const iso = (t: number): string => new Date(t).toISOString();

type Punch = { made: number; sent?: number; key?: string; proof?: Record<string, unknown> };

/** A check-in made at `made` (ms since the epoch) and sent at `sent` (now when not given), as the app's queue sends it. */
function checkIn(person: Person, { made, sent = Date.now(), key, proof = { attendancepoint: fx.points.near } }: Punch) {
  const body = {
    user: person.id,
    intime: iso(made),
    date: localDate(new Date(made)),
    type: 'regular',
    organisation: person.organisation,
    latitude: NEAR.latitude,
    longitude: NEAR.longitude,
    ...person.team,
    ...proof,
    property: person.property ?? '',
    sentat: iso(sent),
  };
  return person.api.request('POST', '/items/attendanceactivity', body, key ? { 'Idempotency-Key': key } : undefined);
}

function checkOut(person: Person, activity: number, { made, sent = Date.now(), key, proof = { attendancepointout: fx.points.near } }: Punch) {
  const body = {
    user: person.id,
    outtime: iso(made),
    date: localDate(new Date(made)),
    type: 'regular',
    organisation: person.organisation,
    latitudeout: NEAR.latitude,
    longitudeout: NEAR.longitude,
    ...person.team,
    ...proof,
    property: person.property ?? '',
    sentat: iso(sent),
  };
  return person.api.request('PATCH', `/items/attendanceactivity/${activity}`, body, key ? { 'Idempotency-Key': key } : undefined);
}

/** Checks in and out as the app does with a connection: now, without `sentat`. */
async function onlineShift(person: Person): Promise<void> {
  const now = new Date();
  const common = { user: person.id, date: localDate(now), type: 'regular', organisation: person.organisation, ...person.team, property: person.property ?? '' };
  const inn = await person.api.data('POST', '/items/attendanceactivity', {
    ...common,
    intime: now.toISOString(),
    latitude: NEAR.latitude,
    longitude: NEAR.longitude,
    attendancepoint: fx.points.near,
  });
  await person.api.data('PATCH', `/items/attendanceactivity/${inn.id}`, {
    ...common,
    outtime: new Date().toISOString(),
    latitudeout: NEAR.latitude,
    longitudeout: NEAR.longitude,
    attendancepointout: fx.points.near,
  });
}

const activitiesOf = (person: Person) =>
  fx.admin.data<any[]>('GET', `/items/attendanceactivity?fields[]=*&fields[]=attendance.regularhours&sort=id&filter=${q({ user: { _eq: person.id } })}`);

test('the time made of a check-in kept on the device: within the maximum, not after its sending, not before what is recorded', async () => {
  const now = Date.now();
  const cases: Array<[(typeof BOUNDS)[number], string, Punch, number, unknown, (p: Person) => Promise<void>]> = [
    [
      'within',
      'two hours before it is sent: kept with its time and flagged',
      { made: now - 2 * H, sent: now },
      200,
      { valid: 'incomplete', intime: iso(now - 2 * H), offline: true, offlinedelay: 7200 },
      async () => undefined,
    ],
    [
      'brief',
      'five minutes before: kept with its delay, below the flag',
      { made: now - 5 * M, sent: now },
      200,
      { valid: 'incomplete', intime: iso(now - 5 * M), offline: false, offlinedelay: 300 },
      async () => undefined,
    ],
    [
      'tooOld',
      'more than the maximum (12 hours) before',
      { made: now - 13 * H, sent: now },
      400,
      /^This check-in was made more than 12 hours before it could be sent/,
      async () => undefined,
    ],
    [
      'future',
      'after the moment it was sent',
      { made: now + 2 * M, sent: now },
      400,
      'The check-in time lies after the moment it was sent.',
      async () => undefined,
    ],
    [
      'wrongClock',
      'sent by a device whose clock is 20 minutes ahead',
      { made: now - H, sent: now + 20 * M },
      400,
      /^The sending time differs from the server's time by more than 5 minutes/,
      async () => undefined,
    ],
    [
      'beforePrevious',
      'before a check-in and check-out made since with a connection',
      { made: now - H },
      409,
      /was made before your previous check-in or check-out/,
      onlineShift,
    ],
    [
      'overlapping',
      'inside a check-in and check-out of its own device sent before it',
      { made: now - 2 * H },
      409,
      /falls within your check-in from/,
      async (p) => {
        const inn = (await checkIn(p, { made: now - 3 * H })).body.data;
        expect((await checkOut(p, inn.id, { made: now - H })).body.data.valid).toBe('valid');
      },
    ],
  ];
  for (const [key, what, punch, status, expected, before] of cases) {
    const person = who(key);
    await before(person);
    const stored = (await activitiesOf(person)).length;
    const reply = await checkIn(person, punch);
    expect([what, reply.status]).toEqual([what, status]);
    if (status === 200) {
      expect(reply.body.data).toMatchObject(expected as object);
    } else {
      const message = reply.body.errors[0].message;
      if (typeof expected === 'string') expect([what, message]).toEqual([what, expected]);
      else expect([what, message]).toEqual([what, expect.stringMatching(expected as RegExp)]);
      // A refusal stores nothing.
      expect([what, (await activitiesOf(person)).length]).toEqual([what, stored]);
    }
  }
});

test('a check-in and check-out kept on the device arrive in order with their times; the day gets their hours; managers see the flags; a repeat gets the first answer', async () => {
  const [person, manager] = [who('shift'), who('manager')];
  const now = Date.now();
  const inn = await checkIn(person, { made: now - 3 * H, key: 'offline-in-0001' });
  expect(inn.body.data).toMatchObject({ valid: 'incomplete', intime: iso(now - 3 * H), offline: true, offlinedelay: 3 * 3600 });
  const out = await checkOut(person, inn.body.data.id, { made: now - H, key: 'offline-out-0001' });
  expect(out.body.data).toMatchObject({ valid: 'valid', outtime: iso(now - H), offline: true, offlineout: true, offlinedelayout: 3600 });
  const [stored] = await activitiesOf(person);
  expect(stored.attendance.regularhours).toBe('2.00');

  // The answer was lost: the queue sends the same check-out again, a little later.
  const again = await checkOut(person, inn.body.data.id, { made: now - H, sent: Date.now() + 1000, key: 'offline-out-0001' });
  expect([again.status, again.headers['idempotent-replayed'], again.body]).toEqual([200, 'true', out.body]);

  const fields = ['id', 'offline', 'offlinedelay', 'offlineout', 'offlinedelayout'].map((f) => `fields[]=${f}`).join('&');
  expect(await manager.api.data('GET', `/items/attendanceactivity?${fields}&filter=${q({ user: { _eq: person.id } })}`)).toEqual([
    { id: inn.body.data.id, offline: true, offlinedelay: 10800, offlineout: true, offlinedelayout: 3600 },
  ]);
  // The server writes the flags: the user cannot.
  const forged = await person.api.patch(`/items/attendanceactivity/${inn.body.data.id}`, {
    offline: false,
    offlinedelay: 0,
    offlineout: false,
    ...person.team,
  });
  expect(forged.status).toBe(200);
  expect(await fx.admin.data('GET', `/items/attendanceactivity/${inn.body.data.id}`)).toMatchObject({ offline: true, offlinedelay: 10800, offlineout: true });
});

test('a check-in sent with a connection is judged as before: no flag, no delay', async () => {
  const person = who('repeat');
  const now = new Date();
  const reply = await person.api.post('/items/attendanceactivity', {
    user: person.id,
    intime: now.toISOString(),
    date: localDate(now),
    type: 'regular',
    organisation: person.organisation,
    latitude: NEAR.latitude,
    longitude: NEAR.longitude,
    ...person.team,
    attendancepoint: fx.points.near,
    property: person.property,
  });
  expect(reply.body.data).toMatchObject({ valid: 'incomplete', offline: null, offlinedelay: null });
});

test('two devices of one user without a connection at once: the check-in made first is kept, whatever arrives first', async () => {
  const now = Date.now();
  // Device A checked in 3 hours ago and out 1 hour ago; device B in 2½ hours ago and out 1½ hours ago.
  // (A check-out of a check-in the server refused is not sent: the app knows no activity for it.)
  const orders: Array<[string, (typeof OTHERS)[number], string[], Record<string, number>]> = [
    ['B arrives first', 'twoA1', ['B in', 'B out', 'A in', 'A out'], { 'B in': 200, 'B out': 200, 'A in': 200, 'A out': 200 }],
    ['A arrives first', 'twoA2', ['A in', 'A out', 'B in'], { 'A in': 200, 'A out': 200, 'B in': 409 }],
    ['the two interleave', 'twoA3', ['B in', 'A in', 'A out', 'B out'], { 'B in': 200, 'A in': 200, 'A out': 200, 'B out': 409 }],
  ];
  for (const [what, key, steps, statuses] of orders) {
    // Two devices of one user: the same account, signed in on each.
    const a = who(key);
    const b = { ...a, api: await signIn(fx.url, a.email, a.password) };
    const ids: Record<string, number> = {};
    const seen: Record<string, number> = {};
    const reasons: string[] = [];
    for (const step of steps) {
      const [device, kind] = step.split(' ') as ['A' | 'B', 'in' | 'out'];
      const person = device === 'A' ? a : b;
      const made = now - (device === 'A' ? (kind === 'in' ? 3 * H : H) : kind === 'in' ? 2.5 * H : 1.5 * H);
      const reply = kind === 'in' ? await checkIn(person, { made }) : await checkOut(person, ids[device]!, { made });
      seen[step] = reply.status;
      if (reply.body.data?.id) ids[device] = reply.body.data.id;
      if (reply.body.errors) reasons.push(reply.body.errors[0].message);
    }
    expect([what, seen]).toEqual([what, statuses]);
    for (const reason of reasons) expect([what, reason]).toEqual([what, expect.stringMatching(/falls within your check-in|You are not checked in/)]);
    const stored = await activitiesOf(a);
    const accepted = stored.filter((x) => x.valid === 'valid');
    expect([what, accepted.map((x) => [x.intime, x.outtime, x.attendance.regularhours])]).toEqual([what, [[iso(now - 3 * H), iso(now - H), '2.00']]]);
    for (const other of stored.filter((x) => x.valid !== 'valid')) {
      expect([what, other.reason]).toEqual([what, expect.stringMatching(/^Replaced by a check-in made earlier/)]);
    }
  }
});

async function upload(person: Person): Promise<string> {
  const form = new FormData();
  form.append('storage', 'AWS');
  form.append('file', new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'selfie.png');
  const res = await fetch(`${fx.url}/files`, { method: 'POST', headers: { Authorization: `Bearer ${person.api.token}` }, body: form });
  return (await res.json()).data.id;
}

test('a selfie kept on the device is judged by the age of its photo at the time it was made', async () => {
  // The photo is uploaded when the connection is back, after the check-in was made: it counts.
  const fresh = who('selfieNow');
  const photo = await upload(fresh);
  const kept = await checkIn(fresh, { made: Date.now() - 2 * H, proof: { selfie: true, selfiein: photo } });
  expect(kept.body.data).toMatchObject({ valid: 'incomplete', selfiein: photo, offline: true });

  // Photos uploaded at one moment, checks made 1 s and 3.5 s later (the selfie age is 3 s here),
  // sent once both moments have passed: the first was fresh when it was made, the second not.
  const old = who('selfieOld');
  const [first, second] = [await upload(old), await upload(old)];
  const uploadedAt = Date.now();
  await new Promise((resolve) => setTimeout(resolve, 3600));
  const inn = await checkIn(old, { made: uploadedAt + 1000, proof: { selfie: true, selfiein: first } });
  expect(inn.body.data).toMatchObject({ valid: 'incomplete', selfiein: first });
  const out = await checkOut(old, inn.body.data.id, { made: uploadedAt + 3500, proof: { selfie: true, selfieout: second } });
  expect(out.body.data).toMatchObject({ valid: 'invalid', reason: 'The selfie photo was taken too long ago. Take a new one.' });
});
