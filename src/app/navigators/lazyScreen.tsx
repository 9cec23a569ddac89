import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useStartTexts } from '../../i18n/startTexts';
import { useTranslation } from '../../i18n/translation';
import { brand, colors } from '../../ui/colors';
import { ScreenMain } from '../../ui/ScreenMain';
import { type LazyComponent, lazyComponent } from '../lazyComponent';

export type LazyScreen<C> = LazyComponent<C>;

/** What a screen shows while its code is on its way. */
function ScreenLoading() {
  const startText = useStartTexts();
  return (
    <View style={styles.fill} testID="screenLoading">
      <ActivityIndicator color={colors.white} accessibilityLabel={startText('Loading')} />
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
export function lazyScreen<M extends { [P in K]: React.ComponentType<never> }, K extends keyof M & string>(load: () => Promise<M>, name: K): LazyScreen<M[K]> {
  const Lazy = lazyComponent(load, name, { fallback: <ScreenLoading />, failure: ScreenFetchFailure }) as unknown as LazyComponent<React.ComponentType<object>>;
  // The screen, its loading and its failure alike, is the main landmark of what is shown.
  function Screen(props: object) {
    return (
      <ScreenMain>
        <Lazy {...props} />
      </ScreenMain>
    );
  }
  Screen.displayName = `Screen(${name})`;
  return Object.defineProperties(Screen, {
    preload: { value: Lazy.preload },
    loaded: { get: () => Lazy.loaded },
  }) as unknown as LazyScreen<M[K]>;
}

/** What a screen whose code could not be fetched shows. */
function ScreenFetchFailure({ retry }: { retry: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={[styles.fill, failureStyles.padded]} testID="screenFetchFailure">
      <Text style={failureStyles.text}>{t('This screen could not be loaded. Please check your connection.')}</Text>
      <Pressable testID="screenFetchRetry" accessibilityRole="button" accessibilityLabel={t('Try again')} onPress={retry} style={failureStyles.button}>
        <Text style={failureStyles.buttonText}>{t('Try again')}</Text>
      </Pressable>
    </View>
  );
}

const failureStyles = StyleSheet.create({
  padded: { padding: 24 },
  text: { color: colors.white, fontSize: 16, textAlign: 'center', marginBottom: 16 },
  button: { backgroundColor: colors.white, borderRadius: 10, paddingVertical: 10, paddingHorizontal: 18 },
  buttonText: { color: colors.black, fontSize: 16 },
});

/** True for a table entry made by `lazyScreen` (or `lazyComponent`). */
export function isLazy(entry: unknown): entry is LazyComponent<unknown> {
  return typeof entry === 'function' && typeof (entry as { preload?: unknown }).preload === 'function';
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: brand.panel },
});
