/*
 * Drives sign-in and password recovery through the browser and checks the outcome on the page, in
 * local storage and in the outbox files. Most tests reach their form through openSignIn or
 * openRecovery, submit it and wait for the screen that should follow. Accounts come from the
 * backend's list, except in the test that signs in with a one-time password, which uses
 * ownAccount. Storage is read once, without retry, so those reads come after a visible sign that
 * the step has finished.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import type { Page } from '@playwright/test';

import type { E2eEnv } from './env';
import { apiLogin, expect, findAccount, keepScreenshot, openApp, readOutbox, test } from './fixtures';

// Sign-in hands over 1000 ms after the token is stored and 500 ms later again;
// the one-time-password sheet opens 2000 ms after the code was sent.
const HAND_OVER = { timeout: 20_000 };

/**
 * Waits for the heading, so callers can fill the form at once.
 */
async function openSignIn(page: Page, backend: E2eEnv) {
  await openApp(page, backend);
  await page.getByTestId('loginButton').click();
  await expect(page.getByText("Let's Sign You In")).toBeVisible();
}

/**
 * Returns without waiting for a result, since callers expect different ones: the home tabs, the
 * role choice or an error under the field. The e-mail field takes a mobile number too.
 */
async function signIn(page: Page, email: string, password: string) {
  await page.getByTestId('emailInput').fill(email);
  await page.getByTestId('passwordInput').fill(password);
  await page.getByTestId('signInButton').click();
}

/**
 * A locator is resolved anew at each assertion, so it can be built before the tabs exist.
 */
const homeTabs = (page: Page) => page.getByTestId('tab-chat');

/** The session token the app keeps in the browser's store. */
const storedToken = (page: Page) => page.evaluate(() => window.localStorage.getItem('token'));

// The attendance context asks for the position at start; a refusal would raise an alert over the screens.
test.use({ geolocation: { latitude: 25.04112, longitude: 55.11785 }, permissions: ['geolocation'] });

test.describe('sign-in', () => {
  test('a demo user signs in by e-mail from the start screen and lands on the home tabs', async ({ page, backend }) => {
    const worker = findAccount(backend, (a) => a.key === 'worker');
    await openApp(page, backend);
    await expect(page.getByText('Login to your account')).toBeVisible();
    await keepScreenshot(page, 'start-screen');

    await page.getByTestId('loginButton').click();
    await expect(page.getByText("Let's Sign You In")).toBeVisible();
    await page.getByTestId('emailInput').fill(worker.email);
    await keepScreenshot(page, 'sign-in-screen');
    await page.getByTestId('passwordInput').fill(worker.password);
    await page.getByTestId('signInButton').click();

    await expect(homeTabs(page)).toBeVisible(HAND_OVER);
    await expect(page.getByTestId('signInButton')).toHaveCount(0);
    expect(await storedToken(page)).toBeTruthy();
    // The refresh token is kept beside it, to renew the session when the access token expires.
    expect(await page.evaluate(() => window.localStorage.getItem('refreshToken'))).toBeTruthy();
  });

  test("a wrong password shows the server's message under the e-mail field", async ({ page, backend }) => {
    const worker = findAccount(backend, (a) => a.key === 'worker');
    await openSignIn(page, backend);
    await signIn(page, worker.email, `${worker.password}-wrong`);
    await expect(page.getByTestId('emailError')).toHaveText('Invalid user credentials.');
    await expect(page.getByTestId('loadingOverlay')).toHaveCount(0);
    expect(await storedToken(page)).toBeNull();
  });

  test('a user with several links lands on the role choice', async ({ page, backend }) => {
    // Picked by its data rather than by key; Array.isArray passes over accounts that have no list
    // of links.
    const multi = findAccount(backend, (a) => Array.isArray(a.links) && a.links.length > 1);
    await openSignIn(page, backend);
    await signIn(page, multi.email, multi.password);
    await expect(page.getByTestId('changeRoleforLogin')).toBeVisible(HAND_OVER);
    // With several links the user chooses; none is taken for them.
    expect(await page.evaluate(() => window.localStorage.getItem('propertyuserId'))).toBeNull();
  });

  test('a demo user signs in by mobile number', async ({ page, backend }) => {
    const supervisor = findAccount(backend, (a) => a.key === 'supervisor');
    await openSignIn(page, backend);
    // The number is typed with a space on each side, so this also covers input that needs
    // trimming.
    await signIn(page, ` ${supervisor.mobile} `, supervisor.password);
    await expect(homeTabs(page)).toBeVisible(HAND_OVER);
  });

  test('an unknown mobile number is named under the e-mail field', async ({ page, backend }) => {
    await openSignIn(page, backend);
    await signIn(page, '59999999999', 'whatever');
    await expect(page.getByTestId('emailError')).toHaveText('No account is registered with this mobile number.');
  });
});

/**
 * A worker account of this file's own, with a mobile number no other test
 * uses: recovering its password changes it.
 */
async function ownAccount(backend: E2eEnv) {
  const admin = findAccount(backend, (a) => a.key === 'admin');
  const worker = findAccount(backend, (a) => a.key === 'worker');
  const token = await apiLogin(backend, admin);
  // Sends a request as admin and unwraps its data. A failed status or a reply without data throws
  // with the method, path and reply, so a broken setup stops here and not later as a puzzling
  // failure in the page.
  const call = async (method: string, path: string, body?: unknown) => {
    const res = await fetch(`${backend.apiUrl}${path}`, {
      method,
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const reply = (await res.json()) as { data?: Record<string, unknown>; errors?: unknown };
    if (!res.ok || !reply.data) throw new Error(`${method} ${path} failed: ${JSON.stringify(reply)}`);
    return reply.data;
  };
  const role = (await call('GET', `/users/${worker.id}?fields=role`)).role;
  // The last seven digits of the millisecond clock: 1700000123456 gives 0123456, hence the mobile
  // 50770123456. The digits come round again after 10,000,000 ms, a little under three hours.
  const stamp = String(Date.now()).slice(-7);
  const mobile = `5077${stamp}`;
  const email = `recovery.${stamp}@example.com`;
  const user = await call('POST', '/users', {
    first_name: 'Rita',
    last_name: 'Recovery',
    email,
    mobile,
    password: `Initial-${stamp}-pass`,
    role,
    status: 'active',
  });
  // Needs the new user's id, so it follows the creation. One link is enough, and a second would
  // end sign-in on the role choice instead of the home tabs the test waits for.
  await call('POST', '/items/propertyuser', { user: user.id, property: 2, role: 4, organisation: 1, designation: 5 });
  return { email, mobile };
}

test.describe('password recovery', () => {
  test('by one-time password: the code from the outbox verifies and then signs in', async ({ page, backend }) => {
    const account = await ownAccount(backend);
    await openSignIn(page, backend);
    await page.getByTestId('forgotPasswordLink').click();
    await expect(page.getByText('Forgot Password', { exact: true })).toBeVisible();

    // Counted before the submit, because the outbox may already hold messages: with 3 there,
    // slice(3) leaves just the ones added since. The filter on the number then drops messages to
    // other recipients.
    const sentBefore = readOutbox(backend).length;
    await page.getByTestId('forgotEmailInput').fill(account.mobile);
    await page.getByTestId('submitButton').click();
    // The code is sent before the sheet opens, so once the sheet is visible the outbox can be read
    // without polling.
    await expect(page.getByTestId('otpSheet')).toBeVisible(HAND_OVER);
    const sent = readOutbox(backend)
      .slice(sentBefore)
      .filter((m) => m.to === account.mobile);
    expect(sent).toHaveLength(1);
    const code = sent[0].code ?? '';
    expect(sent[0].text).toContain(code);
    expect(code).toMatch(/^\d{4,10}$/);

    // An empty code is refused on the device; the sheet stays.
    await page.getByTestId('verifyOtpButton').click();
    await expect(page.getByTestId('errorModalTitle')).toHaveText('OTP should not be empty');
    await page.getByTestId('errorModalOk').click();
    await expect(page.getByTestId('errorModal')).toHaveCount(0);

    await page.getByTestId('otpInput').fill(code);
    await page.getByTestId('verifyOtpButton').click();
    await expect(page.getByTestId('successModalTitle')).toHaveText('Verified successfully!!');
    await expect(page.getByTestId('successModalSubTitle')).toHaveText('Please use this OTP as password to login');
    await keepScreenshot(page, 'otp-verified-modal');
    await page.getByTestId('successModalOk').click();

    // Back on the sign-in screen with an empty form: the code is the new password.
    await expect(page.getByText("Let's Sign You In")).toBeVisible();
    await expect(page.getByTestId('emailInput')).toHaveValue('');
    await signIn(page, account.mobile, code);
    await expect(homeTabs(page)).toBeVisible(HAND_OVER);
  });
});

/** The mails the development gateway has handed on, as one text. */
function mailOutbox(backend: E2eEnv): string {
  const file = join(dirname(backend.outboxPath), 'mail-outbox.eml');
  // A file that does not exist yet counts as no mail, so polling can start before the first one is
  // written.
  return existsSync(file) ? readFileSync(file, 'utf8') : '';
}

async function openRecovery(page: Page, backend: E2eEnv) {
  await openSignIn(page, backend);
  await page.getByTestId('forgotPasswordLink').click();
  await expect(page.getByText('Forgot Password', { exact: true })).toBeVisible();
}

test.describe('password recovery by e-mail', () => {
  test('a known address gets the reset mail and the confirmation; an unknown one the same confirmation and no mail', async ({ page, backend }) => {
    const worker = findAccount(backend, (a) => a.key === 'worker');
    // The time in the address makes it new for each run, so mail left in the file by an earlier
    // run cannot match it.
    const unknown = `nobody.${Date.now()}@example.com`;
    // Both addresses pass through the same assertions, which shows that the confirmation does not
    // tell whether an account exists.
    for (const address of [worker.email, unknown]) {
      await openRecovery(page, backend);
      await page.getByTestId('forgotEmailInput').fill(address);
      await page.getByTestId('submitButton').click();
      await expect(page.getByTestId('successModalTitle')).toHaveText('Email sent Successfully!!', HAND_OVER);
      await expect(page.getByTestId('successModalSubTitle')).toHaveText('Check your email for reset password link.');
      await expect(page.getByTestId('loadingOverlay')).toHaveCount(0);
      await keepScreenshot(page, address === unknown ? 'recovery-email-unknown' : 'recovery-email-sent');
      await page.getByTestId('successModalOk').click();
      // Back on the sign-in screen with an empty form.
      await expect(page.getByText("Let's Sign You In")).toBeVisible();
      await expect(page.getByTestId('emailInput')).toHaveValue('');
    }
    // Nothing on the page tells when the mail is written, so the file is read again until the
    // recipient line appears or 20 seconds pass.
    await expect.poll(() => mailOutbox(backend).includes(`To: ${worker.email}`), HAND_OVER).toBe(true);
    expect(mailOutbox(backend)).not.toContain(unknown);
  });
});

test.describe('the one-time-password sheet', () => {
  test('is left by Escape and by its close mark, staying on the recovery screen; an unknown number is told why', async ({ page, backend }) => {
    const worker = findAccount(backend, (a) => a.key === 'worker');
    await openRecovery(page, backend);

    // Here the refusal comes in a dialog; signing in with the same number shows it under the
    // field.
    await page.getByTestId('forgotEmailInput').fill('59999999999');
    await page.getByTestId('submitButton').click();
    await expect(page.getByTestId('errorModalTitle')).toHaveText('No account is registered with this mobile number.');
    await expect(page.getByTestId('loadingOverlay')).toHaveCount(0);
    await page.getByTestId('errorModalOk').click();

    // Filled once for both rounds: the second submit relies on the number still being there after
    // the sheet closes, which the end of the loop checks.
    await page.getByTestId('forgotEmailInput').fill(String(worker.mobile));
    for (const leave of ['Escape', 'close mark'] as const) {
      await page.getByTestId('submitButton').click();
      await expect(page.getByTestId('otpSheet')).toBeVisible(HAND_OVER);
      // Typed but not submitted, so the sheet is left with an entry in it.
      await page.getByTestId('otpInput').fill('1234');
      // The sheet takes Escape once its slide-in has ended and it is the active dialog.
      await expect(page.getByRole('dialog').getByTestId('otpSheet')).toBeVisible();
      // A key press goes to whatever has the focus, while the click waits for its own target, so
      // Escape depends on the dialog wait above.
      if (leave === 'Escape') await page.keyboard.press('Escape');
      else await page.getByTestId('otpSheetClose').click();
      // Zero matches means removed, not merely hidden. A sheet still closing could otherwise
      // satisfy the next round's visibility check too early.
      await expect(page.getByTestId('otpSheet')).toHaveCount(0);
      await expect(page.getByText('Forgot Password', { exact: true })).toBeVisible();
      await expect(page.getByTestId('forgotEmailInput')).toHaveValue(String(worker.mobile));
    }
  });
});
