/*
 * Draws a square badge with a larger and a smaller text in one shared ink colour, taking its width
 * from a size table and its background from the palette, with a default for whatever the caller
 * leaves out.
 */
import React from 'react';
import { type DimensionValue, StyleSheet, Text, View } from 'react-native';

import { fonts } from '../../ui';
import { BADGE_BACKGROUNDS, BADGE_DEFAULTS } from './historyPalette';

type BadgeSize = 'xs' | 'sm' | 'md' | 'lg' | 'xl';

/**
 * Shares of the parent's width; the height follows from aspectRatio 1, so 'sm' in a parent 300
 * wide gives a badge of 144 by 144. A badge without a size also gets 48%.
 */
const WIDTHS: Record<BadgeSize, DimensionValue> = { xs: '20%', sm: '48%', md: '60%', lg: '80%', xl: '100%' };

/** The background of a badge given a colour name or value. */
const badgeBackground = (color?: string): string => (color === undefined ? BADGE_DEFAULTS.background : (BADGE_BACKGROUNDS[color] ?? color));

export type DayBadgeProps = {
  text: string;
  smallText: string;
  color?: string;
  textColor?: string;
  size?: BadgeSize;
  testID?: string;
};

/** A square with a text and a small text, both in capitals. */
export function DayBadge({ text, smallText, color, textColor, size, testID }: DayBadgeProps) {
  const ink = textColor ?? BADGE_DEFAULTS.text;
  return (
    <View style={[styles.badge, { width: size ? WIDTHS[size] : '48%', backgroundColor: badgeBackground(color) }]} testID={testID}>
      <Text style={[styles.text, { color: ink }]}>{text}</Text>
      <Text style={[styles.small, { color: ink }]}>{smallText}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { aspectRatio: 1, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 18, fontFamily: fonts.poppinsBold, textTransform: 'uppercase' },
  small: { fontSize: 11, fontFamily: fonts.poppinsMedium, textTransform: 'uppercase' },
});
