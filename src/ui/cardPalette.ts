/*
 * Turns a tile's palette token into drawable colours: the table pairs a gradient name with a
 * border name, and the lookup exchanges both for the values held in the gradients module. Several
 * tokens share the violet border. The names are checked against that module's types, so a misspelt
 * one fails to compile, while the literal keys are kept to form the token type.
 */
import { type GradientBorderName, type GradientName, gradientBorders, gradients } from './gradients';

/** Palette tokens of the menu tiles (the dashboard cards): gradient and bottom border. */
const cardPalette = {
  PALEGREEN: { gradient: 'palegreen', border: 'lightgreenBorder' },
  VIOLET: { gradient: 'violet', border: 'violetBorder' },
  ORANGE: { gradient: 'orange', border: 'orangeBorder' },
  PURPLE: { gradient: 'purple', border: 'purpleBorder' },
  LIGHTGREEN: { gradient: 'lightgreen', border: 'lightgreenBorder' },
  CYAN: { gradient: 'cyan', border: 'cyanBorder' },
  RED: { gradient: 'red', border: 'redBorder' },
  PINK: { gradient: 'pink', border: 'violetBorder' },
  GREEN: { gradient: 'green', border: 'violetBorder' },
  SALMON: { gradient: 'salmon', border: 'violetBorder' },
  PINKPURPLE: { gradient: 'pinkPurple', border: 'violetBorder' },
  COLUMBIAPURPLE: { gradient: 'columbiaPurple', border: 'violetBorder' },
  SANDYBROWN: { gradient: 'sandyBrown', border: 'violetBorder' },
} as const satisfies Record<string, { gradient: GradientName; border: GradientBorderName }>;

export type CardToken = keyof typeof cardPalette;

/** Gradient stops and border colour of a token; unknown tokens are violet. */
export function cardColours(token: string | undefined): { stops: readonly [string, string, string]; border: string } {
  // The own-key test keeps inherited names such as "toString" from passing as tokens. Matching is
  // case-sensitive, so "orange" falls back to violet while "ORANGE" is found.
  const entry = token && Object.hasOwn(cardPalette, token) ? cardPalette[token as CardToken] : cardPalette.VIOLET;
  return { stops: gradients[entry.gradient], border: gradientBorders[entry.border] };
}
