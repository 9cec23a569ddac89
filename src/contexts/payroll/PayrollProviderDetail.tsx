import React, { type ReactNode } from 'react';

import { defineFeatureContext } from '../kit';
import { claimDecisionSlice } from './claimDecisionSlice';
import { claimDetailsSlice } from './claimDetailsSlice';
import { claimListSlice } from './claimListSlice';
import { deductionListSlice } from './deductionListSlice';
import { devicePayrollServices, type PayrollServices } from './payrollServices';
import { payrollIdentitySlice, payrollSessionSlice } from './payrollIdentitySlice';
import { payslipDocumentSlice } from './payslipDocumentSlice';
import { payslipListSlice } from './payslipListSlice';
import { payslipSlice } from './payslipSlice';

/**
 * The payroll context: payslips with their lines, the payslip document,
 * claims and deductions by approval state, one claim's details and claim
 * decisions. A request that gets no answer only clears `loading`.
 */
export const payrollContext = defineFeatureContext(
  'payroll',
  [payrollSessionSlice, payrollIdentitySlice, payslipListSlice, payslipSlice, payslipDocumentSlice, claimListSlice, claimDetailsSlice, claimDecisionSlice, deductionListSlice],
  devicePayrollServices,
);

export const payrollProvider = payrollContext.Context;
export const usePayrollDetail = payrollContext.use;

export type PayrollDetail = ReturnType<typeof payrollContext.use>;

/**
 * Publishes a payroll context of its own (the payroll stack and the task
 * stack each make one, so they never share lists). The signed-in user and
 * the team record come from the session.
 */
export function PayrollProviderDetail({ children, services }: { children?: ReactNode; services?: Partial<PayrollServices> }) {
  return <payrollContext.Provider services={services}>{children}</payrollContext.Provider>;
}
