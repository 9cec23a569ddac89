import DateTimePicker from '@react-native-community/datetimepicker';
import React, { useState } from 'react';
import { Platform } from 'react-native';

import { PickerButtons, PickerFrame } from './PickerFrame';
import { type ClockTime, clockDate, clockOfDate, type TimePickerProps } from './timePickerTypes';

export type { TimePickerProps } from './timePickerTypes';

/**
 * The device's time picker on the 12-hour clock. Android shows its own dialog while the
 * picker is mounted; iOS shows the wheels in a sheet with "Cancel" and "OK".
 */
export function TimePicker({ visible, ...open }: TimePickerProps) {
  // Drawn anew at every opening, so that each one starts from the value given.
  return visible ? <OpenTimePicker {...open} /> : null;
}

function OpenTimePicker({ value, dark, onPick, onCancel, testID, accessibilityLabel }: Omit<TimePickerProps, 'visible'>) {
  const [chosen, setChosen] = useState<ClockTime>(value);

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

  return (
    <PickerFrame centred={false} light={!dark} testID={testID} accessibilityLabel={accessibilityLabel} onCancel={onCancel}>
      <DateTimePicker
        testID={`${testID}Wheels`}
        value={clockDate(chosen)}
        mode="time"
        display="spinner"
        is24Hour={false}
        onValueChange={(_event, date) => setChosen(clockOfDate(date))}
        themeVariant={dark ? 'dark' : 'light'}
      />
      <PickerButtons testID={testID} onCancel={onCancel} onOk={() => onPick(chosen)} />
    </PickerFrame>
  );
}
