/**
 * A break as the schedule screens write it: "30 mins" up to half an hour
 * (a missing break included), "1 hr", "1.30 hr", and "2 hrs" for any other
 * value (so a break of 0.75 stored by other means reads "2 hrs").
 */
export function breakLabel(hours: number | string | null | undefined): string {
  const b = Number(hours ?? 0);
  if (!Number.isFinite(b) || b <= 0.5) return '30 mins';
  if (b === 1) return '1 hr';
  if (b === 1.5) return '1.30 hr';
  return '2 hrs';
}
