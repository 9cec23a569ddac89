import { apiLogin, expect, findAccount, keepScreenshot, openApp, test } from './fixtures';

test.describe('start-up in the browser', () => {
  test('the splash gives way to the start screen when no one is signed in', async ({ page, backend }) => {
    await openApp(page, backend);
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page.getByTestId('startedScreen')).toBeVisible();
    await expect(page.getByTestId('splash')).toHaveCount(0);
    await expect(page.getByTestId('helpHandle')).toBeVisible();
    await expect(page.getByTestId('getStartedButton')).toBeVisible();
    await keepScreenshot(page, 'startup-start-screen');
  });

  test('a stored token opens the home tabs', async ({ page, backend }) => {
    const supervisor = findAccount(backend, (a) => a.key === 'supervisor');
    const token = await apiLogin(backend, supervisor);
    await openApp(page, backend, { token });
    await expect(page.getByTestId('tab-DashboardNavigator')).toBeVisible();
    await expect(page.getByTestId('centerTabButton')).toBeVisible();
    await expect(page.getByTestId('startedScreen')).toHaveCount(0);
    await keepScreenshot(page, 'startup-home-tabs');
  });

  test('each tile of the dashboard opens a screen, and "Go Back" returns to the dashboard', async ({ page, backend }) => {
    const supervisor = findAccount(backend, (a) => a.key === 'supervisor');
    const token = await apiLogin(backend, supervisor);
    await openApp(page, backend, { token });
    await expect(page.getByTestId('profileCardName')).toHaveText(String(supervisor.name).split(' ')[0]);
    await expect(page.getByTestId('loadingOverlay')).toHaveCount(0);
    // The chat and notification tabs hold "Coming Soon" screens of their own, mounted with the tabs.
    const comingSoon = page.getByText('Coming soon...');
    const tabsHold = await comingSoon.count();
    for (const tile of ['My Tasks', 'Attendance', 'Payroll']) {
      await page.getByLabel(tile, { exact: true }).click();
      await expect(comingSoon).toHaveCount(tabsHold + 1);
      await expect(comingSoon.last()).toBeVisible();
      // Screens out of sight are hidden from assistive technology: one back control is offered.
      await page.getByRole('button', { name: 'Go back' }).click();
      await expect(comingSoon).toHaveCount(tabsHold);
      await expect(page.getByTestId('homeDashboard')).toBeVisible();
    }
    // "Leaves" has its menu.
    await page.getByLabel('Leaves', { exact: true }).click();
    await expect(page.getByTestId('leaveDashboard')).toBeVisible();
    await page.getByRole('button', { name: 'Go back' }).click();
    await expect(page.getByTestId('leaveDashboard')).toHaveCount(0);
    await expect(page.getByTestId('homeDashboard')).toBeVisible();
  });

  test('a stored token the server no longer accepts leads back to the start screen once', async ({ page, backend }) => {
    await openApp(page, backend, { token: 'not-a-valid-token' });
    // The stored token decides the first route; the server's refusal then ends the session.
    await expect(page.getByTestId('startedScreen')).toBeVisible();
    await expect(page.getByTestId('notice')).toContainText('session');
    expect(await page.evaluate(() => window.localStorage.getItem('token'))).toBeNull();
  });
});
