import type { ClaimDecisionRecord, RecordId } from '../../../api/records';
import type { ClaimDetailsState } from './claimDetailsSlice';
import type { ClaimListOps } from './claimListSlice';
import type { PayrollCore } from '../../../contexts/payroll/payrollServices';
import type { PayrollIdentityState } from '../../../contexts/payroll/payrollIdentitySlice';
import type { Outcome } from '../../../contexts/kit';

export type ClaimDecisionOps = {
  /**
   * Approves a pending claim; on the answer the sheet closes (when it was accepted) and all
   * claims are read again. Answers with the decided claim, which the screen announces.
   */
  claimApprove(id: RecordId): Promise<Outcome<ClaimDecisionRecord>>;
  /** Rejects a pending claim, as `claimApprove` does. */
  claimReject(id: RecordId): Promise<Outcome<ClaimDecisionRecord>>;
};

/**
 * Claim decisions go through the server's claim actions, which check that
 * the decider's link covers the claimant, that it is not their own claim and
 * that the claim is still pending. A refusal is alerted with its reason.
 */
export const claimDecisionSlice = {
  initial: {},
  create: (core: PayrollCore<ClaimDetailsState & PayrollIdentityState, ClaimListOps>): ClaimDecisionOps => {
    // Read again once this answer has been taken in, so the reload's busy flag is not cleared with it.
    const reload = () => void Promise.resolve().then(() => core.ops.getClaimListAll());
    const decide = (id: RecordId, action: 'approveclaim' | 'rejectclaim') => {
      return core.write<ClaimDecisionRecord>({
        method: 'POST',
        path: `/payroll/${action}`,
        body: { id, ...core.session().teamObj },
        onRefusal: 'alert',
        into: () => {
          reload();
          return { showClaimDetails: false };
        },
        refused: reload,
      });
    };
    return {
      claimApprove: (id) => decide(id, 'approveclaim'),
      claimReject: (id) => decide(id, 'rejectclaim'),
    };
  },
};
