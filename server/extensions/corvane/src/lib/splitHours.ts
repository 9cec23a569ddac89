/** Decimal hours written with two decimals, as the day's records carry them ("8.00", "1.25"). */
export const hoursText = (hours: number): string => (Math.round(hours * 100) / 100).toFixed(2);

/**
 * Splits worked hours into regular hours (up to the shift length) and overtime (the rest).
 * Both are rounded to hundredths of an hour first so that they add up to the rounded total.
 */
export function splitHours(workedHours: number, shiftHours: number): { regularhours: string; othours: string } {
  const worked = Math.max(0, Math.round(workedHours * 100));
  const cap = Math.max(0, Math.round(shiftHours * 100));
  const regular = Math.min(worked, cap);
  return { regularhours: hoursText(regular / 100), othours: hoursText((worked - regular) / 100) };
}
