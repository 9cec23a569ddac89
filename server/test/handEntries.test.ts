/*
 * Posts attendance days marked by hand to a launched server and checks which dates it takes and
 * how it stores the hours. A worker and a manager of the same property act through their own
 * clients, while the administrator's client reads back what was really stored. All entries are for
 * the one worker on a shared server, so the tests keep to different days.
 */
import { type LaunchedServer, launchServer } from '../testing/launch.cjs';
import { type Fixture, type Person, buildFixture, idOf } from '../testing/fixture';

jest.setTimeout(180_000);

let server: LaunchedServer;
let fx: Fixture;
/**
 * The assertion hides a missing key from the type checker; a misspelt one fails when the result is
 * first used.
 */
const who = (key: string): Person => fx.people[key]!;

beforeAll(async () => {
  server = await launchServer({ seed: false });
  fx = await buildFixture(server, [
    { key: 'worker', level: 'propertyworker', property: 'east', designation: 'plain' },
    { key: 'manager', level: 'property', property: 'east', designation: 'plain' },
  ]);
});

afterAll(async () => {
  await server?.stop();
});

/** A calendar date `days` after today's date in UTC: two days on, it has begun nowhere on earth. */
const utcDay = (days: number): string => new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 10);

/** A day marked by hand as the app sends it: a worker's waits for approval, a manager's is approved at once. */
function handEntry(author: Person, person: Person, day: string, leave = 'present') {
  // The author's key alone decides the shape. A worker's entry is pending and has no creator,
  // while any other author's is approved and carries the author's id. Author and person may be the
  // same, as when a worker marks a day of their own.
  const worker = author.key === 'worker';
  return {
    user: person.id,
    type: 'manual',
    transactiontype: worker ? 'manual' : 'time',
    date: day,
    startdate: day,
    enddate: day,
    leave,
    reason: 'Forgot to scan',
    organisation: person.organisation,
    ...author.team,
    property: author.property,
    approval: worker ? 'pending' : 'approved',
    regularhours: '08.00',
    othours: 0,
    ...(worker ? {} : { creator: author.id }),
  };
}

const FUTURE = /^Future date is not allowed/;

describe('days marked by hand', () => {
  test.each([
    ['a worker, present', 'worker', 'present'],
    ['a manager for a worker, absent', 'manager', 'fullday'],
  ])('in the future are refused for %s, and nothing is stored', async (_name, author, leave) => {
    const day = utcDay(2);
    const reply = await who(author).api.post('/items/attendance', handEntry(who(author), who('worker'), day, leave));
    expect(reply.status).toBe(400);
    expect(reply.body.errors[0].message).toMatch(FUTURE);
    // Reads as the administrator, filtered by both worker and day, so entries from other tests do
    // not show up.
    const stored = await fx.admin.data<unknown[]>(
      'GET',
      `/items/attendance?filter=${encodeURIComponent(JSON.stringify({ _and: [{ user: { _eq: who('worker').id } }, { date: { _eq: day } }] }))}`,
    );
    expect(stored).toEqual([]);
  });

  test.each([
    ['yesterday', -1],
    ['today', 0],
  ])('for %s are accepted', async (_name, days) => {
    // The day is worked out when the test runs, not when the table is built.
    const reply = await who('worker').api.post('/items/attendance', handEntry(who('worker'), who('worker'), utcDay(days)));
    expect(reply.status).toBe(200);
    expect(reply.body.data).toMatchObject({ type: 'manual', approval: 'pending' });
  });

  test('an entry cannot be moved into the future; a change of its comment is kept', async () => {
    const entry = idOf(await who('manager').api.data('POST', '/items/attendance', handEntry(who('manager'), who('worker'), utcDay(-3))));
    const future = utcDay(3);
    // All three date fields move together, as handEntry sets them to the same day.
    const moved = await who('manager').api.patch(`/items/attendance/${entry}`, { date: future, startdate: future, enddate: future });
    expect(moved.status).toBe(400);
    expect(moved.body.errors[0].message).toMatch(FUTURE);
    const commented = await who('manager').api.patch(`/items/attendance/${entry}`, { reason: 'Client site' });
    expect(commented.status).toBe(200);
    // The exact match proves two things: the refused move left the date alone, and the later
    // change replaced "Forgot to scan".
    expect(await fx.admin.data('GET', `/items/attendance/${entry}?fields[]=date&fields[]=reason`)).toEqual({ date: utcDay(-3), reason: 'Client site' });
  });

  // The digits after the point are minutes, to be divided by 60: 08.30 is 8 + 30/60 = 8.50. Where
  // the division does not come out even, the expected value is rounded up at the fourth decimal,
  // so 08.20 gives 8.3334 and an overtime of 01.10 gives 1.1667. Zero keeps the form it was sent
  // in: the number 0 is stored as "0" and "00.00" as "0.00".
  test.each([
    ['8 hours 30', '08.30', 0, '8.50', '0'],
    ['8 hours 20, no overtime', '08.20', '00.00', '8.3334', '0.00'],
    ['7 hours 45 and 1 hour 10 overtime', '07.45', '01.10', '7.75', '1.1667'],
    ['8 hours 50 and 25 minutes overtime, one hour digit', '8.50', '0.25', '8.8334', '0.4167'],
  ])('hours typed as hours and minutes are stored as decimal hours: %s', async (_name, regular, overtime, storedRegular, storedOvertime) => {
    const made = await who('worker').api.data<{ id: number; regularhours: string; othours: string }>('POST', '/items/attendance', {
      ...handEntry(who('worker'), who('worker'), utcDay(-4)),
      regularhours: regular,
      othours: overtime,
    });
    // The expected values are strings, so the number of decimals counts as well: "8.5" would not
    // match "8.50".
    expect(made).toMatchObject({ regularhours: storedRegular, othours: storedOvertime });
    // A manager's update of the day (as "Update present" sends it) is read the same way.
    const updated = await who('manager').api.patch(`/items/attendance/${made.id}`, {
      type: 'manual',
      leave: 'present',
      regularhours: regular,
      othours: overtime,
    });
    expect(updated.status).toBe(200);
    // The update sent the typed hours again. Had it skipped the conversion, 08.30 would not read
    // back as 8.50.
    expect(await fx.admin.data('GET', `/items/attendance/${made.id}?fields[]=regularhours&fields[]=othours`)).toEqual({
      regularhours: storedRegular,
      othours: storedOvertime,
    });
  });
});
