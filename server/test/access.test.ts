/*
 * Sends requests to a demo server as several demo people, and as a visitor without a token, to
 * check what the access rules let each of them read and write. `as` holds a client per person and
 * `id` gives a person's user id; the administrator's client looks up records and reads back what
 * was stored. The expectations rest on the links and records of the demo data. Writes go to the
 * one server the tests share, so a decision taken in one test changes which records a later lookup
 * can find. Lookups therefore go by owner and state, not by fixed ids.
 */
import { daysFromToday, teamOf, teamPairs } from '../testing/client';
import { demoServer } from '../testing/demoServer';

const demo = demoServer();
const { as, id } = demo;
/**
 * Both parts are needed: an error status alone could come from something that is not the API's own
 * JSON reply.
 */
const refused = (reply: { status: number; body: any }) => reply.status >= 400 && Array.isArray(reply.body?.errors);

/** Count of `owner`'s records in `collection` that `reader` gets back. */
async function visible(reader: string, collection: string, owner: string): Promise<number> {
  // `filter_count` counts the matches whatever the limit, so one row is enough to learn the total.
  const reply = await as[reader].get(`/items/${collection}?fields[]=id&filter={"user":{"_eq":"${id(owner)}"}}&meta=filter_count&limit=1`);
  // Throwing keeps a refused or malformed request from passing as "sees nothing", which the cases
  // below expect as 0.
  if (reply.body?.errors) throw new Error(JSON.stringify(reply.body));
  return reply.body.meta.filter_count;
}

/** The id of one of `owner`'s records, read as the administrator. */
async function recordOf(collection: string, owner: string, extra = ''): Promise<number> {
  // `extra` is pasted into the `_and` list as raw JSON, so it may hold several conditions
  // separated by commas, such as `{"approval":{"_eq":"pending"}},{"type":{"_eq":"manual"}}`, but
  // no comma at either end.
  const rows = await as.admin.data(
    'GET',
    `/items/${collection}?fields[]=id&filter={"_and":[{"user":{"_eq":"${id(owner)}"}}${extra ? `,${extra}` : ''}]}&limit=1`,
  );
  // Without this a gap in the demo data would show up later as a request for a record `undefined`,
  // which is refused too and could let a test pass for the wrong reason.
  if (!rows.length) throw new Error(`no ${collection} record of ${owner}`);
  return rows[0].id;
}

// Coverage goes down the levels and one way: organisation reaches flexiWorker, property does not
// reach organisation, and multiLink reaches flexiWorker but not the other way round. People also
// read their own records, as the case of the worker's own payslips shows.
describe('who reads whose records', () => {
  // [reader, collection, owner, reaches]
  const cases: [string, string, string, boolean][] = [
    ['worker', 'userpayroll', 'property', false],
    ['worker', 'attendance', 'selfieWorker', false],
    ['worker', 'payrollclaim', 'selfieWorker', false],
    ['worker', 'userleavecount', 'supervisor', false],
    ['worker', 'attendanceshift', 'selfieWorker', false],
    ['worker', 'wfhapproval', 'selfieWorker', false],
    // William's old Supervisor link at the Retail Store is archived: it reaches nobody.
    ['worker', 'attendance', 'flexiWorker', false],
    ['worker', 'userpayroll', 'worker', true],
    ['supervisor', 'attendance', 'worker', true],
    ['supervisor', 'userpayroll', 'selfieWorker', true],
    ['supervisor', 'attendance', 'flexiWorker', false],
    ['property', 'attendance', 'worker', true],
    ['property', 'payrolldeduction', 'worker', true],
    ['property', 'attendance', 'flexiWorker', false],
    ['property', 'attendance', 'organisation', false],
    ['organisation', 'attendance', 'flexiWorker', true],
    ['organisation', 'userpayroll', 'multiLink', true],
    ['multiLink', 'attendance', 'flexiWorker', true],
    ['multiLink', 'attendance', 'worker', false],
    ['flexiWorker', 'attendance', 'multiLink', false],
  ];
  test.each(cases)('%s reading the %s of %s: reached = %s', async (reader, collection, owner, reaches) => {
    const n = await visible(reader, collection, owner);
    // Any count above zero will do, so the demo data may grow without changing the cases.
    if (reaches) expect(n).toBeGreaterThan(0);
    else expect(n).toBe(0);
  });

  test("another user's payslip or attendance entry asked for by id is refused", async () => {
    for (const collection of ['userpayroll', 'attendance']) {
      // The id is looked up as the administrator, since the worker could not find it.
      const other = await recordOf(collection, 'selfieWorker');
      expect(refused(await as.worker.get(`/items/${collection}/${other}`))).toBe(true);
      // The manager reads the same id, which shows that the record exists and that the worker's
      // refusal is about who asks.
      expect((await as.property.data('GET', `/items/${collection}/${other}?fields[]=id`)).id).toBe(other);
    }
  });

  test('colleagues are visible by name only; covered people in full', async () => {
    const peter = id('property');
    const byWorker = await as.worker.data('GET', `/users/${peter}?fields[]=*`);
    expect(byWorker).toMatchObject({ id: peter, first_name: 'Peter' });
    // `?? null` accepts a field that is left out as well as one that is returned empty; either way
    // the value is not shown.
    expect(byWorker.mobile ?? null).toBeNull();
    expect(byWorker.email ?? null).toBeNull();
    const byManager = await as.property.data('GET', `/users/${id('worker')}?fields[]=*`);
    expect(byManager).toMatchObject({ mobile: demo.account('worker').mobile, email: demo.account('worker').email });
    // Olivia's details stay hidden from the Warehouse manager.
    const boss = await as.property.data('GET', `/users/${id('organisation')}?fields[]=*`);
    expect(boss.mobile ?? null).toBeNull();
  });
});

describe('a worker cannot decide', () => {
  // The body of a hand entry that the rules accept from the worker. `extra` is spread last, so `{
  // approval: 'approved' }` replaces the pending default.
  const manual = (user: string, date: string, extra: Record<string, unknown> = {}) => ({
    user,
    type: 'manual',
    transactiontype: 'manual',
    date,
    startdate: date,
    enddate: date,
    leave: 'present',
    reason: 'Forgot to check in',
    organisation: 1,
    property: 2,
    approval: 'pending',
    regularhours: '8.30',
    othours: 0,
    ...extra,
  });

  test('files a pending hand entry for themself, but not an approved one, nor one for someone else', async () => {
    // Counted back from today, so the entry lies in the past whenever the test runs.
    const date = daysFromToday(-70);
    const made = await as.worker.data('POST', '/items/attendance', manual(id('worker'), date));
    expect(made).toMatchObject({ approval: 'pending', user: id('worker') });
    // Each refused body differs from the accepted one above in a single value (the approval, the
    // approver or the user), so the refusal can only be about that value.
    expect(refused(await as.worker.post('/items/attendance', manual(id('worker'), date, { approval: 'approved' })))).toBe(true);
    expect(refused(await as.worker.post('/items/attendance', manual(id('worker'), date, { approvedby: id('worker') })))).toBe(true);
    expect(refused(await as.worker.post('/items/attendance', manual(id('selfieWorker'), date)))).toBe(true);
  });

  test("cannot approve their own entry, schedule or work-from-home request, nor touch another worker's", async () => {
    const own = await recordOf('attendance', 'worker', '{"approval":{"_eq":"pending"}},{"type":{"_eq":"manual"}}');
    expect(refused(await as.worker.patch(`/items/attendance/${own}`, { approval: 'approved' }))).toBe(true);
    // Sending "pending" does not open the way for a first-level decision in the same change.
    expect(refused(await as.worker.patch(`/items/attendance/${own}`, { approval: 'pending', approvallevel1: 'approved' }))).toBe(true);
    // A change without approval "pending" would keep an old decision on new content.
    expect(refused(await as.worker.patch(`/items/attendance/${own}`, { regularhours: '12.00' }))).toBe(true);
    // The same kind of change to the hours goes through once it also puts the entry back to
    // pending.
    expect((await as.worker.data('PATCH', `/items/attendance/${own}`, { approval: 'pending', regularhours: '8.15' })).regularhours).toBe('8.15');

    // Seven days off, created together with the shift as its nested rows. The shift is filed
    // unapproved, which the worker may do.
    const week = [0, 1, 2, 3, 4, 5, 6].map((day) => ({ day, weekoff: true, user: id('worker'), organisation: 1, property: 2 }));
    const shift = await as.worker.data('POST', '/items/attendanceshift', {
      user: id('worker'),
      organisation: 1,
      property: 2,
      approved: false,
      attendanceschedule: week,
    });
    // Approval is refused both as a later change to the worker's own shift and, next, as part of a
    // new one.
    expect(refused(await as.worker.patch(`/items/attendanceshift/${shift.id}`, { approved: true, approvedby: id('worker') }))).toBe(true);
    expect(refused(await as.worker.post('/items/attendanceshift', { user: id('worker'), organisation: 1, approved: true, approvedby: id('worker') }))).toBe(
      true,
    );

    // No approval is sent, so the "pending" checked below is filled in by the server.
    const wfh = await as.worker.data('POST', '/items/wfhapproval', { user: id('worker'), property: 2, organisation: 1 });
    expect(wfh.approval).toBe('pending');
    expect(refused(await as.worker.patch(`/items/wfhapproval/${wfh.id}`, { approval: 'approved' }))).toBe(true);

    // `approval: 'pending'` is what the worker may send for their own entry; here the owner alone
    // makes the difference.
    const others = await recordOf('attendance', 'selfieWorker');
    expect(refused(await as.worker.patch(`/items/attendance/${others}`, { approval: 'pending' }))).toBe(true);
  });

  test('managers decide for the people they cover only', async () => {
    // One still open at the first level: a first-level decision is taken once.
    const williams = await recordOf('attendance', 'worker', '{"approval":{"_eq":"pending"}},{"type":{"_eq":"manual"}},{"approvallevel1":{"_null":true}}');
    const fionas = await recordOf('attendance', 'flexiWorker', '{"approval":{"_eq":"pending"}},{"type":{"_eq":"manual"}}');
    // A first-level decision leaves `approval` at pending, which is why the property manager can
    // still reject the same entry a few lines down.
    const level1 = { approval: 'pending', approvallevel1: 'approved', approvedbylevel1: id('supervisor'), organisation: 1 };
    expect((await as.supervisor.data('PATCH', `/items/attendance/${williams}`, level1)).approvallevel1).toBe('approved');
    // The same body was just accepted for the worker's entry, so it is the person, not the
    // content, that is refused.
    expect(refused(await as.supervisor.patch(`/items/attendance/${fionas}`, level1))).toBe(true);
    const reject = { approvedby: id('property'), approval: 'rejected', organisation: 1, property: 2 };
    expect((await as.property.data('PATCH', `/items/attendance/${williams}`, reject)).approval).toBe('rejected');
    expect(refused(await as.property.patch(`/items/attendance/${fionas}`, reject))).toBe(true);
    // Two managers were refused on this entry, so it is still pending when the organisation's
    // manager, who covers flexiWorker, rejects it. `approvedby` is swapped because it names
    // whoever decides.
    expect((await as.organisation.data('PATCH', `/items/attendance/${fionas}`, { ...reject, approvedby: id('organisation') })).approval).toBe('rejected');
    // Takes a shift neither approved nor rejected. The property manager's refused attempt must
    // leave it that way for multiLink to approve it afterwards.
    const waiting = await recordOf('attendanceshift', 'flexiWorker', '{"approved":{"_eq":false}},{"rejected":{"_eq":false}}');
    expect(refused(await as.property.patch(`/items/attendanceshift/${waiting}`, { approved: true, rejected: false, approvedby: id('property') }))).toBe(true);
    expect(
      (await as.multiLink.data('PATCH', `/items/attendanceshift/${waiting}`, { approved: true, rejected: false, approvedby: id('multiLink') })).approved,
    ).toBe(true);
  });
});

describe('payroll is read-only to the app', () => {
  // Each case builds its request in a function because the list is made before any test runs, when
  // record ids cannot be looked up yet. `owner` is the person whose record is targeted.
  const writes: [string, string, (owner: string) => Promise<{ method: string; path: string; body: unknown }>][] = [
    ['create a payslip', 'POST', async (owner) => ({ method: 'POST', path: '/items/userpayroll', body: { user: id(owner), amount: 99999 } })],
    [
      'change a payslip',
      'PATCH',
      async (owner) => ({ method: 'PATCH', path: `/items/userpayroll/${await recordOf('userpayroll', owner)}`, body: { amount: 99999 } }),
    ],
    [
      'approve a claim',
      'PATCH',
      async (owner) => ({
        method: 'PATCH',
        path: `/items/payrollclaim/${await recordOf('payrollclaim', owner, '{"approval":{"_eq":"pending"}}')}`,
        body: { approval: 'approved' },
      }),
    ],
    ['file a claim', 'POST', async (owner) => ({ method: 'POST', path: '/items/payrollclaim', body: { user: id(owner), claimtype: 1, amount: 10 } })],
    [
      'change a deduction',
      'PATCH',
      async (owner) => ({ method: 'PATCH', path: `/items/payrolldeduction/${await recordOf('payrolldeduction', owner)}`, body: { approval: 'rejected' } }),
    ],
    [
      'grant leave days',
      'PATCH',
      async (owner) => ({ method: 'PATCH', path: `/items/userleavecount/${await recordOf('userleavecount', owner)}`, body: { count: 365 } }),
    ],
    ['add a pay line', 'POST', async () => ({ method: 'POST', path: '/items/userpayrolldata', body: { userpayroll: 1, amount: 1000, paytype: 1 } })],
  ];
  // The title uses the first two values only; the method is there to tell the cases apart.
  test.each(writes)('nobody can %s (%s)', async (_name, _method, build) => {
    // Pairs of who writes and whose record it is. The worker acts on their own, and the two
    // managers on people they can read according to the cases at the top, so the refusal is not
    // for lack of reach.
    for (const [who, owner] of [
      ['worker', 'worker'],
      ['property', 'worker'],
      ['organisation', 'flexiWorker'],
    ]) {
      // Built anew for each person, with ids looked up as the administrator, so the target exists
      // even if the writer could not list it.
      const { method, path, body } = await build(owner);
      expect(refused(await as[who].request(method, path, body))).toBe(true);
    }
  });
});

describe('without a token', () => {
  // Names neither a sender nor a ticket state: the server sets those, and the second test shows
  // that sending either is refused.
  const visitorFeedback = {
    subject: 'Cannot find the sign-in button',
    description: 'On the start screen',
    type: 'issue',
    image: [],
    first_name: 'Guest',
    last_name: 'User',
    mobile: '55512345',
    email: 'guest.user@example.com',
  };

  test("feedback is accepted, with a JSON reply, and stored as nobody's", async () => {
    const reply = await demo.anonymous.post('/items/feedback', visitorFeedback);
    expect(reply.status).toBe(200);
    expect(reply.body.data.id).toEqual(expect.any(Number));
    // Read back as the administrator because a visitor may create feedback but not read it.
    const stored = await as.admin.data('GET', `/items/feedback/${reply.body.data.id}?fields=*`);
    expect(stored).toMatchObject({ subject: visitorFeedback.subject, creator: null, user_created: null, ticketstatus: 'new' });
  });

  test('feedback cannot claim a sender or a handling state', async () => {
    // Starts from the accepted body and adds one field, so that field is the cause of the refusal.
    expect(refused(await demo.anonymous.post('/items/feedback', { ...visitorFeedback, creator: id('worker') }))).toBe(true);
    expect(refused(await demo.anonymous.post('/items/feedback', { ...visitorFeedback, ticketstatus: 'closed' }))).toBe(true);
  });

  // [method, path, body]. Covers reading feedback back and changing it too, so creating it is all
  // a visitor gets there.
  const nothingElse: [string, string, unknown][] = [
    ['GET', '/items/feedback?fields[]=subject&fields[]=description', undefined],
    ['GET', '/items/attendance?fields[]=*', undefined],
    ['GET', '/items/userpayroll', undefined],
    ['GET', '/users/me', undefined],
    ['GET', '/users?fields[]=email', undefined],
    ['GET', '/items/property', undefined],
    ['POST', '/items/attendance', { user: null, leave: 'present' }],
    ['POST', '/items/attendanceactivity', { intime: new Date().toISOString() }],
    ['POST', '/items/wfhapproval', { approval: 'pending' }],
    ['PATCH', '/items/feedback/1', { ticketstatus: 'closed' }],
    ['POST', '/files', { title: 'x' }],
  ];
  test.each(nothingElse)('%s %s is refused', async (method, path, body) => {
    expect(refused(await demo.anonymous.request(method, path, body))).toBe(true);
  });
});

// The acting link is checked by the server's rules (extensions/corvane).
describe('acting through a link', () => {
  test('a worker cannot read or write through a link they do not hold', async () => {
    // The acting link as the app sends it: in the query for a read and among the record's fields
    // for a write. The worker holds no link with this role.
    const notHeld = { currentOrganisation: 1, currentRole: 2, currentUnit: '', currentProperty: 2 };
    const read = await as.worker.get(`/items/attendance?fields[]=*&${teamPairs(notHeld)}&filter={"_and":[{"status":{"_neq":"archived"}}]}`);
    // Checks for an error with a message rather than a status, so it does not fix which status
    // this refusal uses.
    expect(read.body.errors?.[0]?.message).toEqual(expect.any(String));
    const date = daysFromToday(-71);
    // A hand entry of the kind the worker may file for themself; the fields of `notHeld` are what
    // should get it refused.
    const write = await as.worker.post('/items/attendance', {
      user: id('worker'),
      type: 'manual',
      transactiontype: 'manual',
      date,
      startdate: date,
      enddate: date,
      leave: 'present',
      reason: 'x',
      organisation: 1,
      ...notHeld,
      property: 2,
      approval: 'pending',
      regularhours: '8.00',
      othours: 0,
    });
    expect(write.body.errors?.[0]?.message).toEqual(expect.any(String));
  });

  // The counterpart of the test above: it shows that naming a link is fine in itself, and that
  // what counts is whether the person holds it.
  test('through a link they hold, the same read and a change are accepted', async () => {
    const team = teamOf(demo.account('worker'));
    const read = await as.worker.get(`/items/attendance?fields[]=id&${teamPairs(team)}&filter={"_and":[{"status":{"_neq":"archived"}}]}&limit=1`);
    expect(read.body.errors).toBeUndefined();
    // Needs a hand entry that is still pending. The managers' test rejects one of the worker's, so
    // another must be left by now.
    const own = await recordOf('attendance', 'worker', '{"type":{"_eq":"manual"}},{"approval":{"_eq":"pending"}}');
    // `approval: 'pending'` has to go along, since a change to the content without it is refused
    // even on one's own entry.
    const changed = await as.worker.patch(`/items/attendance/${own}`, { approval: 'pending', reason: 'Changed through my link', ...team });
    expect(changed.body.errors).toBeUndefined();
    expect(changed.body.data.reason).toBe('Changed through my link');
  });
});
