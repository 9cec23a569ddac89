import React from 'react';

import { EmployeeBanner } from './EmployeeBanner';
import { PayrollFrame } from './PayrollFrame';
import { PayslipBody } from './PayslipBody';

/** "Payslip": the employee's banner and the payslip read last. */
export function EmployeePayslipScreen() {
  return (
    <PayrollFrame title="Payslip" testID="employeePayslip">
      <PayslipBody header={<EmployeeBanner />} downloadLabel="Dowload Payslip" downloadWidth="50%" />
    </PayrollFrame>
  );
}
