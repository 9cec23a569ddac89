export {
  PayrollProviderDetail,
  /** @internal */ payrollContext,
  /** @public The context object under its published name. */ payrollProvider,
  usePayrollDetail,
} from './PayrollProviderDetail';
export type { ClaimItem, DeductionItem } from '../../screens/payroll/slices/approvalGroups';
export type { PayslipItem, PayslipLineItem } from '../../screens/payroll/slices/payslipShapes';
export { /** @internal */ NO_VIEWER } from '../../screens/payroll/slices/payslipDocumentSlice';
