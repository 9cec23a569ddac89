import type { Failure } from '../../api/requests';
import type { Store } from '../kit';
import type { CalendarServices } from './calendarServices';
import type { CalendarState } from './calendarState';

/** What every part of the calendar context shares: state, services and the failure handler. */
export type CalendarCore = {
  store: Store<CalendarState>;
  services: CalendarServices;
  /** The failure handler of every request of the context: clears `loading`, shows nothing. */
  fail: Failure;
};

export function createCalendarCore(store: Store<CalendarState>, services: CalendarServices): CalendarCore {
  return { store, services, fail: () => store.set({ loading: false }) };
}
