export { LeaveProvideDetail, leaveContext, leaveProvider, useLeaveDetail, type LeaveDetail } from './LeaveProvideDetail';
export { leaveDecisionBody, leaveRequestBody, type LeaveForm, type LeaveIdentity, type LeaveRequest } from './leaveBodies';
export { ALL, NEWEST, leaveFilters } from './leaveQueries';
export type { LeaveServices } from './leaveServices';
export { absenceLeaveBody, type AbsenceLeaveForm, type AbsenceLeaveRequest } from './absenceLeave';
