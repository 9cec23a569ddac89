import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// Registers the English and Arabic text catalogues as this module loads.
import '../i18n';
import { DialogHost } from '../ui/DialogHost';
import { useAppFonts } from '../ui/fonts';
import { UIKitProvider } from '../ui/UIKitProvider';
import { Frame } from './Frame';
import { Providers } from './Providers';
import { SPLASH_MS, Splash } from './Splash';
import { checkForUpdates } from './updateCheck';

/**
 * The app frame: the update check and the splash first, then the feature
 * contexts around the navigation. Alerts and notices are drawn over all of it.
 */
export default function App() {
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
        <View style={styles.fill}>
          {splashShowing ? (
            <Splash />
          ) : (
            <Providers>
              <Frame />
            </Providers>
          )}
          <DialogHost />
        </View>
      </UIKitProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000' },
});
