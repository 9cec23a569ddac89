import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { AttendancePointApprovalScreen } from '../../screens/attendance/AttendancePointApprovalScreen';
import { CheckinScreen } from '../../screens/attendance/CheckinScreen';
import { CheckoutScreen } from '../../screens/attendance/CheckoutScreen';
import { DayLogScreen } from '../../screens/attendance/DayLogScreen';
import { HomeDashboard } from '../../screens/attendance/HomeDashboard';
import { AttendanceMenuScreen } from '../../screens/history/AttendanceMenuScreen';
import { EmployeeAttendanceScreen } from '../../screens/history/EmployeeAttendanceScreen';
import { MyAttendanceScreen } from '../../screens/history/MyAttendanceScreen';
import { ManualAttendanceApprovalScreen } from '../../screens/attendance/ManualAttendanceApprovalScreen';
import { ShiftApprovalScreen } from '../../screens/attendance/ShiftApprovalScreen';
import { WfhApprovalScreen } from '../../screens/attendance/WfhApprovalScreen';
import { EmployeeLeavesScreen } from '../../screens/leave/EmployeeLeavesScreen';
import { LeaveDashboardScreen } from '../../screens/leave/LeaveDashboardScreen';
import { MyLeavesScreen } from '../../screens/leave/MyLeavesScreen';
import { type DashboardStackParamList, initialRoutes } from '../routes';
import { type ScreenTable, screenEntries } from './navigatorScreens';
import { PayrollStack } from './PayrollStack';
import { TaskStack } from './TaskStack';

const Stack = createNativeStackNavigator<DashboardStackParamList>();

/**
 * The screen of every route of the dashboard tab. "myTaskDashboard" and
 * "payrollDashboard" are the task and payroll stacks. A built screen
 * replaces its "Coming Soon" here.
 */
export const dashboardScreens: ScreenTable<DashboardStackParamList> = {
  Home: HomeDashboard,
  checkinScreen: CheckinScreen,
  checkoutScreen: CheckoutScreen,
  attendanceDashboard: AttendanceMenuScreen,
  myAttendance: MyAttendanceScreen,
  myTaskDashboard: TaskStack,
  ManualAttendanceApproval: ManualAttendanceApprovalScreen,
  shiftApproval: ShiftApprovalScreen,
  wfhApprovals: WfhApprovalScreen,
  attendancePointApproval: AttendancePointApprovalScreen,
  employeeAttendance: EmployeeAttendanceScreen,
  attendanceDayLog: DayLogScreen,
  leavedashboard: LeaveDashboardScreen,
  myleaves: MyLeavesScreen,
  employeeleaves: EmployeeLeavesScreen,
  payrollDashboard: PayrollStack,
};

/** The dashboard tab's stack; its first route is the home dashboard "Home". */
export function DashboardStack({ screens = dashboardScreens }: { screens?: ScreenTable<DashboardStackParamList> }) {
  return (
    <Stack.Navigator initialRouteName={initialRoutes.dashboard} screenOptions={{ headerShown: false }}>
      {screenEntries(screens).map(([name, component]) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>
  );
}
