import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { ChangeRoleForLoginScreen } from '../../screens/account/ChangeRoleForLoginScreen';
import { ComponentScreen } from '../../screens/account/ComponentScreen';
import { ForgotPasswordScreen } from '../../screens/account/ForgotPasswordScreen';
import { LoginScreen } from '../../screens/account/LoginScreen';
import { NotificationsScreen } from '../../screens/account/NotificationsScreen';
import { QuickAddSheet } from '../../screens/account/QuickAddSheet';
import { RoleListScreen } from '../../screens/account/RoleListScreen';
import { StartedScreen } from '../../screens/account/StartedScreen';
import { AddLeaveScreen } from '../../screens/leave/AddLeaveScreen';
import { EmployeeLeaveSummaryScreen } from '../../screens/leave/EmployeeLeaveSummaryScreen';
import { LeaveDetailsScreen } from '../../screens/leave/LeaveDetailsScreen';
import { MyLeaveSummaryScreen } from '../../screens/leave/MyLeaveSummaryScreen';
import { CreateScheduleScreen } from '../../screens/schedule/CreateScheduleScreen';
import { ScheduleDetailsScreen } from '../../screens/schedule/ScheduleDetailsScreen';
import { ComingSoonScreen } from '../../ui/ComingSoonScreen';
import { routeNeedsSession } from '../linking';
import type { RootStackParamList, StartRoute } from '../routes';
import { SessionGate } from './SessionGate';
import { HomeTabs } from './HomeTabs';
import { type ScreenTable, screenEntries } from './navigatorScreens';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The screen of every root route; "Home" is the home tabs. A built screen replaces its "Coming Soon" here. */
export const rootScreens: ScreenTable<RootStackParamList> = {
  login: LoginScreen,
  forgotPassword: ForgotPasswordScreen,
  startedScreen: StartedScreen,
  Home: HomeTabs,
  getstartrolelist: RoleListScreen,
  schedules: CreateScheduleScreen,
  changeRoleforLogin: ChangeRoleForLoginScreen,
  viewschedule: ScheduleDetailsScreen,
  componentscreen: ComponentScreen,
  notifications: NotificationsScreen,
  myleavesummary: MyLeaveSummaryScreen,
  employeeleavesummary: EmployeeLeaveSummaryScreen,
  leavedetails: LeaveDetailsScreen,
  addleave: AddLeaveScreen,
  AddNewSheet: QuickAddSheet,
  comingsoon: ComingSoonScreen,
};

/**
 * The root stack. Its first route is chosen once, from the stored token.
 * A screen that needs a session is not drawn without one (the browser's Back
 * after signing out): the start screen takes its place.
 */
export function RootStack({ screens = rootScreens, startRoute }: { screens?: ScreenTable<RootStackParamList>; startRoute: StartRoute }) {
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
