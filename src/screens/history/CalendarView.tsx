import Feather from '../../ui/icons/Feather';
import { useNavigation } from '@react-navigation/native';
import React, { memo, useCallback } from 'react';
import { useRightToLeft } from '../../i18n/language';
import { useTranslation } from '../../i18n/translation';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
// The calendar alone, not the package's index, which brings its agenda, timeline and list views too.
import Calendar from 'react-native-calendars/src/calendar';
import type { DateData } from 'react-native-calendars/src/types';

import type { DashboardNavigation } from '../../app/routes';
import type { UserId } from '../../api/records';
import { type DayMark, type MarkedDates, useCalendarDetail } from '../../contexts/calendar';
import { pick, useLoad } from '../../contexts/kit';
import { showAlert } from '../../platform/dialogs';
import { brand, colors, decorative, fonts, HELP_HANDLE_TOUCH, HitBox, highContrast, touchOutsets } from '../../ui';
import { dateText } from '../attendance/dayLogText';
import { historyPalette, markInk, stripSizes } from './historyPalette';
import { dayName, noHours } from './dayName';
import { Legend } from './Legend';
import { MonthHeader, type MonthHeaderProps } from './MonthHeader';
import type { HistoryMode } from './historyMode';
import { useShownMonth } from './useShownMonth';

const two = (n: number) => String(n).padStart(2, '0');

const LEGEND = [
  [
    { label: 'Present', color: historyPalette.present },
    { label: 'Halfday', text: 'halfdayMark', color: historyPalette.halfday },
    { label: 'Weekoff', color: historyPalette.weekoff },
    { label: 'Waiting for approval', color: historyPalette.waiting },
  ],
  [
    { label: 'Absent', color: historyPalette.absent },
    { label: 'No entry', color: historyPalette.noEntry },
    { label: 'Holiday', color: historyPalette.holiday },
  ],
] as const;

/** A day is 38 points high (and some 40 wide): on phones it takes touches beyond that, 44 × 44 in all. */
const DAY_SLOP = touchOutsets({ width: 40, height: 38 });

type DayCellProps = { date?: DateData; marking?: unknown; onPress?: (date?: DateData) => void };

/**
 * One day: its mark's colours, and a strip of its hours along the top when it has any. The day's
 * button shows its number and is named by its date first ("2 January, Present, 08:00 hours"); the
 * strip lies over the button's top, outside it and hidden from screen readers (the name says the
 * hours), and lets taps through to it.
 */
const DayCell = memo(function DayCell({ date, marking, onPress }: DayCellProps) {
  const { t } = useTranslation();
  if (!date) return null;
  const mark = marking as DayMark | undefined;
  const ink = (mark && markInk[mark.selectedColor]) ?? mark?.selectedTextColor ?? colors.white;
  // The strip's own colours under "High contrast", the day's otherwise.
  const stripInk = highContrast ? historyPalette.stripText : ink;
  return (
    <View style={styles.dayBox}>
      <Pressable
        onPress={() => onPress?.(date)}
        hitSlop={DAY_SLOP}
        style={[styles.cell, mark ? { backgroundColor: mark.selectedColor } : null]}
        testID={`calendarDay-${date.dateString}`}
        accessibilityRole="button"
        accessibilityLabel={dayName(date, mark, t)}
      >
        <HitBox />
        <Text style={[styles.dayText, { color: ink }]}>{date.day}</Text>
      </Pressable>
      {mark && !noHours(mark.rghrs) ? (
        <View style={styles.strip} testID={`calendarHours-${date.dateString}`} pointerEvents="none" {...decorative}>
          <Text style={[styles.stripText, styles.regular, { color: stripInk }]} numberOfLines={1}>
            {mark.rghrs}
          </Text>
          <Text style={[styles.stripText, styles.overtime, { color: stripInk }]} numberOfLines={1}>
            {noHours(mark.othrs) ? '' : ` ${mark.othrs}`}
          </Text>
        </View>
      ) : null}
    </View>
  );
});

/**
 * Kept at module level so that Calendar receives the same theme object at each render.
 */
const THEME = {
  calendarBackground: brand.panel,
  monthTextColor: colors.white,
  textSectionTitleColor: brand.grey,
  arrowColor: colors.white,
  textMonthFontFamily: fonts.poppinsSemiBold,
};

/**
 * memo compares these props by reference. A handler created inline by the parent would redraw the
 * whole grid on each of its renders, hence the useCallback wrappers in CalendarView.
 */
type MonthCalendarProps = {
  month: string;
  marks: MarkedDates;
  onDay(date?: DateData): void;
  onMonth(month: DateData): void;
};

const MONTH_ARROW_LABELS = { left: 'Previous month', right: 'Next month' } as const;

/** The header's month arrows, named by what they do; pointing the other way round when laid out right to left. */
function MonthArrow({ direction, rightToLeft }: { direction: 'left' | 'right'; rightToLeft: boolean }) {
  const { t } = useTranslation();
  const pointsLeft = (direction === 'left') !== rightToLeft;
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={t(MONTH_ARROW_LABELS[direction])} testID={`monthArrow-${direction}`}>
      <Feather name={pointsLeft ? 'chevron-left' : 'chevron-right'} size={22} color={colors.white} />
    </View>
  );
}

/** The month grid; drawn again only when its month, its marks or its handlers change. */
const MonthCalendar = memo(function MonthCalendar({ month, marks, onDay, onMonth }: MonthCalendarProps) {
  const rightToLeft = useRightToLeft();
  const renderArrow = useCallback((direction: 'left' | 'right') => <MonthArrow direction={direction} rightToLeft={rightToLeft} />, [rightToLeft]);
  const header = useCallback((props: Omit<MonthHeaderProps, 'renderArrow'>) => <MonthHeader {...props} renderArrow={renderArrow} />, [renderArrow]);
  return (
    <Calendar
      initialDate={month}
      firstDay={1}
      monthFormat="MMMM yyyy"
      hideExtraDays={false}
      enableSwipeMonths
      disableMonthChange
      markedDates={marks as Record<string, object>}
      dayComponent={DayCell}
      onDayPress={onDay}
      onMonthChange={onMonth}
      theme={THEME}
      style={styles.calendar}
      customHeader={header}
      testID="attendanceCalendar"
    />
  );
});

/**
 * The month as a calendar: weeks from Monday, each day in its mark's
 * colours; a past day (or today) opens its log, a later one is refused.
 */
export function CalendarView({ userId, mode, active = true }: { userId: UserId | ''; mode: HistoryMode; active?: boolean }) {
  const { t } = useTranslation();
  const navigation = useNavigation<DashboardNavigation>();
  const { selectedMonth, setSelectedMonth, calendarMonth, setCalendarMonth, getMonthLogs } = useCalendarDetail(
    pick('selectedMonth', 'setSelectedMonth', 'calendarMonth', 'setCalendarMonth', 'getMonthLogs'),
  );
  const { markeddates } = useShownMonth(active);

  // The month is asked for again when the user or the month changes.
  useLoad(() => (userId !== '' && selectedMonth ? getMonthLogs(userId) : undefined), [userId, selectedMonth]);

  const openDay = useCallback(
    (date?: DateData) => {
      if (!date) return;
      if (date.dateString > dateText(new Date())) {
        showAlert(t('Futuredateisnotallowed'));
        return;
      }
      navigation.navigate('attendanceDayLog', { date: date.dateString, userId, attendanceType: mode });
    },
    [navigation, userId, mode, t],
  );
  const changeMonth = useCallback(
    (month: DateData) => {
      const first = `${month.year}-${two(month.month)}-01`;
      // The calendar also reports the month it opens on: that is no change.
      if (first === calendarMonth) return;
      setCalendarMonth(first);
      setSelectedMonth(first);
    },
    [calendarMonth, setCalendarMonth, setSelectedMonth],
  );

  return (
    <ScrollView testID="calendarView" contentContainerStyle={styles.content}>
      <MonthCalendar month={calendarMonth} marks={markeddates} onDay={openDay} onMonth={changeMonth} />
      <Legend columns={LEGEND} testID="calendarLegend" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 20 },
  // The days of the last column keep clear of the help handle at the right edge.
  calendar: { paddingRight: HELP_HANDLE_TOUCH - 10, paddingLeft: 10 },
  dayBox: { width: '100%', minWidth: 40 },
  cell: { width: '100%', minWidth: 40, height: 38, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  dayText: { fontSize: 14, fontFamily: fonts.poppinsMedium },
  strip: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: stripSizes.height,
    flexDirection: 'row',
    borderTopLeftRadius: 6,
    borderTopRightRadius: 6,
    overflow: 'hidden',
  },
  stripText: { flex: 1, fontSize: stripSizes.text, textAlign: 'center', lineHeight: stripSizes.height },
  regular: { backgroundColor: historyPalette.regularStrip },
  overtime: { backgroundColor: historyPalette.overtimeStrip },
});
