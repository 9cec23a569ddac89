export { LeaveProvideDetail, leaveContext, leaveProvider, useLeaveDetail, type LeaveDetail } from './LeaveProvideDetail';
export { leaveDecisionBody, leaveRequestBody, type LeaveForm, type LeaveIdentity, type LeaveRequest } from '../../screens/leave/slices/leaveBodies';
export { ALL, NEWEST, leaveFilters } from '../../screens/leave/slices/leaveQueries';
export type { LeaveServices } from './leaveServices';
export { absenceLeaveBody, type AbsenceLeaveForm, type AbsenceLeaveRequest } from '../../screens/leave/slices/absenceLeave';
