/**
 * Test support for the account and support screens: the app's real contexts
 * and navigators (without the splash) against a loopback server that
 * answers like the backend. Screens of other areas that these screens open
 * are stand-ins showing their route name. Only tests import this module.
 */
import { useFocusEffect } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { useCallback } from 'react';
import { Alert, Text, View } from 'react-native';

import '../../../i18n';
import type { UserRecord } from '../../../api/records';
import { type Answer, startLoopbackServer, type LoopbackServer, type RecordedRequest } from '../../../api/testing/loopbackServer';
import { navigationRef } from '../../../app/navigationRef';
import { dashboardScreens } from '../../../app/navigators/DashboardStack';
import { rootScreens } from '../../../app/navigators/RootStack';
import { settingsScreens } from '../../../app/navigators/SettingsStack';
import { Providers } from '../../../app/Providers';
import { Root } from '../../../app/Root';
import { focusedPath, probeScreen } from '../../../app/testing/probes';
import { useAttendanceDetail } from '../../../contexts/attendance';
import { useDetail } from '../../../contexts/user';
import { keyValueStore } from '../../../platform/keyValueStore';
import { overrideSettings } from '../../../platform/settings';

export { focusedPath };

/** A user with three links; the third has neither designation nor organisation. */
export const demoUser: UserRecord = {
  id: 'u-maya',
  first_name: 'Maya',
  last_name: 'Menon',
  email: 'maya.menon@example.com',
  mobile: '50010007',
  propertyuser: [
    { id: 31, property: { id: 1, name: 'Head Office' }, role: { id: 4, name: 'Worker', level: 'propertyworker' }, organisation: { id: 2, name: 'Corvane Demo' }, designation: { id: 5, name: 'Clerk', selfie: false, flexi: false } },
    { id: 32, property: { id: 3, name: 'Retail Store' }, role: { id: 6, name: 'Lead', level: 'Supervisor' }, organisation: { id: 2, name: 'Corvane Demo' }, designation: { id: 7, name: 'Store Lead', selfie: false, flexi: true } },
    { id: 33, property: null, role: { id: 4, name: 'Worker', level: 'propertyworker' } },
  ],
};

/** The record the stand-in start screen shows: what the contexts hold after sign-out. */
function StartProbe() {
  const { userDetails } = useDetail();
  const { userId } = useAttendanceDetail();
  return (
    <View testID="screen-startedScreen">
      <Text testID="startUserDetails">{JSON.stringify(userDetails)}</Text>
      <Text testID="startUserId">{JSON.stringify(userId)}</Text>
    </View>
  );
}

/** The stand-in dashboard loads the user into both contexts, as the real dashboard and sign-in do. */
function DashboardProbe() {
  const attendance = useAttendanceDetail();
  const user = useDetail();
  useFocusEffect(
    useCallback(() => {
      attendance.getData();
      user.getData();
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []),
  );
  return (
    <View testID="screen-dashboard">
      <Text testID="dashboardOrganisation">{attendance.organisationName}</Text>
    </View>
  );
}

/** Stand-ins for the routes of other areas; the account and support screens are the real ones. */
export function useStandIns(): void {
  beforeAll(() => {
    rootScreens.startedScreen = StartProbe;
    rootScreens.addleave = probeScreen('addleave');
    dashboardScreens.Home = DashboardProbe;
    dashboardScreens.myAttendance = probeScreen('myAttendance');
    settingsScreens.shiftdetails = probeScreen('shiftdetails');
    settingsScreens.workfromhome = probeScreen('workfromhome');
  });
}

export type Backend = {
  server: LoopbackServer;
  /** Answers by request (now or later); `undefined` leaves the request to the default answers. */
  answer: (req: RecordedRequest) => Answer | undefined | Promise<Answer | undefined>;
};

/** A loopback server that answers "/users/me" with the demo user, anything else with an empty list, unless `answer` says otherwise. */
export async function startBackend(): Promise<Backend> {
  const backend: Backend = { server: undefined as unknown as LoopbackServer, answer: () => undefined };
  backend.server = await startLoopbackServer({
    answer: async (req) => {
      const own = await backend.answer(req);
      if (own) return own;
      if (req.url.startsWith('/users/me')) return { body: { data: demoUser } };
      return { body: { data: [] } };
    },
  });
  return backend;
}

/** Points the app at the server and stores a session (and a chosen link when given). */
export async function signedIn(backend: Backend, propertyuserId?: string): Promise<void> {
  overrideSettings({ apiBaseUrl: backend.server.baseUrl });
  await keyValueStore.setItem('token', 'tok-maya');
  if (propertyuserId) await keyValueStore.setItem('propertyuserId', propertyuserId);
  else await keyValueStore.removeItem('propertyuserId');
}

/** Points the app at the server with no session stored. */
export async function visitor(backend: Backend): Promise<void> {
  overrideSettings({ apiBaseUrl: backend.server.baseUrl });
  await keyValueStore.removeItem('token');
  await keyValueStore.removeItem('propertyuserId');
}

/** Waits until the stand-in dashboard's user load has given the attendance context its working identity. */
export async function identityLoaded(): Promise<void> {
  await waitFor(() => expect(screen.getByTestId('dashboardOrganisation')).toHaveTextContent('Corvane Demo'));
}

/** Renders the app's contexts and navigation (no splash) and waits for the first screen. */
export async function launchApp(firstScreen: string): Promise<void> {
  await render(
    <Providers>
      <Root />
    </Providers>,
  );
  await screen.findByTestId(firstScreen);
}

const SETTINGS_ROUTES = ['settings', 'personal', 'changeRole', 'feedBackList', 'shiftdetails', 'workfromhome'];

/** Opens a route of the root stack or of the settings tab's stack from outside the screens. */
export async function openRoute(name: string): Promise<void> {
  await act(async () => {
    if (SETTINGS_ROUTES.includes(name)) (navigationRef.navigate as (route: string, params: object) => void)('settingsNavigator', { screen: name });
    else navigationRef.navigate(name as never);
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

