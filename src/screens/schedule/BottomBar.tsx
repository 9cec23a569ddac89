import React, { type ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { useBottomOverhang } from '../../ui';

const PADDING = 12;

/** The buttons at a schedule screen's foot, kept above whatever reaches up over the screen's bottom edge. */
export function BottomBar({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  const overhang = useBottomOverhang();
  return <View style={[{ paddingTop: PADDING, paddingBottom: PADDING + overhang }, style]}>{children}</View>;
}
