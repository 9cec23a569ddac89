/*
 * Draws two equal columns over the bottom edge of its parent: latitude above the refresh button,
 * longitude above the save button. It keeps no state: the position arrives as props and each press
 * goes straight to a callback, so a new position appears when the parent renders again with new
 * numbers.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { IconButton, colors, fonts, shades } from '../../ui';
import { useTranslation } from '../../i18n/translation';

export type SetLocationBarProps = {
  /**
   * Null and undefined both print as empty text through `??`; a coordinate of 0 is still printed,
   * which `||` would have dropped.
   */
  latitude?: number | null;
  longitude?: number | null;
  onRefresh: () => void;
  /**
   * Receives no coordinates: the caller saves the position it holds itself, so it should pass that
   * same position as the props shown here.
   */
  onSave: () => void;
};

/** The bar at the bottom while the home location is being set: the position, "Refresh" and "Save Location". */
export function SetLocationBar({ latitude, longitude, onRefresh, onSave }: SetLocationBarProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.bar} testID="setLocationBar">
      <View style={styles.half}>
        <Text style={styles.text}>
          {t('Latitude : ')}
          <Text style={styles.bold} testID="homeLatitude">
            {latitude ?? ''}
          </Text>
        </Text>
        <IconButton
          textValue={t('Refresh')}
          icon="my-location"
          iconType="ICON"
          iconFamily="MaterialIcon"
          buttonBackground={colors.teal}
          buttonWidth="95%"
          onPress={onRefresh}
          accessId="refreshLocation"
          accessLabel={t('Refresh the position')}
        />
      </View>
      <View style={styles.half}>
        <Text style={styles.text}>
          {t('Longitude : ')}
          <Text style={styles.bold} testID="homeLongitude">
            {longitude ?? ''}
          </Text>
        </Text>
        <IconButton
          textValue={t('Save Location')}
          icon="my-location"
          iconType="ICON"
          iconFamily="MaterialIcon"
          buttonBackground={colors.teal}
          buttonWidth="95%"
          onPress={onSave}
          accessId="saveHomeLocation"
          accessLabel={t('Save Location')}
        />
      </View>
    </View>
  );
}

/**
 * Absolute placement takes the bar out of the layout, so the map or cards beside it keep their
 * full height and run on underneath it.
 */
const styles = StyleSheet.create({
  // Clear of the tab bar's raised centre button.
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'row', padding: 10, paddingBottom: 60, gap: 8, backgroundColor: shades.checkPanel },
  half: { flex: 1, gap: 6, alignItems: 'center' },
  text: { color: colors.white, fontSize: 13, fontFamily: fonts.poppinsRegular },
  bold: { fontFamily: fonts.poppinsSemiBold },
});
