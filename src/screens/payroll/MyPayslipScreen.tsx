/*
 * Shows the signed-in user's own payslip under their profile card. It starts no read itself: the
 * identity comes from the attendance context and the payslip from what was loaded before the
 * screen opened.
 */
import React from 'react';

import { useAttendanceDetail } from '../../contexts/attendance';
import { pick } from '../../contexts/kit';
import { usePayrollDetail } from '../../contexts/payroll';
import { ProfileCard } from '../../ui';
import { PayrollFrame } from './PayrollFrame';
import { PayslipBody } from './PayslipBody';
import { useTranslation } from '../../i18n/translation';

/** "My Payslip": the signed-in user's card and the payslip read last. */
export function MyPayslipScreen() {
  const { t } = useTranslation();
  const attendance = useAttendanceDetail(pick('userDetails', 'propertyName', 'organisationName', 'designationName'));
  // While the payroll context is busy the card gets an empty list instead of the user's details.
  const loading = usePayrollDetail((s) => s.loading);
  return (
    <PayrollFrame title={t('My Payslip')} testID="myPayslip">
      <PayslipBody
        header={<ProfileCard data={loading ? [] : attendance.userDetails} identity={attendance} />}
        downloadLabel={t('Download Payslip')}
        downloadWidth="80%"
      />
    </PayrollFrame>
  );
}
