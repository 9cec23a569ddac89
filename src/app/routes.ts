import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { AttendanceRecord, CalendarDate, UserId } from '../api/records';

/**
 * Every route of the app, by navigator. Screens navigate by these names; a
 * name is looked up in the navigator that holds the screen, then in the ones
 * around it, then in the ones nested inside it (both tab stacks are mounted
 * with the tabs, so a name of the other tab's stack switches to that tab).
 * A screen's navigation is typed by its navigator (see the screen props
 * below): it names routes of its own navigator and of those around it; a
 * route of another tab is asked for through that tab
 * (`navigate('settingsNavigator', { screen: 'changeRole' })`).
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
  /** The check-in screen of an attendance point: a tablet registered by a manager showing changing codes. */
  kiosk: undefined;
  /** The record a notification is about (its collection and id), opened in its own screen. */
  openRecord: { collection: string; item: string };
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
  /** Check-ins and check-outs kept on the device: waiting to be sent, or refused. */
  punchQueue: undefined;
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
  /** Today's board of the people a manager covers, with the month's timesheet. */
  todayBoard: undefined;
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

/** A list of names that leaves out a route of `P` does not type-check: it names the missing ones. */
type Complete<P, L extends readonly unknown[]> = [Exclude<keyof P, L[number]>] extends [never] ? unknown : { missing: Exclude<keyof P, L[number]> };
const everyRoute =
  <P>() =>
  <const L extends ReadonlyArray<keyof P & string>>(names: L & Complete<P, L>): L =>
    names;

/** Every route name of each navigator, in the order of its param list. */
export const routeNames = {
  root: everyRoute<RootStackParamList>()([
    'login',
    'forgotPassword',
    'startedScreen',
    'Home',
    'getstartrolelist',
    'schedules',
    'changeRoleforLogin',
    'viewschedule',
    'componentscreen',
    'notifications',
    'myleavesummary',
    'employeeleavesummary',
    'leavedetails',
    'addleave',
    'AddNewSheet',
    'comingsoon',
    'kiosk',
    'openRecord',
  ]),
  home: everyRoute<HomeTabParamList>()(['DashboardNavigator', 'chat', 'Center', 'notification', 'settingsNavigator']),
  dashboard: everyRoute<DashboardStackParamList>()([
    'Home',
    'checkinScreen',
    'checkoutScreen',
    'punchQueue',
    'attendanceDashboard',
    'myAttendance',
    'myTaskDashboard',
    'ManualAttendanceApproval',
    'shiftApproval',
    'wfhApprovals',
    'attendancePointApproval',
    'employeeAttendance',
    'attendanceDayLog',
    'leavedashboard',
    'myleaves',
    'employeeleaves',
    'todayBoard',
    'payrollDashboard',
  ]),
  task: everyRoute<TaskStackParamList>()(['myTaskDash', 'claimApproval']),
  payroll: everyRoute<PayrollStackParamList>()([
    'payrollDashboard',
    'myPayrollList',
    'myPayslip',
    'myClaims',
    'employeePayrollList',
    'employeePayslip',
    'myDeductions',
  ]),
  settings: everyRoute<SettingsStackParamList>()([
    'settings',
    'shiftdetails',
    'viewSchedule',
    'schedules',
    'EditSchedule',
    'personal',
    'changeRole',
    'workfromhome',
    'feedBackList',
  ]),
};

/*
 * What each navigator's screens are given. Their `navigation` names the
 * routes of the screen's own navigator and of the navigators around it, so
 * a name no navigator on the way up holds does not type-check.
 */
export type RootScreenProps<K extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, K>;
type HomeTabScreenProps<K extends keyof HomeTabParamList> = CompositeScreenProps<BottomTabScreenProps<HomeTabParamList, K>, RootScreenProps<'Home'>>;
export type DashboardScreenProps<K extends keyof DashboardStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<DashboardStackParamList, K>,
  HomeTabScreenProps<'DashboardNavigator'>
>;
export type TaskScreenProps<K extends keyof TaskStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<TaskStackParamList, K>,
  DashboardScreenProps<'myTaskDashboard'>
>;
export type PayrollScreenProps<K extends keyof PayrollStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<PayrollStackParamList, K>,
  DashboardScreenProps<'payrollDashboard'>
>;
export type SettingsScreenProps<K extends keyof SettingsStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<SettingsStackParamList, K>,
  HomeTabScreenProps<'settingsNavigator'>
>;

/** The navigation of a screen of each navigator, for `useNavigation<...>()` (@public: one per navigator, whether or not a screen uses it yet). */
export type RootNavigation<K extends keyof RootStackParamList = keyof RootStackParamList> = RootScreenProps<K>['navigation'];
export type HomeTabNavigation<K extends keyof HomeTabParamList = keyof HomeTabParamList> = HomeTabScreenProps<K>['navigation'];
export type DashboardNavigation<K extends keyof DashboardStackParamList = keyof DashboardStackParamList> = DashboardScreenProps<K>['navigation'];
/** @public */
export type TaskNavigation<K extends keyof TaskStackParamList = keyof TaskStackParamList> = TaskScreenProps<K>['navigation'];
/** @public */
export type PayrollNavigation<K extends keyof PayrollStackParamList = keyof PayrollStackParamList> = PayrollScreenProps<K>['navigation'];
export type SettingsNavigation<K extends keyof SettingsStackParamList = keyof SettingsStackParamList> = SettingsScreenProps<K>['navigation'];

declare global {
  // Default type of `useNavigation()` without a type: the root stack's routes.
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
