/*
 * Shows a date picker while `visible` is true and reports the outcome through `onPick` or
 * `onCancel`. On Android the dialog's own event decides; elsewhere the day is held in `chosen`
 * until OK is pressed. Neither path hides the picker, so the caller has to set `visible` to false
 * after either callback.
 */
import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import React, { useEffect, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { brand, colors } from '../ui/colors';
import type { DatePickerProps } from './datePickerTypes';
import { pickedDay } from './pickedDay';

export type { DatePickerProps } from './datePickerTypes';

/**
 * The device's date picker in date mode. Android shows its own dialog while the picker is
 * mounted; iOS shows the calendar in a sheet with "Cancel" and "OK".
 */
export function DatePicker({ visible, value, minimumDate, onPick, onCancel, testID, accessibilityLabel }: DatePickerProps) {
  const [chosen, setChosen] = useState(value);
  // Starts each opening from `value`, so a day chosen and then cancelled is not shown next time.
  // Dates are compared by identity here: a caller passing a new Date object on a render while the
  // sheet is open resets the user's choice.
  useEffect(() => {
    if (visible) setChosen(value);
  }, [visible, value]);
  // Stays below the hooks, which React needs to run in the same order on every render.
  if (!visible) return null;

  if (Platform.OS === 'android') {
    const onChange = (event: DateTimePickerEvent, date?: Date) => {
      // Any event other than "set", such as a dismissal, counts as a cancel, as does a "set"
      // without a date.
      if (event.type === 'set' && date) onPick(pickedDay(date));
      else onCancel();
    };
    return <DateTimePicker testID={testID} value={value} mode="date" minimumDate={minimumDate} onChange={onChange} />;
  }

  return (
    <Modal transparent visible animationType="slide" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID={testID} accessibilityLabel={accessibilityLabel}>
          <DateTimePicker
            value={chosen}
            mode="date"
            display="inline"
            minimumDate={minimumDate}
            onChange={(_event, date) => date && setChosen(date)}
            themeVariant="dark"
          />
          <View style={styles.buttons}>
            <Pressable testID={`${testID}Cancel`} accessibilityRole="button" accessibilityLabel="Cancel" onPress={onCancel} style={styles.button}>
              <Text style={styles.buttonText}>Cancel</Text>
            </Pressable>
            <Pressable
              testID={`${testID}Ok`}
              accessibilityRole="button"
              accessibilityLabel="OK"
              onPress={() => onPick(pickedDay(chosen))}
              style={styles.button}
            >
              <Text style={styles.buttonText}>OK</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: brand.backdrop },
  sheet: { backgroundColor: brand.card, borderTopLeftRadius: 25, borderTopRightRadius: 25, padding: 15 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10 },
  button: { paddingHorizontal: 18, paddingVertical: 10, borderRadius: 10, backgroundColor: brand.purple },
  buttonText: { color: colors.white, fontSize: 14 },
});
