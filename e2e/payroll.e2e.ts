/*
 * Checks the payroll screens for both sides: workers reading their own payslips and claims, and
 * managers opening an employee's payslip or approving a claim. Each test signs in through
 * signedIn, which also returns the token, so the expected record is read from the server with the
 * same rights as the user on screen. The ids and amounts found that way then pick the cards and
 * give the expected texts. The tests rely on payslips and a pending claim already being in the
 * backend.
 */
import type { Page } from '@playwright/test';

import type { DemoAccount, E2eEnv } from './env';
import { apiData, apiLogin, expect, expectPdfOpened, findAccount, keepScreenshot, openApp, test } from './fixtures';

// The attendance context asks for the position at start; a refusal would raise an alert over the screens.
test.use({ geolocation: { latitude: 25.11806, longitude: 55.20036 }, permissions: ['geolocation'] });

/**
 * The amount may arrive as a number or a string; the tests put it into the expected text just as
 * it came.
 */
type Slip = { id: number; amount: number | string; startdate: string | null };

/** The user's newest dated payslip, read as the user. */
async function newestPayslip(backend: E2eEnv, token: string, account: DemoAccount): Promise<Slip> {
  // Undated slips are filtered out so that one cannot take first place in the sort by start date.
  const filter = encodeURIComponent(JSON.stringify({ _and: [{ user: { _eq: account.id } }, { startdate: { _nnull: true } }] }));
  const [slip] = await apiData<Slip[]>(
    backend,
    token,
    'GET',
    `/items/userpayroll?fields[]=id&fields[]=amount&fields[]=startdate&sort=-startdate&limit=1&filter=${filter}`,
  );
  // With no dated slip this is undefined despite the non-null mark, and the test then fails where
  // it reads the slip's id.
  return slip!;
}

/** Signs the account in through a stored session and waits for the dashboard. */
async function signedIn(page: Page, backend: E2eEnv, key: string): Promise<{ account: DemoAccount; token: string }> {
  const account = findAccount(backend, (a) => a.key === key);
  const token = await apiLogin(backend, account);
  await openApp(page, backend, { token });
  // Only the first word of the name is shown: "William Wood" appears as "William". Its appearance
  // tells that the session was accepted and the dashboard is drawn.
  await expect(page.getByTestId('profileCardName')).toHaveText(account.name.split(' ')[0]!);
  return { account, token };
}

test('a worker opens a payslip and downloads its PDF, fetched with the token in the header and opened in a new tab', async ({ page, backend }) => {
  const { account, token } = await signedIn(page, backend, 'worker');
  const slip = await newestPayslip(backend, token, account);

  await page.getByTestId('payroll').click();
  await expect(page.getByTestId('payrollMenu')).toBeVisible();
  // A worker is offered no employee's payroll.
  await expect(page.getByTestId('employeeleave')).toHaveCount(0);
  // The payroll menu uses the same ids for its entries as the Leaves menu, here for the worker's
  // own payslips, so the test makes sure it is on the payroll menu before pressing.
  await page.getByTestId('myleave').click();
  await page.getByTestId(`payslipCard-${slip.id}`).click();
  const payslip = page.getByTestId('myPayslip');
  // The amount is expected unformatted, followed by the currency: 5000 would have to read "5000
  // QAR".
  await expect(payslip.getByTestId('payslipNetSalary')).toHaveText(`${slip.amount} QAR`);
  await expect(payslip.getByTestId('payslipLine').first()).toBeVisible();
  await keepScreenshot(page, 'payroll-my-payslip');

  // The button is handed over unpressed, along with the slip's id and the token the request is to
  // be checked against.
  await expectPdfOpened(page, payslip.getByTestId('btnflexi'), '/payroll/payslip.pdf', slip.id, token);
});

test("a manager opens an employee's payslip through the employee picker", async ({ page, backend }) => {
  const { token } = await signedIn(page, backend, 'property');
  const william = findAccount(backend, (a) => a.key === 'worker');
  // Read with the manager's token, so this also needs the manager to have access to the employee's
  // payslips.
  const slip = await newestPayslip(backend, token, william);

  await page.getByTestId('payroll').click();
  await page.getByTestId('employeeleave').click();
  await expect(page.getByTestId('employeePicker')).toBeVisible();
  await page.getByTestId('employeeSearch').fill('Will');
  // The search text may match several people, so the employee is chosen by id.
  await page.getByTestId(`employee-${william.id}`).click();
  // Lookups are scoped to the list, and later to the payslip, because both screens have a banner
  // with the same ids.
  const list = page.getByTestId('employeePayrollList');
  await expect(list.getByTestId('profileBannerTitle')).toHaveText('William Wood');
  await expect(list.getByTestId('profileBannerSmall')).toContainText(william.mobile!);
  await list.getByTestId(`payslipCard-${slip.id}`).click();
  const payslip = page.getByTestId('employeePayslip');
  await expect(payslip.getByTestId('profileBannerTitle')).toHaveText('William Wood');
  await expect(payslip.getByTestId('payslipNetSalary')).toHaveText(`${slip.amount} QAR`);
  await expect(payslip.getByTestId('btnflexi')).toContainText('Dowload Payslip');
  await keepScreenshot(page, 'payroll-employee-payslip');
});

test('an approver approves a claim after "Yes" and it moves to "Closed"', async ({ page, backend }) => {
  const { account, token } = await signedIn(page, backend, 'property');
  const sean = findAccount(backend, (a) => a.key === 'selfieWorker');
  const filter = encodeURIComponent(JSON.stringify({ _and: [{ user: { _eq: sean.id } }, { approval: { _eq: 'pending' } }] }));
  // Takes the newest pending claim. If there is none, claim is undefined and the test fails at the
  // first use of its id.
  const [claim] = await apiData<Array<{ id: number }>>(backend, token, 'GET', `/items/payrollclaim?fields[]=id&sort=-date_created&limit=1&filter=${filter}`);

  await page.getByRole('button', { name: 'My Tasks' }).click();
  await page.getByTestId('taskClaimApproval').click();
  await expect(page.getByTestId('claimApproval')).toBeVisible();
  // The same row id is used in the "new" and "closed" lists, so the list has to be part of the
  // lookup for the move between them to be seen.
  const row = page.getByTestId('claimList-new').getByTestId(`claimRow-${claim!.id}`);
  await expect(row.getByTestId('claimRowStatus')).toHaveText('Pending');
  await row.click();
  await expect(page.getByTestId('claimDetails')).toBeVisible();
  await page.getByTestId('claimApprove').click();
  await expect(page.getByTestId('systemAlertMessage')).toHaveText('Are you sure you want to approve?');
  await page.getByTestId('systemAlertButton-Yes').click();
  await expect(page.getByTestId('claimDecidedModalTitle')).toHaveText('Approved successfully');
  await page.getByTestId('claimDecidedModalOk').click();
  // The result window must be gone before the tab beneath it is pressed.
  await expect(page.getByTestId('claimDecidedModal')).toHaveCount(0);

  await page.getByTestId('claimTab-closed').click();
  const closed = page.getByTestId('claimList-closed').getByTestId(`claimRow-${claim!.id}`);
  await expect(closed.getByTestId('claimRowStatus')).toHaveText('Approved');
  await expect(page.getByTestId('claimList-new').getByTestId(`claimRow-${claim!.id}`)).toHaveCount(0);
  const stored = await apiData<{ approval: string; approvedby: string }>(
    backend,
    token,
    'GET',
    `/items/payrollclaim/${claim!.id}?fields[]=approval&fields[]=approvedby`,
  );
  // toEqual allows no extra fields, which works because the request asks for just these two. The
  // approver must be the signed-in account.
  expect(stored).toEqual({ approval: 'approved', approvedby: account.id });

  // Decided now, it opens without the decision buttons.
  await closed.click();
  await expect(page.getByTestId('claimDetails')).toBeVisible();
  await expect(page.getByTestId('claimApprove')).toHaveCount(0);
  await keepScreenshot(page, 'payroll-claim-approved');
});

test('a worker sees no way to decide claims', async ({ page, backend }) => {
  await signedIn(page, backend, 'selfieWorker');
  // No "My Tasks" on a worker's dashboard, so no claims approval.
  await expect(page.getByTestId('payroll')).toBeVisible();
  // An absence check passes at once on a page that is still loading, so the payroll entry is
  // awaited first to prove that the dashboard is drawn.
  await expect(page.getByRole('button', { name: 'My Tasks' })).toHaveCount(0);
  // The worker's own claims show their state and nothing to decide them with.
  await page.getByTestId('payroll').click();
  await page.getByTestId('mystatistics').click();
  await expect(page.getByTestId('myClaims')).toBeVisible();
  await expect(page.getByTestId('approvalCardStatus').first()).toBeVisible();
  // The pattern matches any button whose name contains either word. The check by id below also
  // covers a control that has no such name.
  await expect(page.getByRole('button', { name: /Approve|Reject/ })).toHaveCount(0);
  await expect(page.getByTestId('claimApprove')).toHaveCount(0);
});
