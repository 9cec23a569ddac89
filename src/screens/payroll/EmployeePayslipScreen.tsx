/*
 * Shows an employee's payslip without taking an id: the banner reads the employee from the
 * attendance context, so an earlier screen must have loaded them.
 */
import React from 'react';

import { EmployeeBanner } from './EmployeeBanner';
import { PayrollFrame } from './PayrollFrame';
import { PayslipBody } from './PayslipBody';
import { useTranslation } from '../../i18n/translation';

/** "Payslip": the employee's banner and the payslip read last. */
export function EmployeePayslipScreen() {
  const { t } = useTranslation();
  return (
    <PayrollFrame title={t('Payslip')} testID="employeePayslip">
      <PayslipBody header={<EmployeeBanner />} downloadLabel={t('Dowload Payslip')} downloadWidth="50%" />
    </PayrollFrame>
  );
}
