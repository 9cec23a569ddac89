/*
 * Lays out a screen as a column: an optional title header, an optional extra element, then a
 * rounded panel that fills the rest and holds the children. A round logo badge straddles the
 * panel's top edge, and two constants keep badge, panel margin and content padding in step.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { images } from './images';
import { ScreenHeader } from './ScreenHeader';
import { colors } from './colors';

export type ScreenFrameProps = {
  bgColor?: string;
  wrapperColor?: string;
  /**
   * An empty or missing title leaves the header out. The header is given no left content, so it
   * has no back chevron.
   */
  headerTitle?: string;
  /** An element drawn under the header title, above the panel. */
  header?: React.ReactNode;
  children?: React.ReactNode;
};

/**
 * Outer diameter of the badge, border included; the logo inside is 65 - 6 = 59 points, leaving 3
 * for the border on each side.
 */
const BADGE = 65;
/**
 * How far the badge stands above the panel. The panel's top margin uses the same value to make
 * room for it, and the contents start 65 - 40 + 8 = 33 points down, 8 below the badge.
 */
const BADGE_RISE = 40;

/** Fills the screen with `bgColor` and holds the contents in a rounded panel under the logo badge. */
export function ScreenFrame({ bgColor, wrapperColor, headerTitle, header, children }: ScreenFrameProps) {
  return (
    <View style={[styles.screen, { backgroundColor: bgColor }]} testID="screenFrame">
      {headerTitle ? <ScreenHeader title={headerTitle} bgColor={bgColor} /> : null}
      {header ?? null}
      <View style={[styles.panel, { backgroundColor: wrapperColor }]} testID="screenPanel">
        <View style={styles.contents}>{children}</View>
        <View style={styles.badge} pointerEvents="none" testID="logoBadge">
          <Image source={images.logo} style={styles.logo} accessibilityIgnoresInvertColors />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  panel: { flex: 1, marginTop: BADGE_RISE, borderTopLeftRadius: 30, borderTopRightRadius: 30 },
  contents: { flex: 1, paddingTop: BADGE - BADGE_RISE + 8 },
  badge: {
    position: 'absolute',
    top: -BADGE_RISE,
    alignSelf: 'center',
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    borderWidth: 3,
    borderColor: colors.black,
    backgroundColor: colors.black,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
    elevation: 10,
  },
  logo: { width: BADGE - 6, height: BADGE - 6, borderRadius: (BADGE - 6) / 2 },
});
