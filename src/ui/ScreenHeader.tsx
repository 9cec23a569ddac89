import FontAwesome from './icons/FontAwesome';
import React from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useRightToLeft } from '../i18n/language';
import { useTranslation } from '../i18n/translation';
import { fonts } from './fonts';
import { colors } from './colors';
import { HitBox } from './HitBox';

/** What the header needs of a navigator: going back one screen. */
export type BackNavigation = { goBack: () => void };

export type ScreenHeaderProps = {
  /**
   * Without a navigator the chevron can still appear, but pressing it does nothing.
   */
  nav?: BackNavigation;
  title?: string;
  /**
   * Joined to the title by a blank that is drawn even when there is no subtitle.
   */
  subtitle?: string;
  /** Text (or element) after the back chevron; giving it turns the back control on. */
  leftContent?: React.ReactNode;
  /** Same as `leftContent`. */
  LeftContent?: React.ReactNode;
  rightContent?: React.ReactNode;
  bgColor?: string;
  height?: number;
};

/**
 * rightPadded is kept out of ScreenHeaderProps, and it matters only when there is right content.
 */
type HeaderRowProps = ScreenHeaderProps & { rightPadded?: boolean };

/**
 * An empty string counts as content, as does 0. That is how leftContent="" gives a chevron with no
 * text beside it.
 */
function hasContent(node: React.ReactNode): boolean {
  return node !== undefined && node !== null && node !== false;
}

/** On phones the back control takes touches this far beyond its edges: 48 points wide and over 44 high to a finger. */
const BACK_SLOP = { top: 8, bottom: 8, left: 12, right: 12 } as const;

/** The header row shared by the plain and the tall screen header. */
export function HeaderRow({ nav, title, subtitle, leftContent, LeftContent, rightContent, bgColor, height = 70, rightPadded }: HeaderRowProps) {
  const left = hasContent(leftContent) ? leftContent : LeftContent;
  const container: ViewStyle = { height, backgroundColor: bgColor };
  // Back points the way the screens came from: to the right when laid out right to left.
  const rightToLeft = useRightToLeft();
  // In Arabic a title is asked for by its English text; in English it is shown as written.
  const { t, i18n } = useTranslation();
  const shownTitle = typeof title === 'string' && title !== '' && i18n.language === 'ar' ? t(title) : title;
  return (
    <View style={[styles.row, container]} testID="screenHeader">
      {hasContent(left) ? (
        <Pressable
          testID="headerBack"
          accessibilityRole="button"
          accessibilityLabel={t('Go back')}
          hitSlop={BACK_SLOP}
          onPress={() => nav?.goBack()}
          style={styles.back}
        >
          <HitBox />
          <FontAwesome name={rightToLeft ? 'chevron-right' : 'chevron-left'} size={20} color={colors.white} />
          {typeof left === 'string' || typeof left === 'number' ? (
            left === '' ? null : (
              <Text style={styles.leftText} numberOfLines={1}>
                {left}
              </Text>
            )
          ) : (
            left
          )}
        </Pressable>
      ) : null}
      <Text style={styles.title} numberOfLines={1} testID="headerTitle" accessibilityRole="header">
        {shownTitle} {subtitle}
      </Text>
      {hasContent(rightContent) ? (
        <View style={[styles.right, rightPadded && styles.rightPadded]} testID="headerRight">
          {rightContent}
        </View>
      ) : null}
    </View>
  );
}

/** A screen's header: optional back chevron, bold white title, optional right content. */
export function ScreenHeader(props: ScreenHeaderProps) {
  return <HeaderRow {...props} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  back: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingVertical: 8, paddingRight: 10 },
  leftText: { color: colors.white, fontSize: 16, fontFamily: fonts.poppinsMedium, marginLeft: 8 },
  title: { flex: 1, color: colors.white, fontSize: 18, fontFamily: fonts.poppinsBold },
  right: { flexDirection: 'row', alignItems: 'center' },
  rightPadded: { paddingRight: 10, paddingLeft: 10 },
});
