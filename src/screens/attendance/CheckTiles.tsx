import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { TileButton, images } from '../../ui';

/** The dashboard's two big actions, "Check - In" and "Check - Out". */
export function CheckTiles({ onCheckIn, onCheckOut }: { onCheckIn(): void; onCheckOut(): void }) {
  return (
    <View style={styles.row}>
      <TileButton
        textValue="Check - In"
        buttonBackground="LIGHTGREEN"
        icon={<Image source={images.checkin} style={styles.tileIcon} resizeMode="contain" />}
        onPress={onCheckIn}
        accessId="checkin"
        accessLabel="Check - In"
      />
      <TileButton
        textValue="Check - Out"
        buttonBackground="LIGHTRED"
        icon={<Image source={images.checkout} style={styles.tileIcon} resizeMode="contain" />}
        onPress={onCheckOut}
        accessId="checkout"
        accessLabel="Check - Out"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 15, marginVertical: 8 },
  tileIcon: { width: 40, height: 40 },
});
