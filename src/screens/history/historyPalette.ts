import { contrasting } from '../../ui';

/** Colours of the attendance history views: the legend's dots, the hour strip, the chart's lines. */
export const historyPalette = contrasting(
  {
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
    /** The hour strip's texts. */
    stripText: '#FFFFFF',
  } as const,
  {
    regularStrip: '#006B47',
    overtimeStrip: '#9C4A00',
  },
);

/**
 * Under "High contrast", a day's text colour by its mark's colour where the given one reads too
 * faintly on it; the given ones otherwise.
 */
export const markInk: Record<string, string> = contrasting({} as Record<string, string>, {
  '#24b2b2': '#000000',
  orange: '#000000',
  red: '#000000',
  yellow: '#000000',
  gray: '#000000',
});

/** The hour strip's text and height: the smallest text of the app, raised under "High contrast". */
export const stripSizes = contrasting({ text: 7, height: 10 }, { text: 10, height: 13 });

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
