import { createContext, useContext } from 'react';

import type { CalendarDetail } from './createCalendar';

/** The calendar context object; `CalendarProvideDetail` publishes it. */
export const calendarProvider = createContext<CalendarDetail | null>(null);

/** The calendar context's values and operations; only inside `CalendarProvideDetail`. */
export function useCalendarDetail(): CalendarDetail {
  const value = useContext(calendarProvider);
  if (!value) throw new Error('useCalendarDetail is used outside CalendarProvideDetail');
  return value;
}
