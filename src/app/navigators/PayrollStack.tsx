import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { ComingSoonScreen } from '../../ui/ComingSoonScreen';
import { UIKitProvider } from '../../ui/UIKitProvider';
import { initialRoutes, type PayrollStackParamList } from '../routes';
import { type ScreenTable, screenEntries } from './navigatorScreens';

const Stack = createNativeStackNavigator<PayrollStackParamList>();

/** The screen of every route of the payroll stack. A built screen replaces its "Coming Soon" here. */
export const payrollScreens: ScreenTable<PayrollStackParamList> = {
  payrollDashboard: ComingSoonScreen,
  myPayrollList: ComingSoonScreen,
  myPayslip: ComingSoonScreen,
  myClaims: ComingSoonScreen,
  employeePayrollList: ComingSoonScreen,
  employeePayslip: ComingSoonScreen,
  myDeductions: ComingSoonScreen,
};

/**
 * The payroll stack. It is the component of the dashboard route
 * "payrollDashboard", so whatever wraps the navigator here lives from the
 * opening of that route until it is closed, apart from the task stack's.
 */
export function PayrollStack({ screens = payrollScreens }: { screens?: ScreenTable<PayrollStackParamList> }) {
  return (
    // Payroll context of this stack alone: <PayrollProviderDetail> goes inside the kit provider here.
    <UIKitProvider>
      <Stack.Navigator initialRouteName={initialRoutes.payroll} screenOptions={{ headerShown: false }}>
        {screenEntries(screens).map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    </UIKitProvider>
  );
}
