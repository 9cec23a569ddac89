/*
 * Turns an icon value, its type and its family into a picture, a glyph from one of four icon sets,
 * or nothing. Input that doesn't fit together gives null instead of an error, so callers can pass
 * optional props straight through.
 */
import Feather from './icons/Feather';
import FontAwesome from './icons/FontAwesome';
import MaterialCommunityIcons from './icons/MaterialCommunityIcons';
import MaterialIcons from './icons/MaterialIcons';
import React from 'react';
import { Image, type ImageSourcePropType } from 'react-native';

export type IconFamily = 'Feather' | 'MaterialCommunity' | 'MaterialIcon' | 'FontAwesome';

export type KitIconProps = {
  icon?: string | ImageSourcePropType;
  iconType?: 'IMAGE' | 'ICON' | (string & {});
  iconFamily?: IconFamily | (string & {});
  /**
   * Applies to named icons; a picture is drawn at 16 × 16 whatever is given here.
   */
  size: number;
  color: string;
};

/** The icon of an icon button: a picture (`IMAGE`) or a named icon of one of four sets (`ICON`). */
export function KitIcon({ icon, iconType, iconFamily, size, color }: KitIconProps) {
  if (icon === undefined || icon === null || icon === '') return null;
  if (iconType === 'IMAGE') {
    // A string is taken as the picture's address and wrapped as a uri; other image sources go to
    // Image as they are.
    const source = typeof icon === 'string' ? { uri: icon } : icon;
    return <Image source={source} style={{ width: 16, height: 16 }} resizeMode="contain" testID="buttonIconImage" />;
  }
  if (iconType !== 'ICON' || typeof icon !== 'string') return null;
  // The cast to never lets one props object serve four sets with different name types, so the
  // compiler doesn't check that the name exists in the chosen set.
  const props = { name: icon as never, size, color, testID: 'buttonIcon' };
  switch (iconFamily) {
    case 'Feather':
      return <Feather {...props} />;
    case 'MaterialCommunity':
      return <MaterialCommunityIcons {...props} />;
    case 'MaterialIcon':
      return <MaterialIcons {...props} />;
    case 'FontAwesome':
      return <FontAwesome {...props} />;
    default:
      return null;
  }
}
