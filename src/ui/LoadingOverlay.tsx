import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingAnimation } from './LoadingAnimation';
import { shades } from './colors';

export type OverlayProps = {
  /** Drawn inline in the screen's flow instead of over the whole window. */
  inner?: boolean;
};

/** Whether the screen this is drawn in is the one shown; true outside a navigator. */
function useOwnScreenShown(): boolean {
  const navigation = useContext(NavigationContext);
  const [shown, setShown] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    setShown(navigation.isFocused());
    const offFocus = navigation.addListener('focus', () => setShown(true));
    const offBlur = navigation.addListener('blur', () => setShown(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return shown;
}

/**
 * The animated loading picture: inline, or centred on a dimmed layer that
 * takes all touches. A screen kept mounted out of sight (the other tab, the
 * screen under the one on top) draws none: only the shown screen's loader is
 * on screen.
 */
export function LoadingOverlay({ inner }: OverlayProps) {
  if (!useOwnScreenShown()) return null;
  if (inner) {
    return (
      <View style={styles.inner} testID="loadingOverlay">
        <LoadingAnimation />
      </View>
    );
  }
  return (
    <View style={[overlayStyles.layer, styles.centred]} testID="loadingOverlay" onStartShouldSetResponder={() => true}>
      <LoadingAnimation />
    </View>
  );
}

export const overlayStyles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: shades.overlay,
    zIndex: 1000,
    elevation: 1000,
  },
});

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  inner: { alignItems: 'center', marginTop: '15%' },
});
