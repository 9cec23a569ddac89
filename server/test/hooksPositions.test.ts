// Honest positions: the accuracy of the device's fix and whether the platform says it is
// mocked travel with a check-in and a check-out; a QR check-in whose circle of uncertainty
// does not fit within the attendance point's radius is refused with its reason, and mocked
// positions are marked on the record for managers.
import { type LaunchedServer, launchServer } from '../testing/launch.cjs';
import { localDate } from '../testing/client';
import { type Fixture, NEAR, type Person, SITE, buildFixture } from '../testing/fixture';

jest.setTimeout(180_000);

let server: LaunchedServer;
let fx: Fixture;
const who = (key: string): Person => fx.people[key]!;

beforeAll(async () => {
  server = await launchServer({ seed: false });
  fx = await buildFixture(server, [
    { key: 'honest', level: 'propertyworker', property: 'east', designation: 'plain' },
    { key: 'faker', level: 'propertyworker', property: 'east', designation: 'plain' },
    { key: 'editor', level: 'propertyworker', property: 'east', designation: 'plain' },
    { key: 'manager', level: 'property', property: 'east', designation: 'plain' },
  ]);
});

afterAll(async () => {
  await server?.stop();
});

const q = (f: unknown): string => encodeURIComponent(JSON.stringify(f));
const activitiesOf = (person: Person) => fx.admin.data<any[]>('GET', `/items/attendanceactivity?fields[]=*&sort=id&filter=${q({ user: { _eq: person.id } })}`);

/** 50 m north of the attendance point (its radius is 150 m). */
const FIFTY_METRES = { latitude: SITE.latitude + 0.00045, longitude: SITE.longitude };

function checkIn(person: Person, fix: Record<string, unknown>, at = NEAR) {
  const now = new Date();
  return person.api.post('/items/attendanceactivity', {
    user: person.id,
    intime: now.toISOString(),
    date: localDate(now),
    type: 'regular',
    organisation: person.organisation,
    latitude: at.latitude,
    longitude: at.longitude,
    ...person.team,
    attendancepoint: fx.points.near,
    property: person.property ?? '',
    ...fix,
  });
}

function checkOut(person: Person, activity: number, fix: Record<string, unknown>, at = NEAR) {
  const now = new Date();
  return person.api.patch(`/items/attendanceactivity/${activity}`, {
    user: person.id,
    outtime: now.toISOString(),
    date: localDate(now),
    type: 'regular',
    organisation: person.organisation,
    latitudeout: at.latitude,
    longitudeout: at.longitude,
    ...person.team,
    attendancepointout: fx.points.near,
    property: person.property ?? '',
    ...fix,
  });
}

test("a QR check-in whose accuracy circle reaches past the point's radius is refused with its reason and stores nothing", async () => {
  const person = who('honest');
  // 50 m away: a circle of 120 m reaches 170 m from the point, more than its 150 m.
  const refused = await checkIn(person, { accuracy: 120 }, FIFTY_METRES);
  expect(refused.status).toBe(400);
  expect(refused.body.errors[0]).toMatchObject({
    message: 'Your position is not precise enough here. Please wait a moment and try again.',
    extensions: { code: 'POSITION_NOT_PRECISE' },
  });
  expect(await activitiesOf(person)).toEqual([]);

  // Far away stays a wrong location, stored as a refused check-in with its reason.
  const far = await checkIn(person, { accuracy: 5 }, { latitude: SITE.latitude + 0.01, longitude: SITE.longitude });
  expect(far.body.data).toMatchObject({ valid: 'invalid', reason: expect.stringMatching(/^Wrong location/) });

  // A circle that fits is accepted, and the accuracy is kept on the record.
  const accepted = await checkIn(person, { accuracy: 90 }, FIFTY_METRES);
  expect(accepted.body.data).toMatchObject({ valid: 'incomplete', accuracy: 90, mocked: null });

  // The check-out by QR code is judged the same way and stays open when refused.
  const id = accepted.body.data.id;
  const imprecise = await checkOut(person, id, { accuracyout: 200 });
  expect([imprecise.status, imprecise.body.errors?.[0]?.message]).toEqual([
    400,
    'Your position is not precise enough here. Please wait a moment and try again.',
  ]);
  expect((await fx.admin.data('GET', `/items/attendanceactivity/${id}`)).valid).toBe('incomplete');
  expect((await checkOut(person, id, { accuracyout: 8 })).body.data).toMatchObject({ valid: 'valid', accuracyout: 8 });
});

test("a mocked position is stored with its flag, which managers read; the check-in's fix is not rewritten by the check-out", async () => {
  const [person, manager] = [who('faker'), who('manager')];
  const checkin = (await checkIn(person, { accuracy: 3, mocked: true })).body.data;
  // The server judges the place as always; the record says the platform called the position mocked.
  expect(checkin).toMatchObject({ valid: 'incomplete', mocked: true, accuracy: 3 });
  const checkout = (await checkOut(person, checkin.id, { accuracyout: 4, mockedout: false, accuracy: 50, mocked: false })).body.data;
  expect(checkout).toMatchObject({ valid: 'valid', mocked: true, accuracy: 3, mockedout: false, accuracyout: 4 });

  const seen = await manager.api.data<any[]>(
    'GET',
    `/items/attendanceactivity?fields[]=id&fields[]=mocked&fields[]=mockedout&filter=${q({ user: { _eq: person.id } })}`,
  );
  expect(seen).toEqual([{ id: checkin.id, mocked: true, mockedout: false }]);
});

test("a fix's accuracy and mocked flag must be a number and a yes or no; a check-out's fix is written only by the check-out", async () => {
  const person = who('editor');
  for (const fix of [{ accuracy: 'close' }, { accuracy: -1 }, { mocked: 'perhaps' }]) {
    const reply = await checkIn(person, fix);
    expect([JSON.stringify(fix), reply.status]).toEqual([JSON.stringify(fix), 400]);
  }
  expect(await activitiesOf(person)).toEqual([]);

  const checkin = (await checkIn(person, { accuracy: 6, mocked: false, mockedout: false })).body.data;
  expect(checkin.mockedout).toBeNull();
  const checkout = (await checkOut(person, checkin.id, { mockedout: true, accuracyout: 7 })).body.data;
  expect(checkout).toMatchObject({ valid: 'valid', mockedout: true });
  // A later change without a check-out time leaves the check-out's fix as it was sent.
  const edit = await person.api.patch(`/items/attendanceactivity/${checkin.id}`, { mockedout: false, accuracyout: 1, latitudeout: 0, ...person.team });
  expect(edit.status).toBe(200);
  expect(await fx.admin.data('GET', `/items/attendanceactivity/${checkin.id}`)).toMatchObject({ mockedout: true, accuracyout: 7, latitudeout: NEAR.latitude });
});
