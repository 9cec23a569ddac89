/*
 * Reads the manual attendance entries and sends the approve and reject decisions on them.
 * splitAttendanceQueue sorts the records read into the three lists of the state by the caller's
 * role level. That level also picks the request: a Supervisor's decision patches the first-level
 * fields, while another level approves through a server action and rejects by patching the final
 * fields. An accepted decision ends in `decided`, which stores the message, starts a new read of
 * the queue and makes the message visible.
 */
import type { ApproveAttendanceReply, AttendanceRecord, RecordId } from '../../../api/records';
import { type Filter, NOT_ARCHIVED, q, type Query, scopeFields, type Outcome } from '../../../contexts/kit';
import type { AttendanceCore } from '../../../contexts/attendance/attendanceServices';
import { type AttendanceQueue, splitAttendanceQueue } from './attendanceQueue';
import type { MessageState } from './messageSlice';

export type ManualApprovalState = AttendanceQueue;

export type ManualApprovalOps = {
  /** Loads the hand entries, newest first, and splits them into the three lists. A value passed is ignored. */
  getAttendanceApproval(_ignored?: unknown): Promise<Outcome<AttendanceRecord[]>>;
  /**
   * Approves a hand entry: a Supervisor's approval is first-level (the entry waits on for the
   * final approver); any other level's goes through the server's approval action.
   */
  attendanceApprove(id: RecordId): Promise<Outcome<ApproveAttendanceReply | AttendanceRecord>>;
  /** Rejects a hand entry: at first level for a Supervisor, finally for the others. */
  attendanceReject(id: RecordId): Promise<Outcome<AttendanceRecord>>;
};

/**
 * MessageState is included because decisions write the message fields, and the operations because
 * `decided` calls the reload through core.ops.
 */
type Core = AttendanceCore<ManualApprovalState & MessageState, ManualApprovalOps>;

/** Hand entries in any state of decision. */
const QUEUE_FILTER: Filter = {
  _and: [NOT_ARCHIVED, { type: { _eq: 'manual' } }],
  _or: [{ approval: { _eq: 'pending' } }, { approval: { _eq: 'approved' } }, { approval: { _eq: 'rejected' } }],
};

function attendanceQueueQuery(teamObj: object): Query {
  return q()
    .fields('*')
    .pairs(teamObj)
    .fields('user.*', 'user.propertyuser.designation.name', 'approvedby.*', 'Approvedbylevel1.*')
    .filter(QUEUE_FILTER)
    .sort('-date_created');
}

export const APPROVED = 'Approved Successfully!!';
export const REJECTED = 'Rejected Successfully!!';

export const manualApprovalSlice = {
  initial: { attendanceApprovals: [], progerssApprovals: [], closedApprovals: [] } as ManualApprovalState,
  create(core: Core): ManualApprovalOps {
    /** A decision taken: its message shows once the queue is asked for again. */
    const decided = (message: Partial<MessageState>) => {
      core.set(message);
      // Not awaited: the message becomes visible as soon as the read has started, whatever it
      // answers.
      core.ops.getAttendanceApproval();
      core.set({ visible: true });
    };
    // Sets loading itself and returns no `loading: false` on success; the flag is then left to the
    // reload, the one call here without `loading: 'none'`.
    const patch = (id: RecordId, body: object, message: Partial<MessageState>) => {
      core.set({ loading: true });
      return core.write<AttendanceRecord>({
        method: 'PATCH',
        path: `/items/attendance/${id}`,
        body,
        loading: 'none',
        onRefusal: 'alert',
        into: () => decided(message),
      });
    };
    return {
      getAttendanceApproval() {
        const { teamObj } = core.session();
        return core.read<AttendanceRecord[]>({
          path: '/items/attendance',
          query: attendanceQueueQuery(teamObj),
          onRefusal: 'alert',
          // The role level is read again when the reply arrives, not kept from the start of the
          // call. A reply that is no array counts as an empty queue.
          into: (records) => splitAttendanceQueue(Array.isArray(records) ? records : [], core.session().roleLevel),
        });
      },
      attendanceApprove(id) {
        const { roleLevel, userId, organisationId, teamObj } = core.session();
        if (roleLevel === 'Supervisor') {
          return patch(
            id,
            { approval: 'pending', approvallevel1: 'approved', approvedbylevel1: userId, organisation: organisationId, ...teamObj },
            { successMessage: APPROVED },
          );
        }
        core.set({ loading: true });
        return core.read<ApproveAttendanceReply>({
          path: '/actions/approveattendance',
          query: q().pair('id', id).pairs(teamObj),
          reply: 'whole',
          loading: 'none',
          onRefusal: 'alert',
          into(reply) {
            // Success is read from the reply's code. Any other code is alerted as text, or a fixed
            // sentence if there is none, and loading is cleared here because no reload follows.
            if (reply?.code === 'REQUEST_APPROVED') {
              decided({ successMessage: APPROVED });
              return;
            }
            core.services.alert(String(reply?.code ?? 'The entry was not approved.'));
            return { loading: false };
          },
        });
      },
      attendanceReject(id) {
        const identity = core.session();
        const { roleLevel, userId, organisationId, propertyId, teamObj } = identity;
        // A Supervisor's body leaves `approval` out, so this patch does not set the final
        // decision.
        const body =
          roleLevel === 'Supervisor'
            ? { approvallevel1: 'rejected', approvedbylevel1: userId, organisation: organisationId, property: propertyId, ...teamObj }
            : { approvedby: userId, approval: 'rejected', organisation: organisationId, ...scopeFields(identity), ...teamObj };
        // A rejection's message goes into errorMessage although the write was accepted; approvals
        // use successMessage.
        return patch(id, body, { errorMessage: REJECTED });
      },
    };
  },
};
