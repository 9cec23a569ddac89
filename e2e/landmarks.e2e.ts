import type { Locator, Page } from '@playwright/test';

import { apiLogin, expect, findAccount, openApp, test } from './fixtures';
import { type Navigator, focusedPath, inside, openRoute } from './navigation';

// The attendance context asks for the position at start; a refusal would raise an alert over the screens.
test.use({ geolocation: { latitude: 25.04112, longitude: 55.11785 }, permissions: ['geolocation'] });

const looks = [
  { name: 'in English, left to right', seed: {}, rightToLeft: false },
  { name: 'in Arabic, right to left', seed: { language: 'ar' }, rightToLeft: true },
] as const;

/** Main screens, by the route that opens them and the test id of what they show; `back` when their header has a back control. */
const screens: Array<{ navigator: Navigator; route: string; shows: string; back: boolean }> = [
  { navigator: 'dashboard', route: 'Home', shows: 'homeDashboard', back: false },
  { navigator: 'dashboard', route: 'myAttendance', shows: 'attendanceCalendar.header.title', back: true },
  { navigator: 'dashboard', route: 'leavedashboard', shows: 'myleave', back: true },
  { navigator: 'task', route: 'myTaskDash', shows: 'taskClaimApproval', back: true },
  { navigator: 'settings', route: 'settings', shows: 'languageRow', back: false },
];

/** Whether `first` comes before `second` in the page's order (the order a screen reader reads in). */
const readBefore = async (first: Locator, second: Locator) =>
  first.evaluate((a, b) => Boolean(a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING), await second.elementHandle());

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator.toString()} is not drawn`);
  return found;
}

/** The one visible landmark of each kind, and what must lie in it or after it. */
async function checkFrame(page: Page, shows: string, back: boolean, rightToLeft: boolean) {
  const main = page.getByRole('main');
  const navigation = page.getByRole('navigation');
  await expect(main).toHaveCount(1);
  await expect(navigation).toHaveCount(1);
  // The screen's header and body lie in the main landmark, the tabs in the navigation one.
  const title = main.getByTestId('headerTitle');
  await expect(title).toBeVisible();
  await expect(main.getByRole('heading').first()).toBeVisible();
  await expect(main.getByTestId(shows).first()).toBeVisible();
  await expect(navigation.getByRole('tablist')).toBeVisible();
  await expect(navigation.getByRole('tab')).toHaveCount(5);
  // Read in the order drawn: the header (its back control first), the body, the tab bar, the help handle.
  const body = main.getByTestId(shows).first();
  const help = page.getByTestId('helpHandle');
  expect(await readBefore(title, body)).toBe(true);
  expect((await box(title)).y).toBeLessThan((await box(body)).y);
  expect(await readBefore(main, navigation)).toBe(true);
  expect((await box(body)).y).toBeLessThan((await box(navigation)).y);
  expect(await readBefore(navigation, help)).toBe(true);
  await expect(main.getByTestId('helpHandle')).toHaveCount(0);
  if (back) {
    const backControl = main.getByTestId('headerBack');
    expect(await readBefore(backControl, title)).toBe(true);
    // The back control stands at the start of the header: left of the title, or right of it laid out right to left.
    const [backBox, titleBox] = [await box(backControl), await box(title)];
    if (rightToLeft) expect(backBox.x).toBeGreaterThan(titleBox.x);
    else expect(backBox.x).toBeLessThan(titleBox.x);
  }
  // The tabs read in the order they stand: left to right, or right to left.
  const tabs = navigation.getByRole('tab');
  const xs = await Promise.all((await tabs.all()).map(async (tab) => (await box(tab)).x));
  expect(xs).toEqual([...xs].sort((a, b) => (rightToLeft ? b - a : a - b)));
}

for (const look of looks)
  test(`the main screens lie in a main landmark above the tabs' navigation landmark, read in the order drawn, ${look.name}`, async ({ page, backend }) => {
    const worker = findAccount(backend, (a) => a.key === 'organisation');
    await openApp(page, backend, { token: await apiLogin(backend, worker), ...look.seed });
    await expect(page.getByTestId('homeDashboard')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', look.rightToLeft ? 'rtl' : 'ltr');
    for (const screen of screens) {
      await test.step(`${screen.navigator} route "${screen.route}"`, async () => {
        await openRoute(page, screen.navigator, screen.route);
        await expect.poll(() => focusedPath(page)).toEqual([...inside[screen.navigator], screen.route]);
        await checkFrame(page, screen.shows, screen.back, look.rightToLeft);
      });
    }
  });

test('a bottom sheet reads its own content before the backdrop that closes it', async ({ page, backend }) => {
  const worker = findAccount(backend, (a) => a.key === 'worker');
  await openApp(page, backend, { token: await apiLogin(backend, worker) });
  await expect(page.getByTestId('homeDashboard')).toBeVisible();
  await page.getByTestId('centerTabButton').click();
  const dialog = page.getByRole('dialog', { name: 'Quick add' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  // The first control of the dialog, for a screen reader and for Tab, is one of the sheet's actions.
  const controls = dialog.getByRole('button');
  await expect(controls.first()).toHaveAttribute('data-testid', 'quickAddAttendance');
  expect(await readBefore(dialog.getByTestId('quickAddSheet'), dialog.getByTestId('quickAddBackdrop'))).toBe(true);
  // Drawn under the sheet: a tap beside the sheet closes it, one on the sheet's action reaches the action.
  await dialog.getByTestId('quickAddBackdrop').click({ position: { x: 20, y: 20 } });
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByTestId('centerTabButton').click();
  await dialog.getByTestId('quickAddAttendance').click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('attendanceCalendar.header.title')).toBeVisible();
});

test('an open dialog is named by its title, takes the focus and reads its title first', async ({ page, backend }) => {
  const worker = findAccount(backend, (a) => a.key === 'worker');
  await openApp(page, backend, { token: await apiLogin(backend, worker) });
  await expect(page.getByTestId('homeDashboard')).toBeVisible();
  await page.getByTestId('helpHandleIcon').click();
  const dialog = page.getByRole('dialog', { name: 'Create Feedback' });
  await expect(dialog).toBeVisible();
  // Modal: a screen reader keeps to it, and the keyboard's focus is inside it.
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  await expect.poll(() => dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  // Its title is a heading, read before the form and its close control.
  const title = dialog.getByRole('heading', { name: 'Create Feedback' });
  await expect(title).toBeVisible();
  expect(await readBefore(title, dialog.getByTestId('feedbackClose'))).toBe(true);
  expect(await readBefore(title, dialog.getByRole('radiogroup', { name: 'Type' }))).toBe(true);
  await dialog.getByTestId('feedbackClose').click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('main')).toHaveCount(1);
});
