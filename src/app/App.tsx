import React, { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColumn } from '../ui/AppColumn';
import { brand, colors } from '../ui/colors';
import { UIKitProvider } from '../ui/UIKitProvider';
import { lazyComponent } from './lazyComponent';
import type { RootProps } from './Root';
import type { Shell as ShellComponent } from './Shell';
import { SPLASH_MS, Splash, SplashShowing } from './Splash';
import type { StartFrame as StartFrameComponent } from './StartFrame';
import { checkForUpdates } from './updateCheck';
import { keepOfflineCopy } from '../platform/offlineCopy';
import { startTextFonts } from '../ui/fonts';
import { useStartTexts } from '../i18n/startTexts';

type ShellModule = { Shell: typeof ShellComponent };
type StartModule = { StartFrame: typeof StartFrameComponent };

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

/** The start screen drawn on its own, until the navigation has arrived. */
const fetchStart = fetchOnce((): Promise<StartModule> => import('./StartFrame'));
/**
 * The contexts and the navigation, fetched as the app starts, behind the
 * splash: asked for once the start screen's own code has come (or failed), so
 * that on a slow connection they do not hold the start screen back.
 */
const fetchShell = fetchOnce((): Promise<ShellModule> =>
  fetchStart()
    .catch(() => undefined)
    .then(() => import('./Shell')),
);
// Asked for as this code runs, before anything is drawn, so that they come while the splash is drawn.
void fetchShell().catch(() => undefined);
startTextFonts();
keepOfflineCopy();
/** Alerts and notices: those raised before it arrives wait in their store. */
const DialogHost = lazyComponent(() => import('../ui/DialogHost'), 'DialogHost');
/** The biometric lock, which covers the app on its return from the background; fetched as it starts. */
const BiometricLock = lazyComponent(() => import('./BiometricLock'), 'BiometricLock');

export type AppProps = RootProps & {
  /** How the contexts and the navigation are fetched (tests hold them back). */
  loadShell?: () => Promise<ShellModule>;
};

/** A module fetched as the app starts: null until it has arrived; a failed fetch is offered again. */
function useFetched<M>(load: () => Promise<M>) {
  const [module, setModule] = useState<M | null>(null);
  const [failed, setFailed] = useState(false);
  const fetchIt = useCallback(() => {
    setFailed(false);
    load().then(setModule, () => setFailed(true));
  }, [load]);
  useEffect(fetchIt, [fetchIt]);
  return { module, failed, retry: fetchIt };
}

/**
 * The app. The splash is drawn at once, from the little code the page starts
 * with, and shows for 2000 ms; behind it the update check runs and the
 * contexts and the navigation are fetched and laid out. When the splash ends
 * before they have arrived, the start screen is drawn on its own (its taps are
 * handed on). The system starts it without inputs; the root's inputs put other
 * screens in place of the app's own.
 */
export default function App({ loadShell = fetchShell, ...props }: AppProps) {
  const [splashShowing, setSplashShowing] = useState(true);
  const shell = useFetched(loadShell);
  const start = useFetched(fetchStart);
  const startText = useStartTexts();
  // The splash's time runs from the frame it is first drawn in.
  useLayoutEffect(() => {
    const timer = setTimeout(() => setSplashShowing(false), SPLASH_MS);
    return () => clearTimeout(timer);
  }, []);
  useEffect(() => void checkForUpdates(), []);

  // Both are laid out behind the splash as soon as they arrive; the navigation takes over from the start screen.
  let body: React.ReactNode = null;
  if (shell.module) body = <shell.module.Shell {...props} />;
  else if (shell.failed && !splashShowing) {
    body = (
      <View style={styles.failure} testID="appFetchFailure">
        <Text style={styles.text}>{startText('Corvane could not be loaded. Please check your connection.')}</Text>
        <Text
          style={styles.retry}
          accessibilityRole="button"
          accessibilityLabel={startText('Try again')}
          testID="appFetchRetry"
          onPress={() => {
            shell.retry();
            if (!start.module) start.retry();
          }}
        >
          {startText('Try again')}
        </Text>
      </View>
    );
  } else if (start.module) body = <start.module.StartFrame />;

  return (
    <UIKitProvider>
      <AppColumn>
        <SplashShowing.Provider value={splashShowing}>
          <View style={styles.fill}>
            {body}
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
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: brand.purple },
  text: { color: colors.white, fontSize: 16, textAlign: 'center', marginBottom: 16 },
  retry: { color: colors.black, backgroundColor: colors.white, fontSize: 16, borderRadius: 10, paddingVertical: 10, paddingHorizontal: 18, overflow: 'hidden' },
});
