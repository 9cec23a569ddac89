// What the check-in, check-out and leave rules take from the device: times near the
// server's clock, the check-in's own day, one open check-in, fresh selfies of one's own,
// ISO instants, and leave counted by the server however a record becomes one.
import { type LaunchedServer, launchServer } from '../testing/launch.cjs';
import { type Fixture, NEAR, type Person, buildFixture, idOf } from '../testing/fixture';
import { localDate } from '../testing/client';

// Three minutes apply to hooks as well as tests: beforeAll has to start a whole server, and one
// selfie test sleeps for seconds, both beyond Jest's five-second default.
jest.setTimeout(180_000);

/**
 * Goes both to the server's environment and into the wait of the age test, so the two cannot drift
 * apart. It must leave time for an upload followed by a check-in, yet stay small because that test
 * waits it out.
 */
const SELFIE_MAX_AGE_SECONDS = 6;
let server: LaunchedServer;
let fx: Fixture;
/**
 * The `!` only silences the compiler. A key that is not in PEOPLE gives undefined and fails at its
 * first use.
 */
const who = (key: string): Person => fx.people[key]!;

/**
 * An open check-in blocks the next one, so the scenarios use separate people. Two are reused on
 * purpose: `late` and `early` still hold an open check-in from the clock tests when the ISO
 * instant tests begin.
 */
const PEOPLE = [
  { key: 'early', level: 'propertyworker', property: 'east', designation: 'flexi' },
  { key: 'late', level: 'propertyworker', property: 'east', designation: 'flexi' },
  { key: 'forgetful', level: 'propertyworker', property: 'east', designation: 'flexi' },
  { key: 'nightShift', level: 'propertyworker', property: 'east', designation: 'flexi' },
  { key: 'eager', level: 'propertyworker', property: 'east', designation: 'flexi' },
  { key: 'selfie', level: 'propertyworker', property: 'east', designation: 'selfie' },
  { key: 'otherSelfie', level: 'propertyworker', property: 'east', designation: 'selfie' },
  { key: 'leaver', level: 'propertyworker', property: 'east', designation: 'plain' },
  { key: 'manager', level: 'property', property: 'east', designation: 'plain' },
  { key: 'outsider', level: 'property', property: null, designation: 'plain', org: 'other' },
] as const;

beforeAll(async () => {
  server = await launchServer({ seed: false, env: { CORVANE_SELFIE_MAX_AGE_SECONDS: String(SELFIE_MAX_AGE_SECONDS) } });
  fx = await buildFixture(
    server,
    PEOPLE.map((p) => ({ ...p })),
  );
});

afterAll(async () => {
  // If the launch failed, `server` is still undefined; the `?.` keeps a second error from this
  // hook from burying the first.
  await server?.stop();
});

const HOUR = 3_600_000;
/**
 * The filter is JSON, whose quotes and braces have to be escaped before it can stand as one query
 * parameter.
 */
const q = (f: unknown): string => encodeURIComponent(JSON.stringify(f));

/** A check-in as the app posts it; `change` replaces fields of the body. */
function checkIn(person: Person, proof: Record<string, unknown>, change: Record<string, unknown> = {}) {
  // One `now` feeds both the time and the date. Two separate readings could straddle midnight and
  // send a date that is not the check-in's.
  const now = new Date();
  // Spread order matters: `change` comes last, so a test can override any field above it,
  // including `date` and `intime`. A person without a property sends an empty string, not null.
  return person.api.post('/items/attendanceactivity', {
    user: person.id,
    intime: now.toISOString(),
    date: localDate(now),
    type: 'regular',
    organisation: person.organisation,
    latitude: NEAR.latitude,
    longitude: NEAR.longitude,
    ...person.team,
    ...proof,
    property: person.property ?? '',
    ...change,
  });
}

/** A check-out as the app sends it; `change` replaces fields of the body. */
function checkOut(person: Person, activity: number, proof: Record<string, unknown>, change: Record<string, unknown> = {}) {
  const now = new Date();
  // The place goes into `latitudeout` and `longitudeout`, apart from the check-in's own fields. As
  // in checkIn, `change` is spread last and wins.
  return person.api.patch(`/items/attendanceactivity/${activity}`, {
    user: person.id,
    outtime: now.toISOString(),
    date: localDate(now),
    type: 'regular',
    organisation: person.organisation,
    latitudeout: NEAR.latitude,
    longitudeout: NEAR.longitude,
    ...person.team,
    ...proof,
    property: person.property ?? '',
    ...change,
  });
}

const activitiesOf = (person: Person) => fx.admin.data<any[]>('GET', `/items/attendanceactivity?fields[]=*&sort=id&filter=${q({ user: { _eq: person.id } })}`);
/**
 * The attendance collection also holds hand entries ("manual") and leaves ("debit"), so the filter
 * on "time" narrows it to the records that collect worked hours. Sorting by id puts the oldest
 * first.
 */
const dayRecordsOf = (person: Person) =>
  fx.admin.data<any[]>(
    'GET',
    `/items/attendance?fields[]=*&sort=id&filter=${q({ _and: [{ user: { _eq: person.id } }, { transactiontype: { _eq: 'time' } }] })}`,
  );

/** An activity left open since `hoursAgo`, on its own day record, as an earlier check-in leaves it. */
async function openSince(person: Person, hoursAgo: number): Promise<number> {
  // Written through the administrator because the person's own check-in that far back would be
  // refused, as the clock test shows. The day comes from `intime`, not from today: 30 hours before
  // Wednesday 10:00 is Tuesday 04:00, so both rows carry Tuesday.
  const intime = new Date(Date.now() - hoursAgo * HOUR);
  const day = localDate(intime);
  // The day record has to exist first, since the activity below stores its id in `attendance`.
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
  // The "incomplete" state without an `outtime` is what makes this row an open check-in to the
  // rules under test.
  return idOf(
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
}

describe('the device clock', () => {
  test("check-in and check-out times far from the server's clock, or a day that is not the check-in's, are refused with a reason", async () => {
    const person = who('early');
    // Each case spoils one field of an otherwise acceptable body, so the refusal can be traced to
    // it. The third keeps the current time and moves only the date.
    const cases: Array<[string, Record<string, unknown>]> = [
      ['three days ago', { intime: new Date(Date.now() - 72 * HOUR).toISOString() }],
      ['two days ahead', { intime: new Date(Date.now() + 48 * HOUR).toISOString() }],
      ['a day three days ahead', { date: localDate(new Date(Date.now() + 72 * HOUR)) }],
    ];
    for (const [label, change] of cases) {
      const reply = await checkIn(person, { flexi: true }, change);
      // The label stands on both sides so that a failure names its case. With `?.` and `typeof`, a
      // reply without errors shows up as a plain mismatch instead of a TypeError.
      expect({ label, status: reply.status, message: typeof reply.body.errors?.[0]?.message }).toEqual({ label, status: 400, message: 'string' });
    }
    expect(await activitiesOf(person)).toEqual([]);

    const open = (await checkIn(person, { flexi: true })).body.data;
    expect(open.valid).toBe('incomplete');
    // The check-in is genuine, so the 20 hours ahead are the one thing wrong with this request.
    // Afterwards `outtime` must still be null: the refusal leaves the check-in open.
    const future = await checkOut(person, open.id, { flexi: true }, { outtime: new Date(Date.now() + 20 * HOUR).toISOString() });
    expect(future.status).toBe(400);
    expect(future.body.errors[0].message).toMatch(/server's time/);
    expect((await fx.admin.data('GET', `/items/attendanceactivity/${open.id}`)).outtime).toBeNull();
  });

  test('a check-in left open for days is closed by the server without hours, and the user can check in again', async () => {
    const person = who('forgetful');
    const stale = await openSince(person, 72);
    // The check-out time itself is current; it is the age of the check-in that counts. The answer
    // is therefore no HTTP error but the stored row, closed as "invalid" and without an `outtime`.
    const out = await checkOut(person, stale, { flexi: true });
    expect(out.body.data).toMatchObject({ valid: 'invalid', outtime: null, reason: expect.stringMatching(/Closed by the server/) });
    // The first record is the one openSince made. Its hours stay at zero, so the 72 hours between
    // check-in and check-out are not credited.
    const [record] = await dayRecordsOf(person);
    expect([record.regularhours, record.othours]).toEqual(['0.00', '0.00']);
    expect((await checkIn(person, { flexi: true })).body.data.valid).toBe('incomplete');

    // A stale check-in does not lock the user out either: the next check-in closes it.
    const other = who('late');
    const forgotten = await openSince(other, 30);
    // At 30 hours the old check-in is closed and gives way, while the 10 hours of the overnight
    // test still block. The new check-in stays open, and the ISO instant tests further down depend
    // on it.
    expect((await checkIn(other, { flexi: true })).body.data.valid).toBe('incomplete');
    expect((await fx.admin.data('GET', `/items/attendanceactivity/${forgotten}`)).valid).toBe('invalid');
  });
});

describe('one open check-in', () => {
  test('an overnight check-in of yesterday still counts as open: another check-in is refused, whatever date it names', async () => {
    const person = who('nightShift');
    const overnight = await openSince(person, 10);
    expect((await checkIn(person, { flexi: true })).status).toBe(409);
    // Naming the overnight check-in's own date must not get round the rule either. The count after
    // it shows that neither attempt left a row behind.
    expect((await checkIn(person, { flexi: true }, { date: localDate(new Date(Date.now() - 10 * HOUR)) })).body.errors).toHaveLength(1);
    expect(await activitiesOf(person)).toHaveLength(1);
    // The refused attempts must not have spoilt the overnight check-in: it can still be checked
    // out as valid.
    expect((await checkOut(person, overnight, { flexi: true })).body.data.valid).toBe('valid');
  });

  test('twenty check-ins at once naming different days give one open check-in and one day record', async () => {
    const person = who('eager');
    // `(i % 3) - 1` runs through -1, 0 and 1, giving offsets of -8, 0 and +8 hours. Run at 20:00,
    // that names today, today and tomorrow.
    const dates = Array.from({ length: 20 }, (_, i) => localDate(new Date(Date.now() + ((i % 3) - 1) * 8 * HOUR)));
    // All requests start before any answer is awaited. Sent one after another, they would test the
    // plain refusal again and not the race between them.
    const replies = await Promise.all(dates.map((date) => checkIn(person, { flexi: true }, { date })));
    expect(replies.filter((r) => r.status === 200 && r.body.data.valid === 'incomplete')).toHaveLength(1);
    // One success and nineteen refusals account for all twenty. The two checks after this read the
    // stored rows, because replies alone would not reveal a second open check-in or a duplicate
    // day record.
    expect(replies.filter((r) => r.status >= 400 && r.body.errors?.length === 1)).toHaveLength(19);
    expect((await activitiesOf(person)).filter((a) => a.valid === 'incomplete')).toHaveLength(1);
    expect(await dayRecordsOf(person)).toHaveLength(1);
  });
});

describe('selfie proof', () => {
  async function upload(person: Person, type = 'image/png', name = 'selfie.png'): Promise<string> {
    const form = new FormData();
    form.append('storage', 'AWS');
    const png = Buffer.from(
      '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c6300010000050001a5f645400000000049454e44ae426082',
      'hex',
    );
    // Content follows the declared type, so the text upload is no picture in either its type or
    // its bytes.
    form.append('file', new Blob([type.startsWith('image/') ? png : Buffer.from('not a picture')], { type }), name);
    // No Content-Type is set here: fetch derives it from the form, including the multipart
    // boundary the server needs to split the body.
    const res = await fetch(`${fx.url}/files`, { method: 'POST', headers: { Authorization: `Bearer ${person.api.token}` }, body: form });
    const body = await res.json();
    // Without this, a failed upload would hand on an undefined id, and the refusal cases would
    // pass for the wrong reason.
    if (!body.data?.id) throw new Error(`upload failed: ${JSON.stringify(body)}`);
    return body.data.id;
  }
  const selfie = (file: string) => ({ selfie: true, selfiein: file });

  test("only the caller's own fresh picture, used once, proves a check-in", async () => {
    const person = who('selfie');
    const colleagues = await upload(who('otherSelfie'));
    const elsewhere = await upload(who('outsider'));
    const text = await upload(person, 'text/plain', 'note.txt');
    const refusals: Array<[string, string]> = [
      ["a colleague's upload", colleagues],
      ['a file of another organisation', elsewhere],
      ['a file that is no picture', text],
    ];
    // Unlike a bad time, a bad selfie is answered with a stored row marked "invalid" and a reason,
    // so the test looks at the data and not at the status.
    for (const [label, file] of refusals) {
      const reply = await checkIn(person, selfie(file));
      expect({ label, valid: reply.body.data?.valid, reason: typeof reply.body.data?.reason }).toEqual({ label, valid: 'invalid', reason: 'string' });
    }

    const photo = await upload(person);
    const first = (await checkIn(person, selfie(photo))).body.data;
    expect(first.valid).toBe('incomplete');
    // The check-in has used up this photo, so it cannot prove the check-out as well. The refused
    // attempt leaves the check-in open, which is why a new upload can complete it below.
    const outAgain = await checkOut(person, first.id, { selfie: true, selfieout: photo });
    expect(outAgain.body.data.valid).toBe('invalid');
    expect(outAgain.body.data.reason).toMatch(/already used/);
    expect((await checkOut(person, first.id, { selfie: true, selfieout: await upload(person) })).body.data.valid).toBe('valid');
    // The first activity is finished by now, so this shows that a photo stays used across
    // check-ins, not just within one.
    expect((await checkIn(person, selfie(photo))).body.data).toMatchObject({ valid: 'invalid', reason: expect.stringMatching(/already used/) });
  });

  test('a photo uploaded longer ago than the setting allows proves nothing', async () => {
    const person = who('otherSelfie');
    const photo = await upload(person);
    // One second past the limit: (6 + 1) * 1000 = 7000 ms.
    await new Promise((r) => setTimeout(r, (SELFIE_MAX_AGE_SECONDS + 1) * 1000));
    expect((await checkIn(person, selfie(photo))).body.data).toMatchObject({ valid: 'invalid', reason: expect.stringMatching(/too long ago/) });
    // Same person, new picture, accepted: the age was the obstacle. It also shows that the refused
    // check-in does not count as an open one.
    expect((await checkIn(person, selfie(await upload(person)))).body.data.valid).toBe('incomplete');
  });
});

describe('check-out times that are no ISO instant', () => {
  test('are refused with 400 before anything is written; the day keeps its hours and the check-in stays open', async () => {
    const person = who('late');
    // Depends on the check-in `late` opened in the clock tests. Run on its own, this test finds
    // none and fails at `open.id`.
    const open = (await activitiesOf(person)).find((a) => a.valid === 'incomplete');
    const before = await dayRecordsOf(person);
    // Being parseable is not enough: JavaScript's Date accepts the first string. The second lacks
    // the "T" and the time zone, and the third is no date at all.
    for (const outtime of ['Thu, 24 Dec 2026 23:00:00 GMT', '2026-12-24 23:00', 'tomorrow']) {
      const reply = await checkOut(person, open.id, { flexi: true }, { outtime });
      expect([outtime, reply.status, typeof reply.body.errors?.[0]?.message]).toEqual([outtime, 400, 'string']);
    }
    expect(await dayRecordsOf(person)).toEqual(before);
    expect((await fx.admin.data('GET', `/items/attendanceactivity/${open.id}`)).valid).toBe('incomplete');
    // `early` still has an open check-in, which alone would give 409. The 400 shows that the
    // malformed time is judged before that rule.
    expect((await checkIn(who('early'), { flexi: true }, { intime: 'Thu, 24 Dec 2026 23:00:00 GMT' })).status).toBe(400);
  });

  test("an accepted check-out answers once the day's hours are written", async () => {
    const person = who('late');
    const open = (await activitiesOf(person)).find((a) => a.valid === 'incomplete');
    // Moves the start back by two hours so that a check-out now has a known length, without the
    // test having to wait.
    await fx.admin.data('PATCH', `/items/attendanceactivity/${open.id}`, { intime: new Date(Date.now() - 2 * HOUR).toISOString() });
    expect((await checkOut(person, open.id, { flexi: true })).body.data.valid).toBe('valid');
    // `late` has two day records by now, one from the forgotten check-in, so the right one is
    // found through the activity's link. It is read straight after the reply, with no retry, so
    // the hours must already be written.
    const today = (await dayRecordsOf(person)).find((r) => r.id === open.attendance);
    // Adding both fields makes the split between regular and overtime irrelevant. A precision of 1
    // allows less than 0.05 hours of difference, about three minutes.
    expect(Number(today.regularhours) + Number(today.othours)).toBeCloseTo(2, 1);
  });
});

describe('leave', () => {
  let leavetype: number;
  let balance: number;
  // Runs after the outer beforeAll, so `fx` is ready. The balance starts at 30 days with none
  // used, which leaves room for the ten-day leave below.
  beforeAll(async () => {
    leavetype = idOf(await fx.admin.data('POST', '/items/leavetype', { name: 'Annual Leave', organisation: fx.org }));
    balance = idOf(await fx.admin.data('POST', '/items/userleavecount', { user: who('leaver').id, leavetype, count: 30, used: 0, organisation: fx.org }));
  });
  const used = async () => (await fx.admin.data('GET', `/items/userleavecount/${balance}`)).used;

  test('a hand entry turned into a leave is counted like a new leave, and its approval takes the days', async () => {
    const person = who('leaver');
    const entry = await person.api.data('POST', '/items/attendance', {
      user: person.id,
      type: 'manual',
      transactiontype: 'manual',
      date: '2026-07-06',
      startdate: '2026-07-06',
      enddate: '2026-07-06',
      leave: 'present',
      reason: 'Forgot to check in',
      organisation: fx.org,
      ...person.team,
      property: person.property,
      approval: 'pending',
      regularhours: '08.00',
      othours: 0,
    });
    expect(entry.count ?? 0).toBe(0);
    // No count is sent, so the one in the reply is the server's. The start stays 6 July; with both
    // ends included, 6 to 15 July makes 10 days, weekend among them, stored as -10.
    const leave = await person.api.data('PATCH', `/items/attendance/${entry.id}`, {
      transactiontype: 'debit',
      leavetype,
      leave: 'fullday',
      enddate: '2026-07-15',
      approval: 'pending',
      ...person.team,
    });
    expect(leave).toMatchObject({ transactiontype: 'debit', count: -10 });
    const manager = who('manager');
    await manager.api.data('PATCH', `/items/attendance/${entry.id}`, {
      approvedby: manager.id,
      approval: 'approved',
      organisation: fx.org,
      property: manager.property,
      ...manager.team,
    });
    // The leave carries -10 but the balance's `used` goes up, from 0 to 10.
    expect(await used()).toBe(10);
  });

  test('a leave longer than the longest leave (a year by default) is refused, at creation and by a change', async () => {
    const person = who('leaver');
    // A balance large enough that only the span rule can refuse these.
    const sabbatical = idOf(await fx.admin.data('POST', '/items/leavetype', { name: 'Sabbatical', organisation: fx.org }));
    await fx.admin.data('POST', '/items/userleavecount', { user: person.id, leavetype: sabbatical, count: 1000, used: 0, organisation: fx.org });
    // Returns the whole reply instead of just the data, because the refusals are judged by status
    // and message.
    const apply = (start: string, end: string) =>
      person.api.post('/items/attendance', {
        user: person.id,
        startdate: start,
        enddate: end,
        leave: 'fullday',
        leavetype: sabbatical,
        reason: 'Sabbatical',
        transactiontype: 'debit',
        organisation: fx.org,
        ...person.team,
        property: person.property,
        approval: 'pending',
      });
    const centuries = await apply('1900-01-01', '2200-12-31');
    expect(centuries.status).toBe(400);
    expect(centuries.body.errors[0].message).toMatch(/at most 366 days/);
    // Two years are 365 + 366 = 731 days, which the balance of 1000 would cover, so the refusal
    // comes from the limit of 366.
    expect((await apply('2027-01-01', '2028-12-31')).status).toBe(400);
    const year = await apply('2027-01-01', '2027-12-31');
    expect(year.body.data.count).toBe(-365);
    // The accepted year is stretched afterwards: the limit must hold for the resulting span, not
    // just for a new request.
    expect((await person.api.patch(`/items/attendance/${year.body.data.id}`, { enddate: '2200-12-31', approval: 'pending', ...person.team })).status).toBe(400);
  });
});
