/*
 * Signs a worker in and flips the "High contrast" switch on and then off again. The first flip is
 * checked in localStorage, in the switch and in the logout text's colour, the second in
 * localStorage and the switch. Each flip reloads the page, so the steps after it start again from
 * the dashboard.
 */
import { apiLogin, expect, findAccount, openApp, test } from './fixtures';
import { openRoute } from './navigation';

// The attendance context asks for the position at start; a refusal would raise an alert over the screens.
test.use({ geolocation: { latitude: 25.04112, longitude: 55.11785 }, permissions: ['geolocation'] });

/**
 * Takes the colour of the first div with a dir attribute inside the button, or the button's own
 * when there is none, as an rgb() string.
 */
const logoutText = (page: import('@playwright/test').Page) =>
  page.getByTestId('logoutButton').evaluate((el) => getComputedStyle(el.querySelector('div[dir]') ?? el).color);

test('"High contrast" in Settings is kept on the device and draws the app in the strong palette, and back', async ({ page, backend }) => {
  const worker = findAccount(backend, (a) => a.key === 'worker');
  await openApp(page, backend, { token: await apiLogin(backend, worker) });
  await expect(page.getByTestId('homeDashboard')).toBeVisible();
  await page.getByTestId('tab-settingsNavigator').click();
  const toggle = page.getByRole('switch', { name: 'High contrast' });
  await expect(toggle).not.toBeChecked();
  await openRoute(page, 'settings', 'personal');
  // The given palette: white on the orange accent.
  await expect.poll(() => logoutText(page)).toBe('rgb(255, 255, 255)');

  await openRoute(page, 'settings', 'settings');
  // The flip is kept, and the page starts again in the palette chosen.
  await Promise.all([page.waitForEvent('load'), page.getByRole('switch', { name: 'High contrast' }).click()]);
  // Only the token was seeded, so this value was written by the app.
  expect(await page.evaluate(() => window.localStorage.getItem('highContrast'))).toBe('on');
  await expect(page.getByTestId('homeDashboard')).toBeVisible();
  await page.getByTestId('tab-settingsNavigator').click();
  await expect(page.getByRole('switch', { name: 'High contrast' })).toBeChecked();
  await openRoute(page, 'settings', 'personal');
  await expect.poll(() => logoutText(page)).toBe('rgb(0, 0, 0)');

  await openRoute(page, 'settings', 'settings');
  // The wait for load is set up before the click, so even an immediate reload is caught.
  await Promise.all([page.waitForEvent('load'), page.getByRole('switch', { name: 'High contrast' }).click()]);
  expect(await page.evaluate(() => window.localStorage.getItem('highContrast'))).toBe('off');
  await expect(page.getByTestId('homeDashboard')).toBeVisible();
  await page.getByTestId('tab-settingsNavigator').click();
  await expect(page.getByRole('switch', { name: 'High contrast' })).not.toBeChecked();
});
