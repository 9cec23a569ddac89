/*
 * Draws an outlined button from an icon area and a single line of text. IconButton settles the
 * default width, icon size and text style and hands everything to IconButtonBody, which holds the
 * layout and takes those three as props so that other buttons can share it. Presses, the disabled
 * state and the accessibility label pass on to KitPressable, and the choice of picture or named
 * icon to KitIcon.
 */
import React from 'react';
import { StyleSheet, Text, View, type DimensionValue, type ImageSourcePropType, type StyleProp, type TextStyle } from 'react-native';

import { fonts } from './fonts';
import { KitIcon, type IconFamily } from './KitIcon';
import { KitPressable } from './KitPressable';
import { colors } from './colors';

export type IconButtonProps = {
  textValue: string;
  onPress?: () => void;
  icon?: string | ImageSourcePropType;
  iconType?: 'IMAGE' | 'ICON' | (string & {});
  iconFamily?: IconFamily | (string & {});
  /**
   * Without a value the button is filled with the palette's black.
   */
  buttonBackground?: string;
  /**
   * Colours the text and a named icon alike; a picture keeps its own colours.
   */
  textColor?: string;
  buttonWidth?: DimensionValue;
  accessId?: string;
  accessLabel?: string;
  disabled?: boolean;
};

type IconButtonBodyProps = Omit<IconButtonProps, 'buttonWidth'> & { width: DimensionValue; iconSize: number; textStyle: StyleProp<TextStyle> };

/** The outlined icon button at a given width, icon size and text style (the kit's icon buttons differ only in these). */
export function IconButtonBody({
  textValue,
  onPress,
  icon,
  iconType,
  iconFamily,
  buttonBackground,
  textColor,
  width,
  iconSize,
  textStyle,
  accessId,
  accessLabel,
  disabled,
}: IconButtonBodyProps) {
  // When KitIcon draws nothing, the icon area still keeps its quarter of the width, so the text
  // starts at the same place with or without an icon. The colour comes after textStyle in the
  // array and so wins over a colour set there.
  return (
    <KitPressable
      accessId={accessId}
      accessLabel={accessLabel ?? textValue}
      disabled={disabled}
      onPress={onPress}
      style={[iconButtonStyles.button, { width, backgroundColor: buttonBackground ?? colors.black }]}
    >
      <View style={iconButtonStyles.iconArea}>
        <KitIcon icon={icon} iconType={iconType} iconFamily={iconFamily} size={iconSize} color={textColor ?? colors.black} />
      </View>
      <Text numberOfLines={1} style={[textStyle, { color: textColor ?? colors.white }]}>
        {textValue}
      </Text>
    </KitPressable>
  );
}

/** A 42-point outlined button: an icon area, then one line of text. */
export function IconButton({ buttonWidth = 150, ...props }: IconButtonProps) {
  return <IconButtonBody {...props} width={buttonWidth} iconSize={20} textStyle={iconButtonStyles.text} />;
}

const iconButtonStyles = StyleSheet.create({
  button: {
    height: 42,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.black,
    flexDirection: 'row',
    alignItems: 'center',
  },
  iconArea: { width: '25%', alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, fontSize: 14, fontFamily: fonts.poppinsMedium, paddingRight: 8 },
});
