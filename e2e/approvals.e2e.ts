/*
 * Runs three approval flows from request to decision, with a browser context for each person, and
 * checks the outcome both on the screens and in the records read through the API. signedIn
 * supplies the page, token and user id; openTask, confirm and closeMessage then carry a decision
 * from the task list through the question to the result message. Record ids obtained through the
 * API form the test ids of the cards, so that step comes before a card is looked up. The order of
 * people matters too, since the later one acts on the state the earlier one left.
 */
import type { Browser, Page } from '@playwright/test';

import type { E2eEnv } from './env';
import { apiData, apiLogin, expect, expectPdfOpened, findAccount, keepScreenshot, openApp, test, withTestClock } from './fixtures';

// The device stands at the warehouse gate.
const HERE = { latitude: 25.04112, longitude: 55.11785 };
test.use({ geolocation: { ...HERE, accuracy: 10 }, permissions: ['geolocation'] });

/**
 * The JSON goes into the query string as one value, so its braces, quotes and colons are escaped:
 * {"a":1} becomes %7B%22a%22%3A1%7D.
 */
const filter = (f: unknown) => encodeURIComponent(JSON.stringify(f));

/** A page of its own for one account, signed in through a stored session, on the dashboard. */
async function signedIn(browser: Browser, backend: E2eEnv, key: string): Promise<{ page: Page; token: string; id: string }> {
  const account = findAccount(backend, (a) => a.key === key);
  const token = await apiLogin(backend, account);
  const context = await withTestClock(
    await browser.newContext({ viewport: { width: 412, height: 860 }, geolocation: { ...HERE, accuracy: 10 }, permissions: ['geolocation'] }),
  );
  const page = await context.newPage();
  await openApp(page, backend, { token });
  // The card shows the first word of the account's name. Waiting for it means the stored session
  // was accepted and the user loaded before the test goes on.
  await expect(page.getByTestId('profileCardName')).toHaveText(account.name.split(' ')[0]!);
  // The context behind the page belongs to the caller, who closes it with page.context().close().
  return { page, token, id: account.id! };
}

/** "Yes" in the confirmation the app asks before a decision. */
async function confirm(page: Page, title: string) {
  // Checking the title first waits for the alert and makes sure that "Yes" answers the expected
  // question. The button's test id contains its label, so this works for alerts with an English
  // "Yes".
  await expect(page.getByTestId('systemAlertTitle')).toHaveText(title);
  await page.getByTestId('systemAlertButton-Yes').click();
}

/**
 * Starts from the dashboard, where signedIn ends; `tile` is the test id of the entry to open in
 * the task list.
 */
async function openTask(page: Page, tile: string) {
  await page.getByTestId('mytasks').click();
  await expect(page.getByTestId('myTasks')).toBeVisible();
  await page.getByTestId(tile).click();
}

/**
 * `modal` is a test id prefix: 'wfhMessage' leads to wfhMessageTitle, wfhMessageSubTitle and
 * wfhMessageOk. The subtitle is compared when one is passed, and an empty string counts as passed.
 */
async function closeMessage(page: Page, modal: string, title: string, subtitle?: string) {
  await expect(page.getByTestId(`${modal}Title`)).toHaveText(title);
  if (subtitle !== undefined) await expect(page.getByTestId(`${modal}SubTitle`)).toHaveText(subtitle);
  await page.getByTestId(`${modal}Ok`).click();
}

test('a worker asks to work from home, a manager approves it in "My Tasks", the worker sets the home location, downloads the QR sheet and disables it', async ({
  browser,
  backend,
}) => {
  const worker = await signedIn(browser, backend, 'worker');
  const openWfh = async () => {
    await worker.page.getByTestId('tab-settingsNavigator').click();
    await worker.page.getByTestId('settingsWorkFromHome').click();
    await expect(worker.page.getByTestId('workFromHome')).toBeVisible();
  };
  await openWfh();
  await worker.page.getByTestId('requestWfh').click();
  await expect(worker.page.getByText('Do you want request for work from home option?')).toBeVisible();
  await worker.page.getByTestId('wfhRequestOk').click();
  await closeMessage(worker.page, 'wfhMessage', 'WorkFrom Home Requested Successfully!');
  await expect(worker.page.getByTestId('wfhWaiting')).toBeVisible();
  // Read back for its id, which names the card on the manager's screen. The filter leaves out
  // decided and archived requests, so the first row is the new one as long as the worker has no
  // other request pending.
  const [request] = await apiData<Array<{ id: number }>>(
    backend,
    worker.token,
    'GET',
    `/items/wfhapproval?fields[]=id&filter=${filter({ _and: [{ user: { _eq: worker.id } }, { approval: { _eq: 'pending' } }, { status: { _neq: 'archived' } }] })}`,
  );

  // Signed in after the request was stored, so the manager's task list already has it when it
  // loads.
  const manager = await signedIn(browser, backend, 'property');
  await openTask(manager.page, 'taskWfhApproval');
  const card = manager.page.getByTestId(`approvalCard-${request!.id}`);
  await expect(card.getByTestId('profileBannerTitle')).toHaveText('William Wood');
  await card.getByTestId(`approvalApprove-${request!.id}`).click();
  await confirm(manager.page, 'Approve');
  await closeMessage(manager.page, 'approvalSuccessModal', 'Approved Successfully!!', 'Status updated successfully!');
  // A count of 0 is retried until the decided card has left the list; a single look could come
  // before the list is refreshed.
  await expect(manager.page.getByTestId(`approvalCard-${request!.id}`)).toHaveCount(0);
  await manager.page.context().close();

  // Back on the worker's screen: approved, the home point has no position yet.
  // The address follows the screens: a reload opens the work-from-home screen again, with a fresh status.
  await worker.page.reload();
  await expect(worker.page.getByTestId('wfhCards').getByTestId('profileCardName')).toHaveText('William');
  await expect(worker.page.getByTestId('wfhLocationState')).toHaveText('You should set your work location.');
  await worker.page.getByTestId('setHomeLocation').click();
  const map = worker.page.getByTestId('homeMap');
  await expect(map.locator('.leaflet-marker-icon')).toBeVisible();
  // The run expects no tile to load. The marker, the position line and saving have to work without
  // any map picture.
  await expect(worker.page.getByTestId('homeMap-noTiles')).toHaveText('No map tiles could be loaded');
  // The position of the context, 25.04112 and 55.11785, written with six decimals; the latitude
  // field below shows the same number without padding.
  await expect(worker.page.getByTestId('homeMap-position')).toHaveText('Latitude : 25.041120   Longitude : 55.117850');
  await expect(worker.page.getByTestId('homeLatitude')).toHaveText('25.04112');
  await keepScreenshot(worker.page, 'wfh-set-location');
  await worker.page.getByTestId('saveHomeLocation').click();
  await closeMessage(worker.page, 'wfhMessage', 'Attendance Point Created Successfully!');
  await expect(worker.page.getByTestId('wfhLocationState')).toHaveText('Your location has been set.');
  // The saved point is read from the server for two reasons: to compare its coordinates, and to
  // get the id that the QR sheet is requested with.
  const [home] = await apiData<Array<{ id: number; latitude: number; longitude: number }>>(
    backend,
    worker.token,
    'GET',
    `/items/attendancepoint?fields[]=id,latitude,longitude&filter=${filter({ _and: [{ wfhuser: { _eq: worker.id } }, { status: { _neq: 'archived' } }] })}`,
  );
  expect(home).toMatchObject(HERE);

  await expectPdfOpened(worker.page, worker.page.getByTestId('downloadQrCode'), '/attendance/qrcode.pdf', home!.id, worker.token);

  await worker.page.getByTestId('wfhDisable').click();
  // The message is checked before confirm is called, because confirm looks at the title alone and
  // its "Yes" closes the alert.
  await expect(worker.page.getByTestId('systemAlertMessage')).toHaveText('Are you sure want to disable?');
  await confirm(worker.page, 'Warning');
  await closeMessage(worker.page, 'wfhMessage', 'Work From Home Disabled Successfully!');
  await expect(worker.page.getByTestId('requestWfh')).toBeVisible();
  // Disabling archives the request instead of deleting it, so the row can still be read by its id.
  expect((await apiData<{ status: string }>(backend, worker.token, 'GET', `/items/wfhapproval/${request!.id}?fields[]=status`)).status).toBe('archived');
  await worker.page.context().close();
});

test('a Supervisor approves a hand entry at the first level; the final approver finds it under "Inprogress" and approves it', async ({ browser, backend }) => {
  const william = findAccount(backend, (a) => a.key === 'worker');
  const workerToken = await apiLogin(backend, william);
  // The UTC date 85 days back, one day being 86,400,000 ms: from 30 June this gives 6 April.
  const day = new Date(Date.now() - 85 * 86_400_000).toISOString().slice(0, 10);
  // Created through the API with the worker's own token, not through the form. It starts as
  // approval 'pending' and transactiontype 'manual'; the last check of the test expects the two
  // approvals to have turned these into 'approved' and 'time'.
  const entry = await apiData<{ id: number }>(backend, workerToken, 'POST', '/items/attendance', {
    user: william.id,
    type: 'manual',
    transactiontype: 'manual',
    date: day,
    startdate: day,
    enddate: day,
    leave: 'present',
    reason: 'Stock count at the client',
    organisation: 1,
    currentOrganisation: 1,
    currentRole: william.links[0]!.role,
    currentUnit: '',
    currentProperty: william.links[0]!.property,
    property: william.links[0]!.property,
    approval: 'pending',
    regularhours: '07.30',
    othours: 0,
  });

  const supervisor = await signedIn(browser, backend, 'supervisor');
  await openTask(supervisor.page, 'taskAttendanceApproval');
  const fresh = supervisor.page.getByTestId(`approvalCard-${entry.id}`);
  // 7 hours 30 as the form wrote them, kept by the server as decimal hours.
  await expect(fresh.getByTestId('approvalWorked')).toHaveText('Worked7.50 Hours');
  await fresh.getByTestId(`approvalApprove-${entry.id}`).click();
  await confirm(supervisor.page, 'Approve');
  await closeMessage(supervisor.page, 'approvalSuccessModal', 'Approved Successfully!!', 'Status updated successfully');
  // The first decision takes the card out of the tab that opens by default; the next lines find it
  // again under "Inprogress".
  await expect(supervisor.page.getByTestId(`approvalCard-${entry.id}`)).toHaveCount(0);
  await supervisor.page.getByTestId('attendanceApprovalTab-inprogress').click();
  await expect(supervisor.page.getByTestId(`approvalCard-${entry.id}`)).toBeVisible();
  // The supervisor has already decided, so the card stays readable but offers no second approval.
  await expect(supervisor.page.getByTestId(`approvalApprove-${entry.id}`)).toHaveCount(0);
  // Shown as decided at her level: its state and who decided it.
  const decided = supervisor.page.getByTestId(`approvalCard-${entry.id}`);
  await expect(decided.getByTestId('approvalLevel1StatusValue')).toHaveText('Approved at first level');
  await expect(decided.getByTestId('approvalLevel1ByValue')).toHaveText(String(findAccount(backend, (a) => a.key === 'supervisor').name).split(' ')[0]!);
  await supervisor.page.context().close();

  // Comes after the supervisor's decision on purpose: the entry is looked for under "Inprogress",
  // where the first-level approval has put it.
  const manager = await signedIn(browser, backend, 'property');
  await openTask(manager.page, 'taskAttendanceApproval');
  await manager.page.getByTestId('attendanceApprovalTab-inprogress').click();
  const waiting = manager.page.getByTestId(`approvalCard-${entry.id}`);
  await expect(waiting).toBeVisible();
  await keepScreenshot(manager.page, 'attendance-approval-inprogress');
  await waiting.getByTestId(`approvalApprove-${entry.id}`).click();
  await confirm(manager.page, 'Approve');
  await closeMessage(manager.page, 'approvalSuccessModal', 'Approved Successfully!!', 'Status updated successfully');
  await expect(manager.page.getByTestId(`approvalCard-${entry.id}`)).toHaveCount(0);
  await manager.page.getByTestId('attendanceApprovalTab-closed').click();
  await expect(manager.page.getByTestId(`approvalCard-${entry.id}`).getByTestId('approvalStatusValue')).toHaveText('Approved');
  await manager.page.context().close();

  const stored = await apiData<Record<string, unknown>>(backend, workerToken, 'GET', `/items/attendance/${entry.id}`);
  // The two approvers are kept in separate fields, so the second decision must not overwrite who
  // made the first. Fields not named here are ignored by toMatchObject.
  expect(stored).toMatchObject({
    approval: 'approved',
    approvallevel1: 'approved',
    transactiontype: 'time',
    approvedbylevel1: findAccount(backend, (a) => a.key === 'supervisor').id,
    approvedby: findAccount(backend, (a) => a.key === 'property').id,
  });
});

test('a department manager stands at an attendance point and sets its location; the map library loads with the map', async ({ browser, backend }) => {
  const manager = await signedIn(browser, backend, 'property');
  // Looked up by name because the panel and its button carry the point's id in their test ids.
  const [bay] = await apiData<Array<{ id: number }>>(
    backend,
    manager.token,
    'GET',
    `/items/attendancepoint?fields[]=id&filter=${filter({ name: { _eq: 'Warehouse Loading Bay' } })}`,
  );
  // The listener is attached before the task is opened, so a map script requested too early would
  // be recorded as well. The pattern takes paths such as /js/webMap-3f2a.js.
  const mapChunks: string[] = [];
  manager.page.on('request', (req) => {
    if (/\/webMap-[^/]*\.js$/.test(new URL(req.url()).pathname)) mapChunks.push(req.url());
  });
  await openTask(manager.page, 'taskPointApproval');
  const panel = manager.page.getByTestId(`attendancePoint-${bay!.id}`);
  await expect(panel).toContainText(
    'Set Location for QR code generated for Warehouse Loading Bay, Warehouse. Please go to the exact location and set your co-ordinates.',
  );
  // The panel is already on screen here, so an empty list shows that listing the points does not
  // load the map library.
  expect(mapChunks).toEqual([]);
  await panel.getByTestId(`setPointLocation-${bay!.id}`).click();
  const marker = manager.page.getByTestId('pointMap').locator('.leaflet-marker-icon');
  await expect(marker).toBeVisible();
  // Library, style sheet and marker picture come with the app.
  expect(mapChunks.map((u) => new URL(u).origin)).toEqual([new URL(backend.webUrl).origin]);
  // The src may be relative, so it is resolved against the app's address; an absolute address on
  // another host would keep its own origin and fail.
  expect(new URL((await marker.getAttribute('src'))!, backend.webUrl).origin).toBe(new URL(backend.webUrl).origin);
  await expect(manager.page.getByTestId('pointMap-noTiles')).toHaveText('No map tiles could be loaded');
  // The device stands in the middle of the region: (25.024326 + 25.057914) / 2 = 25.04112 and
  // (55.096599 + 55.139101) / 2 = 55.11785.
  await expect(manager.page.getByTestId('pointMap-region')).toHaveText(/^Region 25\.024326 to 25\.057914 N, 55\.096599 to 55\.139101 E · zoom 16$/);
  await expect(manager.page.getByTestId('pointLatitude')).toHaveText('Latitude : 25.04112');
  await keepScreenshot(manager.page, 'attendance-point-map');
  await manager.page.getByTestId('savePointLocation').click();
  await expect(manager.page.getByTestId('systemAlertMessage')).toHaveText('Set this location now?');
  await confirm(manager.page, 'Set Location');
  await closeMessage(manager.page, 'approvalSuccessModal', 'Approved Successfully!!', 'Status updated successfully!');
  await expect(manager.page.getByTestId(`attendancePoint-${bay!.id}`)).toHaveCount(0);
  // The query asks for just the two coordinates, so toEqual can compare the whole answer with
  // HERE; a rounded value would fail.
  expect(await apiData<Record<string, unknown>>(backend, manager.token, 'GET', `/items/attendancepoint/${bay!.id}?fields[]=latitude,longitude`)).toEqual(HERE);
  await manager.page.context().close();
});
