import type { Browser, Page, TestInfo } from '@playwright/test';

import { apiData, apiLogin, expect, findAccount, keepScreenshot, openApp, test } from './fixtures';
import { writeQrClip } from './support/qrClip';

type Activity = { id: number; valid: string; outtime: string | null; reason: string | null; attendancepoint: number | null; kioskcode: string | null };

/** Where the door of the test's own attendance point is. */
const DOOR = { latitude: 25.0431, longitude: 55.1162 };
const WAREHOUSE = 2;
const STEP_SECONDS = 30;

/** A browser whose camera is Chromium's fake device playing `clip` (read when the camera starts). */
async function launchWithCamera(playwright: { chromium: { launch(o: object): Promise<Browser> } }, testInfo: TestInfo, clip: string) {
  const base = testInfo.project.use.launchOptions ?? {};
  const args = [...(base.args ?? []), '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${clip}`];
  return playwright.chromium.launch({ ...base, args });
}

/** The code the kiosk page shows now (its QR code's text is the element's accessibility value). */
const shownCode = (kiosk: Page) => kiosk.getByTestId('kioskCode').getAttribute('aria-valuetext');

test('a kiosk page registered by a manager shows changing codes; a worker checks in by one, the same code a step later is refused, and a new secret sends the page back to the sign-in', async ({
  page: kiosk,
  playwright,
  backend,
}, testInfo) => {
  const admin = await apiLogin(
    backend,
    findAccount(backend, (a) => a.key === 'admin'),
  );
  const peter = findAccount(backend, (a) => a.key === 'property');
  const stamp = Date.now().toString(36);
  // A point of the test's own at the Warehouse, on changing codes only, and a worker of the Warehouse.
  const name = `Kiosk Door ${stamp}`;
  const point = await apiData<{ id: number }>(backend, admin, 'POST', '/items/attendancepoint', {
    name,
    property: WAREHOUSE,
    organisation: 1,
    ...DOOR,
    qrmode: 'rotating',
    qrstep: STEP_SECONDS,
  });
  const roles = await apiData<Array<{ id: string; name: string }>>(backend, admin, 'GET', '/roles?fields[]=id,name&limit=-1');
  const worker = { email: `kiosk.worker.${stamp}@example.com`, password: `kiosk-${stamp}-pw` };
  const user = await apiData<{ id: string }>(backend, admin, 'POST', '/users', {
    ...worker,
    first_name: 'Kim',
    last_name: 'Kiosk',
    status: 'active',
    role: roles.find((r) => r.name === 'Corvane worker')!.id,
  });
  await apiData(backend, admin, 'POST', '/items/propertyuser', { user: user.id, organisation: 1, property: WAREHOUSE, role: 4, designation: 5 });

  // The tablet: the manager signs in once and chooses the point.
  await kiosk.goto(`${backend.webUrl}/kiosk`);
  await expect(kiosk.getByTestId('kioskSignIn')).toBeVisible();
  await kiosk.getByTestId('kioskEmailInput').fill(peter.email);
  await kiosk.getByTestId('kioskPasswordInput').fill(peter.password);
  await kiosk.getByTestId('kioskSignInButton').click();
  await expect(kiosk.getByTestId('kioskPointChoice')).toBeVisible();
  await kiosk.getByTestId(`kioskPoint-${point.id}`).click();
  await expect(kiosk.getByTestId('kioskPointName')).toHaveText(name);
  await expect(kiosk.getByTestId('kioskDrift')).toHaveText("This screen's clock agrees with the server's.");
  await expect(kiosk.getByTestId('kioskCode')).toBeVisible();
  await keepScreenshot(kiosk, 'kiosk-code');
  // The device keeps the screen's credential, not the manager's session.
  const stored = await kiosk.evaluate(() => ({ token: window.localStorage.getItem('token'), screen: window.localStorage.getItem('kioskScreen') }));
  expect(stored.token).toBeNull();
  expect(JSON.parse(stored.screen ?? '{}')).toMatchObject({ point: point.id, stepSeconds: STEP_SECONDS });
  const screens = await apiData<Array<{ state: string }>>(backend, await apiLogin(backend, peter), 'GET', `/kiosk/screens?point=${point.id}`);
  expect(screens.map((s) => s.state)).toEqual(['active']);

  // The worker's phone: the camera plays whatever the clip holds when the scanner starts.
  const clip = testInfo.outputPath('kiosk-code.y4m');
  writeQrClip('not scanned yet', clip);
  const browser = await launchWithCamera(playwright, testInfo, clip);
  try {
    const context = await browser.newContext({
      viewport: testInfo.project.use.viewport ?? { width: 412, height: 860 },
      geolocation: DOOR,
      permissions: ['geolocation', 'camera'],
    });
    const phone = await context.newPage();
    const token = await apiLogin(backend, worker);
    await openApp(phone, backend, { token });
    await expect(phone.getByTestId('profileCardName')).toHaveText('Kim');
    await expect(phone.getByTestId('loadingOverlay')).toHaveCount(0);
    await phone.getByTestId('checkin').click();
    // A new worker has no shift planned: the app asks first.
    await phone.getByTestId('systemAlertButton-Yes').click();
    await expect(phone.getByTestId('checkMap')).toBeVisible();
    await expect(phone.getByTestId('loadingOverlay')).toHaveCount(0);

    // The code on the tablet now, in front of the phone's camera.
    const code = (await shownCode(kiosk))!;
    expect(code).toMatch(new RegExp(`^CVK1:${point.id}:\\d+:${STEP_SECONDS}:\\d+:[0-9a-f]{24}$`));
    writeQrClip(code, clip);
    await phone.getByTestId('qrCodeButton').click();
    await expect(phone.getByTestId('successModalTitle')).toHaveText('Checked in Successfully', { timeout: 30_000 });
    await phone.getByTestId('successModalOk').click();
    await expect(phone.getByTestId('homeDashboard')).toBeVisible();
    const filter = encodeURIComponent(JSON.stringify({ user: { _eq: user.id } }));
    const activities = () => apiData<Activity[]>(backend, token, 'GET', `/items/attendanceactivity?fields[]=*&sort[]=id&filter=${filter}`);
    const [checkedIn] = await activities();
    expect(checkedIn).toMatchObject({ valid: 'incomplete', attendancepoint: point.id, kioskcode: code, outtime: null });

    // A step later the tablet shows another code; the same one scanned again is refused.
    await expect.poll(() => shownCode(kiosk), { timeout: (STEP_SECONDS + 5) * 1000 }).not.toBe(code);
    await phone.getByTestId('checkout').click();
    await expect(phone.getByTestId('checkoutScreen')).toBeVisible();
    await expect(phone.getByTestId('loadingOverlay')).toHaveCount(0);
    await phone.getByTestId('qrCodeButton').click();
    await expect(phone.getByTestId('messageModalTitle')).toHaveText('Invalid Checkout !', { timeout: 30_000 });
    await keepScreenshot(phone, 'kiosk-code-used-again');
    const [after] = await activities();
    expect(after.id).toBe(checkedIn.id);
    expect(after.valid).toBe('invalid');
    expect(after.reason).toMatch(/^This code (was already used|has expired)\. Scan the code on the screen again\.$/);
    await context.close();
  } finally {
    await browser.close();
  }

  // On another device the manager gives the point a new secret: the tablet's next contact with
  // the server sends it back to the sign-in.
  const other = await kiosk.context().browser()!.newContext();
  const desk = await other.newPage();
  await desk.goto(`${backend.webUrl}/kiosk`);
  await desk.getByTestId('kioskEmailInput').fill(peter.email);
  await desk.getByTestId('kioskPasswordInput').fill(peter.password);
  await desk.getByTestId('kioskSignInButton').click();
  await desk.getByTestId(`kioskRotate-${point.id}`).click();
  await expect(desk.getByTestId('systemAlertTitle')).toHaveText('New secret');
  await desk.getByTestId('systemAlertButton-Yes').click();
  await expect(desk.getByTestId('kioskMessage')).toHaveText(`${name} has a new secret: 1 screen was revoked. Choose the point to register this screen.`);
  await other.close();
  await kiosk.reload();
  await expect(kiosk.getByTestId('kioskMessage')).toHaveText('This screen is no longer registered. A manager must sign in to register it again.');
  await expect(kiosk.getByTestId('kioskSignIn')).toBeVisible();
  expect(await kiosk.evaluate(() => window.localStorage.getItem('kioskScreen'))).toBeNull();
});
