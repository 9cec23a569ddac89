/**
 * Test support for the account and support screens: the app's real contexts
 * and navigators (without the splash), to run against the loopback backend
 * (test/backend.ts). Screens of other areas that these screens open
 * are stand-ins showing their route name. Only tests import this module.
 */
import { useFocusEffect } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { useCallback } from 'react';
import { Alert, Text, View } from 'react-native';

import '../../../i18n';
import { navigationRef } from '../../../app/navigationRef';
import { dashboardScreens } from '../../../app/navigators/DashboardStack';
import { rootScreens } from '../../../app/navigators/RootStack';
import { settingsScreens } from '../../../app/navigators/SettingsStack';
import { Providers } from '../../../app/Providers';
import { Root } from '../../../app/Root';
import { focusedPath, probeScreen } from '../../../app/testing/probes';
import { useAttendanceDetail } from '../../../contexts/attendance';
import { useDetail } from '../../../contexts/user';

export { focusedPath };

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

