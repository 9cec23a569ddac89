const pad = (n: number): string => String(n).padStart(2, '0');

/** A calendar date text "YYYY-MM-DD" that names a real day, or null. */
export function calendarDate(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value.trim());
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const t = new Date(Date.UTC(y, mo - 1, d));
  if (t.getUTCFullYear() !== y || t.getUTCMonth() !== mo - 1 || t.getUTCDate() !== d) return null;
  return `${m[1]}-${m[2]}-${m[3]}`;
}

/** The server's local calendar date of an instant. */
export function localDate(t: Date = new Date()): string {
  return `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())}`;
}

/** Weekday of a calendar date, 0 being Sunday. */
export function weekdayOf(date: string): number {
  const [y, m, d] = date.split('-').map(Number) as [number, number, number];
  return new Date(Date.UTC(y, m - 1, d)).getUTCDay();
}

/** An instant given as text (ISO 8601) or Date, as milliseconds; null when it is not one. */
export function instant(value: unknown): number | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value.getTime();
  if (typeof value !== 'string' || value.trim() === '') return null;
  const t = Date.parse(value.trim());
  return Number.isNaN(t) ? null : t;
}

/** An ISO 8601 date and time with its zone: "2026-05-01T08:30:00.000Z", "2026-05-01T12:30:00+04:00". */
const ISO_INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:?\d{2})$/i;

/** An instant given as ISO 8601 text with a zone (or as a Date), as milliseconds; null for anything else. */
export function isoInstant(value: unknown): number | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value.getTime();
  if (typeof value !== 'string' || !ISO_INSTANT.test(value.trim())) return null;
  const t = Date.parse(value.trim());
  return Number.isNaN(t) ? null : t;
}

const HOUR_MS = 3_600_000;
const utcDate = (t: number): string => new Date(t).toISOString().slice(0, 10);

/**
 * Whether a calendar date is the day of an instant somewhere on earth (zones run from
 * 12 hours behind to 14 hours ahead of UTC): the day a device's own calendar can give it.
 */
export function isDayOf(date: string, t: number): boolean {
  return date >= utcDate(t - 12 * HOUR_MS) && date <= utcDate(t + 14 * HOUR_MS);
}
