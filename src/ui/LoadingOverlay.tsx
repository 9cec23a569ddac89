import React from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingAnimation } from './LoadingAnimation';
import { shades } from './colors';

export type OverlayProps = {
  /** Drawn inline in the screen's flow instead of over the whole window. */
  inner?: boolean;
};

/** The animated loading picture: inline, or centred on a dimmed layer that takes all touches. */
export function LoadingOverlay({ inner }: OverlayProps) {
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
