import { type ReactNode, useMemo, useState, useSyncExternalStore } from 'react';

import { calendarProvider } from './calendarProvider';
import type { CalendarServices } from './calendarServices';
import { type CalendarDetail, createCalendar } from './createCalendar';

type Props = {
  children?: ReactNode;
  /** Replaces the clock and dialogs (tests). */
  services?: Partial<CalendarServices>;
};

/** Creates the calendar context once and publishes it. It reads no other context. */
export function CalendarProvideDetail({ children, services }: Props) {
  const [calendar] = useState(() => createCalendar(services));
  const state = useSyncExternalStore(calendar.store.subscribe, calendar.store.get, calendar.store.get);
  const value = useMemo<CalendarDetail>(() => ({ ...state, ...calendar.operations }), [state, calendar]);
  return <calendarProvider.Provider value={value}>{children}</calendarProvider.Provider>;
}
