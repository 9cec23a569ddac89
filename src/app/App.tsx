import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColumn } from '../ui/AppColumn';
import { brand, colors } from '../ui/colors';
import { UIKitProvider } from '../ui/UIKitProvider';
import { onHandOn } from './handOn';
import { onNavigationShown } from './navigationShown';
import { lazyComponent } from './lazyComponent';
import type { RootProps } from './Root';
import type { Shell as ShellComponent } from './Shell';
import { SPLASH_MS, Splash, SplashShowing } from './Splash';
import { StartFrame } from './StartFrame';
import { checkForUpdates } from './updateCheck';
import { keyValueStore } from '../platform/keyValueStore';
import { directionProps, setLayoutDirection } from '../platform/layoutDirection';
import { keepOfflineCopy } from '../platform/offlineCopy';
import { startTextFonts } from '../ui/fonts';
import { isRightToLeft, shownLanguage, useShownLanguage } from '../i18n/shownLanguage';
import { useStartTexts } from '../i18n/startTexts';

type ShellModule = { Shell: typeof ShellComponent; fetchSignInAhead: () => void };

/** Fetches once; a failed fetch is made again by the next call. */
function fetchOnce<M>(load: () => Promise<M>): () => Promise<M> {
  let pending: Promise<M> | null = null;
  return () => {
    pending ??= load().catch((err: unknown) => {
      pending = null;
      throw err;
    });
    return pending;
  };
}

/**
 * The contexts and the navigation, drawn once the language to show them in has
 * its texts. A catalogue other than English is asked for beside them, not after.
 */
const fetchShell = fetchOnce((): Promise<ShellModule> => {
  if (shownLanguage() === 'ar') void import('../i18n/arabic').catch(() => undefined);
  return import('./Shell').then((module) => module.languageShown.then(() => module));
});

/** The address the page was opened at (a browser's), without its query and slashes; "" on phones. */
const openedAddress = (): string => (globalThis.location?.pathname ?? '').replace(/^\/+|\/+$/g, '');

/**
 * Whether the app starts for a visitor at its own start, known at once where the
 * store answers at once (a browser's storage): no session token, and the page
 * opened at the start address. A visitor's start screen is drawn without the
 * navigation, which is then fetched once it is up. An address of a screen
 * (pasted, a link, the kiosk page) needs the navigation at once: it decides
 * what the address opens (the sign-in screen first, where it needs a session).
 * @internal
 */
export function visitorAtStart(token: string | null | undefined = keyValueStore.peek('token'), address: string = openedAddress()): boolean {
  return token !== undefined && !token && address === '';
}

// For someone signed in (or where the store answers only later) the contexts and the
// navigation are asked for as this code runs, before anything is drawn, so that they
// come while the splash is drawn.
if (!visitorAtStart()) void fetchShell().catch(() => undefined);
// Where the language to show is known at once (a browser's storage), the page is laid out in
// its direction from the first drawing; elsewhere the language's start (./Shell.tsx) sets it.
if (keyValueStore.peek('language') !== undefined) {
  const language = shownLanguage();
  setLayoutDirection(language, isRightToLeft(language));
}
startTextFonts();
keepOfflineCopy();
/** Alerts and notices: those raised before it arrives wait in their store. */
const DialogHost = lazyComponent(() => import('../ui/DialogHost'), 'DialogHost');
/** The biometric lock, which covers the app on its return from the background; fetched as it starts. */
const BiometricLock = lazyComponent(() => import('./BiometricLock'), 'BiometricLock');

export type AppProps = RootProps & {
  /** How the contexts and the navigation are fetched (tests hold them back). */
  loadShell?: () => Promise<ShellModule>;
  /** Whether they are asked for only once the start screen is up (a visitor's); as the store says unless given. */
  shellAfterStart?: boolean;
};

/** Runs `run` once the page is idle (at the latest after `latestMs`); returns the cancel. */
function whenIdle(run: () => void, latestMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: latestMs });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(run, 0);
  return () => clearTimeout(handle);
}

/** How long after the start screen is up the navigation is asked for at the latest, when the page is never idle. */
const SHELL_AFTER_START_MS = 250;

/**
 * A module fetched as the app starts or, when `afterStart`, once the page is
 * idle after the start screen is up (`startUp`), or at once when a tap is
 * handed on to it: null until it has arrived; a failed fetch is offered again.
 */
function useFetched<M>(load: () => Promise<M>, afterStart: boolean, startUp: boolean) {
  const [module, setModule] = useState<M | null>(null);
  const [failed, setFailed] = useState(false);
  const fetchIt = useCallback(() => {
    setFailed(false);
    load().then(setModule, () => setFailed(true));
  }, [load]);
  const [tapped, setTapped] = useState(false);
  // A tap that needs the navigation before it was asked for asks for it at once.
  useEffect(() => (afterStart ? onHandOn(() => setTapped(true)) : undefined), [afterStart]);
  const asked = useRef(false);
  const askOnce = useCallback(() => {
    if (asked.current) return;
    asked.current = true;
    fetchIt();
  }, [fetchIt]);
  useEffect(() => {
    if (!afterStart || tapped) askOnce();
    else if (startUp) return whenIdle(askOnce, SHELL_AFTER_START_MS);
    return undefined;
  }, [askOnce, afterStart, startUp, tapped]);
  return { module, failed, retry: fetchIt, tapped };
}

/**
 * The app. The splash is drawn at once, from the little code the page starts
 * with, and shows for 2000 ms; behind it the update check runs and the
 * contexts and the navigation are fetched and laid out. When the splash ends
 * before they have arrived, the start screen is drawn on its own (its taps are
 * handed on). The system starts it without inputs; the root's inputs put other
 * screens in place of the app's own.
 */
export default function App({ loadShell = fetchShell, shellAfterStart = visitorAtStart(), ...props }: AppProps) {
  const [splashShowing, setSplashShowing] = useState(true);
  // A visitor's start screen is up once the splash has gone: the navigation is fetched then, so
  // that it does not hold the start screen back nor fill the link before the first tap.
  const shell = useFetched(loadShell, shellAfterStart, !splashShowing);
  const startText = useStartTexts();
  // The splash's time runs from the frame it is first drawn in.
  useLayoutEffect(() => {
    const timer = setTimeout(() => setSplashShowing(false), SPLASH_MS);
    return () => clearTimeout(timer);
  }, []);
  useEffect(() => void checkForUpdates(), []);

  // The start screen is drawn from the page's first script; the navigation is laid out under it
  // as soon as it arrives and takes over once laid out, so the screen never blinks.
  const [navigationShown, setShown] = useState(false);
  const failed = !shell.module && shell.failed && !splashShowing;
  // A visitor's navigation, fetched while the start screen is idle, is laid out once a tap needs it
  // (handed on to it): the start screen is never swapped from under a finger about to tap it.
  const navigationWanted = !shellAfterStart || shell.tapped;
  useEffect(() => {
    if (shell.module && !navigationWanted) shell.module.fetchSignInAhead();
  }, [shell.module, navigationWanted]);
  const navigationDrawn = shell.module !== null && navigationWanted;
  const rightToLeft = isRightToLeft(useShownLanguage());
  useEffect(() => (navigationDrawn ? onNavigationShown(() => setShown(true)) : undefined), [navigationDrawn]);
  const navigation = shell.module && navigationWanted ? <shell.module.Shell {...props} /> : null;
  const start =
    navigationShown || failed ? null : (
      <View style={styles.over}>
        <StartFrame />
      </View>
    );
  const failure = failed ? (
    <View style={styles.failure} testID="appFetchFailure">
      <Text style={styles.text}>{startText('Corvane could not be loaded. Please check your connection.')}</Text>
      <Text style={styles.retry} accessibilityRole="button" accessibilityLabel={startText('Try again')} testID="appFetchRetry" onPress={shell.retry}>
        {startText('Try again')}
      </Text>
    </View>
  ) : null;

  return (
    <UIKitProvider>
      <AppColumn>
        <SplashShowing.Provider value={splashShowing}>
          <View style={styles.fill} {...directionProps(rightToLeft)}>
            {navigation}
            {start}
            {failure}
            {splashShowing ? <Splash /> : null}
            <DialogHost />
            <BiometricLock />
          </View>
        </SplashShowing.Provider>
      </AppColumn>
    </UIKitProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: brand.blank },
  over: { ...StyleSheet.absoluteFill },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: brand.purple },
  text: { color: colors.white, fontSize: 16, textAlign: 'center', marginBottom: 16 },
  retry: { color: colors.black, backgroundColor: colors.white, fontSize: 16, borderRadius: 10, paddingVertical: 10, paddingHorizontal: 18, overflow: 'hidden' },
});
