/** The hour fields of an attendance record. */
export const HOUR_FIELDS = ['regularhours', 'othours'] as const;

/** Hours and minutes as the hand-entry form writes them: "08.30" is 8 hours 30 minutes. */
const HOURS_MINUTES = /^(\d{1,2})\.(\d{2})$/;

/**
 * Decimal hours text of a clock duration, as the day records carry them: two decimals when
 * they are exact ("8.50"), else four, rounded up, so that reading it back as minutes (which
 * drops the seconds) gives the minutes that were entered ("8.3334" is 8 hours 20 minutes).
 */
export function clockAsHoursText(hours: number, minutes: number): string {
  const exact = hours + minutes / 60;
  const hundredths = Math.round(exact * 100) / 100;
  if (Math.abs(hundredths - exact) < 1e-9) return hundredths.toFixed(2);
  return (Math.ceil(exact * 10_000) / 10_000).toFixed(4);
}

/**
 * A hand entry's hours written by the form ("HH.MM"), as decimal hours text; anything
 * else (0, null, a number, a text that is no clock) is left as it came.
 */
export function handHoursAsDecimal(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  const clock = HOURS_MINUTES.exec(value.trim());
  if (!clock) return value;
  const minutes = Number(clock[2]);
  if (minutes > 59) return value;
  return clockAsHoursText(Number(clock[1]), minutes);
}
