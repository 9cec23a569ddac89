import React, { type ReactNode } from 'react';
import { type AccessibilityState, Pressable, type StyleProp, type ViewStyle } from 'react-native';

export type KitPressableProps = {
  /** Test identifier of the control. */
  accessId?: string;
  /** Accessibility label of the control. */
  accessLabel: string;
  onPress?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Opacity while pressed: buttons fade to 0.8, tiles to 0.85. */
  pressedOpacity?: number;
  role?: 'button' | 'tab';
  accessibilityState?: AccessibilityState;
  children?: ReactNode;
};

/**
 * The pressable shell every kit button and tile is built on: its test id and
 * accessibility label, a button role, and a slight fade while pressed.
 */
export function KitPressable({
  accessId,
  accessLabel,
  onPress,
  disabled,
  style,
  pressedOpacity = 0.8,
  role = 'button',
  accessibilityState,
  children,
}: KitPressableProps) {
  return (
    <Pressable
      testID={accessId}
      accessibilityRole={role}
      accessibilityLabel={accessLabel}
      accessibilityState={accessibilityState}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [style, pressed && { opacity: pressedOpacity }]}
    >
      {children}
    </Pressable>
  );
}
