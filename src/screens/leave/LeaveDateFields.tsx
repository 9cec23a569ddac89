import Feather from '../../ui/icons/Feather';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { LeaveForm } from '../../contexts/leave';
import { brand, colors, fonts } from '../../ui';
import { type HeldDates, fieldDate } from './addLeaveRules';
import { useTranslation } from '../../i18n/translation';

export type DateFieldName = 'start' | 'end';

/** The fields of each day mode: "Date from" and "Date to" for full days, one "Date" (the start) for a half day. */
const FIELDS: Record<LeaveForm['leave'], ReadonlyArray<{ name: DateFieldName; label: string; id: string }>> = {
  fullday: [
    { name: 'start', label: 'Date from', id: 'leaveDateFrom' },
    { name: 'end', label: 'Date to', id: 'leaveDateTo' },
  ],
  halfday: [{ name: 'start', label: 'Date', id: 'leaveDate' }],
};

/** The date fields side by side; each shows its date, or its label while empty, and opens the picker. */
export function LeaveDateFields({ mode, dates, onPick }: { mode: LeaveForm['leave']; dates: HeldDates; onPick(field: DateFieldName): void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.dates}>
      {FIELDS[mode].map(({ name, label, id }) => {
        const value = name === 'start' ? dates.start : dates.end;
        return (
          <Pressable key={id} onPress={() => onPick(name)} style={styles.dateField} testID={id} accessibilityRole="button" accessibilityLabel={t(label)}>
            <Feather name="calendar" size={16} color={colors.white} />
            <Text style={styles.dateText} testID={`${id}Text`}>
              {value ? fieldDate(value) : t(label)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  dates: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12, gap: 10 },
  dateField: { flex: 1, flexDirection: 'row', alignItems: 'center', backgroundColor: brand.card, borderRadius: 10, paddingHorizontal: 12, height: 48 },
  dateText: { color: colors.white, marginStart: 8, fontFamily: fonts.poppinsRegular, fontSize: 14 },
});
