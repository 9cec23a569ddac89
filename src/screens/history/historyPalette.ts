/** Colours of the attendance history views: the legend's dots, the hour strip, the chart's lines. */
export const historyPalette = {
  present: '#00875A',
  halfday: '#FEA500',
  weekoff: 'gray',
  waiting: '#5264cc',
  absent: '#D64D41',
  noEntry: '#FEC260',
  holiday: '#541212',
  /** The hour strip of a calendar day: regular hours, overtime. */
  regularStrip: '#00d990',
  overtimeStrip: '#f7911b',
  /** The chart's lines. */
  regularLine: '#00875A',
  overtimeLine: '#FEA500',
} as const;

/** Backgrounds of the day badge by the colour name it is given; any other value is a colour itself. */
export const BADGE_BACKGROUNDS: Record<string, string> = {
  yellow: '#FEC260',
  YELLOW: '#FEC260',
  GREEN: '#00875A',
  ORANGE: '#FEA500',
  MAROON: '#541212',
  RED: '#FA4169',
  'VIVID-VIOLET': '#88599E',
};

/** The day badge's background without a colour, and its texts without one. */
export const BADGE_DEFAULTS = { background: '#000', text: '#fff' } as const;
