import React, { type ReactNode } from 'react';

import { useAttendanceDetail } from '../attendance';
import { defineFeatureContext } from '../kit';
import { claimDecisionSlice } from '../../screens/payroll/slices/claimDecisionSlice';
import { claimDetailsSlice } from '../../screens/payroll/slices/claimDetailsSlice';
import { claimListSlice } from '../../screens/payroll/slices/claimListSlice';
import { deductionListSlice } from '../../screens/payroll/slices/deductionListSlice';
import { devicePayrollServices, type PayrollServices } from './payrollServices';
import { payrollIdentitySlice } from './payrollIdentitySlice';
import { payslipDocumentSlice } from '../../screens/payroll/slices/payslipDocumentSlice';
import { payslipListSlice } from '../../screens/payroll/slices/payslipListSlice';
import { payslipSlice } from '../../screens/payroll/slices/payslipSlice';

/**
 * The payroll context: payslips with their lines, the payslip document,
 * claims and deductions by approval state, one claim's details and claim
 * decisions. A request that gets no answer only clears `loading`.
 */
export const payrollContext = defineFeatureContext(
  'payroll',
  [payrollIdentitySlice, payslipListSlice, payslipSlice, payslipDocumentSlice, claimListSlice, claimDetailsSlice, claimDecisionSlice, deductionListSlice],
  devicePayrollServices,
);

export const payrollProvider = payrollContext.Context;
export const usePayrollDetail = payrollContext.use;

export type PayrollDetail = ReturnType<typeof payrollContext.use>;

/**
 * Publishes a payroll context of its own (the payroll stack and the task
 * stack each make one, so they never share lists). On every render it takes
 * the signed-in user and the team record from the attendance context.
 */
export function PayrollProviderDetail({ children, services }: { children?: ReactNode; services?: Partial<PayrollServices> }) {
  const { teamObj, userId } = useAttendanceDetail();
  return (
    <payrollContext.Provider services={services} values={{ teamObj, userId }}>
      {children}
    </payrollContext.Provider>
  );
}
