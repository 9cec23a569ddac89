/*
 * Shows the month's marked days as a scrolling list in which a press on a row opens that day's
 * log. `useShownMonth` supplies the marks by date, `marksInOrder` sorts them, and `DayRows` draws
 * one `DayRow` for each. The sorted array and the `open` callback are both memoised, because the
 * memoised rows skip a redraw only while their props stay identical.
 */
import { useNavigation } from '@react-navigation/native';
import React, { memo, useCallback, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../i18n/translation';

import type { DashboardNavigation } from '../../app/routes';
import type { UserId } from '../../api/records';
import type { DayMark } from '../../contexts/calendar';
import { brand, colors, fonts } from '../../ui';
import { fromDateText } from '../attendance/dayLogText';
import { DayBadge } from './DayBadge';
import type { HistoryMode } from './historyMode';
import { useShownMonth } from './useShownMonth';

/**
 * Starts at Sunday because it is indexed by `getDay()`, where Sunday is 0; the calendar header's
 * own list starts at Monday, so the two can't be swapped.
 */
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

/** Hours worth a line: neither none nor zero (a hand entry may store zero as "0"). */
const hasHours = (v: string | number) => v !== '' && Number(v) !== 0;

/** The day marks of a month in ascending date order. */
function marksInOrder(marks: Record<string, DayMark>): DayMark[] {
  // Plain text sorting is date order here because the keys are zero-padded, year first:
  // "2024-03-09" comes before "2024-03-10".
  return Object.keys(marks)
    .sort()
    .map((key) => marks[key]);
}

const DayRow = memo(function DayRow({ mark, onOpen }: { mark: DayMark; onOpen: (day: string) => void }) {
  const { t } = useTranslation();
  // Text of the form "YYYY-MM-DD": characters 8 and 9 are the day, so "2024-03-05" puts "05" on
  // the badge.
  const day = mark.currentDate;
  return (
    <Pressable
      onPress={() => onOpen(day)}
      style={styles.row}
      testID={`listDay-${day}`}
      accessibilityRole="button"
      accessibilityLabel={`${day} ${t(mark.DayReason)}`}
    >
      <DayBadge
        text={day.slice(8, 10)}
        smallText={t(WEEKDAYS[fromDateText(day).getDay()])}
        color={mark.selectedColor}
        textColor={colors.white}
        size="xs"
        testID={`listBadge-${day}`}
      />
      <View style={styles.texts}>
        <Text style={styles.reason}>{t(mark.DayReason)}</Text>
        {hasHours(mark.shifthours) ? <Text style={styles.hours}>{t('Regular Time : {{hours}} hrs', { hours: mark.shifthours })}</Text> : null}
        {hasHours(mark.othours) ? <Text style={styles.hours}>{t('Over Time : {{hours}} hrs', { hours: mark.othours })}</Text> : null}
      </View>
    </Pressable>
  );
});

/** The rows; a row keeps its place by day of the month, so a new month changes rows rather than making them anew. */
const DayRows = memo(function DayRows({ marks, onOpen }: { marks: readonly DayMark[]; onOpen: (day: string) => void }) {
  // The key is the day alone, so "2024-03-05" and "2024-04-05" reuse the row "05". This needs
  // marks from a single month; two months together would give duplicate keys.
  return (
    <>
      {marks.map((mark) => (
        <DayRow key={mark.currentDate.slice(8, 10)} mark={mark} onOpen={onOpen} />
      ))}
    </>
  );
});

/** The month as a list of its marked days; a row opens that day's log. */
export function ListView({ userId, mode, active = true }: { userId: UserId | ''; mode: HistoryMode; active?: boolean }) {
  const navigation = useNavigation<DashboardNavigation>();
  const { markeddates } = useShownMonth(active);
  const marks = useMemo(() => marksInOrder(markeddates), [markeddates]);
  // `userId` may be empty and is passed on as it stands, along with the mode.
  const open = useCallback((day: string) => navigation.navigate('attendanceDayLog', { date: day, userId, attendanceType: mode }), [navigation, userId, mode]);
  return (
    <ScrollView testID="listView" contentContainerStyle={styles.content}>
      <DayRows marks={marks} onOpen={open} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 15, paddingBottom: 30 },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: brand.card, borderRadius: 12, padding: 10, marginBottom: 10 },
  texts: { flex: 1, marginStart: 14 },
  reason: { color: colors.white, fontSize: 15, fontFamily: fonts.poppinsBold },
  hours: { color: colors.white, fontSize: 12, fontFamily: fonts.poppinsRegular, marginTop: 2 },
});
