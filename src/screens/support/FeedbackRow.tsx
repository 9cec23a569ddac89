/*
 * Shows a feedback record as a pressable card of three label and value lines. It holds no state;
 * `onPress` is typed without arguments, so the caller binds the record to it. Missing fields
 * become empty texts, which keeps all three lines in place, and the date is formatted only when
 * there is one.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { FeedbackRecord } from '../../api/records';
import { formatAMPM } from '../../contexts/calendar';
import { brand, colors, fonts } from '../../ui';
import { useTranslation } from '../../i18n/translation';

/**
 * The label's fixed width of 80 lines the values up under one another. The value takes the
 * remaining width and is cut to one line, so a long subject can't make the row taller.
 */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/** One feedback record of a list: subject, type as stored, and the day it was sent. */
export function FeedbackRow({ record, onPress }: { record: FeedbackRecord; onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={`feedbackRow-${record.id}`}
      accessibilityRole="button"
      accessibilityLabel={record.subject ?? t('Feedback')}
    >
      <Line label={t('Subject')} value={record.subject ?? ''} />
      <Line label={t('Type')} value={record.type ?? ''} />
      <Line label={t('Date')} value={record.date_created ? formatAMPM(record.date_created) : ''} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { backgroundColor: brand.row, borderRadius: 12, padding: 14, marginHorizontal: 15, marginVertical: 6 },
  pressed: { opacity: 0.85 },
  line: { flexDirection: 'row', paddingVertical: 2 },
  label: { width: 80, color: colors.white, fontSize: 13, fontFamily: fonts.poppinsMedium },
  value: { flex: 1, color: brand.accent, fontSize: 13, fontFamily: fonts.poppinsRegular },
});
