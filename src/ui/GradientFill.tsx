import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { gradients, type GradientName } from './gradients';

export type GradientFillProps = {
  name: GradientName;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
};

/** A view filled with one of the palette's gradients, top left to bottom right. */
export function GradientFill({ name, style, children, testID }: GradientFillProps) {
  const [a, b, c] = gradients[name];
  return (
    <LinearGradient colors={[a, b, c]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={style} testID={testID}>
      {children}
    </LinearGradient>
  );
}
