import React, { type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle, useWindowDimensions } from 'react-native';

import { brand } from './colors';

/** The width of the app's column on windows wider than a tablet. */
const PHONE_COLUMN_WIDTH = 430;
/** Windows up to this width (a tablet lying down) are drawn edge to edge. */
const TABLET_WIDTH = 1024;

export type AppWindow = { width: number; height: number; wide: boolean };

/** The area the app is drawn in: the whole window, or on a wide one the centred column. */
function appWindowOf(window: { width: number; height: number }): AppWindow {
  const wide = window.width > TABLET_WIDTH;
  return { width: wide ? PHONE_COLUMN_WIDTH : window.width, height: window.height, wide };
}

/**
 * The size of the area screens are drawn in. Screens size themselves by this
 * rather than by the window, which on a desktop is far wider than the app.
 */
export function useAppWindow(): AppWindow {
  const { width, height } = useWindowDimensions();
  return appWindowOf({ width, height });
}

/**
 * For content laid over the whole window (a modal's sheet or card): keeps it
 * in the app's column on a wide window; nothing on phones and tablets.
 */
export function useColumnFrame(): ViewStyle | null {
  return useAppWindow().wide ? styles.inColumn : null;
}

/**
 * The app on a phone or tablet fills the window. On a wider window it is drawn
 * in a centred column of phone width, with the background around it. The
 * tree is the same either way, so resizing across the edge keeps every screen.
 */
export function AppColumn({ children }: { children: ReactNode }) {
  const { wide } = useAppWindow();
  return (
    <View style={[styles.fill, wide && styles.around]} testID="appBackground">
      <View style={wide ? styles.column : styles.fill} testID="appColumn">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  around: { flexDirection: 'row', justifyContent: 'center', backgroundColor: brand.navy },
  column: { width: PHONE_COLUMN_WIDTH, height: '100%', overflow: 'hidden' },
  inColumn: { width: '100%', maxWidth: PHONE_COLUMN_WIDTH, alignSelf: 'center' },
});
