/*
 * Drives the app's leave screens in a browser and checks each outcome against what the server
 * holds, read over the API with the admin's token. The first three tests form one chain: a
 * worker's request is approved by a manager and then counted in the worker's balance, with the
 * entry's id handed on in a shared variable. The other tests stand alone, on entries they file
 * through the API or the form. Dates are reckoned from today in local time, so the requested days
 * lie ahead whenever the tests run.
 */
import type { Page } from '@playwright/test';

import type { DemoAccount, E2eEnv } from './env';
import { apiData, apiLogin, expect, findAccount, keepScreenshot, openApp, test } from './fixtures';

// The attendance context asks for the position at start; a refusal would raise an alert over the screens.
test.use({ geolocation: { latitude: 25.04112, longitude: 55.11785 }, permissions: ['geolocation'] });

/**
 * `approval` is the final decision and `approvallevel1` the supervisor's; the two move separately,
 * so an entry can be approved at first level and still pending. `count` is negative for days
 * taken: a two-day leave holds -2.
 */
type Leave = {
  id: number;
  user: string;
  approval: string;
  approvallevel1: string | null;
  approvedby: string | null;
  count: number;
  startdate: string;
  enddate: string;
  attachment: { id: string; type: string; uploaded_by: string } | null;
};
/**
 * `count` is the whole allowance and stays as it is when leave is taken; `used` grows instead.
 * With 10 and 2 the statistics screen shows 8 days available.
 */
type Balance = { id: number; count: number; used: number | null; leavetype: { name: string } };

/**
 * The JSON is full of quotes, braces and colons, so it has to be encoded before it can stand as
 * one query value.
 */
const filter = (f: unknown) => encodeURIComponent(JSON.stringify(f));

/** The user's live leave entries as the server keeps them, newest first. */
function leavesOf(backend: E2eEnv, admin: string, userId: string): Promise<Leave[]> {
  const f = filter({ _and: [{ user: { _eq: userId } }, { transactiontype: { _eq: 'debit' } }, { status: { _neq: 'archived' } }] });
  // The dotted fields bring the attachment as an object, which the checks on its type and uploader
  // need. The sort matters as well: tests take the first element as the entry just made.
  return apiData<Leave[]>(
    backend,
    admin,
    'GET',
    `/items/attendance?fields[]=*&fields[]=attachment.id&fields[]=attachment.type&fields[]=attachment.uploaded_by&sort=-date_created&limit=-1&filter=${f}`,
  );
}

/**
 * Takes the first match for the user and the named leave type. The `!` checks nothing at run time:
 * with no such balance the promise resolves to undefined, and the caller's assertion is what
 * fails.
 */
function balanceOf(backend: E2eEnv, admin: string, userId: string, type: string): Promise<Balance> {
  const f = filter({ _and: [{ user: { _eq: userId } }, { leavetype: { name: { _eq: type } } }] });
  return apiData<Balance[]>(backend, admin, 'GET', `/items/userleavecount?fields[]=*&fields[]=leavetype.name&filter=${f}`).then((b) => b[0]!);
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local parts on purpose. `toISOString` on a local midnight east of Greenwich would
 * give the day before, and these keys must match both the picker's day ids and the dates the
 * server returns.
 */
const dayKey = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * Gives local midnight `n` days ahead and leaves it to `Date` to carry over month ends. From 20
 * January, 45 days on is "65 January", which becomes 6 March in a common year. Adding multiples of
 * 24 hours instead could slip a day when the clocks change.
 */
const inDays = (n: number) => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
};

/** Picks a day in the app's own date picker: it opens on tomorrow's month (nothing held yet) or the held day's. */
async function pickDay(page: Page, field: string, day: Date, opensOn: Date) {
  await page.getByTestId(field).click();
  const picker = page.getByTestId('leaveDatePicker');
  await expect(picker).toBeVisible();
  // Counts months from year 0, so a change of year needs no special case: from December 2025 to
  // February 2026 is 24313 - 24311 = 2 presses of Next. The loop only goes forward; for a day
  // before the opening month it does not run. `opensOn` must therefore be the month the picker
  // really shows.
  const steps = day.getFullYear() * 12 + day.getMonth() - (opensOn.getFullYear() * 12 + opensOn.getMonth());
  for (let i = 0; i < steps; i += 1) await page.getByTestId('leaveDatePickerNext').click();
  await page.getByTestId(`leaveDatePickerDay-${dayKey(day)}`).click();
  // Waits for the picker to close, so that the caller's next click is not made while it still
  // covers the form.
  await expect(picker).toHaveCount(0);
}

/** Opens the app signed in and goes from the dashboard to the Leaves menu. */
async function openLeaves(page: Page, backend: E2eEnv, account: DemoAccount): Promise<void> {
  // Signs in over the API and hands the token to the app, so the login screen plays no part in
  // these tests.
  const token = await apiLogin(backend, account);
  await openApp(page, backend, { token });
  await expect(page.getByTestId('profileCardName')).toHaveText(String(account.name).split(' ')[0]);
  await page.getByTestId('leaveplanner').click();
  await expect(page.getByTestId('leaveDashboard')).toBeVisible();
  await expect(page.getByTestId('loadingOverlay')).toHaveCount(0);
}

/** Opens the entry's details from its card. */
/** A pending full-day leave of `account` on `day`, filed through the API as the app files it. */
async function fileLeave(backend: E2eEnv, account: DemoAccount, token: string, day: Date, reason: string): Promise<Leave> {
  // Noon keeps the calendar day when the time is turned into UTC, for any offset under twelve
  // hours. At UTC+4 noon becomes 08:00 on the same date, whereas midnight would become 20:00 on
  // the day before.
  const at = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 12).toISOString();
  // The entry is filed under the account's first property link. The cast checks nothing: an
  // account without links fails when `link.role` is read below.
  const link = account.links[0] as { property: number; role: number };
  // Start and end are the same moment, which makes it a one-day leave. The returned id is what
  // callers use to find the entry's card.
  return apiData<Leave>(backend, token, 'POST', '/items/attendance', {
    user: account.id,
    startdate: at,
    enddate: at,
    leave: 'fullday',
    leavetype: 1,
    reason,
    transactiontype: 'debit',
    organisation: 1,
    currentOrganisation: 1,
    currentRole: link.role,
    currentUnit: '',
    currentProperty: link.property,
    property: link.property,
    approval: 'pending',
  });
}

/**
 * Needs a list that already shows the entry's card. Returning only once the details are visible
 * lets callers go straight on to the buttons there.
 */
async function openDetails(page: Page, leaveId: number) {
  await page.getByTestId(`leaveCard-${leaveId}`).click();
  await expect(page.getByTestId('leaveDetails')).toBeVisible();
}

/** Approves the entry shown on the details screen: confirmation, then the result; OK goes back to the list. */
async function approveShown(page: Page) {
  // Follows only what the screen says. Callers read the entry back from the server afterwards,
  // because the same success message appears whether the approval was final or first level.
  await page.getByTestId('leaveApprove').click();
  await expect(page.getByTestId('systemAlertTitle')).toHaveText('Approve');
  await expect(page.getByTestId('systemAlertMessage')).toHaveText('Are you sure you want to approve?');
  await page.getByTestId('systemAlertButton-Yes').click();
  await expect(page.getByTestId('messageModalTitle')).toHaveText('Approved Successfully!!');
  await expect(page.getByTestId('messageModalSubTitle')).toHaveText('Status updated successfully');
  await page.getByTestId('messageModalOk').click();
  await expect(page.getByTestId('leaveDetails')).toHaveCount(0);
}

/** The selected tab's highlight, the brand purple. */
const SELECTED_TAB = 'rgb(70, 39, 128)';

// A 1x1 picture, as a phone's library would hand one over.
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c6300010000050001a5f645400000000049454e44ae426082',
  'hex',
);

// Serial, because each test builds on the one before: without the request there is nothing to
// approve, and without the approval no days are used. If one fails, the rest are skipped.
test.describe.serial('leave from request to balance', () => {
  // Set by the first test once the server has the entry, and read by the second to find its card.
  let leaveId = 0;

  test('a worker applies for a two-day leave with a picture and sees it under "New"', async ({ page, backend }) => {
    const worker = findAccount(backend, (a) => a.key === 'worker');
    const admin = await apiLogin(
      backend,
      findAccount(backend, (a) => a.key === 'admin'),
    );
    await openLeaves(page, backend, worker);
    await page.getByTestId('myleave').click();
    await page.getByTestId('addLeave').click();

    // The balance box names the worker and lists what is left of each leave type.
    await expect(page.getByTestId('leaveBalanceBox')).toBeVisible();
    await expect(page.getByTestId('leaveBalanceBox').getByTestId('profileBannerTitle')).toHaveText('William Wood');

    // "Save" stops at the first thing missing.
    await page.getByTestId('btnsubmitleave').click();
    await expect(page.getByTestId('systemAlertTitle')).toHaveText('Please select leave type');
    await page.getByTestId('systemAlertButton-OK').click();

    await page.getByTestId('chooseleavetype').click();
    await page.getByTestId('leaveTypeSheet').getByText('Unpaid Leave').click();
    await expect(page.getByTestId('chooseleavetypeText')).toHaveText('Unpaid Leave');
    // With a type now held, the same button complains about the next gap, which shows that the
    // checks run in order: first the type, then the start date.
    await page.getByTestId('btnsubmitleave').click();
    await expect(page.getByTestId('systemAlertTitle')).toHaveText('Please select date from');
    await page.getByTestId('systemAlertButton-OK').click();

    // Today cannot be picked: the calendar starts tomorrow.
    const tomorrow = inDays(1);
    await page.getByTestId('leaveDateFrom').click();
    // The picker opens on tomorrow's month. On the last day of a month today belongs to the month
    // before, so the check is skipped then.
    if (inDays(0).getMonth() === tomorrow.getMonth()) await expect(page.getByTestId(`leaveDatePickerDay-${dayKey(inDays(0))}`)).toBeDisabled();
    // Cancelling holds no date, so the picker opens on tomorrow's month again, as the `pickDay`
    // calls below assume.
    await page.getByTestId('leaveDatePickerCancel').click();

    // Two days in a row, both counted, make the two-day leave checked below. They may fall in
    // different months, which `pickDay` works out for each field on its own.
    const from = inDays(45);
    const to = inDays(46);
    await pickDay(page, 'leaveDateFrom', from, tomorrow);
    await pickDay(page, 'leaveDateTo', to, tomorrow);
    await expect(page.getByTestId('leaveDateFromText')).toHaveText(dayKey(from));
    await expect(page.getByTestId('leaveDateToText')).toHaveText(dayKey(to));
    await page.getByTestId('leaveReason').fill('Moving house');

    // Both waits are set up before the click. Started after it, they could miss a chooser or a
    // response that came quickly.
    const uploaded = page.waitForResponse((r) => r.url().endsWith('/files') && r.request().method() === 'POST');
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('leaveChooseFile').click();
    await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: PNG });
    await expect(page.getByTestId('leaveAttachmentPreview')).toBeVisible();
    // The picture goes up when it is chosen, not on Save. Waiting for its response makes sure the
    // upload is finished before the request is sent.
    expect((await uploaded).status()).toBe(200);

    await page.getByTestId('btnsubmitleave').click();
    await expect(page.getByTestId('messageModalTitle')).toHaveText('Updated Successfully!!');
    await expect(page.getByTestId('messageModalSubTitle')).toHaveText('Status updated successfully');
    await page.getByTestId('messageModalOk').click();

    const [made] = await leavesOf(backend, admin, worker.id!);
    leaveId = made!.id;
    // Only the listed fields are compared. The range is inclusive, so days 45 and 46 give 2,
    // stored as -2 because the entry is a debit; the card further down shows it as "2 days".
    expect(made).toMatchObject({
      approval: 'pending',
      count: -2,
      startdate: dayKey(from),
      enddate: dayKey(to),
      attachment: { type: 'image/png', uploaded_by: worker.id },
    });

    // Back on "My Leaves", the new request is the first card under "New".
    await expect(page.getByTestId('leaveTab-New')).toHaveCSS('background-color', SELECTED_TAB);
    const card = page.getByTestId(`leaveCard-${leaveId}`);
    await expect(card.getByTestId('leaveCardTitle')).toHaveText('Unpaid Leave 2 days');
    await expect(card.getByTestId('leaveCardReason')).toHaveText('Reason : Moving house');
    await keepScreenshot(page, 'leave-worker-new');
  });

  test('a manager approves it from employee leaves', async ({ page, backend }) => {
    const manager = findAccount(backend, (a) => a.key === 'property');
    const admin = await apiLogin(
      backend,
      findAccount(backend, (a) => a.key === 'admin'),
    );
    await openLeaves(page, backend, manager);
    await page.getByTestId('employeeleave').click();
    await expect(page.getByTestId('employeeFilterName')).toHaveText('All employee');
    await expect(page.getByTestId(`leaveCard-${leaveId}`).getByTestId('leaveCardSentence')).toContainText(
      'William Wood has applied for Unpaid Leave for 2 day from',
    );

    await openDetails(page, leaveId);
    await expect(page.getByTestId('leaveAttachment')).toBeVisible();
    await expect(page.getByTestId('leaveHistory')).toContainText('Leave Applied');
    await approveShown(page);

    // Looks the entry up by its id rather than taking the newest, so other entries of the worker
    // cannot be mistaken for it.
    const leave = (await leavesOf(backend, admin, findAccount(backend, (a) => a.key === 'worker').id!)).find((l) => l.id === leaveId)!;
    // One approval by this account settles the leave, and the approver's id is recorded. A
    // supervisor's approval, tested further down, leaves both fields undecided.
    expect(leave).toMatchObject({ approval: 'approved', approvedby: manager.id });
    // The list shows its tab again: the approved entry has left "New".
    await expect(page.getByTestId(`leaveCard-${leaveId}`)).toHaveCount(0);
  });

  test("the worker's balance shows the days taken", async ({ page, backend }) => {
    const worker = findAccount(backend, (a) => a.key === 'worker');
    const admin = await apiLogin(
      backend,
      findAccount(backend, (a) => a.key === 'admin'),
    );
    const balance = await balanceOf(backend, admin, worker.id!, 'Unpaid Leave');
    // Exact numbers: they hold only if the two days approved just before are all the unpaid leave
    // this worker has used.
    expect(balance).toMatchObject({ count: 10, used: 2 });

    await openLeaves(page, backend, worker);
    await page.getByTestId('mystatistics').click();
    // The id prefix matches the card of any leave type; the exact text inside picks the one
    // wanted. The count of one then makes sure the checks below read a single card.
    const card = page.getByTestId('myLeaveSummary').locator('[data-testid^="balanceCard-"]', { has: page.getByText('Unpaid Leave', { exact: true }) });
    await expect(card).toHaveCount(1);
    await expect(card.getByTestId(/-Taken$/)).toHaveText('2 days');
    await expect(card.getByTestId(/-Available$/)).toHaveText('8 days');
    await expect(card.getByTestId(/-Leaves$/)).toHaveText('10 days');
    await keepScreenshot(page, 'leave-worker-balance');
  });
});

test("a Supervisor's approval leaves the leave waiting for the final approver", async ({ page, backend }) => {
  const sean = findAccount(backend, (a) => a.key === 'selfieWorker');
  const supervisor = findAccount(backend, (a) => a.key === 'supervisor');
  const admin = await apiLogin(
    backend,
    findAccount(backend, (a) => a.key === 'admin'),
  );
  const token = await apiLogin(backend, sean);
  // Filed over the API by the worker, so this test does not depend on the request form or on the
  // serial tests above.
  const made = await fileLeave(backend, sean, token, inDays(50), 'Exam');

  await openLeaves(page, backend, supervisor);
  await page.getByTestId('employeeleave').click();
  // The screen opens on its first tab's entries, with nothing pressed.
  await expect(page.getByTestId(`leaveCard-${made.id}`)).toBeVisible();
  // Checked before the decision, so that the first-level text found later can only come from this
  // approval.
  await expect(page.getByTestId(`leaveCard-${made.id}`).getByTestId('leaveCardFirstLevel')).toHaveCount(0);
  // Pressed at once: the menu's own read of the user may not have answered yet.
  await page.getByTestId('leaveTab-New').click();
  await expect(page.getByTestId(`leaveCard-${made.id}`)).toBeVisible();
  await openDetails(page, made.id);
  await approveShown(page);

  const after = (await leavesOf(backend, admin, sean.id!)).find((l) => l.id === made.id)!;
  // The supervisor's decision lands in `approvallevel1` alone. `approval` stays pending and no
  // final approver is recorded.
  expect(after).toMatchObject({ approval: 'pending', approvallevel1: 'approved', approvedby: null });
  // Still waiting for the final approver: it stays in the pending list, shown as decided at her level.
  const card = page.getByTestId(`leaveCard-${made.id}`);
  await expect(card.getByTestId('leaveCardFirstLevel')).toHaveText('Approved at first level by you');
  // Its details offer her no second decision.
  await openDetails(page, made.id);
  await expect(page.getByTestId('leaveHistoryFirstLevel')).toContainText('Approved at first level by you');
  // The history text above is awaited first. On details still loading, a check for missing buttons
  // would pass without proving anything.
  await expect(page.getByTestId('leaveApprove')).toHaveCount(0);
  await expect(page.getByTestId('leaveReject')).toHaveCount(0);
});

test("bad input gets its reason and the form keeps what was typed; the form opened from quick add loads the user itself; a left form's picture goes with no later request", async ({
  page,
  backend,
}) => {
  const fiona = findAccount(backend, (a) => a.key === 'flexiWorker');
  const admin = await apiLogin(
    backend,
    findAccount(backend, (a) => a.key === 'admin'),
  );
  const token = await apiLogin(backend, fiona);
  await openApp(page, backend, { token });
  await expect(page.getByTestId('profileCardName')).toHaveText('Fiona');
  // Kept to show later that neither refused attempt left an entry behind.
  const before = (await leavesOf(backend, admin, fiona.id!)).length;

  // Straight from the quick-add sheet: the Leaves menu has not loaded the user in this run.
  await page.getByTestId('centerTabButton').click();
  await page.getByTestId('quickAddLeave').click();
  await expect(page.getByTestId('leaveBalanceBox').getByTestId('profileBannerTitle')).toHaveText('Fiona Fernandes');

  await page.getByTestId('chooseleavetype').click();
  await page.getByTestId('leaveTypeSheet').getByText('Emergency Leave').click();
  const tomorrow = inDays(1);
  const from = inDays(60);
  // Both ends count: 67 - 60 + 1 = 8 days, three more than the balance holds.
  const to = inDays(67);
  await pickDay(page, 'leaveDateFrom', from, tomorrow);
  await pickDay(page, 'leaveDateTo', to, tomorrow);
  await page.getByTestId('leaveReason').fill('Family wedding abroad');

  // Eight days of a balance of five: the server refuses and says why.
  await page.getByTestId('btnsubmitleave').click();
  await expect(page.getByTestId('systemAlertTitle')).toHaveText('Not enough Emergency Leave left: the leave takes 8 days and 5 days remain.');
  await page.getByTestId('systemAlertButton-OK').click();

  // A half day keeps the held "Date to": over several days it is stopped before anything is sent.
  await page.getByTestId('leaveMode-halfday').click();
  // The half-day form shows a single date, taken from the start date already held.
  await expect(page.getByTestId('leaveDateText')).toHaveText(dayKey(from));
  await page.getByTestId('btnsubmitleave').click();
  await expect(page.getByTestId('systemAlertTitle')).toHaveText('A half day leave is for one day. Choose Full Day to take leave from one date to another.');
  await page.getByTestId('systemAlertButton-OK').click();

  await expect(page.getByTestId('leaveReason')).toHaveValue('Family wedding abroad');
  await expect(page.getByTestId('chooseleavetypeText')).toHaveText('Emergency Leave');
  expect((await leavesOf(backend, admin, fiona.id!)).length).toBe(before);

  // A picture uploaded from this form, which is then left, goes with no later request.
  const uploaded = page.waitForResponse((r) => r.url().endsWith('/files') && r.request().method() === 'POST');
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('leaveChooseFile').click();
  await (await chooser).setFiles({ name: 'ticket.png', mimeType: 'image/png', buffer: PNG });
  // The upload must have succeeded before the form is left; otherwise there would be no picture
  // that could wrongly follow the next request.
  expect((await uploaded).status()).toBe(200);
  await page.locator('[data-testid="headerBack"]:visible').click();
  await expect(page.getByTestId('addLeave')).toHaveCount(0);

  await page.getByTestId('centerTabButton').click();
  await page.getByTestId('quickAddLeave').click();
  await page.getByTestId('chooseleavetype').click();
  await page.getByTestId('leaveTypeSheet').getByText('Emergency Leave').click();
  // Only the start date is picked, and the entry must come back with the same end date and a count
  // of -1. No reason is typed either, and the request still goes through.
  await pickDay(page, 'leaveDateFrom', inDays(70), tomorrow);
  await page.getByTestId('btnsubmitleave').click();
  await expect(page.getByTestId('messageModalTitle')).toHaveText('Updated Successfully!!');
  const [made] = await leavesOf(backend, admin, fiona.id!);
  expect(made).toMatchObject({ startdate: dayKey(inDays(70)), enddate: dayKey(inDays(70)), count: -1, attachment: null });
});

test('"My Leaves" opened by its address right after start loads its first tab and leaves no loader', async ({ page, backend }) => {
  const sean = findAccount(backend, (a) => a.key === 'selfieWorker');
  const token = await apiLogin(backend, sean);
  // Another day than the leave this same worker files in the supervisor test, so the two entries
  // do not overlap.
  const made = await fileLeave(backend, sean, token, inDays(57), 'Family visit');

  // Signed in, the app starts on the address: no other screen was shown before it.
  await openApp(page, backend, { token }, '/myleaves');
  await expect(page.getByTestId('leaveTab-New')).toBeVisible();
  await expect(page.getByTestId(`leaveCard-${made.id}`)).toBeVisible();
  // Checked after the card has appeared, so it speaks of the loaded screen and not of a moment
  // before loading began.
  await expect(page.getByTestId('loadingOverlay')).toHaveCount(0);
});
