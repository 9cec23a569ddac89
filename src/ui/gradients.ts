/** Three-stop gradients (first to last) of the dashboard cards. */
export const gradients = {
  violet: ['#A548E3', '#A548E3', '#B980F0'],
  orange: ['#D98C53', '#D98C53', '#FFCB91'],
  purple: ['#2B3595', '#2B3595', '#516BEB'],
  lightgreen: ['#34C759', '#34C759', '#9FF5B6'],
  darkPurple: ['#79018C', '#79018C', '#AC62DA'],
  cyan: ['#0AB4B6', '#0AB4B6', '#A3E4DB'],
  palegreen: ['#96deda', '#50c9c3', '#50A7C2'],
  red: ['#F42850', '#F42850', '#E196A5'],
  pink: ['#FBADB4', '#EB6A9F', '#EB6A9F'],
  green: ['#7EF192', '#2DC897', '#2DC897'],
  salmon: ['#FBB382', '#F07590', '#F07590'],
  columbiaPurple: ['#9C9EFF', '#7A71EF', '#7A71EF'],
  sandyBrown: ['#F6ED9E', '#EFAD5F', '#EFAD5F'],
  pinkPurple: ['#F9BBCF', '#A665D1', '#A665D1'],
} as const satisfies Record<string, readonly [string, string, string]>;

/**
 * Derived from the table's keys, so adding a gradient extends the type, and renaming one breaks
 * the compile wherever the old name is still used, such as in the card palette.
 */
export type GradientName = keyof typeof gradients;

/** Bottom borders drawn under gradient cards. */
export const gradientBorders = {
  violetBorder: 'rgba(185, 128, 240, 0.5)',
  orangeBorder: 'rgba(255, 203, 145, 0.5)',
  purpleBorder: 'rgba(81, 107, 235, 0.5)',
  lightgreenBorder: 'rgba(159, 245, 182, 0.5)',
  darkpurpleBorder: 'rgba(172, 98, 218, 0.5)',
  cyanBorder: 'rgba(163, 228, 219, 0.5)',
  redBorder: 'rgba(244, 40, 80, 0.4)',
} as const;

/**
 * Kept apart from `GradientName` because the two sets don't pair up one to one: `pink` and
 * `salmon` have no border of their own and the card palette gives both `violetBorder`.
 */
export type GradientBorderName = keyof typeof gradientBorders;
