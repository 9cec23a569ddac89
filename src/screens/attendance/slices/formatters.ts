/** A date-time as the formatters accept it: a Date, an ISO text or epoch milliseconds. */
export type DateTimeInput = Date | string | number;

const two = (n: number) => String(n).padStart(2, '0');

/** A bare calendar date "YYYY-MM-DD", which names a day of the device's own calendar. */
const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

function toDate(d: DateTimeInput): Date | null {
  // Read as an instant, a bare date would be midnight UTC: the day before, west of Greenwich.
  const day = typeof d === 'string' ? CALENDAR_DATE.exec(d) : null;
  const date = day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])) : d instanceof Date ? d : new Date(d);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * 12-hour clock text with seconds in device-local time: "1:05:09 PM",
 * "12:00:05 AM". The hour has no leading zero. An unreadable input gives "".
 */
export function GetTime(d: DateTimeInput): string {
  const date = toDate(d);
  if (!date) return '';
  const h24 = date.getHours();
  const suffix = h24 <= 11 ? 'AM' : 'PM';
  const h = h24 > 12 ? h24 - 12 : h24 === 0 ? 12 : h24;
  return `${h}:${two(date.getMinutes())}:${two(date.getSeconds())} ${suffix}`;
}

/** Device-local calendar date "YYYY-MM-DD"; a date text "YYYY-MM-DD" is that day. An unreadable input gives "". */
export function GetDate(d: DateTimeInput): string {
  const date = toDate(d);
  if (!date) return '';
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}
