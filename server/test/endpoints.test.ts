/*
 * Calls the server's lookup, approval, shift and PDF endpoints over HTTP and checks both the
 * replies and the rows they leave behind. One server without demo data is launched for the whole
 * run, and buildFixture then fills it with the people, departments and points that the tests look
 * up through who and fx. Requests go out through a person's own client or the anonymous one, while
 * the administrator's client prepares rows and reads back what was stored. Rows stay in place from
 * one test to the next, so the tests keep apart by using other people or other dates.
 */
import { Client, teamPairs } from '../testing/client';
import { type Fixture, type Person, approveSchedule, buildFixture, idOf } from '../testing/fixture';
import { readPdf } from '../testing/pdfReader';
import { type LaunchedServer, launchServer } from '../testing/launch.cjs';

jest.setTimeout(180_000);

let server: LaunchedServer;
let fx: Fixture;
let anonymous: Client;
/**
 * An unknown key is not caught here; it gives undefined, and the test fails at the first use of
 * the person.
 */
const who = (key: string): Person => fx.people[key]!;

beforeAll(async () => {
  server = await launchServer({ seed: false });
  fx = await buildFixture(server);
  // Built last because the address comes from the fixture. It carries no token until withToken
  // gives it one.
  anonymous = new Client(fx.url);
});

afterAll(async () => {
  await server?.stop();
});

describe('GET /actions/getUserByMobile', () => {
  test('a known number gives CODE 200 and a sign-in name, not the address, that signs in with the password; also with blanks around the digits', async () => {
    const worker = who('worker');
    // The second form has one encoded blank before the number and two after it, and must lead to
    // the same person.
    for (const typed of [worker.mobile, `%20${worker.mobile}%20%20`]) {
      const reply = await anonymous.get(`/actions/getUserByMobile?mobile=${typed}`);
      expect(reply.body).toMatchObject({ CODE: 200, email: expect.any(String) });
      // Searches the whole reply, not just the email field, for the part of the address before the
      // @.
      expect(JSON.stringify(reply.body)).not.toContain(worker.email.split('@')[0]);
      const login = await anonymous.post('/auth/login', { email: reply.body.email, password: worker.password });
      // Signing in is not enough: the id behind the new token shows that the name belongs to the
      // person with that number.
      const me = await anonymous.withToken(login.body.data.access_token).data('GET', '/users/me?fields=id');
      expect(me.id).toBe(worker.id);
    }
  });

  test('an unknown number gives CODE 404 with a MESSAGE, and text that is no number CODE 400', async () => {
    const unknown = await anonymous.get('/actions/getUserByMobile?mobile=99999999');
    expect(unknown.status).toBe(404);
    expect(unknown.body.CODE).toBe(404);
    expect(unknown.body.MESSAGE).toEqual(expect.any(String));
    expect(unknown.body.email).toBeUndefined();
    // Starts with a digit and contains more, so picking the digits out of the text would wrongly
    // accept it. Only the CODE in the body is checked here, not the HTTP status.
    const bad = await anonymous.get(`/actions/getUserByMobile?mobile=${encodeURIComponent('1 OR 1=1')}`);
    expect(bad.body.CODE).toBe(400);
  });
});

/** A worker's hand-made entry for a day, waiting for approval, as the day log files it. */
async function handEntry(person: Person, date: string): Promise<number> {
  // Filed by the person themself. property follows the team pairs and so decides the department,
  // which the approval tests depend on.
  const entry = await person.api.data('POST', '/items/attendance', {
    user: person.id,
    type: 'manual',
    transactiontype: 'manual',
    date,
    startdate: date,
    enddate: date,
    leave: 'present',
    reason: 'Forgot to check in',
    organisation: person.organisation,
    ...person.team,
    property: person.property,
    approval: 'pending',
    regularhours: '08.00',
    othours: 0,
  });
  return idOf(entry);
}

describe('GET /actions/approveattendance', () => {
  test("only a final approver holding the link they name, over the entry's department, may approve", async () => {
    // One entry serves for all the refusals. If any of them approved it, the check of the stored
    // row at the end would fail.
    const id = await handEntry(who('worker'), '2026-02-02');
    const manager = who('manager');
    // Each row gives a label, the caller, the link pairs they name and the expected status. The
    // fourth pairs the manager's token with the organisation administrator's link, so a link that
    // exists but belongs to someone else must not count.
    const refusals: Array<[string, Client, string, number]> = [
      ['the worker themself', who('worker').api, teamPairs(who('worker').team), 403],
      ['a supervisor (first level only)', who('supervisor').api, teamPairs(who('supervisor').team), 403],
      ['a manager naming no link', manager.api, '', 403],
      ['a manager claiming a link they do not hold', manager.api, teamPairs(who('orgAdmin').team), 403],
      ['the manager of another department', who('westManager').api, teamPairs(who('westManager').team), 403],
      ['a caller without a token', anonymous, teamPairs(manager.team), 401],
    ];
    for (const [label, api, team, status] of refusals) {
      const reply = await api.get(`/actions/approveattendance?id=${id}&${team}`);
      // A refusal carries no code, only an errors list. The label is part of the comparison so
      // that a failure names its case.
      expect({ label, status: reply.status, code: reply.body.code }).toEqual({ label, status, code: undefined });
      expect(reply.body.errors[0].message).toEqual(expect.any(String));
    }
    const still = await fx.admin.data('GET', `/items/attendance/${id}`);
    expect(still.approval).toBe('pending');
  });

  test("an approval turns the entry into the day's approved attendance mark, once", async () => {
    const manager = who('manager');
    const id = await handEntry(who('worker'), '2026-02-03');
    const reply = await manager.api.get(`/actions/approveattendance?id=${id}&${teamPairs(manager.team)}`);
    expect(reply.body.code).toBe('REQUEST_APPROVED');
    const entry = await fx.admin.data('GET', `/items/attendance/${id}`);
    expect(entry).toMatchObject({ approval: 'approved', transactiontype: 'time', approvedby: manager.id });
    // The same call again, which must end in 409 and not report a second success.
    const again = await manager.api.get(`/actions/approveattendance?id=${id}&${teamPairs(manager.team)}`);
    expect(again.status).toBe(409);
    expect(again.body.errors).toHaveLength(1);

    const admin = who('orgAdmin');
    // Same date, but another worker, so this entry does not meet the one approved above.
    const other = await handEntry(who('worker2'), '2026-02-03');
    const byOrganisation = await admin.api.get(`/actions/approveattendance?id=${other}&${teamPairs(admin.team)}`);
    expect(byOrganisation.body.code).toBe('REQUEST_APPROVED');
  });
});

describe('GET /actions/approvewfh', () => {
  const fileRequest = async (person: Person): Promise<number> =>
    idOf(
      await person.api.data('POST', '/items/wfhapproval', { user: person.id, property: person.property, organisation: person.organisation, ...person.team }),
    );
  // Returns archived points too, lowest id first. The test of a renewed approval needs both: it
  // takes the first row as the old point and compares the rows in that order.
  const homePoints = (person: Person) =>
    fx.admin.data<any[]>('GET', `/items/attendancepoint?fields[]=*&filter=${encodeURIComponent(JSON.stringify({ wfhuser: { _eq: person.id } }))}&sort=id`);

  test('a worker cannot approve; the department manager can, which gives the worker a home point without position', async () => {
    const worker = who('worker');
    const manager = who('manager');
    const id = await fileRequest(worker);
    const own = await worker.api.get(`/actions/approvewfh?id=${id}&${teamPairs(worker.team)}`);
    expect(own.status).toBe(403);
    const elsewhere = await who('westManager').api.get(`/actions/approvewfh?id=${id}&${teamPairs(who('westManager').team)}`);
    expect(elsewhere.status).toBe(403);
    // Shows that the refused approvals created nothing, so the single point found later must come
    // from the manager's approval.
    expect(await homePoints(worker)).toEqual([]);

    const reply = await manager.api.get(`/actions/approvewfh?id=${id}&${teamPairs(manager.team)}`);
    expect(reply.body.code).toBe('REQUEST_APPROVED');
    expect((await fx.admin.data('GET', `/items/wfhapproval/${id}`)).approval).toBe('approved');
    const points = await homePoints(worker);
    expect(points).toHaveLength(1);
    // The point belongs to the worker's department but has no coordinates yet; the approval
    // creates it without guessing a position.
    expect(points[0]).toMatchObject({ wfhuser: worker.id, latitude: null, longitude: null, organisation: fx.org, property: worker.property });
    expect(points[0].status).not.toBe('archived');
    // The worker reads their point the way the work-from-home screen does.
    const seen = await worker.api.data<any[]>(
      'GET',
      `/items/attendancepoint?${teamPairs(worker.team)}&filter=${encodeURIComponent(JSON.stringify({ _and: [{ status: { _neq: 'archived' } }, { wfhuser: { _eq: worker.id } }] }))}`,
    );
    expect(seen.map((p) => p.id)).toEqual([points[0].id]);
  });

  test('a new approval after a withdrawal archives the old home point and gives a fresh one; a manager approves their own request', async () => {
    const worker = who('worker2');
    const manager = who('manager');
    const first = await fileRequest(worker);
    await manager.api.get(`/actions/approvewfh?id=${first}&${teamPairs(manager.team)}`);
    const [old] = await homePoints(worker);
    // Gives the old point a position so that the two can be told apart: the archived one must keep
    // 25.1 and the new one must start with null.
    await fx.admin.data('PATCH', `/items/attendancepoint/${old.id}`, { latitude: 25.1, longitude: 55.1 });
    // The withdrawal is an archived status on the request. Its home point is not touched here,
    // which leaves the archiving to the next approval.
    await fx.admin.data('PATCH', `/items/wfhapproval/${first}`, { status: 'archived' });
    const second = await fileRequest(worker);
    expect((await manager.api.get(`/actions/approvewfh?id=${second}&${teamPairs(manager.team)}`)).body.code).toBe('REQUEST_APPROVED');
    const points = await homePoints(worker);
    expect(points.map((p) => [p.id === old.id, p.status, p.latitude])).toEqual([
      [true, 'archived', 25.1],
      [false, 'published', null],
    ]);

    // Unlike the other approvals here, this one is decided by the person who filed it, and it
    // succeeds. The second call still gets 409, so deciding once applies to one's own request too.
    const ownRequest = await fileRequest(manager);
    expect((await manager.api.get(`/actions/approvewfh?id=${ownRequest}&${teamPairs(manager.team)}`)).body.code).toBe('REQUEST_APPROVED');
    expect((await manager.api.get(`/actions/approvewfh?id=${ownRequest}&${teamPairs(manager.team)}`)).status).toBe(409);
  });
});

describe('GET /attendance/todayshift', () => {
  // A number from 0 to 6, with 0 for Sunday, taken from the clock of the test process.
  const weekday = new Date().getDay();
  // Passing null leaves the property out of the address, whereas leaving the argument out falls
  // back to the person's own property.
  const ask = (person: Person, organisation: number = person.organisation, property: number | null = person.property) =>
    person.api.get(`/attendance/todayshift?organisation=${organisation}${property === null ? '' : `&property=${property}`}`);

  test("answers today's shift from the approved weekly schedule, or another code on a week-off day and without a schedule", async () => {
    const withShift = who('selfieWorker');
    const weekOff = who('flexiWorker');
    await approveSchedule(fx, withShift, { [weekday]: ['09:00:01', '17:30:01', 1] });
    // Schedules work for tomorrow only, so that today is a day off. The remainder wraps the week:
    // on day 6 the result is 0, not 7.
    await approveSchedule(fx, weekOff, { [(weekday + 1) % 7]: ['09:00:01', '17:00:01', 1] });
    const shift = await ask(withShift);
    expect(shift.body).toMatchObject({ code: 'SUCCESS', data: { starttime: '09:00:01', endtime: '17:30:01', break: 1 } });
    const off = await ask(weekOff);
    // A day off is a normal answer with a code of its own, not an error, and the code must also
    // differ from the one given when there is no schedule.
    expect(off.body.code).not.toBe('SUCCESS');
    expect(off.body.errors).toBeUndefined();
    const none = await ask(who('westWorker'));
    expect(none.body.code).not.toBe('SUCCESS');
    expect(none.body.code).not.toBe(off.body.code);
    // An organisation-level user asks without a property.
    expect((await ask(who('orgAdmin'))).body.code).not.toBe('SUCCESS');
  });

  test('an organisation or department the caller holds no link in is refused, and so is a call without a token', async () => {
    const worker = who('worker');
    // First a foreign organisation, then the caller's own organisation with a department they have
    // no link in; the property has to be checked as well as the organisation.
    expect((await ask(worker, fx.otherOrg)).status).toBe(403);
    expect((await ask(worker, fx.org, fx.property.west)).status).toBe(403);
    const anon = await anonymous.get(`/attendance/todayshift?organisation=${fx.org}`);
    expect(anon.status).toBe(401);
    expect(anon.body.errors[0].message).toEqual(expect.any(String));
  });
});

describe('GET /attendance/qrcode.pdf', () => {
  test("is a real PDF whose QR code holds the point's id, for a caller with a token (header or access_token)", async () => {
    const worker = who('worker');
    const sheet = await worker.api.bytes(`/attendance/qrcode.pdf?id=${fx.points.near}`);
    expect(sheet.status).toBe(200);
    expect(sheet.type).toMatch(/^application\/pdf/);
    // The status and type alone would not show that the body is a PDF, so its first five bytes are
    // compared with the marker a PDF starts with.
    expect(sheet.bytes.subarray(0, 5).toString()).toBe('%PDF-');
    const pdf = await readPdf(sheet.bytes);
    expect(pdf.pages).toBe(1);
    // The QR code is read back from the page and must hold the bare id, with no text around it.
    expect(pdf.qrText).toBe(String(fx.points.near));
    expect(pdf.texts).toEqual(expect.arrayContaining(['East Gate', 'East Depot', `Point ID: ${fx.points.near}`]));
    // The anonymous client sends no token in a header, so access_token in the address is what lets
    // this request through.
    const byQuery = await anonymous.bytes(`/attendance/qrcode.pdf?id=${fx.points.near}&access_token=${worker.api.token}`);
    expect(byQuery.bytes.subarray(0, 5).toString()).toBe('%PDF-');
  });

  test('is refused without a token, for a point the caller may not see, for an archived point and for a bad id', async () => {
    const worker = who('worker');
    // The statuses tell the cases apart: 401 without a token, 403 for a point of another
    // organisation, 404 for an archived one and 400 for an id that is not a number.
    const cases: Array<[string, Client, string, number]> = [
      ['no token', anonymous, String(fx.points.near), 401],
      ["another organisation's point", worker.api, String(fx.points.otherOrg), 403],
      ['an archived point', worker.api, String(fx.points.archived), 404],
      ['no id', worker.api, 'abc', 400],
    ];
    for (const [label, api, id, status] of cases) {
      const reply = await api.get(`/attendance/qrcode.pdf?id=${id}`);
      expect({ label, status: reply.status, hasErrors: Array.isArray(reply.body?.errors) }).toEqual({ label, status, hasErrors: true });
    }
  });
});

describe('GET /payroll/payslip.pdf', () => {
  let slip: number;
  beforeAll(async () => {
    // Creates a named row in the given collection and returns its id. The three types have to
    // exist first, because the payslip lines refer to them.
    const name = async (collection: string, n: string) => idOf(await fx.admin.data('POST', `/items/${collection}`, { name: n, organisation: fx.org }));
    const basic = await name('paytype', 'Basic Salary');
    const bonus = await name('incentivetype', 'Performance Bonus');
    const loan = await name('deductiontype', 'Loan Repayment');
    // The lines add up to the stored amount: 4000 plus 500 in credits, less 249.5 in debits, is
    // 4250.5. They are nested in the payroll record, so one request creates both.
    slip = idOf(
      await fx.admin.data('POST', '/items/userpayroll', {
        user: who('worker').id,
        organisation: fx.org,
        amount: 4250.5,
        startdate: '2026-03-01',
        enddate: '2026-03-31',
        bankname: 'Gulf Bank',
        bankaccount: '0012345678',
        bankbranch: 'Deira',
        userpayrolldata: [
          { amount: 4000, transactiontype: 'credit', paytype: basic },
          { amount: 500, transactiontype: 'credit', incentivetype: bonus },
          { amount: 249.5, transactiontype: 'debit', deductiontype: loan },
        ],
      }),
    );
  });

  test('the employee gets a real PDF with period, lines, net amount and bank details', async () => {
    const doc = await who('worker').api.bytes(`/payroll/payslip.pdf?id=${slip}`);
    expect(doc.status).toBe(200);
    expect(doc.bytes.subarray(0, 5).toString()).toBe('%PDF-');
    const pdf = await readPdf(doc.bytes);
    expect(pdf.pages).toBe(1);
    // Other texts and their order on the page are left open; only the listed ones must appear.
    // Amounts are expected with a thousands comma and two decimals, so 4250.5 is printed as
    // 4,250.50.
    expect(pdf.texts).toEqual(
      expect.arrayContaining([
        'worker Tester',
        '01 March 2026 - 31 March 2026',
        'Basic Salary',
        '4,000.00',
        'Performance Bonus',
        '500.00',
        'Loan Repayment',
        '249.50',
        'Net amount',
        '4,250.50',
        'Bank: Gulf Bank',
        'Account number: 0012345678',
        'Branch: Deira',
      ]),
    );
  });

  test('another worker is refused, the covering manager is not, and no token is refused', async () => {
    // Both callers have a valid token, so it is their lack of reach over this employee that gives
    // 403, unlike the 401 without a token below.
    expect((await who('worker2').api.get(`/payroll/payslip.pdf?id=${slip}`)).status).toBe(403);
    expect((await who('outsider').api.get(`/payroll/payslip.pdf?id=${slip}`)).status).toBe(403);
    const byManager = await who('manager').api.bytes(`/payroll/payslip.pdf?id=${slip}`);
    expect(byManager.bytes.subarray(0, 5).toString()).toBe('%PDF-');
    const anon = await anonymous.get(`/payroll/payslip.pdf?id=${slip}`);
    expect(anon.status).toBe(401);
    expect(anon.body.errors).toHaveLength(1);
  });
});
