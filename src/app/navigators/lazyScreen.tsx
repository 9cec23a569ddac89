import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { brand, colors } from '../../ui/colors';
import { type LazyComponent, lazyComponent, ScreenFetchFailure } from '../lazyComponent';

export type LazyScreen<C> = LazyComponent<C>;

/** What a screen shows while its code is on its way. */
function ScreenLoading() {
  return (
    <View style={styles.fill} testID="screenLoading">
      <ActivityIndicator color={colors.white} accessibilityLabel="Loading" />
    </View>
  );
}

/**
 * A screen of a navigator table whose code is fetched when the route is first
 * opened (or before, while the app is idle: see `nextScreens.ts`), so it is not
 * part of the code the app starts with:
 *
 *   login: lazyScreen(() => import('../../screens/account/LoginScreen'), 'LoginScreen'),
 *
 * The entry keeps the screen's own type, so the table still checks it against
 * its route.
 */
export function lazyScreen<M extends { [P in K]: React.ComponentType<never> }, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): LazyScreen<M[K]> {
  return lazyComponent(load, name, { fallback: <ScreenLoading />, failure: ScreenFetchFailure });
}

/** True for a table entry made by `lazyScreen` (or `lazyComponent`). */
export function isLazy(entry: unknown): entry is LazyComponent<unknown> {
  return typeof entry === 'function' && typeof (entry as { preload?: unknown }).preload === 'function';
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: brand.panel },
});
