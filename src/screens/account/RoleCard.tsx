import React, { type ReactNode } from 'react';
import { type DimensionValue, Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '../../ui';

export type RoleCardProps = {
  textValue: string;
  /** Card colour; black when not given. */
  buttonBackground?: string;
  /** Text colour; white when not given. */
  textColor?: string;
  onPress?: () => void;
  icon?: ReactNode;
  /** Width of the card; the card sizes itself when empty. */
  cardWidth?: DimensionValue | '';
  accessId?: string;
  accessLabel?: string;
};

/** A 125-point role card: its picture, then its name in bold. */
export function RoleCard({
  textValue,
  buttonBackground = colors.black,
  textColor = colors.white,
  onPress,
  icon,
  cardWidth,
  accessId,
  accessLabel,
}: RoleCardProps) {
  return (
    <Pressable
      testID={accessId}
      accessibilityRole="button"
      accessibilityLabel={accessLabel ?? textValue}
      onPress={onPress}
      style={[styles.card, { backgroundColor: buttonBackground }, cardWidth !== undefined && cardWidth !== '' ? { width: cardWidth } : null]}
    >
      {icon}
      <Text style={[styles.text, { color: textColor }]} numberOfLines={1}>
        {textValue}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    height: 125,
    borderRadius: 20,
    padding: 16,
    justifyContent: 'space-between',
  },
  text: { fontSize: 18, fontWeight: 'bold', fontFamily: 'JosefinSans-Bold' },
});
