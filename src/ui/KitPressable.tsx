import React, { type ReactNode } from 'react';
import { type AccessibilityState, type Insets, Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { HitBox } from './HitBox';
import { touchOutsets } from './touchArea';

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
  /** How far beyond each edge the control takes touches, where the room around it is not even. */
  touchReach?: Insets;
  children?: ReactNode;
};

/** How far beyond its top and bottom edges a kit control takes a touch in any case. */
const TOUCH_SLOP = 4;

/**
 * The pressable shell every kit button and tile is built on: its test id and
 * accessibility label, a button role, a touch area of at least 44 × 44 points
 * (on phones its slop, a little beyond its edges in any case; in a browser a
 * transparent box around a smaller control), and a slight fade while pressed.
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
  touchReach,
  children,
}: KitPressableProps) {
  const drawn = StyleSheet.flatten(style) ?? {};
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
      hitSlop={touchReach ?? touchOutsets(drawn, TOUCH_SLOP)}
      style={({ pressed }) => [style, pressed && { opacity: pressedOpacity }]}
    >
      <HitBox reach={touchReach} />
      {children}
    </Pressable>
  );
}
