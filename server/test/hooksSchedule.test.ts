/*
 * Runs weekly schedules through a live server over HTTP: a worker files them, a manager approves
 * them, and the administrator reads back what was stored. The helpers follow that path, from
 * building a week to submitting, approving and listing it. All tests share one server and one
 * fixture, so each group works with its own worker, whose earlier schedules carry over from test
 * to test. Refusals are checked twice, in the reply and in the stored rows. The last group goes on
 * to attendance and checks which schedule decides the split between regular hours and overtime.
 */
import { type LaunchedServer, launchServer } from '../testing/launch.cjs';
import { localDate, nowOnALastingDay, teamPairs } from '../testing/client';
import { type Fixture, NEAR, type Person, buildFixture, idOf } from '../testing/fixture';

// Covers the hooks too; starting the server takes longer than Jest's default of five seconds
// allows.
jest.setTimeout(180_000);

let server: LaunchedServer;
let fx: Fixture;
const who = (key: string): Person => fx.people[key]!;

/**
 * One worker per group: a new submission archives that user's waiting schedule, so sharing a
 * worker would let one group disturb another.
 */
const PEOPLE = [
  { key: 'filer', level: 'propertyworker', property: 'east', designation: 'flexi' },
  { key: 'resubmitter', level: 'propertyworker', property: 'east', designation: 'flexi' },
  { key: 'nightWorker', level: 'propertyworker', property: 'east', designation: 'flexi' },
  { key: 'manager', level: 'property', property: 'east', designation: 'plain' },
] as const;

beforeAll(async () => {
  // Check-ins of yesterday and of chosen times today: the clock window spans three days.
  server = await launchServer({ seed: false, env: { CORVANE_CLOCK_WINDOW_SECONDS: String(3 * 86400) } });
  fx = await buildFixture(
    server,
    PEOPLE.map((p) => ({ ...p })),
  );
});

afterAll(async () => {
  // `server` stays undefined when the launch fails, and this hook should not then add an error of
  // its own.
  await server?.stop();
});

/**
 * Deliberately loose, so that the refusal cases can hold values a strict type would reject, such
 * as weekday 7 or an end time of null.
 */
type Day = Record<string, unknown>;

/** A week as the app sends it: weekdays 0 to 6, a working day with ":01" seconds, an empty day as a week off. */
function appWeek(person: Person, working: Record<number, [string, string, number]>): Day[] {
  // `working` maps a weekday, 0 being Sunday, to start, end and break in hours. `{ 1: ['09:00:01',
  // '17:30:01', 0.5] }` yields a Monday of eight and a half hours with a half-hour break, and six
  // days off.
  return [0, 1, 2, 3, 4, 5, 6].map((day) =>
    working[day]
      ? {
          property: person.property,
          starttime: working[day][0],
          endtime: working[day][1],
          break: working[day][2],
          day,
          organisation: person.organisation,
          user: person.id,
        }
      : { user: person.id, property: person.property, day, weekoff: true, organisation: person.organisation },
  );
}
/**
 * Gives all seven weekdays the same times, so a test that works on today and yesterday does not
 * depend on which weekday it runs.
 */
const everyDay = (start: string, end: string, brk: number): Record<number, [string, string, number]> =>
  Object.fromEntries([0, 1, 2, 3, 4, 5, 6].map((d) => [d, [start, end, brk]]));

/** The app's submission of a week: the schedule with its seven days and the team fields. */
const submit = (person: Person, days: Day[], method: 'POST' | 'PATCH' = 'POST', id?: number) =>
  person.api.request(method, id ? `/items/attendanceshift/${id}` : '/items/attendanceshift', {
    user: person.id,
    organisation: person.organisation,
    attendanceschedule: days,
    ...person.team,
    property: person.property,
    approved: false,
  });

/**
 * Escapes the JSON so that its quotes and braces survive as a single query parameter.
 */
const filter = (f: unknown): string => encodeURIComponent(JSON.stringify(f));

/** The user's schedules as the administrator sees them, oldest first, with their days. */
const schedulesOf = (person: Person) =>
  fx.admin.data<any[]>('GET', `/items/attendanceshift?fields[]=*&fields[]=attendanceschedule.*&sort=id&filter=${filter({ user: { _eq: person.id } })}`);

/** The manager's decision as the approvals screen sends it. */
const approve = (id: number) =>
  who('manager').api.patch(`/items/attendanceshift/${id}`, {
    approved: true,
    rejected: false,
    organisation: fx.org,
    approvedby: who('manager').id,
    ...who('manager').team,
  });

describe('a weekly schedule is seven days with valid times', () => {
  // A function, not a constant: Jest runs the describe body while collecting tests, before
  // beforeAll has filled `fx`, so `who` would fail here. It also hands out new objects on each
  // call.
  const base = () => appWeek(who('filer'), { 1: ['09:00:01', '17:30:01', 0.5] });
  // The weeks are wrapped in functions for the same reason, as test.each reads this table during
  // collection. Each one breaks a single rule in a valid week. In the break case, 09:00:01 to
  // 17:30:01 is 8.5 hours, exactly the break given.
  const cases: Array<[string, () => Day[] | undefined, RegExp]> = [
    ['no day entries', () => undefined, /filed with its seven day entries/],
    ['Saturday left out', () => base().slice(0, 6), /Saturday is missing/],
    ['Monday twice instead of Tuesday', () => base().map((d) => (d['day'] === 2 ? { ...base()[1] } : d)), /Tuesday is missing; Monday is given more than once/],
    ['a weekday 7', () => [...base().slice(0, 6), { ...base()[6], day: 7 }], /weekday from "0" \(Sunday\) to "6"/],
    ['a start of 25:00', () => base().map((d) => (d['day'] === 1 ? { ...d, starttime: '25:00:01' } : d)), /Monday: "25:00:01" is not a time of day/],
    ['a start without an end', () => base().map((d) => (d['day'] === 1 ? { ...d, endtime: null } : d)), /Monday needs both a start and an end time/],
    ['a break as long as the shift', () => base().map((d) => (d['day'] === 1 ? { ...d, break: 8.5 } : d)), /Monday: the break is as long as the whole shift/],
    [
      'a week off with times',
      () => base().map((d) => (d['day'] === 0 ? { ...d, starttime: '09:00:00', endtime: '10:00:00' } : d)),
      /Sunday is a week off and has no start or end time/,
    ],
  ];

  test.each(cases)('%s is refused with its reason and nothing is stored', async (_what, days, reason) => {
    const person = who('filer');
    // Compares counts instead of expecting an empty list, so the test holds whatever the worker
    // already has on file.
    const before = (await schedulesOf(person)).length;
    const body: Record<string, unknown> = { user: person.id, organisation: person.organisation, ...person.team, property: person.property, approved: false };
    const week = days();
    // For the first case the key is left out of the body altogether, which is how a schedule
    // without any day entries arrives.
    if (week) body['attendanceschedule'] = week;
    const reply = await person.api.post('/items/attendanceshift', body);
    expect(reply.status).toBe(400);
    expect(reply.body.errors[0].message).toMatch(reason);
    expect((await schedulesOf(person)).length).toBe(before);
  });

  test('a waiting schedule changed into six days, or a day changed on its own into a bad time, is refused and stays as it was', async () => {
    const person = who('filer');
    const filed = await submit(person, base());
    expect(filed.status).toBe(200);
    const [stored] = (await schedulesOf(person)).filter((s) => s.id === filed.body.data.id);
    // Days are sent as numbers but read back as strings, so the map is keyed by "0" to "6" and the
    // lookup below has to convert with String.
    const byDay = new Map(stored.attendanceschedule.map((e: any) => [e.day, e.id]));
    const withIds = base().map((d) => ({ ...d, id: byDay.get(String(d['day'])) }));

    // Dropping the first entry removes Sunday. The other six keep their ids, so this is a change
    // to the stored week and not a new set of days.
    const six = await submit(person, withIds.slice(1), 'PATCH', stored.id);
    expect(six.status).toBe(400);
    expect(six.body.errors[0].message).toMatch(/Sunday is missing/);
    const monday = byDay.get('1');
    // A day entry can also be changed directly, without passing through its schedule. The time
    // rules have to hold on that route as well.
    const bad = await person.api.patch(`/items/attendanceschedule/${monday}`, { endtime: '9am', ...person.team });
    expect(bad.status).toBe(400);

    const [after] = (await schedulesOf(person)).filter((s) => s.id === stored.id);
    // Both refused changes are checked at once: seven days means Sunday was not dropped, and
    // Monday's end is still the one first filed.
    expect(after.attendanceschedule).toHaveLength(7);
    expect(after.attendanceschedule.find((e: any) => e.day === '1').endtime).toBe('17:30:01');
  });
});

describe('one waiting schedule per user', () => {
  test('a second submission takes the place of the waiting one, which is archived and can no longer be approved', async () => {
    const person = who('resubmitter');
    const first = await submit(person, appWeek(person, { 1: ['09:00:01', '17:30:01', 0.5] }));
    // Filed while the first is still undecided, and accepted: the user is not asked to withdraw
    // the earlier one.
    const second = await submit(person, appWeek(person, { 2: ['10:00:01', '18:30:01', 0.5] }));
    expect([first.status, second.status]).toEqual([200, 200]);

    // The app's own waiting-schedule read finds the second one only.
    const waiting = await person.api.data<any[]>(
      'GET',
      `/items/attendanceshift?fields[]=*&${teamPairs(person.team)}&filter=${filter({ _and: [{ status: { _neq: 'archived' } }, { approved: { _eq: 'false' } }, { rejected: { _eq: 'false' } }, { user: { _eq: person.id } }] })}&fields[]=attendanceschedule.*&sort[]=-date_created`,
    );
    expect(waiting.map((s) => s.id)).toEqual([second.body.data.id]);
    // The replaced schedule is kept, with its status changed to "archived"; it is not deleted.
    expect((await schedulesOf(person)).map((s) => [s.id, s.status])).toEqual([
      [first.body.data.id, 'archived'],
      [second.body.data.id, 'published'],
    ]);

    // A manager may still have the old schedule on screen. Approving it must fail, or the week the
    // worker has since replaced would come into force.
    const late = await approve(first.body.data.id);
    expect(late.status).toBe(400);
    expect(late.body.errors[0].message).toMatch(/replaced by a newer one/);
    // The one in its place is changed in place, as the app does with the ids it read.
    const ids = new Map(waiting[0].attendanceschedule.map((e: any) => [e.day, e.id]));
    // With the ids of the stored days the change updates those rows. The count afterwards confirms
    // that it did not file yet another schedule.
    const again = appWeek(person, { 2: ['11:00:01', '19:30:01', 0.5] }).map((d) => ({ ...d, id: ids.get(String(d['day'])) }));
    expect((await submit(person, again, 'PATCH', second.body.data.id)).status).toBe(200);
    expect((await schedulesOf(person)).filter((s) => s.status !== 'archived')).toHaveLength(1);
  });
});

describe('the schedule in force', () => {
  test('an approval dates the schedule; days before it keep being judged by the schedule approved before, today by the new one', async () => {
    const person = who('nightWorker');
    const now = await nowOnALastingDay();
    // The Date constructor carries over month ends: on the first of a month, day 0 becomes the
    // last day of the month before.
    const yesterdayDate = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
    const at = (day: Date, h: number) => new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, 0, 0, 0);

    // In force for ten days: four hours a day.
    const tenDaysAgo = new Date(now.getTime() - 10 * 86_400_000).toISOString();
    // Created by the administrator as already approved, because an approval through the manager is
    // stamped with the current time and could not lie ten days back.
    const older = await fx.admin.data('POST', '/items/attendanceshift', {
      user: person.id,
      organisation: person.organisation,
      property: person.property,
      approved: true,
      rejected: false,
      approvedon: tenDaysAgo,
      attendanceschedule: appWeek(person, everyDay('09:00:00', '13:00:00', 0)),
    });
    // Asks the server as the worker, so it reports the schedule in force today. It is called
    // before and after the approval to see the switch.
    const todayShift = async () => (await person.api.get(`/attendance/todayshift?organisation=${person.organisation}&property=${person.property}`)).body;
    expect((await todayShift()).data).toMatchObject({ starttime: '09:00:00', endtime: '13:00:00' });

    // The worker's new week, ten hours long with a one-hour break, approved now.
    const filed = await submit(person, appWeek(person, everyDay('09:00:01', '19:00:01', 1)));
    const approved = await approve(filed.body.data.id);
    expect(approved.status).toBe(200);
    const stamped = Date.parse(approved.body.data.approvedon);
    // The approval request carries no date, so this one comes from the server. Two minutes of
    // tolerance absorb slow requests and small clock differences.
    expect(Math.abs(stamped - Date.now())).toBeLessThan(120_000);
    expect((await todayShift()).data).toMatchObject({ starttime: '09:00:01', endtime: '19:00:01', break: 1 });
    // The earlier one stays approved, as the record of the days before.
    expect((await schedulesOf(person)).find((s) => s.id === idOf(older))).toMatchObject({ approved: true, status: 'published' });

    // Works one shift on the given day and returns its regular and overtime hours. The chosen
    // hours may lie well before or after the real time, which the three-day clock window set at
    // launch permits.
    const work = async (day: Date, from: number, to: number) => {
      const inReply = await person.api.post('/items/attendanceactivity', {
        user: person.id,
        intime: at(day, from).toISOString(),
        date: localDate(day),
        type: 'regular',
        organisation: person.organisation,
        latitude: NEAR.latitude,
        longitude: NEAR.longitude,
        flexi: true,
        ...person.team,
        property: person.property,
      });
      // Checked before the id is used, so a refused check-in fails here with its state and not
      // later as a check-out of an unknown activity.
      expect(inReply.body.data?.valid).toBe('incomplete');
      const outReply = await person.api.patch(`/items/attendanceactivity/${inReply.body.data.id}`, {
        user: person.id,
        outtime: at(day, to).toISOString(),
        date: localDate(day),
        type: 'regular',
        organisation: person.organisation,
        latitudeout: NEAR.latitude,
        longitudeout: NEAR.longitude,
        flexi: true,
        ...person.team,
        property: person.property,
      });
      expect(outReply.body.data?.valid).toBe('valid');
      const date = localDate(day);
      // `startdate` picks out the record of this one day, since the worker has one for yesterday
      // and one for today by the end.
      const [record] = await fx.admin.data<any[]>(
        'GET',
        `/items/attendance?fields[]=regularhours&fields[]=othours&filter=${filter({ _and: [{ user: { _eq: person.id } }, { startdate: { _eq: date } }, { transactiontype: { _eq: 'time' } }] })}`,
      );
      return [record.regularhours, record.othours];
    };
    // Eight hours worked yesterday, under the four-hour week in force then; eight today, under the new ten-hour one.
    expect(await work(yesterdayDate, 8, 16)).toEqual(['4.00', '4.00']);
    // Both days are worked after the new approval, so the day itself must decide and not the
    // latest schedule. Eight hours against four gave 4 regular and 4 overtime; against a ten-hour
    // day with a one-hour break, all eight are regular.
    expect(await work(now, 8, 16)).toEqual(['8.00', '0.00']);
  });
});
