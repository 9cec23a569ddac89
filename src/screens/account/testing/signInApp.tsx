/**
 * Test support: the account screens inside the real user and sign-in
 * contexts and a real root stack. "Home" and "changeRoleforLogin" are
 * stand-ins that only show their route name, so a test sees where the
 * sign-in handed over. Not part of the app bundle.
 */
import '../../../i18n';

import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import type { RootStackParamList } from '../../../app/routes';
import { FormProvideDetail, useFormDetail } from '../../../contexts/form';
import { ProvideDetail } from '../../../contexts/user';
import { ForgotPasswordScreen } from '../ForgotPasswordScreen';
import { LoginScreen } from '../LoginScreen';
import { StartedScreen } from '../StartedScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

const landed = (name: string) =>
  function Landed() {
    return <Text testID={`landed-${name}`}>{name}</Text>;
  };

/** Shows the sign-in context's `loginSuccess`, so a test can tell when the sign-in announced itself. */
function LoginSuccessProbe() {
  const { loginSuccess } = useFormDetail();
  return <Text testID="probe-loginSuccess">{loginSuccess}</Text>;
}

const Home = landed('Home');
const ChangeRole = landed('changeRoleforLogin');

/** The root stack's route names, after every navigation. */
export type StackWatch = { states: NavigationState[]; routeNames: () => string[] };

export async function renderSignInApp(first: 'startedScreen' | 'login' | 'forgotPassword'): Promise<StackWatch> {
  const states: NavigationState[] = [];
  await render(
    <ProvideDetail>
      <FormProvideDetail>
        <LoginSuccessProbe />
        <NavigationContainer onStateChange={(s) => s && states.push(s)}>
          <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="startedScreen" component={StartedScreen} />
            <Stack.Screen name="login" component={LoginScreen} />
            <Stack.Screen name="forgotPassword" component={ForgotPasswordScreen} />
            <Stack.Screen name="Home" component={Home} />
            <Stack.Screen name="changeRoleforLogin" component={ChangeRole} />
          </Stack.Navigator>
        </NavigationContainer>
      </FormProvideDetail>
    </ProvideDetail>,
  );
  return {
    states,
    routeNames: () => (states.at(-1)?.routes ?? []).map((r) => r.name),
  };
}
