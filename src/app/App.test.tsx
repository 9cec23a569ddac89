/*
 * Renders the app with probe screens in place of its real ones and checks what is drawn and where
 * the navigation stands during start-up, in the home tabs, at the help handle and after a session
 * expires. Time is faked, so the 2000 ms splash ends only as the clock is advanced. The session
 * token in `keyValueStore` steers where the app opens, so tests that need a session store it
 * before they launch. Further tests hold back the fetch of the navigation or the read of the
 * token, which lets them check the states in between. The session expiry tests point the API
 * address at a local backend that refuses requests with 401.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';

import { getMethodCall } from '../api/requests';
import { isSessionExpired } from '../api/sessionEvents';
import { type Backend, startBackend, useNodeFetch } from '../../test/backend';
import { dialogStore } from '../platform/dialogStore';
import { keyValueStore } from '../platform/keyValueStore';
import { overrideSettings } from '../platform/settings';
import { updateClient } from '../platform/updates';
import { type AppOverrides, appNavigation, focusedPath, renderApp, rootRoutes } from '../../test/renderApp';
import { byName, probeScreen, probeSheet, ProbeFeedbackForm } from '../../test/standIns';
import App, { visitorAtStart } from './App';
import { handOn } from './handOn';
import { HANDLE_NARROW, HANDLE_TOUCH, HANDLE_WIDE } from './HelpHandle';
import { navigationRef } from './navigationRef';
import { SESSION_EXPIRED_NOTICE } from './sessionExpiry';

// No native safe-area measurements under Jest: the library's own stand-in gives fixed insets.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// An update service that never answers: start-up must not wait for it.
jest.mock('../platform/updates', () => ({
  updateClient: { check: jest.fn(() => new Promise(() => undefined)), install: jest.fn(async () => undefined) },
}));

useNodeFetch();

/**
 * The labels end up in the test ids pressed below: "checkinScreen" on a screen becomes
 * `go-checkinScreen`, "shiftdetails" on the sheet becomes `sheet-shiftdetails`. The sheet offers
 * the same target twice, once by its bare name and once through the settings tab, because the two
 * requests take different ways through the navigators.
 */
const probes: AppOverrides = {
  screens: {
    dashboard: {
      Home: probeScreen('dashboard', [byName('checkinScreen', 'checkinScreen')]),
      checkinScreen: probeScreen('checkin', [byName('Home', 'Home')]),
    },
    settings: { settings: probeScreen('settings'), shiftdetails: probeScreen('shiftdetails') },
  },
  quickAddSheet: probeSheet([
    byName('shiftdetails', 'shiftdetails'),
    { label: 'nested-shiftdetails', go: (nav) => nav.navigate('settingsNavigator', { screen: 'shiftdetails' }) },
  ]),
  feedbackForm: ProbeFeedbackForm,
};

// The clock must be faked before anything is rendered: the splash's timer is set on mount, and a
// timer set on the real clock would not move when a test advances time. The dialog store is shared
// by the whole file, so a notice left from one test would otherwise still be there in the next.
beforeEach(() => {
  jest.useFakeTimers();
  dialogStore.reset();
});
// Restoring the mocks takes the spies off `keyValueStore.getItem`; a token read held by one test
// would otherwise hang the start of the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Launches and lets the splash run out. The async form of the advance also lets promises settle
 * between timers, and `act` applies the state changes they cause. A stored token has to be in
 * place before the call; the first screen may still need a `waitFor` after it.
 */
async function launch() {
  await renderApp({ ...probes, splash: true });
  await act(() => jest.advanceTimersByTimeAsync(2000));
}

/**
 * Route names from the root down to the focused screen. "Home" appears twice because the root
 * route that holds the tabs and the first screen of the dashboard stack share that name.
 */
const HOME_DASHBOARD = ['Home', 'DashboardNavigator', 'Home'];

describe('start-up', () => {
  test('the splash shows for 2000 ms without the help handle, then the start screen when no token is stored', async () => {
    await renderApp({ ...probes, splash: true });
    expect(updateClient.check).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('splash', { includeHiddenElements: true })).toHaveStyle({ backgroundColor: '#000' });
    expect(screen.queryByTestId('helpHandle')).toBeNull();

    // Stops one millisecond short of the splash's 2000 ms and then adds the last one, which pins
    // the duration from both sides: still there at 1999, gone at 2000.
    await act(() => jest.advanceTimersByTimeAsync(1999));
    expect(screen.getByTestId('splash', { includeHiddenElements: true })).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1));
    // The option matters more here than above: without it, a splash still drawn but hidden from
    // accessibility would not be found, and the check would pass wrongly.
    expect(screen.queryByTestId('splash', { includeHiddenElements: true })).toBeNull();

    await waitFor(() => expect(screen.getByTestId('startedScreen')).toBeTruthy());
    expect(focusedPath()).toEqual(['startedScreen']);
    expect(screen.getByTestId('helpHandle')).toBeTruthy();
    expect(screen.getByTestId('appFrame')).toHaveStyle({ backgroundColor: '#462780' });
  });

  // The token is just a string that no server is asked about here: being stored is enough to open
  // the tabs. A stale one is dealt with later, when a request is refused.
  test('a stored token opens the home tabs on the dashboard, whether or not it is still valid', async () => {
    await keyValueStore.setItem('token', 'expired-long-ago');
    await launch();
    await waitFor(() => expect(screen.getByTestId('screen-dashboard')).toBeTruthy());
    expect(focusedPath()).toEqual(HOME_DASHBOARD);
    expect(screen.getByTestId('centerTabButton')).toBeTruthy();
  });

  test('until the token read has finished only the help handle is drawn', async () => {
    let finishRead: (token: string | null) => void = () => undefined;
    const pending = new Promise<string | null>((resolve) => {
      finishRead = resolve;
    });
    // Kept before the spy goes in: afterwards `keyValueStore.getItem` is the spy itself, and
    // calling it from the mock would recurse without end. Only the read of "token" is held; other
    // keys are still answered by the store.
    const realGet = keyValueStore.getItem;
    jest.spyOn(keyValueStore, 'getItem').mockImplementation((key) => (key === 'token' ? pending : realGet(key)));

    await launch();
    // A further second passes with the read still open, which shows that no timeout makes the app
    // guess a first screen.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByTestId('helpHandle')).toBeTruthy();
    expect(screen.queryByTestId('startedScreen')).toBeNull();
    expect(screen.queryByTestId('screen-dashboard')).toBeNull();
    expect(navigationRef.isReady()).toBe(false);

    await act(async () => finishRead('tok-1'));
    await waitFor(() => expect(screen.getByTestId('screen-dashboard')).toBeTruthy());
    expect(focusedPath()).toEqual(HOME_DASHBOARD);
  });
});

describe('start-up in pieces', () => {
  /** The app with the fetch of its contexts and navigation held until `arrive()` (or `fail()`). */
  async function launchHeld() {
    // The callers need this object, not its functions: `arrive` and `fail` do nothing until the
    // app calls `loadShell`, which swaps in the real ones. Taking `arrive` out of it too early
    // would keep the empty one.
    const held: { arrive: () => void; fail: () => void } = { arrive: () => undefined, fail: () => undefined };
    const loadShell = () =>
      new Promise<typeof import('./Shell')>((resolve, reject) => {
        held.arrive = () => resolve(require('./Shell'));
        held.fail = () => reject(new Error('offline'));
      });
    // A `loadShell` given here replaces the app's own fetch, including its sharing of one pending
    // fetch and its wait for the language's texts. `shellAfterStart` is left to its default, which
    // depends on what the store can say at once.
    await render(<App {...appNavigation(probes)} loadShell={loadShell} />);
    return held;
  }

  test('the start screen is laid out behind the splash and taps as soon as the splash goes', async () => {
    await renderApp({ ...probes, splash: true });
    await waitFor(() => expect(screen.getByTestId('startedScreen')).toBeTruthy());
    expect(screen.getByTestId('splash', { includeHiddenElements: true })).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(screen.queryByTestId('splash', { includeHiddenElements: true })).toBeNull();
    await fireEvent.press(screen.getByTestId('loginButton'));
    await waitFor(() => expect(focusedPath()).toEqual(['login']));
    // Both routes are expected: "login" is put on top of the start screen, so going back from it
    // leads there.
    expect(rootRoutes()).toEqual(['startedScreen', 'login']);
  });

  // With the fetch held past the splash, the tap has no navigation to go to. It is kept, shown by
  // `loginHandedOn`, and carried out after `arrive()`; the 100 ms leave time for the navigation to
  // be laid out and take it over.
  test('when the splash ends first, the start screen is drawn on its own and hands "Login" on to the navigation', async () => {
    const held = await launchHeld();
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(screen.getByTestId('startedScreen')).toBeTruthy();
    expect(screen.getByTestId('helpHandle')).toBeTruthy();
    expect(navigationRef.isReady()).toBe(false);
    await fireEvent.press(screen.getByTestId('loginButton'));
    expect(screen.getByTestId('loginHandedOn')).toBeTruthy();
    await act(async () => {
      held.arrive();
      await jest.advanceTimersByTimeAsync(100);
    });
    await waitFor(() => expect(focusedPath()).toEqual(['login']));
    expect(rootRoutes()).toEqual(['startedScreen', 'login']);
    expect(screen.queryByTestId('loginHandedOn')).toBeNull();
  });

  test("the help handle's form asked for before the navigation arrived opens once it has", async () => {
    const held = await launchHeld();
    await act(() => jest.advanceTimersByTimeAsync(2000));
    await fireEvent.press(screen.getByTestId('helpHandleIcon'));
    expect(screen.getByTestId('feedbackHandedOn')).toBeTruthy();
    expect(screen.queryByTestId('feedbackProbe')).toBeNull();
    await act(async () => held.arrive());
    await waitFor(() => expect(screen.getByTestId('feedbackProbe')).toBeTruthy());
    expect(screen.queryByTestId('feedbackHandedOn')).toBeNull();
  });

  // Rows put the expected result second so that the title prints it. An `undefined` argument makes
  // the default parameter apply, so the last row is decided by `keyValueStore.peek('token')`,
  // whereas `null` in the first row is passed on as it is.
  test.each([
    ['no token stored', true, null],
    ['an empty token', true, ''],
    ['a token', false, 'tok-1'],
    ['a store that answers only later', false, undefined],
  ])('with %s, the app starts for a visitor: %s', (_case, visitor, token) => {
    expect(visitorAtStart(token, '')).toBe(visitor);
  });

  // Addresses are written as `openedAddress` gives them, without outer slashes:
  // "/settings/personal/" is "settings/personal" and "/" is "". The token is `null` in each row,
  // so the address alone decides.
  test.each([
    ['the start address', '', true],
    ['the address of a screen that needs a session', 'settings/personal', false],
    ['the kiosk page', 'kiosk', false],
  ])('a visitor opening %s is started without the navigation: %s', (_case, address, visitor) => {
    expect(visitorAtStart(null, address)).toBe(visitor);
  });

  /** The app for a visitor, with the fetch of its navigation counted and held until `arrive()`. */
  async function launchVisitor() {
    const held = { asked: 0, arrive: () => undefined as void };
    const loadShell = () => {
      held.asked += 1;
      return new Promise<typeof import('./Shell')>((resolve) => {
        held.arrive = () => resolve(require('./Shell'));
      });
    };
    await render(<App {...appNavigation(probes)} loadShell={loadShell} shellAfterStart />);
    // `waitFor` moves the fake clock when it has to poll, so the exact 1999 ms below work only
    // because the start screen is already there at the first look, drawn behind the splash. Had
    // polling used up 50 ms, the splash would end early and the navigation could be asked for
    // before the check.
    await waitFor(() => expect(screen.getByTestId('startedScreen')).toBeTruthy());
    await act(() => jest.advanceTimersByTimeAsync(1999));
    expect(held.asked).toBe(0);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.queryByTestId('splash')).toBeNull();
    return held;
  }

  test.each([
    ['"Login"', 'loginButton', () => expect(focusedPath()).toEqual(['login'])],
    ["the help handle's form", 'helpHandleIcon', () => expect(screen.getByTestId('feedbackProbe')).toBeTruthy()],
  ])(
    "a visitor's navigation is fetched once the start screen is up and the page idle, and laid out only when a tap needs it: %s",
    async (_what, control, carriedOut) => {
      const held = await launchVisitor();
      // Longer than the 250 ms after which the app asks for the navigation even when the page is
      // never idle, so the fetch has been made whichever way idleness is found out.
      await act(() => jest.advanceTimersByTimeAsync(300));
      expect(held.asked).toBe(1);
      await act(async () => held.arrive());
      await act(() => jest.advanceTimersByTimeAsync(100));
      // The start screen drawn on its own stays; nothing is swapped under it before a tap.
      expect(navigationRef.isReady()).toBe(false);
      // `getAllByTestId` with a length of one also catches a second start screen laid out
      // underneath, which would be there if the navigation had been drawn on arrival. The tap that
      // follows uses the module already fetched, so `asked` stays at 1.
      expect(screen.getAllByTestId('startedScreen')).toHaveLength(1);
      await fireEvent.press(screen.getByTestId(control));
      await waitFor(carriedOut);
      expect(held.asked).toBe(1);
    },
  );

  // The tap sets off the fetch without the idle wait. The app remembers that it has asked, so an
  // idle callback and a tap together still make one fetch, as the last count checks.
  test('"Login" tapped before a visitor\'s navigation was asked for asks for it at once and is handed on', async () => {
    const held = await launchVisitor();
    await fireEvent.press(screen.getByTestId('loginButton'));
    expect(held.asked).toBe(1);
    expect(screen.getByTestId('loginHandedOn')).toBeTruthy();
    await act(async () => {
      held.arrive();
      await jest.advanceTimersByTimeAsync(100);
    });
    await waitFor(() => expect(focusedPath()).toEqual(['login']));
    expect(rootRoutes()).toEqual(['startedScreen', 'login']);
    expect(held.asked).toBe(1);
  });

  test.each([
    ['"Login"', 'login' as const, () => expect(focusedPath()).toEqual(['login'])],
    ["the help handle's form", 'feedback' as const, () => expect(screen.getByTestId('feedbackProbe')).toBeTruthy()],
  ])('%s asked for on the start screen once the navigation is already drawn under it is carried out', async (_what, tap, carriedOut) => {
    const held = await launchHeld();
    await act(() => jest.advanceTimersByTimeAsync(2000));
    await act(async () => held.arrive());
    await waitFor(() => expect(focusedPath()).toEqual(['startedScreen']));
    // Calling `handOn` directly gives the request to the navigation whichever start screen is on
    // top at this moment, the one drawn on its own or the one in the navigation.
    await act(async () => handOn(tap));
    await waitFor(carriedOut);
  });

  // The first fetch fails at once, but the failure is drawn only when the splash has gone, hence
  // the 2000 ms before looking. "Try again" calls `loadShell` afresh, so the second attempt is
  // what brings the navigation.
  test('a fetch that fails says so after the splash and is made again by "Try again"', async () => {
    let attempts = 0;
    const loadShell = () => {
      attempts += 1;
      return attempts === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(require('./Shell') as typeof import('./Shell'));
    };
    await render(<App {...appNavigation(probes)} loadShell={loadShell} />);
    await act(() => jest.advanceTimersByTimeAsync(2000));
    // Matched as a part of the text because the view also contains the "Try again" label.
    expect(screen.getByTestId('appFetchFailure')).toHaveTextContent('Corvane could not be loaded. Please check your connection.', { exact: false });
    await fireEvent.press(screen.getByTestId('appFetchRetry'));
    await waitFor(() => expect(focusedPath()).toEqual(['startedScreen']));
    expect(attempts).toBe(2);
    expect(screen.queryByTestId('appFetchFailure')).toBeNull();
  });
});

describe('home tabs', () => {
  // Returning the promise makes Jest wait until the token is stored; a launch before that could
  // open on the start screen.
  beforeEach(() => keyValueStore.setItem('token', 'tok-1'));

  test('the centre button shows the quick-add sheet over the current tab and never switches tab', async () => {
    await launch();
    await waitFor(() => expect(screen.getByTestId('screen-dashboard')).toBeTruthy());

    await fireEvent.press(screen.getByTestId('centerTabButton'));
    expect(screen.getByTestId('quickAddProbe')).toBeTruthy();
    expect(focusedPath()).toEqual(HOME_DASHBOARD);
    await fireEvent.press(screen.getByTestId('sheet-close'));
    expect(screen.queryByTestId('quickAddProbe')).toBeNull();

    await fireEvent.press(screen.getByTestId('tab-settingsNavigator'));
    expect(focusedPath()).toEqual(['Home', 'settingsNavigator', 'settings']);
    await fireEvent.press(screen.getByTestId('centerTabButton'));
    expect(screen.getByTestId('quickAddProbe')).toBeTruthy();
    expect(focusedPath()).toEqual(['Home', 'settingsNavigator', 'settings']);
  });

  // The launch opens on the dashboard, so the settings stack has not been shown when the sheet
  // asks for one of its screens. Both ways must bring up the tab and the screen in one go and
  // close the sheet.
  test.each([
    ['by its name', 'sheet-shiftdetails'],
    ['through its tab', 'sheet-nested-shiftdetails'],
  ])('"shiftdetails" asked %s from the sheet opens the settings tab, never visited before', async (_how, button) => {
    await launch();
    await waitFor(() => expect(screen.getByTestId('screen-dashboard')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('centerTabButton'));
    await fireEvent.press(screen.getByTestId(button));
    await waitFor(() => expect(focusedPath()).toEqual(['Home', 'settingsNavigator', 'shiftdetails']));
    expect(screen.getByTestId('screen-shiftdetails')).toBeTruthy();
    expect(screen.queryByTestId('quickAddProbe')).toBeNull();
  });

  // "Home" is ambiguous between the root route and the dashboard's first screen. The root still
  // holding a single "Home" shows that the request was settled inside the stack and pushed no
  // second set of tabs.
  test('"Home" asked inside the dashboard stack is the home dashboard, not the tabs', async () => {
    await launch();
    await waitFor(() => expect(screen.getByTestId('screen-dashboard')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('go-checkinScreen'));
    expect(focusedPath()).toEqual(['Home', 'DashboardNavigator', 'checkinScreen']);
    await fireEvent.press(screen.getByTestId('go-Home'));
    expect(focusedPath()).toEqual(HOME_DASHBOARD);
    expect(rootRoutes()).toEqual(['Home']);
  });
});

describe('help handle', () => {
  test('sits at the right edge, centred above the tab bar; the tab widens while its form shows, the icon does not', async () => {
    await launch();
    await waitFor(() => expect(screen.getByTestId('startedScreen')).toBeTruthy());
    const touch = () => screen.getByTestId('helpHandle');
    const tab = () => screen.getByTestId('helpHandleTab');
    // The expected top leaves 50 at the bottom for the tab bar and centres the touch area in the
    // rest: in a window 1334 high it is (1334 - 50 - 44) / 2 = 620. The same offset holds on the
    // start screen, where this test runs.
    const { height } = Dimensions.get('window');
    // Drawn 15 by 40, touched through 44 by 44 around it, both centred on the same line.
    expect(touch().parent).toHaveStyle({ right: 0, width: HANDLE_TOUCH, height: HANDLE_TOUCH, top: (height - 50 - HANDLE_TOUCH) / 2 });
    expect(tab()).toHaveStyle({ width: HANDLE_NARROW, height: 40, backgroundColor: '#FFFFFF' });
    expect(screen.queryByTestId('feedbackProbe')).toBeNull();

    await fireEvent.press(touch());
    expect(tab()).toHaveStyle({ width: HANDLE_WIDE });
    expect(touch()).toBeExpanded();
    expect(screen.getByTestId('feedbackStyle')).toHaveTextContent('dark');
    await fireEvent.press(screen.getByTestId('feedback-close'));
    expect(screen.queryByTestId('feedbackProbe')).toBeNull();
    // Closing the form narrows the tab: it is not left wide over the screen.
    expect(tab()).toHaveStyle({ width: HANDLE_NARROW });

    await fireEvent.press(touch());
    expect(tab()).toHaveStyle({ width: HANDLE_WIDE });
    await fireEvent.press(screen.getByTestId('feedback-close'));

    // Pressing the icon opens the form too, but must leave the tab narrow. The tab was widened and
    // the form closed just before, so this also shows that no width is carried over.
    await fireEvent.press(screen.getByTestId('helpHandleIcon'));
    expect(tab()).toHaveStyle({ width: HANDLE_NARROW });
    expect(screen.getByTestId('feedbackProbe')).toBeTruthy();
  });
});

describe('session expiry', () => {
  let server: Backend;
  // Runs before the outer `beforeEach` fakes the clock, so the server starts on real time. It is
  // shared by the group and answers 401 unless a test sets another answer.
  beforeAll(async () => {
    server = await startBackend({ answer: () => ({ status: 401, body: { errors: [{ message: 'Token expired.' }] } }) });
  });
  afterAll(() => server.close());

  // Requests under way with the stored token, all refused by the server.
  const refused = (count: number) => {
    const errors: unknown[] = [];
    const all = new Promise<unknown[]>((resolve) => {
      // The requests are started without waiting for one another, so their refusals can overlap.
      // The promise resolves with the last expected error; a request that succeeded would leave it
      // pending and the test would time out.
      for (let i = 0; i < count; i++) {
        void getMethodCall(
          '/users/me?',
          '',
          () => undefined,
          (err) => {
            errors.push(err);
            if (errors.length === count) resolve(errors);
          },
        );
      }
    });
    // The refusals are awaited inside `act` so that the reset of the navigation and the notice are
    // applied before the caller looks. Advancing by 0 ms runs what is already due without moving
    // the clock.
    return act(async () => {
      const got = await all;
      await jest.advanceTimersByTimeAsync(0);
      return got;
    });
  };

  test('several refused requests remove the token and return to the start screen once, with one notice', async () => {
    overrideSettings({ apiBaseUrl: server.url });
    await keyValueStore.setItem('token', 'tok-old');
    await launch();
    await waitFor(() => expect(screen.getByTestId('screen-dashboard')).toBeTruthy());
    // Spied on only after the launch, so the counts below start with the refused requests. The
    // spies still call through: the screen really changes and the notice really shows.
    const reset = jest.spyOn(navigationRef, 'reset');
    const notice = jest.spyOn(dialogStore, 'pushNotice');

    const errors = await refused(3);
    expect(errors.every(isSessionExpired)).toBe(true);
    expect(focusedPath()).toEqual(['startedScreen']);
    expect(rootRoutes()).toEqual(['startedScreen']);
    expect(reset).toHaveBeenCalledTimes(1);
    expect(notice).toHaveBeenCalledTimes(1);
    expect(notice).toHaveBeenCalledWith(SESSION_EXPIRED_NOTICE);
    expect(screen.getByTestId('notice')).toHaveTextContent(SESSION_EXPIRED_NOTICE);
    expect(await keyValueStore.getItem('token')).toBeNull();

    // Signed in again: the next expiry is handled again.
    await keyValueStore.setItem('token', 'tok-new');
    await act(async () => {
      navigationRef.reset({ index: 0, routes: [{ name: 'Home' }] });
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByTestId('screen-dashboard')).toBeTruthy();
    await refused(1);
    expect(focusedPath()).toEqual(['startedScreen']);
    // The spy also counts the reset to "Home" made by this test, three calls in all: start screen,
    // "Home", start screen. Filtering by the first route leaves the two made by an expiry.
    expect(reset.mock.calls.filter(([state]) => state?.routes?.[0]?.name === 'startedScreen')).toHaveLength(2);
    expect(notice).toHaveBeenCalledTimes(2);
  });

  test('a refusal of a request sent with an earlier token leaves the new session alone: it goes again with the new token', async () => {
    overrideSettings({ apiBaseUrl: server.url });
    // The server takes only the token of the new sign-in.
    server.answer = (req) =>
      req.headers.authorization === 'Bearer tok-new'
        ? { status: 200, body: { data: { id: 'u-1' } } }
        : { status: 401, body: { errors: [{ message: 'Token expired.' }] } };
    await keyValueStore.setItem('token', 'tok-old');
    await launch();
    await waitFor(() => expect(screen.getByTestId('screen-dashboard')).toBeTruthy());
    const notice = jest.spyOn(dialogStore, 'pushNotice');

    // Holds the reply or the error, whichever comes, and both callbacks resolve `done`. A refusal
    // that got through would therefore fail the comparison below instead of leaving the test
    // waiting.
    let outcome: unknown;
    const done = new Promise<void>((resolve) => {
      void getMethodCall(
        '/users/me?',
        '',
        (reply) => {
          outcome = reply;
          resolve();
        },
        (err) => {
          outcome = err;
          resolve();
        },
      );
    });
    // The user signs in again while the old request is still under way.
    await keyValueStore.setItem('token', 'tok-new');
    await act(async () => {
      await done;
      await jest.advanceTimersByTimeAsync(0);
    });

    // The caller gets the content of `data`, not the body around it. Getting it at all shows that
    // the first refusal was not reported but answered by sending the request again.
    expect(outcome).toEqual({ id: 'u-1' });
    expect(await keyValueStore.getItem('token')).toBe('tok-new');
    expect(screen.getByTestId('screen-dashboard')).toBeTruthy();
    expect(notice).not.toHaveBeenCalled();
    // The next test counts on 401 again, so the answer set here must not outlive this test.
    server.reset();
  });

  test('an expiry before the root stack is up still ends on the start screen', async () => {
    overrideSettings({ apiBaseUrl: server.url });
    await keyValueStore.setItem('token', 'tok-old');
    let finishRead: (token: string | null) => void = () => undefined;
    const slowRead = new Promise<string | null>((resolve) => {
      finishRead = resolve;
    });
    // The frame's own reads at start are slow; the request's read is not.
    let holdReads = true;
    const realGet = keyValueStore.getItem;
    jest.spyOn(keyValueStore, 'getItem').mockImplementation((key) => (key === 'token' && holdReads ? slowRead : realGet(key)));
    const notice = jest.spyOn(dialogStore, 'pushNotice');

    await launch();
    // The flag is looked at when a read is made: those made during the launch keep waiting on
    // `slowRead`, while the read for the request below goes to the store and finds "tok-old".
    holdReads = false;
    await refused(1);
    // The expiry has been handled while there was no navigation to reset, so the return to the
    // start screen has to be remembered until the root stack is up.
    expect(navigationRef.isReady()).toBe(false);

    // The root stack read the old token before it went: it opens on "Home" and is sent back at once.
    await act(async () => {
      finishRead('tok-old');
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(focusedPath()).toEqual(['startedScreen']);
    expect(rootRoutes()).toEqual(['startedScreen']);
    // One notice in all: being sent back late must not announce the same expiry a second time.
    expect(notice).toHaveBeenCalledTimes(1);
  });
});
