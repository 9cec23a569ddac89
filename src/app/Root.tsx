import { DarkTheme, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useColorMode } from '../ui/UIKitProvider';
import { HelpHandle } from './HelpHandle';
import { navigationRef } from './navigationRef';
import { RootStack } from './navigators/RootStack';
import { registerSessionExpiry, sessionNavigationChanged, sessionNavigationReady } from './sessionExpiry';

/** The navigation container with the root stack, and the help handle over it. */
export function Root() {
  const mode = useColorMode();
  useEffect(() => registerSessionExpiry(), []);
  return (
    <View style={styles.fill}>
      {/*
        A route is opened by its name from any screen: looked up in the screen's
        own navigator, then in the ones around it, then in the mounted ones
        nested inside it. The last step is the container's child lookup.
      */}
      <NavigationContainer
        ref={navigationRef}
        navigationInChildEnabled
        theme={mode === 'dark' ? DarkTheme : DefaultTheme}
        onReady={sessionNavigationReady}
        onStateChange={sessionNavigationChanged}
      >
        <RootStack />
      </NavigationContainer>
      <HelpHandle />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
