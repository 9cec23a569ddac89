/*
 * Opens a one-button alert in two ways and dismisses it without pressing the button, once with
 * Escape and once with the browser's Back. Both tests check that the alert is gone and that the
 * screen under it is still shown. The second needs a signed-in worker and also shows that the
 * alert used up just one Back, since the next one leaves the day log.
 */
import { apiLogin, expect, findAccount, openApp, test } from './fixtures';

// The attendance context asks for the position at start; a refusal would raise an alert over the screens.
test.use({ geolocation: { latitude: 25.04112, longitude: 55.11785 }, permissions: ['geolocation'] });

test.describe('an alert with one button, or a cancel, closes as that button', () => {
  test('on Escape: "Coming soon..." of Get Started closes and the start screen stays', async ({ page, backend }) => {
    await openApp(page, backend);
    await page.getByTestId('getStartedButton').click();
    await expect(page.getByTestId('systemAlertTitle')).toHaveText('Coming soon...');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('systemAlert')).toHaveCount(0);
    await expect(page.getByTestId('startedScreen')).toBeVisible();
  });

  test("on the browser's Back: the alert closes and the screen under it stays", async ({ page, backend }) => {
    const worker = findAccount(backend, (a) => a.key === 'worker');
    await openApp(page, backend, { token: await apiLogin(backend, worker) });
    await expect(page.getByTestId('homeDashboard')).toBeVisible();
    await expect(page.getByTestId('loadingOverlay')).toHaveCount(0);
    // Today's log: a step into tomorrow is refused with an alert of one button.
    await page.getByRole('button', { name: /^Attendance(,|$)/ }).click();
    await page.getByTestId('myattendance').click();
    await expect(page.getByTestId('loadingOverlay')).toHaveCount(0);
    const today = new Date();
    // Built from local date parts, because toISOString would give the UTC day and could name
    // another calendar cell around midnight; 5 March 2025 becomes "2025-03-05".
    const key = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    await page.getByTestId(`calendarDay-${key}`).click();
    await expect(page.getByTestId('dayLog')).toBeVisible();
    const address = page.url();
    await page.getByTestId('dayAfter').click();
    await expect(page.getByTestId('systemAlertTitle')).toHaveText('Future date is notallowed');

    await page.goBack();
    await expect(page.getByTestId('systemAlert')).toHaveCount(0);
    await expect(page.getByTestId('dayLog')).toBeVisible();
    // The address was read before the alert opened; it is polled because the history may settle a
    // moment after the alert is gone.
    await expect.poll(() => page.url()).toBe(address);
    // The next Back is the screen's again.
    await page.goBack();
    await expect(page.getByTestId('dayLog')).toHaveCount(0);
  });
});
