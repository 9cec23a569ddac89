// The leave feature's part of the leave context: the lists and balances, the messages,
// the attachment and the writes, and the names its screens read through the context.
import { attachmentSlice } from './attachmentSlice';
import { leaveMessageSlice } from './leaveMessageSlice';
import { listsSlice } from './listsSlice';
import { writeSlice } from './writeSlice';

const leave = {
  leave: [listsSlice, leaveMessageSlice, attachmentSlice, writeSlice],
} as const;
export default leave;

export { leaveRequestBody, type LeaveForm } from './leaveBodies';
export { ALL, NEWEST, leaveFilters } from './leaveQueries';
export { absenceLeaveBody } from './absenceLeave';
