/*
 * Shows one stored schedule day as a read-only card. The weekday picks the border colour and the
 * abbreviation, and the presence of a start time alone decides between the worked and the week-off
 * look. Stored times pass through the calendar context's functions, so the card does no time
 * arithmetic itself.
 */
import React from 'react';
import { useTranslation } from '../../i18n/translation';
import { StyleSheet, Text, View } from 'react-native';

import { GetTime, getValidatedHours, type ScheduleDay } from '../../contexts/calendar';
import { brand, colors, fonts } from '../../ui';
import { breakLabel } from './breakLabel';
import { scheduleLook } from './scheduleLook';
import { dayBorderColour, weekdayAbbreviation, weekdayOf } from './weekdays';

/** One stored day: its start, end, break and shift hours on a dark card, or "Week Off" on grey. */
export function ScheduleDayCard({ entry }: { entry: ScheduleDay }) {
  const { t } = useTranslation();
  const day = weekdayOf(entry.day);
  // `weekdayOf` can give null; the card is then still drawn, with a grey border.
  const border = day === null ? brand.grey : dayBorderColour(day);
  const id = `scheduleDay-${String(entry.day)}`;
  // `key` is only the last part of the test id, as in scheduleDay-1-start, and not a React key.
  const line = (label: string, value: string | number, key: string) => (
    <View style={scheduleLook.line}>
      <Text style={scheduleLook.label}>{label}</Text>
      <Text style={scheduleLook.value} testID={`${id}-${key}`}>
        {value}
      </Text>
    </View>
  );
  // From 08:00:00 to 17:00:00 with a break of 1 the shift hours read 8.00 hrs. A missing break
  // counts as 0, and without an end time the hours stay blank, since there is no span to measure.
  return (
    <View style={[styles.card, { borderLeftColor: border }, entry.starttime ? styles.worked : styles.off]} testID={id}>
      <View style={styles.dayBox}>
        <Text style={styles.dayText}>{t(weekdayAbbreviation(entry.day))}</Text>
      </View>
      {entry.starttime ? (
        <View style={styles.lines}>
          {line(`${t('StartTime')} : `, GetTime(entry.starttime), 'start')}
          {line(`${t('EndTime')} : `, GetTime(entry.endtime), 'end')}
          {line(`${t('BreakHours')} : `, t(breakLabel(entry.break)), 'break')}
          {line(
            `${t('Shifthours')} : `,
            entry.endtime ? t('{{hours}} hrs', { hours: getValidatedHours(entry.starttime, entry.endtime, entry.break ?? 0) }) : '',
            'hours',
          )}
        </View>
      ) : (
        <Text style={styles.weekOff} testID={`${id}-weekOff`}>
          {t('Week Off')}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', borderLeftWidth: 6, borderRadius: 10, padding: 12, marginTop: 10 },
  worked: { backgroundColor: brand.card },
  off: { backgroundColor: brand.grey },
  dayBox: { width: 52, height: 52, borderRadius: 10, backgroundColor: brand.purple, alignItems: 'center', justifyContent: 'center', marginEnd: 14 },
  dayText: { color: colors.white, fontSize: 15, fontFamily: fonts.poppinsSemiBold },
  lines: { flex: 1 },
  weekOff: { color: colors.white, fontSize: 15, fontFamily: fonts.poppinsSemiBold },
});
