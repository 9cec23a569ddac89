import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { ChangeRoleScreen } from '../../screens/account/ChangeRoleScreen';
import { PersonalScreen } from '../../screens/account/PersonalScreen';
import { SettingsScreen } from '../../screens/account/SettingsScreen';
import { CreateScheduleScreen } from '../../screens/schedule/CreateScheduleScreen';
import { EditScheduleScreen } from '../../screens/schedule/EditScheduleScreen';
import { ScheduleDetailsScreen } from '../../screens/schedule/ScheduleDetailsScreen';
import { ShiftDetailsScreen } from '../../screens/schedule/ShiftDetailsScreen';
import { FeedBackListScreen } from '../../screens/support/FeedBackListScreen';
import { WorkFromHomeScreen } from '../../screens/wfh/WorkFromHomeScreen';
import { initialRoutes, type SettingsStackParamList } from '../routes';
import { type ScreenTable, screenEntries } from './navigatorScreens';

const Stack = createNativeStackNavigator<SettingsStackParamList>();

/** The screen of every route of the settings tab. A built screen replaces its "Coming Soon" here. */
export const settingsScreens: ScreenTable<SettingsStackParamList> = {
  settings: SettingsScreen,
  shiftdetails: ShiftDetailsScreen,
  viewSchedule: ScheduleDetailsScreen,
  schedules: CreateScheduleScreen,
  EditSchedule: EditScheduleScreen,
  personal: PersonalScreen,
  changeRole: ChangeRoleScreen,
  workfromhome: WorkFromHomeScreen,
  feedBackList: FeedBackListScreen,
};

/** The settings tab's stack; its first route is the settings menu. */
export function SettingsStack({ screens = settingsScreens }: { screens?: ScreenTable<SettingsStackParamList> }) {
  return (
    <Stack.Navigator initialRouteName={initialRoutes.settings} screenOptions={{ headerShown: false }}>
      {screenEntries(screens).map(([name, component]) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>
  );
}
