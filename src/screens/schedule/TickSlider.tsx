import Slider from '@react-native-community/slider';
import React from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { useRightToLeft } from '../../i18n/language';
import { useTranslation } from '../../i18n/translation';
import { brand, colors, LEAST_TOUCH } from '../../ui';

export type TickSliderProps = {
  range: { min: number; max: number; step: number };
  /** One label per tick, first to last, spread evenly under the track; each is looked up in the shown language. */
  ticks: readonly string[];
  value: number;
  disabled?: boolean;
  onChange(value: number): void;
  testID: string;
  accessibilityLabel: string;
};

/** A slider in fixed steps with its tick labels under it. */
export function TickSlider({ range, ticks, value, disabled, onChange, testID, accessibilityLabel }: TickSliderProps) {
  const { t } = useTranslation();
  // Changes by dragging and by the accessibility actions both end up here; the same value twice changes nothing.
  const change = (next: number) => {
    if (next !== value) onChange(next);
  };
  const within = (next: number) => Math.min(range.max, Math.max(range.min, Math.round(next / range.step) * range.step));
  // Laid out right to left, the low end is at the right: the track, its ticks and where a tap lands all follow.
  const rightToLeft = useRightToLeft();
  // The keys of a slider in a browser: the arrows one step (the horizontal ones towards the end they point to),
  // Page Up and Down two, Home and End the ends.
  const onKeyDown = (event: { nativeEvent: { key: string }; preventDefault(): void }) => {
    const towardsRight = rightToLeft ? -1 : 1;
    const by: Record<string, number> = { ArrowRight: towardsRight, ArrowUp: 1, ArrowLeft: -towardsRight, ArrowDown: -1, PageUp: 2, PageDown: -2 };
    const { key } = event.nativeEvent;
    let next: number | undefined;
    if (key in by) next = within(value + by[key]! * range.step);
    else if (key === 'Home') next = range.min;
    else if (key === 'End') next = range.max;
    if (next === undefined || disabled) return;
    event.preventDefault();
    change(next);
  };
  const valueText = t('{{hours}} hours', { hours: value });
  // What a browser's slider element says of itself and how it takes the keyboard; phones take the accessibility value and actions.
  const webSlider = {
    role: 'slider',
    'aria-valuenow': value,
    'aria-valuemin': range.min,
    'aria-valuemax': range.max,
    'aria-valuetext': valueText,
    'aria-disabled': Boolean(disabled),
    tabIndex: disabled ? -1 : 0,
    onKeyDown,
  } as object;
  return (
    // A slider that takes nothing is dimmed, and says it is inactive, ticks and all.
    <View style={[styles.box, disabled && styles.disabled]} aria-disabled={disabled ? true : undefined}>
      <Slider
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ disabled: Boolean(disabled) }}
        accessibilityValue={{ min: range.min, max: range.max, now: value, text: valueText }}
        {...webSlider}
        style={styles.slider}
        minimumValue={range.min}
        maximumValue={range.max}
        step={range.step}
        // A browser draws the track mirrored but reads a tap from the left; phones mirror the whole slider themselves.
        inverted={Platform.OS === 'web' && rightToLeft}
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
            {t(tick)}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The slider takes touches over 44 points in height; the margins give back what it takes beyond 36.
  box: { marginVertical: 2 },
  disabled: { opacity: 0.5 },
  slider: { height: LEAST_TOUCH, marginHorizontal: 6 },
  ticks: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 2 },
  tick: { color: brand.softText, fontSize: 10 },
});
