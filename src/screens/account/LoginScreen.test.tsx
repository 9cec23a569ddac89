/*
 * Drives the sign-in form inside the app's navigation against a local HTTP backend, and checks the
 * requests that arrive, the values kept in the store, the routes left on the stack and the
 * messages under the fields. A test first registers the backend's answers, through `oneAccount` or
 * its own handlers, then renders the app, fills in the form and waits for the outcome. The backend
 * is shared by the whole file and reset before each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderSignInApp } from '../../../test/renderApp';
import { keyValueStore } from '../../platform/keyValueStore';
import { overrideSettings } from '../../platform/settings';
import { Backend, closedPort, useNodeFetch } from '../../../test/backend';
import { SIGNED_IN, WRONG_CREDENTIALS, userWithLinks } from '../../../test/fixtures';

useNodeFetch();

const backend = new Backend();
beforeAll(async () => (await backend.start()).pointAppAt(null));
afterAll(() => backend.close());
// Several tests count requests or expect none at all, so handlers and recorded requests must not
// carry over from the test before.
beforeEach(() => backend.reset());

// Sign-in hands over once the profile is there, a frame after the form is emptied.
const HAND_OVER = { timeout: 4000 };

/**
 * Only types; validation and requests start with the button or with Enter.
 */
async function fill(email: string, password: string) {
  await fireEvent.changeText(screen.getByTestId('emailInput'), email);
  await fireEvent.changeText(screen.getByTestId('passwordInput'), password);
}

/**
 * Returns after the press, not after the sign-in: callers wait for the request, message or route
 * they expect.
 */
async function signIn(email: string, password: string) {
  await fill(email, password);
  await fireEvent.press(screen.getByTestId('signInButton'));
}

/**
 * Gives null when the field shows no message, so a table row can state "no error" as null and
 * compare it directly.
 */
const fieldError = (id: 'email' | 'password') => screen.queryByTestId(`${id}Error`)?.props.children ?? null;

/** A backend that knows one account, reachable by e-mail or by its mobile number. */
function oneAccount(links = 1) {
  // The look-up trims because the app sends the number as typed: '  0501234567 ' arrives with its
  // blanks and still finds the account.
  backend
    .on('GET /actions/getUserByMobile', (req) =>
      req.query.mobile.trim() === '0501234567'
        ? { body: { CODE: 200, MESSAGE: 'Account found.', email: 'dana@example.com' } }
        : { status: 404, body: { CODE: 404, MESSAGE: 'No account is registered with this mobile number.' } },
    )
    .on('POST /auth/login', (req) => {
      // Accepts one exact pair. A sign-in by mobile number succeeds only if the app puts the
      // address from the look-up in place of the number.
      const body = req.json as { email: string; password: string };
      return body.email === 'dana@example.com' && body.password === 'pa ss' ? SIGNED_IN : WRONG_CREDENTIALS;
    })
    .on('GET /users/me', () => ({ body: userWithLinks(links) }));
}

describe('sign-in screen', () => {
  // The second column names the expected path. '0501234567a' has a letter in it, so it is taken
  // for an e-mail address and no look-up is made.
  it.each([
    ['digits', 'mobile', '0501234567'],
    ['digits with blanks around them', 'mobile', '  0501234567 '],
    ['an e-mail address', 'email', 'dana@example.com'],
    ['digits mixed with letters', 'email', '0501234567a'],
  ])('%s sign in by %s, sent as typed', async (_what, by, typed) => {
    oneAccount();
    const stack = await renderSignInApp('login');
    await signIn(typed, 'pa ss');

    await waitFor(() => expect(backend.to('/auth/login')).toHaveLength(1));
    const lookUps = backend.to('/actions/getUserByMobile');
    if (by === 'mobile') {
      // Compares with `typed`, blanks included, so trimming the number in the app would fail here.
      expect(lookUps.map((r) => r.query.mobile)).toEqual([typed]);
      expect(backend.to('/auth/login')[0].json).toEqual({ email: 'dana@example.com', password: 'pa ss' });
    } else {
      expect(lookUps).toHaveLength(0);
      expect(backend.to('/auth/login')[0].json).toEqual({ email: typed, password: 'pa ss' });
    }
    // '0501234567a' goes to the login request as an address, matches no account and is refused;
    // the other three rows reach Home.
    if (typed !== '0501234567a') {
      await waitFor(() => expect(screen.getByTestId('landed-Home')).toBeTruthy(), HAND_OVER);
      // Home being the only route means the user cannot go back to the sign-in form.
      expect(stack.routeNames()).toEqual(['Home']);
      expect(await keyValueStore.getItem('token')).toBe('token-abc');
    } else {
      await waitFor(() => expect(fieldError('email')).toBe('Invalid user credentials.'));
    }
  });

  it.each([
    ['both empty', '', '', 'Email should not be empty.', 'Password should not be empty.'],
    ['only the password empty', 'dana@example.com', '', null, 'Password should not be empty.'],
    ['only the e-mail empty', '', 'secret', 'Email should not be empty.', null],
  ])('%s: each field shows its own message and nothing is sent', async (_what, email, password, emailMsg, passwordMsg) => {
    oneAccount();
    await renderSignInApp('login');
    await signIn(email, password);
    // Read straight after the press, without waiting: both fields are checked in the same pass and
    // no request is involved.
    expect([fieldError('email'), fieldError('password')]).toEqual([emailMsg, passwordMsg]);
    expect(screen.queryByTestId('loadingOverlay')).toBeNull();
    expect(backend.seen).toHaveLength(0);

    // Editing a field clears its own message only.
    await fireEvent.changeText(screen.getByTestId('passwordInput'), 'x');
    expect(fieldError('password')).toBeNull();
    expect(fieldError('email')).toBe(emailMsg);
  });

  it.each([
    ['a refused password', 'dana@example.com', 'wrong', 'Invalid user credentials.'],
    ['an unknown mobile number', '0509999999', 'pa ss', 'No account is registered with this mobile number.'],
  ])("%s shows the server's message under the e-mail field and the form stays usable", async (_what, email, password, message) => {
    oneAccount();
    await renderSignInApp('login');
    await signIn(email, password);
    // The two refusals come from different requests, the wrong password from the login and the
    // unknown number from the look-up, yet both messages belong under the e-mail field.
    await waitFor(() => expect(fieldError('email')).toBe(message));
    expect(screen.queryByTestId('loadingOverlay')).toBeNull();
    // A refused sign-in must leave no token behind.
    expect(await keyValueStore.getItem('token')).toBeNull();

    // Correcting the fields and trying again signs in.
    await signIn('dana@example.com', 'pa ss');
    await waitFor(() => expect(screen.getByTestId('landed-Home')).toBeTruthy(), HAND_OVER);
  });

  it.each([
    ['one link', 'Home', 1],
    ['three links', 'changeRoleforLogin', 3],
  ])('a user with %s lands on %s as the only route', async (_what, target, links) => {
    oneAccount(links);
    // Starts one screen earlier than the other tests, so there is a route beneath the sign-in
    // screen that the hand-over has to remove too.
    const stack = await renderSignInApp('startedScreen');
    await fireEvent.press(screen.getByTestId('loginButton'));
    await signIn('dana@example.com', 'pa ss');
    await waitFor(() => expect(screen.getByTestId(`landed-${target}`)).toBeTruthy(), HAND_OVER);
    expect(stack.routeNames()).toEqual([target]);
    // The profile is requested with the token the login has just returned.
    expect(backend.to('/users/me')[0].headers.authorization).toBe('Bearer token-abc');
    // The single link is chosen at once; with several the user chooses.
    expect(await keyValueStore.getItem('propertyuserId')).toBe(links === 1 ? '100' : null);
  });

  it('Enter in the password field signs in as the button does; an empty field still stops it', async () => {
    oneAccount();
    await renderSignInApp('login');
    await fill('dana@example.com', '');
    // `submitEditing` is the event of the Enter key, so the button is not touched in this test.
    await fireEvent(screen.getByTestId('passwordInput'), 'submitEditing');
    expect(fieldError('password')).toBe('Password should not be empty.');
    expect(backend.seen).toHaveLength(0);

    await fireEvent.changeText(screen.getByTestId('passwordInput'), 'pa ss');
    expect(screen.getByTestId('passwordInput').props.returnKeyType).toBe('go');
    await fireEvent(screen.getByTestId('passwordInput'), 'submitEditing');
    // The overlay is expected right after the key, before the backend's answer is waited for.
    expect(screen.getByTestId('loadingOverlay')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('landed-Home')).toBeTruthy(), HAND_OVER);
    expect(backend.to('/auth/login')[0].json).toEqual({ email: 'dana@example.com', password: 'pa ss' });
  });

  it('waits under its overlay while the profile is on its way, then hands over once it is there', async () => {
    // A promise runs its executor at once, so `release` is assigned before anything can call it;
    // the `!` tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    oneAccount(3);
    // Registered after `oneAccount` so that it replaces the profile answer given there; the login
    // itself still succeeds at once.
    backend.on('GET /users/me', async () => {
      await held;
      return { body: userWithLinks(3) };
    });
    const stack = await renderSignInApp('login');
    // The `finally` lets the held request go even when an expectation fails, so it does not stay
    // open beyond this test.
    try {
      await signIn('dana@example.com', 'pa ss');
      // The token is kept and the profile asked for: nothing is announced before it is there.
      await waitFor(() => expect(backend.to('/users/me')).toHaveLength(1));
      expect(await keyValueStore.getItem('token')).toBe('token-abc');
      expect(screen.getByTestId('loadingOverlay')).toBeTruthy();
      // The probe is empty here and again after the landing, so no success message shows at either
      // point.
      expect(screen.getByTestId('probe-loginSuccess')).toHaveTextContent('');
      expect(stack.routeNames()).not.toContain('changeRoleforLogin');
    } finally {
      release();
    }
    await waitFor(() => expect(screen.getByTestId('landed-changeRoleforLogin')).toBeTruthy(), HAND_OVER);
    expect(stack.routeNames()).toEqual(['changeRoleforLogin']);
    expect(screen.getByTestId('probe-loginSuccess')).toHaveTextContent('');
    // The record the sign-in read is the one the app works with: it is not read again.
    expect(backend.to('/users/me')).toHaveLength(1);
  });

  // Each row gives its backend answers as a function, because the table is built before
  // `beforeEach` runs: handlers registered at that time would be wiped by the reset. The last
  // column tells whether the login request is reached.
  it.each([
    [
      'a mobile look-up that answers another code',
      () =>
        backend.on('GET /actions/getUserByMobile', () => ({
          status: 409,
          body: { CODE: 409, MESSAGE: 'Several accounts use this mobile number. Please sign in with your email.' },
        })),
      '0501234567',
      'Several accounts use this mobile number. Please sign in with your email.',
      false,
    ],
    [
      'a mobile look-up that finds the account but names no address',
      () => backend.on('GET /actions/getUserByMobile', () => ({ body: { CODE: '200', MESSAGE: 'Account found.' } })),
      '0501234567',
      'We could not sign you in with this mobile number. Please try again or use your email.',
      false,
    ],
    [
      'a user with no property-user link',
      () => backend.on('POST /auth/login', () => SIGNED_IN).on('GET /users/me', () => ({ body: userWithLinks(0) })),
      'dana@example.com',
      'Your account has no role assigned yet. Please contact your administrator.',
      true,
    ],
    [
      'a profile request that fails after the token was stored',
      () => backend.on('POST /auth/login', () => SIGNED_IN).on('GET /users/me', () => ({ status: 502, body: '<html>Bad gateway</html>' })),
      'dana@example.com',
      'Your profile could not be loaded. Please check your connection and sign in again.',
      true,
    ],
    [
      'a profile request the server refuses after the token was stored',
      () =>
        backend
          .on('POST /auth/login', () => SIGNED_IN)
          .on('GET /users/me', () => ({ status: 403, body: { errors: [{ message: "You don't have permission to access this." }] } })),
      'dana@example.com',
      'Your profile could not be loaded. Please check your connection and sign in again.',
      true,
    ],
  ])('%s releases the screen with a message', async (_what, setUp, email, message, gotToken) => {
    // Has to come before the render and the sign-in, so that the answers are in place when the
    // first request arrives.
    setUp();
    const stack = await renderSignInApp('login');
    await signIn(email, 'pa ss');
    // Uses the longer limit because the failures after the login show up only once the profile
    // request has been answered.
    await waitFor(() => expect(fieldError('email')).toBe(message), HAND_OVER);
    expect(screen.queryByTestId('loadingOverlay')).toBeNull();
    // The look-up rows stop before the login, giving 0 requests; the others pass it and fail on
    // the profile, giving 1.
    expect(backend.to('/auth/login')).toHaveLength(gotToken ? 1 : 0);
    // A sign-in that cannot be handed over keeps no session.
    await waitFor(async () => expect(await keyValueStore.getItem('token')).toBeNull());
    // A failed hand-over must not have moved the user on before the message appeared.
    expect(stack.routeNames()).not.toContain('Home');
    expect(screen.getByTestId('signInButton')).toBeTruthy();
  });

  it('a transport failure shows its message under the e-mail field', async () => {
    // Points the app at a port where nothing answers, so the request fails without any HTTP status
    // or server message.
    overrideSettings({ apiBaseUrl: `http://127.0.0.1:${await closedPort()}` });
    try {
      await renderSignInApp('login');
      await signIn('dana@example.com', 'pa ss');
      // The wording comes from the network layer and can differ between runtimes, so only a
      // typical word is matched.
      await waitFor(() => expect(fieldError('email')).toEqual(expect.stringMatching(/fetch|connect|network/i)));
      expect(screen.queryByTestId('loadingOverlay')).toBeNull();
    } finally {
      // The settings are shared, so the address is put back even on failure; otherwise the next
      // test would talk to the closed port.
      overrideSettings({ apiBaseUrl: backend.url });
    }
  });

  it('the eye shows and hides the password; "Register" only shows a notice', async () => {
    await renderSignInApp('login');
    await fill('dana@example.com', 'secret');
    // Looks the field up anew at each call, so the props read are those of the latest render.
    const input = () => screen.getByTestId('passwordInput');
    // Hidden text goes with the EyeOff icon and visible text with EyeOn; each pair checks the
    // field and its icon together, and a second press returns to hidden.
    expect([input().props.secureTextEntry, !!screen.queryByTestId('passwordEyeOff')]).toEqual([true, true]);
    await fireEvent.press(screen.getByTestId('passwordEye'));
    expect([input().props.secureTextEntry, !!screen.queryByTestId('passwordEyeOn')]).toEqual([false, true]);
    await fireEvent.press(screen.getByTestId('passwordEye'));
    expect(input().props.secureTextEntry).toBe(true);

    await fireEvent.press(screen.getByTestId('registerButton'));
    expect(screen.getByTestId('topNotice')).toHaveTextContent('Coming Soon...');
    // Nothing is pressed to dismiss the notice: it has to disappear by itself within the three
    // seconds allowed.
    await waitFor(() => expect(screen.queryByTestId('topNotice')).toBeNull(), { timeout: 3000 });
    // Neither the eye nor "Register" may send a request.
    expect(backend.seen).toHaveLength(0);
    expect(screen.getByTestId('signInButton')).toBeTruthy();
  });
});
