import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { PayrollProviderDetail } from '../../contexts/payroll';
import { UIKitProvider } from '../../ui/UIKitProvider';
import { initialRoutes, type PayrollStackParamList } from '../routes';
import { lazyScreen } from './lazyScreen';
import { type ScreenTable, screenEntries } from './navigatorScreens';

const Stack = createNativeStackNavigator<PayrollStackParamList>();

/** The screen of every route of the payroll stack. A built screen replaces its "Coming Soon" here. */
export const payrollScreens: ScreenTable<PayrollStackParamList> = {
  payrollDashboard: lazyScreen(() => import('../../screens/payroll/PayrollMenuScreen'), 'PayrollMenuScreen'),
  myPayrollList: lazyScreen(() => import('../../screens/payroll/MyPayrollListScreen'), 'MyPayrollListScreen'),
  myPayslip: lazyScreen(() => import('../../screens/payroll/MyPayslipScreen'), 'MyPayslipScreen'),
  myClaims: lazyScreen(() => import('../../screens/payroll/MyClaimsScreen'), 'MyClaimsScreen'),
  employeePayrollList: lazyScreen(() => import('../../screens/payroll/EmployeePayrollListScreen'), 'EmployeePayrollListScreen'),
  employeePayslip: lazyScreen(() => import('../../screens/payroll/EmployeePayslipScreen'), 'EmployeePayslipScreen'),
  myDeductions: lazyScreen(() => import('../../screens/payroll/MyDeductionsScreen'), 'MyDeductionsScreen'),
};

/**
 * The payroll stack. It is the component of the dashboard route
 * "payrollDashboard", so whatever wraps the navigator here lives from the
 * opening of that route until it is closed, apart from the task stack's.
 */
export function PayrollStack({ screens = payrollScreens }: { screens?: ScreenTable<PayrollStackParamList> }) {
  return (
    <UIKitProvider>
      {/* The payroll context of this stack alone. */}
      <PayrollProviderDetail>
        <Stack.Navigator initialRouteName={initialRoutes.payroll} screenOptions={{ headerShown: false }}>
          {screenEntries(screens).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Navigator>
      </PayrollProviderDetail>
    </UIKitProvider>
  );
}
