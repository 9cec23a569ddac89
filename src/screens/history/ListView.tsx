import { useNavigation } from '@react-navigation/native';
import React, { memo, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { DashboardNavigation } from '../../app/routes';
import type { UserId } from '../../api/records';
import { type DayMark, useCalendarDetail } from '../../contexts/calendar';
import { brand, colors, fonts } from '../../ui';
import { fromDateText } from '../attendance/dayLogText';
import { DayBadge } from './DayBadge';
import type { HistoryMode } from './historyMode';

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

/** Hours worth a line: neither none nor zero (a hand entry may store zero as "0"). */
const hasHours = (v: string | number) => v !== '' && Number(v) !== 0;

/** The day marks of a month in ascending date order. */
export function marksInOrder(marks: Record<string, DayMark>): DayMark[] {
  return Object.keys(marks)
    .sort()
    .map((key) => marks[key]);
}

const DayRow = memo(function DayRow({ mark, onOpen }: { mark: DayMark; onOpen: (day: string) => void }) {
  const day = mark.currentDate;
  return (
    <Pressable onPress={() => onOpen(day)} style={styles.row} testID={`listDay-${day}`} accessibilityRole="button" accessibilityLabel={`${day} ${mark.DayReason}`}>
      <DayBadge text={day.slice(8, 10)} smallText={WEEKDAYS[fromDateText(day).getDay()]} color={mark.selectedColor} textColor={colors.white} size="xs" />
      <View style={styles.texts}>
        <Text style={styles.reason}>{mark.DayReason}</Text>
        {hasHours(mark.shifthours) ? <Text style={styles.hours}>{`Regular Time : ${mark.shifthours} hrs`}</Text> : null}
        {hasHours(mark.othours) ? <Text style={styles.hours}>{`Over Time : ${mark.othours} hrs`}</Text> : null}
      </View>
    </Pressable>
  );
});

/** The month as a list of its marked days; a row opens that day's log. */
export function ListView({ userId, mode }: { userId: UserId | ''; mode: HistoryMode }) {
  const navigation = useNavigation<DashboardNavigation>();
  const { markeddates } = useCalendarDetail();
  const marks = useMemo(() => marksInOrder(markeddates), [markeddates]);
  const open = useMemo(
    () => (day: string) => navigation.navigate('attendanceDayLog', { date: day, userId, attendanceType: mode }),
    [navigation, userId, mode],
  );
  return (
    <ScrollView testID="listView" contentContainerStyle={styles.content}>
      {marks.map((mark) => (
        <DayRow key={mark.currentDate} mark={mark} onOpen={open} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 15, paddingBottom: 30 },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: brand.card, borderRadius: 12, padding: 10, marginBottom: 10 },
  texts: { flex: 1, marginLeft: 14 },
  reason: { color: colors.white, fontSize: 15, fontFamily: fonts.poppinsBold },
  hours: { color: colors.white, fontSize: 12, fontFamily: fonts.poppinsRegular, marginTop: 2 },
});
