/*
 * Draws a label above a controlled text input in the colours of the given look. The text lives
 * with the parent: typing goes out through onChangeText and comes back as `value`.
 */
import React from 'react';
import { StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { fonts } from '../../ui/fonts';
import { type FormLook } from './formLook';

type Props = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  look: FormLook;
  /**
   * Also names the label, with 'Label' appended: 'feedbackDescription' gives
   * 'feedbackDescriptionLabel'.
   */
  testID: string;
  /**
   * Left out for a single-line field. The test is against undefined, so a 0 would still count as
   * multi-line.
   */
  lines?: number;
} & Pick<TextInputProps, 'keyboardType' | 'maxLength' | 'autoCapitalize'>;

/** A labelled field of the feedback form; `lines` makes it a multi-line field of that height. */
export function FeedbackField({ label, value, onChangeText, look, testID, lines, keyboardType, maxLength, autoCapitalize }: Props) {
  // Height is 22 per line plus 16 for the vertical padding of 8 above and below, so 6 lines give
  // 148. A single-line field falls back on the minimum height of 44.
  return (
    <View style={styles.block}>
      <Text style={[styles.label, { color: look.text }]} testID={`${testID}Label`}>
        {label}
      </Text>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        testID={testID}
        accessibilityLabel={label}
        keyboardType={keyboardType}
        maxLength={maxLength}
        autoCapitalize={autoCapitalize}
        multiline={lines !== undefined}
        numberOfLines={lines}
        textAlignVertical={lines !== undefined ? 'top' : 'center'}
        placeholderTextColor={look.placeholder}
        style={[
          styles.input,
          { backgroundColor: look.field, color: look.fieldText, borderColor: look.border },
          lines !== undefined ? { height: lines * 22 + 16 } : null,
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 12 },
  label: { fontSize: 14, fontFamily: fonts.poppinsMedium, marginBottom: 6 },
  input: { minHeight: 44, borderRadius: 8, borderWidth: 1, paddingHorizontal: 12, paddingVertical: 8, fontSize: 14 },
});
