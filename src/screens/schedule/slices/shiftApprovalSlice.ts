/*
 * Reads the shift schedules queued for a decision and records that decision on one of them. Both
 * paths take the session afresh from the core at each call, so the query and the body carry the
 * organisation and team in force at that moment. Loading fills `shiftApprovalList` through `into`;
 * approving and rejecting share one PATCH, which puts up a message and leaves the list as it is
 * until it is loaded again.
 */
import type { AttendanceShift, RecordId } from '../../../api/records';
import { type Filter, NOT_ARCHIVED, q, type Query, type Outcome } from '../../../contexts/kit';
import type { AttendanceCore } from '../../../contexts/attendance/attendanceServices';
import { APPROVED, REJECTED, type ManualApprovalState } from '../../attendance/slices/manualApprovalSlice';
import type { MessageState } from '../../attendance/slices/messageSlice';

export type ShiftApprovalState = {
  /** The weekly schedules of the tab last loaded, newest first. */
  shiftApprovalList: AttendanceShift[];
};

export type ShiftApprovalOps = {
  /** Loads the schedules matching `condition`, newest first; `limit` -1 loads all. */
  getShiftApprovalList(condition: Filter, limit: number): Promise<Outcome<AttendanceShift[]>>;
  shiftApprove(id: RecordId): Promise<Outcome<AttendanceShift>>;
  shiftReject(id: RecordId): Promise<Outcome<AttendanceShift>>;
};

/**
 * Takes in two lists of the manual approvals because a load here empties them as well.
 */
type Core = AttendanceCore<ShiftApprovalState & Pick<ManualApprovalState, 'closedApprovals' | 'progerssApprovals'> & MessageState>;

function shiftQueueQuery(condition: Filter, limit: number, teamObj: object, organisationId: RecordId | ''): Query {
  return q()
    .fields('*')
    .sort('-date_created')
    .limit(limit)
    .pairs(teamObj)
    .pair('organisation', organisationId)
    .fields('attendanceschedule.*', 'user.*', 'user.propertyuser.designation.name', 'approvedby.*')
    .filter({ _and: [NOT_ARCHIVED, condition] });
}

/**
 * The schedule queue. A decision does not reload the list: the screen does,
 * after a second.
 */
export const shiftApprovalSlice = {
  initial: { shiftApprovalList: [] } as ShiftApprovalState,
  create(core: Core): ShiftApprovalOps {
    // The two flags are written as opposites: with `approve` false the body holds `approved:
    // false, rejected: true`, so a new decision replaces an earlier one. `teamObj` is spread last,
    // so its value wins where a key is shared.
    const decide = (id: RecordId, approve: boolean) => {
      const { organisationId, userId, teamObj } = core.session();
      core.set({ loading: true });
      return core.write<AttendanceShift>({
        method: 'PATCH',
        path: `/items/attendanceshift/${id}`,
        body: { approved: approve, rejected: !approve, organisation: organisationId, approvedby: userId, ...teamObj },
        // A rejection leaves the busy flag to the message's OK.
        loading: approve ? 'untilReply' : 'none',
        onRefusal: 'alert',
        done: approve ? { successMessage: APPROVED, visible: true } : { errorMessage: REJECTED, visible: true },
      });
    };
    return {
      getShiftApprovalList(condition, limit) {
        const { teamObj, organisationId } = core.session();
        return core.read<AttendanceShift[]>({
          path: '/items/attendanceshift',
          query: shiftQueueQuery(condition, limit, teamObj, organisationId),
          onRefusal: 'alert',
          // A reply that is not an array, null for one, becomes an empty list, so
          // `shiftApprovalList` can be mapped without a check.
          into: (records) => ({ shiftApprovalList: Array.isArray(records) ? records : [], closedApprovals: [], progerssApprovals: [] }),
        });
      },
      shiftApprove: (id) => decide(id, true),
      shiftReject: (id) => decide(id, false),
    };
  },
};
