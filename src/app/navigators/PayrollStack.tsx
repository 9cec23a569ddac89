import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { UIKitProvider } from '../../ui/UIKitProvider';
import type { PayrollStackParamList } from '../routes';
import { firstRoute, hasScreens, registeredScreens, type ScreenTable } from './screenTable';

const Stack = createNativeStackNavigator<PayrollStackParamList>();

/** Screens of the payroll stack: one line per screen as it is built. */
export const payrollScreens: ScreenTable<PayrollStackParamList> = {};

export const hasPayrollStack = (): boolean => hasScreens(payrollScreens);

/**
 * The payroll stack. It is the component of the dashboard route
 * "payrollDashboard", so whatever wraps the navigator here lives from the
 * opening of that route until it is closed, apart from the task stack's.
 */
export function PayrollStack() {
  const entries = registeredScreens(payrollScreens);
  return (
    // Payroll context of this stack alone: <PayrollProviderDetail> goes inside the kit provider here.
    <UIKitProvider>
      <Stack.Navigator initialRouteName={firstRoute(entries, 'payrollDashboard')} screenOptions={{ headerShown: false }}>
        {entries.map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    </UIKitProvider>
  );
}
