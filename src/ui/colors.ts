/** Named colours shared by tiles, bands, dividers and status displays. */
export const colors = {
  // tile colours
  purple: '#867AE9',
  orange: '#FFCB91',
  teal: '#A3E4DB',
  cyan: '#0AB4B6',
  blue: '#B6C9F0',
  yellow: '#FFE699',
  pink: '#B980F0',
  darkgreen: '#1a251d',
  darkred: '#322326',
  // bands
  purpleBorder: 'rgba(134, 122, 233, 0.25)',
  orangeBorder: 'rgba(255, 203, 145, 0.2)',
  tealBorder: 'rgba(163, 228, 219, 0.25)',
  cyanBorder: 'rgba(163, 228, 219, 0.5)',
  blueBorder: 'rgba(182, 201, 240, 0.5)',
  yellowBorder: 'rgba(255, 230, 153, 0.5)',
  pinkBorder: 'rgba(185, 128, 240, 0.2)',
  darkgreenBorder: 'rgba(26,37,29,0.2)',
  darkredBorder: 'rgba(50,35,38, 0.2)',
  lightredBorder: 'rgba(254, 233, 237, 0.2)',
  lightgreenBorder: 'rgba(159, 245, 182, 0.2)',
  // tile dividers
  purpleDivider: '#462780',
  orangeDivider: '#C06329',
  lightredDivider: '#F42850',
  lightgreenDivider: '#34C759',
  tealDivider: '#55A9AA',
  cyanDivider: '#79018C',
  blueDivider: '#0025DA',
  yellowDivider: '#D6B019',
  pinkDivider: '#A039E0',
  // day colours, by weekday position
  violetDayBorder: '#B980F0',
  tealDayBorder: '#0AB4B6',
  redDayBorder: '#F42850',
  greenDayBorder: '#34C759',
  blueDayBorder: '#2B3595',
  orangeDayBorder: '#D98C53',
  purpleDayBorder: '#79018C',
  // status borders
  successBorder: '#5CB8B9',
  pendingBorder: '#462780',
  rejectBorder: '#D64D41',
  // backgrounds
  greenBg: '#00875A',
  orangeBg: '#FEA500',
  maroonBg: '#541212',
  yellowBg: '#FEC260',
  redBg: '#FA4169',
  vividVioletBg: '#88599E',
  // card status
  cardPendingBorder: '#FDB000',
  cardAcceptedBorder: '#28C345',
  cardRejectedBorder: '#EF5350',
  cardPendingBgColor: '#E7D6AF',
  cardAcceptedBgColor: '#AAD5B2',
  cardRejectedBgColor: '#E99497',
  // plain
  lightred: '#FEE9ED',
  lightgreen: '#EAF9EE',
  black: '#000000',
  white: '#FFFFFF',
} as const;

export type ColorName = keyof typeof colors;

/** The app's own surfaces: brand purple around dark panels. */
export const brand = {
  purple: '#462780',
  navy: '#1A1736',
  panel: '#151218',
  card: '#262A30',
  alert: '#D64D41',
  accent: '#FE9870',
  grey: '#808080',
  /** A decision that went against the request. */
  declined: '#F09191',
  /** The dimmed layer under a sheet or a dialog. */
  scrim: '#00000055',
} as const;
