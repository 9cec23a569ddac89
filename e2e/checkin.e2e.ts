/*
 * Checks attendance check-in and check-out by flexi button, QR code and selfie, and then that the
 * check screens keep buttons and position line uncovered in small windows. Helpers lead from the
 * dashboard to a check screen and through the success message, while API reads show what the
 * server stored. Tests that count rows note the latest check-in id first and later read the rows
 * after it. The QR and selfie tests start a browser of their own, since the fake camera is set by
 * launch arguments. A successful check-in is followed by its check-out, because one left open
 * would change the dashboard for the next test of that account.
 */
import type { Browser, BrowserContext, Page, TestInfo } from '@playwright/test';

import type { DemoAccount, E2eEnv } from './env';
import { apiData, apiLogin, expect, findAccount, keepScreenshot, openApp, test, withTestClock } from './fixtures';
import { writeQrClip, writeQrPng } from './support/qrClip';

type Position = { latitude: number; longitude: number };
/**
 * The columns the tests read. While a check-in is open, outtime is null and valid is 'incomplete';
 * a check-out makes it 'valid', and a refused QR code leaves a row marked 'invalid'. Rows fetched
 * by lastActivityId carry the id alone, because its query asks for nothing else.
 */
type Activity = { id: number; valid: string; outtime: string | null; flexi: boolean | null; attendancepoint: number | null; selfiein: string | null };

/** Far from every demo attendance point (some 30 km). */
const FAR_AWAY: Position = { latitude: 25.3, longitude: 55.4 };

// The app asks for the position at start; every test says where the device is.
test.use({ geolocation: { latitude: 25.11806, longitude: 55.20036 }, permissions: ['geolocation'] });

/** The id of the user's latest check-in so far (0 without one): a test's own check-ins are those after it. */
async function lastActivityId(backend: E2eEnv, token: string, userId: string): Promise<number> {
  const filter = encodeURIComponent(JSON.stringify({ user: { _eq: userId } }));
  const [last] = await apiData<Activity[]>(backend, token, 'GET', `/items/attendanceactivity?fields[]=id&sort[]=-id&limit=1&filter=${filter}`);
  // Without a row the destructured value is undefined; 0 then makes activitiesAfter return the
  // user's check-ins from the first one on.
  return last?.id ?? 0;
}

/**
 * The user's check-ins after `afterId` as the server keeps them, oldest first: those of the test,
 * whichever day they fall on (a test running at midnight makes them on one day and reads them on the next).
 */
function activitiesAfter(backend: E2eEnv, token: string, userId: string, afterId: number): Promise<Activity[]> {
  // `_gt` is strict, so the row that was already there is left out: after 41 the list begins at
  // 42. With the ascending sort, the first element is the first check-in the test made.
  const filter = encodeURIComponent(JSON.stringify({ _and: [{ user: { _eq: userId } }, { id: { _gt: afterId } }] }));
  return apiData<Activity[]>(backend, token, 'GET', `/items/attendanceactivity?fields[]=*&sort[]=id&filter=${filter}`);
}

/** Whether the server has no shift planned for the user today: the app then asks before a check-in. */
async function noShiftToday(backend: E2eEnv, token: string, account: DemoAccount): Promise<boolean> {
  // Uses the first of the account's links. Without a property the parameter is left out
  // altogether, so that no "property=null" is sent.
  const [link] = account.links as Array<{ property: number | null }>;
  const query = `organisation=1${link.property ? `&property=${link.property}` : ''}`;
  const res = await fetch(`${backend.apiUrl}/attendance/todayshift?${query}`, { headers: { Authorization: `Bearer ${token}` } });
  // The answer is judged by its `code` and not by the HTTP status: anything but 'SUCCESS' counts
  // as no shift.
  return ((await res.json()) as { code?: string }).code !== 'SUCCESS';
}

/** Opens the app signed in as `account` and waits for the dashboard with the user loaded. */
async function openDashboard(page: Page, backend: E2eEnv, account: DemoAccount): Promise<string> {
  const token = await apiLogin(backend, account);
  await openApp(page, backend, { token });
  await expect(page.getByTestId('profileCardName')).toHaveText(String(account.name).split(' ')[0]);
  // The loading overlay lies over the screen; once it is gone, the next step starts from a settled
  // dashboard. The returned token serves the test's own API calls.
  await expect(page.getByTestId('loadingOverlay')).toHaveCount(0);
  return token;
}

/** The question asked before a check-in when no shift is planned, in each language. */
const NO_SHIFT_ASKED = {
  en: { title: 'Alert', message: 'Are You Sure ? You do not have shift hours planned for today', yes: 'Yes' },
  ar: { title: 'تنبيه', message: 'هل أنت متأكد؟ ليست لديك ساعات نوبة مخططة لليوم', yes: 'نعم' },
} as const;

/** From the dashboard to the check-in screen, confirming when no shift is planned, until the map shows. */
async function openCheckin(page: Page, noShift: boolean, language: keyof typeof NO_SHIFT_ASKED = 'en') {
  // `noShift` has to match the server's answer, which noShiftToday gives. If it is true and no
  // question comes, the title check fails; if it is false and the question does come, the check-in
  // screen does not open. The account must not be checked in already, or the same button offers
  // the check-out instead.
  await page.getByTestId('checkin').click();
  if (noShift) {
    const asked = NO_SHIFT_ASKED[language];
    await expect(page.getByTestId('systemAlertTitle')).toHaveText(asked.title);
    await expect(page.getByTestId('systemAlertMessage')).toHaveText(asked.message);
    // The button's test id contains its translated label, which is why the table holds the word
    // for "Yes" in each language.
    await page.getByTestId(`systemAlertButton-${asked.yes}`).click();
  }
  await expect(page.getByTestId('checkinScreen')).toBeVisible();
  await expect(page.getByTestId('checkMap')).toBeVisible();
  await expect(page.getByTestId('loadingOverlay')).toHaveCount(0);
}

/**
 * Needs an open check-in. Unlike openCheckin it expects no question about a planned shift, so it
 * takes no language.
 */
async function openCheckout(page: Page) {
  await page.getByTestId('checkout').click();
  await expect(page.getByTestId('checkoutScreen')).toBeVisible();
  await expect(page.getByTestId('checkMap')).toBeVisible();
  await expect(page.getByTestId('loadingOverlay')).toHaveCount(0);
}

/** The success modal of a check-in or check-out; OK leads back to the dashboard. */
async function acceptSuccess(page: Page, kind: 'in' | 'out') {
  await expect(page.getByTestId('successModalTitle')).toHaveText(kind === 'in' ? 'Checked in Successfully' : 'Checked out Successfully');
  // `kind` is put into the pattern, and the backslashes are doubled because it is a template
  // string; "Check in Time : 9:05:12 AM" matches for 'in'. The time itself is not compared, just
  // its form.
  await expect(page.getByTestId('successModalSubTitle')).toHaveText(new RegExp(`^Check ${kind} Time : \\d{1,2}:\\d\\d:\\d\\d [AP]M$`));
  await page.getByTestId('successModalOk').click();
  await expect(page.getByTestId('homeDashboard')).toBeVisible();
}

/** Waits until the front camera shows a picture, as a user would before pressing the button. */
async function cameraShowing(page: Page) {
  await expect(page.getByTestId('selfieCamera')).toBeVisible();
  // A readyState of 2 means the video has data for its current frame; a capture before that could
  // have no picture to take. While the video element is missing the value is 0, so polling goes
  // on.
  await expect
    .poll(() => page.evaluate(() => document.querySelector<HTMLVideoElement>('[data-testid="selfieCamera"] video')?.readyState ?? 0))
    .toBeGreaterThanOrEqual(2);
  await expect(page.getByTestId('loadingOverlay')).toHaveCount(0);
}

/** The dashboard card's lines while checked in, in each language. */
const CHECKED_IN_LINES = {
  en: { in: /^In : \d{1,2}:\d\d:\d\d [AP]M$/, total: /^Total : 00:0\d:\d\d Hrs$/ },
  ar: { in: /^الحضور : \d{1,2}:\d\d:\d\d [AP]M$/, total: /^الإجمالي : 00:0\d:\d\d Hrs$/ },
} as const;

/**
 * The total pattern fixes the hours at 00 and the tens of minutes at 0, so this suits a check-in
 * made less than ten minutes ago: 00:03:20 passes, 00:12:00 does not.
 */
async function expectCheckedIn(page: Page, language: keyof typeof CHECKED_IN_LINES = 'en') {
  await expect(page.getByTestId('attendanceSummaryIn')).toHaveText(CHECKED_IN_LINES[language].in);
  await expect(page.getByTestId('attendanceSummaryTotal')).toHaveText(CHECKED_IN_LINES[language].total);
}

/** A browser whose camera is Chromium's fake device: its test pattern, or a clip when given. */
async function launchWithCamera(playwright: { chromium: { launch(o: object): Promise<Browser> } }, testInfo: TestInfo, clip?: string) {
  // The project's own launch arguments are kept and the camera flags added; `args` comes after the
  // spread because it would otherwise be replaced by the project's list. The fake-ui flag answers
  // the browser's camera prompt without a dialog. A clip has to exist before the launch, and the
  // caller must close the browser.
  const base = testInfo.project.use.launchOptions ?? {};
  const args = [...(base.args ?? []), '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'];
  if (clip) args.push(`--use-file-for-fake-video-capture=${clip}`);
  return playwright.chromium.launch({ ...base, args });
}

/**
 * With `grantCamera` false the context starts without the camera permission, so the app has to go
 * through its own request first. The position is set per context and can be changed later with
 * setGeolocation.
 */
async function cameraContext(browser: Browser, testInfo: TestInfo, at: Position, grantCamera: boolean): Promise<BrowserContext> {
  return withTestClock(
    await browser.newContext({
      viewport: testInfo.project.use.viewport ?? { width: 412, height: 860 },
      geolocation: at,
      permissions: grantCamera ? ['geolocation', 'camera'] : ['geolocation'],
    }),
  );
}

test.describe('check-in and check-out in the browser', () => {
  test('flexi: checked in, the dashboard shows the time and a running total, then checked out', async ({ page, backend }) => {
    const fiona = findAccount(backend, (a) => a.key === 'flexiWorker');
    const token = await openDashboard(page, backend, fiona);
    // Taken before the check-in; read later, it would hide the very row the test wants to see.
    const before = await lastActivityId(backend, token, fiona.id!);
    const noShift = await noShiftToday(backend, token, fiona);
    // No "In" line means that nothing is open, which is the state openCheckin needs.
    await expect(page.getByTestId('attendanceSummaryIn')).toHaveCount(0);
    await keepScreenshot(page, 'checkin-dashboard-before');

    await openCheckin(page, noShift);
    // Flexi only: no selfie button; the picture area leaves room for the buttons.
    await expect(page.getByTestId('flexiButton')).toBeVisible();
    await expect(page.getByTestId('selfieButton')).toHaveCount(0);
    // The position set for these tests at the top, written with six decimals: 25.11806 becomes
    // 25.118060.
    await expect(page.getByTestId('checkMap-position')).toHaveText('Latitude : 25.118060   Longitude : 55.200360');
    await page.getByTestId('flexiButton').click();
    await acceptSuccess(page, 'in');
    await expectCheckedIn(page);
    await keepScreenshot(page, 'checkin-dashboard-after');

    const [open] = await activitiesAfter(backend, token, fiona.id!, before);
    expect(open).toMatchObject({ valid: 'incomplete', outtime: null, flexi: true });

    // Checked in: "Check - In" offers the check-out instead.
    await page.getByTestId('checkin').click();
    // With a check-in open the button brings this dialog and not the check-in screen, so
    // openCheckin cannot be used here.
    await expect(page.getByTestId('dashboardConfirmTitle')).toContainText('You have already checked in today.you can check out from ');
    await page.getByTestId('dashboardConfirmOk').click();
    await expect(page.getByTestId('checkoutScreen')).toBeVisible();
    await expect(page.getByTestId('checkoutScreen').getByTestId('headerTitle')).toHaveText(/Checkout/);
    await expect(page.getByTestId('loadingOverlay')).toHaveCount(0);
    await page.getByTestId('flexiButton').click();
    await acceptSuccess(page, 'out');
    await expect(page.getByTestId('attendanceSummaryIn')).toHaveCount(0);
    await keepScreenshot(page, 'checkout-dashboard-after');

    const after = await activitiesAfter(backend, token, fiona.id!, before);
    // One row with the same id shows that the check-out completed the open check-in and did not
    // add a second row. outtime is reduced to whether it is set, because its value differs from
    // run to run.
    expect(after.map((a) => [a.id, a.valid, a.outtime !== null])).toEqual([[open.id, 'valid', true]]);
  });

  test('in Arabic: a flexi check-in and check-out, right to left, the success texts in Arabic', async ({ page, backend }) => {
    const fiona = findAccount(backend, (a) => a.key === 'flexiWorker');
    const token = await apiLogin(backend, fiona);
    // Opened directly because openDashboard has no language setting.
    await openApp(page, backend, { token, language: 'ar' });
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByTestId('profileCardName')).toHaveText(String(fiona.name).split(' ')[0]);
    await expect(page.getByTestId('loadingOverlay')).toHaveCount(0);
    const before = await lastActivityId(backend, token, fiona.id!);
    await keepScreenshot(page, 'arabic-home');

    await openCheckin(page, await noShiftToday(backend, token, fiona), 'ar');
    await keepScreenshot(page, 'arabic-checkin');
    await page.getByTestId('flexiButton').click();
    // acceptSuccess compares English texts, so the steps through the success message are written
    // out in this test, for the check-out as well.
    await expect(page.getByTestId('successModalTitle')).toHaveText('تم تسجيل الحضور بنجاح');
    await expect(page.getByTestId('successModalSubTitle')).toHaveText(/^وقت الحضور : \d{1,2}:\d\d:\d\d [AP]M$/);
    await expect(page.getByTestId('successModalOk')).toHaveText('حسناً');
    await keepScreenshot(page, 'arabic-checkin-success');
    await page.getByTestId('successModalOk').click();
    await expect(page.getByTestId('homeDashboard')).toBeVisible();
    await expectCheckedIn(page, 'ar');
    const [open] = await activitiesAfter(backend, token, fiona.id!, before);
    expect(open).toMatchObject({ valid: 'incomplete', outtime: null, flexi: true });

    await openCheckout(page);
    await page.getByTestId('flexiButton').click();
    await expect(page.getByTestId('successModalTitle')).toHaveText('تم تسجيل الانصراف بنجاح');
    await expect(page.getByTestId('successModalSubTitle')).toHaveText(/^وقت الانصراف : \d{1,2}:\d\d:\d\d [AP]M$/);
    await page.getByTestId('successModalOk').click();
    await expect(page.getByTestId('attendanceSummaryIn')).toHaveCount(0);
    const after = await activitiesAfter(backend, token, fiona.id!, before);
    expect(after.map((a) => [a.id, a.valid, a.outtime !== null])).toEqual([[open.id, 'valid', true]]);
  });

  test('a shift that began the day before: the next morning the open check-in is found, checked out, and its hours go to the day it began', async ({
    page,
    backend,
  }) => {
    const fiona = findAccount(backend, (a) => a.key === 'flexiWorker');
    // The backdated rows are written with the admin's token; the worker's own token is used later
    // to read them back.
    const admin = await apiLogin(
      backend,
      findAccount(backend, (a) => a.key === 'admin'),
    );
    const [link] = fiona.links as Array<{ property: number | null }>;
    // Checked in ten hours ago on the shift of the day before, as an evening check-in leaves it.
    const yesterday = new Date(Date.now() - 24 * 3_600_000);
    // The local calendar date of 24 hours ago. It is given to both rows whatever the clock says:
    // at 09:00 a check-in ten hours ago was at 23:00 the day before, at 15:00 it was at 05:00
    // today, yet both are filed under yesterday.
    const day = `${yesterday.getFullYear()}-${String(yesterday.getMonth() + 1).padStart(2, '0')}-${String(yesterday.getDate()).padStart(2, '0')}`;
    const write = async (path: string, body: object) => (await apiData<{ id: number }>(backend, admin, 'POST', path, body)).id;
    // Written first because the check-in refers to it by id. Its hours start at 0.00, so whatever
    // is found there at the end was added by the check-out.
    const record = await write('/items/attendance', {
      user: fiona.id,
      transactiontype: 'time',
      date: day,
      startdate: day,
      enddate: day,
      leave: 'present',
      regularhours: '0.00',
      othours: '0.00',
      organisation: 1,
      property: link.property,
    });
    // An open check-in: no outtime, valid 'incomplete', and linked to yesterday's record through
    // `attendance`. It must be stored before the dashboard opens, which is expected to find it on
    // loading.
    const activity = await write('/items/attendanceactivity', {
      user: fiona.id,
      intime: new Date(Date.now() - 10 * 3_600_000).toISOString(),
      date: day,
      type: 'regular',
      flexi: true,
      valid: 'incomplete',
      attendance: record,
      organisation: 1,
      property: link.property,
    });

    await openDashboard(page, backend, fiona);
    // Today's log holds nothing open; the dashboard shows the evening's check-in all the same.
    await expect(page.getByTestId('attendanceSummaryIn')).toHaveText(/^In : \d{1,2}:\d\d:\d\d [AP]M$/);
    // Ten hours plus less than ten minutes of test time. expectCheckedIn cannot be used, as its
    // pattern wants a total that begins with 00.
    await expect(page.getByTestId('attendanceSummaryTotal')).toHaveText(/^Total : 10:0\d:\d\d Hrs$/);
    await openCheckout(page);
    await page.getByTestId('flexiButton').click();
    await acceptSuccess(page, 'out');
    await expect(page.getByTestId('attendanceSummaryIn')).toHaveCount(0);

    const token = await apiLogin(backend, fiona);
    const closed = await apiData<Activity & { attendance: number }>(backend, token, 'GET', `/items/attendanceactivity/${activity}`);
    expect(closed).toMatchObject({ valid: 'valid', attendance: record });
    const began = await apiData<{ regularhours: string; othours: string }>(backend, token, 'GET', `/items/attendance/${record}`);
    // Regular hours and overtime come as strings and are added, since the split between them does
    // not matter here: '8.00' and '2.00' would pass. One decimal of precision allows a difference
    // below 0.05 hours, so the check-out has to follow within about three minutes of writing the
    // rows.
    expect(Number(began.regularhours) + Number(began.othours)).toBeCloseTo(10, 1);
  });

  test('QR code: refused far from the attendance point, accepted near it, and checked out by it', async ({ playwright, backend }, testInfo) => {
    const william = findAccount(backend, (a) => a.key === 'worker');
    const token = await apiLogin(backend, william);
    const before = await lastActivityId(backend, token, william.id!);
    const [link] = william.links as Array<{ property: number }>;
    // Points of the worker's property that are nobody's home point and have a latitude; a point
    // without a position could not tell near from far. The first match is used.
    const points = await apiData<Array<{ id: number; latitude: number | null; longitude: number | null }>>(
      backend,
      token,
      'GET',
      `/items/attendancepoint?fields[]=id,latitude,longitude&filter=${encodeURIComponent(
        JSON.stringify({ _and: [{ property: { _eq: link.property } }, { wfhuser: { _null: true } }, { latitude: { _nnull: true } }] }),
      )}`,
    );
    const point = points[0];
    const near: Position = { latitude: point.latitude!, longitude: point.longitude! };
    const clip = testInfo.outputPath('attendance-point.y4m');
    // The code holds the point's id as text. The clip is written before the launch because its
    // path is one of the browser's arguments.
    writeQrClip(String(point.id), clip);
    await writeQrPng(String(point.id), testInfo.outputPath('attendance-point.png'));

    const browser = await launchWithCamera(playwright, testInfo, clip);
    try {
      // Starts far from the point with the camera already granted, so the first scan is refused
      // for its place and not for a missing permission.
      const context = await cameraContext(browser, testInfo, FAR_AWAY, true);
      const page = await context.newPage();
      await openApp(page, backend, { token });
      await expect(page.getByTestId('profileCardName')).toHaveText('William');
      await expect(page.getByTestId('loadingOverlay')).toHaveCount(0);
      const noShift = await noShiftToday(backend, token, william);

      await openCheckin(page, noShift);
      // Neither selfie nor flexi: only "Refresh" and "QR code".
      await expect(page.getByTestId('selfieButton')).toHaveCount(0);
      await expect(page.getByTestId('flexiButton')).toHaveCount(0);
      // The scanner reads the clip as soon as it shows, and goes.
      await page.getByTestId('qrCodeButton').click();
      // Given 30 seconds because the camera has to start and the code has to be read before there
      // is an answer to show.
      await expect(page.getByTestId('messageModalTitle')).toHaveText('Invalid Checkin !', { timeout: 30_000 });
      await expect(page.getByTestId('messageModalSubTitle')).toHaveText('Wrong location !');
      await keepScreenshot(page, 'checkin-qr-wrong-location');
      await page.getByTestId('messageModalOk').click();
      await expect(page.getByTestId('messageModal')).toHaveCount(0);
      await expect(page.getByTestId('loadingOverlay')).toHaveCount(0);
      const refused = await activitiesAfter(backend, token, william.id!, before);
      // The refused attempt is stored too, as an 'invalid' row with the scanned point. It
      // therefore stays first in the list checked at the end of the test.
      expect(refused.map((a) => [a.valid, a.attendancepoint])).toEqual([['invalid', point.id]]);

      // At the point: a fresh position, then the same code is accepted.
      await context.setGeolocation(near);
      // Moving the context does not by itself change what the screen holds; the button makes the
      // app ask for the position again.
      await page.getByTestId('refreshButton').click();
      // Waits for the new position to show before scanning, since the code could otherwise be sent
      // with the far one and be refused again.
      await expect(page.getByTestId('checkMap-position')).toContainText(`Latitude : ${near.latitude.toFixed(6)}`);
      await page.getByTestId('qrCodeButton').click();
      await acceptSuccess(page, 'in');
      await expectCheckedIn(page);

      await openCheckout(page);
      await page.getByTestId('qrCodeButton').click();
      await acceptSuccess(page, 'out');
      await expect(page.getByTestId('attendanceSummaryIn')).toHaveCount(0);

      const all = await activitiesAfter(backend, token, william.id!, before);
      // Two rows for three scans: the refusal, and one check-in that the last scan completed.
      expect(all.map((a) => [a.valid, a.attendancepoint])).toEqual([
        ['invalid', point.id],
        ['valid', point.id],
      ]);
      await context.close();
    } finally {
      // The test launched this browser itself, so no fixture closes it; in `finally` it is closed
      // after a failed expectation as well.
      await browser.close();
    }
  });

  test('selfie: the camera asks for its permission; a failed upload checks nothing in; then in and out by selfie', async ({
    playwright,
    backend,
  }, testInfo) => {
    const sean = findAccount(backend, (a) => a.key === 'selfieWorker');
    const token = await apiLogin(backend, sean);
    const before = await lastActivityId(backend, token, sean.id!);
    const browser = await launchWithCamera(playwright, testInfo);
    try {
      // The camera is withheld here, unlike in the QR test, so that the app's own permission alert
      // appears.
      const context = await cameraContext(browser, testInfo, { latitude: 25.04112, longitude: 55.11785 }, false);
      const page = await context.newPage();
      await openApp(page, backend, { token });
      await expect(page.getByTestId('profileCardName')).toHaveText('Sean');
      await expect(page.getByTestId('loadingOverlay')).toHaveCount(0);
      const noShift = await noShiftToday(backend, token, sean);

      await openCheckin(page, noShift);
      await page.getByTestId('selfieButton').click();
      await expect(page.getByTestId('systemAlertTitle')).toHaveText('Permission to use camera');
      await expect(page.getByTestId('systemAlertMessage')).toHaveText('We need your permission to use your camera');
      // The label in this test id is "Ok", while the alert for the failed upload has "OK"; test
      // ids are case-sensitive, so the two cannot be swapped.
      await page.getByTestId('systemAlertButton-Ok').click();
      await cameraShowing(page);
      await expect(page.getByTestId('captureButton')).toBeVisible();

      // The store refuses the picture: the user is told, nothing is checked in, the screen is usable.
      await page.route('**/files', (route) =>
        route.fulfill({ status: 503, contentType: 'application/json', body: '{"errors":[{"message":"Storage unavailable"}]}' }),
      );
      // The route is in place before the button is pressed, so the upload is answered with 503 and
      // does not reach the server.
      await page.getByTestId('captureButton').click();
      await expect(page.getByTestId('systemAlertTitle')).toHaveText('Upload failed', { timeout: 15_000 });
      await expect(page.getByTestId('systemAlertMessage')).toContainText('you are not checked in');
      await page.getByTestId('systemAlertButton-OK').click();
      await expect(page.getByTestId('loadingOverlay')).toHaveCount(0);
      // No row at all, in contrast to a refused QR code, which leaves an 'invalid' one.
      expect(await activitiesAfter(backend, token, sean.id!, before)).toEqual([]);
      // Removed with the same pattern it was set with; otherwise the selfies below would fail to
      // upload as well.
      await page.unroute('**/files');

      // The permission was given in the first attempt, so the camera is expected straight away,
      // without the alert.
      await page.getByTestId('selfieButton').click();
      await cameraShowing(page);
      await page.getByTestId('captureButton').click();
      await acceptSuccess(page, 'in');
      await expectCheckedIn(page);
      const [open] = await activitiesAfter(backend, token, sean.id!, before);
      expect(open).toMatchObject({ valid: 'incomplete', outtime: null });
      // The check-in must refer to the uploaded picture; what the reference looks like is not
      // checked.
      expect(open.selfiein).toBeTruthy();

      await openCheckout(page);
      await page.getByTestId('selfieButton').click();
      await cameraShowing(page);
      await page.getByTestId('captureButton').click();
      await acceptSuccess(page, 'out');
      const [closed] = await activitiesAfter(backend, token, sean.id!, before);
      // The same id shows that the second selfie closed the open check-in.
      expect([closed.id, closed.valid]).toEqual([open.id, 'valid']);
      await context.close();
    } finally {
      await browser.close();
    }
  });
});

/** The centre of `testId`'s box, and its lower edge one pixel inside. */
async function lowerEdge(page: Page, testId: string) {
  // boundingBox gives null for an element that is not visible, and the error then names which one.
  // With y 600 and height 48 the point lies at 647, the last pixel row inside; 648 would already
  // be outside.
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} has no box`);
  return { x: box.x + box.width / 2, y: box.y + box.height - 1, box };
}

/** The test id of the nearest element with one at a point of the page. */
function hitAt(page: Page, x: number, y: number): Promise<string | null> {
  // elementFromPoint returns the topmost element at a viewport position, and `closest` climbs from
  // a label or icon to the element carrying a test id. Something lying over a button therefore
  // yields its own id or null. The coordinates go in as one array because evaluate passes on a
  // single argument.
  return page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.closest('[data-testid]')?.getAttribute('data-testid') ?? null, [x, y]);
}

test.describe('the check screens leave their buttons and the position in sight', () => {
  // One test is registered per size; the size in the title keeps the titles distinct.
  for (const size of [
    { width: 390, height: 844 },
    { width: 360, height: 640 },
  ]) {
    test(`at ${size.width}×${size.height}: a tap at the lower edge of "Flexi" lands on it, and the position line shows above the panel`, async ({
      page,
      backend,
    }) => {
      // Set before the app opens, so the screens are laid out at this size from the start.
      await page.setViewportSize(size);
      const fiona = findAccount(backend, (a) => a.key === 'flexiWorker');
      const token = await openDashboard(page, backend, fiona);
      // The screen is opened but nothing is checked in, so the account is left as it was found.
      await openCheckin(page, await noShiftToday(backend, token, fiona));

      const flexi = await lowerEdge(page, 'flexiButton');
      // Tried at the lowest pixel row of the button, where an overlap from below would show first.
      expect(await hitAt(page, flexi.x, flexi.y)).toBe('flexiButton');
      // The raised centre button is still where it was, below the panel's buttons.
      const plus = await page.getByTestId('centerTabButton').boundingBox();
      // y grows downwards: if "Flexi" ends at 700, the centre button must begin at 700 or lower on
      // the page.
      expect(plus!.y).toBeGreaterThanOrEqual(flexi.box.y + flexi.box.height);

      const line = await page.getByTestId('checkMap-position').boundingBox();
      const panel = await page.getByTestId('checkPanel').boundingBox();
      expect(line!.y + line!.height).toBeLessThanOrEqual(panel!.y);
      // The comparison above rules out an overlap with the panel alone; this look at the centre of
      // the line shows that nothing else covers it either.
      expect(await hitAt(page, line!.x + line!.width / 2, line!.y + line!.height / 2)).toBe('checkMap-position');
      await keepScreenshot(page, `checkin-panel-${size.width}x${size.height}`);
    });
  }

  test('a worker with the QR code only sees the position line above the panel at 360×640', async ({ page, backend }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    const william = findAccount(backend, (a) => a.key === 'worker');
    const token = await openDashboard(page, backend, william);
    // This account has neither flexi nor selfie, so the panel holds other buttons than in the
    // tests above and the layout is measured again.
    await openCheckin(page, await noShiftToday(backend, token, william));
    const line = await page.getByTestId('checkMap-position').boundingBox();
    const panel = await page.getByTestId('checkPanel').boundingBox();
    // The line must end at or above the panel's upper edge; touching is allowed.
    expect(line!.y + line!.height).toBeLessThanOrEqual(panel!.y);
    expect(await hitAt(page, line!.x + line!.width / 2, line!.y + line!.height / 2)).toBe('checkMap-position');
    const qr = await lowerEdge(page, 'qrCodeButton');
    // "QR code" takes the place of "Flexi" in the tap test at the lower edge.
    expect(await hitAt(page, qr.x, qr.y)).toBe('qrCodeButton');
  });
});
