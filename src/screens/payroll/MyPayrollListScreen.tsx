import React from 'react';

import { useAttendanceDetail } from '../../contexts/attendance';
import { useLoad } from '../../contexts/kit';
import { usePayrollDetail } from '../../contexts/payroll';
import { PayrollFrame } from './PayrollFrame';
import { PayslipList } from './PayslipList';
import { useOpenPayslip } from './useOpenPayslip';
import { useTranslation } from '../../i18n/translation';

/** "My payroll": the signed-in user's payslips; a payslip with lines opens "My Payslip". */
export function MyPayrollListScreen() {
  const { t } = useTranslation();
  const userId = useAttendanceDetail((s) => s.userId);
  const getPayRoleList = usePayrollDetail((s) => s.getPayRoleList);
  // Once the signed-in user is known, and again for another one.
  useLoad(() => (userId !== '' ? getPayRoleList() : undefined), [userId]);
  useOpenPayslip('myPayslip');
  return (
    <PayrollFrame title={t('My payroll')} testID="myPayrollList">
      <PayslipList />
    </PayrollFrame>
  );
}
