import React from 'react';

import type { LeaveCountRecord, LeaveTypeRecord } from '../../api/records';
import { useTranslation } from '../../i18n/translation';
import { ChoiceSheet } from '../../ui';

export type LeaveTypeChoice = { id: number; name: string };

/** The leave types of the target's balances, by name. */
function choicesOf(balances: readonly LeaveCountRecord[]): LeaveTypeChoice[] {
  return balances
    .map((b) => (b.leavetype != null && typeof b.leavetype === 'object' ? (b.leavetype as Partial<LeaveTypeRecord>) : null))
    .filter((t): t is Partial<LeaveTypeRecord> & { id: number } => t !== null && typeof t.id === 'number')
    .map((t) => ({ id: t.id, name: t.name ?? '' }));
}

/** The leave types the target holds a balance of; without any (or while loading), "No available leave". */
export function LeaveTypeSheet({
  visible,
  balances,
  onPick,
  onClose,
}: {
  visible: boolean;
  balances: readonly LeaveCountRecord[];
  onPick: (choice: LeaveTypeChoice) => void;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  return (
    <ChoiceSheet
      visible={visible}
      items={choicesOf(balances)}
      onPick={onPick}
      onClose={onClose}
      testID="leaveTypeSheet"
      label={t('Leave types')}
      emptyText={t('No available leave')}
    />
  );
}
