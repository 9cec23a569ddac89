import { DarkTheme, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import React, { type ComponentType, useContext, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { SessionContext } from '../contexts/session';
import type { FeedbackFormProps } from '../screens/support/FeedbackForm';
import { useColorMode } from '../ui/UIKitProvider';
import { HelpHandle } from './HelpHandle';
import { appLinking } from './linking';
import { navigationRef } from './navigationRef';
import { setNavigationShown } from './navigationShown';
import type { ScreenTable } from './navigators/navigatorScreens';
import { fetchLikelyNext, stopFetchingLikelyNext } from './navigators/nextScreens';
import { RootStack } from './navigators/RootStack';
import type { RootStackParamList } from './routes';
import { registerSessionExpiry, sessionNavigationChanged, sessionNavigationReady } from './sessionExpiry';
import { useSplashShowing } from './Splash';
import { useStartRoute } from './useStartRoute';

export type RootProps = {
  /** The root stack's screens; the app's own unless given. */
  screens?: ScreenTable<RootStackParamList>;
  /** The form the help handle opens; the feedback form unless given. */
  feedbackForm?: ComponentType<FeedbackFormProps>;
};

/**
 * The navigation container with the root stack, and the help handle over it
 * once the splash has gone. The container waits for the stored token: it
 * decides the root stack's first route and whether an opened address may show
 * a screen that needs a session. Until then only the empty navigation area and
 * the help handle are drawn.
 */
export function Root({ screens, feedbackForm }: RootProps) {
  const mode = useColorMode();
  const theme = mode === 'dark' ? DarkTheme : DefaultTheme;
  const startRoute = useStartRoute();
  const linking = useMemo(() => (startRoute ? appLinking(startRoute) : undefined), [startRoute]);
  const session = useContext(SessionContext);
  useEffect(() => registerSessionExpiry(session ?? undefined), [session]);
  useEffect(() => stopFetchingLikelyNext, []);
  useEffect(() => () => setNavigationShown(false), []);
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      {/*
        A route is opened by its name from any screen: looked up in the screen's
        own navigator, then in the ones around it, then in the mounted ones
        nested inside it. The last step is the container's child lookup.
      */}
      {startRoute === null ? null : (
        <NavigationContainer ref={navigationRef} navigationInChildEnabled linking={linking} theme={theme} onReady={onReady} onStateChange={onStateChange}>
          <RootStack screens={screens} startRoute={startRoute} />
        </NavigationContainer>
      )}
      <HelpHandleAfterSplash feedbackForm={feedbackForm} />
    </View>
  );
}

/** The help handle, once the splash has gone; only this part is drawn again when it goes. */
function HelpHandleAfterSplash({ feedbackForm }: Pick<RootProps, 'feedbackForm'>) {
  return useSplashShowing() ? null : <HelpHandle feedbackForm={feedbackForm} />;
}

function onReady() {
  setNavigationShown(true);
  sessionNavigationReady();
  fetchLikelyNext(navigationRef.getRootState());
}

function onStateChange(state: Parameters<typeof fetchLikelyNext>[0]) {
  sessionNavigationChanged();
  fetchLikelyNext(state);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
