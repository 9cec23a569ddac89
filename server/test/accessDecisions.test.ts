// Who changes and decides which records, and whom a manager reaches, on the demo
// organisation: day records the server writes, decisions on hand entries, leave and weekly
// schedules, reach down the levels, home attendance points and positioned points.
import { daysFromToday, teamPairs } from '../testing/client';
import { demoServer } from '../testing/demoServer';

/**
 * One handle serves the whole file and no test undoes its writes, so later tests can meet records
 * that earlier ones changed. That is why most lookups filter on the state they need (pending,
 * approved, not archived) instead of assuming an id.
 */
const demo = demoServer();
const { as, id, team } = demo;
/**
 * Needs both an error status and an errors array, so a failure without that body does not pass as
 * a refusal. It accepts any status from 400 up; tests that care about the exact code compare with
 * 403 instead.
 */
const refused = (reply: { status: number; body: any }) => reply.status >= 400 && Array.isArray(reply.body?.errors);
/**
 * The JSON holds quotes, braces and possibly ampersands, so it has to be encoded before it goes
 * into a query string.
 */
const q = (filter: unknown) => encodeURIComponent(JSON.stringify(filter));

/** Records of `collection` matching `filter`, read as the administrator. */
const records = (collection: string, filter: unknown, fields = '*'): Promise<any[]> =>
  as.admin.data('GET', `/items/${collection}?fields=${fields}&sort=id&limit=-1&filter=${q(filter)}`);
/**
 * Reads as administrator, so a check after a refused write sees the stored row and not just what
 * the refused account may read.
 */
const record = (collection: string, rowId: number | string): Promise<any> => as.admin.data('GET', `/items/${collection}/${rowId}`);

/** Waits for what a server rule writes after answering (its action hooks). */
async function eventually<T>(read: () => Promise<T>, done: (value: T) => boolean): Promise<T> {
  // The first read happens at once, so a value that is already there costs no wait.
  let value = await read();
  // At most 50 further reads with 100 ms between them, so the wait ends after about 5 seconds plus
  // the time of the reads.
  for (let i = 0; i < 50 && !done(value); i++) {
    await new Promise((r) => setTimeout(r, 100));
    value = await read();
  }
  // Running out of tries does not throw: the last value comes back, and the caller's own
  // expectation has to fail on it.
  return value;
}

/** The server-made "time" records of a user's worked days (checked in and out), oldest first. */
const workedDays = (key: string) =>
  records('attendance', {
    _and: [
      { user: { _eq: id(key) } },
      { transactiontype: { _eq: 'time' } },
      { type: { _null: true } },
      { leave: { _eq: 'present' } },
      { daytype: { _null: true } },
    ],
  });

/** A hand entry as the day log files it (ManualAttendance) for `user`, written by `writer`. */
function manualAttendance(writer: string, user: string, daysAgo: number, approval: 'pending' | 'approved') {
  // daysAgo counts backwards, so 3 becomes daysFromToday(-3). The tests pass different numbers (3,
  // 5, 6, 7), which keeps their entries on separate days.
  const date = daysFromToday(-daysAgo);
  // The writer's level decides the shape: a propertyworker sends transactiontype 'manual' and no
  // creator, every other level sends 'time' and names itself as creator.
  const level = demo.account(writer).level;
  return {
    user,
    type: 'manual',
    transactiontype: level === 'propertyworker' ? 'manual' : 'time',
    date,
    startdate: date,
    enddate: date,
    leave: 'present',
    reason: 'Worked at the client site',
    organisation: 1,
    ...team(writer),
    property: 2,
    approval,
    regularhours: '08.00',
    othours: 0,
    ...(level === 'propertyworker' ? {} : { creator: id(writer) }),
  };
}

describe('day records the server writes', () => {
  test('a worker cannot rewrite the hours of a checked-in day, nor turn an absence into a present day', async () => {
    // Records come sorted by id, so this takes the oldest worked day; the "Update present" test
    // below takes the newest.
    const [day] = await workedDays('worker');
    // An absence is a full-day "time" record; requiring an empty linkedleave leaves out days that
    // are tied to a leave record.
    const [absence] = await records('attendance', {
      _and: [{ user: { _eq: id('worker') } }, { transactiontype: { _eq: 'time' } }, { leave: { _eq: 'fullday' } }, { linkedleave: { _null: true } }],
    });
    expect(refused(await as.worker.patch(`/items/attendance/${day.id}`, { approval: 'pending', regularhours: '12.00', othours: '9.00' }))).toBe(true);
    expect(refused(await as.worker.patch(`/items/attendance/${absence.id}`, { approval: 'pending', leave: 'present', regularhours: '8.00' }))).toBe(true);
    // Compared with the values read before the attempts. The null approval shows that the
    // 'pending' part of the refused body was not stored either, so nothing was half applied.
    expect(await record('attendance', day.id)).toMatchObject({ transactiontype: 'time', regularhours: day.regularhours, othours: day.othours, approval: null });
    expect(await record('attendance', absence.id)).toMatchObject({ leave: 'fullday', regularhours: absence.regularhours, approval: null });
  });

  test('nor can a Supervisor rewrite her own checked-in day', async () => {
    // Same attempt one level up: the supervisor also sends her team fields, and the day must still
    // keep its hours.
    const [day] = await workedDays('supervisor');
    expect(
      refused(await as.supervisor.patch(`/items/attendance/${day.id}`, { approval: 'pending', regularhours: '12.00', othours: '9.00', ...team('supervisor') })),
    ).toBe(true);
    expect((await record('attendance', day.id)).regularhours).toBe(day.regularhours);
  });

  test('the day log\'s "Update present" turns the worker\'s day into a hand entry waiting for approval', async () => {
    const days = await workedDays('worker');
    // The newest day is used because this change sets type to 'manual', which drops the record out
    // of the workedDays filter; the oldest day stays as it was.
    const day = days[days.length - 1];
    const worker = demo.account('worker');
    // Unlike the refused attempts above, this body also sets type and transactiontype to 'manual',
    // so the new hours arrive as a claim to be approved and not as a rewritten "time" record.
    const changed = await as.worker.data('PATCH', `/items/attendance/${day.id}`, {
      user: worker.id,
      type: 'manual',
      date: day.date,
      startdate: day.startdate,
      enddate: day.enddate,
      leave: 'present',
      reason: 'Stayed for the stock count',
      organisation: 1,
      ...team('worker'),
      property: 2,
      approval: 'pending',
      transactiontype: 'manual',
      regularhours: '10.30',
      othours: 0,
    });
    // 10 hours 30 minutes as the form wrote them, kept as decimal hours.
    expect(changed).toMatchObject({ transactiontype: 'manual', type: 'manual', approval: 'pending', regularhours: '10.50', approvedby: null });
  });
});

describe('decisions', () => {
  // Finds the oldest hand entry that nobody has decided at either level. The approvallevel1
  // condition matters because a first-level approval leaves approval at 'pending'. With no match
  // the result is undefined and the test stops at entry.id.
  const pendingOf = async (key: string, extra: unknown[] = []) =>
    (
      await records('attendance', {
        _and: [{ user: { _eq: id(key) } }, { type: { _eq: 'manual' } }, { approval: { _eq: 'pending' } }, { approvallevel1: { _null: true } }, ...extra],
      })
    )[0];

  test("a Supervisor cannot finally approve a covered person's hand entry by a plain change", async () => {
    const entry = await pendingOf('worker');
    const reply = await as.supervisor.patch(`/items/attendance/${entry.id}`, { approval: 'approved' });
    // The exact 403 shows that the caller was denied, where a faulty body would also satisfy the
    // looser refused check.
    expect(reply.status).toBe(403);
    expect((await record('attendance', entry.id)).approval).toBe('pending');
  });

  test('nobody below a department manager decides their own entry, also with a Supervisor link elsewhere', async () => {
    const own = await as.supervisor.data('POST', '/items/attendance', manualAttendance('supervisor', id('supervisor'), 3, 'pending'));
    // Filed as the day log files it ("time"), it is kept a hand entry waiting for approval until the final decision.
    expect(own).toMatchObject({ approval: 'pending', transactiontype: 'manual', creator: id('supervisor') });
    const maya = await pendingOf('multiLink');
    // Each person tries both routes on their own entry: the final approval, and the first-level
    // one that leaves approval at 'pending' and fills the level 1 fields.
    const attempts: Array<[string, number, Record<string, unknown>]> = [
      ['supervisor', own.id, { approval: 'approved' }],
      ['supervisor', own.id, { approval: 'pending', approvallevel1: 'approved', approvedbylevel1: id('supervisor'), organisation: 1, ...team('supervisor') }],
      ['multiLink', maya.id, { approval: 'approved', ...team('multiLink', 1) }],
      ['multiLink', maya.id, { approval: 'pending', approvallevel1: 'approved', approvedbylevel1: id('multiLink'), organisation: 1, ...team('multiLink', 1) }],
    ];
    // The attempts run one after another because two of them target the same entry.
    for (const [writer, entry, body] of attempts) {
      // Writer and body sit in both arrays only so that a failing comparison prints which attempt
      // got the wrong status.
      expect([writer, body, (await as[writer].patch(`/items/attendance/${entry}`, body)).status]).toEqual([writer, body, 403]);
    }
    expect(await record('attendance', own.id)).toMatchObject({ approval: 'pending', approvallevel1: null, approvedbylevel1: null });
    expect(await record('attendance', maya.id)).toMatchObject({ approval: 'pending', approvallevel1: null });
  });

  test('the server writes the decider: a create or a change naming another approver or creator records the caller', async () => {
    // The later keys override the spread, so approvedby and creator both name the organisation
    // manager although the property account sends the request. The reply must carry the property
    // account in both.
    const made = await as.property.data('POST', '/items/attendance', {
      ...manualAttendance('property', id('worker'), 5, 'approved'),
      approvedby: id('organisation'),
      creator: id('organisation'),
    });
    expect(made).toMatchObject({ approval: 'approved', approvedby: id('property'), creator: id('property') });
    // Taken from selfieWorker because a rejection removes the entry from pendingOf, and the
    // worker's pending entry is needed further down.
    const entry = await pendingOf('selfieWorker');
    const rejected = await as.property.data('PATCH', `/items/attendance/${entry.id}`, {
      approvedby: id('organisation'),
      approval: 'rejected',
      organisation: 1,
      property: 2,
      ...team('property'),
    });
    expect(rejected).toMatchObject({ approval: 'rejected', approvedby: id('property') });
    // Without a decision nobody names a decider.
    const waiting = await pendingOf('worker');
    // The body holds approvedby alone, with no approval value. As it is refused, the entry stays
    // pending for the next test to pick up.
    expect(refused(await as.supervisor.patch(`/items/attendance/${waiting.id}`, { approvedby: id('supervisor') }))).toBe(true);
  });

  test("the decisions the app sends still hold: a first-level approval, a department manager's approval, a Supervisor's marking of an employee's day", async () => {
    const entry = await pendingOf('worker');
    // First of two steps: the supervisor's approval fills the level 1 fields while approval itself
    // stays 'pending', so the entry still awaits the final decision.
    const firstLevel = await as.supervisor.data('PATCH', `/items/attendance/${entry.id}`, {
      approval: 'pending',
      approvallevel1: 'approved',
      approvedbylevel1: id('supervisor'),
      organisation: 1,
      ...team('supervisor'),
    });
    expect(firstLevel).toMatchObject({ approval: 'pending', approvallevel1: 'approved', approvedbylevel1: id('supervisor') });
    // Second step, on the same entry. The body names no approver, yet the reply must show the
    // property account in approvedby, and the final approval turns transactiontype from 'manual'
    // into 'time'.
    const approved = await as.property.data('PATCH', `/items/attendance/${entry.id}`, {
      approval: 'approved',
      organisation: 1,
      property: 2,
      ...team('property'),
    });
    expect(approved).toMatchObject({ approval: 'approved', approvedby: id('property'), transactiontype: 'time' });
    // The day log of an employee with a department selected files the Supervisor's marking approved at once.
    const marked = await as.supervisor.data('POST', '/items/attendance', manualAttendance('supervisor', id('selfieWorker'), 6, 'approved'));
    expect(marked).toMatchObject({ approval: 'approved', approvedby: id('supervisor'), user: id('selfieWorker') });
  });
});

describe('reach goes down the levels', () => {
  test('a Supervisor does not reach her department manager: no payslips, no PDF, no details, no decisions', async () => {
    // Read as administrator to prove that the manager has a payslip; without one the empty list
    // below would prove nothing, and there would be no id for the PDF request.
    const [slip] = await records('userpayroll', { user: { _eq: id('property') } });
    const slips = await as.supervisor.data(
      'GET',
      `/items/userpayroll?fields[]=id&filter=${q({ user: { _eq: id('property') } })}&${teamPairs(team('supervisor'))}`,
    );
    expect(slips).toEqual([]);
    // The list hides what is out of reach by answering empty, while asking for one payslip's PDF
    // by id answers 403.
    expect((await as.supervisor.get(`/payroll/payslip.pdf?id=${slip.id}`)).status).toBe(403);
    // The user record itself can be read, but the mobile number must not show. The ?? null lets a
    // field left out of the reply count the same as one sent as null.
    expect((await as.supervisor.data('GET', `/users/${id('property')}?fields[]=*`)).mobile ?? null).toBeNull();
    // The 'worker' shape is borrowed for its team fields and its missing creator; transactiontype
    // is then set back to 'time'. The administrator files it so that a pending entry of the
    // manager exists to be decided on.
    const entry = await as.admin.data('POST', '/items/attendance', { ...manualAttendance('worker', id('property'), 7, 'pending'), transactiontype: 'time' });
    expect(
      (
        await as.supervisor.patch(`/items/attendance/${entry.id}`, {
          approval: 'pending',
          approvallevel1: 'approved',
          approvedbylevel1: id('supervisor'),
          organisation: 1,
          ...team('supervisor'),
        })
      ).status,
    ).toBe(403);
    expect((await record('attendance', entry.id)).approvallevel1).toBeNull();
  });

  test('a department manager reaches the Supervisors and workers of the department; the organisation manager everyone', async () => {
    // Counts the owner's payslips that the reader gets. Out of reach means an empty list, as in
    // the test above, so more than zero proves reach.
    const payslips = async (reader: string, owner: string) =>
      (await as[reader].data('GET', `/items/userpayroll?fields[]=id&filter=${q({ user: { _eq: id(owner) } })}`)).length;
    expect(await payslips('property', 'supervisor')).toBeGreaterThan(0);
    expect(await payslips('property', 'worker')).toBeGreaterThan(0);
    expect(await payslips('organisation', 'property')).toBeGreaterThan(0);
    expect(await payslips('multiLink', 'flexiWorker')).toBeGreaterThan(0);
    // The counterpart to the previous test: the same supervisor does see payslips one level down,
    // so her empty list there comes from whose payslips they are.
    expect(await payslips('supervisor', 'worker')).toBeGreaterThan(0);
  });
});

describe('weekly schedules', () => {
  // Each schedule comes with its days nested under attendanceschedule, and archived schedules are
  // left out.
  const schedulesOf = (key: string, extra: unknown) =>
    records('attendanceshift', { _and: [{ user: { _eq: id(key) } }, { status: { _neq: 'archived' } }, extra] }, '*,attendanceschedule.*');
  // Builds seven days, 0 to 6. Day 5 is a week off and carries no times; the other six run from
  // 09:00:01 to 17:30:01, 8.5 hours with a break of 0.5.
  const week = (key: string, property: number | null) =>
    [0, 1, 2, 3, 4, 5, 6].map((day) =>
      day === 5
        ? { user: id(key), property, day, weekoff: true, organisation: 1 }
        : { property, starttime: '09:00:01', endtime: '17:30:01', break: 0.5, day, organisation: 1, user: id(key) },
    );

  test("a worker cannot move a day of his approved schedule, nor add a day to a colleague's schedule", async () => {
    const [approved] = await schedulesOf('worker', { approved: { _eq: true } });
    // The stored day reads back as a string, so the comparison is with '1' although week() sends
    // numbers.
    const monday = approved.attendanceschedule.find((e: any) => e.day === '1');
    expect(refused(await as.worker.patch(`/items/attendanceschedule/${monday.id}`, { endtime: '23:00:00' }))).toBe(true);
    expect((await record('attendanceschedule', monday.id)).endtime).toBe(monday.endtime);

    // An unapproved schedule is chosen on purpose, so the refusal below cannot come from the
    // schedule being approved already.
    const [colleagues] = await schedulesOf('selfieWorker', { approved: { _eq: false } });
    // The new day names the worker himself as user but hangs on the colleague's schedule, so a
    // check of the user field alone would let it through.
    const added = await as.worker.post('/items/attendanceschedule', {
      attendanceshift: colleagues.id,
      user: id('worker'),
      day: '3',
      starttime: '06:00:01',
      endtime: '23:00:01',
      break: 0.5,
      organisation: 1,
      property: 2,
    });
    expect(refused(added)).toBe(true);
    // The row count catches a day that was stored in spite of the error reply.
    expect((await records('attendanceschedule', { attendanceshift: { _eq: colleagues.id } }, 'id')).length).toBe(colleagues.attendanceschedule.length);
  });

  test("a Supervisor cannot approve her own schedule nor change the days of her approved one; a department manager's own is approved at once", async () => {
    // Filed unapproved with all seven days nested in one request. This same schedule is refused to
    // the supervisor next and approved by the department manager at the end.
    const filed = await as.supervisor.data('POST', '/items/attendanceshift', {
      user: id('supervisor'),
      organisation: 1,
      attendanceschedule: week('supervisor', 2),
      ...team('supervisor'),
      property: 2,
      approved: false,
    });
    const approve = await as.supervisor.patch(`/items/attendanceshift/${filed.id}`, {
      approved: true,
      rejected: false,
      organisation: 1,
      approvedby: id('supervisor'),
      ...team('supervisor'),
    });
    expect(approve.status).toBe(403);
    expect((await record('attendanceshift', filed.id)).approved).toBe(false);
    // Finds another schedule of hers: the one just filed is still unapproved and does not match.
    const [approved] = await schedulesOf('supervisor', { approved: { _eq: true } });
    // Picks a day with a start time, since a week-off day has no hours to move.
    const day = approved.attendanceschedule.find((e: any) => e.starttime);
    expect(refused(await as.supervisor.patch(`/items/attendanceschedule/${day.id}`, { endtime: '23:00:00', ...team('supervisor') }))).toBe(true);

    const own = await as.property.data('POST', '/items/attendanceshift', {
      user: id('property'),
      organisation: 1,
      attendanceschedule: week('property', 2),
      ...team('property'),
      property: 2,
      approved: true,
      approvedby: id('property'),
    });
    expect(own).toMatchObject({ approved: true, approvedby: id('property') });
    // Nearly the same body as the refused approval, with only the approver and team changed, so
    // the different outcome depends on who decides.
    const decided = await as.property.data('PATCH', `/items/attendanceshift/${filed.id}`, {
      approved: true,
      rejected: false,
      organisation: 1,
      approvedby: id('property'),
      ...team('property'),
    });
    expect(decided).toMatchObject({ approved: true, approvedby: id('property') });
  });
});

describe('leave', () => {
  test('a Supervisor cannot take the first-level decision on her own leave', async () => {
    const leave = await as.supervisor.data('POST', '/items/attendance', {
      user: id('supervisor'),
      startdate: `${daysFromToday(30)}T08:00:00.000Z`,
      enddate: `${daysFromToday(31)}T08:00:00.000Z`,
      leave: 'fullday',
      leavetype: 1,
      reason: 'Family visit',
      transactiontype: 'debit',
      organisation: 1,
      ...team('supervisor'),
      property: 2,
      approval: 'pending',
    });
    // The same first-level body that is accepted from her on the worker's hand entry; here the
    // record is her own leave.
    const reply = await as.supervisor.patch(`/items/attendance/${leave.id}`, {
      approval: 'pending',
      approvallevel1: 'approved',
      approvedbylevel1: id('supervisor'),
      organisation: 1,
      ...team('supervisor'),
    });
    expect(reply.status).toBe(403);
    expect(await record('attendance', leave.id)).toMatchObject({ approvallevel1: null, approvedbylevel1: null });
  });
});

describe('attendance points', () => {
  // The wfhuser field ties a home point to its user. The oldest point that is not archived is
  // returned, or undefined if there is none.
  const homeOf = async (key: string) => (await records('attendancepoint', { _and: [{ wfhuser: { _eq: id(key) } }, { status: { _neq: 'archived' } }] }))[0];

  test('a home point and its QR sheet are for its user and the managers covering them only', async () => {
    const home = await homeOf('supervisor');
    // A home point without a position would make the latitude comparison below match null with
    // null and prove nothing.
    expect(home.latitude).not.toBeNull();
    for (const reader of ['worker', 'selfieWorker']) {
      // Three ways in are tried for each reader: the point by id, its QR sheet, and a filtered
      // list. The first two answer 403, the list comes back empty.
      expect([reader, (await as[reader].get(`/items/attendancepoint/${home.id}`)).status]).toEqual([reader, 403]);
      expect([reader, (await as[reader].get(`/attendance/qrcode.pdf?id=${home.id}`)).status]).toEqual([reader, 403]);
      expect(await as[reader].data('GET', `/items/attendancepoint?filter=${q({ wfhuser: { _eq: id('supervisor') } })}`)).toEqual([]);
    }
    for (const reader of ['supervisor', 'property', 'organisation']) {
      expect([reader, (await as[reader].data('GET', `/items/attendancepoint/${home.id}?fields[]=latitude`)).latitude]).toEqual([reader, home.latitude]);
      expect([reader, (await as[reader].get(`/attendance/qrcode.pdf?id=${home.id}`)).status]).toEqual([reader, 200]);
    }
    expect((await as.multiLink.data('GET', `/items/attendancepoint/${(await homeOf('flexiWorker')).id}?fields[]=id`)).id).toEqual(expect.any(Number));
  });

  test('a positioned point is moved only by a department or organisation manager, and the move is recorded', async () => {
    // Read before any attempt, because the old position is needed twice: to show that the refused
    // move changed nothing, and for the expected comment text.
    const gate = await record('attendancepoint', 2);
    const home = await homeOf('supervisor');
    // Copies just the two coordinates, so passing a whole point record does not send its other
    // fields along.
    const moveTo = (p: { latitude: number; longitude: number }) => ({ latitude: p.latitude, longitude: p.longitude, organisation: 1, property: 2 });
    expect((await as.supervisor.patch('/items/attendancepoint/2', { ...moveTo(home), ...team('supervisor') })).status).toBe(403);
    expect(await record('attendancepoint', 2)).toMatchObject({ latitude: gate.latitude, longitude: gate.longitude });
    // Checks in at point 2 with the coordinates of her home. Had the refused move gone through,
    // the point would lie exactly there.
    const fromHome = await as.supervisor.data('POST', '/items/attendanceactivity', {
      user: id('supervisor'),
      intime: new Date().toISOString(),
      date: daysFromToday(0),
      type: 'regular',
      organisation: 1,
      latitude: home.latitude,
      longitude: home.longitude,
      ...team('supervisor'),
      attendancepoint: 2,
      property: 2,
    });
    // The check-in is accepted and stored, but marked 'invalid' because the point still has its
    // old position.
    expect(fromHome.valid).toBe('invalid');

    // A point without a position gets one from a Supervisor over it; the department manager moves a positioned one.
    expect(
      (await as.supervisor.data('PATCH', '/items/attendancepoint/4', { ...moveTo({ latitude: 25.0415, longitude: 55.1182 }), ...team('supervisor') })).latitude,
    ).toBe(25.0415);
    const moved = await as.property.data('PATCH', '/items/attendancepoint/2', { ...moveTo({ latitude: 25.0412, longitude: 55.1179 }), ...team('property') });
    expect(moved).toMatchObject({ latitude: 25.0412, longitude: 55.1179 });
    // The comment may be written only after the move has been answered, so it is polled for until
    // a row appears.
    const comments = await eventually(
      () =>
        as.admin.data(
          'GET',
          `/comments?fields=comment,user_created&filter=${q({ _and: [{ collection: { _eq: 'attendancepoint' } }, { item: { _eq: '2' } }] })}`,
        ),
      (rows: any[]) => rows.length > 0,
    );
    // Exactly one comment may exist, so the supervisor's refused move left none. It gives the old
    // and new coordinates and belongs to the account that made the move.
    expect(comments).toEqual([
      { comment: `Position moved from ${gate.latitude}, ${gate.longitude} to 25.0412, 55.1179 by Peter Park.`, user_created: id('property') },
    ]);
    // Giving point 4 its first position is not a move and leaves no comment. One read is enough
    // here, as the comment of the later move has already been waited for.
    expect(
      await as.admin.data('GET', `/comments?fields=id&filter=${q({ _and: [{ collection: { _eq: 'attendancepoint' } }, { item: { _eq: '4' } }] })}`),
    ).toEqual([]);
  });

  test('a worker sets the position of her home point once; moving it again is refused', async () => {
    const home = await homeOf('flexiWorker');
    // Returns the whole reply and not just its data, because the first call is checked for its
    // record and the second for its refusal.
    const save = (p: { latitude: number; longitude: number }) =>
      as.flexiWorker.patch(`/items/attendancepoint/${home.id}`, { ...p, organisation: 1, ...team('flexiWorker'), property: 3 });
    expect((await save({ latitude: 25.1, longitude: 55.2 })).body.data).toMatchObject({ latitude: 25.1, longitude: 55.2 });
    expect(refused(await save({ latitude: 25.3, longitude: 55.4 }))).toBe(true);
    // The first position has to survive the refused second save.
    expect(await record('attendancepoint', home.id)).toMatchObject({ latitude: 25.1, longitude: 55.2 });
  });
});
