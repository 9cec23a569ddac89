import type { ContextCore } from '../../../contexts/kit';
import type { LeaveIdentityState } from '../../../contexts/leave/identitySlice';
import { leaveFilters } from './leaveQueries';
import type { LeaveListsOps, LeaveListsState } from './listsSlice';
import type { LeaveServices } from '../../../contexts/leave/leaveServices';

/** The result of the last write, shown in the message modal until OK. */
export type LeaveMessageState = {
  successMessage: string;
  errorMessage: string;
  visible: boolean;
  /** The creation message of a leave applied from the day log, which the day log shows and clears. */
  successMsg: string;
};

export type LeaveMessageOps = {
  setSuccessMsg(text: string): void;
  /**
   * Closes the message modal, reloads the other employees' entries (with the limit of the
   * tab shown) and clears both texts.
   */
  onPressOk(): void;
};

export const leaveMessageSlice = {
  initial: { successMessage: '', errorMessage: '', visible: false, successMsg: '' } as LeaveMessageState,
  create: (core: ContextCore<LeaveMessageState & LeaveIdentityState & LeaveListsState, LeaveServices, LeaveListsOps>): LeaveMessageOps => ({
    setSuccessMsg: (successMsg) => core.set({ successMsg }),
    onPressOk() {
      core.set({ visible: false });
      const { employeeLeaveLimit } = core.get();
      const { userId } = core.session();
      core.ops.refreshEmployeeLeaveData(leaveFilters.allOfOthers(userId), employeeLeaveLimit);
      core.set({ successMessage: '', errorMessage: '' });
    },
  }),
};
