import React, { type ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { touchOutsets } from './touchArea';

/** The size a browser draws a switch at. */
const SWITCH = { width: 40, height: 20 } as const;
/** A little more than the least to each side, where a row's edge may take a point or two. */
const around = { ...touchOutsets(SWITCH), left: 6 };

/** Drawn as a `label` element: a tap anywhere in it toggles the switch inside, once. */
const asLabel = { role: 'label' } as unknown as ViewProps;

/**
 * Lays a switch in a touch area of at least 44 × 44 points: a label around it reaching beyond its
 * edges, by as much as it takes, without moving anything (its margins give the room back).
 */
export function SwitchArea({ children }: { children: ReactNode }) {
  return (
    <View {...asLabel} style={styles.area}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    marginVertical: -around.top,
    marginHorizontal: -around.left,
    paddingVertical: around.top,
    paddingHorizontal: around.left,
  },
});
