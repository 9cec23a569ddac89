/*
 * Runs the real payroll context against a local test server and checks the requests it sends, the
 * state it stores and the alerts it raises. A test sets `answer`, calls an operation without
 * awaiting it, then waits on the store or on the server's list of requests before it asserts. The
 * device services are fakes that write to `alerts` and `opened`, which are emptied before each
 * test along with the default answer. Where an operation leaves `loading` alone or nothing should
 * happen, the tests wait on requests and a short pause instead.
 */
import type { PayrollClaimRecord, UserPayrollRecord } from '../../../api/records';
import { payrollContext } from '../../../contexts/payroll';
import { NO_VIEWER, NOT_DOWNLOADED } from './payslipDocumentSlice';
import { type Answer, type Seen, backendForFile, closedPort } from '../../../../test/backend';
import { sessionForTest } from '../../../../test/session';
import { until } from '../../../../test/waits';
import { overrideSettings } from '../../../platform/settings';

/**
 * Reassigned by tests, often several times within one test, to decide what the server replies
 * next.
 */
let answer: (req: Seen) => Answer | Promise<Answer>;
/**
 * The arrow looks up `answer` on each request. Handing over `answer` itself would pass the value
 * it has at load time, before any test has set it.
 */
const server = backendForFile({ answer: (req) => answer(req) });

const alerts: string[] = [];
const opened: Array<{ body: string; name: string }> = [];
let viewerShows = true;
// The arrays are emptied in place because the fake services and the assertions share these same
// objects.
beforeEach(async () => {
  answer = () => ({ body: { data: [] } });
  alerts.length = 0;
  opened.length = 0;
  viewerShows = true;
});

const TEAM = { currentOrganisation: 3, currentRole: 4, currentUnit: '' as const, currentProperty: 7 };
/**
 * The same four values as `TEAM`, in the same order, as they appear in an address. Change both
 * together: the wire tests compare whole strings.
 */
const TEAM_PAIRS = 'currentOrganisation=3&currentRole=4&currentUnit=&currentProperty=7';

/** A payroll context as a stack makes it, under a session with the user and team. */
function payrollUnderTest() {
  // The first argument replaces the device services, the second the session. Only an alert's title
  // is recorded, so assertions on `alerts` say nothing about further arguments.
  const ctx = payrollContext.create(
    {
      alert: (title) => void alerts.push(title),
      openPdf: async (bytes, name) => {
        // Latin-1 maps each byte to one character, so the downloaded bytes can be compared with
        // the sent text without loss.
        opened.push({ body: Buffer.from(bytes).toString('latin1'), name });
        // Read at call time, so a test can flip `viewerShows` between two downloads on the same
        // context.
        return viewerShows;
      },
    },
    sessionForTest({ values: { teamObj: TEAM, userId: 'u-me' } }),
  );
  return ctx;
}

/**
 * Joins method and address just as the test server recorded them; the expected strings therefore
 * hold plain braces and quotes.
 */
const decoded = (r: Seen) => `${r.method} ${r.url}`;

/**
 * Waits until the server has seen `count` requests in total, not `count` new ones: after a first
 * request, the next wait asks for 2. It has no limit of its own, so a request that is never sent
 * ends in the runner's timeout.
 */
async function requests(count: number): Promise<Seen[]> {
  while (server.seen.length < count) await new Promise((r) => setTimeout(r, 5));
  return server.seen;
}

/**
 * Gives unwanted effects time to show before a test asserts that nothing happened; there is no
 * event to wait for in that case.
 */
const settle = () => new Promise((r) => setTimeout(r, 30));
/**
 * The filter part shared by the record reads, as serialised JSON. Spacing and key order count,
 * since it is pasted into exact addresses.
 */
const LIVE = '{"status":{"_neq":"archived"}}';

describe('every read sends exactly its request, with the token in the header', () => {
  type Ops = ReturnType<typeof payrollUnderTest>['operations'];
  // Each row gives a title, the call and the full request line. "My claims" and "all claims"
  // differ just in the `user` condition, which is what separates an employee's view from an
  // approver's.
  test.each<[string, (ops: Ops) => void, string]>([
    [
      "a user's payslips",
      (ops) => ops.getPayRoleList('u-9'),
      `GET /items/userpayroll?&filter={"_and":[${LIVE},{"user":{"_eq":"u-9"}}]}&sort=-startdate&${TEAM_PAIRS}`,
    ],
    [
      'one payslip',
      (ops) => ops.getPayslipData(41),
      `GET /items/userpayroll/41?fields[]=*.*&fields=userpayrolldata.*.*&filter={"_and":[${LIVE}]}&${TEAM_PAIRS}`,
    ],
    [
      'my claims',
      (ops) => ops.getClaimList(),
      `GET /items/payrollclaim?fields=*.*&fields=claimtype.*&filter={"_and":[${LIVE},{"user":{"_eq":"u-me"}}]}&sort=-date_created&${TEAM_PAIRS}`,
    ],
    [
      'all claims',
      (ops) => ops.getClaimListAll(),
      `GET /items/payrollclaim?fields=*.*&fields=claimtype.*&filter={"_and":[${LIVE}]}&sort=-date_created&${TEAM_PAIRS}`,
    ],
    [
      'my deductions',
      (ops) => ops.getDeductionList(),
      `GET /items/payrolldeduction?fields=*.*&fields=deductiontype.*&filter={"_and":[${LIVE},{"user":{"_eq":"u-me"}}]}&sort=-date_created&${TEAM_PAIRS}`,
    ],
    [
      "one claim's details",
      (ops) => ops.getClaimDetails(12),
      `GET /items/payrollclaim/12?fields=approval&fields=amount&fields=description&fields=attachment.*.*&fields=approvedby.*&fields=claimtype.name&filter={"_and":[${LIVE}]}&sort=-date_created&${TEAM_PAIRS}`,
    ],
    ['the payslip document', (ops) => ops.openDownloadPayslip(41), 'GET /payroll/payslip.pdf?id=41'],
  ])('%s', async (_name, call, wire) => {
    const ctx = payrollUnderTest();
    // The result is not awaited, because this test looks at the request and not at what the answer
    // does to the store.
    call(ctx.operations);
    const [req] = await requests(1);
    expect(decoded(req)).toBe(wire);
    expect(req.headers.authorization).toBe('Bearer tok-1');
    // The payslip document row matters most here: it goes through its own download call, and the
    // token must stay out of that address too.
    expect(req.url).not.toContain('tok-1');
  });
});

/**
 * A published payslip for March 2026. Its `date` equals its `enddate`, so a test that needs to
 * tell the two apart must override one of them.
 */
const payslip = (extra: Partial<UserPayrollRecord> = {}): UserPayrollRecord => ({
  id: 41,
  amount: '4250.50',
  status: 'published',
  startdate: '2026-03-01',
  enddate: '2026-03-31',
  date: '2026-03-31',
  bankname: 'Gulf Bank',
  bankaccount: '0012',
  bankbranch: 'Deira',
  ...extra,
});

describe('payslips', () => {
  // The first item's `PaySlipdate` is 01 March although the record's `date` is 31 March: it
  // repeats the start date. The second record has neither start nor end, so its `date`, 31
  // January, fills all three texts.
  test("list items: start and end dates as date texts, the payslip's date standing in for missing ends, amounts as sent", async () => {
    const ctx = payrollUnderTest();
    answer = () => ({ body: { data: [payslip(), payslip({ id: 40, amount: 3900, startdate: null, enddate: null, date: '2026-01-31' })] } });
    ctx.operations.getPayRoleList('u-me');
    // `loading` is set synchronously by the call, so the wait below cannot pass on the state from
    // before the read.
    expect(ctx.store.get().loading).toBe(true);
    const state = await until(ctx.store, (s) => !s.loading);
    expect(state.payRollListdata).toEqual([
      { amount: '4250.50', PaySlipdate: '01 March 2026', PaySlipStartdate: '01 March 2026', PaySlipEnddate: '31 March 2026', status: 'published', id: 41 },
      { amount: 3900, PaySlipdate: '31 January 2026', PaySlipStartdate: '31 January 2026', PaySlipEnddate: '31 January 2026', status: 'published', id: 40 },
    ]);
  });

  test('a refused list is alerted and keeps what was shown; an empty answer empties it', async () => {
    const ctx = payrollUnderTest();
    answer = () => ({ body: { data: [payslip()] } });
    ctx.operations.getPayRoleList('u-me');
    await until(ctx.store, (s) => s.payRollListdata.length === 1);
    answer = () => ({ status: 403, body: { errors: [{ message: 'You may not see these payslips.' }] } });
    ctx.operations.getPayRoleList('u-other');
    await until(ctx.store, (s) => !s.loading);
    expect(alerts).toEqual(['You may not see these payslips.']);
    expect(ctx.store.get().payRollListdata).toHaveLength(1);
    answer = () => ({ body: { data: [] } });
    ctx.operations.getPayRoleList('u-me');
    // This wait is itself the check: the test finishes once the empty answer has replaced the
    // one-item list.
    await until(ctx.store, (s) => s.payRollListdata.length === 0);
  });

  // A credit of 4000 and a debit of 250. Their sum and their difference, 4250 and 3750, both
  // differ from the 9999.00 used as the payslip's amount below, so a computed net would be
  // noticed.
  const lines = [
    { amount: 4000, transactiontype: 'credit', paytype: { name: 'Basic Salary' }, claimtypes: null, deductiontype: null, incentivetype: null },
    { amount: 250, transactiontype: 'debit', paytype: null, claimtypes: null, deductiontype: { name: 'Loan' }, incentivetype: null },
  ];

  test('a payslip with lines: header, lines, its own amount as the net and the signal to open it', async () => {
    const ctx = payrollUnderTest();
    answer = () => ({ body: { data: payslip({ amount: '9999.00', startdate: null, userpayrolldata: lines }) } });
    ctx.operations.getPayslipData(41);
    // Header, lines, net and `payslipSuccess` arrive in one store update, so once the flag is seen
    // the rest can be read from the same state.
    const state = await until(ctx.store, (s) => s.payslipSuccess);
    expect(state.payslipRemainingData).toEqual({
      payslipDate: { startDate: '31 March 2026', endDate: '31 March 2026' },
      bankAccount: { bankName: 'Gulf Bank', accountNumber: '0012', accountBranch: 'Deira' },
      payRollId: 41,
    });
    expect(state.payslipData).toEqual(lines);
    // The net is the payslip's own amount, not a sum of its lines.
    expect(state.totalEarning).toBe('9999.00');
    // Opening is a one-time signal that the reader of the flag has to clear.
    ctx.operations.setsPayslipSuccess(false);
    expect(ctx.store.get().payslipSuccess).toBe(false);
  });

  test('a payslip without lines changes the header only: the previous lines stay, the net stays 0, nothing opens', async () => {
    const ctx = payrollUnderTest();
    answer = () => ({ body: { data: payslip({ userpayrolldata: lines }) } });
    ctx.operations.getPayslipData(41);
    await until(ctx.store, (s) => s.payslipSuccess);
    // Cleared here so that the `false` expected at the end proves the second read did not raise it
    // again.
    ctx.operations.setsPayslipSuccess(false);

    // Holds back the second answer so the state between sending and arrival can be observed. A
    // promise's executor runs at once, so `release` is assigned before it is used.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    answer = () => held.then(() => ({ body: { data: payslip({ id: 42, bankname: 'Other Bank', userpayrolldata: [] }) } }));
    ctx.operations.getPayslipData(42);
    // The net is reset as soon as the read is sent.
    expect(ctx.store.get().totalEarning).toBe(0);
    release();
    const state = await until(ctx.store, (s) => !s.loading);
    // After payslip 42 the header is new but the lines are still those of 41, and the net is 0
    // rather than the earlier 4250.50.
    expect(state).toMatchObject({ payslipSuccess: false, totalEarning: 0, payslipData: lines });
    expect(state.payslipRemainingData).toMatchObject({ payRollId: 42, bankAccount: { bankName: 'Other Bank' } });
  });

  test('a refused payslip read changes nothing and alerts nothing; a read without answer only clears loading', async () => {
    const ctx = payrollUnderTest();
    answer = () => ({ status: 403, body: { errors: [{ message: 'No.' }] } });
    ctx.operations.getPayslipData(41);
    const state = await until(ctx.store, (s) => !s.loading);
    // Still the initial empty id, so the refused read did not touch the header.
    expect(state.payslipRemainingData.payRollId).toBe('');
    // Nothing listens on this port, so the request fails without any answer. The list read alerts
    // refusals, so the empty `alerts` below shows that a lost connection is not treated as one.
    overrideSettings({ apiBaseUrl: `http://127.0.0.1:${await closedPort()}` });
    ctx.operations.getPayRoleList('u-me');
    await until(ctx.store, (s) => !s.loading);
    expect(alerts).toEqual([]);
  });
});

/**
 * `approval` is a plain string, cast to the record's type, so that tests can send a value outside
 * the known ones, such as "withdrawn". The creation time is 23:30 UTC, which is already the next
 * day in zones ahead of UTC; a date read in local time would show there.
 */
const claim = (id: number, approval: string | null, extra: Partial<PayrollClaimRecord> = {}): PayrollClaimRecord => ({
  id,
  approval: approval as PayrollClaimRecord['approval'],
  amount: 86.5,
  description: `Claim ${id}`,
  claimtype: { id: 1, name: 'Travel' },
  date_created: '2026-03-04T23:30:00.000Z',
  user: { id: 'u-7', first_name: 'William', last_name: 'Wood', mobile: '50010004' },
  approvedby: { id: 'u-2', first_name: 'Peter', last_name: 'Park' },
  ...extra,
});

describe('claim and deduction groups', () => {
  // Of claims 5 to 1, the pending ones are 5 and 1, the approved 4 and rejected 2 count as closed,
  // and the withdrawn 3 appears in `all` alone.
  test("pending, closed and all in the server's order; progress is the pending list itself; other approvals only in all", async () => {
    const ctx = payrollUnderTest();
    answer = () => ({
      body: {
        data: [claim(5, 'pending'), claim(4, 'approved'), claim(3, 'withdrawn'), claim(2, 'rejected'), claim(1, 'pending', { user: null, approvedby: null })],
      },
    });
    ctx.operations.getClaimListAll();
    const { claimListdata: groups } = await until(ctx.store, (s) => s.claimListdata.all.length > 0);
    const ids = (list: Array<{ id: number }>) => list.map((c) => c.id);
    expect({ pending: ids(groups.pending), closed: ids(groups.closed), all: ids(groups.all) }).toEqual({
      pending: [5, 1],
      closed: [4, 2],
      all: [5, 4, 3, 2, 1],
    });
    // `toBe` checks identity: both names hold the same array, so changing one in place changes the
    // other.
    expect(groups.progress).toBe(groups.pending);
    expect(groups.all[1]).toEqual({
      claimtype: 'Travel',
      amount: 86.5,
      approval: 'approved',
      description: 'Claim 4',
      id: 4,
      // Created late on 4 March in UTC: the date is read in UTC.
      updatedDate: '04 March 2026',
      employeeId: 'u-7',
      employeeFirstName: 'William',
      employeeLastName: 'Wood',
      employeeMobile: '50010004',
      approverFirstName: 'Peter',
      approverLastName: 'Park',
    });
    // Pending items carry no approver names; a claim without people has no names at all.
    expect(groups.pending[0]).not.toHaveProperty('approverFirstName');
    // Claim 5 again, this time from `all`: the same record yields an item with approver names here
    // and one without them in `pending`.
    expect(groups.all[0]).toHaveProperty('approverFirstName', 'Peter');
    expect(groups.pending[1]).toEqual({ claimtype: 'Travel', amount: 86.5, approval: 'pending', description: 'Claim 1', id: 1, updatedDate: '04 March 2026' });
  });

  test('deductions: the deduction type in place of the claim type, no mobile; an empty answer gives four empty lists; a refusal keeps them', async () => {
    const ctx = payrollUnderTest();
    // Reuses the claim record; the undefined `claimtype` disappears when the body is turned into
    // JSON, leaving a deduction with its own type.
    answer = () => ({ body: { data: [{ ...claim(9, 'rejected'), claimtype: undefined, deductiontype: { name: 'Uniform' } }] } });
    ctx.operations.getDeductionList();
    const { deductionListdata } = await until(ctx.store, (s) => s.deductionListdata.all.length === 1);
    expect(deductionListdata.closed[0]).toMatchObject({ deductiontype: 'Uniform', employeeFirstName: 'William', approverLastName: 'Park' });
    expect(deductionListdata.closed[0]).not.toHaveProperty('employeeMobile');
    answer = () => ({ status: 500, body: { errors: [{ message: 'Down' }] } });
    ctx.operations.getDeductionList();
    // Deduction reads do use `loading`, so its return to false marks the end of the refused read.
    await until(ctx.store, (s) => !s.loading);
    expect(ctx.store.get().deductionListdata.all).toHaveLength(1);
    answer = () => ({ body: { data: [] } });
    ctx.operations.getDeductionList();
    const empty = await until(ctx.store, (s) => s.deductionListdata.all.length === 0);
    expect(empty.deductionListdata).toEqual({ pending: [], progress: [], closed: [], all: [] });
    expect(alerts).toEqual([]);
  });
});

describe('claim details and decisions', () => {
  test('details arriving open the sheet for that claim and leave loading alone; a refusal changes nothing', async () => {
    const ctx = payrollUnderTest();
    answer = () => ({
      body: { data: { approval: 'pending', amount: 86.5, description: 'Taxi', attachment: [], approvedby: null, claimtype: { name: 'Travel' } } },
    });
    ctx.operations.getClaimDetails(12);
    // The details read leaves `loading` alone, so the tests wait for the sheet to open or, after a
    // refusal, for the request and a pause.
    expect(ctx.store.get().loading).toBe(false);
    const state = await until(ctx.store, (s) => s.showClaimDetails);
    // The answer carries no id; 12 is the argument of the call, stored together with the details.
    expect(state).toMatchObject({ claimDetailsId: 12, claimDetailsData: { description: 'Taxi' } });
    ctx.operations.setShowClaimDetails(false);
    answer = () => ({ status: 403, body: { errors: [{ message: 'No.' }] } });
    ctx.operations.getClaimDetails(13);
    await requests(2);
    await settle();
    // The id stays 12, not 13: a refused read must not pair a new id with the old details.
    expect(ctx.store.get()).toMatchObject({ showClaimDetails: false, claimDetailsId: 12 });
  });

  test.each<['claimApprove' | 'claimReject', string, 'approved' | 'rejected']>([
    ['claimApprove', 'approveclaim', 'approved'],
    ['claimReject', 'rejectclaim', 'rejected'],
  ])('%s posts the claim with the team record, closes the sheet and reads all claims again', async (op, action, approval) => {
    const ctx = payrollUnderTest();
    // Opens the sheet first, since it starts closed and its closing could not be seen otherwise.
    ctx.store.set({ showClaimDetails: true });
    // One function serves both requests: the POST gets the decided claim, the GET that follows
    // gets the list.
    answer = (req) => (req.method === 'POST' ? { body: { data: { id: 12, approval, approvedby: 'u-me' } } } : { body: { data: [claim(12, approval)] } });
    // The promise is kept and awaited at the end, after the requests and the store have been
    // checked.
    const decided = ctx.operations[op](12);
    const [post, reload] = await requests(2);
    expect(decoded(post)).toBe(`POST /payroll/${action}`);
    expect(post.json).toEqual({ id: 12, ...TEAM });
    // The filter closes right after the archived condition, so the reload has no `user` condition
    // and matches the approvers' list. The pattern has no end anchor; sort and team pairs are left
    // to the wire tests.
    expect(decoded(reload)).toMatch(/^GET \/items\/payrollclaim\?fields=\*\.\*&fields=claimtype\.\*&filter=\{"_and":\[\{"status":\{"_neq":"archived"\}\}\]\}/);
    const state = await until(ctx.store, (s) => s.claimListdata.closed.length === 1 && !s.loading);
    expect(state).toMatchObject({ showClaimDetails: false });
    // The decision answers with the claim as decided, which the screen announces.
    expect(await decided).toEqual({ ok: true, data: { id: 12, approval, approvedby: 'u-me' } });
  });

  // The reload matters after a refusal as well: a claim someone else has already decided would
  // otherwise stay listed as pending.
  test('a refused decision is alerted with its reason, and the lists are read again', async () => {
    const ctx = payrollUnderTest();
    answer = (req) =>
      req.method === 'POST' ? { status: 409, body: { errors: [{ message: 'This claim has already been decided.' }] } } : { body: { data: [] } };
    const decided = ctx.operations.claimApprove(12);
    await requests(2);
    expect(alerts).toEqual(['This claim has already been decided.']);
    // A refusal resolves the promise with `ok: false` and the server's errors; it does not reject,
    // so callers must check `ok`.
    expect(await decided).toEqual({ ok: false, refused: { errors: [{ message: 'This claim has already been decided.' }] } });
  });
});

describe('the payslip document', () => {
  const PDF = '%PDF-1.7\n% a payslip\n%%EOF\n';

  test('is downloaded with the token header and opened in the viewer; a device without one says so', async () => {
    const ctx = payrollUnderTest();
    answer = () => ({ body: PDF, headers: { 'Content-Type': 'application/pdf' } });
    ctx.operations.openDownloadPayslip(41);
    await requests(1);
    // The download does not touch `loading`, so the test polls the fake viewer's record instead of
    // the store.
    while (opened.length === 0) await new Promise((r) => setTimeout(r, 5));
    expect(opened).toEqual([{ body: PDF, name: 'payslip-41.pdf' }]);
    expect(alerts).toEqual([]);

    // The file is still downloaded and handed over; the `false` from the viewer is what leads to
    // the alert.
    viewerShows = false;
    ctx.operations.openDownloadPayslip(41);
    await requests(2);
    await settle();
    expect(alerts).toEqual([NO_VIEWER]);
    expect(NO_VIEWER).toBe("Don't know how to open this URL");
    expect(ctx.store.get().loading).toBe(false);
  });

  // A refusal with a readable reason shows that reason. A successful answer that holds JSON
  // instead of a document, and a 502 whose body is HTML, both count as failures and show the
  // general text.
  test.each<[string, Answer, string]>([
    [
      'a refusal alerts its reason',
      { status: 403, body: { errors: [{ message: 'This payslip does not exist or you may not see it.' }] } },
      'This payslip does not exist or you may not see it.',
    ],
    ['an answer that is no document', { status: 200, body: { data: { id: 41 } } }, NOT_DOWNLOADED],
    ['an error page', { status: 502, body: '<html>Bad gateway</html>' }, NOT_DOWNLOADED],
  ])('%s and opens nothing', async (_name, reply, shown) => {
    const ctx = payrollUnderTest();
    answer = () => reply;
    ctx.operations.openDownloadPayslip(41);
    await requests(1);
    // Leaves time for a late call to the viewer, which the empty `opened` below would then reveal.
    await settle();
    expect(alerts).toEqual([shown]);
    expect(opened).toEqual([]);
  });
});
