import { create } from 'qrcode/lib/core/qrcode';
import React, { useMemo } from 'react';
import { View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { colors } from './colors';

type Props = {
  /** The text the code holds. */
  value: string;
  /** Side in points, the four-module quiet zone included. */
  size: number;
  testID: string;
  accessibilityLabel: string;
};

/** The modules of the code as one path of unit squares, row by row. */
function modulePath(value: string): { cells: number; d: string } {
  const { modules } = create(value, { errorCorrectionLevel: 'M' });
  const parts: string[] = [];
  for (let row = 0; row < modules.size; row += 1) {
    for (let col = 0; col < modules.size; col += 1) {
      if (modules.get(row, col)) parts.push(`M${col + 4} ${row + 4}h1v1h-1z`);
    }
  }
  return { cells: modules.size + 8, d: parts.join('') };
}

/**
 * A QR code drawn black on white with its quiet zone. Its text is also the element's
 * accessibility value, for whoever cannot see the picture.
 */
export function QrCodeView({ value, size, testID, accessibilityLabel }: Props) {
  const { cells, d } = useMemo(() => modulePath(value), [value]);
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ text: value }}
      aria-valuetext={value}
      style={{ width: size, height: size }}
    >
      <Svg width={size} height={size} viewBox={`0 0 ${cells} ${cells}`}>
        <Rect x={0} y={0} width={cells} height={cells} fill={colors.white} />
        <Path d={d} fill={colors.black} />
      </Svg>
    </View>
  );
}
