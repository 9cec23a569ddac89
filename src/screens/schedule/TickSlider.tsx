import Slider from '@react-native-community/slider';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { brand, colors } from '../../ui';

export type TickSliderProps = {
  range: { min: number; max: number; step: number };
  /** One label per tick, first to last, spread evenly under the track. */
  ticks: readonly string[];
  value: number;
  disabled?: boolean;
  onChange(value: number): void;
  testID: string;
  accessibilityLabel: string;
};

/** A slider in fixed steps with its tick labels under it. */
export function TickSlider({ range, ticks, value, disabled, onChange, testID, accessibilityLabel }: TickSliderProps) {
  // Changes by dragging and by the accessibility actions both end up here; the same value twice changes nothing.
  const change = (next: number) => {
    if (next !== value) onChange(next);
  };
  return (
    <View style={[styles.box, disabled && styles.disabled]}>
      <Slider
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ disabled: Boolean(disabled) }}
        style={styles.slider}
        minimumValue={range.min}
        maximumValue={range.max}
        step={range.step}
        value={value}
        disabled={disabled}
        onValueChange={change}
        onSlidingComplete={change}
        minimumTrackTintColor={brand.mint}
        maximumTrackTintColor={brand.outline}
        thumbTintColor={colors.white}
      />
      <View style={styles.ticks}>
        {ticks.map((tick) => (
          <Text key={tick} style={styles.tick}>
            {tick}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginVertical: 6 },
  disabled: { opacity: 0.5 },
  slider: { height: 36, marginHorizontal: 6 },
  ticks: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 2 },
  tick: { color: brand.softText, fontSize: 10 },
});
