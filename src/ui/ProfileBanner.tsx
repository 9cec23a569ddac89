/*
 * Draws a row with a default avatar, two lines of text and, on request, a pressable change
 * picture. The row itself takes no presses; callBack is reached through the change picture alone.
 * That control is built directly on Pressable, so it brings its own touch area: hitSlop on phones
 * and HitBox in browsers.
 */
import React from 'react';
import { TextGap } from './TextGap';
import { Image, Pressable, StyleSheet, Text, View, type DimensionValue } from 'react-native';

import { brand, colors } from './colors';
import { fonts } from './fonts';
import { HitBox } from './HitBox';
import { images } from './images';
import { useTranslation } from '../i18n/translation';

export type ProfileBannerProps = {
  textValue?: string;
  /**
   * The second line's Text is drawn even without a value.
   */
  smallTextValue?: string;
  buttonBackground?: string;
  textColor?: string;
  /**
   * Left out, the row's width is decided by the layout around it.
   */
  viewWidth?: DimensionValue;
  /**
   * Just the exact value "show" brings up the change picture; any other string hides it like
   * undefined does.
   */
  showIcon?: 'show' | (string & {});
  callBack?: () => void;
  /** Test id and label of the change picture (defaults "profileBannerChange", "Change"). */
  accessId?: string;
  /**
   * The default is filled in while drawing, not in the parameter list, because it has to go
   * through t.
   */
  accessLabel?: string;
};

/** A row naming a person, with an optional change picture at the right. */
export function ProfileBanner({
  textValue,
  smallTextValue,
  buttonBackground,
  textColor,
  viewWidth,
  showIcon,
  callBack,
  accessId = 'profileBannerChange',
  accessLabel,
}: ProfileBannerProps) {
  const { t } = useTranslation();
  return (
    <View style={[styles.row, { backgroundColor: buttonBackground ?? brand.card, width: viewWidth }]} testID="profileBanner">
      <Image source={images.defaultPerson} style={styles.avatar} accessibilityRole="image" accessibilityLabel={t('Profile picture')} />
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[styles.title, { color: textColor ?? colors.white }]} testID="profileBannerTitle">
          {textValue}
        </Text>
        <TextGap />
        <Text numberOfLines={1} style={styles.small} testID="profileBannerSmall">
          {smallTextValue}
        </Text>
        <TextGap />
      </View>
      {showIcon === 'show' ? (
        <Pressable testID={accessId} accessibilityRole="button" accessibilityLabel={accessLabel ?? t('Change')} onPress={callBack} hitSlop={8}>
          <HitBox />
          <Image source={images.change} style={styles.change} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The avatar's radius is half its side (37 / 2 = 18.5), which makes it a circle. The texts take
 * the width left over by flex, pushing the change picture to the right edge. That picture is 32
 * points wide, and the hitSlop of 8 on each side brings its touch area to 48.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 15,
    paddingHorizontal: 14,
    paddingVertical: 10,
    marginHorizontal: 15,
    marginVertical: 8,
  },
  avatar: { width: 37, height: 37, borderRadius: 18.5 },
  texts: { flex: 1, marginLeft: 12 },
  title: { fontFamily: fonts.josefinBold, fontSize: 16 },
  small: { color: brand.softText, fontSize: 12, fontFamily: fonts.poppinsRegular, marginTop: 2 },
  change: { width: 32, height: 32 },
});
