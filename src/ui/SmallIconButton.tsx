import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { smallIconButtonWidth, type ButtonSize } from './buttonWidths';
import { fonts } from './fonts';
import { iconButtonStyles, type IconButtonProps } from './IconButton';
import { KitIcon } from './KitIcon';
import { KitPressable } from './KitPressable';
import { colors } from './colors';

export type SmallIconButtonProps = Omit<IconButtonProps, 'buttonWidth'> & { size?: ButtonSize };

/** The icon button with a smaller icon and upper-case text, its width by `size`. */
export function SmallIconButton({
  textValue,
  onPress,
  icon,
  iconType,
  iconFamily,
  buttonBackground,
  textColor,
  size,
  accessId,
  accessLabel,
  disabled,
}: SmallIconButtonProps) {
  return (
    <KitPressable
      accessId={accessId}
      accessLabel={accessLabel ?? textValue}
      disabled={disabled}
      onPress={onPress}
      style={[iconButtonStyles.button, { width: smallIconButtonWidth(size), backgroundColor: buttonBackground ?? colors.black }]}
    >
      <View style={iconButtonStyles.iconArea}>
        <KitIcon icon={icon} iconType={iconType} iconFamily={iconFamily} size={16} color={textColor ?? colors.black} />
      </View>
      <Text numberOfLines={1} style={[styles.text, { color: textColor ?? colors.white }]}>
        {textValue}
      </Text>
    </KitPressable>
  );
}

const styles = StyleSheet.create({
  text: { flex: 1, fontSize: 12, fontFamily: fonts.poppinsBold, textTransform: 'uppercase', paddingRight: 6 },
});
