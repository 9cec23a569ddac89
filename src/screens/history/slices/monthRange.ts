import type { CalendarDate } from '../../../api/records';

const two = (n: number) => String(n).padStart(2, '0');

/** The first and last day a month request asks for, and the month's day numbers. */
export type MonthRequest = {
  first: CalendarDate;
  last: CalendarDate;
  /** "1" to the month's last day, for the whole month. */
  monthDates: string[];
};

/**
 * The month of `selected` (device-local): first is its 1st, last its final
 * day, or today when it is the current month, so the request stops at
 * today. `monthDates` always lists the whole month.
 */
export function monthRequest(selected: Date, today: Date): MonthRequest {
  const y = selected.getFullYear();
  const m = selected.getMonth() + 1;
  const days = new Date(y, m, 0).getDate();
  const isCurrent = today.getFullYear() === y && today.getMonth() + 1 === m;
  return {
    first: `${y}-${two(m)}-01`,
    last: `${y}-${two(m)}-${two(isCurrent ? today.getDate() : days)}`,
    monthDates: Array.from({ length: days }, (_, i) => String(i + 1)),
  };
}

/** "YYYY-MM-01" of the month of `d`. */
export function firstOfMonth(d: Date): CalendarDate {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-01`;
}

/**
 * A date as the month setters take it: a Date, or a date text "YYYY-MM-DD"
 * read as that day of the device's calendar (not as midnight UTC, which is
 * the day before west of Greenwich). Other texts are read as instants.
 */
export function toLocalDate(value: Date | string): Date {
  if (value instanceof Date) return value;
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  return day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])) : new Date(value);
}
