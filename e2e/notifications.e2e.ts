/*
 * Follows one leave request through two people's notification inboxes in a real browser, then
 * checks the inbox layout on a small screen. The first test is a chain in which each step needs
 * the one before: the admin's token builds a department, the worker's token files the leave over
 * the API, the Supervisor approves it on her page, and the worker's page opens after that to find
 * the decision. Each person has a separate browser context, so the two sessions don't mix. Exact
 * counts such as "1 unread" hold because both accounts are made fresh for the run.
 */
import type { Page } from '@playwright/test';

import type { E2eEnv } from './env';
import { apiData, apiLogin, expect, findAccount, keepScreenshot, openApp, test } from './fixtures';

// The attendance context asks for the position at start; a refusal would raise an alert over the screens.
test.use({ geolocation: { latitude: 25.04112, longitude: 55.11785 }, permissions: ['geolocation'] });

/**
 * The password stays in plain form because apiLogin needs it later; first is the text the profile
 * card is expected to show.
 */
type Person = { id: string; email: string; password: string; first: string; name: string };

const filter = (f: unknown) => encodeURIComponent(JSON.stringify(f));
const pad = (n: number) => String(n).padStart(2, '0');
const dayIn = (n: number) => {
  const d = new Date();
  // Date carries days past the month's end into the next month: 40 days from 10 January is
  // "January 50", which becomes 19 February. The parts are read back in local time, so the date
  // can't slip by a day as it could through a UTC string.
  const t = new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
  return `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())}`;
};
/** A calendar date as the notifications write it: "12 Jan". */
const dayText = (date: string) => new Intl.DateTimeFormat('en-GB', { day: 'numeric', month: 'short', timeZone: 'UTC' }).format(new Date(`${date}T00:00:00Z`));

/**
 * A department of its own in the demo organisation, with a Supervisor and a worker no other
 * test touches: their inboxes hold only what this test makes.
 */
async function buildTeam(env: E2eEnv, admin: string) {
  // Goes into the names and emails, so that a second run against the same backend doesn't collide
  // with accounts left by the first.
  const stamp = Date.now().toString(36);
  const [org] = await apiData<Array<{ id: number }>>(env, admin, 'GET', '/items/organisation?fields[]=id&sort=id&limit=1');
  // Finds the organisation's own role record by level. With no match the [0]! is undefined and
  // reading its id throws, which stops the setup here.
  const roleOf = async (level: string) =>
    (
      await apiData<Array<{ id: number }>>(
        env,
        admin,
        'GET',
        `/items/role?fields[]=id&limit=1&filter=${filter({ _and: [{ level: { _eq: level } }, { organisation: { _eq: org!.id } }] })}`,
      )
    )[0]!.id;
  // Directus has its own roles, with string ids, and the account takes one of these; the
  // propertyuser link takes the numeric id from roleOf. The limit of -1 asks for every row, so the
  // lookup by name isn't cut off by a page size.
  const directusRoles = await apiData<Array<{ id: string; name: string }>>(env, admin, 'GET', '/roles?fields[]=id&fields[]=name&limit=-1');
  const appRole = (name: string) => directusRoles.find((r) => r.name === name)!.id;
  const property = (await apiData<{ id: number }>(env, admin, 'POST', '/items/property', { name: `Notice Depot ${stamp}`, organisation: org!.id })).id;
  const designation = (
    await apiData<{ id: number }>(env, admin, 'POST', '/items/designation', { name: 'Clerk', organisation: org!.id, selfie: false, flexi: false })
  ).id;
  const leavetype = (await apiData<{ id: number }>(env, admin, 'POST', '/items/leavetype', { name: `Notice Leave ${stamp}`, organisation: org!.id })).id;

  // The account must exist before its propertyuser link, which carries the new user's id. Any
  // level other than propertyworker gets the manager app role.
  const person = async (first: string, level: string, mobile: string): Promise<Person> => {
    const email = `${first.toLowerCase()}.${stamp}@notice.example.com`;
    const password = `pw-${first}-${stamp}`;
    const user = await apiData<{ id: string }>(env, admin, 'POST', '/users', {
      email,
      password,
      first_name: first,
      last_name: 'Notice',
      mobile,
      status: 'active',
      role: appRole(level === 'propertyworker' ? 'Corvane worker' : 'Corvane manager'),
    });
    await apiData(env, admin, 'POST', '/items/propertyuser', { user: user.id, organisation: org!.id, property, role: await roleOf(level), designation });
    return { id: user.id, email, password, first, name: `${first} Notice` };
  };
  // The last six digits of the clock, padded to a fixed length: 1700000012345 gives "012345",
  // hence mobiles 61012345 and 62012345. The differing prefix keeps the two people apart.
  const seq = String(Date.now() % 1_000_000).padStart(6, '0');
  const supervisor = await person('Sana', 'Supervisor', `61${seq}`);
  const worker = await person('Wade', 'propertyworker', `62${seq}`);
  await apiData(env, admin, 'POST', '/items/userleavecount', { user: worker.id, leavetype, count: 20, used: 0, organisation: org!.id });
  const team = {
    currentOrganisation: String(org!.id),
    currentRole: String(await roleOf('propertyworker')),
    currentUnit: '',
    currentProperty: String(property),
  };
  return { org: org!.id, property, leavetype, supervisor, worker, team };
}

/** Opens the app signed in as the person, on the home dashboard. */
async function openAs(page: Page, env: E2eEnv, person: Person) {
  await openApp(page, env, { token: await apiLogin(env, person) });
  await expect(page.getByTestId('profileCardName')).toHaveText(person.first);
}

test("a filed leave rings the Supervisor's bell and opens from her inbox; her decision reaches the worker's inbox", async ({ browser, backend }) => {
  const admin = await apiLogin(
    backend,
    findAccount(backend, (a) => a.key === 'admin'),
  );
  const { org, property, leavetype, supervisor, worker, team } = await buildTeam(backend, admin);

  // The worker files a leave, as the add-leave form sends it.
  const [start, end] = [dayIn(40), dayIn(41)];
  // Filed with the worker's own token rather than the admin's, so the request comes from the
  // person whose name the notification must show.
  const workerToken = await apiLogin(backend, worker);
  const leave = await apiData<{ id: number }>(backend, workerToken, 'POST', '/items/attendance', {
    user: worker.id,
    startdate: start,
    enddate: end,
    leave: 'fullday',
    leavetype,
    reason: 'Family visit',
    transactiontype: 'debit',
    organisation: org,
    ...team,
    property,
    approval: 'pending',
  });

  // The Supervisor's bell shows one unread notification.
  const hers = await (await browser.newContext({ geolocation: { latitude: 25.04112, longitude: 55.11785 }, permissions: ['geolocation'] })).newPage();
  await openAs(hers, backend, supervisor);
  const bell = hers.getByTestId('tab-notification');
  await expect(bell).toHaveAttribute('aria-label', 'Notifications, 1 unread');
  await expect(bell).toContainText('1');

  await bell.click();
  // The id isn't known beforehand, so the row is matched by pattern. The count of one comes first
  // because the locators inside the row need a single match.
  const row = hers.getByTestId(/^notification-\d+$/);
  await expect(row).toHaveCount(1);
  await expect(row.getByTestId('unreadSubject')).toHaveText('Leave to decide');
  await expect(row).toContainText(`Wade Notice asked for leave from ${dayText(start)} to ${dayText(end)}.`);
  await keepScreenshot(hers, 'notifications-inbox-supervisor');

  // Opening it lands on the leave, and reads it.
  await row.getByTestId(/^openNotification-/).click();
  await expect(hers.getByTestId('leaveDetails')).toBeVisible();
  await expect(hers.getByTestId(`leaveCard-${leave.id}`)).toBeVisible();
  // The match is on the whole label, so this passes once the unread count is gone from it.
  await expect(bell).toHaveAttribute('aria-label', 'Notifications');

  await hers.getByTestId('leaveApprove').click();
  await hers.getByTestId('systemAlertButton-Yes').click();
  await expect(hers.getByTestId('messageModalTitle')).toHaveText('Approved Successfully!!');
  await hers.getByTestId('messageModalOk').click();
  // The subject's test id changes from unreadSubject to readSubject, so finding it under this id
  // is itself the proof that the notification was read.
  await expect(hers.getByTestId('inboxList').getByTestId('readSubject')).toHaveText('Leave to decide');

  // The worker's inbox says so.
  const his = await (await browser.newContext({ geolocation: { latitude: 25.04112, longitude: 55.11785 }, permissions: ['geolocation'] })).newPage();
  // Opened after the approval, so the single unread notification also shows that filing the leave
  // left none in the worker's own inbox.
  await openAs(his, backend, worker);
  await expect(his.getByTestId('tab-notification')).toHaveAttribute('aria-label', 'Notifications, 1 unread');
  await his.getByTestId('tab-notification').click();
  const decision = his.getByTestId(/^notification-\d+$/);
  await expect(decision).toHaveCount(1);
  await expect(decision.getByTestId('unreadSubject')).toHaveText('Leave approved');
  await expect(decision).toContainText(`Sana Notice approved your leave from ${dayText(start)} to ${dayText(end)} at the first level.`);

  // The address a push carries opens the same record.
  await his.goto(`${backend.webUrl}/open-record?collection=attendance&item=${leave.id}`);
  await expect(his.getByTestId('leaveDetails')).toBeVisible();
  await expect(his.getByTestId(`leaveCard-${leave.id}`)).toBeVisible();
  await his.goto(backend.webUrl);
  await expect(his.getByTestId('profileCardName')).toHaveText(worker.first);
  await his.getByTestId('tab-notification').click();

  // "Mark all as read" takes the count off the bell; the archive button takes the notification out.
  await his.getByTestId('markAllRead').click();
  await expect(his.getByTestId('tab-notification')).toHaveAttribute('aria-label', 'Notifications');
  // The decision locator is looked up afresh at each use, so it still works after the page loads
  // above.
  await expect(decision.getByTestId('readSubject')).toHaveText('Leave approved');
  await decision.getByTestId(/^archiveNotification-/).click();
  await expect(his.getByTestId(/^notification-\d+$/)).toHaveCount(0);
  // A count of zero would also pass before the list is drawn; this text shows the inbox did load
  // and is empty.
  await expect(his.getByTestId('emptyListText')).toHaveText('No notifications yet.');
  await keepScreenshot(his, 'notifications-inbox-worker-empty');
});

test.describe('the inbox on a small phone', () => {
  // The attendance context asks for the position at start; a refusal would raise an alert over the screens.
  test.use({ geolocation: { latitude: 25.04112, longitude: 55.11785 }, permissions: ['geolocation'] });

  test('on a small phone the inbox ends above the raised centre button, so no notification lies under it', async ({ page, backend }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await openApp(page, backend, {
      token: await apiLogin(
        backend,
        findAccount(backend, (a) => a.key === 'worker'),
      ),
    });
    await page.getByTestId('tab-notification').click();
    // Keeps to the list that is on screen, since boundingBox needs exactly one match.
    const list = await page.getByTestId('inboxList').locator('visible=true').boundingBox();
    const plus = await page.getByTestId('centerTabButton').boundingBox();
    // The list's bottom edge may pass the button's top by half a pixel, to allow for fractional
    // layout: a list ending at 560 passes with the button at 559.6 and fails with it at 559.
    expect(list!.y + list!.height).toBeLessThanOrEqual(plus!.y + 0.5);
  });
});
