/*
 * Maps the routes of the settings tab to lazily fetched screens and registers them in a native
 * stack. Some screens are shared with the root stack: "schedules" exists in both, and a screen
 * inside this stack that navigates to it gets the one held here.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { initialRoutes, type SettingsStackParamList } from '../routes';
import { lazyScreen } from './lazyScreen';
import { type ScreenTable, screenEntries } from './navigatorScreens';

/**
 * Typed by this stack's own param list: "viewSchedule" here and the root's "viewschedule" differ
 * only in case and are separate routes.
 */
const Stack = createNativeStackNavigator<SettingsStackParamList>();

/** The screen of every route of the settings tab. A built screen replaces its "Coming Soon" here. */
export const settingsScreens: ScreenTable<SettingsStackParamList> = {
  settings: lazyScreen(() => import('../../screens/account/SettingsScreen'), 'SettingsScreen'),
  shiftdetails: lazyScreen(() => import('../../screens/schedule/ShiftDetailsScreen'), 'ShiftDetailsScreen'),
  viewSchedule: lazyScreen(() => import('../../screens/schedule/ScheduleDetailsScreen'), 'ScheduleDetailsScreen'),
  schedules: lazyScreen(() => import('../../screens/schedule/CreateScheduleScreen'), 'CreateScheduleScreen'),
  EditSchedule: lazyScreen(() => import('../../screens/schedule/EditScheduleScreen'), 'EditScheduleScreen'),
  personal: lazyScreen(() => import('../../screens/account/PersonalScreen'), 'PersonalScreen'),
  changeRole: lazyScreen(() => import('../../screens/account/ChangeRoleScreen'), 'ChangeRoleScreen'),
  workfromhome: lazyScreen(() => import('../../screens/wfh/WorkFromHomeScreen'), 'WorkFromHomeScreen'),
  feedBackList: lazyScreen(() => import('../../screens/support/FeedBackListScreen'), 'FeedBackListScreen'),
};

/** The settings tab's stack; its first route is the settings menu. */
export function SettingsStack({ screens = settingsScreens }: { screens?: ScreenTable<SettingsStackParamList> }) {
  // HomeTabs sets lazy to false, so this stack mounts and draws its first route as the tabs open,
  // before the tab is visited. That is why the settings menu is among the screens fetched ahead
  // from sign-in.
  return (
    <Stack.Navigator initialRouteName={initialRoutes.settings} screenOptions={{ headerShown: false }}>
      {screenEntries(screens).map(([name, component]) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>
  );
}
