import { openPdf } from '../../platform/pdfViewer';
import { type ContextCore, deviceKitServices, type KitServices } from '../kit';

/** Clock, dialogs and the document viewer of the calendar context; tests hand in their own. */
export type CalendarServices = KitServices & {
  /** The current instant (today and the current month are taken from it, in local time). */
  now(): Date;
  /** Shows a downloaded PDF in the device's viewer; false when nothing can show it. */
  openPdf(bytes: ArrayBuffer, name: string): Promise<boolean>;
};

export const deviceCalendarServices: CalendarServices = { ...deviceKitServices, now: () => new Date(), openPdf };

/** The core a calendar slice works with: the state `S` it reads. */
export type CalendarCore<S, Ops = object> = ContextCore<S, CalendarServices, Ops>;
