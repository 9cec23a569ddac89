import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { ChangeRoleScreen } from '../../screens/account/ChangeRoleScreen';
import { PersonalScreen } from '../../screens/account/PersonalScreen';
import { SettingsScreen } from '../../screens/account/SettingsScreen';
import { FeedBackListScreen } from '../../screens/support/FeedBackListScreen';
import type { SettingsStackParamList } from '../routes';
import { firstRoute, hasScreens, registeredScreens, type ScreenTable } from './screenTable';

const Stack = createNativeStackNavigator<SettingsStackParamList>();

/** Screens of the settings tab: one line per screen as it is built. */
export const settingsScreens: ScreenTable<SettingsStackParamList> = {
  settings: SettingsScreen,
  personal: PersonalScreen,
  changeRole: ChangeRoleScreen,
  feedBackList: FeedBackListScreen,
};

export const hasSettingsStack = (): boolean => hasScreens(settingsScreens);

/** The settings tab's stack. */
export function SettingsStack() {
  const entries = registeredScreens(settingsScreens);
  return (
    <Stack.Navigator initialRouteName={firstRoute(entries, 'settings')} screenOptions={{ headerShown: false }}>
      {entries.map(([name, component]) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>
  );
}
