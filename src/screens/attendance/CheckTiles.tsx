/*
 * Draws two buttons side by side, each with its own picture, translated caption and colour token,
 * and passes a press straight to the callback it was given. It keeps no state and does not judge
 * whether a check may be made; that is left to the two callbacks.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { TileButton, images } from '../../ui';
import { useTranslation } from '../../i18n/translation';

/** The dashboard's two big actions, "Check - In" and "Check - Out". */
export function CheckTiles({ onCheckIn, onCheckOut }: { onCheckIn(): void; onCheckOut(): void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.row}>
      <TileButton
        textValue={t('Check - In')}
        buttonBackground="LIGHTGREEN"
        icon={<Image source={images.checkin} style={styles.tileIcon} resizeMode="contain" />}
        onPress={onCheckIn}
        accessId="checkin"
        accessLabel={t('Check - In')}
      />
      <TileButton
        textValue={t('Check - Out')}
        buttonBackground="LIGHTRED"
        icon={<Image source={images.checkout} style={styles.tileIcon} resizeMode="contain" />}
        onPress={onCheckOut}
        accessId="checkout"
        accessLabel={t('Check - Out')}
      />
    </View>
  );
}

/**
 * The fixed 40 by 40 box with `contain` fits either picture whole and unstretched.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 15, marginVertical: 8 },
  tileIcon: { width: 40, height: 40 },
});
