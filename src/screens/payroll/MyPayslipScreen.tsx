/*
 * Puts a profile card above the shared payslip body. It requests nothing itself, so the payslip
 * must already have been read into the payroll context.
 */
import React from 'react';

import { useAttendanceDetail } from '../../contexts/attendance';
import { usePayrollDetail } from '../../contexts/payroll';
import { ProfileCard } from '../../ui';
import { PayrollFrame } from './PayrollFrame';
import { PayslipBody } from './PayslipBody';

/** "My Payslip": the signed-in user's card and the payslip read last. */
export function MyPayslipScreen() {
  const attendance = useAttendanceDetail();
  const { loading } = usePayrollDetail();
  // While the payroll context is loading, the card gets an empty list in place of the user
  // details.
  return (
    <PayrollFrame title="My Payslip" testID="myPayslip">
      <PayslipBody
        header={<ProfileCard data={loading ? [] : attendance.userDetails} identity={attendance} />}
        downloadLabel="Download Payslip"
        downloadWidth="80%"
      />
    </PayrollFrame>
  );
}
