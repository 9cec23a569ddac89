/*
 * Shows the worked hours and the overtime of a hand entry side by side, each pair of hour and
 * minute joined into one text by `hoursShown`. It keeps no state and changes no value: a tap only
 * tells the parent which pair was chosen.
 */
import React from 'react';
import { useTranslation } from '../../i18n/translation';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAttendanceDetail } from '../../contexts/attendance';
import { pick } from '../../contexts/kit';
import { colors, fonts } from '../../ui';
import { hoursShown } from './dayLogText';
import type { HoursKind } from './HourMinutePicker';
import { TimeField } from './TimeField';

/** Worked hours on the left, overtime on the right; tapping either opens the picker for it. */
export function HoursSection({ onPick }: { onPick: (kind: HoursKind) => void }) {
  const { t } = useTranslation();
  // `HourMinutePicker` writes these same four values through the context's setters, so nothing is
  // handed back when it closes. Cancelling there leaves both values of the pair as empty strings.
  const { regularHour, regularMinute, otHour, otMinute } = useAttendanceDetail(pick('regularHour', 'regularMinute', 'otHour', 'otMinute'));
  return (
    <View style={styles.row}>
      <Pressable
        style={styles.half}
        onPress={() => onPick('Regular')}
        testID="regularHours"
        accessibilityRole="button"
        accessibilityLabel={t('TotalHoursworked')}
      >
        <Text style={styles.title}>{t('TotalHoursworked')}</Text>
        <TimeField time={hoursShown(regularHour, regularMinute)} testID="regularHoursText" />
      </Pressable>
      <Pressable style={styles.half} onPress={() => onPick('OT')} testID="otHours" accessibilityRole="button" accessibilityLabel={t('OTApplicable')}>
        <Text style={styles.title}>{t('OTApplicable')}</Text>
        <TimeField time={hoursShown(otHour, otMinute)} testID="otHoursText" />
      </Pressable>
    </View>
  );
}

/**
 * Two halves of 48% leave 4% of the row, which `space-between` puts between them.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12 },
  half: { width: '48%' },
  title: { color: colors.white, fontSize: 13, marginBottom: 6, fontFamily: fonts.poppinsMedium },
});
