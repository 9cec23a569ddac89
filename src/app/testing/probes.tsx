/**
 * Test support for the frame: stand-in screens that show their route name and
 * offer buttons that navigate by name, so the real navigators can be driven
 * before (and independently of) the feature screens. Only tests import this.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import type { FeedbackFormProps } from '../feedbackSlot';
import { navigationRef } from '../navigationRef';
import type { QuickAddSheetProps } from '../navigators/quickAddSlot';
import type { AnyRouteParamList } from '../routes';

type Nav = NavigationProp<AnyRouteParamList>;
type Move = { label: string; go: (nav: Nav) => void };

function Buttons({ moves, nav, prefix }: { moves: Move[]; nav: Nav; prefix: string }) {
  return (
    <>
      {moves.map((m) => (
        <Pressable key={m.label} testID={`${prefix}-${m.label}`} accessibilityLabel={m.label} onPress={() => m.go(nav)}>
          <Text>{m.label}</Text>
        </Pressable>
      ))}
    </>
  );
}

/** A screen that shows `screen-<id>` and one button `go-<label>` per move. */
export function probeScreen(id: string, moves: Move[] = []) {
  return function Probe() {
    const nav = useNavigation<Nav>();
    return (
      <View testID={`screen-${id}`}>
        <Text>{id}</Text>
        <Buttons moves={moves} nav={nav} prefix="go" />
      </View>
    );
  };
}

export const byName = (label: string, name: keyof AnyRouteParamList): Move => ({
  label,
  go: (nav) => nav.navigate(name as never),
});

/** A quick-add sheet that shows `quickAddProbe` while open and moves with the navigation it was given. */
export function probeSheet(moves: Move[]) {
  return function ProbeSheet({ visible, onClose, navigation }: QuickAddSheetProps) {
    if (!visible || !navigation) return null;
    return (
      <View testID="quickAddProbe">
        <Buttons
          moves={moves.map((m) => ({ ...m, go: (nav: Nav) => (onClose?.(), m.go(nav)) }))}
          nav={navigation}
          prefix="sheet"
        />
        <Pressable testID="sheet-close" accessibilityLabel="close" onPress={() => onClose?.()}>
          <Text>close</Text>
        </Pressable>
      </View>
    );
  };
}

/** A feedback form that shows `feedbackProbe` with its style and closes itself. */
export function ProbeFeedbackForm({ visible, onClose, dark }: FeedbackFormProps) {
  if (!visible) return null;
  return (
    <View testID="feedbackProbe">
      <Text testID="feedbackStyle">{dark ? 'dark' : 'light'}</Text>
      <Pressable testID="feedback-close" accessibilityLabel="close" onPress={() => onClose(false)}>
        <Text>close</Text>
      </Pressable>
    </View>
  );
}

/** Route names along the focused path, from the root stack down. */
export function focusedPath(): string[] {
  const names: string[] = [];
  let state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  while (state) {
    const route = state.routes[state.index ?? 0];
    names.push(route.name);
    state = route.state as typeof state | undefined;
  }
  return names;
}

/** Route names held by the root stack, bottom first. */
export function rootRoutes(): string[] {
  return navigationRef.isReady() ? (navigationRef.getRootState()?.routes.map((r) => r.name) ?? []) : [];
}
