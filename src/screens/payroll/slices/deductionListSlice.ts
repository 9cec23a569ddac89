/*
 * Reads the signed-in user's payroll deductions into the store, grouped by approval. User and team
 * come from the session at the moment of the call, so a read after a team change uses the new
 * team.
 */
import type { PayrollDeductionRecord } from '../../../api/records';
import { type ApprovalGroups, type DeductionItem, deductionItem, emptyGroups, groupByApproval } from './approvalGroups';
import type { PayrollCore } from '../../../contexts/payroll/payrollServices';
import type { PayrollIdentityState } from '../../../contexts/payroll/payrollIdentitySlice';
import { deductionListQuery } from './payrollQueries';
import type { Outcome } from '../../../contexts/kit';

export type DeductionListState = {
  /** The answer of `getDeductionList`, grouped by approval. */
  deductionListdata: ApprovalGroups<DeductionItem>;
};

export type DeductionListOps = {
  /** Reads the signed-in user's deductions. A refusal keeps the groups. */
  getDeductionList(): Promise<Outcome<PayrollDeductionRecord[]>>;
};

export const deductionListSlice = {
  initial: (): DeductionListState => ({ deductionListdata: emptyGroups<DeductionItem>() }),
  create: (core: PayrollCore<DeductionListState & PayrollIdentityState>): DeductionListOps => ({
    getDeductionList() {
      const { teamObj, userId } = core.session();
      return core.read<PayrollDeductionRecord[]>({
        path: '/items/payrolldeduction?',
        query: deductionListQuery(userId, teamObj),
        onRefusal: 'silent',
        // The four lists are replaced together, never merged: an empty answer leaves four empty
        // lists. A refusal skips this step and, being silent, shows no alert.
        into: (records) => ({ deductionListdata: groupByApproval(records, deductionItem) }),
      });
    },
  }),
};
