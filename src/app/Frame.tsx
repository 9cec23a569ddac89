import { StatusBar } from 'expo-status-bar';
import React, { type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { brand } from '../ui/colors';
import { useAppFonts } from '../ui/fonts';

/**
 * The brand-coloured safe area with the status bar, around the navigation
 * (or the start screen drawn before it); it loads the app's fonts. The app
 * draws edge to edge, so the status bar's background is the safe area's
 * brand colour showing through it.
 */
export function Frame({ children }: { children?: ReactNode }) {
  useAppFonts();
  return (
    <SafeAreaView style={styles.fill} testID="appFrame">
      <StatusBar style="light" hidden={false} animated hideTransitionAnimation="slide" />
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: brand.purple },
});
