import type { ApproveWfhReply, RecordId, WfhApprovalRecord } from '../../../api/records';
import { type Filter, NOT_ARCHIVED, q, type Query, scopeFields, type Outcome } from '../../../contexts/kit';
import type { AttendanceCore } from '../../../contexts/attendance/attendanceServices';
import { APPROVED, REJECTED } from '../../attendance/slices/manualApprovalSlice';
import type { MessageState } from '../../attendance/slices/messageSlice';

export type WfhApprovalState = {
  /** The work-from-home requests of the tab last loaded, oldest first. */
  wfhapprovals: WfhApprovalRecord[];
};

export type WfhApprovalOps = {
  /** Loads the requests matching `condition`, oldest first; `limit` -1 loads all. */
  getWFHApprovalList(condition: Filter, limit: number): Promise<Outcome<WfhApprovalRecord[]>>;
  /**
   * Approves a request through the server's action, which also makes the user's home
   * attendance point. `pairs` become the query's pairs: the session's team record when not given.
   */
  WfhApproveRequest(id: RecordId, pairs?: object): Promise<Outcome<ApproveWfhReply>>;
  wfhReject(id: RecordId): Promise<Outcome<WfhApprovalRecord>>;
};

type Core = AttendanceCore<WfhApprovalState & MessageState>;

/** Shown when the approval action answers with neither its code nor a reason. */
const WFH_NOT_APPROVED = 'The work from home request was not approved. Please try again.';

function wfhQueueQuery(condition: Filter, limit: number, teamObj: object): Query {
  return q()
    .pairs(teamObj)
    .fields('*')
    .filter({ _and: [NOT_ARCHIVED, condition] })
    .sortList('date_created')
    .fields('user.*', 'approvedby.*', 'user.propertyuser.designation.*')
    .limit(limit);
}

export const wfhApprovalSlice = {
  initial: { wfhapprovals: [] } as WfhApprovalState,
  create: (core: Core): WfhApprovalOps => ({
    getWFHApprovalList(condition, limit) {
      core.set({ wfhapprovals: [] });
      return core.read<WfhApprovalRecord[]>({
        path: '/items/wfhapproval',
        query: wfhQueueQuery(condition, limit, core.session().teamObj),
        onRefusal: 'alert',
        into: (records) => ({ wfhapprovals: Array.isArray(records) ? records : [] }),
      });
    },
    WfhApproveRequest(id, pairs = core.session().teamObj) {
      return core.read<ApproveWfhReply>({
        path: '/actions/approvewfh',
        query: q().pair('id', id).pairs(pairs),
        reply: 'whole',
        onRefusal: 'alert',
        into(reply) {
          if (reply?.code === 'REQUEST_APPROVED') return { successMessage: APPROVED, visible: true };
          core.services.alert(WFH_NOT_APPROVED);
        },
      });
    },
    wfhReject(id) {
      const identity = core.session();
      return core.write<WfhApprovalRecord>({
        method: 'PATCH',
        path: `/items/wfhapproval/${id}`,
        body: { approval: 'rejected', approvedby: identity.userId, organisation: identity.organisationId, ...scopeFields(identity), ...identity.teamObj },
        onRefusal: 'alert',
        done: { errorMessage: REJECTED, visible: true },
      });
    },
  }),
};
