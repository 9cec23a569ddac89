import type { Page } from '@playwright/test';

import type { E2eEnv } from './env';
import { apiData, apiLogin, expect, findAccount, keepScreenshot, openApp, test } from './fixtures';

type Activity = {
  id: number;
  intime: string;
  outtime: string | null;
  valid: string;
  flexi: boolean | null;
  offlinedelay: number | null;
  offlinedelayout: number | null;
};
type Punch = { key: string; kind: 'in' | 'out'; madeAt: string; state: string };

test.use({ geolocation: { latitude: 25.11806, longitude: 55.20036 }, permissions: ['geolocation'] });

/** A flexi worker of the demo organisation made for this test, so that no other test's check-ins meet its own. */
async function newFlexiWorker(backend: E2eEnv): Promise<{ id: string; email: string; password: string; token: string }> {
  const admin = await apiLogin(
    backend,
    findAccount(backend, (a) => a.key === 'admin'),
  );
  const fiona = findAccount(backend, (a) => a.key === 'flexiWorker');
  const [link] = await apiData<Array<{ organisation: number; property: number; role: number; designation: number }>>(
    backend,
    admin,
    'GET',
    `/items/propertyuser?fields[]=organisation&fields[]=property&fields[]=role&fields[]=designation&filter=${encodeURIComponent(JSON.stringify({ user: { _eq: fiona.id } }))}`,
  );
  const roles = await apiData<Array<{ id: string; name: string }>>(backend, admin, 'GET', '/roles?fields[]=id&fields[]=name&limit=-1');
  const email = `offline.${Date.now().toString(36)}@example.com`;
  const password = 'offline-worker-1';
  const user = await apiData<{ id: string }>(backend, admin, 'POST', '/users', {
    email,
    password,
    first_name: 'Olga',
    last_name: 'Offline',
    status: 'active',
    role: roles.find((r) => r.name === 'Corvane worker')!.id,
  });
  await apiData(backend, admin, 'POST', '/items/propertyuser', { user: user.id, ...link });
  return { id: user.id, email, password, token: await apiLogin(backend, { email, password }) };
}

function activitiesOf(backend: E2eEnv, token: string, userId: string): Promise<Activity[]> {
  const filter = encodeURIComponent(JSON.stringify({ user: { _eq: userId } }));
  return apiData<Activity[]>(backend, token, 'GET', `/items/attendanceactivity?fields[]=*&sort[]=id&filter=${filter}`);
}

/** The punches the page keeps for the user, as stored. */
async function keptPunches(page: Page, userId: string): Promise<Punch[]> {
  const text = await page.evaluate((key) => window.localStorage.getItem(key), `punchQueue.${userId}`);
  return text ? (JSON.parse(text) as { punches: Punch[] }).punches : [];
}

/** From the dashboard, by flexi, to the success modal: it says the check is kept, "Waiting to send"; OK leads back. */
async function checkByFlexi(page: Page, kind: 'in' | 'out') {
  await page.getByTestId(kind === 'in' ? 'checkin' : 'checkout').click();
  // Without a shift planned the app asks first.
  const ask = page.getByTestId('systemAlertButton-Yes');
  const screen = page.getByTestId(kind === 'in' ? 'checkinScreen' : 'checkoutScreen');
  await expect(ask.or(screen)).toBeVisible();
  if (await ask.isVisible()) await ask.click();
  await expect(screen).toBeVisible();
  await expect(page.getByTestId('checkMap')).toBeVisible();
  await expect(page.getByTestId('loadingOverlay')).toHaveCount(0);
  await page.getByTestId('flexiButton').click();
  await expect(page.getByTestId('successModalTitle')).toHaveText(kind === 'in' ? 'Checked in Successfully' : 'Checked out Successfully');
  await expect(page.getByTestId('successModalNote')).toHaveText('Waiting to send');
  await page.getByTestId('successModalOk').click();
  await expect(page.getByTestId('homeDashboard')).toBeVisible();
}

test('without a connection: a flexi check-in is kept, survives a reload, and arrives with its time; check-outs and check-ins kept after it arrive in order', async ({
  browser,
  backend,
}) => {
  const worker = await newFlexiWorker(backend);
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    geolocation: { latitude: 25.11806, longitude: 55.20036 },
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  try {
    await openApp(page, backend, { token: worker.token });
    await expect(page.getByTestId('profileCardName')).toHaveText('Olga');
    // The page has been opened with a connection before: its copy is kept by the browser.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker?.controller != null)).toBe(true);
    await page.reload();
    await expect(page.getByTestId('profileCardName')).toHaveText('Olga');
    await expect(page.getByTestId('loadingOverlay')).toHaveCount(0);
    // The screens this test opens without a connection are among the files kept (they are fetched ahead).
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const kept = (await (await caches.open('corvane-app')).keys()).map((r) => r.url);
          return ['CheckinScreen-', 'CheckoutScreen-', 'PunchQueueScreen-'].filter((name) => !kept.some((url) => url.includes(name)));
        }),
      )
      .toEqual([]);

    await context.setOffline(true);
    await checkByFlexi(page, 'in');
    await expect(page.getByTestId('attendanceSummaryIn')).toHaveText(/^In : \d{1,2}:\d\d:\d\d [AP]M$/);
    await expect(page.getByTestId('attendanceSummaryNote')).toHaveText('Waiting to send');
    await expect(page.getByTestId('punchQueueOpen')).toHaveText('Waiting to send: 1');
    const [made] = await keptPunches(page, worker.id);
    expect(made).toMatchObject({ kind: 'in', state: 'waiting' });
    expect(await activitiesOf(backend, worker.token, worker.id)).toEqual([]);

    // Reloaded while still without a connection: the app opens from its copy and the check-in is still there.
    await page.reload();
    await expect(page.getByTestId('profileCardName')).toHaveText('Olga');
    await expect(page.getByTestId('attendanceSummaryNote')).toHaveText('Waiting to send');
    await expect(page.getByTestId('attendanceSummaryTotal')).toHaveText(/^Total : 00:0\d:\d\d Hrs$/);
    await keepScreenshot(page, 'offline-checkin-after-reload');
    await page.getByTestId('punchQueueOpen').click();
    await expect(page.getByTestId(`punchState-${made!.key}`)).toHaveText('Waiting to send');
    await page.getByTestId('punchQueueScreen').getByTestId('headerBack').click();

    // The connection returns: the check-in arrives with the time it was made.
    await context.setOffline(false);
    await expect
      .poll(async () => (await activitiesOf(backend, worker.token, worker.id)).map((a) => [a.intime, a.valid]))
      .toEqual([[made!.madeAt, 'incomplete']]);
    await expect(page.getByTestId('punchQueueOpen')).toHaveCount(0);
    await expect(page.getByTestId('attendanceSummaryNote')).toHaveCount(0);
    await expect(page.getByTestId('attendanceSummaryIn')).toHaveText(/^In : /);

    // Without a connection again: out, in again, out again; all three wait, in the order made.
    await context.setOffline(true);
    await checkByFlexi(page, 'out');
    await expect(page.getByTestId('attendanceSummaryIn')).toHaveCount(0);
    await checkByFlexi(page, 'in');
    await checkByFlexi(page, 'out');
    await expect(page.getByTestId('punchQueueOpen')).toHaveText('Waiting to send: 3');
    const later = await keptPunches(page, worker.id);
    expect(later.map((p) => p.kind)).toEqual(['out', 'in', 'out']);

    await context.setOffline(false);
    await expect(page.getByTestId('punchQueueOpen')).toHaveCount(0);
    const stored = await activitiesOf(backend, worker.token, worker.id);
    expect(stored.map((a) => [a.intime, a.outtime, a.valid, a.flexi])).toEqual([
      [made!.madeAt, later[0]!.madeAt, 'valid', true],
      [later[1]!.madeAt, later[2]!.madeAt, 'valid', true],
    ]);
    // Each waited on the device, and the server knows for how long.
    for (const a of stored) expect([a.offlinedelay, a.offlinedelayout].every((d) => typeof d === 'number' && d >= 0)).toBe(true);
  } finally {
    await context.close();
  }
});
