import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { PayrollProviderDetail } from '../../contexts/payroll';
import { EmployeePayrollListScreen } from '../../screens/payroll/EmployeePayrollListScreen';
import { EmployeePayslipScreen } from '../../screens/payroll/EmployeePayslipScreen';
import { MyClaimsScreen } from '../../screens/payroll/MyClaimsScreen';
import { MyDeductionsScreen } from '../../screens/payroll/MyDeductionsScreen';
import { MyPayrollListScreen } from '../../screens/payroll/MyPayrollListScreen';
import { MyPayslipScreen } from '../../screens/payroll/MyPayslipScreen';
import { PayrollMenuScreen } from '../../screens/payroll/PayrollMenuScreen';
import { UIKitProvider } from '../../ui/UIKitProvider';
import { initialRoutes, type PayrollStackParamList } from '../routes';
import { type ScreenTable, screenEntries } from './navigatorScreens';

const Stack = createNativeStackNavigator<PayrollStackParamList>();

/** The screen of every route of the payroll stack. A built screen replaces its "Coming Soon" here. */
export const payrollScreens: ScreenTable<PayrollStackParamList> = {
  payrollDashboard: PayrollMenuScreen,
  myPayrollList: MyPayrollListScreen,
  myPayslip: MyPayslipScreen,
  myClaims: MyClaimsScreen,
  employeePayrollList: EmployeePayrollListScreen,
  employeePayslip: EmployeePayslipScreen,
  myDeductions: MyDeductionsScreen,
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
