import { act, screen, waitFor, within } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { View } from 'react-native';

import { focusedPath, renderApp, type ScreenOverrides } from '../../test/renderApp';
import { probeScreen } from '../../test/standIns';
import { keyValueStore } from '../platform/keyValueStore';
import { ComingSoonScreen } from '../ui/ComingSoonScreen';
import { navigationRef } from './navigationRef';
import { DashboardStack, dashboardScreens } from './navigators/DashboardStack';
import { HomeTabs, homeTabScreens } from './navigators/HomeTabs';
import { PayrollStack, payrollScreens } from './navigators/PayrollStack';
import { RootStack, rootScreens } from './navigators/RootStack';
import { SettingsStack, settingsScreens } from './navigators/SettingsStack';
import { TaskStack, taskScreens } from './navigators/TaskStack';
import { initialRoutes, routeNames } from './routes';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

type Navigator = keyof typeof routeNames;

const tables: Record<Navigator, Readonly<Record<string, unknown>>> = {
  root: rootScreens,
  home: homeTabScreens,
  dashboard: dashboardScreens,
  task: taskScreens,
  payroll: payrollScreens,
  settings: settingsScreens,
};

/** Where each navigator lies: the routes leading to it from the root stack, and how it is asked for. */
const inside: Record<Navigator, string[]> = {
  root: [],
  home: ['Home'],
  dashboard: ['Home', 'DashboardNavigator'],
  task: ['Home', 'DashboardNavigator', 'myTaskDashboard'],
  payroll: ['Home', 'DashboardNavigator', 'payrollDashboard'],
  settings: ['Home', 'settingsNavigator'],
};

/** The components that are navigators, by the navigator they are. */
const NAVIGATORS = new Map<unknown, Navigator>([
  [RootStack, 'root'],
  [HomeTabs, 'home'],
  [DashboardStack, 'dashboard'],
  [TaskStack, 'task'],
  [PayrollStack, 'payroll'],
  [SettingsStack, 'settings'],
]);
const firstRoute: Record<Navigator, string | null> = { root: null, ...initialRoutes };

/**
 * Every screen that is not a navigator is put in a frame named after its
 * route: a built screen by a probe (it needs the backend, and its own tests
 * cover it), the "Coming Soon" screen by itself inside the frame.
 */
function framedScreens(): ScreenOverrides {
  const overrides: Record<string, Record<string, ComponentType<object>>> = {};
  for (const [navigator, table] of Object.entries(tables) as Array<[Navigator, Record<string, unknown>]>) {
    overrides[navigator] = {};
    for (const [name, component] of Object.entries(table)) {
      if (NAVIGATORS.has(component)) continue;
      const Inner: ComponentType = component === ComingSoonScreen ? ComingSoonScreen : probeScreen(name);
      overrides[navigator][name] = function Framed() {
        return (
          <View testID={`route-${navigator}-${name}`} style={{ flex: 1 }}>
            <Inner />
          </View>
        );
      };
    }
  }
  return overrides as ScreenOverrides;
}

/** The route path down to a route's own screen: a navigator's route leads on to that navigator's first route. */
function pathTo(navigator: Navigator, name: string): { path: string[]; leaf: [Navigator, string] } {
  const held = NAVIGATORS.get(tables[navigator][name]);
  if (held) return pathTo(held, firstRoute[held]!);
  return { path: [...inside[navigator], name], leaf: [navigator, name] };
}

/** Asks for a route through the navigators above it. */
function navigateTo(navigator: Navigator, name: string) {
  const [top, ...rest] = [...inside[navigator], name];
  const params = rest.reduceRight<object | undefined>((inner, screenName) => ({ screen: screenName, params: inner }), undefined);
  (navigationRef.navigate as (route: string, params?: object) => void)(top, params);
}

const everyRoute = (Object.entries(routeNames) as Array<[Navigator, readonly string[]]>).flatMap(([navigator, names]) =>
  names.map((name) => [navigator, name] as const),
);

afterEach(() => jest.restoreAllMocks());
afterEach(() => keyValueStore.removeItem('token'));

describe('the route map', () => {
  test.each(everyRoute)('%s route "%s" opens a registered screen', async (navigator, name) => {
    // The payroll stack's first route bears the name of the dashboard route that holds it, as the
    // map has it; the navigation library warns of such nesting, and only of that one here.
    const warn = console.warn;
    jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
      if (!String(args[0]).includes('payrollDashboard > payrollDashboard')) warn(...args);
    });
    await renderApp({ screens: framedScreens() });
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    // Signed in after the start screen showed: the screens behind the session open (and the
    // attendance context asks for the position, as after a sign-in).
    await act(() => keyValueStore.setItem('token', 'token-routes'));
    const { path, leaf } = pathTo(navigator, name);
    await act(async () => navigateTo(navigator, name));
    expect(focusedPath()).toEqual(path);
    const frame = screen.getByTestId(`route-${leaf[0]}-${leaf[1]}`);
    if (tables[leaf[0]][leaf[1]] === ComingSoonScreen) expect(within(frame).getByText('Coming soon...')).toBeTruthy();
    else expect(within(frame).getByTestId(`screen-${leaf[1]}`)).toBeTruthy();
  });
});

describe('without a session', () => {
  test.each([
    ['root', 'notifications'],
    ['settings', 'personal'],
  ] as const)('%s route "%s" draws nothing and gives way to the start screen', async (navigator, name) => {
    await renderApp({ screens: framedScreens() });
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    await act(async () => navigateTo(navigator, name));
    await waitFor(() => expect(focusedPath()).toEqual(['startedScreen']));
    expect(screen.queryByTestId(`route-${navigator}-${name}`)).toBeNull();
    expect(screen.queryByTestId(`screen-${name}`)).toBeNull();
  });
});
