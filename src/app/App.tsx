import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { brand } from '../ui/colors';
import { DialogHost } from '../ui/DialogHost';
import { useAppFonts } from '../ui/fonts';
import { UIKitProvider } from '../ui/UIKitProvider';
import { Frame } from './Frame';
import { ScreenFetchFailure } from './lazyComponent';
import type { RootProps } from './Root';
import type { Shell as ShellComponent } from './Shell';
import { SPLASH_MS, Splash, SplashShowing } from './Splash';
import { StartFrame } from './StartFrame';
import { checkForUpdates } from './updateCheck';
import { useStartRoute } from './useStartRoute';

type ShellModule = { Shell: typeof ShellComponent };

/** The contexts and the navigation: fetched as the app starts, behind the splash. */
const fetchShell = (): Promise<ShellModule> => import('./Shell');

export type AppProps = RootProps & {
  /** How the contexts and the navigation are fetched (tests hold them back). */
  loadShell?: () => Promise<ShellModule>;
};

/** The shell's code: null until it has arrived; a failed fetch is offered again. */
function useShell(load: () => Promise<ShellModule>) {
  const [shell, setShell] = useState<ShellModule | null>(null);
  const [failed, setFailed] = useState(false);
  const fetchIt = useCallback(() => {
    setFailed(false);
    load().then(setShell, () => setFailed(true));
  }, [load]);
  useEffect(fetchIt, [fetchIt]);
  return { shell, failed, retry: fetchIt };
}

/**
 * The app frame. The splash is drawn at once and shows for 2000 ms; behind it
 * the update check runs and the contexts and the navigation are fetched and
 * laid out. A visitor whose navigation has not arrived when the splash ends
 * gets the start screen drawn on its own, which hands its taps on. Alerts and
 * notices are drawn over all of it. The system starts it without inputs; the
 * root's inputs put other screens in place of the app's own.
 */
export default function App({ loadShell = fetchShell, ...props }: AppProps) {
  const [splashShowing, setSplashShowing] = useState(true);
  const startRoute = useStartRoute();
  const { shell, failed, retry } = useShell(loadShell);
  useAppFonts();
  useEffect(() => {
    void checkForUpdates();
    const timer = setTimeout(() => setSplashShowing(false), SPLASH_MS);
    return () => clearTimeout(timer);
  }, []);

  let body: React.ReactNode = null;
  if (shell) body = <shell.Shell {...props} />;
  else if (splashShowing) body = null;
  else if (failed) body = <Frame><ScreenFetchFailure retry={retry} /></Frame>;
  else if (startRoute === 'startedScreen') body = <StartFrame />;
  else body = <Frame />;

  return (
    <SafeAreaProvider>
      <UIKitProvider>
        <SplashShowing.Provider value={splashShowing}>
          <View style={styles.fill}>
            {body}
            {splashShowing ? <Splash /> : null}
            <DialogHost />
          </View>
        </SplashShowing.Provider>
      </UIKitProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: brand.blank },
});
