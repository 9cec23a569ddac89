import React from 'react';
import { StyleSheet, View } from 'react-native';

import { SizedButton, brand } from '../../ui';
import { useTranslation } from '../../i18n/translation';

export type DayMarking = 'present' | 'absent' | 'leave';

type Props = {
  /** The day has an entry: "Update present" instead of "Mark present". */
  hasEntry: boolean;
  /** "Apply Leave" is offered (an absence without leave). */
  applyShown: boolean;
  onOpen(marking: DayMarking): void;
};

/** The bar under the day: mark present (or update it), mark absent, and apply leave where offered. */
export function DayMarkBar({ hasEntry, applyShown, onOpen }: Props) {
  const { t } = useTranslation();
  const buttons = [
    { marking: 'present' as const, text: hasEntry ? 'Update present' : 'Mark present', colour: brand.purple, id: 'markPresent', shown: true },
    { marking: 'absent' as const, text: 'Mark Absent', colour: brand.alert, id: 'markAbsent', shown: true },
    { marking: 'leave' as const, text: 'Apply Leave', colour: brand.card, id: 'applyLeave', shown: applyShown },
  ].filter((b) => b.shown);
  return (
    <View style={styles.bar}>
      {buttons.map((b) => (
        <SizedButton
          key={b.id}
          textValue={t(b.text)}
          onPress={() => onOpen(b.marking)}
          buttonBackground={b.colour}
          size={buttons.length === 3 ? '30%' : '45%'}
          textSize={12}
          accessId={b.id}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 12, backgroundColor: brand.card },
});
