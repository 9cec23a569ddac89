import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { brand, colors } from './colors';
import { LEAST_TOUCH } from './touchArea';
import { columnPickerWith } from './ColumnPickerSheet';
import type { PickerColumn } from './columnPickerTypes';
import { chosenState } from './chosenState';

export type { ColumnPickerProps, PickerColumn, PickerOption } from './columnPickerTypes';

/** One column in a browser: every value as a button, the chosen one marked; a tap chooses at once. */
function ValueList({ column, testID }: { column: PickerColumn; testID: string }) {
  return (
    <View style={styles.column}>
      <Text style={styles.label}>{column.label}</Text>
      <ScrollView style={styles.list} contentContainerStyle={styles.grid} testID={`${testID}-${column.key}`} accessibilityLabel={column.label}>
        {column.options.map((option) => {
          const chosen = option.value === column.selected;
          return (
            <Pressable
              key={option.value}
              onPress={() => column.onChange(option.value)}
              style={[styles.cell, chosen && styles.chosen]}
              testID={`${testID}-${column.key}-${option.value}`}
              accessibilityRole="button"
              accessibilityLabel={`${column.label} ${option.label}`}
              accessibilityState={{ selected: chosen }}
              {...chosenState(chosen)}
            >
              <Text style={styles.text}>{option.label}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The browser's picker of values in columns: browsers have no wheels, so a
 * form of the app's own with the same values, buttons and cancel rule.
 */
export const ColumnPicker = columnPickerWith(ValueList);

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'stretch' },
  label: { color: brand.grey, fontSize: 12, textAlign: 'center', marginBottom: 6 },
  list: { maxHeight: 200 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  cell: { width: LEAST_TOUCH, height: LEAST_TOUCH, margin: 2, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  chosen: { backgroundColor: brand.purple },
  text: { color: colors.white, fontSize: 15 },
});
