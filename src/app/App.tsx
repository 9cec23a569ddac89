import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// Registers the English and Arabic text catalogues as this module loads.
import '../i18n';
import { AppColumn } from '../ui/AppColumn';
import { brand } from '../ui/colors';
import { DialogHost } from '../ui/DialogHost';
import { useAppFonts } from '../ui/fonts';
import { UIKitProvider } from '../ui/UIKitProvider';
import { Frame } from './Frame';
import { Providers } from './Providers';
import type { RootProps } from './Root';
import { SPLASH_MS, Splash } from './Splash';
import { checkForUpdates } from './updateCheck';

/**
 * The app frame: the update check and the splash first, then the feature
 * contexts around the navigation. Alerts and notices are drawn over all of it.
 * The system starts it without inputs; the root's inputs put other screens in
 * place of the app's own.
 */
export default function App(props: RootProps) {
  const [splashShowing, setSplashShowing] = useState(true);
  useAppFonts();

  useEffect(() => {
    void checkForUpdates();
    const timer = setTimeout(() => setSplashShowing(false), SPLASH_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <SafeAreaProvider>
      <UIKitProvider>
        <AppColumn>
          <View style={styles.fill}>
            {splashShowing ? (
              <Splash />
            ) : (
              <Providers>
                <Frame {...props} />
              </Providers>
            )}
            <DialogHost />
          </View>
        </AppColumn>
      </UIKitProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: brand.blank },
});
