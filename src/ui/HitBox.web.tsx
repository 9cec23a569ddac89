import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { HitBoxProps } from './HitBox';
import { LEAST_TOUCH } from './touchArea';

/**
 * A transparent box centred on the control it lies in, as large as the control and never less
 * than 44 × 44 points: what a finger meets of a small control in a browser, where touches reach
 * an element only within its box. It comes first in the control, so what the control draws lies
 * over it; beyond the control's edges it takes the touches for it. With `reach` it reaches as far
 * beyond each edge as given instead (where there is room on one side only).
 */
export function HitBox({ reach }: HitBoxProps) {
  const style = reach
    ? { position: 'absolute' as const, top: -(reach.top ?? 0), bottom: -(reach.bottom ?? 0), left: -(reach.left ?? 0), right: -(reach.right ?? 0) }
    : styles.box;
  return <View style={style} aria-hidden />;
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: '100%',
    height: '100%',
    minWidth: LEAST_TOUCH,
    minHeight: LEAST_TOUCH,
    transform: [{ translateX: '-50%' }, { translateY: '-50%' }],
  },
});
