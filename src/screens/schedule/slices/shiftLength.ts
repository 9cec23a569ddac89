/** Hours since midnight of a time text "HH:mm" or "HH:mm:ss"; null when it is not one. */
function hoursOf(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const m = /^(\d{1,2}):(\d{2})(?::(\d{2}))?/.exec(value.trim());
  if (!m) return null;
  const h = Number(m[1]);
  const min = Number(m[2]);
  if (h > 23 || min > 59) return null;
  return h + min / 60;
}

/**
 * Length of a shift in hours: end less start on the same day; a difference
 * under one hour (zero and negative included) means the shift runs past
 * midnight, so 24 hours are added. 22:00-06:00 is 8, 09:00-09:30 is 24.5,
 * 09:00-09:00 is 24. Null when either is not a time of day.
 */
export function shiftLengthHours(start: unknown, end: unknown): number | null {
  const s = hoursOf(start);
  const e = hoursOf(end);
  if (s === null || e === null) return null;
  const diff = e - s;
  return diff < 1 ? diff + 24 : diff;
}

/** The shift length less the break, with exactly two decimals: "8.00", "7.50"; empty when a time is not one. */
export function getValidatedHours(start: string, end: string, breakHours: number | string): string {
  const length = shiftLengthHours(start, end);
  return length === null ? '' : (length - (Number(breakHours) || 0)).toFixed(2);
}
