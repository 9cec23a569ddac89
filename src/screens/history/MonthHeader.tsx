import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../i18n/translation';
import { brand, colors, fonts } from '../../ui';

const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'] as const;

export type MonthHeaderProps = {
  /** The month shown (the calendar's own date value). */
  month?: { getMonth(): number; getFullYear(): number };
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
  const { t } = useTranslation();
  const arrow = (direction: 'left' | 'right') => (
    <Pressable
      testID={`${testID}.${direction}Arrow`}
      accessibilityRole="button"
      accessibilityLabel={direction === 'left' ? t('Previous month') : t('Next month')}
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
          {month ? `${t(MONTHS[month.getMonth()])} ${month.getFullYear()}` : ''}
        </Text>
        {arrow('right')}
      </View>
      <View style={styles.week}>
        {WEEKDAYS.map((day) => (
          <Text key={day} style={styles.weekday} numberOfLines={1} testID={`${testID}.dayName_${day}`}>
            {t(day)}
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
