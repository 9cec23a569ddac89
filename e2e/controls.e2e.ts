/*
 * Drives radios, calendar arrows, tabs, an expandable row and a two-way picker by click and by
 * keyboard, and checks the ARIA state each one reports. Each test signs in through a seeded token
 * and waits for the dashboard before it moves on. Where one choice excludes another, the checks
 * cover both sides: the new one is marked and the earlier one no longer is.
 */
import type { Page } from '@playwright/test';

import { apiLogin, expect, findAccount, openApp, test } from './fixtures';
import { openRoute } from './navigation';

// The attendance context asks for the position at start; a refusal would raise an alert over the screens.
test.use({ geolocation: { latitude: 25.04112, longitude: 55.11785 }, permissions: ['geolocation'] });

/** Clicks each radio of a group in turn: exactly the clicked one says it is chosen. */
async function chooseEach(page: Page, names: readonly string[]) {
  // A name may be listed twice: with Half Day, Full Day, Half Day the last click has to bring the
  // choice back to a radio that had lost it.
  for (const name of names) {
    await page.getByRole('radio', { name, exact: true }).click();
    for (const other of names) {
      // The attribute has to read 'true' or 'false' as text, so a radio without aria-checked fails
      // instead of passing as not chosen.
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
  // Read once, so that all three expected titles are worked out from the same moment.
  const shown = new Date();
  const monthName = (d: Date) => d.toLocaleString('en-US', { month: 'long', year: 'numeric' });
  await expect(title).toHaveText(monthName(shown));

  await page.getByRole('img', { name: 'Previous month' }).click();
  // Day 1 keeps the date from running over: 31 March less one month would be 31 February, which
  // Date turns into a day in March. In January the month becomes -1, which Date reads as December
  // of the year before.
  await expect(title).toHaveText(monthName(new Date(shown.getFullYear(), shown.getMonth() - 1, 1)));
  await page.getByRole('img', { name: 'Next month' }).click();
  await expect(title).toHaveText(monthName(shown));
});

test.describe('the radios take the keyboard in either reading direction', () => {
  // Forward follows the reading direction: in Arabic the next radio lies to the left, so ArrowLeft
  // moves on and ArrowRight goes back.
  const directions = [
    { name: 'left to right, in English', seed: {}, forward: 'ArrowRight', back: 'ArrowLeft' },
    { name: 'right to left, in Arabic', seed: { language: 'ar' }, forward: 'ArrowLeft', back: 'ArrowRight' },
  ] as const;
  for (const direction of directions)
    test(`${direction.name}: Tab stops at the chosen radio, the arrows choose the next one round the group, Space the focused one`, async ({
      page,
      backend,
    }) => {
      const worker = findAccount(backend, (a) => a.key === 'worker');
      // The language goes into localStorage beside the token before the app's code runs, so the
      // app can already find it at its first start.
      await openApp(page, backend, { token: await apiLogin(backend, worker), ...direction.seed });
      await expect(page.getByTestId('homeDashboard')).toBeVisible();
      await page.getByTestId('helpHandleIcon').click();
      await expect(page.getByTestId('feedbackForm')).toBeVisible();
      const [issue, suggestion] = [page.getByTestId('feedbackTypeIssue'), page.getByTestId('feedbackTypeSuggestion')];
      // Checks both radios and the focus together, since an arrow key has to move the choice and
      // the focus in one press.
      const chosen = async (which: typeof issue) => {
        for (const radio of [issue, suggestion]) await expect(radio).toHaveAttribute('aria-checked', String(radio === which));
        await expect(which).toBeFocused();
      };
      await expect(issue).toHaveAttribute('aria-checked', 'true');

      // The group is one stop of Tab, at the chosen radio.
      await page.getByTestId('feedbackSubject').focus();
      await page.keyboard.press('Tab');
      await chosen(issue);
      // The second Tab has to leave the group and not step to the other radio; Shift+Tab then
      // comes back to the chosen one.
      await page.keyboard.press('Tab');
      await expect(suggestion).not.toBeFocused();
      await page.keyboard.press('Shift+Tab');
      await chosen(issue);

      // Starts with Issue chosen. The second forward press wraps from Suggestion, the last, to
      // Issue, and the back press wraps the other way; the vertical arrows work alike in both
      // reading directions.
      for (const [key, next] of [
        [direction.forward, suggestion],
        [direction.forward, issue],
        [direction.back, suggestion],
        ['ArrowUp', issue],
        ['ArrowDown', suggestion],
      ] as const) {
        await page.keyboard.press(key);
        await chosen(next);
      }
      // The group's stop follows the choice.
      await expect(suggestion).toHaveAttribute('tabindex', '0');
      await expect(issue).toHaveAttribute('tabindex', '-1');
      // Suggestion is still chosen here, so Space has to act on the radio that has the focus and
      // not on the chosen one.
      await issue.focus();
      await page.keyboard.press('Space');
      await chosen(issue);
    });
});

test('state tabs say which is selected, a day row whether it is open, and the picker’s halves which is chosen', async ({ page, backend }) => {
  const manager = findAccount(backend, (a) => a.key === 'property');
  await openApp(page, backend, { token: await apiLogin(backend, manager) });
  await expect(page.getByTestId('homeDashboard')).toBeVisible();
  await page.getByRole('button', { name: 'My Tasks' }).click();
  await page.getByTestId('taskClaimApproval').click();
  // Closed comes first, so that the click on New has to take the selection away from it.
  for (const [tab, name] of [
    ['claimTab-closed', 'Closed'],
    ['claimTab-new', 'New'],
  ] as const) {
    await page.getByTestId(tab).click();
    const states = page.getByTestId('claimApproval').getByRole('tablist');
    await expect(states.getByRole('tab', { name, selected: true })).toBeVisible();
    // The count of one proves that the tab selected before has let go.
    await expect(states.getByRole('tab', { selected: true })).toHaveCount(1);
  }

  await openRoute(page, 'settings', 'schedules');
  const monday = page.getByTestId('dayRow-1');
  await expect(monday).toHaveAttribute('aria-expanded', 'false');
  await monday.click();
  await expect(monday).toHaveAttribute('aria-expanded', 'true');
  await page.getByTestId('startTime-1').click();
  // Pressing PM and then AM shows each half both pressed and released.
  for (const [half, other] of [
    ['PM', 'AM'],
    ['AM', 'PM'],
  ] as const) {
    await page.getByTestId(`startTimePicker-1${half}`).click();
    await expect(page.getByTestId(`startTimePicker-1${half}`)).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId(`startTimePicker-1${other}`)).toHaveAttribute('aria-pressed', 'false');
  }
});
