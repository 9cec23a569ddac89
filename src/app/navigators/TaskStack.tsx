import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { PayrollProviderDetail } from '../../contexts/payroll';
import { UIKitProvider } from '../../ui/UIKitProvider';
import { initialRoutes, type TaskStackParamList } from '../routes';
import { lazyScreen } from './lazyScreen';
import { type ScreenTable, screenEntries } from './navigatorScreens';

const Stack = createNativeStackNavigator<TaskStackParamList>();

/** The screen of every route of the "My Tasks" stack. A built screen replaces its "Coming Soon" here. */
export const taskScreens: ScreenTable<TaskStackParamList> = {
  myTaskDash: lazyScreen(() => import('../../screens/attendance/MyTasksScreen'), 'MyTasksScreen'),
  claimApproval: lazyScreen(() => import('../../screens/payroll/ClaimApprovalScreen'), 'ClaimApprovalScreen'),
};

/**
 * The "My Tasks" stack. It is the component of the dashboard route
 * "myTaskDashboard", so whatever wraps the navigator here lives from the
 * opening of that route until it is closed.
 */
export function TaskStack({ screens = taskScreens }: { screens?: ScreenTable<TaskStackParamList> }) {
  return (
    <UIKitProvider>
      {/* The payroll context of this stack alone, apart from the payroll stack's. */}
      <PayrollProviderDetail>
        <Stack.Navigator initialRouteName={initialRoutes.task} screenOptions={{ headerShown: false }}>
          {screenEntries(screens).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Navigator>
      </PayrollProviderDetail>
    </UIKitProvider>
  );
}
