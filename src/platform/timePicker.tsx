/*
 * Turns the platform's time picker into a `ClockTime` result. Visibility belongs to the caller:
 * nothing here changes `visible`, so `onPick` and `onCancel` must lead the caller to turn it off.
 * On Android the dialog's answer goes straight to `onPick`; elsewhere wheel turns gather in
 * `chosen` and reach the caller only through "OK".
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import React, { useEffect, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { brand, colors } from '../ui/colors';
import { type ClockTime, clockDate, clockOfDate, type TimePickerProps } from './timePickerTypes';

export type { ClockTime, TimePickerProps } from './timePickerTypes';

/**
 * The device's time picker on the 12-hour clock. Android shows its own dialog while the
 * picker is mounted; iOS shows the wheels in a sheet with "Cancel" and "OK".
 */
export function TimePicker({ visible, value, dark, onPick, onCancel, testID, accessibilityLabel }: TimePickerProps) {
  // The initial value counts only on the first mount, and the component stays mounted while
  // hidden, so the effect has to refill the draft. Wheels turned from 9:00 to 10:30 and then
  // cancelled show 9:00 again at the next opening.
  const [chosen, setChosen] = useState<ClockTime>(value);
  useEffect(() => {
    if (visible) setChosen(value);
    // A new opening starts from the value given.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);
  // Has to stay below the hooks: React needs the same hooks in the same order on hidden and
  // visible renders.
  if (!visible) return null;

  // No draft is needed here, so the dialog reads `value` and leaves `chosen` alone.
  if (Platform.OS === 'android') {
    return (
      <DateTimePicker
        testID={testID}
        value={clockDate(value)}
        mode="time"
        is24Hour={false}
        onValueChange={(_event, date) => onPick(clockOfDate(date))}
        onDismiss={onCancel}
      />
    );
  }

  // The system's close request acts like "Cancel": the draft is dropped and `onPick` is not
  // called.
  return (
    <Modal transparent visible animationType="slide" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={[styles.sheet, !dark && styles.lightSheet]} testID={testID} accessibilityLabel={accessibilityLabel}>
          <DateTimePicker
            testID={`${testID}Wheels`}
            value={clockDate(chosen)}
            mode="time"
            display="spinner"
            is24Hour={false}
            onValueChange={(_event, date) => setChosen(clockOfDate(date))}
            themeVariant={dark ? 'dark' : 'light'}
          />
          <View style={styles.buttons}>
            <Pressable testID={`${testID}Cancel`} accessibilityRole="button" accessibilityLabel="Cancel" onPress={onCancel} style={styles.button}>
              <Text style={styles.buttonText}>Cancel</Text>
            </Pressable>
            <Pressable testID={`${testID}Ok`} accessibilityRole="button" accessibilityLabel="OK" onPress={() => onPick(chosen)} style={styles.button}>
              <Text style={styles.buttonText}>OK</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The dark look is the base; `lightSheet` replaces only the background, so it must come after
 * `sheet` in the style array.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: brand.backdrop },
  sheet: { backgroundColor: brand.card, borderTopLeftRadius: 25, borderTopRightRadius: 25, padding: 15 },
  lightSheet: { backgroundColor: colors.white },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10 },
  button: { paddingHorizontal: 18, paddingVertical: 10, borderRadius: 10, backgroundColor: brand.purple },
  buttonText: { color: colors.white, fontSize: 14 },
});
