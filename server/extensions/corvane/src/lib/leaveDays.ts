import { calendarDate, localDate } from './dates.js';

const DAY_MS = 86_400_000;

/**
 * The calendar day of a leave date: a date text as it is; an instant text (the app sends the
 * picked day as one) by the server's local calendar, which is also the day a date field
 * stores for it.
 */
export function leaveDay(value: unknown): string | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : localDate(value);
  if (typeof value !== 'string' || value.trim() === '') return null;
  const s = value.trim();
  if (/^\d{4}-\d{2}-\d{2}$/.test(s)) return calendarDate(s);
  const t = Date.parse(s);
  return Number.isNaN(t) ? null : localDate(new Date(t));
}

const dayNumber = (date: string): number => Date.parse(`${date}T00:00:00.000Z`) / DAY_MS;

export type LeaveDaysResult = { ok: true; days: number } | { ok: false; message: string };

/**
 * Days a leave request takes: every calendar day from start to end, both included; a
 * half-day request is one day and counts half.
 */
export function leaveDays(startdate: unknown, enddate: unknown, leave: unknown): LeaveDaysResult {
  const start = leaveDay(startdate);
  const end = enddate === null || enddate === undefined || enddate === '' ? start : leaveDay(enddate);
  if (start === null) return { ok: false, message: 'The leave needs a valid start date.' };
  if (end === null) return { ok: false, message: 'The leave needs a valid end date.' };
  const span = dayNumber(end) - dayNumber(start);
  if (span < 0) return { ok: false, message: 'The end date of the leave lies before its start date.' };
  if (leave === 'halfday' && span > 0) {
    return { ok: false, message: 'A half-day leave is for one day: its start and end dates must be the same.' };
  }
  return { ok: true, days: leave === 'halfday' ? 0.5 : span + 1 };
}
