import React, { useEffect } from 'react';

import type { PayrollScreenProps } from '../../app/routes';
import { useAttendanceDetail } from '../../contexts/attendance';
import { usePayrollDetail } from '../../contexts/payroll';
import { PayrollFrame } from './PayrollFrame';
import { PayslipList } from './PayslipList';
import { useOpenPayslip } from './useOpenPayslip';
import { useTranslation } from '../../i18n/translation';

/** "My payroll": the signed-in user's payslips; a payslip with lines opens "My Payslip". */
export function MyPayrollListScreen({ navigation }: PayrollScreenProps<'myPayrollList'>) {
  const { t } = useTranslation();
  const { userId } = useAttendanceDetail();
  const { getPayRoleList } = usePayrollDetail();
  useEffect(() => {
    if (userId !== '') getPayRoleList(userId);
  }, [userId, getPayRoleList]);
  useOpenPayslip(() => navigation.navigate('myPayslip'));
  return (
    <PayrollFrame title={t('My payroll')} testID="myPayrollList">
      <PayslipList />
    </PayrollFrame>
  );
}
