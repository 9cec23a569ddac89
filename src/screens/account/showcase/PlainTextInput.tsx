/*
 * Draws a styled single-line text field whose look and autofill hints come from its props, with
 * fallbacks for the label and the placeholder colour.
 */
import React from 'react';
import { StyleSheet, type StyleProp, TextInput, type TextInputProps, type TextStyle } from 'react-native';

import { brand, colors } from '../../../ui';

/**
 * There is no `value` or change callback here: the field keeps the typed text itself and does not
 * report it to the parent.
 */
export type PlainTextInputProps = {
  placeholder?: string;
  placeholderTextColor?: string;
  textContentType?: TextInputProps['textContentType'];
  autoCompleteType?: TextInputProps['autoComplete'];
  /** The field's test id. */
  id?: string;
  /**
   * Falls back to the placeholder when left out; an empty string counts as given and is kept.
   */
  accessibilityLabel?: string;
  textStyle?: StyleProp<TextStyle>;
};

/** A one-line text field: default keyboard, no automatic capitals, a "next" return key. */
export function PlainTextInput({
  placeholder,
  placeholderTextColor,
  textContentType,
  autoCompleteType,
  id,
  accessibilityLabel,
  textStyle,
}: PlainTextInputProps) {
  // `textStyle` comes last in the style array, so it overrides the field's own height, border or
  // colour.
  return (
    <TextInput
      testID={id}
      accessibilityLabel={accessibilityLabel ?? placeholder}
      placeholder={placeholder}
      placeholderTextColor={placeholderTextColor ?? brand.placeholder}
      textContentType={textContentType}
      autoComplete={autoCompleteType}
      keyboardType="default"
      autoCapitalize="none"
      returnKeyType="next"
      style={[styles.field, textStyle]}
    />
  );
}

const styles = StyleSheet.create({
  field: { height: 46, borderRadius: 10, borderWidth: 1, borderColor: brand.outline, paddingHorizontal: 14, color: colors.white, fontSize: 14 },
});
