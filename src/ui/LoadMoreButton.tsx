/*
 * Draws a centred button that calls onPress and, while busy, adds a spinner after its text and
 * reports the busy state to assistive technology.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { fonts } from './fonts';
import { KitPressable } from './KitPressable';
import { brand, colors } from './colors';
import { useTranslation } from '../i18n/translation';

/** "Load More" under a list, with a small white spinner while the context is busy. */
export function LoadMoreButton({ onPress, busy, testID }: { onPress: () => void; busy: boolean; testID: string }) {
  const { t } = useTranslation();
  // busy doesn't disable the button: a press during loading still reaches onPress, so a caller
  // that must not load twice has to check for itself.
  return (
    <KitPressable onPress={onPress} style={styles.button} pressedOpacity={0.85} accessId={testID} accessLabel={t('Load More')} accessibilityState={{ busy }}>
      <Text style={styles.text}>{t('Load More')}</Text>
      {busy ? <ActivityIndicator size="small" color={colors.white} style={styles.spinner} testID={`${testID}Spinner`} /> : null}
    </KitPressable>
  );
}

/**
 * The row grows sideways when the spinner appears; the fixed height keeps the list above from
 * shifting.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignSelf: 'center',
    alignItems: 'center',
    backgroundColor: brand.loadMore,
    borderRadius: 10,
    paddingHorizontal: 22,
    height: 40,
    marginVertical: 14,
  },
  text: { color: colors.white, fontSize: 14, fontFamily: fonts.poppinsMedium },
  spinner: { marginLeft: 8 },
});
