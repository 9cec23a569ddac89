/*
 * Turns a tile's colour name into three palette colours. A missing or empty name keeps the purple
 * band and divider but gets the blank background, while an unlisted name gets the full purple
 * entry.
 */
import { brand, colors } from './colors';

export type TileColors = { background: string; band: string; divider: string };

/**
 * Keys are matched by exact case, so `teal` is unlisted and draws purple.
 */
const TILES: Record<string, TileColors> = {
  PURPLE: { background: colors.purple, band: colors.purpleBorder, divider: colors.purpleDivider },
  ORANGE: { background: colors.orange, band: colors.orangeBorder, divider: colors.orangeDivider },
  LIGHTRED: { background: colors.darkred, band: colors.darkredBorder, divider: colors.lightredDivider },
  LIGHTGREEN: { background: colors.darkgreen, band: colors.darkgreenBorder, divider: colors.lightgreenDivider },
  TEAL: { background: colors.teal, band: colors.tealBorder, divider: colors.tealDivider },
  CYAN: { background: colors.cyan, band: colors.cyanBorder, divider: colors.cyanDivider },
  BLUE: { background: colors.blue, band: colors.blueBorder, divider: colors.blueDivider },
  YELLOW: { background: colors.yellow, band: colors.yellowBorder, divider: colors.yellowDivider },
  PINK: { background: colors.pink, band: colors.pinkBorder, divider: colors.pinkDivider },
};

/** Background, bottom band and divider of a tile by its colour name; unknown names draw purple. */
export function tileColors(name?: string | null): TileColors {
  if (!name) return { background: brand.blank, band: colors.purpleBorder, divider: colors.purpleDivider };
  // The own-property check keeps names such as `toString` from finding inherited members. The
  // table's own object is returned, so changing a result would alter later lookups.
  return Object.prototype.hasOwnProperty.call(TILES, name) ? TILES[name] : TILES.PURPLE;
}
