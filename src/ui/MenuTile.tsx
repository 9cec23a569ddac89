/*
 * Draws a pressable gradient tile with an icon, a one-line title and optional content below it.
 * The palette token is resolved by cardColours into three gradient stops and a border colour; the
 * stops fill the inner card, while the border colour fills the band behind it and shows as a strip
 * underneath. TileIcon decides what icon is drawn, and MenuTile decides where it sits.
 */
import Feather from './icons/Feather';
import MaterialCommunityIcons from './icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import React, { type ReactNode } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, Text, View, type DimensionValue } from 'react-native';

import { cardColours } from './cardPalette';
import { fonts } from './fonts';
import { KitPressable } from './KitPressable';
import { decorative } from './decorative';
import { TextGap } from './TextGap';
import { colors } from './colors';

export type MenuTileProps = {
  textValue: string;
  /** Palette token ("VIOLET", "CYAN", ...): gradient and bottom border; unknown tokens are violet. */
  buttonBackground?: string;
  textColor?: string;
  onPress?: () => void;
  icon?: string | ImageSourcePropType;
  /** "IMAGE": `icon` is a picture above the title; "ICON": an icon name drawn in the top right corner. */
  iconType?: 'IMAGE' | 'ICON' | (string & {});
  /** For "ICON": "Feather" or "MaterialCommunity". */
  iconFamily?: 'Feather' | 'MaterialCommunity' | (string & {});
  /** Width share of the row ("48%", "100%"). */
  cardWidth?: DimensionValue;
  textSize?: number;
  /** Leaves out the bottom border. */
  noBorder?: boolean;
  accessId?: string;
  /**
   * Falls back to the title. Since the label stands for the whole tile to a screen reader,
   * information drawn in children should be put in it too, as MenuScreen does with its waiting
   * count.
   */
  accessLabel?: string;
  /** Drawn under the title (a dashboard's summary of the day). */
  children?: ReactNode;
};

/**
 * Height of the strip under the card, made by the band's bottom padding: the card's least height
 * of 110 plus 15 gives the band's 125.
 */
const BORDER = 15;

/**
 * Returns null for a missing icon, an unknown type or an unknown family; the tile is then drawn
 * with its title alone.
 */
function TileIcon({ icon, iconType, iconFamily }: Pick<MenuTileProps, 'icon' | 'iconType' | 'iconFamily'>) {
  if (icon === undefined || icon === null || icon === '') return null;
  if (iconType === 'IMAGE') {
    const source = typeof icon === 'string' ? { uri: icon } : icon;
    return <Image source={source} style={styles.picture} resizeMode="contain" testID="dashboardCardPicture" />;
  }
  if (iconType !== 'ICON' || typeof icon !== 'string') return null;
  // decorative is spread last, so its props win over any of the same name set before it.
  const props = { name: icon as never, size: 24, color: colors.white, testID: 'dashboardCardIcon', ...decorative };
  if (iconFamily === 'Feather') return <Feather {...props} />;
  if (iconFamily === 'MaterialCommunity') return <MaterialCommunityIcons {...props} />;
  return null;
}

/** A gradient tile of a menu: an icon, the title, and whatever the menu draws under it. */
export function MenuTile({
  textValue,
  buttonBackground,
  textColor,
  onPress,
  icon,
  iconType,
  iconFamily,
  cardWidth = '48%',
  textSize = 18,
  noBorder,
  accessId,
  accessLabel,
  children,
}: MenuTileProps) {
  const { stops, border } = cardColours(buttonBackground);
  // A picture sits in the flow above a centred title. Any other type uses the corner style, which
  // is positioned absolutely and takes no room, leaving the title at the card's bottom left.
  const picture = iconType === 'IMAGE';
  return (
    <KitPressable
      accessId={accessId}
      accessLabel={accessLabel ?? textValue}
      onPress={onPress}
      pressedOpacity={0.85}
      style={[styles.band, { width: cardWidth, backgroundColor: noBorder ? 'transparent' : border, paddingBottom: noBorder ? 0 : BORDER }]}
    >
      <LinearGradient
        colors={[stops[0], stops[1], stops[2]]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.card}
        testID={accessId ? `${accessId}Gradient` : 'dashboardCardGradient'}
      >
        <View style={picture ? styles.centred : styles.corner}>
          <TileIcon icon={icon} iconType={iconType} iconFamily={iconFamily} />
        </View>
        <Text numberOfLines={1} style={[styles.title, { color: textColor ?? colors.white, fontSize: textSize }, picture && styles.centredText]}>
          {textValue}
        </Text>
        <TextGap />
        {children}
      </LinearGradient>
    </KitPressable>
  );
}

/**
 * The band and the card share a radius of 20, so the strip follows the card's rounded lower
 * corners. justifyContent keeps the title and children at the bottom when the card is taller than
 * its content.
 */
const styles = StyleSheet.create({
  band: { minHeight: 125, borderRadius: 20 },
  card: { flex: 1, minHeight: 110, borderRadius: 20, paddingHorizontal: 14, paddingTop: 14, paddingBottom: 12, justifyContent: 'flex-end' },
  corner: { position: 'absolute', top: 12, right: 14 },
  centred: { alignItems: 'center', marginBottom: 8 },
  picture: { width: 48, height: 48 },
  title: { fontFamily: fonts.josefinBold },
  centredText: { textAlign: 'center' },
});
