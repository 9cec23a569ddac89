// Shifts past midnight and forgotten check-outs: an overnight check-in is checked out the next
// morning with its hours on the day the shift began; a check-in left open longer than the
// longest shift is closed by the server's scheduled job, so the next check-in goes ahead and
// managers see why in the day log.
import { type LaunchedServer, launchServer } from '../testing/launch.cjs';
import { localDate, teamPairs } from '../testing/client';
import { type Fixture, NEAR, type Person, approveSchedule, buildFixture, idOf } from '../testing/fixture';

jest.setTimeout(240_000);

const HOUR = 3_600_000;
const q = (f: unknown): string => encodeURIComponent(JSON.stringify(f));

function checkIn(person: Person, intime = new Date()) {
  return person.api.post('/items/attendanceactivity', {
    user: person.id,
    intime: intime.toISOString(),
    date: localDate(intime),
    type: 'regular',
    organisation: person.organisation,
    latitude: NEAR.latitude,
    longitude: NEAR.longitude,
    ...person.team,
    flexi: true,
    property: person.property ?? '',
  });
}

function checkOut(person: Person, activity: number, outtime = new Date()) {
  return person.api.patch(`/items/attendanceactivity/${activity}`, {
    user: person.id,
    outtime: outtime.toISOString(),
    date: localDate(outtime),
    type: 'regular',
    organisation: person.organisation,
    latitudeout: NEAR.latitude,
    longitudeout: NEAR.longitude,
    ...person.team,
    flexi: true,
    property: person.property ?? '',
  });
}

/** The day log of a person on a day, read by `reader` as the day-log screen reads it. */
function dayLog(reader: Person, person: Person, date: string) {
  const filter = {
    _and: [
      { startdate: { _lte: date } },
      { enddate: { _gte: date } },
      { transactiontype: { _eq: 'time' } },
      { status: { _neq: 'archived' } },
      { user: { _eq: person.id } },
    ],
  };
  return reader.api.data<any[]>('GET', `/items/attendance?fields[]=*&fields[]=attendanceactivity.*&${teamPairs(reader.team)}&filter=${q(filter)}`);
}

describe('a shift past midnight', () => {
  let server: LaunchedServer;
  let fx: Fixture;
  beforeAll(async () => {
    // The device times of this case lie up to a day and a half back.
    server = await launchServer({ seed: false, env: { CORVANE_CLOCK_WINDOW_SECONDS: String(3 * 24 * 3600), CORVANE_LONGEST_SHIFT_HOURS: '72' } });
    fx = await buildFixture(server, [{ key: 'nightWorker', level: 'propertyworker', property: 'east', designation: 'flexi' }]);
  });
  afterAll(async () => {
    await server?.stop();
  });

  test('checked in at 20:00, checked out at 07:00 the next morning: 10 regular hours and 1 overtime on the day the shift began', async () => {
    const person = fx.people['nightWorker']!;
    const today = new Date();
    const evening = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1, 20, 0, 0, 0);
    // Eleven hours later: 07:00, or an hour off on a night the clocks change.
    const morning = new Date(evening.getTime() + 11 * HOUR);
    const schedule = await approveSchedule(fx, person, { [evening.getDay()]: ['20:00:00', '06:00:00', 1] });
    // In force since before the evening the shift began.
    await fx.admin.data('PATCH', `/items/attendanceshift/${schedule}`, { approvedon: new Date(Date.now() - 3 * 24 * HOUR).toISOString() });

    const checkin = (await checkIn(person, evening)).body.data;
    expect(checkin).toMatchObject({ valid: 'incomplete', date: localDate(evening) });
    // The next morning nothing is open on the new day's log, but the open activity is the user's.
    expect(await dayLog(person, person, localDate(morning))).toEqual([]);
    const open = await person.api.data<any[]>(
      'GET',
      `/items/attendanceactivity?fields[]=id&fields[]=intime&${teamPairs(person.team)}&filter=${q({ _and: [{ user: { _eq: person.id } }, { outtime: { _null: true } }, { valid: { _eq: 'incomplete' } }] })}&sort[]=-intime&limit=1`,
    );
    expect(open.map((a) => a.id)).toEqual([checkin.id]);

    const checkout = await checkOut(person, checkin.id, morning);
    expect(checkout.body.data.valid).toBe('valid');
    const [began] = await dayLog(person, person, localDate(evening));
    expect([began.regularhours, began.othours]).toEqual(['10.00', '1.00']);
    expect(began.attendanceactivity.map((a: any) => a.id)).toEqual([checkin.id]);
    expect(await dayLog(person, person, localDate(morning))).toEqual([]);
  });
});

describe('a forgotten check-out', () => {
  let server: LaunchedServer;
  let fx: Fixture;
  beforeAll(async () => {
    // The job runs every second here (every five minutes by default); the longest shift is the default 16 hours.
    server = await launchServer({ seed: false, env: { CORVANE_STALE_CHECK_SCHEDULE: '* * * * * *' } });
    fx = await buildFixture(server, [
      { key: 'forgetful', level: 'propertyworker', property: 'east', designation: 'flexi' },
      { key: 'onShift', level: 'propertyworker', property: 'east', designation: 'flexi' },
      { key: 'manager', level: 'property', property: 'east', designation: 'plain' },
    ]);
  });
  afterAll(async () => {
    await server?.stop();
  });

  /** An activity left open since `hoursAgo`, on its day record, as a check-in of then leaves it. */
  async function openSince(person: Person, hoursAgo: number): Promise<{ activity: number; day: string }> {
    const intime = new Date(Date.now() - hoursAgo * HOUR);
    const day = localDate(intime);
    const record = idOf(
      await fx.admin.data('POST', '/items/attendance', {
        user: person.id,
        transactiontype: 'time',
        date: day,
        startdate: day,
        enddate: day,
        leave: 'present',
        regularhours: '0.00',
        othours: '0.00',
        organisation: fx.org,
        property: person.property,
      }),
    );
    const activity = idOf(
      await fx.admin.data('POST', '/items/attendanceactivity', {
        user: person.id,
        intime: intime.toISOString(),
        date: day,
        type: 'regular',
        flexi: true,
        valid: 'incomplete',
        attendance: record,
        organisation: fx.org,
        property: person.property,
      }),
    );
    return { activity, day };
  }

  const activity = (id: number) => fx.admin.data('GET', `/items/attendanceactivity/${id}`);

  test('is closed by the scheduled job 16 hours after the check-in, shown with its reason in the day log; the next check-in is accepted', async () => {
    const [person, manager] = [fx.people['forgetful']!, fx.people['manager']!];
    const stale = await openSince(person, 17);
    const recent = await openSince(fx.people['onShift']!, 15);

    // Nothing but the job touches it: no check-in or check-out of the user comes first.
    const until = Date.now() + 30_000;
    while ((await activity(stale.activity)).valid !== 'invalid' && Date.now() < until) await new Promise((r) => setTimeout(r, 500));
    expect(await activity(stale.activity)).toMatchObject({ outtime: null, reason: 'Closed by the server: no check-out within 16 hours of the check-in.' });
    // An activity open for less than the longest shift stays open.
    expect(await activity(recent.activity)).toMatchObject({ valid: 'incomplete', outtime: null });

    const [log] = await dayLog(manager, person, stale.day);
    expect(log.attendanceactivity).toEqual([
      expect.objectContaining({ id: stale.activity, valid: 'invalid', reason: expect.stringMatching(/^Closed by the server/) }),
    ]);
    expect([log.regularhours, log.othours]).toEqual(['0.00', '0.00']);

    const next = await checkIn(person);
    expect([next.status, next.body.data.valid]).toEqual([200, 'incomplete']);
  });
});
