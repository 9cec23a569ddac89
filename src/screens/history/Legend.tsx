import FontAwesome from '../../ui/icons/FontAwesome';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../ui';
import { useTranslation } from '../../i18n/translation';

/** `text`, when given, is looked up in place of `label` (which also names the entry's test id). */
export type LegendEntry = { label: string; color: string; text?: string };

/** Dots and their labels, in columns read top to bottom. */
export function Legend({ columns, testID }: { columns: ReadonlyArray<readonly LegendEntry[]>; testID: string }) {
  const { t } = useTranslation();
  return (
    <View style={styles.legend} testID={testID}>
      {columns.map((column, i) => (
        <View key={i} style={styles.column}>
          {column.map((entry) => (
            <View key={entry.label} style={styles.entry} testID={`${testID}-${entry.label}`}>
              <FontAwesome name="circle" size={12} color={entry.color} />
              <Text style={styles.label}> {t(entry.text ?? entry.label)}</Text>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  legend: { flexDirection: 'row', justifyContent: 'space-around', paddingHorizontal: 15, paddingVertical: 12 },
  column: { flex: 1 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  label: { color: colors.white, fontSize: 13, fontFamily: fonts.poppinsRegular },
});
