import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { brand } from '../ui/colors';
import { images } from '../ui/images';

export const SPLASH_MS = 2000;

/** The launch image, fitted inside the screen and centred on black. */
export function Splash() {
  return (
    <View style={styles.fill} testID="splash">
      <Image source={images.splash} style={styles.image} resizeMode="contain" accessibilityLabel="Corvane" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: brand.blank, alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
});
