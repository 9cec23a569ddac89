import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import type { PayrollNavigation } from '../../app/routes';
import { pick } from '../../contexts/kit';
import { usePayrollDetail } from '../../contexts/payroll';

/**
 * Opens the payslip screen `route` once for every payslip with lines that has
 * been read (the context signals it with `payslipSuccess`), and clears the signal.
 */
export function useOpenPayslip(route: 'myPayslip' | 'employeePayslip'): void {
  const navigation = useNavigation<PayrollNavigation>();
  const { payslipSuccess, setsPayslipSuccess } = usePayrollDetail(pick('payslipSuccess', 'setsPayslipSuccess'));
  useEffect(() => {
    if (!payslipSuccess) return;
    setsPayslipSuccess(false);
    navigation.navigate(route);
  }, [payslipSuccess, setsPayslipSuccess, navigation, route]);
}
