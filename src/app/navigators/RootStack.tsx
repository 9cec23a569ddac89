/*
 * Builds the outermost stack, in which the home tabs are one route among the account, schedule,
 * leave and other screens. The table supplies the components, and a shared layout puts each screen
 * inside a SessionGate that is told whether the route needs a session. That answer comes from
 * routeNeedsSession, which the linking also applies to opened addresses, so both follow one list
 * of public routes.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { StartedScreen } from '../../screens/account/StartedScreen';
import { ComingSoonScreen } from '../../ui/ComingSoonScreen';
import { routeNeedsSession } from '../linking';
import type { RootStackParamList, StartRoute } from '../routes';
import { SessionGate } from './SessionGate';
import { HomeTabs } from './HomeTabs';
import { lazyScreen } from './lazyScreen';
import { type ScreenTable, screenEntries } from './navigatorScreens';

/**
 * Typed by RootStackParamList, so a screen name outside the root routes does not compile.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/** The screen of every root route; "Home" is the home tabs. A built screen replaces its "Coming Soon" here. */
export const rootScreens: ScreenTable<RootStackParamList> = {
  login: lazyScreen(() => import('../../screens/account/LoginScreen'), 'LoginScreen'),
  forgotPassword: lazyScreen(() => import('../../screens/account/ForgotPasswordScreen'), 'ForgotPasswordScreen'),
  startedScreen: StartedScreen,
  Home: HomeTabs,
  getstartrolelist: lazyScreen(() => import('../../screens/account/RoleListScreen'), 'RoleListScreen'),
  schedules: lazyScreen(() => import('../../screens/schedule/CreateScheduleScreen'), 'CreateScheduleScreen'),
  changeRoleforLogin: lazyScreen(() => import('../../screens/account/ChangeRoleForLoginScreen'), 'ChangeRoleForLoginScreen'),
  viewschedule: lazyScreen(() => import('../../screens/schedule/ScheduleDetailsScreen'), 'ScheduleDetailsScreen'),
  componentscreen: lazyScreen(() => import('../../screens/account/ComponentScreen'), 'ComponentScreen'),
  notifications: lazyScreen(() => import('../../screens/account/NotificationsScreen'), 'NotificationsScreen'),
  myleavesummary: lazyScreen(() => import('../../screens/leave/MyLeaveSummaryScreen'), 'MyLeaveSummaryScreen'),
  employeeleavesummary: lazyScreen(() => import('../../screens/leave/EmployeeLeaveSummaryScreen'), 'EmployeeLeaveSummaryScreen'),
  leavedetails: lazyScreen(() => import('../../screens/leave/LeaveDetailsScreen'), 'LeaveDetailsScreen'),
  addleave: lazyScreen(() => import('../../screens/leave/AddLeaveScreen'), 'AddLeaveScreen'),
  AddNewSheet: lazyScreen(() => import('../../screens/account/QuickAddSheet'), 'QuickAddSheet'),
  comingsoon: ComingSoonScreen,
  kiosk: lazyScreen(() => import('../../screens/kiosk/KioskScreen'), 'KioskScreen'),
  openRecord: lazyScreen(() => import('../../screens/notifications/OpenRecordScreen'), 'OpenRecordScreen'),
};

/**
 * The root stack. Its first route is chosen once, from the stored token.
 * A screen that needs a session is not drawn without one (the browser's Back
 * after signing out): the start screen takes its place.
 */
export function RootStack({ screens = rootScreens, startRoute }: { screens?: ScreenTable<RootStackParamList>; startRoute: StartRoute }) {
  // The start route counts only when the stack first creates its state; passing another one later
  // does not move the user, so signing in or out has to navigate. The gate judges by the root
  // route's name: "login" gives needed as false, while "Home" gives true and thereby covers every
  // screen nested under the tabs. A newly added root route needs a session until its name is put
  // among the public ones.
  return (
    <Stack.Navigator
      initialRouteName={startRoute}
      screenOptions={{ headerShown: false }}
      screenLayout={({ route, navigation, children }) => (
        <SessionGate needed={routeNeedsSession(route.name)} navigation={navigation}>
          {children}
        </SessionGate>
      )}
    >
      {screenEntries(screens).map(([name, component]) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>
  );
}
