import React from 'react';

import { pick, useLoad } from '../../contexts/kit';
import { usePayrollDetail } from '../../contexts/payroll';
import { ApprovalItemList } from './ApprovalItemList';
import { PayrollFrame } from './PayrollFrame';
import { useTranslation } from '../../i18n/translation';

/** "My deductions": every deduction of the signed-in user, newest first, in one list. */
export function MyDeductionsScreen() {
  const { t } = useTranslation();
  const { getDeductionList, deductionListdata } = usePayrollDetail(pick('getDeductionList', 'deductionListdata'));
  useLoad(() => getDeductionList(), []);
  const { all } = deductionListdata;
  return (
    <PayrollFrame title={t('My deductions')} testID="myDeductions">
      {/* The empty text shows whenever the list is empty, also while the first read is on its way. */}
      <ApprovalItemList items={all} typeOf={(d) => d.deductiontype} emptyText="No Deduction added" showEmpty={all.length === 0} />
    </PayrollFrame>
  );
}
