/*
 * Lays out one settings row inside the shared frame and header: a coloured band, a label and a
 * switch. The component has no state, and its navigation object serves only the header.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { ScreenFrame, ScreenHeader, brand, colors, fonts } from '../../ui';

/**
 * `off` is used twice by the switch, as the track colour and as the iOS background, so changing it
 * here keeps both in step.
 */
export const switchColours = { off: brand.sea, on: brand.mint } as const;

/**
 * Notifications: one "Other Notifications" switch. Nothing reads or stores
 * it, so it always shows off and does nothing.
 */
export function NotificationsScreen() {
  const navigation = useNavigation();
  return (
    <ScreenFrame
      bgColor={brand.purple}
      wrapperColor={brand.panel}
      header={<ScreenHeader nav={navigation} title="Notifications" leftContent="" bgColor={brand.purple} height={80} />}
    >
      <View style={styles.row} testID="notifications">
        <View style={styles.band} />
        <Text style={styles.text}>Other Notifications</Text>
        <Switch
          value={false}
          trackColor={{ false: switchColours.off, true: switchColours.on }}
          // iOS fills an off track from its own background colour, not from trackColor.
          ios_backgroundColor={switchColours.off}
          testID="otherNotificationsSwitch"
          accessibilityLabel="Other Notifications"
        />
      </View>
    </ScreenFrame>
  );
}

/**
 * `alignSelf: 'stretch'` makes the band fill the 60-point row although the row centres its
 * children, and `overflow: 'hidden'` trims the band to the rounded corners. `flex: 1` on the text
 * pushes the switch to the right edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: brand.row,
    borderRadius: 15,
    overflow: 'hidden',
    marginHorizontal: 15,
    marginVertical: 8,
    height: 60,
    paddingRight: 15,
  },
  band: { width: 8, alignSelf: 'stretch', backgroundColor: colors.cyan, marginRight: 15 },
  text: { flex: 1, color: colors.white, fontSize: 15, fontFamily: fonts.poppinsMedium },
});
