import { useEffect } from 'react';

import { usePayrollDetail } from '../../contexts/payroll';

/**
 * Opens the payslip screen once for every payslip with lines that has been
 * read (the context signals it with `payslipSuccess`), and clears the signal.
 */
export function useOpenPayslip(open: () => void): void {
  const { payslipSuccess, setsPayslipSuccess } = usePayrollDetail();
  useEffect(() => {
    if (!payslipSuccess) return;
    setsPayslipSuccess(false);
    open();
    // Only the signal matters: `open` is a new function on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [payslipSuccess]);
}
