// The manager's day over HTTP: today's board of the people a manager covers, the counts of
// what waits for their decision, and the month's timesheet as CSV and as a workbook.
//
// The server runs in a time zone where it is about noon now, so that every kind of day
// (a shift not begun, one begun half an hour ago, one over) can be made at any hour the
// tests run; the records are made through the API for days relative to the server's today.
import ExcelJS from 'exceljs';
import { Readable } from 'node:stream';
import { type LaunchedServer, launchServer } from '../testing/launch.cjs';
import { teamPairs } from '../testing/client';
import { type Fixture, NEAR, type Person, buildFixture, idOf } from '../testing/fixture';

// The limit holds for the hooks too, and the setup starts a server and then creates its records
// one request after another.
jest.setTimeout(300_000);

const HOUR = 3_600_000;
/** Hours the server's zone is ahead of UTC: its clock shows about 12:00 now. */
const OFFSET = 12 - new Date().getUTCHours();
/**
 * Names of the Etc zones have the sign reversed: Etc/GMT-5 is five hours ahead of UTC. At 07 UTC
 * the offset is 5 and the zone Etc/GMT-5; at 20 UTC it is -8 and the zone Etc/GMT+8. The offset
 * runs from -11 to 12, which these zones cover.
 */
const ZONE = OFFSET >= 0 ? `Etc/GMT-${OFFSET}` : `Etc/GMT+${-OFFSET}`;

const pad = (n: number) => String(n).padStart(2, '0');
/** The server's wall clock at an instant, as the parts of a UTC date. */
const wall = (t: number) => new Date(t + OFFSET * HOUR);
/**
 * The instant is shifted first and then read as UTC, so the result is the server's calendar day
 * whatever zone the machine running the tests is in. The helpers below work the same way.
 */
const dateAt = (t: number) => wall(t).toISOString().slice(0, 10);
/**
 * Seconds are cut to 00, so 11:20:45 becomes 11:20:00 and a shift made from it starts up to a
 * minute before the instant.
 */
const timeAt = (t: number) => `${pad(wall(t).getUTCHours())}:${pad(wall(t).getUTCMinutes())}:00`;
/**
 * 0 is Sunday, as in getDay; the schedules below use the same numbers as their days.
 */
const weekdayAt = (t: number) => wall(t).getUTCDay();
/** The instant the server's clock shows `hh:mm` on `date`. */
const instantOf = (date: string, hh: number, mm = 0) => new Date(Date.parse(`${date}T${pad(hh)}:${pad(mm)}:00.000Z`) - OFFSET * HOUR);

/**
 * Read anew at each call; a setup that needs several times in step with one another takes it once
 * and keeps the value.
 */
const NOW = () => Date.now();
const today = () => dateAt(NOW());
const q = (f: unknown): string => encodeURIComponent(JSON.stringify(f));

/**
 * One person per state of the board, with the key naming the case. The literal types are kept with
 * "as const" because map would otherwise widen them to string.
 */
const PEOPLE = ['onTime', 'qrMocked', 'late', 'notYet', 'absent', 'onLeave', 'fromHome', 'weekOff', 'holiday', 'overnight', 'checkedOut', 'noSchedule'].map(
  (key) => ({ key, level: 'propertyworker' as const, property: 'east' as const, designation: 'flexi' as const }),
);

// The three groups share one server and its records, and their order matters: the later groups add
// requests for today and a schedule to people whose rows the board group checks as they were
// before.
describe("the manager's day", () => {
  let server: LaunchedServer;
  let fx: Fixture;
  // Set once the fixture exists. The tables of test.each are built before any hook runs, so they
  // hold keys, and the tests turn them into people through this.
  let p: (key: string) => Person;

  beforeAll(async () => {
    // The overnight worker checked in at 20:00 yesterday and it is past noon, so more than 16
    // hours lie between; the longest shift is raised to 30 hours to keep that check-in open. The
    // clock window of two days leaves room for device times in the past.
    server = await launchServer({ seed: false, env: { TZ: ZONE, CORVANE_LONGEST_SHIFT_HOURS: '30', CORVANE_CLOCK_WINDOW_SECONDS: String(2 * 24 * 3600) } });
    fx = await buildFixture(server, [
      ...PEOPLE,
      { key: 'westWorker', level: 'propertyworker', property: 'west', designation: 'plain' },
      { key: 'manager', level: 'property', property: 'east', designation: 'plain' },
      { key: 'supervisor', level: 'Supervisor', property: 'east', designation: 'plain' },
      { key: 'orgAdmin', level: 'organisation', property: null, designation: 'plain' },
      { key: 'worker', level: 'propertyworker', property: 'west', designation: 'plain' },
    ]);
    p = (key) => fx.people[key]!;
  });
  afterAll(async () => {
    await server?.stop();
  });

  // Writes as the admin and resolves to the new id, so that a later record can refer to it, as an
  // activity does to its day record.
  const create = (collection: string, body: Record<string, unknown>) => fx.admin.data('POST', `/items/${collection}`, body).then(idOf);

  /** An approved weekly schedule, in force for a week already: `days` maps weekdays to [start, end] or null (week off); others are week off. */
  async function schedule(person: Person, days: Record<number, [string, string] | null>) {
    // A weekday that is null and one that is missing from the map are treated alike: both fail the
    // check on d and become a week off, so the schedule has seven rows in any case.
    const attendanceschedule = [0, 1, 2, 3, 4, 5, 6].map((day) => {
      const d = days[day];
      const where = { user: person.id, organisation: person.organisation, property: person.property };
      return d ? { day: String(day), starttime: d[0], endtime: d[1], break: 0, ...where } : { day: String(day), weekoff: true, ...where };
    });
    // The seven day rows are nested in the shift and created with it in one request. The approval
    // is dated back so that the schedule already applies to the days the tests look at.
    return create('attendanceshift', {
      user: person.id,
      organisation: person.organisation,
      property: person.property,
      approved: true,
      rejected: false,
      approvedon: new Date(NOW() - 40 * 24 * HOUR).toISOString(),
      attendanceschedule,
    });
  }
  const everyDay = (start: string, end: string) => Object.fromEntries([0, 1, 2, 3, 4, 5, 6].map((d) => [d, [start, end] as [string, string]]));
  // Gives the same hours on all seven weekdays, today among them, so yesterday is a working day as
  // well.
  const todayOnly = (start: string, end: string) => ({ ...everyDay(start, end), [weekdayAt(NOW())]: [start, end] as [string, string] });

  // The defaults describe a present day without hours yet. The extra fields are spread last and so
  // win over them, as with leave set to null for a holiday.
  function dayRecord(person: Person, date: string, extra: Record<string, unknown> = {}) {
    return create('attendance', {
      user: person.id,
      transactiontype: 'time',
      date,
      startdate: date,
      enddate: date,
      leave: 'present',
      regularhours: '0.00',
      othours: '0.00',
      organisation: fx.org,
      property: person.property,
      ...extra,
    });
  }
  // Open by default, since no outtime is set; a finished one passes valid and outtime as extras.
  // The date is that of the day record the shift began on, even where the check-out falls on the
  // next day.
  function activity(person: Person, record: number, date: string, intime: Date, extra: Record<string, unknown> = {}) {
    return create('attendanceactivity', {
      user: person.id,
      attendance: record,
      intime: intime.toISOString(),
      date,
      type: 'regular',
      flexi: true,
      valid: 'incomplete',
      organisation: fx.org,
      property: person.property,
      ...extra,
    });
  }
  const leaveType = (name: string) => create('leavetype', { name, organisation: fx.org });
  // One record spans the whole period from the first to the last day, so two days of leave are a
  // single request. As a debit it is told apart from the day records, which have the type 'time'.
  function leave(person: Person, from: string, to: string, type: number, approval: string, half = false) {
    return create('attendance', {
      user: person.id,
      transactiontype: 'debit',
      date: from,
      startdate: from,
      enddate: to,
      leave: half ? 'halfday' : 'fullday',
      leavetype: type,
      approval,
      organisation: fx.org,
      property: person.property,
      reason: 'Family',
    });
  }

  // The query carries the reader's team pairs, and anything extra has to start with its own
  // ampersand.
  const board = (reader: Person, extra = '') => reader.api.request('GET', `/attendance/today?${teamPairs(reader.team)}${extra}`);

  describe('today board', () => {
    beforeAll(async () => {
      // Taken once, so the shifts and check-ins below keep their distances from one another
      // however long the requests take.
      const now = NOW();
      const t = today();
      await schedule(p('onTime'), todayOnly(timeAt(now - HOUR), timeAt(now + 7 * HOUR)));
      await schedule(p('qrMocked'), todayOnly(timeAt(now - HOUR), timeAt(now + 7 * HOUR)));
      // Half an hour is past the 15 minutes after which the board calls someone late, and the
      // shift is far from over, so this is neither expected nor absent.
      await schedule(p('late'), todayOnly(timeAt(now - 30 * 60_000), timeAt(now + 7 * HOUR)));
      await schedule(p('notYet'), todayOnly(timeAt(now + 2 * HOUR), timeAt(now + 8 * HOUR)));
      // The shift is over and nobody checked in: at 12:20 it ran from 06:20 to 10:20. That is what
      // separates absent from late.
      await schedule(p('absent'), todayOnly(timeAt(now - 6 * HOUR), timeAt(now - 2 * HOUR)));
      // This shift and the next began an hour ago with no check-in, so without the approved leave
      // or the approval to work from home these people would show as late.
      await schedule(p('onLeave'), todayOnly(timeAt(now - HOUR), timeAt(now + 7 * HOUR)));
      await schedule(p('fromHome'), todayOnly(timeAt(now - HOUR), timeAt(now + 7 * HOUR)));
      // The null replaces the hours of today's weekday because it comes after the spread; the
      // other days stay working days, so the week off holds for today alone.
      await schedule(p('weekOff'), { ...everyDay('06:00:00', '10:00:00'), [weekdayAt(now)]: null });
      // The same hours as for the absent person, so the holiday on the day record is what makes
      // the difference.
      await schedule(p('holiday'), todayOnly(timeAt(now - 6 * HOUR), timeAt(now - 2 * HOUR)));
      await schedule(p('checkedOut'), todayOnly(timeAt(now - 6 * HOUR), timeAt(now - 2 * HOUR)));
      // A night shift from 20:00 yesterday to 06:00, still checked in.
      await schedule(p('overnight'), everyDay('20:00:00', '06:00:00'));

      // Checked in an hour ago by flexi, through the API as the app does.
      const flexi = await p('onTime').api.post('/items/attendanceactivity', {
        user: p('onTime').id,
        intime: new Date(now - HOUR).toISOString(),
        date: t,
        type: 'regular',
        organisation: fx.org,
        latitude: NEAR.latitude,
        longitude: NEAR.longitude,
        ...p('onTime').team,
        flexi: true,
        property: p('onTime').property,
      });
      // Checked here so that a refused check-in fails in the setup and not later as a puzzling
      // state on the board.
      expect(flexi.body.data?.valid).toBe('incomplete');
      // Names a point and sends no flexi flag, so the board shows the method as qr. The check-in
      // comes 40 minutes after the shift began, yet the state is checkedin and not late.
      const qr = await p('qrMocked').api.post('/items/attendanceactivity', {
        user: p('qrMocked').id,
        intime: new Date(now - 20 * 60_000).toISOString(),
        date: t,
        type: 'regular',
        organisation: fx.org,
        latitude: NEAR.latitude,
        longitude: NEAR.longitude,
        mocked: true,
        ...p('qrMocked').team,
        attendancepoint: fx.points.near,
        property: p('qrMocked').property,
      });
      // A position reported as mocked is flagged but does not make the check-in invalid.
      expect(qr.body.data?.valid).toBe('incomplete');

      await leave(p('onLeave'), t, t, await leaveType('Sick'), 'approved');
      await create('wfhapproval', { user: p('fromHome').id, approval: 'approved', organisation: fx.org, property: p('fromHome').property });
      // The day record alone makes the holiday: its day type is set and the default leave value is
      // taken away.
      await dayRecord(p('holiday'), t, { daytype: 'holiday', leave: null });
      // The record belongs to yesterday, where the shift began, so the board has to look past
      // today's records to find this person still at work.
      const yesterday = dateAt(now - 24 * HOUR);
      const night = await dayRecord(p('overnight'), yesterday);
      // Kept on the phone without a connection and sent later: flagged so.
      await activity(p('overnight'), night, yesterday, instantOf(yesterday, 20), { offline: true });
      const done = await dayRecord(p('checkedOut'), t);
      await activity(p('checkedOut'), done, t, new Date(now - 6 * HOUR), { valid: 'valid', outtime: new Date(now - 2 * HOUR + 15 * 60_000).toISOString() });
      // Set after the activity, so that the figures end up as written here. The board adds them,
      // 3.50 and 0.25 to 3.75, and does not work out the 4 hours 15 minutes between the two times.
      await fx.admin.data('PATCH', `/items/attendance/${done}`, { regularhours: '3.50', othours: '0.25' });
    });

    test.each([
      ['onTime', { state: 'checkedin', method: 'flexi', mocked: false, offline: false }],
      ['qrMocked', { state: 'checkedin', method: 'qr', point: 'East Gate', mocked: true }],
      ['late', { state: 'late' }],
      ['notYet', { state: 'expected' }],
      ['absent', { state: 'absent' }],
      ['onLeave', { state: 'leave', leavetype: 'Sick' }],
      ['fromHome', { state: 'wfh' }],
      ['weekOff', { state: 'weekoff', shift: null }],
      ['holiday', { state: 'holiday' }],
      ['overnight', { state: 'checkedin', method: 'flexi', offline: true }],
      ['checkedOut', { state: 'checkedout', hours: '3.75' }],
      ['noSchedule', { state: 'noshift', shift: null }],
    ])('%s shows as %o', async (key, expected) => {
      const reply = await board(p('manager'));
      expect(reply.status).toBe(200);
      // The department is looked up by name and the person by id, so the order of the rows does
      // not matter. Only the fields given in the table are compared.
      const east = reply.body.data.departments.find((d: any) => d.name === 'East Depot');
      const row = east.people.find((x: any) => x.user === p(key).id);
      expect(row).toMatchObject(expected);
      // The start shown is the check-in of the evening before, not midnight or the start of today.
      if (key === 'overnight') expect(row.since).toBe(instantOf(dateAt(NOW() - 24 * HOUR), 20).toISOString());
    });

    test('the counts at the top are the people in each state', async () => {
      const { data } = (await board(p('manager'))).body;
      // Recounts the states from the rows of all departments in the same reply, so counts and rows
      // come from one moment.
      const states = data.departments.flatMap((d: any) => d.people.map((x: any) => x.state));
      const tally: Record<string, number> = {};
      for (const s of states) tally[s] = (tally[s] ?? 0) + 1;
      // A state nobody is in is missing from the tally and is compared as 0.
      for (const [state, n] of Object.entries(data.counts)) expect([state, n]).toEqual([state, tally[state] ?? 0]);
      // The three checked in are onTime, qrMocked and overnight. The fixed numbers show that the
      // counts are right for the people set up here, which the comparison with the rows alone
      // could not.
      expect(data.counts).toMatchObject({ checkedin: 3, late: 1, absent: 1, leave: 1, wfh: 1, weekoff: 1, holiday: 1, checkedout: 1 });
      expect(data).toMatchObject({ date: today(), lateAfterMinutes: 15 });
    });

    // Readers do not find themselves on their own board, and the Supervisor does not find the
    // manager of the department either, although both belong to the East Depot.
    test.each([
      ['manager', ['East Depot'], ['supervisor', 'onTime'], ['manager', 'westWorker']],
      ['supervisor', ['East Depot'], ['onTime', 'late'], ['manager', 'supervisor', 'westWorker']],
      ['orgAdmin', ['East Depot', 'West Depot'], ['manager', 'supervisor', 'westWorker', 'onTime'], ['orgAdmin']],
    ])('%s sees the departments %j with %j and never %j', async (reader, departments, seen, unseen) => {
      const reply = await board(p(reader));
      expect(reply.status).toBe(200);
      // Compared as a whole list, so an extra department or another order fails as well.
      expect(reply.body.data.departments.map((d: any) => d.name)).toEqual(departments);
      const users = reply.body.data.departments.flatMap((d: any) => d.people.map((x: any) => x.user));
      for (const key of seen) expect(users).toContain(p(key).id);
      for (const key of unseen) expect(users).not.toContain(p(key).id);
    });

    test('one department by its id; a worker and a caller without a token are refused', async () => {
      const west = await board(p('orgAdmin'), `&property=${fx.property.west}`);
      expect(west.body.data.departments.map((d: any) => d.name)).toEqual(['West Depot']);
      // A department that is not a number is a bad request and is not ignored, which would have
      // given the whole board.
      expect((await board(p('manager'), '&property=east')).status).toBe(400);
      // The worker is known but covers nobody, hence 403; the caller with no token at all gets
      // 401.
      expect((await board(p('worker'))).status).toBe(403);
      expect((await fx.admin.withToken(null).get('/attendance/today')).status).toBe(401);
    });
  });

  describe('what waits for a decision', () => {
    const counts = (reader: Person) => reader.api.data('GET', `/attendance/waiting?${teamPairs(reader.team)}`);
    /** The approval lists as the app reads them, less the reader's own records. */
    async function lists(reader: Person) {
      const read = (collection: string, filter: unknown) =>
        reader.api.data<any[]>('GET', `/items/${collection}?fields[]=*&${teamPairs(reader.team)}&filter=${q(filter)}&limit=-1`);
      // The user of a row can be a bare id or an expanded record, and both forms are reduced to
      // the id before comparing.
      const others = (rows: any[]) => rows.filter((r) => (r.user?.id ?? r.user) !== reader.id);
      const live = { status: { _neq: 'archived' } };
      const hand = others(await read('attendance', { _and: [live, { type: { _eq: 'manual' } }, { approval: { _eq: 'pending' } }] }));
      // For the Supervisor a hand entry counts only while the first level is empty or pending; the
      // others count it until the final approval. Points are counted while they have no latitude
      // and are not filtered by user, unlike the requests.
      return {
        handEntries: (reader.key === 'supervisor' ? hand.filter((r) => r.approvallevel1 == null || r.approvallevel1 === 'pending') : hand).length,
        wfh: others(await read('wfhapproval', { _and: [live, { approval: { _eq: 'pending' } }] })).length,
        attendancePoints: (await read('attendancepoint', { _and: [live] })).filter((r) => r.latitude == null).length,
        schedules: others(await read('attendanceshift', { _and: [live, { approved: { _eq: false } }, { rejected: { _eq: false } }] })).length,
        claims: others(await read('payrollclaim', { _and: [live, { approval: { _eq: 'pending' } }] })).length,
        leave: others(await read('attendance', { _and: [live, { transactiontype: { _eq: 'debit' } }, { approval: { _eq: 'pending' } }] })).length,
      };
    }

    // Kept so that a later test can decide this very request and watch the count fall.
    let wfhRequest: number;
    beforeAll(async () => {
      const t = today();
      const w = p('late');
      const where = { organisation: fx.org, property: w.property };
      // An entry without any first-level decision, so it waits for the Supervisor and for the
      // manager alike.
      await create('attendance', {
        user: w.id,
        transactiontype: 'manual',
        type: 'manual',
        date: t,
        startdate: t,
        enddate: t,
        leave: 'present',
        regularhours: '8.00',
        othours: '0.00',
        approval: 'pending',
        ...where,
      });
      // Approved at the first level but still pending overall: it is in the manager's count and no
      // longer in the Supervisor's, which gives the difference of one tested below.
      await create('attendance', {
        user: p('absent').id,
        transactiontype: 'manual',
        type: 'manual',
        date: t,
        startdate: t,
        enddate: t,
        leave: 'present',
        regularhours: '8.00',
        othours: '0.00',
        approval: 'pending',
        approvallevel1: 'approved',
        ...where,
      });
      wfhRequest = await create('wfhapproval', { user: w.id, approval: 'pending', ...where });
      // Lies in the West Depot, so it belongs in the organisation admin's count but not in those
      // of the two readers from the East Depot.
      await create('wfhapproval', { user: p('westWorker').id, approval: 'pending', organisation: fx.org, property: fx.property.west });
      await create('attendanceshift', { user: w.id, approved: false, rejected: false, ...where });
      await create('payrollclaim', { user: w.id, amount: 12.5, approval: 'pending', organisation: fx.org });
      // Covers today for the person the board shows as late; the board tests have finished by the
      // time this hook runs.
      await leave(w, t, t, await leaveType('Annual'), 'pending');
      // The manager's own waiting request is not theirs to decide.
      await create('wfhapproval', { user: p('manager').id, approval: 'pending', ...where });
    });

    test.each(['manager', 'supervisor', 'orgAdmin'])('%s: every count is the length of the list it counts', async (reader) => {
      const [got, expected] = [await counts(p(reader)), await lists(p(reader))];
      // Compared as whole objects, so a kind of request that is in one and not in the other fails
      // too.
      expect(got).toEqual(expected);
      // Two sets of zeros would also be equal, so at least one count has to be above zero.
      expect(Object.values(got).some((n) => (n as number) > 0)).toBe(true);
    });

    test('the Supervisor does not count an entry she decided at the first level; a decision lowers the count', async () => {
      // Both are read before the decision below, and the manager's serves as the starting value
      // for the comparison after it.
      const [sup, mgr] = [await counts(p('supervisor')), await counts(p('manager'))];
      expect(mgr.handEntries - sup.handEntries).toBe(1);
      const reject = await p('manager').api.patch(`/items/wfhapproval/${wfhRequest}`, {
        approval: 'rejected',
        approvedby: p('manager').id,
        organisation: fx.org,
        property: fx.property.east,
        ...p('manager').team,
      });
      expect(reject.status).toBe(200);
      // Exactly one lower: the rejected request drops out and the other counts are not touched by
      // it.
      expect((await counts(p('manager'))).wfh).toBe(mgr.wfh - 1);
    });

    test('a worker is refused', async () => {
      expect((await p('worker').api.request('GET', `/attendance/waiting?${teamPairs(p('worker').team)}`)).status).toBe(403);
    });
  });

  describe('timesheet', () => {
    // Last month: every day of it is over.
    const first = new Date(Date.UTC(wall(Date.now()).getUTCFullYear(), wall(Date.now()).getUTCMonth() - 1, 1));
    // The month before the server's present one. In January the month index becomes -1, which
    // Date.UTC takes as December of the year before. As the first day is built at midnight UTC,
    // the first seven characters are the year and month.
    const month = first.toISOString().slice(0, 7);
    const day = (n: number) => `${month}-${pad(n)}`;
    // Day 0 of the following month is the last day of this one, so this gives 28 or 29 for
    // February without a table.
    const daysInMonth = new Date(Date.UTC(first.getUTCFullYear(), first.getUTCMonth() + 1, 0)).getUTCDate();
    let person: Person;

    beforeAll(async () => {
      // The board group needs this person without a schedule; the one created below comes after
      // those tests have run.
      person = p('noSchedule');
      await fx.admin.data('PATCH', `/users/${person.id}`, { employeeid: 'E-77' });
      // Approved ten days before the month begins, so that it applies from day 1. The hours are
      // 09:00 to 17:00 on all seven weekdays, which is why a day without a record later counts as
      // an absence and not as a week off.
      await create('attendanceshift', {
        user: person.id,
        organisation: fx.org,
        property: person.property,
        approved: true,
        rejected: false,
        approvedon: new Date(first.getTime() - 10 * 24 * HOUR).toISOString(),
        attendanceschedule: [0, 1, 2, 3, 4, 5, 6].map((d) => ({
          day: String(d),
          starttime: '09:00:00',
          endtime: '17:00:00',
          break: 1,
          user: person.id,
          organisation: fx.org,
          property: person.property,
        })),
      });
      const sick = await leaveType('Medical');
      // Day 1: a full day with half an hour of overtime.
      const d1 = await dayRecord(person, day(1));
      // 08:30 to 17:00 is eight and a half hours, set on the next line as 8.00 regular and 0.50
      // overtime.
      await activity(person, d1, day(1), instantOf(day(1), 8, 30), { valid: 'valid', outtime: instantOf(day(1), 17, 0).toISOString() });
      await hours(d1, '8.00', '0.50');
      // Day 2: a half day, the other half on approved leave.
      const d2 = await dayRecord(person, day(2), { leave: 'halfday' });
      await activity(person, d2, day(2), instantOf(day(2), 9, 0), { valid: 'valid', outtime: instantOf(day(2), 13, 0).toISOString(), mocked: true });
      await hours(d2, '4.00', '0.00');
      // The half day of leave falls on the same date as the half day worked, so the sheet has to
      // join two records in one row.
      await leave(person, day(2), day(2), sick, 'approved', true);
      // Day 3: a night shift, checked out the next morning.
      const d3 = await dayRecord(person, day(3));
      // 20:00 to 06:15 is ten and a quarter hours, 8.00 and 2.25, all on day 3. Day 4 gets nothing
      // from the check-out that falls on it, which lets it count as an absence.
      await activity(person, d3, day(3), instantOf(day(3), 20, 0), { valid: 'valid', outtime: instantOf(day(4), 6, 15).toISOString() });
      await hours(d3, '8.00', '2.25');
      // Day 4: leave asked for and rejected: an absence.
      await leave(person, day(4), day(4), sick, 'rejected');
      // Days 5 and 6: approved leave.
      await leave(person, day(5), day(6), sick, 'approved');
    });

    /** The day's hours as the check-out left them. */
    const hours = (record: number, regularhours: string, othours: string) => fx.admin.data('PATCH', `/items/attendance/${record}`, { regularhours, othours });

    // Read as bytes because the workbook is binary; the CSV test turns them into text itself.
    const fetchSheet = (reader: Person, format: string, extra = '') =>
      reader.api.bytes(`/attendance/timesheet?month=${month}&format=${format}&property=${fx.property.east}&${teamPairs(reader.team)}${extra}`);

    // The columns from the date on, for days 1 to 5; day 6 is leave like day 5. Day 4 shows that a
    // rejected request leaves the day an absence but still gives its decision in the last column.
    const expectedRows = () => [
      [day(1), 'present', '8.00', `${day(1)} 08:30`, `${day(1)} 17:00`, '8.00', '0.50', '', '', '', ''],
      [day(2), 'half day', '8.00', `${day(2)} 09:00`, `${day(2)} 13:00`, '4.00', '0.00', 'Medical (half day)', '', 'mocked position', 'approved'],
      [day(3), 'present', '8.00', `${day(3)} 20:00`, `${day(4)} 06:15`, '8.00', '2.25', '', '', '', ''],
      [day(4), 'absent', '8.00', '', '', '0.00', '0.00', '', '', '', 'rejected'],
      [day(5), 'leave', '8.00', '', '', '0.00', '0.00', 'Medical', '', '', 'approved'],
    ];

    test('the CSV has a row per person per day and the summary adds up the month', async () => {
      const reply = await fetchSheet(p('manager'), 'csv');
      expect(reply.status).toBe(200);
      expect(reply.type).toMatch(/^text\/csv/);
      const book = new ExcelJS.Workbook();
      // The map function hands each value back unchanged. By default ExcelJS turns number-like and
      // date-like text into numbers and dates, and 8.00 could then not be told from 8.
      const sheet = await book.csv.read(Readable.from([reply.bytes.toString('utf8')]), { map: (v: string) => v } as any);
      const rows: string[][] = [];
      // ExcelJS counts cells from 1, so the first slot of the values is dropped and the name lands
      // at index 0.
      sheet.eachRow({ includeEmpty: true }, (row) => rows.push((row.values as any[]).slice(1).map((v) => (v === undefined || v === null ? '' : String(v)))));
      // Day rows have a date in the fourth column; this leaves out the headings and the person's
      // row in the summary, which has a count there.
      const mine = rows.filter((r) => r[0] === `${person.key} Tester` && /^\d{4}-\d{2}-\d{2}$/.test(r[3] ?? ''));
      // Days with no record at all get a row too, so the number is that of the calendar.
      expect(mine).toHaveLength(daysInMonth);
      expect(mine.slice(0, 5).map((r) => [r[3], r[4], r[5], r[6], r[7], r[8], r[9], r[10], r[11], r[12], r[13]])).toEqual(expectedRows());
      expect(mine[0]!.slice(1, 3)).toEqual(['E-77', 'East Depot']);
      // The same name with something other than a date in the fourth column. In a month of 30 days
      // 25 are absent: day 4 and days 7 to 30. Leave is 0.5 for day 2 plus 2 for days 5 and 6.
      // Regular hours are 8 + 4 + 8 = 20, overtime 0.50 + 2.25 = 2.75, together 22.75.
      const summary = rows.find((r) => r[0] === `${person.key} Tester` && r[3] !== undefined && !/^\d{4}-/.test(r[3]));
      // Present: days 1 and 3; absent: every day but the first six.
      expect(summary).toEqual([
        `${person.key} Tester`,
        'E-77',
        'East Depot',
        '2',
        '1',
        String(daysInMonth - 5),
        '0',
        '0',
        'Medical 2.5',
        '20.00',
        '2.75',
        '22.75',
      ]);
    });

    test('the workbook opens: the same day rows as numbers of hours, and a summary sheet for the person', async () => {
      const reply = await fetchSheet(p('manager'), 'xlsx');
      expect(reply.status).toBe(200);
      const book = new ExcelJS.Workbook();
      await book.xlsx.load(reply.bytes as any);
      const days = book.getWorksheet('Timesheet')!;
      const rows: any[][] = [];
      days.eachRow((row) => rows.push((row.values as any[]).slice(1)));
      // The name is enough here, as the summary is on sheets of its own and does not mix with the
      // day rows.
      const mine = rows.filter((r) => r[0] === `${person.key} Tester`);
      expect(mine).toHaveLength(daysInMonth);
      // The third row is the night shift. Its hours are the numbers 8 and 2.25, where the CSV has
      // the texts 8.00 and 2.25, so they can be added up in the workbook.
      expect(mine[2]!.slice(3, 10)).toEqual([day(3), 'present', 8, `${day(3)} 20:00`, `${day(4)} 06:15`, 8, 2.25]);
      // Found by the end of its name, so whatever may stand before the person's name does not
      // matter.
      const sheet = book.worksheets.find((s) => s.name.endsWith(`${person.key} Tester`))!;
      const summary: Record<string, unknown> = {};
      sheet.eachRow((row) => {
        // The sheet is read as pairs, label in the first column and value in the second, so the
        // order of the lines is not part of the check.
        summary[String(row.getCell(1).value)] = row.getCell(2).value;
      });
      expect(summary).toMatchObject({
        Employee: `${person.key} Tester`,
        Month: month,
        'Days present': 2,
        'Half days': 1,
        'Days absent': daysInMonth - 5,
        'Leave: Medical': 2.5,
        'Regular hours': 20,
        Overtime: 2.75,
        'Total hours': 22.75,
      });
      expect(book.getWorksheet('Totals')).toBeDefined();
    });

    // Each extra begins with an ampersand, which is cut off as the case's pairs come first in the
    // query. For the invalid month that puts month=2026-13 ahead of the valid month added at the
    // end.
    test.each([
      ['a worker', 'worker', '', 403],
      ['a month that is not one', 'manager', '&month=2026-13', 400],
      ['an unknown format', 'manager', '&format=pdf', 400],
    ])('%s is refused', async (_what, reader, extra, status) => {
      // The first pair of a name is the one read: the case's own come first.
      const reply = await p(reader).api.bytes(`/attendance/timesheet?${extra.slice(1)}&${teamPairs(p(reader).team)}&month=${month}&format=csv`);
      expect(reply.status).toBe(status);
    });

    test("a Supervisor's timesheet has no department manager in it", async () => {
      // No department is named, so the sheet covers what the Supervisor may see by default.
      const reply = await p('supervisor').api.bytes(`/attendance/timesheet?month=${month}&format=csv&${teamPairs(p('supervisor').team)}`);
      const text = reply.bytes.toString('utf8');
      // Shows that the sheet does have people in it; an empty one would also lack the manager and
      // pass the next check.
      expect(text).toContain(`${person.key} Tester`);
      expect(text).not.toContain('manager Tester');
    });
  });
});
