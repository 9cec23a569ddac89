import type { PayrollClaimRecord } from '../../../api/records';
import { type ApprovalGroups, type ClaimItem, claimItem, emptyGroups, groupByApproval } from './approvalGroups';
import type { PayrollCore } from '../../../contexts/payroll/payrollServices';
import type { PayrollIdentityState } from '../../../contexts/payroll/payrollIdentitySlice';
import { claimListQuery } from './payrollQueries';
import type { Outcome } from '../../../contexts/kit';

export type ClaimListState = {
  /** The answer of `getClaimList` or `getClaimListAll`, grouped by approval. */
  claimListdata: ApprovalGroups<ClaimItem>;
};

export type ClaimListOps = {
  /** Reads the signed-in user's claims. A refusal keeps the groups. */
  getClaimList(): Promise<Outcome<PayrollClaimRecord[]>>;
  /** Reads every claim the server lets the user see (approvers). A refusal keeps the groups. */
  getClaimListAll(): Promise<Outcome<PayrollClaimRecord[]>>;
};

export const claimListSlice = {
  initial: (): ClaimListState => ({ claimListdata: emptyGroups<ClaimItem>() }),
  create: (core: PayrollCore<ClaimListState & PayrollIdentityState>): ClaimListOps => {
    const load = (mine: boolean) => {
      const { teamObj, userId } = core.session();
      return core.read<PayrollClaimRecord[]>({
        path: '/items/payrollclaim?',
        query: claimListQuery(teamObj, mine ? userId : undefined),
        onRefusal: 'silent',
        into: (records) => ({ claimListdata: groupByApproval(records, claimItem) }),
      });
    };
    return { getClaimList: () => load(true), getClaimListAll: () => load(false) };
  },
};
