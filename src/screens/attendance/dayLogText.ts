import type { CalendarDate } from '../../api/records';

const SHORT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

const two = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of a local date. */
export const dateText = (d: Date): CalendarDate => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

/** The local date a date text names. */
export function fromDateText(text: CalendarDate): Date {
  const [y, m, d] = text.slice(0, 10).split('-').map(Number);
  return new Date(y, m - 1, d);
}

/** The day `days` after (or before) a date text. */
export function shiftDay(text: CalendarDate, days: number): CalendarDate {
  const d = fromDateText(text);
  return dateText(new Date(d.getFullYear(), d.getMonth(), d.getDate() + days));
}

/** Two-digit day, the English three-letter month and the year: "05 Mar 2026". */
export function dayLabel(text: CalendarDate): string {
  const d = fromDateText(text);
  return `${two(d.getDate())} ${SHORT_MONTHS[d.getMonth()]} ${d.getFullYear()}`;
}

/** The day given as a route date: a date text as it is, a date as its local day. */
export const routeDay = (date: CalendarDate | Date): CalendarDate => (date instanceof Date ? dateText(date) : date.slice(0, 10));

/** The text with its first letter in capitals. */
export const capitalised = (text: string): string => (text === '' ? '' : text[0].toUpperCase() + text.slice(1));

/** "07:05" from the typed hours and minutes; "00:00" while no hour is chosen. */
export const hoursShown = (hour: string, minute: string): string => (hour === '' ? '00:00' : `${hour}:${minute}`);
