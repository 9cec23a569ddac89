/*
 * Reads the signed-in user's claims when the screen first shows and hands them from the payroll
 * context to the shared card list.
 */
import React from 'react';

import { pick, useLoad } from '../../contexts/kit';
import { usePayrollDetail } from '../../contexts/payroll';
import { ApprovalItemList } from './ApprovalItemList';
import { PayrollFrame } from './PayrollFrame';
import { useTranslation } from '../../i18n/translation';

/** "My Claims": every claim of the signed-in user, newest first. */
export function MyClaimsScreen() {
  const { t } = useTranslation();
  const { getClaimList, claimListdata, loading } = usePayrollDetail(pick('getClaimList', 'claimListdata', 'loading'));
  useLoad(() => getClaimList(), []);
  // The empty text below also waits for `loading` to end, so an unfinished read isn't presented as
  // having no claims.
  const { all } = claimListdata;
  return (
    <PayrollFrame title={t('My Claims')} testID="myClaims">
      <ApprovalItemList items={all} typeOf={(c) => c.claimtype} emptyText="No Claims added" showEmpty={!loading && all.length === 0} />
    </PayrollFrame>
  );
}
