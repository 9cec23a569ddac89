import { highContrastKept } from '../platform/contrastSetting';

/**
 * Whether the device keeps "High contrast" on (Settings): the palette is then the strong one,
 * in which every text and control stands out from what lies under it by the ratios readers need
 * (4.5:1 for text, 3:1 for large text and controls). Fixed as the app starts.
 */
export const highContrast = highContrastKept();

/** A group of the palette: its given colours, with `strong` laid over them under "High contrast". */
export function contrasting<T extends Record<string, string | number>>(given: T, strong: { [K in keyof T]?: T[K] extends number ? number : string }): T {
  return highContrast ? ({ ...given, ...strong } as T) : given;
}

/** Named colours shared by tiles, bands, dividers and status displays. */
export const colors = contrasting(
  {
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
  } as const,
  {
    // Under white texts: the decision buttons, "Mark Absent", "Set Location".
    successBorder: '#00796B',
    rejectBorder: '#B3261E',
    // Under white texts ("Set Location") and black ones ("Request Work from Home") alike.
    teal: '#008577',
  },
);

export type ColorName = keyof typeof colors;

/** The app's own surfaces and texts: brand purple around dark panels. */
export const brand = contrasting(
  {
    purple: '#462780',
    navy: '#1A1736',
    panel: '#151218',
    card: '#262A30',
    alert: '#D64D41',
    accent: '#FE9870',
    grey: '#808080',
    /** A decision that went against the request. */
    declined: '#F09191',
    /** The layer that dims the screen under a sheet. */
    backdrop: '#00000055',
    /** Behind the splash, and under a tile without a colour name. */
    blank: '#000',
    /** Sheets that rise from the bottom. */
    sheet: '#262449',
    /** Unselected tabs and the one-time-password sheet. */
    tray: '#27264A',
    /** Rows and cards of lists on a dark panel. */
    row: '#31305c',
    /** Second lines on dark surfaces. */
    softText: '#C9C6D6',
    modalSubText: '#D0D0D8',
    placeholder: '#9A97A8',
    darkPlaceholder: '#8A8A8A',
    outline: '#8E8AA8',
    link: '#B6C9F0',
    errorText: '#FF6B6B',
    charcoal: '#333',
    /** Light cards (the role links) and their second line. */
    lightCard: '#F4F3F8',
    lightCardText: '#3A3A4A',
    lightField: '#F2F2F2',
    lightBorder: '#D0D0D0',
    /** Switched on, chosen. */
    mint: '#31D19E',
    /** Switched off. */
    sea: '#24b2b2',
    quickAdd: '#5CB8B9',
    loadMore: '#800000',
    /** Taking a picture off a form. */
    remove: '#E53935',
    /** Texts on the accent colour. */
    onAccent: '#FFFFFF',
    /** Texts that warn, on dark rows. */
    alertText: '#D64D41',
  } as const,
  {
    grey: '#B8B8B8',
    onAccent: '#000000',
    // Under white texts ("Mark Absent") and on the white of dialogs.
    alert: '#C62828',
    alertText: '#FF8A80',
    declined: '#F4A3A3',
  },
);

/** Layers laid over the screen behind overlays, sheets and dialogs. */
export const shades = {
  overlay: '#00000055',
  modal: 'rgba(0,0,0,0.55)',
  dialog: 'rgba(0,0,0,0.45)',
  form: '#000000AA',
  notice: 'rgba(26,23,54,0.92)',
  /** The panel over the check-in map. */
  checkPanel: 'rgba(21,18,24,0.85)',
} as const;

/** The home tab bar: icon colours and the bar. */
export const tabColors = { active: '#e91e63', inactive: '#606FCB', bar: '#1A1736' } as const;

/** Cards of the role list. */
export const roleTints = {
  owner: '#192420',
  leadership: '#2B2516',
  manager: '#151218',
  supervisor: '#1C232E',
  security: '#2C1F16',
  employee: '#24182C',
} as const;
