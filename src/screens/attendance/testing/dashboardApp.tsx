/**
 * Test support: the home dashboard and the check-in and check-out screens
 * in the real attendance and calendar contexts and a real stack, to run
 * against the loopback backend answering from a dashboard scenario
 * (`startDashboardBackend` in test/fixtures.ts). The other dashboard routes
 * are stand-ins that show their name. Not part of the app bundle.
 */
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import type { DashboardStackParamList } from '../../../app/routes';
import { AttendanceProvideDetail } from '../../../contexts/attendance';
import { CalendarProvideDetail } from '../../../contexts/calendar';
import { CheckinScreen } from '../CheckinScreen';
import { CheckoutScreen } from '../CheckoutScreen';
import { HomeDashboard } from '../HomeDashboard';

// The settings screen the dashboard may send a user to stands in beside the dashboard routes.
const Stack = createNativeStackNavigator<DashboardStackParamList & { changeRole: undefined }>();

const standIn = (name: string) =>
  function StandIn() {
    return <Text testID={`landed-${name}`}>{name}</Text>;
  };

const STAND_INS = ['myTaskDashboard', 'attendanceDashboard', 'leavedashboard', 'payrollDashboard', 'changeRole'] as const;
const standIns = Object.fromEntries(STAND_INS.map((n) => [n, standIn(n)]));

export type DeviceFix = { latitude: number; longitude: number } | null;

/**
 * Renders the dashboard stack from `first`. `position()` is asked for every
 * position request: a fix, or null for a device that finds none.
 */
export async function renderDashboard(position: () => DeviceFix, first: keyof DashboardStackParamList = 'Home') {
  const states: NavigationState[] = [];
  await render(
    <AttendanceProvideDetail
      services={{
        locate: async () => {
          const fix = position();
          if (!fix) throw Object.assign(new Error('no fix'), { code: 'UNAVAILABLE' });
          return fix;
        },
      }}
    >
      <CalendarProvideDetail>
        <NavigationContainer onStateChange={(s) => s && states.push(s)}>
          <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Home" component={HomeDashboard} />
            <Stack.Screen name="checkinScreen" component={CheckinScreen} />
            <Stack.Screen name="checkoutScreen" component={CheckoutScreen} />
            {STAND_INS.map((n) => (
              <Stack.Screen key={n} name={n} component={standIns[n]} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </CalendarProvideDetail>
    </AttendanceProvideDetail>,
  );
  /** The stack's route names, bottom first, after the last navigation. */
  return { routeNames: () => (states.at(-1)?.routes ?? []).map((r) => r.name) };
}
