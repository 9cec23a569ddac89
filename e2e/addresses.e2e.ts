/*
 * Drives the web app in a real browser and checks that the address bar, the browser's history and
 * the screen on show agree. Each test finds its account in the backend fixture and opens the app
 * with or without a token. It then moves by taps, by Back and Forward or by whole page loads.
 * After a move it waits for a landmark of the new screen, so that the next step starts from a
 * settled page, and in many places compares the path as well.
 */
import type { Page } from '@playwright/test';

import { apiLogin, expect, findAccount, keepScreenshot, openApp, test } from './fixtures';

// The attendance context asks for the position at start; a refusal would raise an alert over the screens.
test.use({ geolocation: { latitude: 25.11806, longitude: 55.20036 }, permissions: ['geolocation'] });

// Sign-in hands over 1000 ms after the token is stored and 500 ms later again;
// the one-time-password sheet opens 2000 ms after the code was sent.
const HAND_OVER = { timeout: 20_000 };

/**
 * Gives the path alone, without origin, query or hash, as it stands at the moment of the call. The
 * address may change a little after the screen shows, so most callers wrap this in expect.poll,
 * which reads it again until it matches.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

test.describe('addresses and history in the browser', () => {
  test('Back and Forward move across three screens, a reload stays on the screen, and after sign-out Back opens nothing of the session', async ({
    page,
    backend,
  }) => {
    const supervisor = findAccount(backend, (a) => a.key === 'supervisor');
    // The token comes from the API, so this test starts signed in and its history holds no sign-in
    // screen to step back to.
    await openApp(page, backend, { token: await apiLogin(backend, supervisor) });
    await expect(page.getByTestId('homeDashboard')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/');

    await page.getByTestId('tab-settingsNavigator').click();
    await expect(page.getByTestId('settings')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/settings');
    await page.getByTestId('settingsPersonal').click();
    await expect(page.getByTestId('personal')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/settings/personal');

    await page.goBack();
    await expect(page.getByTestId('settings')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/settings');
    await page.goBack();
    await expect(page.getByTestId('homeDashboard')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/');
    // The settings check between the two steps forward makes sure that the first has landed before
    // the second is asked for.
    await page.goForward();
    await expect(page.getByTestId('settings')).toBeVisible();
    await page.goForward();
    await expect(page.getByTestId('personal')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/settings/personal');

    await page.reload();
    // The account's own email shows that the reloaded screen has its data again, not just its
    // frame. By then the path must already be right, so it is read once, without polling.
    await expect(page.getByTestId('aboutMeEmail')).toHaveText(supervisor.email);
    expect(pathOf(page)).toBe('/settings/personal');
    await keepScreenshot(page, 'addresses-reloaded-personal');
    // The settings menu lies beneath the reloaded screen.
    // Screens out of sight are hidden from assistive technology: one back control is offered.
    await page.getByRole('button', { name: 'Go back' }).click();
    await expect(page.getByTestId('settings')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/settings');

    await page.getByTestId('settingsPersonal').click();
    await page.getByTestId('logoutButton').click();
    await page.getByTestId('systemAlertButton-Yes').click();
    await expect(page.getByTestId('startedScreen')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('startedScreen')).toBeVisible();
    // A count of 0 means gone from the page. A check for hidden would not do, since screens lying
    // beneath another stay in the page out of sight.
    await expect(page.getByTestId('personal')).toHaveCount(0);
    await expect(page.getByTestId('homeDashboard')).toHaveCount(0);
  });

  test('a pasted address opens its screen when signed in, and the sign-in screen first when not', async ({ page, backend }) => {
    const supervisor = findAccount(backend, (a) => a.key === 'supervisor');
    await openApp(page, backend);
    await expect(page.getByTestId('startedScreen')).toBeVisible();
    await page.goto(`${backend.webUrl}/settings/personal`);
    await expect(page.getByText("Let's Sign You In")).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/login');
    await expect(page.getByTestId('personal')).toHaveCount(0);
    await page.getByTestId('emailInput').fill(supervisor.email);
    await page.getByTestId('passwordInput').fill(supervisor.password);
    await page.getByTestId('passwordInput').press('Enter');
    // Signing in leads to the dashboard, not to the address pasted before it.
    await expect(page.getByTestId('homeDashboard')).toBeVisible(HAND_OVER);

    // goto loads the whole page anew, so the session has to outlive the load for these screens to
    // open.
    await page.goto(`${backend.webUrl}/settings/feed-back-list`);
    await expect(page.getByTestId('feedBackList')).toBeVisible();
    await page.goto(`${backend.webUrl}/checkin-screen`);
    await expect(page.getByTestId('checkinScreen')).toBeVisible();
    // The dashboard lies beneath a check screen opened by its address.
    await page.getByRole('button', { name: 'Go back' }).click();
    await expect(page.getByTestId('homeDashboard')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/');
  });

  test("the browser's Back leaves the one-time-password sheet with its screen; Forward brings the screen back without it", async ({ page, backend }) => {
    const worker = findAccount(backend, (a) => a.key === 'worker');
    await openApp(page, backend);
    await page.getByTestId('loginButton').click();
    await page.getByTestId('forgotPasswordLink').click();
    await expect.poll(() => pathOf(page)).toBe('/forgot-password');
    // fill takes only strings, hence the conversion.
    await page.getByTestId('forgotEmailInput').fill(String(worker.mobile));
    await page.getByTestId('submitButton').click();
    await expect(page.getByTestId('otpSheet')).toBeVisible(HAND_OVER);
    await page.getByTestId('otpInput').fill('1234');

    await page.goBack();
    await expect(page.getByText("Let's Sign You In")).toBeVisible();
    await expect(page.getByTestId('otpSheet')).toHaveCount(0);
    await page.goForward();
    // Without exact, getByText also matches parts of longer texts and ignores case.
    await expect(page.getByText('Forgot Password', { exact: true })).toBeVisible();
    await expect(page.getByTestId('otpSheet')).toHaveCount(0);
  });
});
