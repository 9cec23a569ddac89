import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The landmark of a screen's own content, header and body: what a screen reader
 * jumps to past the tab bar and the help handle (a browser's `<main>`). Every
 * screen of a navigator lies in one; a navigator nested in a route does not, its
 * screens do.
 */
export function ScreenMain({ children }: { children?: ReactNode }) {
  return (
    <View role="main" style={styles.fill} testID="screenMain">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
