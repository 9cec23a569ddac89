import type { PayrollClaimRecord, RecordId } from '../../../api/records';
import type { PayrollCore } from '../../../contexts/payroll/payrollServices';
import type { PayrollIdentityState } from '../../../contexts/payroll/payrollIdentitySlice';
import { claimDetailsQuery } from './payrollQueries';
import type { Outcome } from '../../../contexts/kit';

export type ClaimDetailsState = {
  /** The answer of `getClaimDetails`; empty until one arrives. */
  claimDetailsData: Partial<PayrollClaimRecord>;
  /** The id of the claim whose details are shown (the details read does not ask for it). */
  claimDetailsId: RecordId | '';
  /** The claim details sheet is open. */
  showClaimDetails: boolean;
};

export type ClaimDetailsOps = {
  /** Reads one claim's details; their arrival opens the details sheet. A refusal changes nothing. */
  getClaimDetails(id: RecordId): Promise<Outcome<PayrollClaimRecord>>;
  setShowClaimDetails(open: boolean): void;
};

export const claimDetailsSlice = {
  initial: { claimDetailsData: {}, claimDetailsId: '', showClaimDetails: false } as ClaimDetailsState,
  create: (core: PayrollCore<ClaimDetailsState & PayrollIdentityState>): ClaimDetailsOps => ({
    getClaimDetails(id) {
      return core.read<PayrollClaimRecord>({
        path: `/items/payrollclaim/${id}`,
        query: claimDetailsQuery(core.session().teamObj),
        onRefusal: 'silent',
        loading: 'none',
        into: (record) => (record ? { claimDetailsData: record, claimDetailsId: id, showClaimDetails: true } : undefined),
      });
    },
    setShowClaimDetails: (open) => core.set({ showClaimDetails: open }),
  }),
};
