import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootScreenProps } from '../../app/routes';
import { useStartTexts } from '../../i18n/startTexts';
import { showAlert } from '../../platform/dialogs';
// The kit's pieces one by one: this screen is drawn before the rest of the app has loaded.
import { brand, colors } from '../../ui/colors';
import { fonts } from '../../ui/fonts';
import { images } from '../../ui/images';
import { ScreenMain } from '../../ui/ScreenMain';
import { TextButton } from '../../ui/TextButton';

/** The first screen of a user who is not signed in, as the root stack shows it. */
export function StartedScreen({ navigation }: RootScreenProps<'startedScreen'>) {
  return <StartedView onLogin={() => navigation.navigate('login')} />;
}

/**
 * The start screen itself. It needs no navigation, so the app also draws it
 * on its own while the navigation is still loading; "Login" is then handed on.
 */
export function StartedView({ onLogin }: { onLogin: () => void }) {
  // Its own few texts in both languages: the catalogues load after it is drawn.
  const startText = useStartTexts();
  return (
    <ScreenMain>
      <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="startedScreen">
        <Text style={styles.title} accessibilityRole="header">
          {startText('Register with your \nCompany')}
        </Text>
        <Text style={styles.subtitle}>{startText('Login to your account')}</Text>
        <View style={styles.buttons}>
          <TextButton
            value={startText('Get Started')}
            width="48%"
            size="lg"
            style={styles.getStarted}
            callback={() => showAlert(startText('Coming soon...'))}
            accessId="getStartedButton"
            accessLabel={startText('Get Started')}
          />
          <TextButton
            value={startText('Login')}
            width="48%"
            size="lg"
            style={styles.login}
            callback={onLogin}
            accessId="loginButton"
            accessLabel={startText('Login')}
          />
        </View>
        <Image source={images.start} style={styles.picture} resizeMode="contain" testID="startPicture" accessibilityIgnoresInvertColors />
      </ScrollView>
    </ScreenMain>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  content: { paddingHorizontal: 24, paddingTop: 48, paddingBottom: 32 },
  title: { color: colors.white, fontSize: 34, lineHeight: 44, fontFamily: fonts.poppinsBold },
  subtitle: { color: brand.softText, fontSize: 16, fontFamily: fonts.poppinsRegular, marginTop: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 32 },
  getStarted: { backgroundColor: brand.purple, color: colors.white, fontSize: 16 },
  login: { backgroundColor: colors.white, color: colors.black, fontSize: 16 },
  picture: { width: '100%', height: 280, marginTop: 36 },
});
