/** Hours since midnight of a time text "HH:mm" or "HH:mm:ss"; null when it is not one. */
export function timeToHours(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const m = /^(\d{1,2}):(\d{2})(?::(\d{2}))?/.exec(value.trim());
  if (!m) return null;
  const h = Number(m[1]);
  const min = Number(m[2]);
  if (h > 23 || min > 59) return null;
  return h + min / 60;
}

/**
 * Length of a shift in hours: end less start, both read by hours and minutes as times of
 * one day. A difference under one hour (zero and negative ones included) gets 24 hours
 * added: the shift runs past midnight.
 */
export function shiftLengthHours(start: unknown, end: unknown): number | null {
  const s = timeToHours(start);
  const e = timeToHours(end);
  if (s === null || e === null) return null;
  let length = e - s;
  if (length < 1) length += 24;
  return length;
}
