import type { UserId, UserPayrollRecord } from '../../../api/records';
import type { PayrollCore } from '../../../contexts/payroll/payrollServices';
import type { PayrollIdentityState } from '../../../contexts/payroll/payrollIdentitySlice';
import { payslipListQuery } from './payrollQueries';
import { type PayslipItem, payslipItem } from './payslipShapes';
import type { Outcome } from '../../../contexts/kit';

export type PayslipListState = {
  /** The answer of `getPayRoleList`, one item per payslip, in the server's order. */
  payRollListdata: PayslipItem[];
};

export type PayslipListOps = {
  /** Reads a user's payslips, newest period first. A refusal is alerted and keeps the list. */
  /** Reads a user's payslips: the one given, else the signed-in user (the session's). */
  getPayRoleList(userId?: UserId | ''): Promise<Outcome<UserPayrollRecord[]>>;
};

export const payslipListSlice = {
  initial: { payRollListdata: [] } as PayslipListState,
  create: (core: PayrollCore<PayslipListState & PayrollIdentityState>): PayslipListOps => ({
    getPayRoleList(userId = core.session().userId) {
      return core.read<UserPayrollRecord[]>({
        path: '/items/userpayroll?',
        query: payslipListQuery(userId, core.session().teamObj),
        onRefusal: 'alert',
        into: (records) => ({ payRollListdata: (records ?? []).map(payslipItem) }),
      });
    },
  }),
};
