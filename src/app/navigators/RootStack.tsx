import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { ChangeRoleForLoginScreen } from '../../screens/account/ChangeRoleForLoginScreen';
import { ForgotPasswordScreen } from '../../screens/account/ForgotPasswordScreen';
import { LoginScreen } from '../../screens/account/LoginScreen';
import { NotificationsScreen } from '../../screens/account/NotificationsScreen';
import { QuickAddSheet } from '../../screens/account/QuickAddSheet';
import { RoleListScreen } from '../../screens/account/RoleListScreen';
import { StartedScreen } from '../../screens/account/StartedScreen';
import { ComingSoonScreen } from '../../ui/ComingSoonScreen';
import type { RootStackParamList } from '../routes';
import { useStartRoute } from '../useStartRoute';
import { HomeTabs, hasHomeTabs } from './HomeTabs';
import { registeredScreens, type ScreenTable } from './screenTable';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Screens of the root stack: one line per screen as it is built. "Home" is
 * the home tabs, added by itself once a tab has a screen.
 */
export const rootScreens: ScreenTable<RootStackParamList> = {
  login: LoginScreen,
  forgotPassword: ForgotPasswordScreen,
  startedScreen: StartedScreen,
  getstartrolelist: RoleListScreen,
  comingsoon: ComingSoonScreen,
  changeRoleforLogin: ChangeRoleForLoginScreen,
  notifications: NotificationsScreen,
  AddNewSheet: QuickAddSheet,
};

function withTabs(): ScreenTable<RootStackParamList> {
  return hasHomeTabs() ? { ...rootScreens, Home: HomeTabs } : rootScreens;
}

/**
 * The root stack. Its first route is chosen once, from the stored token;
 * until the store has answered nothing is drawn here.
 */
export function RootStack() {
  const startRoute = useStartRoute();
  if (startRoute === null) return null;
  const entries = registeredScreens(withTabs());
  if (entries.length === 0) return null;
  return (
    <Stack.Navigator initialRouteName={startRoute} screenOptions={{ headerShown: false }}>
      {entries.map(([name, component]) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>
  );
}
