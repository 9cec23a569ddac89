/*
 * Wraps the device's date picker so that both phone platforms answer through the same `onPick` and
 * `onCancel`. Android reports a day straight from its dialog, while iOS keeps a draft that is
 * handed on only by "OK". Either way the day passes through `pickedDay` first.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import React, { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import type { DatePickerProps } from './datePickerTypes';
import { pickedDay } from './pickedDay';
import { PickerButtons, PickerFrame } from './PickerFrame';

export type { DatePickerProps } from './datePickerTypes';

/**
 * The device's date picker in date mode. Android shows its own dialog while the picker is
 * mounted; iOS shows the calendar in a sheet with "Cancel" and "OK".
 */
export function DatePicker({ visible, value, minimumDate, onPick, onCancel, testID, accessibilityLabel }: DatePickerProps) {
  // The iOS draft. It follows `value` again at each opening, so a cancelled choice does not come
  // back. Dates are compared by identity here: a caller that passes a new `Date` on every render
  // would reset the draft.
  const [chosen, setChosen] = useState(value);
  useEffect(() => {
    if (visible) setChosen(value);
  }, [visible, value]);
  if (!visible) return null;

  if (Platform.OS === 'android') {
    return (
      <DateTimePicker
        testID={testID}
        value={value}
        mode="date"
        minimumDate={minimumDate}
        onValueChange={(_event, date) => onPick(pickedDay(date))}
        onDismiss={onCancel}
      />
    );
  }

  return (
    <PickerFrame centred={false} testID={testID} accessibilityLabel={accessibilityLabel} onCancel={onCancel}>
      <DateTimePicker
        value={chosen}
        mode="date"
        display="inline"
        minimumDate={minimumDate}
        onValueChange={(_event, date) => setChosen(date)}
        themeVariant="dark"
      />
      <PickerButtons testID={testID} onCancel={onCancel} onOk={() => onPick(pickedDay(chosen))} />
    </PickerFrame>
  );
}
