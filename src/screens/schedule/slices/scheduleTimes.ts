import { twelveHourText } from '../../../api/clockText';

/**
 * A day entry's time as stored: the hour with two digits, the minutes as
 * given and the seconds always "01" ("9:30:00" is "09:30:01"). The empty
 * text gives 0.
 */
export function setTimeonly(time: string): string | 0 {
  if (time === '') return 0;
  const [hour = '', minutes = '00'] = time.split(':');
  const h = Number(hour);
  const hh = Number.isFinite(h) && h < 10 ? `0${h}` : hour;
  return `${hh}:${minutes}:01`;
}

/** A day entry's time for display: "09:30 AM", "1:05 PM", "12:15 AM"; the empty text gives 0. */
export const GetTimeForSchedule = (time: string): string | 0 => twelveHourText(time);
