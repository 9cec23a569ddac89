/*
 * Lets a time be typed or stepped on a 12-hour face and hands it back as 24-hour hours and
 * minutes. The given value becomes a face of field texts once, when the picker opens; from then on
 * that face is the only state, and typing, the arrows and the AM/PM buttons each replace it with a
 * changed copy. Every render parses the face back into a time, which decides whether "OK" is
 * disabled and is what "OK" passes on. Edits stay in here until then, so cancelling drops them.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useTranslation } from '../i18n/translation';
import { brand, colors } from './colors';
import { LEAST_TOUCH } from './touchArea';
import { PickerButtons, PickerFrame } from './PickerFrame';
import type { ClockTime, TimePickerProps } from './timePickerTypes';
import { chosenState } from './chosenState';

export type { TimePickerProps } from './timePickerTypes';

type Half = 'AM' | 'PM';
/**
 * Hour and minute are held as text, not numbers, so that an empty or half-typed field can stand
 * while the user edits; `numberIn` judges it wherever a number is needed.
 */
type Face = { hour: string; minute: string; half: Half };

const two = (n: number) => String(n).padStart(2, '0');

function faceOf({ hours, minutes }: ClockTime): Face {
  // A 12-hour face has no 0, so hours 0 and 12 both show 12 and the half tells them apart: 0 is 12
  // AM, 12 is 12 PM, 15 is 03 PM.
  const hour = hours % 12 === 0 ? 12 : hours % 12;
  return { hour: two(hour), minute: two(minutes), half: hours < 12 ? 'AM' : 'PM' };
}

/** A whole number written in a field, when it lies in [min, max]. */
function numberIn(text: string, min: number, max: number): number | null {
  // The pattern has to come before `Number`, which would read an empty field as 0 and so accept it
  // as a valid minute. Signs, decimals and letters fail here too.
  if (!/^\s*\d{1,2}\s*$/.test(text)) return null;
  const n = Number(text);
  return n >= min && n <= max ? n : null;
}

/** The face as a time of day; null while a field holds no valid number. */
function timeOf(face: Face): ClockTime | null {
  const hour = numberIn(face.hour, 1, 12);
  const minute = numberIn(face.minute, 0, 59);
  if (hour === null || minute === null) return null;
  // Undoes `faceOf`: the remainder turns 12 into 0 before the half is added, so 12 AM gives 0, 12
  // PM gives 12 and 3 PM gives 15.
  return { hours: (hour % 12) + (face.half === 'PM' ? 12 : 0), minutes: minute };
}

/**
 * Passing one end lands on the other, whatever the overshoot: minute 60 becomes 0 and -1 becomes
 * 59. That is exact only for steps of one, which is all the arrows send.
 */
const wrap = (n: number, min: number, max: number) => (n > max ? min : n < min ? max : n);

/**
 * The browser's time picker: browsers have no device picker, so a clock face of the app's
 * own on the same 12-hour clock, with the same values (any hour and minute) and the same
 * "Cancel" and "OK". Hours and minutes are typed or stepped; "OK" waits for valid ones.
 */
export function TimePicker({ visible, ...open }: TimePickerProps) {
  // Drawn anew at every opening, so that each one starts from the value given.
  return visible ? <OpenTimePicker {...open} /> : null;
}

function OpenTimePicker({ value, dark = true, onPick, onCancel, testID, accessibilityLabel }: Omit<TimePickerProps, 'visible'>) {
  const { t } = useTranslation();
  // The initialiser runs on mount only, so a new `value` arriving while the picker is open leaves
  // the user's edits alone.
  const [face, setFace] = useState<Face>(() => faceOf(value));

  const picked = timeOf(face);
  const step = (field: 'hour' | 'minute', by: number) => {
    const [min, max] = field === 'hour' ? [1, 12] : [0, 59];
    // A field without a valid number counts as its minimum before the step: an hour typed as 15
    // goes to 02 on up and to 12 on down.
    const now = numberIn(face[field], min, max) ?? min;
    // Only the stepped field changes. Minute 59 going up to 00 leaves the hour as it was, and hour
    // 11 going up to 12 does not switch AM and PM.
    setFace({ ...face, [field]: two(wrap(now + by, min, max)) });
  };
  const text = dark ? colors.white : brand.charcoal;

  // Called as a plain function, not rendered as a component: a component defined in here would be
  // a new type on every render, remounting the text field and losing its focus at each keystroke.
  // The untranslated `label` goes into the test ids, so these stay the same in every language.
  const column = (field: 'hour' | 'minute', label: string) => (
    <View style={styles.column}>
      <Pressable
        testID={`${testID}${label}Up`}
        accessibilityRole="button"
        accessibilityLabel={t('{{field}} up', { field: t(label) })}
        onPress={() => step(field, 1)}
        style={styles.step}
      >
        <Text style={[styles.stepText, { color: text }]}>▲</Text>
      </Pressable>
      <TextInput
        testID={`${testID}${label}`}
        accessibilityLabel={t(label)}
        value={face[field]}
        onChangeText={(typed) => setFace({ ...face, [field]: typed })}
        inputMode="numeric"
        maxLength={2}
        style={[
          styles.field,
          { color: text, borderColor: numberIn(face[field], field === 'hour' ? 1 : 0, field === 'hour' ? 12 : 59) === null ? brand.alert : brand.outline },
        ]}
      />
      <Pressable
        testID={`${testID}${label}Down`}
        accessibilityRole="button"
        accessibilityLabel={t('{{field}} down', { field: t(label) })}
        onPress={() => step(field, -1)}
        style={styles.step}
      >
        <Text style={[styles.stepText, { color: text }]}>▼</Text>
      </Pressable>
    </View>
  );

  return (
    <PickerFrame centred light={!dark} testID={testID} accessibilityLabel={accessibilityLabel} onCancel={onCancel}>
      <View style={styles.face}>
        {column('hour', 'Hour')}
        <Text style={[styles.colon, { color: text }]}>:</Text>
        {column('minute', 'Minute')}
        <View style={styles.halves}>
          {(['AM', 'PM'] as const).map((half) => (
            <Pressable
              key={half}
              testID={`${testID}${half}`}
              accessibilityRole="button"
              accessibilityLabel={half}
              accessibilityState={{ selected: face.half === half }}
              {...chosenState(face.half === half)}
              onPress={() => setFace({ ...face, half })}
              style={[styles.half, face.half === half && styles.halfChosen]}
            >
              <Text style={[styles.halfText, { color: face.half === half ? colors.white : text }]}>{half}</Text>
            </Pressable>
          ))}
        </View>
      </View>
      <PickerButtons testID={testID} onCancel={onCancel} onOk={() => picked && onPick(picked)} okDisabled={picked === null} />
    </PickerFrame>
  );
}

const styles = StyleSheet.create({
  face: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: 12 },
  column: { alignItems: 'center' },
  step: { width: 48, height: LEAST_TOUCH, alignItems: 'center', justifyContent: 'center' },
  stepText: { fontSize: 16 },
  field: { width: 56, height: 48, borderWidth: 1, borderRadius: 10, textAlign: 'center', fontSize: 24 },
  colon: { fontSize: 28, marginHorizontal: 6 },
  halves: { marginLeft: 14, gap: 8 },
  half: { minHeight: LEAST_TOUCH, justifyContent: 'center', paddingHorizontal: 14, borderRadius: 10, borderWidth: 1, borderColor: brand.outline },
  halfChosen: { backgroundColor: brand.purple, borderColor: brand.purple },
  halfText: { fontSize: 14 },
});
