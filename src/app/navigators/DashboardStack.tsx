/*
 * Draws the stack inside the dashboard tab from a table that pairs route names with components.
 * Screens go through lazyScreen with a dynamic import, while TaskStack and PayrollStack are
 * entered directly, so opening their routes mounts a further navigator inside this one. Those two
 * route names also stand in the linking's table of nested navigators, which places the inner
 * stacks' addresses under them, so the two tables have to agree.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { type DashboardStackParamList, initialRoutes } from '../routes';
import { lazyScreen } from './lazyScreen';
import { type ScreenTable, screenEntries } from './navigatorScreens';
import { PayrollStack } from './PayrollStack';
import { TaskStack } from './TaskStack';

/**
 * Made once, outside the component: a navigator created during render would be a new component
 * type each time, and React would remount the stack and lose its history.
 */
const Stack = createNativeStackNavigator<DashboardStackParamList>();

/**
 * The screen of every route of the dashboard tab. "myTaskDashboard" and
 * "payrollDashboard" are the task and payroll stacks. A built screen
 * replaces its "Coming Soon" here.
 */
export const dashboardScreens: ScreenTable<DashboardStackParamList> = {
  Home: lazyScreen(() => import('../../screens/attendance/HomeDashboard'), 'HomeDashboard'),
  checkinScreen: lazyScreen(() => import('../../screens/attendance/CheckinScreen'), 'CheckinScreen'),
  checkoutScreen: lazyScreen(() => import('../../screens/attendance/CheckoutScreen'), 'CheckoutScreen'),
  punchQueue: lazyScreen(() => import('../../screens/attendance/PunchQueueScreen'), 'PunchQueueScreen'),
  attendanceDashboard: lazyScreen(() => import('../../screens/history/AttendanceMenuScreen'), 'AttendanceMenuScreen'),
  myAttendance: lazyScreen(() => import('../../screens/history/MyAttendanceScreen'), 'MyAttendanceScreen'),
  myTaskDashboard: TaskStack,
  ManualAttendanceApproval: lazyScreen(() => import('../../screens/attendance/ManualAttendanceApprovalScreen'), 'ManualAttendanceApprovalScreen'),
  shiftApproval: lazyScreen(() => import('../../screens/attendance/ShiftApprovalScreen'), 'ShiftApprovalScreen'),
  wfhApprovals: lazyScreen(() => import('../../screens/attendance/WfhApprovalScreen'), 'WfhApprovalScreen'),
  attendancePointApproval: lazyScreen(() => import('../../screens/attendance/AttendancePointApprovalScreen'), 'AttendancePointApprovalScreen'),
  employeeAttendance: lazyScreen(() => import('../../screens/history/EmployeeAttendanceScreen'), 'EmployeeAttendanceScreen'),
  attendanceDayLog: lazyScreen(() => import('../../screens/attendance/DayLogScreen'), 'DayLogScreen'),
  leavedashboard: lazyScreen(() => import('../../screens/leave/LeaveDashboardScreen'), 'LeaveDashboardScreen'),
  myleaves: lazyScreen(() => import('../../screens/leave/MyLeavesScreen'), 'MyLeavesScreen'),
  employeeleaves: lazyScreen(() => import('../../screens/leave/EmployeeLeavesScreen'), 'EmployeeLeavesScreen'),
  todayBoard: lazyScreen(() => import('../../screens/attendance/TodayBoardScreen'), 'TodayBoardScreen'),
  payrollDashboard: PayrollStack,
};

/** The dashboard tab's stack; its first route is the home dashboard "Home". */
export function DashboardStack({ screens = dashboardScreens }: { screens?: ScreenTable<DashboardStackParamList> }) {
  // The first screen comes from initialRoutes, not from the order of the table. The linking reads
  // the same value to give that route its navigator's own address, so changing it also changes
  // which dashboard screen opens at "/".
  return (
    <Stack.Navigator initialRouteName={initialRoutes.dashboard} screenOptions={{ headerShown: false }}>
      {screenEntries(screens).map(([name, component]) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>
  );
}
