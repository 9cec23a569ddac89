import { showAlert } from '../../platform/dialogs';

/** Clock and dialogs of the calendar context; tests hand in their own. */
export type CalendarServices = {
  /** The current instant (today and the current month are taken from it, in local time). */
  now(): Date;
  /** A system alert. */
  alert(title: string, message?: string): void;
};

export const deviceCalendarServices: CalendarServices = {
  now: () => new Date(),
  alert: (title, message) => showAlert(title, message),
};
