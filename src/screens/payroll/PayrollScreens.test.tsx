/*
 * Drives the payroll and claim approval screens through the whole app, against a test backend that
 * records requests and answers them from variables in this module. A test fills `slips`, `claims`
 * or `deductions`, signs in, opens a screen and then checks both what is shown and what was
 * requested. Hooks reset those variables, the request log and the answering function before each
 * test, because the backend is shared. Checks that something is absent come after a wait for the
 * request or the loader, since they would otherwise pass too early.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { navigationRef } from '../../app/navigationRef';
import { isLazy } from '../../app/navigators/lazyScreen';
import { payrollScreens } from '../../app/navigators/PayrollStack';
import type { PayrollClaimRecord, UserPayrollRecord, UserRecord } from '../../api/records';
import { openRoute, recordAlerts, tap } from '../../../test/renderApp';
import { identityLoaded, launchApp } from '../../../test/standIns';
import { payrollPalette } from './payrollPalette';
import { type Answer, type Backend, type Seen, requestsArrived, startBackend, useNodeFetch } from '../../../test/backend';
import { asDemoUser, demoUser, signedIn } from '../../../test/fixtures';

// The library ships this mock itself; it spares the tests the native module that measures the
// insets.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The swipeable pages have no native pager under Jest: a plain view holds them, and the tab bar selects.
jest.mock('react-native-pager-view', () => {
  // Required inside the factory, because Jest moves `jest.mock` calls above the imports and
  // doesn't let the factory use outer variables such as an imported React.
  const React = require('react');
  const { View } = require('react-native');
  // A class, so that a ref to it gives an instance; the empty methods are there for code that
  // moves the pager through that ref.
  class PagerView extends React.Component<{ style?: object; children?: React.ReactNode }> {
    setPage() {}
    setPageWithoutAnimation() {}
    setScrollEnabled() {}
    render() {
      return React.createElement(View, { style: this.props.style }, this.props.children);
    }
  }
  // `__esModule` makes a default import resolve to `PagerView` itself and not to the wrapping
  // object.
  return { __esModule: true, default: PagerView };
});

useNodeFetch();

/** Resolves once a lazy screen's code is in. */
async function preloaded(entry: unknown): Promise<void> {
  // Throws instead of returning quietly, so a screen that stops being lazy fails here with a clear
  // reason. The check also narrows `entry`, which makes `preload` callable.
  if (!isLazy(entry)) throw new Error('not a lazy screen');
  await entry.preload();
}

/**
 * These variables are the backend's data. `answer` reads them when a request arrives, so a test
 * may set them at any time before the screen asks.
 */
let backend: Backend;
let slips: UserPayrollRecord[];
/**
 * Kept apart from `slips`, because a payslip read by itself carries its lines in
 * `userpayrolldata`, which the list entries here don't have.
 */
let slipDetails: Record<number, UserPayrollRecord>;
let claims: PayrollClaimRecord[];
/**
 * Either a ready answer or a function returning a promise, which lets a test hold the response
 * back.
 */
let deductions: Answer | (() => Promise<Answer>);

/**
 * Every kind starts as null, and the spread at the end overrides the one named by `kind`.
 * `line(250, 'Loan', 'deductiontype', 'debit')` therefore has a deduction type and a null
 * `paytype`, while `line(500.5, null)` has no name at all.
 */
const line = (amount: number | string, name: string | null, kind: 'paytype' | 'deductiontype' = 'paytype', transactiontype = 'credit') => ({
  amount,
  transactiontype,
  paytype: null,
  claimtypes: null,
  deductiontype: null,
  incentivetype: null,
  ...(name ? { [kind]: { name } } : {}),
});

/**
 * `extra` is spread last and so wins over the defaults: `slip(7, { amount: '9999.00' })` keeps the
 * bank details and dates but changes the amount.
 */
const slip = (id: number, extra: Partial<UserPayrollRecord> = {}): UserPayrollRecord => ({
  id,
  amount: '4250.50',
  status: 'published',
  startdate: '2026-03-01',
  enddate: '2026-03-31',
  date: '2026-03-31',
  bankname: 'Gulf Bank',
  bankaccount: 'AE07 0331',
  bankbranch: 'Deira',
  ...extra,
});

/**
 * `approval` is taken as a plain string and cast, so that a test can also pass an unusual value
 * such as `withdrawn`. Anything but `pending` gets an approver, unless `extra` says otherwise.
 */
const claim = (id: number, approval: string, extra: Partial<PayrollClaimRecord> = {}): PayrollClaimRecord => ({
  id,
  approval: approval as PayrollClaimRecord['approval'],
  amount: 86.5,
  description: `Taxi ${id}`,
  claimtype: { name: 'Travel' },
  date_created: '2026-03-04T08:00:00.000Z',
  user: { id: 'u-will', first_name: 'William', last_name: 'Wood', mobile: '50010004' },
  approvedby: approval === 'pending' ? null : { id: 'u-pete', first_name: 'Peter', last_name: 'Park' },
  ...extra,
});

/**
 * Answers the payroll requests from the variables above and returns undefined for the rest. The
 * list prefixes end in `?`, so `/items/userpayroll?` doesn't swallow `/items/userpayroll/7?`,
 * which the pattern below picks up with its id.
 */
function answer(req: Seen): Answer | Promise<Answer> | undefined {
  const url = req.url;
  if (url.startsWith('/items/userpayroll?')) return { body: { data: slips } };
  const one = /^\/items\/userpayroll\/(\d+)\?/.exec(url);
  if (one) return { body: { data: slipDetails[Number(one[1])] } };
  if (url.startsWith('/items/payrollclaim?')) return { body: { data: claims } };
  const details = /^\/items\/payrollclaim\/(\d+)\?/.exec(url);
  if (details) return { body: { data: claims.find((c) => c.id === Number(details[1])) } };
  if (url.startsWith('/items/payrolldeduction?')) return typeof deductions === 'function' ? deductions() : deductions;
  if (url.startsWith('/payroll/approveclaim')) {
    const { id } = req.json as { id: number };
    // The decision is written into `claims`, so the next read of the list or of the claim shows it
    // approved. The `map` keeps the claim at its old position, which the order of the "Closed"
    // rows relies on.
    claims = claims.map((c) => (c.id === id ? { ...c, approval: 'approved', approvedby: { id: 'u-maya', first_name: 'Maya', last_name: 'Menon' } } : c));
    return { body: { data: { id, approval: 'approved', approvedby: 'u-maya' } } };
  }
  // This answer has the mobile number and designation that the directory entry in the picker test
  // lacks, so seeing them in the banner shows that the person was read separately.
  if (url.startsWith('/users/u-will?'))
    return {
      body: {
        data: {
          id: 'u-will',
          first_name: 'William',
          last_name: 'Wood',
          mobile: '50010004',
          propertyuser: [{ id: 9, designation: { name: 'Warehouse Operative' } }],
        },
      },
    };
  return undefined;
}

beforeAll(async () => {
  // Started once for the whole run; the hooks below clear what one test would leave to the next.
  backend = await startBackend(asDemoUser);
});
afterAll(() => backend.close());
beforeEach(() => {
  // Empties the array in place, so the backend goes on writing to the same one.
  backend.seen.length = 0;
  // Put back for each test, since `openPayroll` and the refusal tests install functions of their
  // own.
  backend.answer = answer;
  slips = [];
  slipDetails = {};
  claims = [];
  deductions = { body: { data: [] } };
});
beforeEach(() => {
  // The payroll stack's first route bears the name of the dashboard route that holds it, as the
  // map has it; the navigation library warns of that nesting, and only that is let through.
  const warn = console.warn;
  // `warn` was taken before the spy was set; calling `console.warn` in here would call this mock
  // again without end.
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('payrollDashboard > payrollDashboard')) warn(...args);
  });
});
// Also needed for the warning filter: without it the next `beforeEach` would pick up the mock as
// the real `console.warn`.
afterEach(() => jest.restoreAllMocks());

/**
 * The matching URLs in order of arrival. The prefix decides the meaning: with a trailing `?` it
 * counts list reads, with an id it counts reads of one record.
 */
const seen = (start: string) => backend.seen.map((r) => r.url).filter((u) => u.startsWith(start));

/** Signs in as Maya under the given link and opens the payroll menu. */
async function openPayroll(link = '31', user: UserRecord = demoUser, directory: UserRecord[] = []) {
  // Installed before signing in, because the identity is requested during launch. It answers the
  // signed-in user and the directory from the arguments and passes the rest to `answer`, including
  // `/users/u-will?`.
  backend.answer = (req) => {
    if (req.url.startsWith('/users/me')) return { body: { data: user } };
    if (req.url.startsWith('/users?')) return { body: { data: directory } };
    return answer(req);
  };
  await signedIn(backend, link);
  await launchApp('screen-dashboard');
  // Waiting for the identity first matters, because the menu's tiles and directory loading depend
  // on the role level.
  await identityLoaded();
  await openRoute('payrollDashboard');
  await screen.findByTestId('payrollMenu');
}

describe('the payroll menu', () => {
  test('a worker has no "Employee Payroll"; a supervisor has it but loads no directories', async () => {
    await openPayroll('31');
    expect(['myleave', 'mystatistics', 'employeestatistics'].map((id) => screen.queryByTestId(id) !== null)).toEqual([true, true, true]);
    expect(screen.queryByTestId('employeeleave')).toBeNull();
    screen.unmount();
    // The second launch happens within the same test, where no hook clears the log; without this,
    // requests from the worker's launch would count in the check at the end.
    backend.seen.length = 0;
    await openPayroll('32');
    expect(screen.getByTestId('employeeleave')).toHaveTextContent(/Employee Payroll/);
    expect([...seen('/users?'), ...seen('/items/property'), ...seen('/items/designation')]).toEqual([]);
  });

  test("a department manager's menu loads the picker's directories; the picker opens the chosen employee's payslips", async () => {
    // The link's role has the level `property`, one of the two for which the menu loads the
    // directories. Its id, 41, is the link passed to `openPayroll` below.
    const manager: UserRecord = {
      ...demoUser,
      propertyuser: [
        {
          id: 41,
          property: { id: 1, name: 'Head Office' },
          role: { id: 8, name: 'Manager', level: 'property' },
          organisation: { id: 2, name: 'Corvane Demo' },
          designation: { id: 5, name: 'Clerk' },
        },
      ],
    };
    // Has neither a mobile number nor a designation on purpose: the banner's text has to come from
    // the employee's own record.
    const will = { id: 'u-will', first_name: 'William', last_name: 'Wood', propertyuser: [] };
    slips = [slip(7)];
    await openPayroll('41', manager, [will]);
    await waitFor(() => expect(seen('/users?')).toHaveLength(1));
    expect(seen('/items/property')).toHaveLength(1);
    expect(seen('/items/designation')).toHaveLength(1);
    await tap('employeeleave');
    await tap('employee-u-will');
    await screen.findByTestId('employeePayrollList');
    await waitFor(() => expect(screen.getByTestId('profileBannerSmall')).toHaveTextContent('50010004 Warehouse Operative'));
    expect(screen.getByTestId('profileBannerTitle')).toHaveTextContent('William Wood');
    // Comparing the whole array proves two things at once: the payslips were requested a single
    // time, and the request was filtered by the chosen employee.
    expect(seen('/items/userpayroll?')).toEqual([expect.stringContaining('{"user":{"_eq":"u-will"}}')]);
    expect(await screen.findByTestId('payslipCard-7')).toBeTruthy();
  });
});

describe('my payroll and my payslip', () => {
  test('"No payslips" once an empty list has answered', async () => {
    await openPayroll();
    await tap('myleave');
    await screen.findByTestId('myPayrollList');
    expect(await screen.findByText('No payslips')).toBeTruthy();
  });

  test('cards show the amount with " QAR" and the period; a payslip without lines opens nothing, one with lines opens with its own net', async () => {
    // Payslip 8 has no period, so its `date` is expected at both ends: 28 February 2026 to 28
    // February 2026.
    slips = [slip(8, { startdate: null, enddate: null, date: '2026-02-28' }), slip(7)];
    slipDetails = {
      8: slip(8, { userpayrolldata: [] }),
      // The lines add up to 4,250.50 but the payslip says 9,999.00: the screen shows the payslip's own amount.
      7: slip(7, { amount: '9999.00', userpayrolldata: [line(4000, 'Basic Salary'), line(500.5, null), line(250, 'Loan', 'deductiontype', 'debit')] }),
    };
    await openPayroll();
    await tap('myleave');
    const card = await screen.findByTestId('payslipCard-8');
    expect(within(card).getByTestId('payslipCardAmount')).toHaveTextContent('4250.50 QAR');
    expect(within(card).getByTestId('payslipCardPeriod')).toHaveTextContent('28 February 2026 - 28 February 2026');
    await tap('payslipCard-8');
    // First the request, then the end of the loader: checking for the missing screen any earlier
    // would pass before the answer could have opened it.
    await waitFor(() => expect(seen('/items/userpayroll/8?')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('loadingOverlay')).toBeNull());
    expect(screen.queryByTestId('myPayslip')).toBeNull();

    // Opening it takes the payslip screen's code and the payslip's answer: both are waited for, so the
    // screen's own drawing is all that is left (the idle fetching of other screens' code may be slow under load).
    await act(() => preloaded(payrollScreens.myPayslip));
    await tap('payslipCard-7');
    // Waits for the request to arrive before waiting for the backend to settle, as an idle backend
    // would otherwise count as settled before the tap had any effect.
    await requestsArrived(backend, 'GET', '/items/userpayroll/7?');
    await act(() => backend.settled());
    await screen.findByTestId('myPayslip');
    expect(screen.getByTestId('payslipPeriod')).toHaveTextContent('01 March 2026 - 31 March 2026');
    expect(screen.getByTestId('payslipNetSalary')).toHaveTextContent('9999.00 QAR');
    // Reads the raw `children` because `toHaveTextContent` collapses whitespace by default, and
    // the two blanks before "QAR" are part of what is compared.
    const lines = screen
      .getAllByTestId('payslipLine')
      .map((l) => [within(l).getByTestId('payslipLineName').props.children, within(l).getByTestId('payslipLineAmount').props.children]);
    expect(lines).toEqual([
      ['Basic Salary', '4000  QAR'],
      ['', '500.5  QAR'],
      ['Loan', '250  QAR'],
    ]);
    // A rule between rows, none after the last.
    const ruled = screen.getAllByTestId('payslipLine').map((l) => StyleSheet.flatten(l.props.style).borderBottomWidth > 0);
    // A row with no bottom border has an undefined width, and `undefined > 0` is false, so it
    // counts as unruled.
    expect(ruled).toEqual([true, true, false]);
    expect(screen.getByTestId('payslipBankName')).toHaveTextContent('Gulf Bank');
    expect(screen.getByTestId('payslipAccountNumber')).toHaveTextContent('AE07 0331');
    expect(screen.getByTestId('payslipBranch')).toHaveTextContent('Deira');
    expect(screen.getByTestId('btnflexi')).toHaveTextContent(/Download Payslip/);

    recordAlerts();
    await tap('btnflexi');
    // The array comparison also shows that one press sends one download request, for the payslip
    // that is open.
    await waitFor(() => expect(seen('/payroll/payslip.pdf')).toEqual(['/payroll/payslip.pdf?id=7']));
    const download = backend.seen.find((r) => r.url.startsWith('/payroll/payslip.pdf'))!;
    expect(download.headers.authorization).toBe('Bearer tok-maya');
  });
});

describe('my claims and my deductions', () => {
  test('each card shows type, amount, date, decision and status in the colour of its approval', async () => {
    // One claim for each approval the look tells apart, plus `withdrawn` for the fallback.
    claims = [claim(4, 'pending'), claim(3, 'approved'), claim(2, 'rejected'), claim(1, 'withdrawn')];
    await openPayroll();
    await tap('mystatistics');
    await screen.findByTestId('approvalCard-1');
    // Collects colour, status and decision in one object, so a mismatch in the comparison shows
    // the whole card. A missing decision line becomes null, as on the pending card.
    const look = (id: number) => {
      const card = screen.getByTestId(`approvalCard-${id}`);
      return {
        colour: StyleSheet.flatten(card.props.style).backgroundColor,
        status: within(card).getByTestId('approvalCardStatus').props.children,
        statusColour: StyleSheet.flatten(within(card).getByTestId('approvalCardStatus').props.style).color,
        decision: within(card).queryByTestId('approvalCardDecision')?.props.children ?? null,
      };
    };
    expect([4, 3, 2, 1].map(look)).toEqual([
      { colour: payrollPalette.pending, status: 'Pending', statusColour: payrollPalette.pending, decision: null },
      { colour: payrollPalette.approved, status: 'Approved', statusColour: payrollPalette.approved, decision: 'Approved by Peter Park ' },
      { colour: payrollPalette.rejected, status: 'Rejected', statusColour: payrollPalette.rejected, decision: 'Rejected by Peter Park ' },
      // Any other approval: amber, but read as rejected.
      { colour: payrollPalette.pending, status: 'Rejected', statusColour: payrollPalette.pending, decision: 'Rejected by Peter Park ' },
    ]);
    // The comparison above uses the palette on both sides and would pass with any colours; this
    // pins the actual values.
    expect([payrollPalette.pending, payrollPalette.approved, payrollPalette.rejected]).toEqual(['#FFCA28', '#5CB8B9', '#D64D41']);
    const first = screen.getByTestId('approvalCard-4');
    expect(within(first).getByTestId('approvalCardType')).toHaveTextContent('Travel');
    expect(within(first).getByTestId('approvalCardAmount')).toHaveTextContent('Amount : 86.5');
    expect(within(first).getByTestId('approvalCardDate')).toHaveTextContent('04 March 2026');
  });

  test('"No Claims added" for no claims; "No Deduction added" already while the first read is on its way', async () => {
    // The `!` is needed because TypeScript doesn't see the assignment inside the promise's
    // callback, which runs at once, so `release` is set before it is used.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    deductions = () =>
      held.then(() => ({
        body: { data: [{ id: 5, approval: 'approved', amount: 25, deductiontype: { name: 'Late Arrival' }, date_created: '2026-03-01T00:00:00Z' }] },
      }));
    await openPayroll();
    await tap('mystatistics');
    expect(await screen.findByText('No Claims added')).toBeTruthy();
    await act(async () => navigationRef.goBack());
    await tap('employeestatistics');
    await screen.findByTestId('myDeductions');
    // Confirms that the read has been sent and is still held, so the empty text below is seen
    // during loading and not before it.
    await waitFor(() => expect(seen('/items/payrolldeduction?')).toHaveLength(1));
    expect(screen.getByText('No Deduction added')).toBeTruthy();
    // Lets the held answer go inside `act`, so the updates it triggers are applied before the next
    // check.
    await act(async () => release());
    await screen.findByTestId('approvalCard-5');
    expect(screen.queryByText('No Deduction added')).toBeNull();
  });
});

describe('claims approval', () => {
  // Goes through the task dashboard, where the approval screen is opened, and signs in under link
  // 32, the supervisor's, since a worker is offered no decisions.
  async function openApproval() {
    await signedIn(backend, '32');
    await launchApp('screen-dashboard');
    await identityLoaded();
    await openRoute('myTaskDashboard');
    await screen.findByTestId('myTasks');
    await tap('taskClaimApproval');
    await screen.findByTestId('claimApproval');
  }
  // Looks within one tab's list, because the same pending claim can be present under both "New"
  // and "InProgress". The hyphen in the pattern keeps out cell ids such as `claimRowType`, and
  // `queryAll` returns an empty array for a list without rows.
  const rowIds = (list: string) =>
    within(screen.getByTestId(`claimList-${list}`))
      .queryAllByTestId(/^claimRow-/)
      .map((r) => r.props.testID);

  test('"New" and "InProgress" show the pending claims, "Closed" the decided ones; rows show person, type, amount, date and status', async () => {
    claims = [claim(3, 'pending'), claim(2, 'approved'), claim(1, 'rejected')];
    await openApproval();
    await waitFor(() => expect(rowIds('new')).toEqual(['claimRow-3']));
    const row = screen.getByTestId('claimRow-3');
    expect(within(row).getByTestId('profileBannerTitle')).toHaveTextContent('William Wood');
    expect(StyleSheet.flatten(within(row).getByTestId('profileBannerTitle').props.style).color).toBe('#6D8299');
    expect(within(row).getByTestId('profileBannerSmall')).toHaveTextContent('50010004');
    expect(['claimRowType', 'claimRowAmount', 'claimRowDate', 'claimRowStatus'].map((id) => within(row).getByTestId(id).props.children)).toEqual([
      'Travel',
      '86.5',
      '04 March 2026',
      'Pending',
    ]);
    await tap('claimTab-inprogress');
    expect(screen.getByTestId('claimTab-inprogress').props.accessibilityState).toMatchObject({ selected: true });
    expect(rowIds('inprogress')).toEqual(['claimRow-3']);
    await tap('claimTab-closed');
    // Approved and rejected claims share this tab, in the order in which the backend returned
    // them.
    expect(rowIds('closed')).toEqual(['claimRow-2', 'claimRow-1']);
    const statuses = ['claimRow-2', 'claimRow-1'].map((id) => within(screen.getByTestId(id)).getByTestId('claimRowStatus').props.children);
    expect(statuses).toEqual(['Approved', 'Rejected']);
  });

  test('a pending claim is approved after "Yes"; it then shows under "Closed"; a decided claim opens without buttons', async () => {
    // Claim 3 has two attachments, to show that the sheet displays the first. Claim 2 has none and
    // is already decided, so it covers the sheet without picture and buttons.
    claims = [
      claim(3, 'pending', {
        attachment: [{ directus_files_id: { id: 'f1', filename_disk: 'first.png' } }, { directus_files_id: { id: 'f2', filename_disk: 'second.png' } }],
      }),
      claim(2, 'approved'),
    ];
    // Recording starts before the screen opens, so the confirmation can be inspected and answered
    // through `alerts`.
    const alerts = recordAlerts();
    await openApproval();
    await waitFor(() => expect(rowIds('new')).toEqual(['claimRow-3']));
    await tap('claimRow-3');
    await screen.findByTestId('claimApprove');
    expect(screen.getByTestId('claimDetailsDescription')).toHaveTextContent('Taxi 3');
    expect(screen.getByTestId('claimDetailsPicture').props.source.uri).toMatch(/first\.png$/);
    await tap('claimApprove');
    expect(alerts.calls().at(-1)).toMatchObject({ title: 'Approve', message: 'Are you sure you want to approve?' });
    await alerts.press('No');
    // After "No" nothing under `/payroll/` may have been requested, neither an approval nor a
    // rejection.
    expect(seen('/payroll/')).toEqual([]);
    await tap('claimApprove');
    await alerts.press('Yes');
    await screen.findByTestId('claimDecidedModal');
    expect(screen.getByTestId('claimDecidedModalTitle')).toHaveTextContent('Approved successfully');
    // Compares the complete body, so an extra or missing field fails too: the claim's id travels
    // with the organisation, role, unit and property the user is working under.
    expect(JSON.parse(backend.seen.find((r) => r.url === '/payroll/approveclaim')!.body)).toEqual({
      id: 3,
      currentOrganisation: 2,
      currentRole: 6,
      currentUnit: '',
      currentProperty: 3,
    });
    await tap('claimDecidedModalOk');
    await tap('claimTab-closed');
    // Claim 3 was changed in place on the backend, so a fresh read puts it before claim 2.
    await waitFor(() => expect(rowIds('closed')).toEqual(['claimRow-3', 'claimRow-2']));

    await tap('claimRow-2');
    // Waits for claim 2's own description, since the sheet was showing claim 3 before; the checks
    // after it then concern the right claim.
    await waitFor(() => expect(screen.getByTestId('claimDetailsDescription')).toHaveTextContent('Taxi 2'));
    expect(screen.queryByTestId('claimApprove')).toBeNull();
    expect(screen.queryByTestId('claimDetailsPicture')).toBeNull();
  });

  test('nobody is offered to decide their own claim', async () => {
    // The claim is pending and the viewer is a supervisor, so being the claimant is the one thing
    // left that can hide the buttons.
    claims = [claim(5, 'pending', { user: { id: 'u-maya', first_name: 'Maya', last_name: 'Menon' } })];
    await openApproval();
    await waitFor(() => expect(rowIds('new')).toEqual(['claimRow-5']));
    await tap('claimRow-5');
    // The details must have arrived first: before that the buttons would be missing for any claim.
    await waitFor(() => expect(screen.getByTestId('claimDetailsDescription')).toHaveTextContent('Taxi 5'));
    expect(screen.queryByTestId('claimApprove')).toBeNull();
    expect(screen.queryByTestId('claimReject')).toBeNull();
  });
});

describe('refusals never leave a screen behind its loader', () => {
  // A 403 with the reason in `errors[0].message`, the shape in which Directus reports errors.
  const refusal = (message: string): Answer => ({ status: 403, body: { errors: [{ message }] } });

  test('a refused payslip list is alerted with its reason and ends in "No payslips"', async () => {
    const alerts = recordAlerts();
    await openPayroll();
    // Taken after `openPayroll`, so it includes the answers for the signed-in user; every request
    // but the refused one still goes through it.
    const route = backend.answer;
    backend.answer = (req) => (req.url.startsWith('/items/userpayroll?') ? refusal('You do not have permission to access this collection.') : route(req));
    await tap('myleave');
    expect(await screen.findByText('No payslips')).toBeTruthy();
    expect(alerts.titles()).toContain('You do not have permission to access this collection.');
    expect(screen.queryByTestId('loadingOverlay')).toBeNull();
  });

  test('a refused payslip opens nothing and leaves the list usable', async () => {
    slips = [slip(7)];
    await openPayroll();
    const route = backend.answer;
    // Refuses the single payslip but not the list, whose URL has no id after `userpayroll`.
    backend.answer = (req) => (/^\/items\/userpayroll\/7\?/.test(req.url) ? refusal('Payslip not published.') : route(req));
    await tap('myleave');
    await screen.findByTestId('payslipCard-7');
    await tap('payslipCard-7');
    await requestsArrived(backend, 'GET', '/items/userpayroll/7?');
    await act(() => backend.settled());
    // The loader must be gone as well as the payslip absent: the list behind it couldn't be used
    // otherwise.
    await waitFor(() => expect(screen.queryByTestId('loadingOverlay')).toBeNull());
    expect(screen.queryByTestId('myPayslip')).toBeNull();
    expect(screen.getByTestId('payslipCard-7')).toBeTruthy();
  });

  // Both decisions go through the same steps and differ in the button pressed and the path
  // refused.
  test.each([
    ['claimApprove', '/payroll/approveclaim'],
    ['claimReject', '/payroll/rejectclaim'],
  ])("%s refused: the server's reason is alerted, no success shows, and the claim is read again and still waits", async (button, path) => {
    claims = [claim(3, 'pending')];
    const alerts = recordAlerts();
    await signedIn(backend, '32');
    await launchApp('screen-dashboard');
    await identityLoaded();
    const route = backend.answer;
    backend.answer = (req) => (req.url.startsWith(path) ? refusal('The claim has been decided already.') : route(req));
    await openRoute('myTaskDashboard');
    await tap('taskClaimApproval');
    await screen.findByTestId('claimRow-3');
    await tap('claimRow-3');
    await screen.findByTestId(button);
    // The list was already read when the screen opened, so a repeated read can be told only by the
    // count growing past this number.
    const before = seen('/items/payrollclaim?').length;
    await tap(button);
    await alerts.press('Yes');

    await waitFor(() => expect(alerts.titles()).toContain('The claim has been decided already.'));
    await waitFor(() => expect(seen('/items/payrollclaim?').length).toBeGreaterThan(before));
    // Lets outstanding answers finish first, so that a late success message or a loader that stays
    // would be caught by the checks below.
    await act(() => backend.settled());
    expect(screen.queryByTestId('claimDecidedModal')).toBeNull();
    expect(screen.queryByTestId('loadingOverlay')).toBeNull();
    // The refused decision didn't change `claims`, so the repeated read still returns claim 3 as
    // pending.
    expect(within(screen.getByTestId('claimList-new')).getByTestId('claimRow-3')).toBeTruthy();
  });
});
