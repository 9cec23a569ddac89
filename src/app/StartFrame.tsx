import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { StartedView } from '../screens/account/StartedScreen';
import { colors } from '../ui/colors';
import { Frame } from './Frame';
import { handOn } from './handOn';
import { HelpHandle } from './HelpHandle';

/** The feedback form asked for before the app's contexts are up: it opens as soon as they are. */
function FeedbackHandedOn() {
  useEffect(() => handOn('feedback'), []);
  return <ActivityIndicator color={colors.white} accessibilityLabel="Loading" testID="feedbackHandedOn" />;
}

/**
 * The start screen and the help handle, drawn without the navigation for a
 * visitor while the navigation is still on its way. "Login" and the help
 * handle's form are handed on to it.
 */
export function StartFrame() {
  const [loginAsked, setLoginAsked] = useState(false);
  const onLogin = () => {
    handOn('login');
    setLoginAsked(true);
  };
  return (
    <Frame>
      <StartedView onLogin={onLogin} />
      {loginAsked ? (
        <View style={styles.waiting} pointerEvents="none">
          <ActivityIndicator color={colors.white} accessibilityLabel="Loading" testID="loginHandedOn" />
        </View>
      ) : null}
      <HelpHandle feedbackForm={FeedbackHandedOn} />
    </Frame>
  );
}

const styles = StyleSheet.create({
  waiting: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
