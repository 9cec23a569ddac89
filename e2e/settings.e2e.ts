import type { Page } from '@playwright/test';

import type { DemoAccount, E2eEnv } from './env';
import { apiData, apiLogin, expect, findAccount, keepScreenshot, openApp, test } from './fixtures';

// The attendance context asks for the position at start; a refusal would raise an alert over the screens.
test.use({ geolocation: { latitude: 25.11806, longitude: 55.20036 }, permissions: ['geolocation'] });

// Sign-in hands over to the next screen 1000 ms and 500 ms after the token arrives.
const HAND_OVER = { timeout: 20_000 };
const FEEDBACK_COUNT = 55;

/**
 * Gives the user more new feedback than one page holds, sent by the user
 * themself, one minute apart (the newest is number 1).
 */
async function feedbackOf(backend: E2eEnv, account: DemoAccount): Promise<void> {
  const token = await apiLogin(backend, account);
  const admin = await apiLogin(
    backend,
    findAccount(backend, (a) => a.key === 'admin'),
  );
  const records = Array.from({ length: FEEDBACK_COUNT }, (_, i) => ({
    subject: `Maya's note ${i + 1}`,
    description: `Note ${i + 1}: the break timer should pause while I am on a call.`,
    type: i % 3 === 0 ? 'suggestion' : 'issue',
    creator: account.id,
  }));
  const now = Date.now();
  for (const [i, record] of records.entries()) {
    const made = await apiData<{ id: number }>(backend, token, 'POST', '/items/feedback', record);
    await apiData(backend, admin, 'PATCH', `/items/feedback/${made.id}`, { date_created: new Date(now - (i + 1) * 60_000).toISOString() });
  }
}

/** The user's links as the server keeps them, in their order. */
async function linksOf(backend: E2eEnv, account: DemoAccount): Promise<Array<{ id: number; property: number }>> {
  const token = await apiLogin(backend, account);
  const me = await apiData<{ propertyuser: Array<{ id: number; property: number }> }>(
    backend,
    token,
    'GET',
    '/users/me?fields=propertyuser.id,propertyuser.property',
  );
  return me.propertyuser;
}

const stored = (page: Page, key: string) => page.evaluate((k) => window.localStorage.getItem(k), key);
const cardColour = (page: Page, id: number) => page.getByTestId(`roleLink-${id}`).evaluate((el) => getComputedStyle(el).backgroundColor);
const GREEN = 'rgb(40, 195, 69)';
const RED = 'rgb(239, 83, 80)';

test('a user with several links chooses a role, pages through "My FeedBack", changes role in settings and signs out', async ({ page, backend }) => {
  test.setTimeout(180_000);
  const maya = findAccount(backend, (a) => a.key === 'multiLink');
  await feedbackOf(backend, maya);
  const [office, store] = await linksOf(backend, maya);

  // Sign-in with several links ends on the role choice, every link red.
  await openApp(page, backend);
  await page.getByTestId('loginButton').click();
  await page.getByTestId('emailInput').fill(maya.email);
  await page.getByTestId('passwordInput').fill(maya.password);
  await page.getByTestId('signInButton').click();
  await expect(page.getByTestId('changeRoleforLogin')).toBeVisible(HAND_OVER);
  await expect(page.getByTestId(`roleLink-${store.id}`)).toContainText('Shift Supervisor');
  expect([await cardColour(page, office.id), await cardColour(page, store.id)]).toEqual([RED, RED]);
  await keepScreenshot(page, 'settings-role-after-sign-in');

  await page.getByTestId(`roleLink-${store.id}`).click();
  await expect(page.getByTestId('profileCardProperty')).toHaveText('Retail Store');
  expect(await stored(page, 'propertyuserId')).toBe(String(store.id));

  // "My FeedBack" from the settings menu: 50 of the new records, then the rest.
  await page.getByTestId('tab-settingsNavigator').click();
  await expect(page.getByTestId('settingsFeedback')).toBeVisible();
  await expect(page.getByTestId('loadingOverlay')).toHaveCount(0);
  await keepScreenshot(page, 'settings-menu');
  await page.getByTestId('settingsFeedback').click();
  const newList = page.getByTestId('feedbackList-new');
  await expect(newList.getByTestId(/^feedbackRow-/)).toHaveCount(50);
  // Newest first.
  await expect(newList.getByTestId(/^feedbackRow-/).first()).toContainText("Maya's note 1Type");
  await expect(page.getByTestId('loadMore-new')).toBeVisible();
  await keepScreenshot(page, 'settings-my-feedback');
  await page.getByTestId('loadMore-new').click();
  await expect(newList.getByTestId(/^feedbackRow-/)).toHaveCount(FEEDBACK_COUNT);
  await expect(page.getByTestId('loadMore-new')).toHaveCount(0);
  await expect(newList.getByText(`Maya's note ${FEEDBACK_COUNT}`, { exact: true })).toHaveCount(1);

  await page.getByTestId('feedbackTab-inprogress').click();
  await expect(page.getByTestId('feedbackList-inprogress').getByText('No inprogress feedbacks found')).toBeVisible();
  await page.getByTestId('feedbackTab-new').click();
  // The tab slides back into place before its rows are tapped.
  await expect(newList).toBeInViewport({ ratio: 0.95 });
  await newList.getByText("Maya's note 2", { exact: true }).click();
  await expect(page.getByTestId('feedbackDetails')).toBeInViewport({ ratio: 1 });
  await expect(page.getByTestId('feedbackDetailsSubject')).toHaveText("Maya's note 2");
  await expect(page.getByTestId('feedbackDetailsDescription')).toHaveText('Note 2: the break timer should pause while I am on a call.');
  await keepScreenshot(page, 'settings-feedback-details');
  await page.getByTestId('feedbackDetailsClose').click();
  await expect(page.getByTestId('feedbackDetails')).toHaveCount(0);

  // Change role in settings: the link in use is green; the other one takes over.
  await page.getByTestId('feedBackList').getByTestId('headerBack').click();
  await page.getByTestId('settingsChangeRole').click();
  await expect(page.getByTestId('changeRole')).toBeVisible();
  await expect.poll(() => cardColour(page, store.id)).toBe(GREEN);
  expect(await cardColour(page, office.id)).toBe(RED);
  await keepScreenshot(page, 'settings-change-role');
  await page.getByTestId(`roleLink-${office.id}`).click();
  await expect(page.getByTestId('profileCardProperty')).toHaveText('Head Office');
  expect(await stored(page, 'propertyuserId')).toBe(String(office.id));

  // Sign-out from the personal screen: "No" keeps the session, "Yes" ends it.
  await page.getByTestId('tab-settingsNavigator').click();
  // A browser has no biometrics: the lock's switch is not offered.
  await expect(page.getByTestId('settingsPersonal')).toBeVisible();
  await expect(page.getByTestId('biometricLockSwitch')).toHaveCount(0);
  await page.getByTestId('settingsPersonal').click();
  await expect(page.getByTestId('aboutMeEmail')).toHaveText(maya.email);
  await keepScreenshot(page, 'settings-personal');
  await page.getByTestId('logoutButton').click();
  await expect(page.getByTestId('systemAlertTitle')).toHaveText('Alert');
  await expect(page.getByTestId('systemAlertMessage')).toHaveText('Are you sure want to logout?');
  await page.getByTestId('systemAlertButton-No').click();
  expect(await stored(page, 'token')).toBeTruthy();
  await page.getByTestId('logoutButton').click();
  await page.getByTestId('systemAlertButton-Yes').click();
  await expect(page.getByTestId('startedScreen')).toBeVisible();
  expect(await stored(page, 'token')).toBeNull();
  expect(await stored(page, 'propertyuserId')).toBeNull();
});
