import type { Weekday } from '../../contexts/attendance';
import { type ColorName, colors } from '../../ui';

/** Full weekday names, Sunday first. */
export const WEEKDAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;

/** Weekday abbreviations by day number 0 to 6. */
export const WEEKDAY_ABBREVIATIONS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

const DAY_BORDERS: readonly ColorName[] = [
  'violetDayBorder',
  'tealDayBorder',
  'redDayBorder',
  'greenDayBorder',
  'blueDayBorder',
  'orangeDayBorder',
  'purpleDayBorder',
];

/** The weekday of a day number as stored ("0" to "6", or the number); null for anything else. */
export function weekdayOf(day: unknown): Weekday | null {
  const n = typeof day === 'number' ? day : typeof day === 'string' && /^\s*\d\s*$/.test(day) ? Number(day) : NaN;
  return Number.isInteger(n) && n >= 0 && n <= 6 ? (n as Weekday) : null;
}

/** The left border colour of a weekday's rows. */
export const dayBorderColour = (day: Weekday): string => colors[DAY_BORDERS[day]];

/** The weekday's abbreviation, or the empty text for a day number outside 0 to 6. */
export function weekdayAbbreviation(day: unknown): string {
  const d = weekdayOf(day);
  return d === null ? '' : WEEKDAY_ABBREVIATIONS[d];
}
