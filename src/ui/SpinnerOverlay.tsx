/*
 * Shows a busy spinner in one of two settings, chosen by `inner`: a block that takes its place
 * among its neighbours, or a layer built on the shared overlay style. Both carry the same test id.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { brand } from './colors';
import { overlayStyles, type OverlayProps } from './LoadingOverlay';
import { useTranslation } from '../i18n/translation';

/** The platform's large busy spinner: inline, or on the dimmed whole-window layer. */
export function SpinnerOverlay({ inner }: OverlayProps) {
  const { t } = useTranslation();
  if (inner) {
    return (
      <View style={styles.inner} testID="spinnerOverlay">
        <ActivityIndicator size="large" color={brand.purple} accessibilityLabel={t('Loading')} />
      </View>
    );
  }
  // Answering true claims a touch that starts on the layer, so it does not reach what lies
  // beneath.
  return (
    <View style={[overlayStyles.layer, styles.layer]} testID="spinnerOverlay" onStartShouldSetResponder={() => true}>
      <ActivityIndicator size="large" color={brand.purple} accessibilityLabel={t('Loading')} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { alignItems: 'center', paddingTop: '15%' },
  inner: { alignItems: 'center', marginTop: '10%' },
});
