export {
  LeaveProvideDetail,
  /** @internal */ leaveContext,
  /** @public The context object under its published name. */ leaveProvider,
  useLeaveDetail,
} from './LeaveProvideDetail';
export { leaveRequestBody, type LeaveForm } from '../../screens/leave/slices/leaveBodies';
export { ALL, NEWEST, leaveFilters } from '../../screens/leave/slices/leaveQueries';
export { absenceLeaveBody } from '../../screens/leave/slices/absenceLeave';
