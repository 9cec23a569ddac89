import React, { type ReactNode } from 'react';
import { type AccessibilityState, Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { chosenState } from './chosenState';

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
 * How far beyond its edges a kit control takes a touch above and below: the kit's
 * shortest buttons (40 points) are then 48 points tall to a finger.
 */
const TOUCH_SLOP = { top: 4, bottom: 4 } as const;

/**
 * The pressable shell every kit button and tile is built on: its test id and
 * accessibility label, a button role, a touch area a little beyond its edges,
 * and a slight fade while pressed.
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
      // The state said the browser's way too: a tab selected, a chosen button pressed, an opened one expanded.
      {...(accessibilityState?.selected === undefined
        ? {}
        : role === 'tab'
          ? { 'aria-selected': accessibilityState.selected }
          : chosenState(accessibilityState.selected))}
      {...(accessibilityState?.expanded === undefined ? {} : { 'aria-expanded': accessibilityState.expanded })}
      disabled={disabled}
      onPress={onPress}
      hitSlop={TOUCH_SLOP}
      style={({ pressed }) => [style, pressed && { opacity: pressedOpacity }]}
    >
      {children}
    </Pressable>
  );
}
