/** Hours and minutes of a time text "HH:mm" or "HH:mm:ss", as hours of the day. */
function hoursOf(time: string): number {
  const [h = '0', m = '0'] = String(time).split(':');
  return Number(h) + Number(m) / 60;
}

/**
 * Length of a shift in hours: end less start on the same day; a difference
 * under one hour (zero and negative included) means the shift runs past
 * midnight, so 24 hours are added. 22:00-06:00 is 8, 09:00-09:30 is 24.5,
 * 09:00-09:00 is 24.
 */
export function shiftLengthHours(start: string, end: string): number {
  const diff = hoursOf(end) - hoursOf(start);
  return diff < 1 ? diff + 24 : diff;
}

/** The shift length less the break, with exactly two decimals: "8.00", "7.50". */
export function getValidatedHours(start: string, end: string, breakHours: number | string): string {
  return (shiftLengthHours(start, end) - (Number(breakHours) || 0)).toFixed(2);
}
