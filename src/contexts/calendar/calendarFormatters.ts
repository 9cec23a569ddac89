import { twelveHourText } from '../../api/clockText';

/** @internal */
export const MONTH_NAMES = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'] as const;

/**
 * A time text "HH:mm:ss" as hours and minutes with AM or PM ("1:30 PM");
 * 0 for a missing value.
 */
export const GetTime = (time: string | null | undefined): string | 0 => twelveHourText(time);

/**
 * A date-time as "DD Month YYYY" in UTC: the day with two digits, the
 * English month name and the four-digit year, whatever the device's time
 * zone. An unreadable value gives the empty text.
 */
export function formatAMPM(dateTime: string | Date): string {
  const d = dateTime instanceof Date ? dateTime : new Date(dateTime);
  if (Number.isNaN(d.getTime())) return '';
  return `${String(d.getUTCDate()).padStart(2, '0')} ${MONTH_NAMES[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
}
