import type { NavigatorScreenParams } from '@react-navigation/native';

import type { AttendanceRecord, CalendarDate, UserId } from '../api/records';

/**
 * Every route of the app, by navigator. Screens navigate by these names; a
 * name is looked up in the navigator that holds the screen, then in the ones
 * around it, then in the ones nested inside it (both tab stacks are mounted
 * with the tabs, so a name of the other tab's stack switches to that tab).
 *
 * Routes that appear twice ("schedules", "Home", "payrollDashboard") are
 * different screens: the nearest navigator wins.
 */

/** Root stack; its first route is "Home" when a token is stored, else "startedScreen". */
export type RootStackParamList = {
  login: undefined;
  forgotPassword: undefined;
  startedScreen: undefined;
  /** The home tabs. */
  Home: NavigatorScreenParams<HomeTabParamList> | undefined;
  getstartrolelist: undefined;
  schedules: undefined;
  changeRoleforLogin: undefined;
  viewschedule: undefined;
  componentscreen: undefined;
  notifications: undefined;
  myleavesummary: undefined;
  employeeleavesummary: { id: UserId; name: string };
  leavedetails: { data: AttendanceRecord; bgColor: string };
  /** `id`: the user the leave is for. */
  addleave: { id?: UserId } | undefined;
  /** The quick-add menu as a screen of its own; shown without inputs it stays closed. */
  AddNewSheet: undefined;
  comingsoon: undefined;
};

/** Home tabs (root route "Home"); "Center" is a button and its screen is never selected. */
export type HomeTabParamList = {
  DashboardNavigator: NavigatorScreenParams<DashboardStackParamList> | undefined;
  chat: undefined;
  Center: undefined;
  notification: undefined;
  settingsNavigator: NavigatorScreenParams<SettingsStackParamList> | undefined;
};

/** Dashboard stack (tab "DashboardNavigator"). */
export type DashboardStackParamList = {
  /** The home dashboard. */
  Home: undefined;
  checkinScreen: undefined;
  checkoutScreen: undefined;
  attendanceDashboard: undefined;
  myAttendance: undefined;
  /** The task stack, with a payroll context of its own. */
  myTaskDashboard: NavigatorScreenParams<TaskStackParamList> | undefined;
  ManualAttendanceApproval: undefined;
  shiftApproval: undefined;
  wfhApprovals: undefined;
  attendancePointApproval: undefined;
  employeeAttendance: { userid: UserId };
  /** `attendanceType` is the mode of the view that opened the day log ("employee" for a manager's view). */
  attendanceDayLog: { date: CalendarDate | Date; userId: UserId; attendanceType?: string };
  leavedashboard: undefined;
  myleaves: undefined;
  employeeleaves: undefined;
  /** The payroll stack, with a payroll context of its own. */
  payrollDashboard: NavigatorScreenParams<PayrollStackParamList> | undefined;
};

/** Task stack (dashboard route "myTaskDashboard"). */
export type TaskStackParamList = {
  myTaskDash: undefined;
  claimApproval: undefined;
};

/** Payroll stack (dashboard route "payrollDashboard"). */
export type PayrollStackParamList = {
  /** The payroll menu. */
  payrollDashboard: undefined;
  myPayrollList: undefined;
  myPayslip: undefined;
  myClaims: undefined;
  employeePayrollList: { id: UserId; name?: string };
  employeePayslip: undefined;
  myDeductions: undefined;
};

/** Settings stack (tab "settingsNavigator"). */
export type SettingsStackParamList = {
  settings: undefined;
  shiftdetails: undefined;
  viewSchedule: undefined;
  schedules: undefined;
  /** `day`: the weekday shown first (0 is Sunday); `data` is handed along and not read. */
  EditSchedule: { day: number; data?: unknown };
  personal: undefined;
  changeRole: undefined;
  workfromhome: undefined;
  feedBackList: undefined;
};

/** The first route of each navigator. */
export const initialRoutes = {
  home: 'DashboardNavigator',
  dashboard: 'Home',
  task: 'myTaskDash',
  payroll: 'payrollDashboard',
  settings: 'settings',
} as const satisfies {
  home: keyof HomeTabParamList;
  dashboard: keyof DashboardStackParamList;
  task: keyof TaskStackParamList;
  payroll: keyof PayrollStackParamList;
  settings: keyof SettingsStackParamList;
};

/** The two first routes of the root stack, chosen once from the stored token. */
export type StartRoute = Extract<keyof RootStackParamList, 'Home' | 'startedScreen'>;

type NavigatorLists =
  | RootStackParamList
  | HomeTabParamList
  | DashboardStackParamList
  | TaskStackParamList
  | PayrollStackParamList
  | SettingsStackParamList;
type KeysOfEach<T> = T extends unknown ? keyof T : never;
type ParamsOfEach<T, K extends PropertyKey> = T extends unknown ? (K extends keyof T ? T[K] : never) : never;

/**
 * Every route name of the map with its parameters: what a screen may ask for
 * by name from anywhere. A name held by two navigators takes either's parameters.
 */
export type AnyRouteParamList = { [K in KeysOfEach<NavigatorLists>]: ParamsOfEach<NavigatorLists, K> };

declare global {
  // Default type of `useNavigation()`: any route of the map, by name.
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AnyRouteParamList {}
  }
}
