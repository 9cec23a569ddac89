/*
 * Shows three dots that swell one after another for as long as the component is mounted. A single
 * looping animated value drives all of them: each dot derives its scale from that shared phase, so
 * they can't drift apart.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { colors } from './colors';
import { useTranslation } from '../i18n/translation';

/**
 * The colours also serve as React keys, so they must differ from one another.
 */
const DOTS = [colors.purple, colors.pink, colors.teal] as const;
const STEP_MS = 420;

/** The app's animated loading picture: three dots pulsing in turn. */
export function LoadingAnimation({ size = 72 }: { size?: number }) {
  const { t } = useTranslation();
  // Kept in a ref so that a new drawing goes on with the same value instead of restarting the
  // pulse.
  const phase = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(phase, {
        toValue: DOTS.length,
        duration: STEP_MS * DOTS.length,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [phase]);

  // Each dot with its two margins takes size × 4/15: at 72 that is 14.4 + 2 × 2.4 = 19.2, so three
  // fill 57.6 of the width.
  const dot = size / 5;
  return (
    <View style={[styles.row, { width: size, height: size }]} testID="loadingAnimation" accessibilityRole="progressbar" accessibilityLabel={t('Loading')}>
      {DOTS.map((colour, i) => {
        // Each dot swells while the phase passes over its own step.
        const scale = phase.interpolate({
          inputRange: [0, i, i + 0.5, i + 1, DOTS.length],
          outputRange: [0.6, 0.6, 1.15, 0.6, 0.6],
          extrapolate: 'clamp',
        });
        // For the middle dot (i = 1) the scale stays 0.6 up to phase 1, peaks at 1.15 at 1.5 and
        // is back at 0.6 from 2 on. All dots are at 0.6 at both phase 0 and 3, so the loop
        // restarts without a jump.
        return (
          <Animated.View
            key={colour}
            style={{
              width: dot,
              height: dot,
              borderRadius: dot / 2,
              marginHorizontal: dot / 6,
              backgroundColor: colour,
              transform: [{ scale }],
            }}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
