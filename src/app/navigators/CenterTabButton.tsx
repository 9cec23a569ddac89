import type { BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useTranslation } from '../../i18n/translation';
import { images } from '../../ui/images';

const SIZE = 76;
/** How far the button stands above the bar, over the bottom of the tab's screen. */
export const CENTER_RAISE = 36;

/**
 * The raised green plus in the middle of the tab bar. It stands among the tabs, so it is one
 * to assistive technology too (never the chosen one: it opens the quick-add sheet over the tab in view).
 */
export function CenterTabButton({ onPress }: BottomTabBarButtonProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.slot} pointerEvents="box-none">
      <Pressable
        testID="centerTabButton"
        accessibilityRole="tab"
        accessibilityLabel={t('Quick add')}
        accessibilityState={{ selected: false }}
        aria-selected={false}
        onPress={onPress}
        style={styles.button}
      >
        <Image source={images.greenPlus} style={styles.image} resizeMode="contain" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { flex: 1, alignItems: 'center' },
  // Raised so that the button stands above the bar.
  button: { top: -CENTER_RAISE, width: SIZE, height: SIZE },
  image: { width: SIZE, height: SIZE },
});
