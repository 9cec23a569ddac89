/** A schedule day's break, in hours, as the schedule screens write it. */
export function breakLabel(hours: number | string | null | undefined): string {
  const value = Number(hours);
  if (value < 1) return '30 mins';
  if (value === 1) return '1 hr';
  if (value === 1.5) return '1.30 hr';
  return '2 hrs';
}

export const DAY_NAMES = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
