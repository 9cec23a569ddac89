import React from 'react';
import { StyleSheet } from 'react-native';

import { smallIconButtonWidth, type ButtonSize } from './buttonWidths';
import { fonts } from './fonts';
import { IconButtonBody, type IconButtonProps } from './IconButton';

export type SmallIconButtonProps = Omit<IconButtonProps, 'buttonWidth'> & { size?: ButtonSize };

/** The icon button with a smaller icon and upper-case text, its width by `size`. */
export function SmallIconButton({ size, ...props }: SmallIconButtonProps) {
  return <IconButtonBody {...props} width={smallIconButtonWidth(size)} iconSize={16} textStyle={styles.text} />;
}

const styles = StyleSheet.create({
  text: { flex: 1, fontSize: 12, fontFamily: fonts.poppinsBold, textTransform: 'uppercase', paddingRight: 6 },
});
