/*
 * Generates a React Native style sheet from short lists of numbers and joins it with hand-written
 * width, text-case, row and modal styles. The lists drive both halves: the key types are derived
 * from them by template literals, and the builder loops over the same lists to make the entries,
 * so a size added to a list gains its type and its style together. The builder runs once, when the
 * module loads, and importers share the result.
 */
import { StyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

import { brand, colors, shades } from './colors';
import { fonts } from './fonts';

/**
 * `as const` keeps the literal numbers. Without it the derived sizes would widen to `number`, and
 * a key with no style behind it, such as `text99`, would pass type checking.
 */
const TEXT_SIZES = [8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24] as const;
const PADDINGS = [0, 5, 10, 15, 20, 25] as const;
const RADII = [10, 15, 20, 25, 30, 35, 40, 45, 50] as const;
const PICTURES = [20, 25, 30, 35, 40, 45, 50, 55, 60, 65, 70, 75] as const;

type TextSize = (typeof TEXT_SIZES)[number];
type Padding = (typeof PADDINGS)[number];
type Radius = (typeof RADII)[number];
type Picture = (typeof PICTURES)[number];

type TextStyles = Record<`text${TextSize}` | `textSemi${TextSize}` | `textBold${TextSize}`, TextStyle>;
/**
 * Five prefixes times six paddings give 30 keys, such as `pt15`.
 */
type PaddingStyles = Record<`p${Padding}` | `pt${Padding}` | `pb${Padding}` | `pl${Padding}` | `pr${Padding}`, ViewStyle>;
type RadiusStyles = Record<`radius${Radius}`, ViewStyle>;
type PictureStyles = Record<`img${Picture}`, ImageStyle>;
type FixedStyles = {
  w30: ViewStyle;
  w45: ViewStyle;
  w55: ViewStyle;
  w65: ViewStyle;
  uppercase: TextStyle;
  lowercase: TextStyle;
  capitalize: TextStyle;
  modalBackdrop: ViewStyle;
  modalCard: ViewStyle;
  modalBadge: ViewStyle;
  modalTitle: TextStyle;
  modalSubtitle: TextStyle;
  modalButtons: ViewStyle;
  modalButton: ViewStyle;
  modalButtonText: TextStyle;
  row: ViewStyle;
  center: ViewStyle;
};

export type KitStyles = TextStyles & PaddingStyles & RadiusStyles & PictureStyles & FixedStyles;

function build(): KitStyles {
  // Keys computed in a loop can't be matched to the key types, so the compiler does not check that
  // the loops fill them. A new family of keys needs both a type and a loop.
  const s: Record<string, ViewStyle | TextStyle | ImageStyle> = {};
  for (const n of TEXT_SIZES) {
    s[`text${n}`] = { fontSize: n, fontFamily: fonts.poppinsRegular };
    s[`textSemi${n}`] = { fontSize: n, fontFamily: fonts.poppinsSemiBold };
    s[`textBold${n}`] = { fontSize: n, fontFamily: fonts.poppinsBold };
  }
  for (const n of PADDINGS) {
    s[`p${n}`] = { padding: n };
    s[`pt${n}`] = { paddingTop: n };
    s[`pb${n}`] = { paddingBottom: n };
    s[`pl${n}`] = { paddingLeft: n };
    s[`pr${n}`] = { paddingRight: n };
  }
  for (const n of RADII) s[`radius${n}`] = { borderRadius: n };
  // Pictures are square: `img40` is 40 by 40, and adding `radius20` makes it a circle.
  for (const n of PICTURES) s[`img${n}`] = { width: n, height: n };
  // The annotation makes a missing or misspelt fixed key a compile error. The modal numbers depend
  // on each other: inside the card, the 80-high badge at top -40 reaches 40 into it, and the
  // card's top padding of 50 leaves 10 clear above the content.
  const fixed: FixedStyles = {
    w30: { width: '30%' },
    w45: { width: '45%' },
    w55: { width: '55%' },
    w65: { width: '65%' },
    uppercase: { textTransform: 'uppercase' },
    lowercase: { textTransform: 'lowercase' },
    capitalize: { textTransform: 'capitalize' },
    modalBackdrop: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: shades.modal },
    modalCard: {
      width: '86%',
      maxWidth: 420,
      backgroundColor: brand.card,
      borderRadius: 20,
      paddingTop: 50,
      paddingBottom: 20,
      paddingHorizontal: 20,
      alignItems: 'center',
    },
    modalBadge: {
      position: 'absolute',
      top: -40,
      width: 80,
      height: 80,
      borderRadius: 40,
      backgroundColor: colors.white,
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: 4,
      borderColor: brand.card,
    },
    modalTitle: { color: colors.white, fontSize: 18, fontFamily: fonts.poppinsBold, textAlign: 'center' },
    modalSubtitle: { color: brand.modalSubText, fontSize: 14, fontFamily: fonts.poppinsRegular, textAlign: 'center', marginTop: 6 },
    modalButtons: { flexDirection: 'row', justifyContent: 'center', marginTop: 20, width: '100%' },
    modalButton: {
      flex: 1,
      maxWidth: 160,
      height: 42,
      borderRadius: 10,
      marginHorizontal: 6,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: brand.purple,
    },
    modalButtonText: { color: colors.white, fontSize: 15, fontFamily: fonts.poppinsSemiBold },
    row: { flexDirection: 'row', alignItems: 'center' },
    center: { alignItems: 'center', justifyContent: 'center' },
  };
  // `fixed` is spread last, so it would win over a generated key of the same name. The cast goes
  // through `unknown` because the loosely keyed record does not prove the named keys exist.
  return StyleSheet.create({ ...s, ...fixed }) as unknown as KitStyles;
}

/** The shared style sheet: text sizes, paddings, radii, picture sizes, widths, modal layout. */
export const kitStyles: KitStyles = build();
