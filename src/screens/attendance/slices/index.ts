// The attendance feature's part of the attendance context: its slices, in the order they are
// made, and the names its screens read through the context.
import { checkInOutSlice } from './checkInOutSlice';
import { checkoutReminderSlice } from './checkoutReminderSlice';
import { dayLogSlice } from './dayLogSlice';
import { formattersSlice } from './formattersSlice';
import { managerDaySlice } from './managerDaySlice';
import { manualApprovalSlice } from './manualApprovalSlice';
import { manualEntrySlice } from './manualEntrySlice';
import { messageSlice } from './messageSlice';
import { positionSlice } from './positionSlice';
import { punchQueueSlice } from './punchQueueSlice';
import { todayLogSlice } from './todayLogSlice';
import { todayShiftSlice } from './todayShiftSlice';

/**
 * `as const` keeps the list as a readonly tuple of the exact slice types in this order, not an
 * array of their union. manualApprovalSlice writes successMessage, errorMessage and visible, which
 * its own initial state does not hold; its core type takes them from MessageState, so messageSlice
 * has to stay in the same list.
 */
const attendance = {
  attendance: [
    messageSlice,
    positionSlice,
    todayShiftSlice,
    todayLogSlice,
    punchQueueSlice,
    checkInOutSlice,
    checkoutReminderSlice,
    formattersSlice,
    dayLogSlice,
    manualEntrySlice,
    manualApprovalSlice,
    managerDaySlice,
  ],
} as const;
/**
 * The exports below pass on single constants, types and helpers, so importers need not know which
 * slice module holds them.
 */
export default attendance;

export { type PhotoPurpose, WAITING_TO_SEND } from './checkInOutSlice';
export { type QueuedPunch, queuedOpenCheckin } from './punchQueue';
export { /** @internal */ QUEUE_NOT_KEPT } from './punchQueueSlice';
export { hasPosition, type Coords, /** @internal */ POSITION_TIMEOUT_MS } from './positionSlice';
export { GetDate, GetTime } from './formatters';
export { LEAVE_DAY_REFUSAL } from './manualEntrySlice';
export { /** @internal */ splitAttendanceQueue } from './attendanceQueue';
