// The work-from-home feature's part of the attendance context (the queues of requests and of
// attendance points to approve) and of the calendar context (the user's requests and home
// point), and the names its screens read through them.
import { attendancePointSlice } from './attendancePointSlice';
import { wfhApprovalSlice } from './wfhApprovalSlice';
import { workFromHomeSlice } from './workFromHomeSlice';

const wfh = {
  attendance: [wfhApprovalSlice, attendancePointSlice],
  calendar: [workFromHomeSlice],
} as const;
export default wfh;

export { /** @internal */ NO_VIEWER } from './workFromHomeSlice';
