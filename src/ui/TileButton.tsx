import React from 'react';
import { StyleSheet, Text, View, type DimensionValue } from 'react-native';

import { fonts } from './fonts';
import { KitPressable } from './KitPressable';
import { tileColors } from './tileColors';
import { colors } from './colors';

export type TileButtonProps = {
  textValue: string;
  /** A tile colour name: "PURPLE", "ORANGE", "LIGHTRED", "LIGHTGREEN", "TEAL", "CYAN", "BLUE", "YELLOW", "PINK". */
  buttonBackground?: string;
  textColor?: string;
  onPress?: () => void;
  icon?: React.ReactNode;
  buttonWidth?: DimensionValue;
  /**
   * Also the stem of the inner test ids; without it the face and divider get the fixed ids
   * `tileFace` and `tileDivider`, which several such tiles on a screen would share.
   */
  accessId?: string;
  accessLabel?: string;
};

/** A 125-point tile on a coloured band: icon, title near the bottom, short divider under it. */
export function TileButton({ textValue, buttonBackground, textColor, onPress, icon, buttonWidth = '48%', accessId, accessLabel }: TileButtonProps) {
  const look = tileColors(buttonBackground);
  return (
    <KitPressable
      accessId={accessId}
      accessLabel={accessLabel ?? textValue}
      onPress={onPress}
      pressedOpacity={0.85}
      style={[styles.band, { width: buttonWidth, backgroundColor: look.band }]}
    >
      <View style={[styles.tile, { backgroundColor: look.background }]} testID={accessId ? `${accessId}Tile` : 'tileFace'}>
        <View style={styles.icon}>{icon}</View>
        {/* A title too long for one line (Arabic on a narrow phone) takes a second rather than being cut. */}
        <Text numberOfLines={2} style={[styles.title, { color: textColor ?? colors.white }]} testID={accessId ? `${accessId}Title` : 'tileTitle'}>
          {textValue}
        </Text>
        <View style={[styles.divider, { backgroundColor: look.divider }]} testID={accessId ? `${accessId}Divider` : 'tileDivider'} />
      </View>
    </KitPressable>
  );
}

/**
 * The band is 125 high and keeps 15 as bottom padding, so the flexing tile gets 110. The icon is
 * positioned absolutely and takes no room, so the title and divider settle at the bottom with or
 * without one.
 */
const styles = StyleSheet.create({
  band: { height: 125, borderRadius: 20, paddingBottom: 15 },
  tile: { flex: 1, borderRadius: 20, paddingHorizontal: 14, paddingTop: 12, paddingBottom: 10, justifyContent: 'flex-end' },
  icon: { position: 'absolute', top: 12, left: 14 },
  title: { fontFamily: fonts.josefinBold, fontSize: 18 },
  divider: { width: '60%', height: 3, borderRadius: 2, marginTop: 6 },
});
