import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useStartTexts } from '../i18n/startTexts';
import { StartedView } from '../screens/account/StartedScreen';
import { colors } from '../ui/colors';
import { Frame } from './Frame';
import { handOn } from './handOn';
import { HelpHandle } from './HelpHandle';
import { useSplashShowing } from './Splash';
import { useStartRoute } from './useStartRoute';

/** The feedback form asked for before the app's contexts are up: it opens as soon as they are. */
function FeedbackHandedOn() {
  const startText = useStartTexts();
  useEffect(() => handOn('feedback'), []);
  return <ActivityIndicator color={colors.white} accessibilityLabel={startText('Loading')} testID="feedbackHandedOn" />;
}

/**
 * What the app draws (behind the splash, and after it) while its contexts and
 * navigation are still on their way: for a visitor the start screen and the help handle,
 * drawn without the navigation ("Login" and the help handle's form are handed
 * on to it); for a signed-in user the empty frame.
 */
export function StartFrame() {
  const startRoute = useStartRoute();
  const splashShowing = useSplashShowing();
  const [loginAsked, setLoginAsked] = useState(false);
  const startText = useStartTexts();
  const onLogin = () => {
    handOn('login');
    setLoginAsked(true);
  };
  return (
    <SafeAreaProvider>
      <Frame>
        {startRoute === 'startedScreen' ? (
          <>
            <StartedView onLogin={onLogin} />
            {loginAsked ? (
              <View style={styles.waiting} pointerEvents="none">
                <ActivityIndicator color={colors.white} accessibilityLabel={startText('Loading')} testID="loginHandedOn" />
              </View>
            ) : null}
            {splashShowing ? null : <HelpHandle feedbackForm={FeedbackHandedOn} takesHandedOn={false} />}
          </>
        ) : null}
      </Frame>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  waiting: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
