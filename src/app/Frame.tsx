import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { brand } from '../ui/colors';
import { Root, type RootProps } from './Root';

/**
 * The brand-coloured safe area with the status bar and the navigation
 * inside. The app draws edge to edge, so the status bar's background is the
 * safe area's brand colour showing through it.
 */
export function Frame(props: RootProps) {
  return (
    <SafeAreaView style={styles.fill} testID="appFrame">
      <StatusBar style="light" hidden={false} animated hideTransitionAnimation="slide" />
      <Root {...props} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: brand.purple },
});
