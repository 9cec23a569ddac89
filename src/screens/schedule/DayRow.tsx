/*
 * Draws the bar that stands for one weekday and reports a press to the caller. It holds no state:
 * `open` comes in from outside and reaches only the accessibility attributes, so the bar looks the
 * same whether the day is open or closed.
 */
import FontAwesome from '../../ui/icons/FontAwesome';
import React from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import type { Weekday } from '../../contexts/attendance';
import { useTranslation } from '../../i18n/translation';
import { brand, colors, fonts, images } from '../../ui';
import { dayBorderColour, WEEKDAY_NAMES } from './weekdays';

export type DayRowProps = { day: Weekday; open: boolean; onPress(): void };

/** A weekday's bar: the week picture, the full name in white, a chevron; the left border in the weekday's colour. */
export function DayRow({ day, open, onPress }: DayRowProps) {
  const { t } = useTranslation();
  // The translated name serves both as visible text and as the spoken label, so the two agree in
  // whichever language is shown.
  const name = t(WEEKDAY_NAMES[day]);
  return (
    <Pressable
      testID={`dayRow-${day}`}
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ expanded: open }}
      aria-expanded={open}
      onPress={onPress}
      style={[styles.row, { borderLeftColor: dayBorderColour(day) }]}
    >
      <Image source={images.week} style={styles.picture} accessibilityIgnoresInvertColors />
      <Text style={styles.name}>{name}</Text>
      <FontAwesome name="chevron-down" size={14} color={colors.white} />
    </Pressable>
  );
}

/**
 * The name's `flex: 1` takes up the free width and so pushes the chevron to the far end.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: brand.row,
    borderLeftWidth: 6,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 12,
    marginTop: 10,
  },
  picture: { width: 22, height: 22, marginEnd: 12 },
  name: { flex: 1, color: colors.white, fontSize: 15, fontFamily: fonts.poppinsSemiBold },
});
