import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { brand, colors } from '../../ui/colors';

/** How long the notice at the top of the sign-in screen stays. */
const TOP_NOTICE_MS = 1500;

/** A short warning notice at the top of a screen; `show(text)` shows it for 1500 ms. */
export function useTopNotice(): [React.ReactNode, (text: string) => void] {
  const [text, setText] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const show = useCallback((next: string) => {
    if (timer.current) clearTimeout(timer.current);
    setText(next);
    timer.current = setTimeout(() => {
      timer.current = null;
      setText('');
    }, TOP_NOTICE_MS);
  }, []);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const node = text ? (
    <View style={styles.notice} pointerEvents="none" testID="topNotice" accessibilityRole="alert">
      <Text style={styles.text}>{text}</Text>
    </View>
  ) : null;
  return [node, show];
}

const styles = StyleSheet.create({
  notice: {
    position: 'absolute',
    top: 12,
    left: 16,
    right: 16,
    backgroundColor: colors.orangeBg,
    borderRadius: 10,
    paddingVertical: 12,
    paddingHorizontal: 16,
    zIndex: 2000,
    elevation: 2000,
  },
  text: { color: brand.panel, fontSize: 15, fontWeight: '600', textAlign: 'center' },
});
