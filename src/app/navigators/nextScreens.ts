import type { NavigationState, PartialState } from '@react-navigation/native';

import { LazyChartView } from '../../screens/history/LazyChartView';
import { FeedbackForm } from '../HelpHandle';
import { dashboardScreens } from './DashboardStack';
import { homeTabScreens } from './HomeTabs';
import { isLazy, type LazyScreen } from './lazyScreen';
import { payrollScreens } from './PayrollStack';
import { rootScreens } from './RootStack';
import { settingsScreens } from './SettingsStack';
import { taskScreens } from './TaskStack';

type Preloadable = LazyScreen<unknown>;
type AnyState = NavigationState | PartialState<NavigationState>;

/** What the home tabs draw as they open: the dashboard, the settings menu and the quick-add menu. */
const homeTabsOpen = [dashboardScreens.Home, settingsScreens.settings, homeTabScreens.Center];

/**
 * The screens likely opened next from a route, fetched in this order while the
 * app is idle there, so that the tap that opens one does not wait for its code.
 * Routes are named by their path from the root stack.
 */
const likelyNext: Record<string, unknown[]> = {
  startedScreen: [rootScreens.login, FeedbackForm, rootScreens.forgotPassword],
  login: [...homeTabsOpen, rootScreens.changeRoleforLogin, dashboardScreens.checkinScreen, dashboardScreens.checkoutScreen, rootScreens.forgotPassword],
  forgotPassword: [rootScreens.login],
  changeRoleforLogin: homeTabsOpen,
  'Home/DashboardNavigator/Home': [
    dashboardScreens.checkinScreen,
    dashboardScreens.checkoutScreen,
    dashboardScreens.punchQueue,
    taskScreens.myTaskDash,
    dashboardScreens.attendanceDashboard,
    dashboardScreens.leavedashboard,
    payrollScreens.payrollDashboard,
    FeedbackForm,
  ],
  'Home/DashboardNavigator/attendanceDashboard': [dashboardScreens.myAttendance, dashboardScreens.employeeAttendance],
  'Home/DashboardNavigator/myAttendance': [LazyChartView],
  'Home/DashboardNavigator/employeeAttendance': [LazyChartView],
};

/**
 * Screens that bring a heavy library of their own (the month calendar): fetched
 * ahead only where a route's list names them, not with every other screen.
 * @internal
 */
export const onlyWhenLikely: unknown[] = [dashboardScreens.myAttendance, dashboardScreens.employeeAttendance];

/** Once someone is signed in, the rest of the app follows, after the likely ones. */
const everyScreen = [rootScreens, homeTabScreens, dashboardScreens, taskScreens, payrollScreens, settingsScreens]
  .flatMap((table) => Object.values(table as Record<string, unknown>))
  .filter((screen) => !onlyWhenLikely.includes(screen));

/** The focused route's path from the root stack, e.g. "Home/DashboardNavigator/Home". @internal */
export function focusedPath(state: AnyState | undefined): string {
  const names: string[] = [];
  let at = state;
  while (at?.routes?.length) {
    const route = at.routes[at.index ?? at.routes.length - 1];
    names.push(route.name);
    at = route.state as AnyState | undefined;
  }
  return names.join('/');
}

/** What to fetch while idle on a route, the likely ones first. @internal */
export function screensToFetch(path: string): Preloadable[] {
  const listed = likelyNext[path] ?? [];
  const signedIn = path === 'Home' || path.startsWith('Home/');
  return [...new Set([...listed, ...(signedIn ? everyScreen : [])])].filter(isLazy).filter((s) => !s.loaded);
}

let queue: Preloadable[] = [];
let running = false;
/** Counts the stops: a fetch that ends after one does not go on with the queue. */
let generation = 0;
let cancelIdle: (() => void) | null = null;

function whenIdle(run: () => void) {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: 1000 });
    cancelIdle = () => cancelIdleCallback(handle);
  } else {
    const handle = setTimeout(run, 50);
    cancelIdle = () => clearTimeout(handle);
  }
}

function pump() {
  const next = queue.shift();
  if (!next) {
    running = false;
    return;
  }
  running = true;
  const mine = generation;
  whenIdle(() => {
    cancelIdle = null;
    // A fetch that fails is left to the drawing of the screen, which offers to try again.
    void next
      .preload()
      .catch(() => undefined)
      .then(() => {
        if (mine === generation) pump();
      });
  });
}

/** Drops what is still waiting to be fetched (the navigation has gone). */
export function stopFetchingLikelyNext(): void {
  queue = [];
  running = false;
  generation += 1;
  cancelIdle?.();
  cancelIdle = null;
}

/**
 * Fetches, one after another and only while the app is idle, the code of the
 * screens likely opened next from the focused route. A newer route's list goes
 * before what is still waiting from an earlier one.
 */
export function fetchLikelyNext(state: AnyState | undefined): void {
  const wanted = screensToFetch(focusedPath(state));
  if (wanted.length === 0) return;
  queue = [...wanted, ...queue.filter((s) => !wanted.includes(s))];
  if (!running) pump();
}
