import { CommonActions } from '@react-navigation/native';
import { type ReactNode, useEffect } from 'react';

import { sessionStoredKnown } from '../../platform/keyValueStore';

/**
 * Draws a root screen that needs a session only while a token is stored.
 * Without one (the browser's Back into screens left by signing out) nothing
 * of it is drawn, so none of its requests go out, and the root stack is
 * reset to the start screen.
 */
export function SessionGate({
  needed,
  navigation,
  children,
}: {
  needed: boolean;
  navigation: { dispatch(action: ReturnType<typeof CommonActions.reset>): void };
  children: ReactNode;
}) {
  const shut = needed && sessionStoredKnown() === false;
  useEffect(() => {
    if (shut) navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'startedScreen' }] }));
  }, [shut, navigation]);
  return shut ? null : children;
}
