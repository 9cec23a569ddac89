/**
 * A time text "HH:mm:ss" as hours and minutes with AM or PM: "09:05 AM",
 * "1:30 PM", "12:15 AM", "12:00 PM". Seconds are dropped; an hour from 13
 * loses 12 and its leading zero, hour 0 becomes 12, other hours stay as
 * written. A missing value gives 0.
 */
export function twelveHourText(time: string | null | undefined): string | 0 {
  if (time == null || time === '') return 0;
  const [hText = '', m = ''] = time.split(':');
  const h = Number(hText);
  const suffix = h <= 11 ? 'AM' : 'PM';
  const hour = h > 12 ? String(h - 12) : h === 0 ? '12' : hText;
  return `${hour}:${m} ${suffix}`;
}
