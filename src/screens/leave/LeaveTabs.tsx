import React from 'react';

import { ALL, NEWEST } from '../../contexts/leave';
import { StatusTabs, colors } from '../../ui';

/** The three tabs of the leave lists: the approval state each asks for, its limit and its card colour. */
export const LEAVE_TABS = [
  { key: 'New', title: 'New', approval: 'pending', limit: NEWEST, color: colors.cardPendingBorder },
  { key: 'Inprogress', title: 'Inprogress', approval: 'pending', limit: ALL, color: colors.cardAcceptedBorder },
  { key: 'Closed', title: 'Closed', approval: 'approved', limit: ALL, color: colors.cardRejectedBorder },
] as const;

export type LeaveTab = (typeof LEAVE_TABS)[number];

/** The tab buttons ("leaveTab-New", ...); the selected one is highlighted. */
export function LeaveTabs({ selected, onSelect }: { selected: LeaveTab['key']; onSelect: (tab: LeaveTab) => void }) {
  return <StatusTabs tabs={LEAVE_TABS} index={LEAVE_TABS.findIndex((t) => t.key === selected)} onSelect={(i) => onSelect(LEAVE_TABS[i])} idPrefix="leave" />;
}
