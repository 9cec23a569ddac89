/*
 * Draws a one-line text button on KitPressable. The caller passes a single style, which is
 * flattened and split: the text's share goes to the label, the remainder to the pressable. Size
 * picks a height and a font size from two tables, and the caller's style can override both.
 */
import React from 'react';
import { StyleSheet, Text, type DimensionValue, type StyleProp, type TextStyle } from 'react-native';

import { fonts } from './fonts';
import { KitPressable } from './KitPressable';
import { colors } from './colors';

type KitButtonSize = 'xs' | 'sm' | 'md' | 'lg' | 'xl';

export type TextButtonProps = {
  value: string;
  callback?: () => void;
  width?: DimensionValue;
  size?: KitButtonSize;
  /** `color` and `fontSize` go to the text, the rest (background, margins) to the button. */
  style?: StyleProp<TextStyle>;
  accessId?: string;
  accessLabel?: string;
  disabled?: boolean;
};

const HEIGHTS: Record<KitButtonSize, number> = { xs: 30, sm: 36, md: 44, lg: 50, xl: 56 };
const FONT_SIZES: Record<KitButtonSize, number> = { xs: 12, sm: 14, md: 16, lg: 18, xl: 20 };

/** A kit button of the given width and size showing `value`. */
export function TextButton({ value, callback, width, size = 'md', style, accessId, accessLabel, disabled }: TextButtonProps) {
  const flat = StyleSheet.flatten(style) ?? {};
  // Besides colour and font size, fontFamily and textTransform are also taken out for the label.
  // The box goes last in the button's style list, so { color: 'red', height: 60 } gives red text
  // and a button 60 high, even at size 'md' with its 44.
  const { color, fontSize, fontFamily, textTransform, ...box } = flat;
  return (
    <KitPressable
      accessId={accessId}
      accessLabel={accessLabel ?? value}
      disabled={disabled}
      onPress={callback}
      style={[styles.button, { height: HEIGHTS[size] ?? HEIGHTS.md, width }, box]}
    >
      <Text
        numberOfLines={1}
        style={[
          styles.text,
          { fontSize: fontSize ?? FONT_SIZES[size] ?? FONT_SIZES.md, color: color ?? colors.white },
          fontFamily ? { fontFamily } : null,
          textTransform ? { textTransform } : null,
        ]}
      >
        {value}
      </Text>
    </KitPressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: colors.black,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  text: { fontFamily: fonts.poppinsSemiBold },
});
