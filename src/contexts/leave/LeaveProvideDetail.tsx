import React, { type ReactNode } from 'react';

import { useAttendanceDetail } from '../attendance';
import { defineFeatureContext } from '../kit';
import { attachmentSlice } from '../../screens/leave/slices/attachmentSlice';
import { identitySlice } from './identitySlice';
import { deviceLeaveServices, type LeaveServices } from './leaveServices';
import { listsSlice } from '../../screens/leave/slices/listsSlice';
import { leaveMessageSlice } from '../../screens/leave/slices/leaveMessageSlice';
import { writeSlice } from '../../screens/leave/slices/writeSlice';

/** The leave context: one slice per concern. */
export const leaveContext = defineFeatureContext('leave', [identitySlice, listsSlice, leaveMessageSlice, attachmentSlice, writeSlice], deviceLeaveServices);

export const leaveProvider = leaveContext.Context;
export const useLeaveDetail = leaveContext.use;

export type LeaveDetail = ReturnType<typeof leaveContext.use>;

/**
 * Publishes the leave context inside the attendance context: on every render it takes the
 * working identity's team record, organisation and property from there.
 */
export function LeaveProvideDetail({ children, services }: { children?: ReactNode; services?: Partial<LeaveServices> }) {
  const { teamObj, organisationId, propertyId } = useAttendanceDetail();
  return (
    <leaveContext.Provider services={services} values={{ teamObj, organisationId, propertyId }}>
      {children}
    </leaveContext.Provider>
  );
}
