import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { brand, colors, fonts } from '../../ui';

const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;

export type MonthHeaderProps = {
  /** The month shown (the calendar's own date value). */
  month?: { toString(format: string): string };
  /** Moves the calendar by `count` months. */
  addMonth?: (count: number) => void;
  testID?: string;
  /** Draws a month arrow ("left": the earlier month). */
  renderArrow: (direction: 'left' | 'right') => React.ReactNode;
};

/**
 * The calendar's header: the month's name as a heading between the arrows to the months
 * before and after, each a button named by what it does, then the weekdays from Monday.
 */
export function MonthHeader({ month, addMonth, testID = 'calendar.header', renderArrow }: MonthHeaderProps) {
  const arrow = (direction: 'left' | 'right') => (
    <Pressable
      testID={`${testID}.${direction}Arrow`}
      accessibilityRole="button"
      accessibilityLabel={direction === 'left' ? 'Previous month' : 'Next month'}
      onPress={() => addMonth?.(direction === 'left' ? -1 : 1)}
      style={styles.arrow}
    >
      {renderArrow(direction)}
    </Pressable>
  );
  return (
    <View testID={testID}>
      <View style={styles.row}>
        {arrow('left')}
        <Text style={styles.title} accessibilityRole="header" aria-level={2} testID={`${testID}.title`}>
          {month?.toString('MMMM yyyy') ?? ''}
        </Text>
        {arrow('right')}
      </View>
      <View style={styles.week}>
        {WEEKDAYS.map((day) => (
          <Text key={day} style={styles.weekday} numberOfLines={1} testID={`${testID}.dayName_${day}`}>
            {day}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 10, marginTop: 6 },
  arrow: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 16, fontFamily: fonts.poppinsSemiBold, color: colors.white, margin: 10 },
  week: { marginTop: 7, flexDirection: 'row', justifyContent: 'space-around' },
  weekday: { marginTop: 2, marginBottom: 7, width: 32, textAlign: 'center', fontSize: 13, color: brand.grey },
});
