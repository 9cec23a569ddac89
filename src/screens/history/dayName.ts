import type { TFunction } from 'i18next';
import type { DateData } from 'react-native-calendars';

import type { DayMark } from '../../contexts/calendar';

/** Whether a day's hours are none ("00:00" or 0). */
export const noHours = (v: string | number) => v === '00:00' || v === 0;

const MONTH_NAMES = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/**
 * What a day is called to assistive technology: its date and its state, and the hours its strip
 * shows ("29 December, Absent"; "2 January, Present, 08:00 hours, 01:30 overtime").
 */
export function dayName(date: Pick<DateData, 'day' | 'month'>, mark: Pick<DayMark, 'DayReason' | 'rghrs' | 'othrs'> | undefined, t: TFunction): string {
  const month = MONTH_NAMES[date.month - 1];
  const parts = [`${date.day} ${month ? t(month) : ''}`.trim()];
  if (mark?.DayReason) parts.push(t(mark.DayReason));
  if (mark && !noHours(mark.rghrs)) parts.push(t('{{hours}} hours', { hours: mark.rghrs }));
  if (mark && !noHours(mark.rghrs) && !noHours(mark.othrs)) parts.push(t('{{hours}} overtime', { hours: mark.othrs }));
  return parts.join(', ');
}
