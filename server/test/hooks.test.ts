/*
 * Drives a launched server over HTTP with the request bodies the app sends, and checks how it
 * judges attendance check-ins, check-outs and leave requests. The tests share one server and one
 * fixture and build on each other, so they must run in file order: a check-in accepted in the
 * first test is the open activity that later tests refuse to duplicate, close or leave untouched.
 * Requests go out under a person's own token, while the admin client reads back what was really
 * stored. The leave tests share a balance too, so they measure its used days before and after
 * instead of expecting fixed totals.
 */
import { type LaunchedServer, launchServer } from '../testing/launch.cjs';
import { FAR, type Fixture, NEAR, type Person, approveSchedule, buildFixture, idOf } from '../testing/fixture';
import { localDate } from '../testing/client';

jest.setTimeout(180_000);

let server: LaunchedServer;
let fx: Fixture;
/**
 * The lookup is not checked: a key missing from PEOPLE gives undefined and fails at its first use,
 * not here.
 */
const who = (key: string): Person => fx.people[key]!;

/**
 * State stays on the server between tests, so scenarios that would disturb each other get their
 * own worker. For example, hoursWorker, weekOffWorker and noScheduleWorker share a designation but
 * need different schedules. The designation decides which check-in methods are accepted: the tests
 * expect 'plain' to be refused both selfie and flexi.
 */
const PEOPLE = [
  { key: 'qrWorker', level: 'propertyworker', property: 'east', designation: 'plain' },
  { key: 'selfieWorker', level: 'propertyworker', property: 'east', designation: 'selfie' },
  { key: 'flexiWorker', level: 'propertyworker', property: 'east', designation: 'flexi' },
  { key: 'hoursWorker', level: 'propertyworker', property: 'east', designation: 'flexi' },
  { key: 'weekOffWorker', level: 'propertyworker', property: 'east', designation: 'flexi' },
  { key: 'noScheduleWorker', level: 'propertyworker', property: 'east', designation: 'flexi' },
  { key: 'leaveWorker', level: 'propertyworker', property: 'east', designation: 'plain' },
  { key: 'manager', level: 'property', property: 'east', designation: 'plain' },
  { key: 'westManager', level: 'property', property: 'west', designation: 'plain' },
  { key: 'supervisor', level: 'Supervisor', property: 'east', designation: 'plain' },
  { key: 'orgAdmin', level: 'organisation', property: null, designation: 'plain' },
] as const;

let selfieFile: string;
/**
 * Set to a fixed id without an upload, so the tests can send it where a stored photo is required
 * and expect a refusal.
 */
let strangersFile: string;

/**
 * Kept inline as hex so that uploads need no picture on disk. It is the default content of upload,
 * and the attachment tests pass other bytes and types instead.
 */
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c6300010000050001a5f645400000000049454e44ae426082',
  'hex',
);

/** Uploads a small picture (or other content) as the given user, the way the app uploads a selfie. */
async function upload(person: Person, content: Buffer = PNG, type = 'image/png', name = 'selfie.png'): Promise<string> {
  const form = new FormData();
  form.append('storage', 'AWS');
  form.append('file', new Blob([new Uint8Array(content)], { type }), name);
  // No Content-Type is set, because fetch derives it from the form together with the multipart
  // boundary; setting it by hand would lose that boundary.
  const res = await fetch(`${fx.url}/files`, { method: 'POST', headers: { Authorization: `Bearer ${person.api.token}` }, body: form });
  const body = await res.json();
  // Success is judged by the returned id rather than by the status. Throwing here shows the
  // server's reply at once, instead of letting an undefined id surface later as a puzzling
  // refusal.
  if (!body.data?.id) throw new Error(`upload failed: ${JSON.stringify(body)}`);
  return body.data.id;
}

// The order matters: the fixture needs a running server, and upload needs the fixture's address
// and the person's token.
beforeAll(async () => {
  // These cases check in and out at chosen times of today, so the clock window spans a day.
  server = await launchServer({ seed: false, env: { CORVANE_CLOCK_WINDOW_SECONDS: '86400' } });
  // PEOPLE is a readonly tuple, so map gives an ordinary array with a fresh object per person, and
  // nothing done to those objects can reach the constant.
  fx = await buildFixture(
    server,
    PEOPLE.map((p) => ({ ...p })),
  );
  selfieFile = await upload(who('selfieWorker'));
  strangersFile = '00000000-0000-4000-8000-000000000000';
});

afterAll(async () => {
  // The optional call covers a failed launch: afterAll still runs then, with server undefined, and
  // a second error would hide the first.
  await server?.stop();
});

/**
 * The part of a body that shows how somebody checked in or out. It is kept loose on purpose so
 * that tests can send incomplete or wrong proofs.
 */
type Proof = Record<string, unknown>;
/**
 * Text is allowed next to numbers so that a code holding no id can be posted. Check-in and
 * check-out use different field names, so qr and qrOut are not interchangeable.
 */
const qr = (point: number | string): Proof => ({ attendancepoint: point });
const qrOut = (point: number | string): Proof => ({ attendancepointout: point });

/** A check-in as the app posts it: the activity with the device position and the method's proof. */
function checkIn(person: Person, proof: Proof, at = NEAR, intime = new Date()) {
  // The date comes from the same instant as intime, so a chosen time keeps the two in step. The
  // property stands after both spreads and therefore wins over a key of that name in the team or
  // the proof.
  return person.api.post('/items/attendanceactivity', {
    user: person.id,
    intime: intime.toISOString(),
    date: localDate(intime),
    type: 'regular',
    organisation: person.organisation,
    latitude: at.latitude,
    longitude: at.longitude,
    ...person.team,
    ...proof,
    property: person.property ?? '',
  });
}

/** A check-out as the app sends it: a change of the open activity. */
function checkOut(person: Person, activity: number, proof: Proof, at = NEAR, outtime = new Date()) {
  // The position goes into the "out" fields, so the coordinates stored at check-in are not part of
  // the change. The caller passes the activity's id, which comes from the check-in reply or from
  // activitiesOf.
  return person.api.patch(`/items/attendanceactivity/${activity}`, {
    user: person.id,
    outtime: outtime.toISOString(),
    date: localDate(outtime),
    type: 'regular',
    organisation: person.organisation,
    latitudeout: at.latitude,
    longitudeout: at.longitude,
    ...person.team,
    ...proof,
    property: person.property ?? '',
  });
}

/**
 * The filter travels inside a query string, so the JSON has to be percent-encoded; its braces,
 * quotes and colons are not fit to stand there raw.
 */
const filter = (f: unknown): string => encodeURIComponent(JSON.stringify(f));

/** The user's "time" records of a day with their activities, as the dashboard reads today's log. */
async function dayRecords(person: Person, date = localDate()) {
  // Read with the person's own token, not the admin's. The two date conditions match a record
  // whose span contains the day, so one lasting several days is found as well. The ".*" on the
  // relation returns whole activities, whose valid field the tests inspect.
  return person.api.data<any[]>(
    'GET',
    `/items/attendance?fields[]=*&fields[]=attendanceactivity.*&filter=${filter({ _and: [{ startdate: { _lte: date } }, { enddate: { _gte: date } }, { transactiontype: { _eq: 'time' } }, { status: { _neq: 'archived' } }, { user: { _eq: person.id } }] })}`,
  );
}

async function activitiesOf(person: Person) {
  // Read as admin and without a condition on valid, so refused check-ins are returned too. Sorting
  // by id keeps the order stable between calls.
  return fx.admin.data<any[]>('GET', `/items/attendanceactivity?fields[]=*&sort=id&filter=${filter({ user: { _eq: person.id } })}`);
}

describe('check-in', () => {
  test('the server decides by the method: QR code at the place, selfie and flexi where the designation allows them', async () => {
    // The order of the cases matters. The ten refused attempts of qrWorker come before the
    // accepted one, because an accepted check-in stays open and a further one would then be
    // answered with 409 instead of a judged activity. The last column is the expected valid value.
    const cases: Array<[string, string, () => Proof, { latitude: number; longitude: number } | null, string]> = [
      ['QR code far from the point', 'qrWorker', () => qr(fx.points.near), FAR, 'invalid'],
      ['QR code of an unknown point', 'qrWorker', () => qr(987654), NEAR, 'invalid'],
      ['QR code text that is no id', 'qrWorker', () => qr('not-a-point'), NEAR, 'invalid'],
      ['QR code of an archived point', 'qrWorker', () => qr(fx.points.archived), NEAR, 'invalid'],
      ['QR code of a point without position', 'qrWorker', () => qr(fx.points.noPosition), NEAR, 'invalid'],
      ["QR code of another organisation's point", 'qrWorker', () => qr(fx.points.otherOrg), NEAR, 'invalid'],
      ['QR code without a device position', 'qrWorker', () => qr(fx.points.near), null, 'invalid'],
      ['selfie where the designation does not allow it', 'qrWorker', () => ({ selfie: true, selfiein: selfieFile }), NEAR, 'invalid'],
      ['flexi where the designation does not allow it', 'qrWorker', () => ({ flexi: true }), NEAR, 'invalid'],
      ['no method at all', 'qrWorker', () => ({}), NEAR, 'invalid'],
      ['selfie with a photo that does not exist', 'selfieWorker', () => ({ selfie: true, selfiein: strangersFile }), NEAR, 'invalid'],
      ['selfie without a photo', 'selfieWorker', () => ({ selfie: true }), NEAR, 'invalid'],
      ['QR code near the point', 'qrWorker', () => qr(fx.points.near), NEAR, 'incomplete'],
      ['selfie with the uploaded photo', 'selfieWorker', () => ({ selfie: true, selfiein: selfieFile }), NEAR, 'incomplete'],
      ['flexi where the designation allows it', 'flexiWorker', () => ({ flexi: true }), FAR, 'incomplete'],
    ];
    for (const [label, key, proof, at, valid] of cases) {
      // A null position in the table becomes null coordinates in the body. The casts only satisfy
      // the parameter type and change nothing at run time.
      const reply = await checkIn(who(key), proof(), at ?? { latitude: null as unknown as number, longitude: null as unknown as number });
      // The expected type 'object' stands for a null reason, since typeof null is 'object'; an
      // absent field would give 'undefined' and fail. The label sits on both sides of the
      // comparison so that a failure names its case.
      const data = reply.body?.data;
      // A refusal says why; an accepted check-in has no reason.
      expect({ label, status: reply.status, valid: data?.valid, reason: typeof data?.reason }).toEqual({
        label,
        status: 200,
        valid,
        reason: valid === 'invalid' ? 'string' : 'object',
      });
    }
  });

  test('an accepted check-in is listed on the user\'s "time" record of the day, made when missing; refused ones are not', async () => {
    // This continues from the test above, which left this worker with ten refused check-ins and
    // one accepted.
    const person = who('qrWorker');
    const records = await dayRecords(person);
    expect(records).toHaveLength(1);
    // Made by the server as a present day without hours, in the link's organisation and department, stamped when made.
    expect(records[0]).toMatchObject({
      transactiontype: 'time',
      leave: 'present',
      startdate: localDate(),
      enddate: localDate(),
      status: 'published',
      regularhours: '0.00',
      othours: '0.00',
      organisation: fx.org,
      property: fx.property.east,
      user_created: null,
      date_updated: null,
    });
    // The lower bound tolerates a server clock slightly ahead of the test's. The upper one leaves
    // room for a slow run, yet a stamp written in the wrong time zone would be off by an hour
    // (3,600,000 ms) or so and miss the range.
    const age = Date.now() - Date.parse(records[0].date_created);
    expect(age).toBeGreaterThanOrEqual(-5_000);
    expect(age).toBeLessThan(15 * 60_000);
    const listed = records[0].attendanceactivity.map((a: any) => a.valid);
    // Comparing the whole list shows two things at once: the accepted activity is there, and none
    // of the refused ones is.
    expect(listed).toEqual(['incomplete']);
    const all = await activitiesOf(person);
    // Refused activities are stored but belong to no day record. As every() is also true for an
    // empty list, this check has meaning only because the first test stored refusals.
    expect(all.filter((a) => a.valid === 'invalid').every((a) => a.attendance === null)).toBe(true);
  });

  test('a second check-in while one is open is refused with an errors reply and stores nothing', async () => {
    // The open activity is the one accepted for this worker in the first test.
    const person = who('flexiWorker');
    const before = (await activitiesOf(person)).length;
    const reply = await checkIn(person, { flexi: true });
    // A conflict is an error reply, unlike a bad proof, which is answered with 200 and a stored
    // activity marked 'invalid'. That is why the count must stay the same here.
    expect(reply.status).toBe(409);
    expect(reply.body.errors[0].message).toEqual(expect.any(String));
    expect((await activitiesOf(person)).length).toBe(before);
  });

  test('a check-in for somebody else, or under a link the user does not hold, is refused', async () => {
    const worker = who('selfieWorker');
    // The token belongs to selfieWorker while the body names another user, so the server has to
    // compare the two.
    const forOther = await worker.api.post('/items/attendanceactivity', {
      user: who('leaveWorker').id,
      intime: new Date().toISOString(),
      date: localDate(),
      type: 'regular',
      organisation: fx.org,
      flexi: true,
    });
    expect(forOther.status).toBe(403);
    // Here the user is right but the team fields are the manager's. The worker still has an open
    // check-in, yet the expected answer is 403 and not 409, so the foreign link decides the
    // outcome.
    const foreignLink = await checkIn({ ...worker, team: who('manager').team }, { flexi: true });
    expect(foreignLink.status).toBe(403);
    expect(foreignLink.body.errors).toHaveLength(1);
  });
});

describe('check-out', () => {
  test('a refused check-out leaves the activity open; an accepted one closes it, and it closes only once', async () => {
    const person = who('qrWorker');
    // Picks the one accepted activity from the check-in tests; the refused ones of this worker
    // carry 'invalid' and are passed over.
    const open = (await activitiesOf(person)).find((a) => a.valid === 'incomplete');
    // A refused check-out answers with data marked 'invalid', but the activity can still be
    // closed. The next call proves it by closing the same id from the right place.
    const far = await checkOut(person, open.id, qrOut(fx.points.near), FAR);
    expect(far.body.data.valid).toBe('invalid');
    const near = await checkOut(person, open.id, qrOut(fx.points.near), NEAR);
    expect(near.body.data.valid).toBe('valid');
    const again = await checkOut(person, open.id, qrOut(fx.points.near), NEAR);
    expect(again.status).toBe(409);
    expect(again.body.errors).toHaveLength(1);
    // Another person's attempt on the same activity. Only the presence of an error is checked,
    // then the admin reads the row again to show that it kept its value.
    const byOther = await checkOut(who('selfieWorker'), open.id, { flexi: true });
    expect(byOther.body.errors).toHaveLength(1);
    expect((await fx.admin.data('GET', `/items/attendanceactivity/${open.id}`)).valid).toBe('valid');
  });

  test('after a check-out the next check-in of the day is accepted and listed on the same day record', async () => {
    const person = who('qrWorker');
    // Possible only because the test before closed this worker's activity; otherwise the reply
    // would be a 409.
    const reply = await checkIn(person, qr(fx.points.near));
    expect(reply.body.data.valid).toBe('incomplete');
    const records = await dayRecords(person);
    expect(records).toHaveLength(1);
    // The order of the related rows is not fixed by the request, so the values are sorted before
    // the comparison.
    expect(records[0].attendanceactivity.map((a: any) => a.valid).sort()).toEqual(['incomplete', 'valid']);
  });

  test("an accepted check-out recomputes the day's regular hours up to the shift length, the rest as overtime", async () => {
    // Taken once so that the weekday and the times built by at() belong to the same day.
    const today = new Date();
    const weekday = today.getDay();
    const at = (h: number, m = 0) => new Date(today.getFullYear(), today.getMonth(), today.getDate(), h, m, 0, 0);
    // Schedules are keyed by weekday as getDay() counts it, with Sunday as 0. This one covers
    // today with a shift of exactly 8 hours.
    await approveSchedule(fx, who('hoursWorker'), { [weekday]: ['09:00:01', '17:00:01', 1] });
    // Three days ahead, wrapped to 0..6: on a Friday (5) the key is (5 + 3) % 7 = 1, a Monday. The
    // worker thus has an approved schedule that leaves today out, which differs from having no
    // schedule at all.
    await approveSchedule(fx, who('weekOffWorker'), { [(weekday + 3) % 7]: ['09:00:01', '17:00:01', 1] });

    // Checks in and out once, then returns the totals of the whole day, not of this pair alone.
    // The person must have no open activity when it is called. Hours come back as text with two
    // decimals, so 2 h 15 min reads '2.25'.
    const work = async (person: Person, from: Date, to: Date) => {
      const inReply = await checkIn(person, { flexi: true }, NEAR, from);
      expect(inReply.body.data.valid).toBe('incomplete');
      const outReply = await checkOut(person, inReply.body.data.id, { flexi: true }, NEAR, to);
      expect(outReply.body.data.valid).toBe('valid');
      const [record] = await dayRecords(person);
      return [record.regularhours, record.othours];
    };
    // 10 h 30 min against an 8-hour shift, then one more hour.
    expect(await work(who('hoursWorker'), at(8), at(18, 30))).toEqual(['8.00', '2.50']);
    // The second pair lands on the same day record: 10.5 + 1 = 11.5 hours in total. The first 8
    // remain regular and the overtime grows from 2.50 to 3.50, although this pair alone is shorter
    // than the shift.
    expect(await work(who('hoursWorker'), at(19), at(20))).toEqual(['8.00', '3.50']);
    // On a week-off day every hour is overtime; without a schedule every hour is regular.
    expect(await work(who('weekOffWorker'), at(10), at(12, 15))).toEqual(['0.00', '2.25']);
    expect(await work(who('noScheduleWorker'), at(9), at(12))).toEqual(['3.00', '0.00']);
  });

  test('a refused check-out changes no hours', async () => {
    const person = who('selfieWorker');
    // Still open from the first test, since this worker never completed a check-out.
    const open = (await activitiesOf(person)).find((a) => a.valid === 'incomplete');
    // Counted from the stored check-in time, so the gap is exactly 3 hours whenever the test runs.
    // Had the server counted the refused check-out, the record would show 3.00 hours instead of
    // zero.
    const threeHoursLater = new Date(Date.parse(open.intime) + 3 * 3_600_000);
    const reply = await checkOut(person, open.id, { selfie: true, selfieout: strangersFile }, NEAR, threeHoursLater);
    expect(reply.body.data.valid).toBe('invalid');
    const [record] = await dayRecords(person);
    expect([record.regularhours, record.othours]).toEqual(['0.00', '0.00']);
  });
});

// One leave type and one balance serve most of these tests. Leaves stay stored from test to test
// and the server refuses overlapping days, so a new case for the same worker needs dates that no
// waiting or approved leave holds.
describe('leave requests', () => {
  let leavetype: number;
  let balance: number;
  // Runs after the outer beforeAll, so the fixture and its people exist. The balance starts with
  // 30 days, 2 of them used.
  beforeAll(async () => {
    leavetype = idOf(await fx.admin.data('POST', '/items/leavetype', { name: 'Annual Leave', organisation: fx.org }));
    balance = idOf(await fx.admin.data('POST', '/items/userleavecount', { user: who('leaveWorker').id, leavetype, count: 30, used: 2, organisation: fx.org }));
  });

  /** A leave request as the add-leave form posts it: picked days as instants. */
  const apply = (person: Person, start: string, end: string | null, leave: 'fullday' | 'halfday', approval = 'pending', type = leavetype) =>
    person.api.post('/items/attendance', {
      user: person.id,
      startdate: start,
      enddate: end ?? start,
      leave,
      leavetype: type,
      reason: 'Family visit',
      transactiontype: 'debit',
      organisation: person.organisation,
      ...person.team,
      property: person.property,
      approval,
      ...(approval === 'approved' ? { approvedby: person.id } : {}),
    });
  // Fetches the balance anew on each call and as admin, so a test compares stored values and not
  // what a reply claims.
  const used = async () => (await fx.admin.data('GET', `/items/userleavecount/${balance}`)).used;

  test('the server sets the signed count of days from the dates; a half day counts 0.5', async () => {
    // The request carries no count; the server works it out with both end days included and a
    // minus sign, since the leave is a debit. From 2 to 4 March is three days, hence -3. A null
    // end is sent as the start date, hence -1.
    const cases: Array<[string, string, string | null, 'fullday' | 'halfday', number]> = [
      ['three full days', '2026-03-02T10:15:00.000Z', '2026-03-04T10:15:00.000Z', 'fullday', -3],
      ['one full day', '2026-03-09T10:15:00.000Z', null, 'fullday', -1],
      ['a half day', '2026-03-10T10:15:00.000Z', '2026-03-10T10:15:00.000Z', 'halfday', -0.5],
      ['plain dates', '2026-03-16', '2026-03-20', 'fullday', -5],
    ];
    for (const [label, start, end, leave, count] of cases) {
      const reply = await apply(who('leaveWorker'), start, end, leave);
      // The optional access lets an unexpected refusal show up as an undefined count beside its
      // label instead of stopping with a type error.
      expect({ label, count: reply.body.data?.count }).toEqual({ label, count });
    }
    // These days also touch the leave of 2 to 4 March stored above, so the message is checked to
    // make sure that the reversed dates were the reason.
    const reversed = await apply(who('leaveWorker'), '2026-03-05T10:00:00.000Z', '2026-03-03T10:00:00.000Z', 'fullday');
    expect(reversed.status).toBe(400);
    expect(reversed.body.errors[0].message).toMatch(/end date/i);
  });

  test("the final approval moves the balance's used days and links the covered absence; a worker cannot approve", async () => {
    const worker = who('leaveWorker');
    const manager = who('manager');
    // An absence on 7 April lies inside the leave of 6 to 8 April and should get linked, while the
    // one on 10 April lies outside and serves as the counter-check.
    const covered = idOf(
      await fx.admin.data('POST', '/items/attendance', {
        user: worker.id,
        transactiontype: 'time',
        leave: 'fullday',
        date: '2026-04-07',
        startdate: '2026-04-07',
        enddate: '2026-04-07',
        organisation: fx.org,
        property: worker.property,
      }),
    );
    const outside = idOf(
      await fx.admin.data('POST', '/items/attendance', {
        user: worker.id,
        transactiontype: 'time',
        leave: 'fullday',
        date: '2026-04-10',
        startdate: '2026-04-10',
        enddate: '2026-04-10',
        organisation: fx.org,
        property: worker.property,
      }),
    );
    const leave = idOf((await apply(worker, '2026-04-06T09:00:00.000Z', '2026-04-08T09:00:00.000Z', 'fullday')).body.data);
    // Read after the leave was filed and before a decision, so the later differences come from
    // decisions alone.
    const start = await used();

    const own = await worker.api.patch(`/items/attendance/${leave}`, {
      approvedby: worker.id,
      approval: 'approved',
      organisation: fx.org,
      property: worker.property,
      ...worker.team,
    });
    expect(own.body.errors).toHaveLength(1);
    // This manager has the same level as the one who succeeds below, but for the other property,
    // so it is the reach of the link that is tested.
    const elsewhere = await who('westManager').api.patch(`/items/attendance/${leave}`, {
      approvedby: who('westManager').id,
      approval: 'approved',
      organisation: fx.org,
      ...who('westManager').team,
    });
    expect(elsewhere.status).toBe(403);
    const supervisor = who('supervisor');
    // A first-level approval is recorded in its own fields while approval stays 'pending'. The
    // balance must not move yet.
    const firstLevel = await supervisor.api.patch(`/items/attendance/${leave}`, {
      approval: 'pending',
      approvallevel1: 'approved',
      approvedbylevel1: supervisor.id,
      organisation: fx.org,
      ...supervisor.team,
    });
    expect(firstLevel.body.data).toMatchObject({ approval: 'pending', approvallevel1: 'approved' });
    expect(await used()).toBe(start);

    const approved = await manager.api.patch(`/items/attendance/${leave}`, {
      approvedby: manager.id,
      approval: 'approved',
      organisation: fx.org,
      property: manager.property,
      ...manager.team,
    });
    expect(approved.body.data).toMatchObject({ approval: 'approved', approvedby: manager.id });
    // The count is stored as -3, but the balance's used days rise by 3.
    expect(await used()).toBe(start + 3);
    expect((await fx.admin.data('GET', `/items/attendance/${covered}`)).linkedleave).toBe(leave);
    expect((await fx.admin.data('GET', `/items/attendance/${outside}`)).linkedleave).toBeNull();

    // Rejecting after approval has to undo both effects: the three days return to the balance, and
    // the absence loses its link to the leave.
    const rejected = await manager.api.patch(`/items/attendance/${leave}`, {
      approvedby: manager.id,
      approval: 'rejected',
      organisation: fx.org,
      property: manager.property,
      ...manager.team,
    });
    expect(rejected.body.data.approval).toBe('rejected');
    expect(await used()).toBe(start);
    expect((await fx.admin.data('GET', `/items/attendance/${covered}`)).linkedleave).toBeNull();
  });

  test('a leave filed already approved counts at once, but only for a user whose link may decide', async () => {
    // The manager files for themselves and so needs a balance of their own; the shared one belongs
    // to leaveWorker.
    const manager = who('manager');
    const managerBalance = idOf(
      await fx.admin.data('POST', '/items/userleavecount', { user: manager.id, leavetype, count: 10, used: 0, organisation: fx.org }),
    );
    // No separate decision follows: filing with approval set to 'approved' stores a count of -2
    // and takes used from 0 to 2 in one step.
    const reply = await apply(manager, '2026-05-04T08:00:00.000Z', '2026-05-05T08:00:00.000Z', 'fullday', 'approved');
    expect(reply.body.data).toMatchObject({ approval: 'approved', count: -2 });
    expect((await fx.admin.data('GET', `/items/userleavecount/${managerBalance}`)).used).toBe(2);

    const before = await used();
    // The same dates as the manager's leave are no obstacle, because that leave belongs to another
    // user. The refusal must also leave the worker's balance alone.
    const byWorker = await apply(who('leaveWorker'), '2026-05-04T08:00:00.000Z', null, 'fullday', 'approved');
    expect(byWorker.body.errors).toHaveLength(1);
    expect(await used()).toBe(before);
  });

  /** The decision bodies the app sends, by the decider's role level. */
  const approve = (person: Person, leave: number) =>
    person.api.patch(`/items/attendance/${leave}`, {
      approvedby: person.id,
      approval: 'approved',
      organisation: fx.org,
      ...(person.property ? { property: person.property } : {}),
      ...person.team,
    });
  const reject = (person: Person, leave: number) =>
    person.api.patch(`/items/attendance/${leave}`, {
      approvedby: person.id,
      approval: 'rejected',
      organisation: fx.org,
      ...(person.property ? { property: person.property } : {}),
      ...person.team,
    });
  // Counts stored leave requests whatever their state, so a refused request that was saved anyway
  // would be noticed. The limit of -1 asks for the complete list, as a capped page could return
  // the same length before and after.
  const leavesOf = async (person: Person) =>
    (
      await fx.admin.data<any[]>(
        'GET',
        `/items/attendance?fields[]=id&limit=-1&filter=${filter({ _and: [{ user: { _eq: person.id } }, { transactiontype: { _eq: 'debit' } }] })}`,
      )
    ).length;

  test('a leave is refused with its reason, and nothing stored, when it takes more days than remain, overlaps another or is a half day over several days', async () => {
    const worker = who('leaveWorker');
    const short = idOf(await fx.admin.data('POST', '/items/leavetype', { name: 'Study Leave', organisation: fx.org }));
    // The used field is left out on purpose: the server must take it as zero and report 2 days
    // remaining.
    await fx.admin.data('POST', '/items/userleavecount', { user: worker.id, leavetype: short, count: 2, organisation: fx.org });
    // This type exists but gets no balance row, which is a different refusal from a balance that
    // is too small.
    const unheld = idOf(await fx.admin.data('POST', '/items/leavetype', { name: 'Jury Service', organisation: fx.org }));
    // Holds 1 to 3 June while waiting for approval. The overlap cases below depend on it, and so
    // does the rejection at the end.
    const first = await apply(worker, '2026-06-01T09:00:00.000Z', '2026-06-03T09:00:00.000Z', 'fullday');
    expect(first.status).toBe(200);
    const stored = await leavesOf(worker);

    // The cases that are not about overlap use 15 to 17 June, which are free, so only the rule
    // under test can refuse them. Two leaves overlap as soon as they share one day, as 3 June does
    // here, and a half day inside a waiting leave counts as well.
    const cases: Array<[string, string, string, 'fullday' | 'halfday', number, RegExp]> = [
      [
        'three days of a balance of two (no days taken yet)',
        '2026-06-15T09:00:00.000Z',
        '2026-06-17T09:00:00.000Z',
        'fullday',
        short,
        /^Not enough Study Leave left: the leave takes 3 days and 2 days remain\.$/,
      ],
      [
        'a leave type the user holds no balance of',
        '2026-06-15T09:00:00.000Z',
        '2026-06-15T09:00:00.000Z',
        'fullday',
        unheld,
        /no balance of this leave type/i,
      ],
      ['a half day over two days', '2026-06-15T09:00:00.000Z', '2026-06-16T09:00:00.000Z', 'halfday', leavetype, /^A half-day leave is for one day/],
      [
        'days that overlap a waiting leave',
        '2026-06-03T09:00:00.000Z',
        '2026-06-04T09:00:00.000Z',
        'fullday',
        leavetype,
        /^These days overlap another leave from 2026-06-01 to 2026-06-03 \(waiting for approval\)\.$/,
      ],
      [
        'one day inside a waiting leave',
        '2026-06-02T09:00:00.000Z',
        '2026-06-02T09:00:00.000Z',
        'halfday',
        leavetype,
        /overlap another leave from 2026-06-01 to 2026-06-03/,
      ],
    ];
    for (const [label, start, end, leave, type, reason] of cases) {
      const reply = await apply(worker, start, end, leave, 'pending', type);
      expect({ label, status: reply.status, message: reply.body.errors?.[0]?.message }).toEqual({ label, status: 400, message: expect.stringMatching(reason) });
    }
    expect(await leavesOf(worker)).toBe(stored);

    // Two days of the balance of two fit; a rejected leave holds no days, so its days can be asked for again.
    expect((await apply(worker, '2026-06-15T09:00:00.000Z', '2026-06-16T09:00:00.000Z', 'fullday', 'pending', short)).status).toBe(200);
    // Rejecting the leave of 1 to 3 June releases its days; without this step the request for 2
    // June on the next line would be refused as an overlap.
    expect((await reject(who('manager'), idOf(first.body.data))).status).toBe(200);
    expect((await apply(worker, '2026-06-02T09:00:00.000Z', null, 'fullday')).status).toBe(200);
  });

  test('final approvals arriving at once count the days once; a rejection or a withdrawal after approval gives them back', async () => {
    const [worker, manager, orgAdmin] = [who('leaveWorker'), who('manager'), who('orgAdmin')];
    const start = await used();
    const leave = idOf((await apply(worker, '2026-07-06T09:00:00.000Z', '2026-07-07T09:00:00.000Z', 'fullday')).body.data);
    // The three requests are sent without waiting for one another, so either decider may win. The
    // statuses are therefore sorted before they are compared.
    const replies = await Promise.all([approve(manager, leave), approve(orgAdmin, leave), approve(manager, leave)]);
    // One approval is taken; the others are told it already was.
    expect(replies.map((r) => r.status).sort()).toEqual([200, 409, 409]);
    expect(replies.filter((r) => r.status === 409).map((r) => r.body.errors[0].message)).toEqual([
      'This leave has already been approved.',
      'This leave has already been approved.',
    ]);
    // Two days for one leave; counting each approval separately would have added up to six.
    expect(await used()).toBe(start + 2);

    // A withdrawal sets the record's status to 'archived' and does not touch approval, so the
    // server has to give the days back on this path too.
    const withdrawn = await manager.api.patch(`/items/attendance/${leave}`, { status: 'archived', organisation: fx.org, ...manager.team });
    expect(withdrawn.status).toBe(200);
    expect(await used()).toBe(start);

    const second = idOf((await apply(worker, '2026-07-13T09:00:00.000Z', null, 'fullday')).body.data);
    await Promise.all([approve(manager, second), approve(orgAdmin, second)]);
    expect(await used()).toBe(start + 1);
    // Two rejections of one approved day must return it once. Giving it back twice would leave the
    // balance one below the start.
    await Promise.all([reject(manager, second), reject(orgAdmin, second)]);
    expect(await used()).toBe(start);
  });

  test('an approval that would take more days than remain is refused and the leave stays waiting', async () => {
    const [worker, manager] = [who('leaveWorker'), who('manager')];
    // With 3 days granted and 1 used, 2 remain. A waiting leave reserves nothing, so requests for
    // 2 days and for 1 day are both accepted when filed.
    const tight = idOf(await fx.admin.data('POST', '/items/leavetype', { name: 'Compassionate Leave', organisation: fx.org }));
    const tightBalance = idOf(
      await fx.admin.data('POST', '/items/userleavecount', { user: worker.id, leavetype: tight, count: 3, used: 1, organisation: fx.org }),
    );
    // Each fits what remains when it is filed; together they do not.
    const a = idOf((await apply(worker, '2026-08-03T09:00:00.000Z', '2026-08-04T09:00:00.000Z', 'fullday', 'pending', tight)).body.data);
    const b = idOf((await apply(worker, '2026-08-10T09:00:00.000Z', null, 'fullday', 'pending', tight)).body.data);
    // This approval takes used from 1 to 3 and leaves nothing, so the remaining days must be
    // checked again at approval and not only at filing.
    expect((await approve(manager, a)).status).toBe(200);
    const refused = await approve(manager, b);
    expect(refused.status).toBe(400);
    expect(refused.body.errors[0].message).toBe('Not enough Compassionate Leave left: the leave takes 1 day and 0 days remain.');
    expect((await fx.admin.data('GET', `/items/attendance/${b}`)).approval).toBe('pending');
    // Still 3: the refused approval neither raised the used days nor changed the leave, which
    // could be decided again later.
    expect((await fx.admin.data('GET', `/items/userleavecount/${tightBalance}`)).used).toBe(3);
  });

  test("an attachment is the applicant's own upload, a picture or a PDF; anything else is refused and nothing stored", async () => {
    const worker = who('leaveWorker');
    // Builds a one-day leave in which only the attachment and the day vary, so a refusal can be
    // traced to the file.
    const body = (attachment: string, day: string) => ({
      user: worker.id,
      startdate: `${day}T09:00:00.000Z`,
      enddate: `${day}T09:00:00.000Z`,
      leave: 'fullday',
      leavetype,
      reason: null,
      transactiontype: 'debit',
      organisation: fx.org,
      ...worker.team,
      property: worker.property,
      attachment,
      approval: 'pending',
    });
    const stored = await leavesOf(worker);
    // The files are functions so that each upload happens just before its own request. A file that
    // is not the applicant's gives 403, while an unusable id or type gives 400. The last case
    // shows that an image type alone is not enough to pass as a picture.
    const cases: Array<[string, () => Promise<string>, number, RegExp]> = [
      ["somebody else's picture", () => upload(who('selfieWorker')), 403, /must be a file you uploaded/],
      ['a file id that names no file', async () => '00000000-0000-4000-8000-000000000001', 403, /must be a file you uploaded/],
      ['a text that is no file id', async () => '../../etc/passwd', 400, /not a stored file/],
      ['an own text file', () => upload(worker, Buffer.from('hello'), 'text/plain', 'note.txt'), 400, /picture or a PDF/],
      [
        'an own page of script',
        () => upload(worker, Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'image/svg+xml', 'x.svg'),
        400,
        /picture or a PDF/,
      ],
    ];
    for (const [label, file, status, reason] of cases) {
      // The refused cases can share 5 October because nothing is stored for them. The accepted
      // picture then takes that day, which is why the PDF uses the next one.
      const reply = await worker.api.post('/items/attendance', body(await file(), '2026-10-05'));
      expect({ label, status: reply.status, message: reply.body.errors?.[0]?.message }).toEqual({ label, status, message: expect.stringMatching(reason) });
    }
    expect(await leavesOf(worker)).toBe(stored);

    const picture = await worker.api.post('/items/attendance', body(await upload(worker), '2026-10-05'));
    expect(picture.status).toBe(200);
    const pdf = await worker.api.post(
      '/items/attendance',
      body(await upload(worker, Buffer.from('%PDF-1.4\n%%EOF\n'), 'application/pdf', 'note.pdf'), '2026-10-06'),
    );
    expect(pdf.status).toBe(200);
    // The ownership rule holds for changes as well as for new requests: a foreign file cannot be
    // swapped in afterwards.
    const swapped = await worker.api.patch(`/items/attendance/${idOf(pdf.body.data)}`, {
      attachment: await upload(who('selfieWorker')),
      approval: 'pending',
      ...worker.team,
    });
    expect(swapped.status).toBe(403);
  });

  test('a Supervisor decides at the first level only; a worker decides nothing, not even their own leave', async () => {
    const [worker, supervisor] = [who('leaveWorker'), who('supervisor')];
    const leave = idOf((await apply(worker, '2026-09-07T09:00:00.000Z', null, 'fullday')).body.data);
    const start = await used();
    // These run against one waiting leave. None may succeed, since the first-level approval after
    // the loop needs it undecided.
    const attempts: Array<[string, Person, Record<string, unknown>]> = [
      ['the worker approves their own leave', worker, { approvedby: worker.id, approval: 'approved', organisation: fx.org, property: worker.property }],
      [
        'the worker approves it at the first level',
        worker,
        { approval: 'pending', approvallevel1: 'approved', approvedbylevel1: worker.id, organisation: fx.org },
      ],
      [
        'the Supervisor sends a final approval',
        supervisor,
        { approvedby: supervisor.id, approval: 'approved', organisation: fx.org, property: supervisor.property },
      ],
    ];
    for (const [label, person, body] of attempts) {
      const reply = await person.api.patch(`/items/attendance/${leave}`, { ...body, ...person.team });
      // Only the fact of a refusal is checked, not the exact status, so the server may answer
      // these attempts with different error codes.
      expect({ label, refused: reply.status >= 400 }).toEqual({ label, refused: true });
    }
    const firstLevel = await supervisor.api.patch(`/items/attendance/${leave}`, {
      approval: 'pending',
      approvallevel1: 'approved',
      approvedbylevel1: supervisor.id,
      organisation: fx.org,
      ...supervisor.team,
    });
    expect(firstLevel.body.data).toMatchObject({ approval: 'pending', approvallevel1: 'approved', approvedbylevel1: supervisor.id });
    // Neither the refused attempts nor the recorded first-level approval may take days from the
    // balance.
    expect(await used()).toBe(start);
  });
});
