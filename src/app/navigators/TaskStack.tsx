import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { UIKitProvider } from '../../ui/UIKitProvider';
import type { TaskStackParamList } from '../routes';
import { firstRoute, hasScreens, registeredScreens, type ScreenTable } from './screenTable';

const Stack = createNativeStackNavigator<TaskStackParamList>();

/** Screens of the task stack: one line per screen as it is built. */
export const taskScreens: ScreenTable<TaskStackParamList> = {};

export const hasTaskStack = (): boolean => hasScreens(taskScreens);

/**
 * The "My Tasks" stack. It is the component of the dashboard route
 * "myTaskDashboard", so whatever wraps the navigator here lives from the
 * opening of that route until it is closed.
 */
export function TaskStack() {
  const entries = registeredScreens(taskScreens);
  return (
    // Payroll context of this stack alone: <PayrollProviderDetail> goes inside the kit provider here.
    <UIKitProvider>
      <Stack.Navigator initialRouteName={firstRoute(entries, 'myTaskDash')} screenOptions={{ headerShown: false }}>
        {entries.map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    </UIKitProvider>
  );
}
