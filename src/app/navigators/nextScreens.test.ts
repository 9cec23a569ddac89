/*
 * Checks which screens' code is fetched ahead for a focused route, and in what order. Most tests
 * call the pure lookups with a path or a hand-made navigation state and compare entries by
 * identity with the navigator tables. The last one runs the real queue, and what it loads stays
 * loaded in those shared entries, so it has to come after the tests that expect the sign-in
 * screens to be still waiting.
 */
import { waitFor } from '@testing-library/react-native';

import { FeedbackForm } from '../HelpHandle';
import { dashboardScreens } from './DashboardStack';
import { homeTabScreens } from './HomeTabs';
import { isLazy, type LazyScreen } from './lazyScreen';
import { LazyChartView } from '../../screens/history/LazyChartView';
import { fetchLikelyNext, focusedPath, onlyWhenLikely, screensToFetch, stopFetchingLikelyNext } from './nextScreens';
import { payrollScreens } from './PayrollStack';
import { rootScreens } from './RootStack';
import { settingsScreens } from './SettingsStack';

// The queue and its pending idle callback are module state and would otherwise run on into the
// next test.
afterEach(() => stopFetchingLikelyNext());

const lazy = (entry: unknown) => entry as LazyScreen<unknown>;

describe('screens fetched ahead', () => {
  test('the focused path is read down the nested states', () => {
    const state = {
      index: 0,
      routes: [
        {
          name: 'Home',
          state: { index: 0, routes: [{ name: 'DashboardNavigator', state: { index: 1, routes: [{ name: 'Home' }, { name: 'checkinScreen' }] } }] },
        },
      ],
    };
    // Index 0 picks Home, index 0 DashboardNavigator, then index 1 the second route,
    // checkinScreen, whose missing state ends the walk.
    expect(focusedPath(state)).toBe('Home/DashboardNavigator/checkinScreen');
    expect(focusedPath(undefined)).toBe('');
  });

  test('a visitor fetches the sign-in path only, sign-in first', () => {
    const start = screensToFetch('startedScreen');
    expect(start[0]).toBe(rootScreens.login);
    expect(start).toEqual(expect.arrayContaining([FeedbackForm, rootScreens.forgotPassword]));
    expect(start).not.toContain(dashboardScreens.Home);
    // From the sign-in screen: what the home tabs draw as they open, and the check screens.
    expect(screensToFetch('login').slice(0, 3)).toEqual([dashboardScreens.Home, settingsScreens.settings, homeTabScreens.Center]);
    expect(screensToFetch('login')).toEqual(expect.arrayContaining([dashboardScreens.checkinScreen, dashboardScreens.checkoutScreen]));
  });

  test('signed in, the check screens come first, then every other screen of every table but those with heavy libraries', () => {
    const fromDashboard = screensToFetch('Home/DashboardNavigator/Home');
    expect(fromDashboard.slice(0, 2)).toEqual([dashboardScreens.checkinScreen, dashboardScreens.checkoutScreen]);
    const lazyOnes = [rootScreens, dashboardScreens, payrollScreens, settingsScreens]
      .flatMap((t) => Object.values(t))
      .filter(isLazy)
      .filter((s) => !onlyWhenLikely.includes(s));
    expect(fromDashboard).toEqual(expect.arrayContaining(lazyOnes));
    // The check screens are both in this route's own list and in the full set; each is kept once,
    // at its earlier place.
    expect(new Set(fromDashboard).size).toBe(fromDashboard.length);
    for (const heavy of [dashboardScreens.myAttendance, dashboardScreens.employeeAttendance, LazyChartView]) {
      expect(fromDashboard).not.toContain(heavy);
      expect(screensToFetch('Home/settingsNavigator/settings')).not.toContain(heavy);
    }
  });

  test('the history screens come ahead from the attendance menu, the chart view from a history screen', () => {
    expect(screensToFetch('Home/DashboardNavigator/attendanceDashboard').slice(0, 2)).toEqual([
      dashboardScreens.myAttendance,
      dashboardScreens.employeeAttendance,
    ]);
    for (const history of ['Home/DashboardNavigator/myAttendance', 'Home/DashboardNavigator/employeeAttendance']) {
      expect(screensToFetch(history)[0]).toBe(LazyChartView);
    }
  });

  test('fetches them while idle, one after another, and skips what has arrived', async () => {
    expect(lazy(rootScreens.login).loaded).toBe(false);
    fetchLikelyNext({ index: 0, routes: [{ name: 'startedScreen' }] });
    // forgotPassword is last in the start screen's list and each fetch waits for the one before to
    // settle, so its arrival means the queue has been worked through. A failed fetch is passed
    // over silently, hence the separate check on login.
    await waitFor(() => expect(lazy(rootScreens.forgotPassword).loaded).toBe(true));
    expect(lazy(rootScreens.login).loaded).toBe(true);
    expect(screensToFetch('startedScreen')).toEqual([]);
  });
});
