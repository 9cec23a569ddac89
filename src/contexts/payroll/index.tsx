import React, { type ReactNode } from 'react';

import { failurePolicies } from '../failurePolicies';
import { defineFeatureContext, type OpsOfContext, type StateOfContext } from '../kit';
import { devicePayrollServices, type PayrollServices } from './payrollServices';
import { payrollIdentitySlice, payrollSessionSlice } from './payrollIdentitySlice';
import payroll from '../../screens/payroll/slices';

/**
 * The payroll context: payslips with their lines, the payslip document,
 * claims and deductions by approval state, one claim's details and claim
 * decisions. A request that gets no answer only clears `loading`.
 * @internal
 */
export const payrollContext = defineFeatureContext('payroll', [payrollSessionSlice, payrollIdentitySlice, ...payroll.payroll], devicePayrollServices, {
  failure: failurePolicies.payroll,
});

/** @public The context's published names. */
export const { Context: payrollProvider, use: usePayroll } = payrollContext;
/**
 * The accessor under the name the screens read the context by.
 * @alias
 */
export const usePayrollDetail = usePayroll;

/** All values, operations and setters of the payroll context. @public One of the context's published names. */
export type PayrollValue = StateOfContext<typeof payrollContext> & OpsOfContext<typeof payrollContext>;

/**
 * Publishes a payroll context of its own (the payroll stack and the task
 * stack each make one, so they never share lists). The signed-in user and
 * the team record come from the session.
 * @public One of the context's published names.
 */
export function PayrollProvider({ children, services }: { children?: ReactNode; services?: Partial<PayrollServices> }) {
  return <payrollContext.Provider services={services}>{children}</payrollContext.Provider>;
}

/**
 * The provider under the name the app frame knows it by.
 * @alias
 */
export const PayrollProviderDetail = PayrollProvider;

export * from '../../screens/payroll/slices';
