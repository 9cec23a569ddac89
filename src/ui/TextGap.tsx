import React from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

/**
 * A word break between two texts drawn one under the other, taking no room. A browser
 * joins the words of neighbouring texts that have no blank between them ("Maya MenonNo
 * shift") when it reads what a control shows; with this between them, the words stay
 * apart, as the control's name says them. Nothing on phones.
 */
export function TextGap() {
  if (Platform.OS !== 'web') return null;
  return (
    <Text style={styles.gap} aria-hidden>
      {' '}
    </Text>
  );
}

// Laid over the texts rather than between them, inside its parent in either direction (a browser
// leaves out what lies outside a clipped box); a blank shows nothing.
const styles = StyleSheet.create({ gap: { position: 'absolute', top: 0, start: 0, pointerEvents: 'none' } });
