/*
 * Shows the payslips of the employee whose id is in the route, under a banner that opens the
 * employee picker. The route's id drives the loading: choosing someone else changes the params,
 * which makes `useLoad` read both the person and their payslips again.
 */
import React, { useState } from 'react';

import type { PayrollScreenProps } from '../../app/routes';
import { useAttendanceDetail } from '../../contexts/attendance';
import { together, useLoad } from '../../contexts/kit';
import { usePayrollDetail } from '../../contexts/payroll';
import { EmployeePicker } from '../history/EmployeePicker';
import { EmployeeBanner } from './EmployeeBanner';
import { PayrollFrame } from './PayrollFrame';
import { PayslipList } from './PayslipList';
import { useOpenPayslip } from './useOpenPayslip';
import { useTranslation } from '../../i18n/translation';

/** "Employee payroll": a chosen employee's payslips; another employee is chosen with the picker. */
export function EmployeePayrollListScreen({ navigation, route }: PayrollScreenProps<'employeePayrollList'>) {
  const { t } = useTranslation();
  const { id } = route.params;
  const getCurrentUserData = useAttendanceDetail((s) => s.getCurrentUserData);
  const getPayRoleList = usePayrollDetail((s) => s.getPayRoleList);
  const [picking, setPicking] = useState(false);
  // When the screen first shows, and for every employee chosen.
  useLoad(() => together([getCurrentUserData(id), getPayRoleList(id)]), [id]);
  // Names the route for an employee's payslip; the signed-in user's own list passes `myPayslip`
  // instead.
  useOpenPayslip('employeePayslip');
  return (
    <PayrollFrame title={t('Employee payroll')} testID="employeePayrollList">
      <EmployeeBanner onChange={() => setPicking(true)} />
      <PayslipList />
      {picking ? (
        <EmployeePicker
          onChoose={(chosen, name) => {
            // The picker has to be closed by hand, because this screen stays mounted when it
            // navigates to its own route.
            setPicking(false);
            // The new id arrives through `route.params`; the banner's text comes from the user
            // record, not from `name`.
            navigation.navigate('employeePayrollList', { id: chosen, name });
          }}
          onClose={() => setPicking(false)}
        />
      ) : null}
    </PayrollFrame>
  );
}
