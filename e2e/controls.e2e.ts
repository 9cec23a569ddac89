import type { Page } from '@playwright/test';

import { apiLogin, expect, findAccount, openApp, test } from './fixtures';

// The attendance context asks for the position at start; a refusal would raise an alert over the screens.
test.use({ geolocation: { latitude: 25.04112, longitude: 55.11785 }, permissions: ['geolocation'] });

/** Clicks each radio of a group in turn: exactly the clicked one says it is chosen. */
async function chooseEach(page: Page, names: readonly string[]) {
  for (const name of names) {
    await page.getByRole('radio', { name, exact: true }).click();
    for (const other of names) {
      await expect(page.getByRole('radio', { name: other, exact: true })).toHaveAttribute('aria-checked', String(other === name));
    }
  }
}

test('the radios of the feedback form and of Add Leave say which one is chosen', async ({ page, backend }) => {
  const worker = findAccount(backend, (a) => a.key === 'worker');
  await openApp(page, backend, { token: await apiLogin(backend, worker) });
  await expect(page.getByTestId('homeDashboard')).toBeVisible();

  await page.getByTestId('leaveplanner').click();
  await page.getByTestId('myleave').click();
  await page.getByTestId('addLeave').click();
  await expect(page.getByRole('radiogroup')).toBeVisible();
  await chooseEach(page, ['Half Day', 'Full Day', 'Half Day']);

  await page.getByTestId('helpHandleIcon').click();
  await expect(page.getByTestId('feedbackForm')).toBeVisible();
  await expect(page.getByRole('radiogroup', { name: 'Type' })).toBeVisible();
  await chooseEach(page, ['Suggestion', 'Issue']);
});

test('the calendar’s month arrows are named by what they do and change the month', async ({ page, backend }) => {
  const worker = findAccount(backend, (a) => a.key === 'worker');
  await openApp(page, backend, { token: await apiLogin(backend, worker) });
  await expect(page.getByTestId('homeDashboard')).toBeVisible();
  await page.getByRole('button', { name: /^Attendance(,|$)/ }).click();
  await page.getByTestId('myattendance').click();
  const title = page.getByTestId('attendanceCalendar.header.title');
  const shown = new Date();
  const monthName = (d: Date) => d.toLocaleString('en-US', { month: 'long', year: 'numeric' });
  await expect(title).toHaveText(monthName(shown));

  await page.getByRole('img', { name: 'Previous month' }).click();
  await expect(title).toHaveText(monthName(new Date(shown.getFullYear(), shown.getMonth() - 1, 1)));
  await page.getByRole('img', { name: 'Next month' }).click();
  await expect(title).toHaveText(monthName(shown));
});
