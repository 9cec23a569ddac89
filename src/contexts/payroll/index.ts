export { PayrollProviderDetail, payrollContext, payrollProvider, usePayrollDetail, type PayrollDetail } from './PayrollProviderDetail';
export type { PayrollServices } from './payrollServices';
export type { ApprovalGroups, ClaimItem, DeductionItem } from './approvalGroups';
export type { PayslipHeader, PayslipItem, PayslipLineItem } from './payslipShapes';
export { NO_VIEWER } from './payslipDocumentSlice';
