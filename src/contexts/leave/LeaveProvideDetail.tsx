import React, { type ReactNode } from 'react';

import { defineFeatureContext } from '../kit';
import { attachmentSlice } from './attachmentSlice';
import { identitySlice, leaveSessionSlice } from './identitySlice';
import { deviceLeaveServices, type LeaveServices } from './leaveServices';
import { listsSlice } from './listsSlice';
import { messageSlice } from './messageSlice';
import { writeSlice } from './writeSlice';

/** The leave context: one slice per concern. */
export const leaveContext = defineFeatureContext('leave', [leaveSessionSlice, identitySlice, listsSlice, messageSlice, attachmentSlice, writeSlice], deviceLeaveServices);

export const leaveProvider = leaveContext.Context;
export const useLeaveDetail = leaveContext.use;

export type LeaveDetail = ReturnType<typeof leaveContext.use>;

/** Publishes the leave context; the signed-in user and the working identity come from the session. */
export function LeaveProvideDetail({ children, services }: { children?: ReactNode; services?: Partial<LeaveServices> }) {
  return <leaveContext.Provider services={services}>{children}</leaveContext.Provider>;
}
