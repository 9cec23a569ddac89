/*
 * Draws one selectable role link as a pressable card. It keeps no state of its own: the caller
 * says whether the link is chosen and handles the press.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { brand, colors, fonts, TextGap } from '../../ui';
import { useTranslation } from '../../i18n/translation';

/** @internal */
export const roleLinkColours = { chosen: colors.cardAcceptedBorder, other: colors.cardRejectedBorder } as const;

export type RoleLinkCardProps = {
  /**
   * May be empty, as may the organisation; the spoken label leaves out empty parts. 'Manager' with
   * '' reads as 'Manager', and two empty texts fall back to the translated 'Role'.
   */
  designation: string;
  organisation: string;
  /**
   * Sets the colour and also the selected state told to screen readers, so the choice does not
   * depend on colour alone.
   */
  chosen: boolean;
  onPress: () => void;
  accessId: string;
};

/**
 * One property-user link: designation over organisation on a light panel,
 * the card and its left band green for the chosen link and red for the
 * others. It shrinks a little while pressed.
 */
export function RoleLinkCard({ designation, organisation, chosen, onPress, accessId }: RoleLinkCardProps) {
  const { t } = useTranslation();
  // Painted on both the card and the band, so the two join into one frame around the light panel.
  const colour = chosen ? roleLinkColours.chosen : roleLinkColours.other;
  return (
    <Pressable
      testID={accessId}
      accessibilityRole="button"
      accessibilityLabel={[designation, organisation].filter((s) => s !== '').join(', ') || t('Role')}
      accessibilityState={{ selected: chosen }}
      onPress={onPress}
      style={({ pressed }) => [styles.card, { backgroundColor: colour }, pressed && styles.pressed]}
    >
      <View style={[styles.band, { backgroundColor: colour }]} />
      <View style={styles.panel}>
        <Text style={styles.designation} numberOfLines={1}>
          {designation}
        </Text>
        <TextGap />
        <Text style={styles.organisation} numberOfLines={1}>
          {organisation}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The panel's 6-point margins let the card colour show above, below and at its end: of the 70
 * points of height, 58 are panel.
 */
const styles = StyleSheet.create({
  card: { height: 70, borderRadius: 15, flexDirection: 'row', overflow: 'hidden', marginHorizontal: 15, marginVertical: 6 },
  pressed: { transform: [{ scale: 0.97 }] },
  band: { width: 25 },
  panel: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: 14,
    marginVertical: 6,
    marginEnd: 6,
    borderRadius: 10,
    backgroundColor: brand.lightCard,
  },
  designation: { fontSize: 16, fontWeight: 'bold', fontFamily: fonts.poppinsBold, color: brand.panel },
  organisation: { fontSize: 12, fontFamily: fonts.poppinsRegular, color: brand.lightCardText, marginTop: 2 },
});
