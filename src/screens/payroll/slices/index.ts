// The payroll feature's part of the payroll context: payslips and their document, claims and
// their decisions, deductions, and the names its screens read through the context.
import { claimDecisionSlice } from './claimDecisionSlice';
import { claimDetailsSlice } from './claimDetailsSlice';
import { claimListSlice } from './claimListSlice';
import { deductionListSlice } from './deductionListSlice';
import { payslipDocumentSlice } from './payslipDocumentSlice';
import { payslipListSlice } from './payslipListSlice';
import { payslipSlice } from './payslipSlice';

const payroll = {
  payroll: [payslipListSlice, payslipSlice, payslipDocumentSlice, claimListSlice, claimDetailsSlice, claimDecisionSlice, deductionListSlice],
} as const;
export default payroll;

export type { ClaimItem, DeductionItem } from './approvalGroups';
export type { PayslipItem, PayslipLineItem } from './payslipShapes';
export { /** @internal */ NO_VIEWER } from './payslipDocumentSlice';
