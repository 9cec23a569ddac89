import { openPdf } from '../../platform/pdfViewer';
import { type ContextCore, deviceKitServices, type KitServices } from '../kit';

/** Device facilities the payroll context works with; tests hand in their own. */
export type PayrollServices = KitServices & {
  /** Shows a downloaded PDF in the device's viewer; false when nothing can show it. */
  openPdf(bytes: ArrayBuffer, name: string): Promise<boolean>;
};

export const devicePayrollServices: PayrollServices = { ...deviceKitServices, openPdf };

/** The core a payroll slice works with: the state `S` it reads, and the other slices' operations `Ops` it calls. */
export type PayrollCore<S, Ops = object> = ContextCore<S, PayrollServices, Ops>;
