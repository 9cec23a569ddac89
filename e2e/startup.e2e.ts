import type { Page } from '@playwright/test';

import { apiLogin, expect, findAccount, keepScreenshot, openApp, test } from './fixtures';

/** Collects what the page logs as errors, from the first line on. */
function pageErrors(page: Page): string[] {
  // The array is returned while still empty and the listeners go on filling it, so call this
  // before openApp and read the result last.
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  // Uncaught exceptions arrive by this event and not as console messages, so both are listened to.
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

async function box(page: Page, testId: string) {
  // Measures the element once, as it stands at that moment, relative to the viewport. An element
  // that is not visible gives null, which becomes an error naming the test id.
  const b = await page.getByTestId(testId).boundingBox();
  if (!b) throw new Error(`${testId} has no box`);
  return b;
}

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

  test("a visitor's start screen stays in the page, never blank, while the navigation arrives under it and takes over", async ({ page, backend }) => {
    const errors = pageErrors(page);
    // After its first drawing, every change to the page is checked: the start screen's button is still there.
    await page.addInitScript(() => {
      const w = window as { startSeen?: boolean; startGone?: number };
      w.startGone = 0;
      new MutationObserver(() => {
        const there = document.querySelector('[data-testid="getStartedButton"]') !== null;
        if (there) w.startSeen = true;
        else if (w.startSeen) w.startGone! += 1;
      }).observe(document, { childList: true, subtree: true });
    });
    await openApp(page, backend);
    await expect(page.getByTestId('splash')).toHaveCount(0);
    // The navigation is up once it fetches the sign-in screen ahead (it does so as it becomes ready).
    await expect
      .poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((e) => /\/LoginScreen-[^/]*\.js$/.test(new URL(e.name).pathname))))
      .toBe(true);
    await expect(page.getByTestId('startedScreen')).toHaveCount(1);
    expect(await page.evaluate(() => (window as { startGone?: number }).startGone)).toBe(0);
    await page.getByTestId('loginButton').click();
    await expect(page.getByTestId('emailInput')).toBeVisible();
    expect(errors).toEqual([]);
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

  test('each tile of the dashboard opens a screen, and the back control returns to the dashboard', async ({ page, backend }) => {
    const supervisor = findAccount(backend, (a) => a.key === 'supervisor');
    const token = await apiLogin(backend, supervisor);
    await openApp(page, backend, { token });
    await expect(page.getByTestId('profileCardName')).toHaveText(String(supervisor.name).split(' ')[0]);
    await expect(page.getByTestId('loadingOverlay')).toHaveCount(0);
    // The chat and notification tabs hold "Coming Soon" screens of their own, mounted with the tabs.
    const comingSoon = page.getByText('Coming soon...');
    const tabsHold = await comingSoon.count();
    // Each tile opens its screen; one not built yet is "Coming Soon".
    // Tiles by their test ids: "Attendance" is named with today's summary, which depends on the day.
    const opens: Array<[string, string | null]> = [
      ['mytasks', 'myTasks'],
      ['attendancehistory', 'attendanceMenu'],
      ['leaveplanner', 'leaveDashboard'],
      ['payroll', 'payrollMenu'],
    ];
    for (const [tile, screenId] of opens) {
      await page.getByTestId(tile).click();
      if (screenId) {
        await expect(page.getByTestId(screenId)).toBeVisible();
      } else {
        await expect(comingSoon).toHaveCount(tabsHold + 1);
        await expect(comingSoon.last()).toBeVisible();
      }
      // Screens out of sight are hidden from assistive technology: one back control is offered.
      await page.getByRole('button', { name: 'Go back' }).click();
      await expect(comingSoon).toHaveCount(tabsHold);
      if (screenId) await expect(page.getByTestId(screenId)).toHaveCount(0);
      await expect(page.getByTestId('homeDashboard')).toBeVisible();
    }
  });

  test('a stored token the server no longer accepts leads back to the start screen once', async ({ page, backend }) => {
    await openApp(page, backend, { token: 'not-a-valid-token' });
    // The stored token decides the first route; the server's refusal then ends the session.
    await expect(page.getByTestId('startedScreen')).toBeVisible();
    await expect(page.getByTestId('notice')).toContainText('session');
    expect(await page.evaluate(() => window.localStorage.getItem('token'))).toBeNull();
  });

  test('the help handle opens the form from a tap beside its narrow tab, and is narrow again after the form closes', async ({ page, backend }) => {
    const errors = pageErrors(page);
    await openApp(page, backend);
    await expect(page.getByTestId('startedScreen')).toBeVisible();
    const tab = await box(page, 'helpHandleTab');
    expect([tab.width, tab.height]).toEqual([15, 40]);
    const touch = await box(page, 'helpHandle');
    expect(touch.width).toBeGreaterThanOrEqual(44);
    expect(touch.height).toBeGreaterThanOrEqual(44);

    // A finger a little to the left of the drawn tab, off its middle.
    await page.mouse.click(tab.x - 12, tab.y + 6);
    await expect(page.getByTestId('feedbackForm')).toBeVisible();
    expect((await box(page, 'helpHandleTab')).width).toBe(30);
    await page.getByTestId('feedbackClose').click();
    await expect(page.getByTestId('feedbackForm')).toHaveCount(0);
    expect((await box(page, 'helpHandleTab')).width).toBe(15);

    // No control lies inside another (a button in a button is invalid markup).
    expect(await page.locator('button button, [role="button"] [role="button"]').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  test('on a desktop window the app is drawn in a centred column of phone width; a phone window is filled', async ({ page, backend }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await openApp(page, backend);
    await page.getByTestId('loginButton').click();
    await expect(page.getByText("Let's Sign You In")).toBeVisible();
    const column = await box(page, 'appColumn');
    expect(column).toEqual({ x: (1280 - 430) / 2, y: 0, width: 430, height: 800 });
    const field = await box(page, 'emailInput');
    expect(field.x).toBeGreaterThanOrEqual(column.x);
    expect(field.x + field.width).toBeLessThanOrEqual(column.x + column.width);
    // The help handle sits at the column's right edge, not the window's.
    const handle = await box(page, 'helpHandleTab');
    expect(handle.x + handle.width).toBe(column.x + column.width);
    // Around the column lies the background, not the app.
    const outside = await page.evaluate(() => document.elementFromPoint(100, 400)?.closest('[data-testid]')?.getAttribute('data-testid'));
    expect(outside).toBe('appBackground');
    await keepScreenshot(page, 'desktop-column');

    await page.setViewportSize({ width: 412, height: 860 });
    await expect.poll(async () => (await box(page, 'appColumn')).width).toBe(412);
    await expect(page.getByText("Let's Sign You In")).toBeVisible();
  });
});
