import React from 'react';

import { ALL, NEWEST } from '../../contexts/leave';
import { StatusTabs, colors } from '../../ui';
import { useTranslation } from '../../i18n/translation';

/** The three tabs of the leave lists: the approval state each asks for, its limit and its card colour. */
export const LEAVE_TABS = [
  { key: 'New', title: 'New', approval: 'pending', limit: NEWEST, color: colors.cardPendingBorder },
  { key: 'Inprogress', title: 'Inprogress', approval: 'pending', limit: ALL, color: colors.cardAcceptedBorder },
  { key: 'Closed', title: 'Closed', approval: 'approved', limit: ALL, color: colors.cardRejectedBorder },
] as const;

export type LeaveTab = (typeof LEAVE_TABS)[number];

/** The tab buttons ("leaveTab-New", ...); the selected one is highlighted. */
export function LeaveTabs({ selected, onSelect }: { selected: LeaveTab['key']; onSelect: (tab: LeaveTab) => void }) {
  const { t } = useTranslation();
  return (
    <StatusTabs
      tabs={LEAVE_TABS.map((tab) => ({ ...tab, title: t(tab.title) }))}
      index={LEAVE_TABS.findIndex((tab) => tab.key === selected)}
      onSelect={(i) => onSelect(LEAVE_TABS[i])}
      idPrefix="leave"
    />
  );
}
