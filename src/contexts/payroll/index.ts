export { PayrollProviderDetail, payrollContext, payrollProvider, usePayrollDetail, type PayrollDetail } from './PayrollProviderDetail';
export type { PayrollServices } from './payrollServices';
export type { ApprovalGroups, ClaimItem, DeductionItem } from '../../screens/payroll/slices/approvalGroups';
export type { PayslipHeader, PayslipItem, PayslipLineItem } from '../../screens/payroll/slices/payslipShapes';
export { NO_VIEWER } from '../../screens/payroll/slices/payslipDocumentSlice';
