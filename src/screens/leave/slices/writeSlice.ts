import type { AttendanceRecord } from '../../../api/records';
import type { ContextCore, Outcome } from '../../../contexts/kit';
import type { LeaveAttachmentOps, LeaveAttachmentState } from './attachmentSlice';
import type { AbsenceLeaveRequest } from './absenceLeave';
import { type LeaveRequest, leaveDecisionBody } from './leaveBodies';
import type { LeaveIdentityState } from '../../../contexts/leave/identitySlice';
import { leaveFilters, NEWEST } from './leaveQueries';
import type { LeaveListsOps } from './listsSlice';
import type { LeaveMessageState } from './leaveMessageSlice';
import type { LeaveServices } from '../../../contexts/leave/leaveServices';

/** Which screen shows the message of a new leave request: the leave form, or the day log it was applied from. */
type LeaveShownBy = 'form' | 'dayLog';

export type LeaveWriteOps = {
  /**
   * Posts a leave request; on success the held attachment is let go and my new entries reload.
   * The success goes to the one message of the screen that sent it: `successMessage` (with
   * `visible`) for the form, `successMsg` for the day log, never both.
   */
  createNewLeave(request: LeaveRequest | AbsenceLeaveRequest, shownBy?: LeaveShownBy): Promise<Outcome<AttendanceRecord>>;
  leaveApprove(id: number): Promise<Outcome<AttendanceRecord>>;
  leaveReject(id: number): Promise<Outcome<AttendanceRecord>>;
};

type Core = ContextCore<LeaveIdentityState & LeaveMessageState & LeaveAttachmentState, LeaveServices, LeaveListsOps & LeaveAttachmentOps>;

/** A write that got no answer is reported: the user would otherwise not know whether it was kept. */
const CREATED = 'Updated Successfully!!';

const NOT_SENT = 'The request could not be sent. Check the connection and try again.';

export const writeSlice = {
  initial: {},
  create: (core: Core): LeaveWriteOps => {
    const unanswered = () => {
      core.services.alert(NOT_SENT);
    };
    const decide = (id: number, decision: 'approved' | 'rejected') =>
      core.write<AttendanceRecord>({
        method: 'PATCH',
        path: `/items/attendance/${id}`,
        body: leaveDecisionBody(decision, core.session()),
        onRefusal: 'alert',
        done:
          decision === 'approved' ? { successMessage: 'Approved Successfully!!', visible: true } : { errorMessage: 'Rejected Successfully!!', visible: true },
        failed: unanswered,
      });
    return {
      createNewLeave(request, shownBy = 'form') {
        return core.write<AttendanceRecord>({
          method: 'POST',
          path: '/items/attendance',
          body: request,
          onRefusal: 'alert',
          into: () => {
            core.ops.discardAttachment();
            // A leave applied from the day log may come before the leave screens have read the
            // signed-in user: a filter for an empty user is refused by the server (400), and there
            // is no list of mine on show to reload yet.
            const { userId } = core.session();
            if (userId !== '') core.ops.getMyLeaveData(leaveFilters.ofUser(userId, 'pending'), NEWEST);
            return shownBy === 'dayLog' ? { successMsg: CREATED } : { successMessage: CREATED, visible: true };
          },
          failed: unanswered,
        });
      },
      leaveApprove: (id) => decide(id, 'approved'),
      leaveReject: (id) => decide(id, 'rejected'),
    };
  },
};
