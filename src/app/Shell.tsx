import React, { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Frame } from './Frame';
import { FeedbackForm } from './HelpHandle';
import { onHandOn, takeHandOn } from './handOn';
import { navigationRef } from './navigationRef';
import { isLazy } from './navigators/lazyScreen';
import { rootScreens } from './navigators/RootStack';
import { Providers } from './Providers';
import { Root, type RootProps } from './Root';
import { startLanguage } from '../i18n/language';

/**
 * The language kept on the device (or the device's own), shown from the first
 * screen behind the splash: the app draws this module's screens once it has its
 * texts (a failed fetch of them leaves English).
 */
export const languageShown: Promise<unknown> = startLanguage().catch(() => undefined);

/**
 * Fetches the code of what a visitor's first tap opens (the sign-in screen, the
 * feedback form), while the start screen is idle before the navigation is laid out.
 * @internal
 */
export function fetchSignInAhead(): void {
  for (const screen of [rootScreens.login, FeedbackForm]) if (isLazy(screen)) void screen.preload().catch(() => undefined);
}

/**
 * Opens the sign-in screen once the root stack is up and the screen's code is
 * here, when "Login" was tapped on the start screen drawn without the
 * navigation: before this mounted, or after (it stays over the navigation
 * until that is laid out). Drawn with its code at hand, the screen shows at
 * once rather than after a loader.
 */
function useLoginHandedOn() {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let live = true;
    const open = () => {
      if (!live) return;
      if (navigationRef.isReady()) navigationRef.navigate('login');
      else timer = setTimeout(open, 16);
    };
    const take = () => {
      if (!takeHandOn('login')) return;
      const login = rootScreens.login;
      // A fetch that fails is left to the screen, which offers to try again.
      void (isLazy(login) ? login.preload().catch(() => undefined) : Promise.resolve()).then(open);
    };
    take();
    const stop = onHandOn(take);
    return () => {
      live = false;
      stop();
      clearTimeout(timer);
    };
  }, []);
}

/**
 * The app behind the splash: the feature contexts around the frame with the
 * navigation. Its code is fetched while the splash shows, apart from the
 * little the splash needs; it is laid out behind the splash and is not drawn
 * again when the splash goes.
 */
export const Shell = React.memo(function Shell(props: RootProps) {
  useLoginHandedOn();
  return (
    <SafeAreaProvider>
      <Providers>
        <Frame>
          <Root {...props} />
        </Frame>
      </Providers>
    </SafeAreaProvider>
  );
});
