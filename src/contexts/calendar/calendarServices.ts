import { type ContextCore, deviceKitServices, type KitServices } from '../kit';

/** Clock and dialogs of the calendar context; tests hand in their own. */
export type CalendarServices = KitServices & {
  /** The current instant (today and the current month are taken from it, in local time). */
  now(): Date;
};

export const deviceCalendarServices: CalendarServices = { ...deviceKitServices, now: () => new Date() };

/** The core a calendar slice works with: the state `S` it reads. */
export type CalendarCore<S, Ops = object> = ContextCore<S, CalendarServices, Ops>;
