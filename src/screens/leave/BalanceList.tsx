import React from 'react';

import type { LeaveCountRecord } from '../../api/records';
import { EmptyListText } from '../../ui';
import { BalanceCard } from './BalanceCard';
import { useTranslation } from '../../i18n/translation';

/** One balance card per balance; "No Data" once nothing is loading and there are none. */
export function BalanceList({ balances, loading, absoluteTotal }: { balances: LeaveCountRecord[]; loading: boolean; absoluteTotal?: boolean }) {
  const { t } = useTranslation();
  if (balances.length === 0) return loading ? null : <EmptyListText data={t('No Data')} />;
  return (
    <>
      {balances.map((balance, i) => (
        <BalanceCard key={String(balance.id ?? i)} balance={balance} position={i} absoluteTotal={absoluteTotal} />
      ))}
    </>
  );
}
