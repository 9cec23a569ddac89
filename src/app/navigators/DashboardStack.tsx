import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { CheckinScreen } from '../../screens/attendance/CheckinScreen';
import { CheckoutScreen } from '../../screens/attendance/CheckoutScreen';
import { HomeDashboard } from '../../screens/attendance/HomeDashboard';
import type { DashboardStackParamList } from '../routes';
import { PayrollStack, hasPayrollStack } from './PayrollStack';
import { firstRoute, hasScreens, registeredScreens, type ScreenTable } from './screenTable';
import { TaskStack, hasTaskStack } from './TaskStack';

const Stack = createNativeStackNavigator<DashboardStackParamList>();

/**
 * Screens of the dashboard tab: one line per screen as it is built.
 * "myTaskDashboard" and "payrollDashboard" are the task and payroll stacks,
 * added by themselves once they hold a screen.
 */
export const dashboardScreens: ScreenTable<DashboardStackParamList> = {
  Home: HomeDashboard,
  checkinScreen: CheckinScreen,
  checkoutScreen: CheckoutScreen,
};

function withNestedStacks(): ScreenTable<DashboardStackParamList> {
  return {
    ...dashboardScreens,
    ...(hasTaskStack() ? { myTaskDashboard: TaskStack } : {}),
    ...(hasPayrollStack() ? { payrollDashboard: PayrollStack } : {}),
  };
}

export const hasDashboardStack = (): boolean => hasScreens(withNestedStacks());

/** The dashboard tab's stack; its first route is the home dashboard "Home". */
export function DashboardStack() {
  const entries = registeredScreens(withNestedStacks());
  return (
    <Stack.Navigator initialRouteName={firstRoute(entries, 'Home')} screenOptions={{ headerShown: false }}>
      {entries.map(([name, component]) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>
  );
}
