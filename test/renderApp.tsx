/**
 * The app as tests render it: the real contexts, navigators and screens,
 * with any screen, the quick-add sheet or the feedback form replaced through
 * props. Nothing of the app is changed in place: the navigators are built
 * afresh from their own tables with the overrides laid over them.
 */
import '../src/i18n';

import { NavigationContainer, type NavigationState, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { type ComponentType, type ReactElement, type ReactNode } from 'react';
import { Alert, Text } from 'react-native';

import App from '../src/app/App';
import { navigationRef } from '../src/app/navigationRef';
import { DashboardStack, dashboardScreens } from '../src/app/navigators/DashboardStack';
import { HomeTabs, homeTabScreens } from '../src/app/navigators/HomeTabs';
import type { ScreenTable } from '../src/app/navigators/navigatorScreens';
import { PayrollStack, payrollScreens } from '../src/app/navigators/PayrollStack';
import { rootScreens } from '../src/app/navigators/RootStack';
import { SettingsStack, settingsScreens } from '../src/app/navigators/SettingsStack';
import { TaskStack, taskScreens } from '../src/app/navigators/TaskStack';
import { Providers } from '../src/app/Providers';
import { Root, type RootProps } from '../src/app/Root';
import {
  type DashboardStackParamList,
  type HomeTabParamList,
  type PayrollStackParamList,
  type RootStackParamList,
  routeNames,
  type SettingsStackParamList,
  type TaskStackParamList,
} from '../src/app/routes';
import { AttendanceProvideDetail } from '../src/contexts/attendance';
import { CalendarProvideDetail } from '../src/contexts/calendar';
import { FormProvideDetail, useFormDetail } from '../src/contexts/form';
import { SessionProvider } from '../src/contexts/session';
import { ProvideDetail } from '../src/contexts/user';
import type { QuickAddSheetProps } from '../src/screens/account/QuickAddSheet';
import type { FeedbackFormProps } from '../src/screens/support/FeedbackForm';

/** A screen that only shows `landed-<name>`: where a navigation ended. */
export function landedScreen(name: string) {
  return function Landed() {
    return <Text testID={`landed-${name}`}>{name}</Text>;
  };
}

/** A tab's stack that only shows `landed-<route>` for the route asked for inside it. */
export function LandedInTab({ route }: { route: RouteProp<{ tab: { screen: string } }, 'tab'> }) {
  return <Text testID={`landed-${route.params.screen}`}>{route.params.screen}</Text>;
}

/** Screens to show in place of the app's own, by navigator and route. */
export type ScreenOverrides = {
  root?: Partial<ScreenTable<RootStackParamList>>;
  home?: Partial<ScreenTable<HomeTabParamList>>;
  dashboard?: Partial<ScreenTable<DashboardStackParamList>>;
  task?: Partial<ScreenTable<TaskStackParamList>>;
  payroll?: Partial<ScreenTable<PayrollStackParamList>>;
  settings?: Partial<ScreenTable<SettingsStackParamList>>;
};

export type AppOverrides = {
  screens?: ScreenOverrides;
  /** The sheet the centre tab button shows. */
  quickAddSheet?: ComponentType<QuickAddSheetProps>;
  /** The form the help handle opens. */
  feedbackForm?: ComponentType<FeedbackFormProps>;
};

/** A navigator given its screens, as the screen of the route that holds it. */
function nested<T>(Navigator: ComponentType<{ screens?: T }>, screens: T): ComponentType<object> {
  return function Nested() {
    return <Navigator screens={screens} />;
  };
}

/** The inputs of the app's root: every navigator with the overrides laid over its own table. */
export function appNavigation({ screens = {}, quickAddSheet, feedbackForm }: AppOverrides = {}): RootProps {
  const task = nested(TaskStack, { ...taskScreens, ...screens.task });
  const payroll = nested(PayrollStack, { ...payrollScreens, ...screens.payroll });
  const dashboard = nested(DashboardStack, { ...dashboardScreens, myTaskDashboard: task, payrollDashboard: payroll, ...screens.dashboard });
  const settings = nested(SettingsStack, { ...settingsScreens, ...screens.settings });
  const tabScreens = { ...homeTabScreens, DashboardNavigator: dashboard, settingsNavigator: settings, ...screens.home };
  function Tabs() {
    return <HomeTabs screens={tabScreens} quickAddSheet={quickAddSheet} />;
  }
  return { screens: { ...rootScreens, Home: Tabs, ...screens.root }, feedbackForm };
}

/**
 * Renders the app. By default its contexts and navigation, without the
 * splash; with `splash` the whole app from launch (update check, splash,
 * frame, dialogs), for tests that drive the clock.
 */
export async function renderApp(overrides: AppOverrides & { splash?: boolean } = {}): Promise<void> {
  const navigation = appNavigation(overrides);
  if (overrides.splash) {
    await render(<App {...navigation} />);
    return;
  }
  await render(
    <Providers>
      <Root {...navigation} />
    </Providers>,
  );
}

/** A stack's route names, bottom first, after every navigation. */
export type StackWatch = { states: NavigationState[]; routeNames: () => string[] };

/**
 * Renders some screens in a stack of their own, from `first`, inside `wrap`
 * (the contexts they need): screens tested apart from the rest of the app,
 * taken from their navigator's table, beside stand-ins for where they lead.
 */
export async function renderStack({
  screens,
  first,
  wrap,
}: {
  /** Screen components by route name (from the navigators' tables, or stand-ins). */
  screens: Record<string, unknown>;
  first: string;
  wrap: (children: ReactNode) => ReactElement;
}): Promise<StackWatch> {
  const Stack = createNativeStackNavigator();
  const states: NavigationState[] = [];
  await render(
    // One session for the contexts drawn, as in the app (a wrap may lay its own inside).
    <SessionProvider>
      {wrap(
        <NavigationContainer onStateChange={(s) => s && states.push(s)}>
          <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false, animation: 'none' }}>
            {Object.entries(screens).map(([name, component]) => (
              <Stack.Screen key={name} name={name} component={component as ComponentType<object>} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>,
      )}
    </SessionProvider>,
  );
  return { states, routeNames: () => (states.at(-1)?.routes ?? []).map((r) => r.name) };
}

export type DeviceFix = { latitude: number; longitude: number } | null;

/**
 * The home dashboard, the check-in and check-out screens and the list of
 * check-ins kept on the device in the real
 * attendance and calendar contexts, from `first`; the other routes the
 * dashboard opens (and the settings tab) are stand-ins showing their name.
 * `position()` is asked for every position request: a fix, or null for a
 * device that finds none. The reminders to check out go to `remind` (null:
 * taken back) instead of the device's notifications.
 */
export function renderDashboard(
  position: () => DeviceFix,
  first: keyof DashboardStackParamList = 'Home',
  remind: (at: Date | null) => void = () => undefined,
): Promise<StackWatch> {
  const locate = async () => {
    const fix = position();
    if (!fix) throw Object.assign(new Error('no fix'), { code: 'UNAVAILABLE' });
    return fix;
  };
  return renderStack({
    first,
    wrap: (children) => (
      <AttendanceProvideDetail services={{ locate, remindCheckout: remind }}>
        <CalendarProvideDetail>{children}</CalendarProvideDetail>
      </AttendanceProvideDetail>
    ),
    screens: {
      Home: dashboardScreens.Home,
      checkinScreen: dashboardScreens.checkinScreen,
      checkoutScreen: dashboardScreens.checkoutScreen,
      punchQueue: dashboardScreens.punchQueue,
      ...Object.fromEntries(['myTaskDashboard', 'attendanceDashboard', 'leavedashboard', 'payrollDashboard'].map((n) => [n, landedScreen(n)])),
      settingsNavigator: LandedInTab,
    },
  });
}

/** Shows the sign-in context's `loginSuccess`, so a test can tell when the sign-in announced itself. */
function LoginSuccessProbe() {
  const { loginSuccess } = useFormDetail();
  return <Text testID="probe-loginSuccess">{loginSuccess}</Text>;
}

/**
 * The start, sign-in and password recovery screens in the real user and
 * sign-in contexts, from `first`; "Home" and "changeRoleforLogin" are
 * stand-ins that only show their route name, so a test sees where the
 * sign-in handed over.
 */
export function renderSignInApp(first: 'startedScreen' | 'login' | 'forgotPassword'): Promise<StackWatch> {
  return renderStack({
    first,
    wrap: (children) => (
      <ProvideDetail>
        <FormProvideDetail>
          <LoginSuccessProbe />
          {children}
        </FormProvideDetail>
      </ProvideDetail>
    ),
    screens: {
      startedScreen: rootScreens.startedScreen,
      login: rootScreens.login,
      forgotPassword: rootScreens.forgotPassword,
      Home: landedScreen('Home'),
      changeRoleforLogin: landedScreen('changeRoleforLogin'),
    },
  });
}

/** Route names along the focused path, from the root stack down. */
export function focusedPath(): string[] {
  const names: string[] = [];
  let state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  while (state) {
    const route = state.routes[state.index ?? 0];
    names.push(route.name);
    state = route.state as typeof state | undefined;
  }
  return names;
}

/** Route names held by the root stack, bottom first. */
export function rootRoutes(): string[] {
  return navigationRef.isReady() ? (navigationRef.getRootState()?.routes.map((r) => r.name) ?? []) : [];
}

const inList = (list: readonly string[], name: string) => list.includes(name);

/**
 * Opens a route from outside the screens: a route of the root stack by its
 * name, a route of a tab's stack through its tab.
 */
export async function openRoute(name: string, params?: object): Promise<void> {
  const navigate = navigationRef.navigate as (route: string, params?: object) => void;
  await act(async () => {
    if (inList(routeNames.root, name)) navigate(name, params);
    else if (inList(routeNames.settings, name)) navigate('settingsNavigator', { screen: name, params });
    else if (inList(routeNames.dashboard, name)) navigate('DashboardNavigator', { screen: name, params });
    else throw new Error(`no route "${name}" in the root, settings or dashboard stack`);
  });
}

/** Alerts are system dialogs: they are recorded, and a test presses their buttons. */
export function recordAlerts() {
  const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const calls = () => spy.mock.calls.map(([title, message, buttons]) => ({ title, message, buttons: buttons ?? [] }));
  return {
    calls,
    titles: () => calls().map((c) => c.title),
    /** Presses a button of the last alert that has one with this text. */
    async press(text: string) {
      const alert = [...calls()].reverse().find((c) => c.buttons.some((b) => b.text === text));
      if (!alert) throw new Error(`no alert with a "${text}" button`);
      await act(async () => alert.buttons.find((b) => b.text === text)!.onPress?.());
    },
  };
}

export async function tap(testID: string): Promise<void> {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}
