import type { RecordId, UserPayrollRecord } from '../../../api/records';
import type { PayrollCore } from '../../../contexts/payroll/payrollServices';
import type { PayrollIdentityState } from '../../../contexts/payroll/payrollIdentitySlice';
import { payslipQuery } from './payrollQueries';
import { EMPTY_PAYSLIP_HEADER, type PayslipHeader, type PayslipLineItem, payslipHeader, payslipLines } from './payslipShapes';
import type { Outcome } from '../../../contexts/kit';

export type PayslipState = {
  /** The lines of the payslip read last that had lines. */
  payslipData: PayslipLineItem[];
  /** The net amount of the payslip read last with lines, as the server sent it; 0 until then. */
  totalEarning: UserPayrollRecord['amount'];
  /** Dates, bank details and id of the payslip read last. */
  payslipRemainingData: PayslipHeader;
  /** Set when a payslip with lines has been read; the list screens clear it once they open the payslip. */
  payslipSuccess: boolean;
};

export type PayslipOps = {
  /**
   * Reads one payslip with its lines; `totalEarning` goes to 0 first. The
   * header always changes; lines, net amount and `payslipSuccess` only when
   * the payslip has lines. A refusal changes nothing.
   */
  getPayslipData(id: RecordId): Promise<Outcome<UserPayrollRecord>>;
  setsPayslipSuccess(flag: boolean): void;
};

export const payslipSlice = {
  initial: { payslipData: [], totalEarning: 0, payslipRemainingData: EMPTY_PAYSLIP_HEADER, payslipSuccess: false } as PayslipState,
  create: (core: PayrollCore<PayslipState & PayrollIdentityState>): PayslipOps => ({
    getPayslipData(id) {
      core.set({ totalEarning: 0 });
      return core.read<UserPayrollRecord>({
        path: `/items/userpayroll/${id}`,
        query: payslipQuery(core.session().teamObj),
        onRefusal: 'silent',
        into: (record) => {
          if (!record) return;
          const lines = payslipLines(record);
          const header = { payslipRemainingData: payslipHeader(record) };
          return lines.length === 0 ? header : { ...header, payslipData: lines, payslipSuccess: true, totalEarning: record.amount };
        },
      });
    },
    setsPayslipSuccess: (flag) => core.set({ payslipSuccess: flag }),
  }),
};
