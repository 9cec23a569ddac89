// Screens with changing codes at an attendance point: a manager covering the point registers a
// screen, which computes a code per time step from its key; a check-in by such a code is
// accepted within its step and the buffer, once per user and step, only at its point, with the
// radius rules as ever; a point switched to changing codes refuses its printed code; revoked
// screens and a point's new secret void the codes; what happens is recorded for managers, and
// neither keys nor secrets reach any app user's read.
import { type LaunchedServer, launchServer } from '../testing/launch.cjs';
import { Client, localDate } from '../testing/client';
import { type Fixture, type CrowdMember, FAR, NEAR, SITE, addCrowd, buildFixture, idOf } from '../testing/fixture';
import { type Screen, clearOfStepEnd, screenCode, stepNow } from '../testing/kioskScreen';

// The limit covers the hooks as well as the tests, and the hook below starts a whole server and
// builds its data.
jest.setTimeout(240_000);

/**
 * Seconds per code step. The same number is sent to the point as its step and used here to number
 * the steps, so the codes the tests compute match the ones the server expects.
 */
const STEP = 30;
let server: LaunchedServer;
let fx: Fixture;
let crowd: CrowdMember[];
let rotating: number;
let second: number;
/**
 * Reassigned during the run: once the point gets a new secret this screen is revoked, and the test
 * that does so puts a newly registered one here for the tests after it.
 */
let screen: Screen;

const q = (f: unknown): string => encodeURIComponent(JSON.stringify(f));
const api = (key: string): Client => fx.people[key]!.api;
/**
 * Crowd members are addressed by index and each has a token of their own; they are separate from
 * the named person 'worker' in the fixture, whom api('worker') reaches.
 */
const worker = (i: number): Client => new Client(fx.url, crowd[i]!.token);

// Order matters: the points must exist before the manager can switch one, and the switch comes
// before the registration because register() takes the step length from the server's reply.
beforeAll(async () => {
  server = await launchServer({ seed: false });
  fx = await buildFixture(server);
  // The tests share these members by fixed index: 0 to 9 for the check-ins by a code, 10 and 11
  // for reuse, 12 to 14 for revoking, 15 to 17 for offline codes. A new test should take unused
  // indexes, or an earlier open check-in or used code can change its result.
  crowd = await addCrowd(fx, 20, 'doorclerk', 'Door Clerk');
  // Both points are created at the same SITE, so the NEAR position suits either one and a refusal
  // at the second point comes from the code, not from the distance.
  const create = async (name: string) =>
    idOf(await fx.admin.data('POST', '/items/attendancepoint', { name, property: fx.property.east, organisation: fx.org, ...SITE }));
  rotating = await create('North Entrance');
  second = await create('South Entrance');
  // The department's manager switches the point to changing codes of 30 seconds.
  await api('manager').data('PATCH', `/items/attendancepoint/${rotating}`, { qrmode: 'rotating', qrstep: STEP });
  screen = await register('manager', rotating, 'Tablet by the door');
});

afterAll(async () => {
  await server?.stop();
});

/**
 * Two different keys meet here: the parameter names the person who registers, while the key in the
 * reply belongs to the screen and is what its codes are computed from. The step length is copied
 * at registration, so a Screen does not follow a later change of the point's setting.
 */
async function register(key: string, point: number, label?: string): Promise<Screen> {
  const data = await api(key).data<{ kiosk: number; key: string; point: { qrstep: number } }>('POST', '/kiosk/register', { point, label });
  return { kiosk: data.kiosk, key: data.key, point, stepSeconds: data.point.qrstep };
}

/**
 * With a null code the kioskcode field is left out altogether instead of being sent empty; that is
 * how a scan of the printed code looks to the server. The flexi flag is not sent, so the check-in
 * stands on the point and the code.
 */
function checkIn(who: number, point: number, code: string | null, at = NEAR) {
  const m = crowd[who]!;
  const now = new Date();
  return worker(who).post('/items/attendanceactivity', {
    user: m.id,
    intime: now.toISOString(),
    date: localDate(now),
    type: 'regular',
    organisation: fx.org,
    latitude: at.latitude,
    longitude: at.longitude,
    ...m.team,
    attendancepoint: point,
    ...(code === null ? {} : { kioskcode: code }),
    property: fx.property.east,
  });
}

/**
 * The check-out patches the activity that the check-in created, and its position, point and code
 * go into fields of their own ending in "out", beside those of the check-in.
 */
function checkOut(who: number, activity: number, point: number, code: string) {
  const m = crowd[who]!;
  const now = new Date();
  return worker(who).patch(`/items/attendanceactivity/${activity}`, {
    user: m.id,
    outtime: now.toISOString(),
    date: localDate(now),
    type: 'regular',
    organisation: fx.org,
    latitudeout: NEAR.latitude,
    longitudeout: NEAR.longitude,
    ...m.team,
    attendancepointout: point,
    kioskcodeout: code,
    property: fx.property.east,
  });
}

/**
 * The reasons are compared as whole strings, both in the replies and in the recorded events, so a
 * change of wording on the server has to be made here too.
 */
const R = {
  staticAtRotating: 'Scan the code on the screen at this point.',
  otherPoint: 'This code belongs to another attendance point.',
  forged: 'This code was not made by a screen of this attendance point.',
  revoked: 'The screen that showed this code is no longer registered.',
  expired: 'This code has expired. Scan the code on the screen again.',
  future: 'This code is not valid yet. The clock of the screen at this point is ahead.',
  reused: 'This code was already used. Scan the code on the screen again.',
};

test('who may register a screen of a point: the managers covering it, nobody else', async () => {
  const cases: Array<[string, number]> = [
    ['worker', 403],
    ['westManager', 403],
    ['outsider', 403],
    ['supervisor', 200],
    ['orgAdmin', 200],
  ];
  // The two accepted registrations leave further live screens at the point; they last until the
  // point gets its new secret in a later test. Comparing the pair of key and status makes a
  // failure name the person.
  for (const [key, status] of cases) {
    const reply = await api(key).post('/kiosk/register', { point: rotating });
    expect([key, reply.status]).toEqual([key, status]);
  }
  // Without a token the answer is 401, not the 403 given to a known user who does not cover the
  // point.
  expect((await new Client(fx.url).post('/kiosk/register', { point: rotating })).status).toBe(401);
  // The points a manager may pick from, with their code settings.
  const points = await api('manager').data<Array<{ id: number; qrmode: string; qrstep: number }>>('GET', '/kiosk/points');
  expect(points.find((p) => p.id === rotating)).toMatchObject({ qrmode: 'rotating', qrstep: STEP, name: 'North Entrance' });
  // These are the settings of a point nobody has changed yet. The next test sets the step of this
  // same point to 15, so this check has to run before it.
  expect(points.find((p) => p.id === second)).toMatchObject({ qrmode: 'static', qrstep: 10 });
  // A manager of another department is not refused the list; it is just empty for him, while
  // registering a screen there gives 403.
  expect(await api('westManager').data<unknown[]>('GET', '/kiosk/points')).toEqual([]);
});

test('the code settings of a point take only their values', async () => {
  // The refused values are an unknown mode, steps of 2 and 301 seconds, and a step that is not
  // whole. The accepted case keeps the second point static, which the later check-in by its
  // printed code depends on.
  const cases: Array<[Record<string, unknown>, number]> = [
    [{ qrmode: 'blinking' }, 400],
    [{ qrstep: 2 }, 400],
    [{ qrstep: 301 }, 400],
    [{ qrstep: 7.5 }, 400],
    [{ qrmode: 'static', qrstep: 15 }, 200],
  ];
  for (const [body, status] of cases) {
    expect([body, (await api('manager').patch(`/items/attendancepoint/${second}`, body)).status]).toEqual([body, status]);
  }
  // A worker does not switch a point.
  expect((await api('worker').patch(`/items/attendancepoint/${rotating}`, { qrmode: 'static' })).status).toBe(403);
});

test('a screen asks for its point and the server time with its key; a wrong key is refused', async () => {
  const before = Date.now();
  const state = await new Client(fx.url).data('POST', '/kiosk/state', { kiosk: screen.kiosk, key: screen.key });
  expect(state).toMatchObject({
    kiosk: screen.kiosk,
    label: 'Tablet by the door',
    point: { id: rotating, name: 'North Entrance', qrmode: 'rotating', qrstep: STEP },
  });
  // serverTime is in milliseconds since the epoch, and one second of difference below the local
  // clock is tolerated.
  expect(state.serverTime).toBeGreaterThanOrEqual(before - 1000);
  // The first body changes just the last character of the real key: a 0 becomes 1, anything else
  // becomes 0, so the result surely differs. A wrong key, a missing key, an unknown screen and an
  // empty body get the same 401.
  const wrong: Array<Record<string, unknown>> = [
    { kiosk: screen.kiosk, key: screen.key.replace(/.$/, (c) => (c === '0' ? '1' : '0')) },
    { kiosk: screen.kiosk },
    { kiosk: 999999, key: screen.key },
    {},
  ];
  for (const body of wrong) expect([body, (await new Client(fx.url).post('/kiosk/state', body)).status]).toEqual([body, 401]);
});

test("check-ins by a code: accepted in its step and the buffer; older, future, another point's, forged and printed codes refused with their reasons", async () => {
  // The step number read next must still be the current one when the server judges the requests.
  // If the step changed in between, the code of the "next step" would be accepted and that of the
  // "previous step" would be too old.
  await clearOfStepEnd(STEP);
  const s = stepNow(STEP);
  // Changes the first hex digit of the 24-digit mac and keeps the rest, so the code stays well
  // formed and names the right screen, point and step while its mac no longer fits.
  const forged = screenCode(screen, s).replace(/:([0-9a-f]{24})$/, (_m, mac: string) => `:${mac.startsWith('0') ? '1' : '0'}${mac.slice(1)}`);
  // The position in this list is also the index of the crowd member who sends the code, so the
  // cases do not block one another with an open check-in.
  const cases: Array<{ name: string; point: number; code: string | null; valid: string; reason: string | null }> = [
    { name: 'current step', point: rotating, code: screenCode(screen, s), valid: 'incomplete', reason: null },
    { name: 'previous step, within the buffer', point: rotating, code: screenCode(screen, s - 1), valid: 'incomplete', reason: null },
    { name: 'two steps old', point: rotating, code: screenCode(screen, s - 2), valid: 'invalid', reason: R.expired },
    { name: 'next step', point: rotating, code: screenCode(screen, s + 1), valid: 'invalid', reason: R.future },
    { name: 'the code of this point scanned at another', point: second, code: screenCode(screen, s), valid: 'invalid', reason: R.otherPoint },
    { name: 'another point named in the code', point: second, code: screenCode(screen, s, second), valid: 'invalid', reason: R.forged },
    { name: 'a forged mac', point: rotating, code: forged, valid: 'invalid', reason: R.forged },
    { name: 'not a code at all', point: rotating, code: 'CVK1:nonsense', valid: 'invalid', reason: R.forged },
    { name: 'the printed code at a rotating point', point: rotating, code: null, valid: 'invalid', reason: R.staticAtRotating },
  ];
  // Sent together so that all of them reach the server within the step computed above.
  const answers = await Promise.all(cases.map((c, i) => checkIn(i, c.point, c.code)));
  // A refused scan is still answered with 200: the activity is stored as invalid with its reason.
  // The absent reason of an accepted one is read as null.
  expect(cases.map((c, i) => [c.name, answers[i]!.status, answers[i]!.body.data?.valid, answers[i]!.body.data?.reason ?? null])).toEqual(
    cases.map((c) => [c.name, 200, c.valid, c.reason]),
  );
  // The printed code still checks in at a point that stays static.
  const plain = await checkIn(cases.length, second, null);
  expect(plain.body.data).toMatchObject({ valid: 'incomplete', attendancepoint: second });
});

test('a code is taken once per user and step: the check-out by the same code is refused, a far scan uses nothing up', async () => {
  await clearOfStepEnd(STEP);
  const code = screenCode(screen, stepNow(STEP));
  // The far scan has to come first. It is refused for its position, and the accepted check-in
  // after it by the same user with the same code shows that the refusal did not use the code up.
  const far = await checkIn(10, rotating, code, FAR);
  expect(far.body.data).toMatchObject({ valid: 'invalid' });
  expect(far.body.data.reason).toMatch(/^Wrong location: /);
  const near = await checkIn(10, rotating, code);
  expect(near.body.data).toMatchObject({ valid: 'incomplete', kioskcode: code });
  // Same user, same code, same step: the check-in has already taken the code, so a check-out needs
  // a newer one.
  const again = await checkOut(10, idOf(near.body.data), rotating, code);
  expect(again.body.data).toMatchObject({ valid: 'invalid', reason: R.reused });
  // Another user scans the same code in the same step.
  expect((await checkIn(11, rotating, code)).body.data).toMatchObject({ valid: 'incomplete' });
});

test("a revoked screen's codes and a point's old secret are refused; the screens must be registered again", async () => {
  const spare = await register('manager', rotating, 'Spare tablet');
  const other = await register('supervisor', rotating);
  // Tried while the screen is still registered, so the 403 is about who asks and not about the
  // state of the screen.
  expect((await api('westManager').post('/kiosk/revoke', { kiosk: spare.kiosk })).status).toBe(403);
  expect((await api('manager').data('POST', '/kiosk/revoke', { kiosk: spare.kiosk })).state).toBe('revoked');
  await clearOfStepEnd(STEP);
  // The codes are of the current step, so age cannot be what they are refused for and the reason
  // has to be the revocation.
  const s = stepNow(STEP);
  expect((await checkIn(12, rotating, screenCode(spare, s))).body.data).toMatchObject({ valid: 'invalid', reason: R.revoked });
  expect((await new Client(fx.url).post('/kiosk/state', { kiosk: spare.kiosk, key: spare.key })).status).toBe(401);
  const screens = await api('manager').data<Array<{ id: number; state: string; label: string | null }>>('GET', `/kiosk/screens?point=${rotating}`);
  expect(screens.find((x) => x.id === spare.kiosk)).toMatchObject({ state: 'revoked', label: 'Spare tablet' });

  // A new secret: every screen of the point is revoked at once.
  expect(await api('manager').data('POST', '/kiosk/rotate', { point: rotating })).toMatchObject({ point: rotating });
  // This screen was not revoked by name; the new secret of its point alone has voided its codes
  // and its key.
  expect((await checkIn(13, rotating, screenCode(other, s))).body.data).toMatchObject({ valid: 'invalid', reason: R.revoked });
  expect((await new Client(fx.url).post('/kiosk/state', { kiosk: other.kiosk, key: other.key })).status).toBe(401);
  const fresh = await register('manager', rotating, 'Tablet by the door');
  await clearOfStepEnd(STEP);
  expect((await checkIn(14, rotating, screenCode(fresh, stepNow(STEP)))).body.data).toMatchObject({ valid: 'incomplete' });
  // The tests below compute codes from the shared screen; with the old one they would be told that
  // it is revoked.
  screen = fresh;
});

test('a code sent as scanned is judged at the server clock; one kept on the device offline at the time it was made', async () => {
  await clearOfStepEnd(STEP);
  // Exactly two steps, 60 seconds, back. That lands at the same place within its step as now, so
  // madeStep is the current step less two.
  const made = new Date(Date.now() - 2 * STEP * 1000);
  const madeStep = stepNow(STEP, made.getTime());
  // Unlike checkIn, the device time is fixed at made, and sentat can be added. Its presence marks
  // a scan kept on the device and sent later; without it the server judges the code by its own
  // clock.
  const punch = (who: number, code: string, sentAt: Date | null) => {
    const m = crowd[who]!;
    return worker(who).post('/items/attendanceactivity', {
      user: m.id,
      intime: made.toISOString(),
      date: localDate(made),
      type: 'regular',
      organisation: fx.org,
      latitude: NEAR.latitude,
      longitude: NEAR.longitude,
      ...m.team,
      attendancepoint: rotating,
      kioskcode: code,
      property: fx.property.east,
      ...(sentAt ? { sentat: sentAt.toISOString() } : {}),
    });
  };
  // The first two cases send the very same code and differ only in sentat: at the server's clock
  // it is two steps old and expired, at the time it was made it is current. The third is two steps
  // older than even that time, so sending late does not excuse it.
  const cases: Array<{ name: string; code: string; late: boolean; valid: string; reason: string | null }> = [
    { name: 'sent at once with a device time two steps back', code: screenCode(screen, madeStep), late: false, valid: 'invalid', reason: R.expired },
    { name: 'kept offline, the code of the step it was made in', code: screenCode(screen, madeStep), late: true, valid: 'incomplete', reason: null },
    { name: 'kept offline, a code older than its time made allows', code: screenCode(screen, madeStep - 2), late: true, valid: 'invalid', reason: R.expired },
  ];
  const answers = await Promise.all(cases.map((c, i) => punch(15 + i, c.code, c.late ? new Date() : null)));
  expect(cases.map((c, i) => [c.name, answers[i]!.status, answers[i]!.body.data?.valid, answers[i]!.body.data?.reason ?? null])).toEqual(
    cases.map((c) => [c.name, 200, c.valid, c.reason]),
  );
});

test('registrations, revocations, new secrets and refused scans are recorded for the managers covering the point', async () => {
  // This reads what the tests above left behind, so it depends on them having run first. The order
  // by id puts the manager's registration from the setup at the front, which the find below relies
  // on.
  const events = await api('manager').data<Array<{ event: string; reason: string | null; kiosk: number | null; user: string | null }>>(
    'GET',
    `/items/kioskevent?fields[]=event,reason,kiosk,user&sort[]=id&limit=-1&filter=${q({ attendancepoint: { _eq: rotating } })}`,
  );
  const kinds = new Set(events.map((e) => e.event));
  // The set must match exactly, so accepted scans may not leave an event of a further kind.
  expect([...kinds].sort()).toEqual(['refused', 'registered', 'revoked', 'rotated']);
  const refusedReasons = new Set(events.filter((e) => e.event === 'refused').map((e) => e.reason));
  // The reason for a code of another point is missing from this list because that refusal is
  // recorded at the point where the code was scanned.
  for (const reason of [R.expired, R.future, R.forged, R.staticAtRotating, R.revoked, R.reused]) expect(refusedReasons).toContain(reason);
  expect(events.find((e) => e.event === 'registered')).toMatchObject({ user: fx.people['manager']!.id });
  // The refused scans of another point's code are the other point's record.
  const atSecond = await api('manager').data<Array<{ reason: string }>>(
    'GET',
    `/items/kioskevent?fields[]=reason&filter=${q({ attendancepoint: { _eq: second } })}`,
  );
  // Exactly two refusals happened at the second point, both in the test of check-ins by a code.
  // Both sides are sorted because the query asks for no order.
  expect(atSecond.map((e) => e.reason).sort()).toEqual([R.otherPoint, R.forged].sort());
  // Not for workers, nor for managers of other departments.
  expect((await api('worker').get('/items/kioskevent')).status).toBe(403);
  // A worker may not read the collection at all, while a manager elsewhere may but gets no rows.
  expect(await api('westManager').data('GET', '/items/kioskevent')).toEqual([]);
});

test('no app user reads a screen key or a point secret', async () => {
  const salts = await fx.admin.data<Array<{ salt: string }>>('GET', '/items/pointsecret?fields[]=salt&limit=-1');
  // With no secrets found there would be nothing to search the replies for and the loops below
  // would prove nothing.
  expect(salts.length).toBeGreaterThan(0);
  const hidden = [screen.key, ...salts.map((s) => s.salt)];
  // The *.* fields expand related records one level, so a key or secret that leaked through a
  // relation would show up and not just one in the record itself.
  const reads = [
    '/items/attendancepoint?fields[]=*&limit=-1',
    `/items/attendancepoint/${rotating}?fields[]=*.*`,
    '/items/kioskevent?fields[]=*.*&limit=-1',
    '/items/attendanceactivity?fields[]=*.*&limit=-1',
    '/users/me?fields[]=*.*',
    '/kiosk/points',
    `/kiosk/screens?point=${rotating}`,
  ];
  for (const key of ['worker', 'supervisor', 'manager', 'orgAdmin', 'westManager']) {
    for (const path of reads) {
      const text = JSON.stringify((await api(key).get(path)).body);
      // The whole reply is searched as text, so the nesting does not matter. The compared tuple
      // names the person and the path but leaves the secret out of a failure message.
      for (const secret of hidden) expect([key, path, text.includes(secret)]).toEqual([key, path, false]);
    }
    // These three collections are closed to organisation admins as well, not merely filtered down
    // to no rows.
    for (const collection of ['kiosk', 'pointsecret', 'kioskscan']) {
      expect([key, collection, (await api(key).get(`/items/${collection}`)).status]).toEqual([key, collection, 403]);
    }
  }
});
