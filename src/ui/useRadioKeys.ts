import { useRef } from 'react';
import { Platform } from 'react-native';

import { useRightToLeft } from '../i18n/language';

type KeyEvent = { nativeEvent: { key: string }; preventDefault(): void };
type Focusable = { focus(): void } | null;

/**
 * The keyboard of a group of radios in a browser, as a browser's own radios take it: the group is
 * one stop of Tab, at the chosen radio (the first while none is); the arrows choose the next or the
 * previous one and move the focus to it, round at the ends (the horizontal arrows the way they
 * point: mirrored when laid out right to left); Space chooses the focused one. Spread what it
 * gives for a radio's value on that radio. Phones move through radios by their screen reader.
 */
export function useRadioKeys<T>(values: readonly T[], chosen: T | undefined, choose: (value: T) => void): (value: T) => object {
  const rightToLeft = useRightToLeft();
  const radios = useRef(new Map<T, Focusable>());
  if (Platform.OS !== 'web') return () => ({});
  const stop = chosen !== undefined && values.includes(chosen) ? chosen : values[0];
  const forward = rightToLeft ? -1 : 1;
  const steps: Record<string, number> = { ArrowDown: 1, ArrowUp: -1, ArrowRight: forward, ArrowLeft: -forward };
  return (value) => ({
    ref: (node: Focusable) => {
      radios.current.set(value, node);
    },
    tabIndex: value === stop ? 0 : -1,
    onKeyDown: (event: KeyEvent) => {
      const { key } = event.nativeEvent;
      if (key === ' ') {
        event.preventDefault();
        if (value !== chosen) choose(value);
        return;
      }
      const step = steps[key];
      if (step === undefined) return;
      event.preventDefault();
      const next = values[(values.indexOf(value) + step + values.length) % values.length]!;
      if (next !== chosen) choose(next);
      radios.current.get(next)?.focus();
    },
  });
}
