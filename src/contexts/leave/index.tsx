import React, { type ReactNode } from 'react';

import { failurePolicies } from '../failurePolicies';
import { defineFeatureContext, type OpsOfContext, type StateOfContext } from '../kit';
import { identitySlice, leaveSessionSlice } from './identitySlice';
import { deviceLeaveServices, type LeaveServices } from './leaveServices';
import leave from '../../screens/leave/slices';

/**
 * The leave context: the user's and other employees' leave, balances, applying with an
 * attachment, withdrawing and deciding. A failed request only clears `loading`.
 * @internal
 */
export const leaveContext = defineFeatureContext('leave', [leaveSessionSlice, identitySlice, ...leave.leave], deviceLeaveServices, {
  failure: failurePolicies.leave,
});

/** @public The context's published names. */
export const { Context: leaveProvider, use: useLeave } = leaveContext;
/**
 * The accessor under the name the screens read the context by.
 * @alias
 */
export const useLeaveDetail = useLeave;

/** All values, operations and setters of the leave context. @public One of the context's published names. */
export type LeaveValue = StateOfContext<typeof leaveContext> & OpsOfContext<typeof leaveContext>;

/**
 * Publishes the leave context; the signed-in user and the working identity come from the session.
 * @public One of the context's published names.
 */
export function LeaveProvider({ children, services }: { children?: ReactNode; services?: Partial<LeaveServices> }) {
  return <leaveContext.Provider services={services}>{children}</leaveContext.Provider>;
}

/**
 * The provider under the name the app frame knows it by.
 * @alias
 */
export const LeaveProvideDetail = LeaveProvider;

export * from '../../screens/leave/slices';
