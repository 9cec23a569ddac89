import { isSessionExpired } from '../../../api/sessionEvents';
import { getDocumentCall } from '../../../api/requests';
import type { RecordId, StoredDocument } from '../../../api/records';
import { withQuery } from '../../../contexts/kit';
import type { PayrollCore } from '../../../contexts/payroll/payrollServices';
import type { PayrollIdentityState } from '../../../contexts/payroll/payrollIdentitySlice';
import { payslipDocumentQuery } from './payrollQueries';
import type { Outcome } from '../../../contexts/kit';

/** Shown when no app on the device can show the downloaded payslip. @internal */
export const NO_VIEWER = "Don't know how to open this URL";
/** Shown when the payslip could not be downloaded at all. @internal */
export const NOT_DOWNLOADED = 'The payslip could not be downloaded. Please try again.';

export type PayslipDocumentOps = {
  /**
   * Downloads the payslip's PDF with the session token in the request's
   * header (never in an address) and opens the file in the device's viewer.
   * A refusal alerts the server's reason; a device that cannot show it
   * alerts "Don't know how to open this URL".
   */
  openDownloadPayslip(id: RecordId | ''): Promise<Outcome<StoredDocument>>;
};

export const payslipDocumentSlice = {
  initial: {},
  create: (core: PayrollCore<PayrollIdentityState>): PayslipDocumentOps => ({
    openDownloadPayslip(id) {
      const target = withQuery('/payroll/payslip.pdf', payslipDocumentQuery(id));
      return core.request<StoredDocument>((success, failure) => getDocumentCall(target, '', success, failure), {
        onRefusal: 'alert',
        loading: 'none',
        into: (document) => {
          void core.services.openPdf(document.bytes, `payslip-${id}.pdf`).then((shown) => {
            if (!shown) core.services.alert(NO_VIEWER);
          });
        },
        failed: (err) => {
          if (!isSessionExpired(err)) core.services.alert(NOT_DOWNLOADED);
        },
      });
    },
  }),
};
