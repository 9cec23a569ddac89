/*
 * Draws a sample card with fixed request text and date, whose colours follow the status in
 * textValue. The status is looked up once in BANDS, and the result decides the band, the button's
 * background and the colour of its icon and label.
 */
import MaterialIcons from '../../../ui/icons/MaterialIcons';
import React from 'react';
import { useTranslation } from '../../../i18n/translation';
import { type DimensionValue, Pressable, StyleSheet, Text, View } from 'react-native';

import { brand, colors, fonts, HitBox } from '../../../ui';

/**
 * The keys are matched exactly, including case: "Pending" finds its colour, while "pending" counts
 * as an unknown status.
 */
const BANDS: Record<string, string> = { Success: colors.successBorder, Pending: colors.pendingBorder, Reject: colors.rejectBorder };

export type RequestCardSampleProps = {
  /** "Success", "Pending" or "Reject" colour the band and the button; any other status leaves them plain. */
  textValue: string;
  /**
   * A number is a width in density-independent pixels, and a string such as "48%" is a share of
   * the parent's width.
   */
  size?: DimensionValue;
  /**
   * When left out, the button is still drawn and pressing it does nothing.
   */
  onSetLocation?: () => void;
};

/** A sample request to set an attendance point's location, banded by its status. */
export function RequestCardSample({ textValue, size = '100%', onSetLocation }: RequestCardSampleProps) {
  const { t } = useTranslation();
  // Undefined for an unknown status. The band then takes the card's own background and blends in,
  // and the button is purple with white content. With "Reject" the band has the reject colour and
  // the button is light red with purple content.
  const band = BANDS[textValue];
  return (
    <View style={[styles.card, { width: size }]} testID={`requestCard-${textValue}`}>
      <View style={[styles.band, { backgroundColor: band ?? brand.tray }]} testID={`requestCardBand-${textValue}`} />
      <View style={styles.body}>
        <Text style={styles.text}>
          Set Location for QR code generated for <Text style={styles.place}>Main Gate</Text>. Please go to the exact location and set your co-ordinates.
        </Text>
        <Text style={styles.date}>{`${t('Requestdate')} : 01 Jan 2022`}</Text>
        <Pressable
          testID={`requestCardSetLocation-${textValue}`}
          accessibilityRole="button"
          accessibilityLabel={t('SetLocation')}
          onPress={onSetLocation}
          style={[styles.button, { backgroundColor: band ? colors.lightred : brand.purple }]}
        >
          <HitBox />
          <MaterialIcons name="my-location" size={16} color={band ? brand.purple : colors.white} />
          <Text style={[styles.buttonText, { color: band ? brand.purple : colors.white }]}>{t('SetLocation')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The card's overflow must stay hidden, because the band has square corners that would otherwise
 * stick out past the card's rounded ones.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', backgroundColor: brand.tray, borderRadius: 12, overflow: 'hidden', marginVertical: 6 },
  band: { width: 35 },
  body: { flex: 1, padding: 12 },
  text: { color: colors.white, fontSize: 13, fontFamily: fonts.poppinsRegular },
  place: { fontFamily: fonts.poppinsBold },
  date: { color: brand.softText, fontSize: 12, marginTop: 8 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginTop: 10,
  },
  buttonText: { fontSize: 13, fontFamily: fonts.poppinsSemiBold },
});
