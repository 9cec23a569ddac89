/*
 * Runs the launched app against a shared test backend and checks where the settings tiles and
 * quick-add buttons lead. The tests tap by test id and then compare the full chain of focused
 * routes, from the root down. The feedback test also replaces the backend's answer and the clock,
 * and has to put both back for the tests after it.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { focusedPath, openRoute, recordAlerts, tap } from '../../../test/renderApp';
import { launchApp } from '../../../test/standIns';
import { backendForFile } from '../../../test/backend';
import { asDemoUser, signedIn } from '../../../test/fixtures';

// The factory calls `require` itself because Jest lifts `jest.mock` above the imports, where
// imported names are not yet available.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const backend = backendForFile(asDemoUser, null);
beforeEach(() => signedIn(backend, '31'));
afterEach(() => jest.restoreAllMocks());

/**
 * Filters `seen` afresh on each call, so a `waitFor` around it notices requests that arrive later.
 */
const feedbackPages = () => backend.seen.filter((r) => r.url.startsWith('/items/feedback?'));

describe('the settings menu', () => {
  // `notifications` has a path of one entry because it opens on the root stack, while the other
  // five stay nested in the settings tab.
  test.each([
    ['settingsPersonal', ['Home', 'settingsNavigator', 'personal']],
    ['settingsChangeRole', ['Home', 'settingsNavigator', 'changeRole']],
    ['settingsNotifications', ['notifications']],
    ['settingsFeedback', ['Home', 'settingsNavigator', 'feedBackList']],
    ['settingsShift', ['Home', 'settingsNavigator', 'shiftdetails']],
    ['settingsWorkFromHome', ['Home', 'settingsNavigator', 'workfromhome']],
  ])('%s lands on %j', async (card, path) => {
    await launchApp('screen-dashboard');
    await openRoute('settings');
    await tap(card);
    await waitFor(() => expect(focusedPath()).toEqual(path));
  });

  test('"Support and Feedback" starts the lists over from their first pages', async () => {
    // Set before the launch so that the app's timers are fake from the start. The three excluded
    // functions stay real, so queued asynchronous work continues without moving the clock.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
    // One row out of a reported 120 means more pages remain, which is what makes the "load more"
    // button appear.
    backend.answer = (req) =>
      req.url.startsWith('/items/feedback?')
        ? { body: { data: [{ id: 1, subject: 'One', type: 'issue', ticketstatus: 'new', date_created: '2026-03-05T10:00:00Z' }], meta: { filter_count: 120 } } }
        : undefined;
    try {
      await launchApp('screen-dashboard');
      await openRoute('settings');
      await tap('settingsFeedback');
      await act(() => jest.advanceTimersByTimeAsync(500));
      await waitFor(() => expect(screen.getByTestId('loadMore-new')).toBeTruthy());
      await tap('headerBack');
      await tap('settingsFeedback');
      await act(() => jest.advanceTimersByTimeAsync(500));
      await waitFor(() => expect(feedbackPages()).toHaveLength(2));
      // The second visit must ask for page 1 again; a list that carried on from its old place
      // would ask for page 2.
      expect(feedbackPages().map((r) => /&page=(\d+)&/.exec(r.url)?.[1])).toEqual(['1', '1']);
      // Both answers hold the row with id 1, so appending the second to the first would show it
      // twice.
      await waitFor(() => expect(screen.getAllByTestId('feedbackRow-1')).toHaveLength(1));
    } finally {
      // In `finally`, so that a failed expectation does not leave the shared backend or the fake
      // clock changed for later tests.
      backend.answer = () => undefined;
      jest.useRealTimers();
    }
  });
});

describe('the quick-add sheet', () => {
  test.each([
    ['quickAddAttendance', ['Home', 'DashboardNavigator', 'myAttendance']],
    ['quickAddLeave', ['addleave']],
    // The settings tab has not been opened before.
    ['quickAddShift', ['Home', 'settingsNavigator', 'shiftdetails']],
  ])('%s closes the sheet and lands on %j', async (button, path) => {
    await launchApp('screen-dashboard');
    await tap('centerTabButton');
    expect(screen.getByTestId('quickAddSheet')).toBeTruthy();
    await tap(button);
    await waitFor(() => expect(focusedPath()).toEqual(path));
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('quickAddSheet')).toBeNull();
  });

  test('"Add Claim" closes the sheet and announces that it is coming; tapping outside only closes', async () => {
    const alerts = recordAlerts();
    await launchApp('screen-dashboard');
    await tap('centerTabButton');
    await tap('quickAddClaim');
    expect(alerts.titles()).toContain('Coming soon');
    expect(screen.queryByTestId('quickAddSheet')).toBeNull();
    // The path is still the dashboard's, so the button did not navigate. The first `Home` is the
    // root route, the last one the screen inside the dashboard stack.
    expect(focusedPath()).toEqual(['Home', 'DashboardNavigator', 'Home']);

    await tap('centerTabButton');
    await tap('quickAddBackdrop');
    expect(screen.queryByTestId('quickAddSheet')).toBeNull();
    expect(focusedPath()).toEqual(['Home', 'DashboardNavigator', 'Home']);
  });

  test('as the screen "AddNewSheet", without inputs, it shows nothing', async () => {
    await launchApp('screen-dashboard');
    await openRoute('AddNewSheet');
    // Proves first that the route did open; without it, a failed navigation would also pass the
    // check for a missing sheet.
    expect(focusedPath()).toEqual(['AddNewSheet']);
    expect(screen.queryByTestId('quickAddSheet')).toBeNull();
  });
});
