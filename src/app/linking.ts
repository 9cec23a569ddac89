import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { Linking } from 'react-native';

import { sessionStoredKnown } from '../platform/keyValueStore';
import { onNotificationOpened, openedNotificationAddress } from '../platform/push';
import { initialRoutes, routeNames, type RootStackParamList, type StartRoute } from './routes';

/**
 * Every screen has an address: in the browser's address bar (history, reload,
 * a pasted address) and on phones as a link under the app's scheme
 * ("corvane://checkin-screen"), which a tapped notification may carry.
 *
 * Addresses are derived from the route table: a route's segment is its name
 * in lower case with "-" between words ("feedBackList" is "feed-back-list"),
 * under the segment of the route that holds its navigator. A navigator's first
 * route is its navigator's own address, and the home tabs are the root of the
 * address space, so the home dashboard is "/", the settings menu "/settings",
 * "My FeedBack" "/settings/feed-back-list". A screen added to a navigator's
 * param list gets its address with no further step.
 */
const APP_SCHEME = 'corvane';

type NavigatorKey = keyof typeof routeNames;

/** The routes whose screen is a navigator, and which navigator that is. */
const holds: Partial<Record<NavigatorKey, Partial<Record<string, NavigatorKey>>>> = {
  root: { Home: 'home' },
  home: { DashboardNavigator: 'dashboard', settingsNavigator: 'settings' },
  dashboard: { myTaskDashboard: 'task', payrollDashboard: 'payroll' },
};

/** Segments chosen by hand: the home tabs at the root, the settings tab under "settings". */
const segmentOf: Partial<Record<NavigatorKey, Partial<Record<string, string>>>> = {
  root: { Home: '' },
  home: { settingsNavigator: 'settings' },
};

/**
 * Routes without an address: the centre tab is a button that shows the
 * quick-add sheet over the current tab; its own screen is never shown.
 */
const noAddress: Partial<Record<NavigatorKey, readonly string[]>> = { home: ['Center'] };

/**
 * Routes that need no session: the start, sign-in and recovery screens, the screens without
 * data, and the kiosk page (which keeps a screen credential of its own, never a session).
 */
const PUBLIC_ROUTES: ReadonlySet<string> = new Set<keyof RootStackParamList>([
  'startedScreen',
  'login',
  'forgotPassword',
  'comingsoon',
  'componentscreen',
  'kiosk',
]);

/** "feedBackList" → "feed-back-list". */
function segmentFor(routeName: string): string {
  return routeName.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
}

type ScreenConfig = { path: string; screens?: Record<string, ScreenConfig>; initialRouteName?: string };

function screensOf(navigator: NavigatorKey): Record<string, ScreenConfig> {
  const first = navigator === 'root' ? undefined : (initialRoutes as Record<string, string>)[navigator];
  const screens: Record<string, ScreenConfig> = {};
  for (const name of routeNames[navigator] as readonly string[]) {
    if (noAddress[navigator]?.includes(name)) continue;
    const path = segmentOf[navigator]?.[name] ?? (name === first ? '' : segmentFor(name));
    const inner = holds[navigator]?.[name];
    screens[name] = inner ? { path, screens: screensOf(inner), initialRouteName: (initialRoutes as Record<string, string>)[inner] } : { path };
  }
  return screens;
}

/** The address configuration of every route, with the root stack's first route beneath the others. */
function linkingConfig(startRoute: StartRoute): NonNullable<LinkingOptions<RootStackParamList>['config']> {
  return { initialRouteName: startRoute, screens: screensOf('root') } as NonNullable<LinkingOptions<RootStackParamList>['config']>;
}

/*
 * Parameters travel in the query. Texts go as they are; any other value (a
 * number, a record handed to a details screen) and any text that would read
 * back as something else go as JSON, so each comes back as it went.
 */
function readsAsJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/** @internal */
export function encodeParam(value: unknown): string {
  return typeof value === 'string' && !readsAsJson(value) ? value : JSON.stringify(value);
}

/** @internal */
export function decodeParam(text: unknown): unknown {
  if (typeof text !== 'string') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];
const NESTING_PARAMS = new Set(['screen', 'params', 'initial', 'path', 'merge', 'pop', 'state']);

function mapParams(state: AnyState, map: (value: unknown) => unknown): AnyState {
  return {
    ...state,
    routes: state.routes.map((route: AnyRoute) => {
      const params = route.params as Record<string, unknown> | undefined;
      // A navigator's route carries the nested screen it opens, which stays as it is.
      const leaf = !route.state && !(params && 'screen' in params);
      const next = { ...route } as AnyRoute & { params?: object; state?: AnyState };
      if (params && leaf) {
        next.params = Object.fromEntries(Object.entries(params).map(([k, v]) => [k, NESTING_PARAMS.has(k) ? v : map(v)]));
      }
      if (route.state) next.state = mapParams(route.state as AnyState, map);
      return next;
    }),
  } as AnyState;
}

/** Whether a root route needs a session (every route under the home tabs does). */
export function routeNeedsSession(rootRouteName: string): boolean {
  return !PUBLIC_ROUTES.has(rootRouteName);
}

const needsSession = (state: AnyState): boolean => state.routes.some((route: AnyRoute) => routeNeedsSession(route.name));

/** The address without its query and slashes: "" for the start of the app. */
const bare = (path: string) => path.split('?')[0].replace(/^\/+|\/+$/g, '');

/** Where a signed-out person lands for an address that needs a session: the sign-in screen over the start screen. */
const SIGN_IN_FIRST = { index: 1, routes: [{ name: 'startedScreen' }, { name: 'login' }] };
const START_SCREEN = { index: 0, routes: [{ name: 'startedScreen' }] };

/**
 * The whole linking set-up for one launch: the start route chosen from the
 * stored token goes beneath an opened address, and an address that needs a
 * session opens the sign-in screen while none is stored.
 */
export function appLinking(startRoute: StartRoute): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [`${APP_SCHEME}://`],
    config: linkingConfig(startRoute),
    getStateFromPath(path, options) {
      const state = stateFromPath(path, options);
      if (!state) return state;
      if (sessionStoredKnown() === false && needsSession(state)) {
        // The app's own start without a session is the start screen, as at any launch.
        return (bare(path) === '' ? START_SCREEN : SIGN_IN_FIRST) as typeof state;
      }
      return mapParams(state, decodeParam) as typeof state;
    },
    getPathFromState(state, options) {
      return pathFromState(mapParams(state, encodeParam) as typeof state, options);
    },
    // On phones: the link the app was opened by, else the notification it was opened from.
    async getInitialURL() {
      const url = await Linking.getInitialURL().catch(() => null);
      return url ?? (await openedNotificationAddress());
    },
    subscribe(listener) {
      const links = Linking.addEventListener('url', ({ url }) => listener(url));
      const notifications = onNotificationOpened(listener);
      return () => {
        links.remove();
        notifications();
      };
    },
  };
}
