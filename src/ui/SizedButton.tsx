/*
 * Draws a one-line text button on KitPressable, taking its width from sizedButtonWidth and its
 * colours from the props, with black and white as fallbacks.
 */
import React from 'react';
import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { sizedButtonWidth, type ButtonSize } from './buttonWidths';
import { fonts } from './fonts';
import { KitPressable } from './KitPressable';
import { colors } from './colors';

export type SizedButtonProps = {
  textValue: string;
  onPress?: () => void;
  buttonBackground?: string;
  textColor?: string;
  /**
   * Passed on even when undefined, so the width for a missing size is decided by sizedButtonWidth.
   */
  size?: ButtonSize;
  textSize?: number;
  /**
   * Comes last in the style array, so it can override the width, background and even the fixed
   * height.
   */
  styling?: StyleProp<ViewStyle>;
  accessId?: string;
  /**
   * When left out, the visible text serves as the label; an empty string is kept, since only
   * undefined and null fall back.
   */
  accessLabel?: string;
  disabled?: boolean;
};

/** A 40-point button whose width follows `size`. */
export function SizedButton({
  textValue,
  onPress,
  buttonBackground,
  textColor,
  size,
  textSize = 14,
  styling,
  accessId,
  accessLabel,
  disabled,
}: SizedButtonProps) {
  return (
    <KitPressable
      accessId={accessId}
      accessLabel={accessLabel ?? textValue}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, { width: sizedButtonWidth(size), backgroundColor: buttonBackground ?? colors.black }, styling]}
    >
      <Text numberOfLines={1} style={[styles.text, { fontSize: textSize, color: textColor ?? colors.white }]}>
        {textValue}
      </Text>
    </KitPressable>
  );
}

const styles = StyleSheet.create({
  button: { height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 10 },
  text: { fontFamily: fonts.poppinsSemiBold },
});
