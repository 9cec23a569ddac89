/*
 * Checks payroll against a running server: the arithmetic of payslips, who may read whose records,
 * and who may decide a claim. One server and one fixture serve the whole file, and the first hook
 * adds the pay, incentive, deduction and claim types that later records refer to. Payslips start
 * from a set of four lines with a known net amount, so a test alters one thing and knows the
 * resulting total. Records are mostly written by the administrator and then read or decided
 * through each person's own client. Tables of cases compare a label together with the status, so a
 * failure names its case.
 */
import { Client } from '../testing/client';
import { type Fixture, type Person, buildFixture, idOf } from '../testing/fixture';
import { type LaunchedServer, launchServer } from '../testing/launch.cjs';

jest.setTimeout(180_000);

let server: LaunchedServer;
let fx: Fixture;
let anonymous: Client;
const who = (key: string): Person => fx.people[key]!;
/**
 * The zeros are placeholders until `beforeAll` stores the real ids. Code that uses them must
 * therefore read them when called, which is why `lines` and `payslip` are functions and not
 * constants.
 */
const types: Record<'pay' | 'bonus' | 'loan' | 'travel', number> = { pay: 0, bonus: 0, loan: 0, travel: 0 };

beforeAll(async () => {
  server = await launchServer({ seed: false });
  fx = await buildFixture(server);
  anonymous = new Client(fx.url);
  // Creates a named row of the fixture's organisation in the given collection and returns its id.
  const name = async (collection: string, n: string) => idOf(await fx.admin.data('POST', `/items/${collection}`, { name: n, organisation: fx.org }));
  types.pay = await name('paytype', 'Basic Salary');
  types.bonus = await name('incentivetype', 'Performance Bonus');
  types.loan = await name('deductiontype', 'Loan Repayment');
  types.travel = await name('claimtype', 'Travel');
});

afterAll(async () => {
  await server?.stop();
});

/** 4,000 pay + 500 bonus + 120 travel claim - 369.50 loan = 4,250.50 net. */
const lines = () => [
  { amount: 4000, transactiontype: 'credit', paytype: types.pay },
  { amount: 500, transactiontype: 'credit', incentivetype: types.bonus },
  { amount: '120.00', transactiontype: 'credit', claimtypes: types.travel },
  { amount: 369.5, transactiontype: 'debit', deductiontype: types.loan },
];
/**
 * Must stay equal to the total of `lines()`: several tests add to or take from it, and their
 * expected messages carry the resulting figures.
 */
const NET = 4250.5;

/**
 * `extra` is spread last, so it can replace a default as well as add a field. No status is given
 * here, and such a payslip is held to the rules for published ones; tests that want a draft pass
 * `status: 'draft'`.
 */
const payslip = (extra: Record<string, unknown> = {}) => ({
  user: who('worker').id,
  organisation: fx.org,
  startdate: '2026-04-01',
  enddate: '2026-04-30',
  bankname: 'Gulf Bank',
  ...extra,
});

/**
 * The payslip and its lines go in one write, because a published payslip sent ahead of its lines
 * would not add up and would be refused.
 */
async function createPayslip(extra: Record<string, unknown> = {}): Promise<number> {
  return idOf(await fx.admin.data('POST', '/items/userpayroll', payslip({ amount: NET, userpayrolldata: lines(), ...extra })));
}

/**
 * Sorted by id so that callers can pick lines by position: for a payslip made from `lines()` the
 * first is the 4,000 pay and the second the 500 bonus. The amounts carry no sign, so a deduction
 * reads as a positive figure.
 */
async function linesOf(slip: number): Promise<Array<{ id: number; amount: unknown }>> {
  return fx.admin.data('GET', `/items/userpayrolldata?fields[]=id&fields[]=amount&filter={"userpayroll":{"_eq":${slip}}}&sort=id`);
}

/** An amount as the database hands it back: a number (SQLite) or an exact decimal text (PostgreSQL). */
const asCents = (v: unknown): number => (typeof v === 'string' ? Number(v.replace('.', '')) : Math.round(Number(v) * 100));

/**
 * An answer without an error gives an empty message, so a wrongly accepted write fails on its
 * status or the expected text and not on a missing property.
 */
const refusal = (reply: { status: number; body: any }) => ({ status: reply.status, message: String(reply.body?.errors?.[0]?.message ?? '') });

describe('a published payslip adds up: earnings, claims and incentives less deductions equal its amount', () => {
  test('a payslip with lines that add up is stored with its amounts exact to the cent', async () => {
    const slip = await createPayslip();
    const stored = await fx.admin.data('GET', `/items/userpayroll/${slip}?fields[]=amount&fields[]=userpayrolldata.amount`);
    // Compared in whole cents, 4,250.50 being 425050, so the check does not depend on how the
    // database returns decimals.
    expect(asCents(stored.amount)).toBe(425050);
    expect(stored.userpayrolldata.map((l: { amount: unknown }) => asCents(l.amount))).toEqual([400000, 50000, 12000, 36950]);
  });

  test('writes that would leave a published payslip not adding up are refused with the reason', async () => {
    // The cases that change an existing payslip share this one. Since each write must be refused,
    // the next case starts again from 4,250.50 and four lines.
    const slip = await createPayslip();
    const [first] = await linesOf(slip);
    // The figures in the patterns follow from the standard lines: one more credit of 50 makes
    // 4,300.50, and deleting the 4,000 pay leaves 250.50. The cases on decimal places use drafts,
    // which need not add up, so the refusal can only be about the decimals.
    const cases: Array<[string, () => Promise<{ status: number; body: any }>, RegExp]> = [
      [
        "a new payslip whose amount is not its lines' total",
        () => fx.admin.post('/items/userpayroll', payslip({ amount: 4300, userpayrolldata: lines() })),
        /does not add up: its lines come to 4,250\.50 .* its amount is 4,300\.00/,
      ],
      [
        'a new payslip without lines but with an amount',
        () => fx.admin.post('/items/userpayroll', payslip({ amount: 100 })),
        /does not add up: its lines come to 0\.00/,
      ],
      ['a new published payslip without an amount', () => fx.admin.post('/items/userpayroll', payslip({ userpayrolldata: lines() })), /needs its net amount/],
      ['changing the amount alone', () => fx.admin.patch(`/items/userpayroll/${slip}`, { amount: 5000 }), /does not add up/],
      [
        'adding a line alone',
        () => fx.admin.post('/items/userpayrolldata', { userpayroll: slip, amount: 50, transactiontype: 'credit', paytype: types.pay }),
        /its lines come to 4,300\.50/,
      ],
      ["changing a line's amount", () => fx.admin.patch(`/items/userpayrolldata/${first!.id}`, { amount: 3999 }), /does not add up/],
      ['moving a line to no payslip', () => fx.admin.patch(`/items/userpayrolldata/${first!.id}`, { userpayroll: null }), /does not add up/],
      ['deleting a line', () => fx.admin.request('DELETE', `/items/userpayrolldata/${first!.id}`), /its lines come to 250\.50/],
      ['replacing the lines by fewer', () => fx.admin.patch(`/items/userpayroll/${slip}`, { userpayrolldata: lines().slice(0, 2) }), /does not add up/],
      [
        'a deduction line written as a credit',
        () =>
          fx.admin.post(
            '/items/userpayroll',
            payslip({
              amount: NET - 2 * 369.5,
              userpayrolldata: [...lines().slice(0, 3), { amount: 369.5, transactiontype: 'credit', deductiontype: types.loan }],
            }),
          ),
        /kind and its transaction type disagree/,
      ],
      [
        'an amount with three decimal places',
        () => fx.admin.post('/items/userpayroll', payslip({ amount: 10.125, status: 'draft' })),
        /more than two decimal places/,
      ],
      [
        'a line with three decimal places',
        () =>
          fx.admin.post('/items/userpayroll', payslip({ amount: 0.005, status: 'draft', userpayrolldata: [{ amount: '0.005', transactiontype: 'credit' }] })),
        /more than two decimal places/,
      ],
    ];
    for (const [label, write, reason] of cases) {
      const got = refusal(await write());
      // The status is compared first and with the label, so a write that was accepted is reported
      // by name before its message is looked at.
      expect({ label, status: got.status }).toEqual({ label, status: 400 });
      expect(got.message).toMatch(reason);
    }
    // A refused write must leave nothing behind, so the payslip still has its amount and its four
    // lines after the whole table.
    const after = await fx.admin.data('GET', `/items/userpayroll/${slip}?fields[]=amount&fields[]=userpayrolldata.amount`);
    expect({ amount: asCents(after.amount), lines: after.userpayrolldata.length }).toEqual({ amount: 425050, lines: 4 });
  });

  test('the amount and the lines changed in one write, and a draft built line by line and then published, are accepted', async () => {
    const slip = await createPayslip();
    // Skips the pay line and takes the bonus, which comes second in id order.
    const [, bonus] = await linesOf(slip);
    // Amount and lines change in the same write because neither could be changed alone. The new
    // total is 4,000 + 450 + 120 + 150 - 369.50 = 4,350.50.
    await fx.admin.data('PATCH', `/items/userpayroll/${slip}`, {
      amount: 4350.5,
      userpayrolldata: {
        create: [{ amount: 150, transactiontype: 'credit', incentivetype: types.bonus }],
        update: [{ id: bonus!.id, amount: 450 }],
        delete: [],
      },
    });
    // `linesOf` returns the loan as a positive amount, so the plain sum is 508950 cents. Taking
    // the loan's 36950 off twice, once to remove it and once to deduct it, gives 435050.
    expect((await linesOf(slip)).map((l) => asCents(l.amount)).reduce((a, b) => a + b, 0) - 2 * 36950).toBe(435050);

    // A draft may carry an amount without any lines, which a published payslip may not.
    const draft = idOf(await fx.admin.data('POST', '/items/userpayroll', payslip({ status: 'draft', amount: NET })));
    // Written one after another so that the ids follow the order of `lines()`; the next step
    // relies on the pay line being first.
    for (const line of lines()) await fx.admin.data('POST', '/items/userpayrolldata', { ...line, userpayroll: draft });
    // Lowers the pay from 4,000 to 3,000. The lines now come to 3,250.50 while the draft still
    // says 4,250.50, which is why publishing it by status alone is refused.
    await fx.admin.data('PATCH', `/items/userpayrolldata/${(await linesOf(draft))[0]!.id}`, { amount: 3000 });
    expect(refusal(await fx.admin.patch(`/items/userpayroll/${draft}`, { status: 'published' })).message).toMatch(/its lines come to 3,250\.50/);
    // The status and the corrected amount go together, so the payslip adds up at the moment it is
    // published.
    await fx.admin.data('PATCH', `/items/userpayroll/${draft}`, { status: 'published', amount: 3250.5 });
    // Archiving a payslip takes it off the screens; it need not add up then.
    await fx.admin.data('PATCH', `/items/userpayroll/${draft}`, { status: 'archived', amount: 1 });
  });
});

describe('who sees whose payroll', () => {
  let slip: number;
  let draft: number;
  // Runs after the file's own `beforeAll`, so the people and the type ids are ready.
  beforeAll(async () => {
    slip = await createPayslip();
    // A draft of the same worker, with an amount and no lines. It differs from `slip` in being
    // unpublished, the one thing that should hide it from the worker.
    draft = idOf(await fx.admin.data('POST', '/items/userpayroll', payslip({ status: 'draft', amount: 1 })));
    // One claim and one deduction for each of three people: two whom the manager covers and one of
    // another department.
    for (const person of ['worker', 'worker2', 'westWorker']) {
      await fx.admin.data('POST', '/items/payrollclaim', {
        user: who(person).id,
        organisation: fx.org,
        claimtype: types.travel,
        amount: 10,
        approval: 'pending',
      });
      await fx.admin.data('POST', '/items/payrolldeduction', {
        user: who(person).id,
        organisation: fx.org,
        deductiontype: types.loan,
        amount: 5,
        approval: 'pending',
      });
    }
  });

  // Returns the keys of the people whose rows the reader gets. Going through the people and not
  // the rows lists each owner once, however many rows they have. The limit of -1 lifts the page
  // size, which could otherwise hide an owner.
  const ownersSeen = async (reader: string, collection: string): Promise<string[]> => {
    const rows = await who(reader).api.data<Array<{ user: string }>>('GET', `/items/${collection}?fields[]=user&limit=-1`);
    const names = Object.values(fx.people)
      .filter((p) => rows.some((r) => r.user === p.id))
      .map((p) => p.key);
    return names.sort();
  };

  // Owners are listed in sorted order, so `westWorker` stands before `worker`. The table counts on
  // running before the claims tests further down, where a claim of the manager's own is filed that
  // could add an owner to these lists.
  test.each([
    ['worker', ['worker']],
    ['manager', ['worker', 'worker2']],
    ['supervisor', ['worker', 'worker2']],
    ['westManager', ['westWorker']],
    ['orgAdmin', ['westWorker', 'worker', 'worker2']],
    ['outsider', []],
  ])('%s reads the claims and deductions of %j', async (reader, owners) => {
    expect(await ownersSeen(reader, 'payrollclaim')).toEqual(owners);
    expect(await ownersSeen(reader, 'payrolldeduction')).toEqual(owners);
  });

  test('payslips and their document: the employee and the managers covering them, published payslips only', async () => {
    // The last number is the status expected of the PDF. The same payslip read as a row must
    // succeed exactly where that is 200, so the document and the data follow one rule.
    const cases: Array<[string, Client, number, number]> = [
      ['the employee', who('worker').api, slip, 200],
      ['their department manager', who('manager').api, slip, 200],
      ['their supervisor', who('supervisor').api, slip, 200],
      ['the organisation administrator', who('orgAdmin').api, slip, 200],
      ['a colleague', who('worker2').api, slip, 403],
      ['the manager of another department', who('westManager').api, slip, 403],
      ['someone of another organisation', who('outsider').api, slip, 403],
      ['nobody signed in', anonymous, slip, 401],
      ['the employee, for a draft', who('worker').api, draft, 403],
    ];
    for (const [label, api, id, status] of cases) {
      const doc = await api.bytes(`/payroll/payslip.pdf?id=${id}`);
      const row = await api.get(`/items/userpayroll/${id}?fields[]=id`);
      expect({ label, document: doc.status, readable: row.status === 200 }).toEqual({ label, document: status, readable: status === 200 });
      // Checks the signature a PDF file begins with, so an error page sent with status 200 would
      // not pass.
      if (status === 200) expect(doc.bytes.subarray(0, 5).toString()).toBe('%PDF-');
    }
    // Fetching by id and listing are separate ways in, so the draft must be absent from the list
    // as well.
    const list = await who('worker').api.data<Array<{ id: number }>>('GET', '/items/userpayroll?fields[]=id&limit=-1');
    expect(list.map((p) => p.id)).toContain(slip);
    expect(list.map((p) => p.id)).not.toContain(draft);
  });
});

describe('POST /payroll/approveclaim and /payroll/rejectclaim', () => {
  // Files a fresh pending claim on each call, so a decision in one test cannot affect another.
  const claimOf = async (person: Person): Promise<number> =>
    idOf(
      await fx.admin.data('POST', '/items/payrollclaim', {
        user: person.id,
        organisation: fx.org,
        claimtype: types.travel,
        amount: 86.5,
        description: 'Taxi',
        approval: 'pending',
      }),
    );
  // `id` is untyped so that tests can send malformed ids and ids as text. A null team sends the id
  // alone.
  const decide = (api: Client, verb: 'approve' | 'reject', id: unknown, team: Record<string, string> | null) =>
    api.post(`/payroll/${verb}claim`, { id, ...(team ?? {}) });
  const stored = (id: number) => fx.admin.data('GET', `/items/payrollclaim/${id}?fields[]=approval&fields[]=approvedby`);

  test('refused to whoever may not decide it, and left pending', async () => {
    const workers = await claimOf(who('worker'));
    const managers = await claimOf(who('manager'));
    // One claim takes most of the refusals, so an approval wrongly let through would also show in
    // the check of stored claims below. The manager naming a role they do not hold covers the
    // worker, but sends the organisation administrator's team.
    const cases: Array<[string, Client, unknown, Record<string, string> | null, number]> = [
      ['a worker', who('worker2').api, workers, who('worker2').team, 403],
      ['the claimant themself', who('worker').api, workers, who('worker').team, 403],
      ['a manager deciding their own claim', who('manager').api, managers, who('manager').team, 403],
      ['the manager of another department', who('westManager').api, workers, who('westManager').team, 403],
      ['a manager of another organisation', who('outsider').api, workers, who('outsider').team, 403],
      ['a manager naming a role they do not hold', who('manager').api, workers, who('orgAdmin').team, 403],
      ['nobody signed in', anonymous, workers, who('manager').team, 401],
      ['a bad id', who('manager').api, 'abc', who('manager').team, 400],
      ['a claim that does not exist', who('manager').api, 999999, who('manager').team, 404],
    ];
    for (const [label, api, id, team, status] of cases) {
      const reply = await decide(api, 'approve', id, team);
      expect({ label, status: reply.status, hasReason: typeof reply.body?.errors?.[0]?.message === 'string' }).toEqual({ label, status, hasReason: true });
    }
    // Read back as the administrator: a refusal must leave both the state and the approver
    // untouched.
    expect(await stored(workers)).toEqual({ approval: 'pending', approvedby: null });
    expect(await stored(managers)).toEqual({ approval: 'pending', approvedby: null });
  });

  test('a covering manager approves, a supervisor rejects, and a decided claim is not decided again', async () => {
    const first = await claimOf(who('worker'));
    const second = await claimOf(who('worker2'));
    const approved = await decide(who('manager').api, 'approve', first, who('manager').team);
    expect(approved.body).toEqual({ data: { id: first, approval: 'approved', approvedby: who('manager').id } });
    // The id is sent as text here and as a number above; both forms must be accepted.
    const rejected = await decide(who('supervisor').api, 'reject', String(second), who('supervisor').team);
    expect(rejected.body.data).toMatchObject({ approval: 'rejected', approvedby: who('supervisor').id });
    expect(await stored(first)).toEqual({ approval: 'approved', approvedby: who('manager').id });
    expect(await stored(second)).toEqual({ approval: 'rejected', approvedby: who('supervisor').id });
    // Both deciders could otherwise act on this claim, so the 409 comes from its state and not
    // from missing rights. They try to reject a claim that was approved, which must not overturn
    // it.
    for (const [api, team] of [
      [who('orgAdmin').api, who('orgAdmin').team],
      [who('manager').api, who('manager').team],
    ] as const) {
      const again = await decide(api, 'reject', first, team);
      expect(refusal(again)).toEqual({ status: 409, message: 'This claim has already been decided.' });
    }
    // The claimant sees the decision and the decider's name.
    const mine = await who('worker').api.data('GET', `/items/payrollclaim/${first}?fields=approval&fields=approvedby.*`);
    expect(mine).toMatchObject({ approval: 'approved', approvedby: { first_name: 'manager', last_name: 'Tester' } });
  });
});
