/*
 * Shows a translated "Coming soon..." in the middle of the app's screen frame, under a header that
 * is given the navigation object. It takes no props and reads no route parameters, so the same
 * component can stand behind several routes.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../i18n/translation';
import { brand, colors } from './colors';
import { fonts } from './fonts';
import { ScreenFrame } from './ScreenFrame';
import { ScreenHeader } from './ScreenHeader';
import { ScreenMain } from './ScreenMain';

/** The screen a route opens while the app has no screen of its own for it. */
export function ComingSoonScreen() {
  const nav = useNavigation();
  const { t } = useTranslation();
  return (
    <ScreenMain>
      <ScreenFrame bgColor={brand.purple} wrapperColor={brand.panel} header={<ScreenHeader nav={nav} title="Go Back" leftContent="" />}>
        <View style={styles.middle}>
          <Text style={styles.text} testID="comingSoonText">
            {t('Coming soon...')}
          </Text>
        </View>
      </ScreenFrame>
    </ScreenMain>
  );
}

/**
 * Without `flex: 1` the middle would be only as tall as its text, and centring it vertically would
 * have no effect.
 */
const styles = StyleSheet.create({
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.white, fontSize: 22, fontFamily: fonts.poppinsMedium },
});
