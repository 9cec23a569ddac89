import React, { createContext, useContext } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { brand } from '../ui/colors';
import { images } from '../ui/images';

export const SPLASH_MS = 2000;

/** True while the splash is drawn over the app, which loads and lays itself out behind it. */
export const SplashShowing = createContext(false);

export function useSplashShowing(): boolean {
  return useContext(SplashShowing);
}

/**
 * The launch image, fitted inside the screen and centred on black, over everything else. It is
 * only a picture: screen readers pass over it to the app already laid out behind it.
 */
export function Splash() {
  return (
    <View style={styles.fill} testID="splash" aria-hidden>
      <Image source={images.splash} style={styles.image} resizeMode="contain" accessibilityLabel="Corvane" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    ...StyleSheet.absoluteFill,
    zIndex: 2000,
    elevation: 2000,
    backgroundColor: brand.blank,
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { width: '100%', height: '100%' },
});
