/*
 * Lists work-from-home requests under three tabs and lets the pending ones be approved or
 * rejected. Choosing a tab sends its condition and limit to the attendance context, and the list
 * that comes back as `wfhapprovals` feeds the cards. A confirmed decision claims the message,
 * sends the request, and then hands the current tab to a delayed reload.
 */
import React, { useCallback, useEffect, useState } from 'react';

import type { WfhApprovalRecord } from '../../api/records';
import { useAttendanceDetail } from '../../contexts/attendance';
import { type Filter, pick } from '../../contexts/kit';
import { useWorkingScope } from '../../contexts/session';
import { ApprovalCard, type ApprovalRecord, confirmDecision, type StatusTab, useDelayedReload, useOwnMessage } from '../../ui';
import { ApprovalListFrame } from './ApprovalListFrame';

type Tab = 'new' | 'inprogress' | 'closed';

const PENDING: Filter = { approval: { _eq: 'pending' } };

/**
 * The first two tabs share one condition and differ only in the limit: at most 15 pending
 * requests, or all of them with -1.
 */
const TABS: ReadonlyArray<StatusTab<Tab> & { condition: Filter; limit: number }> = [
  { key: 'new', title: 'New-15', condition: PENDING, limit: 15 },
  { key: 'inprogress', title: 'Inprogress', condition: PENDING, limit: -1 },
  { key: 'closed', title: 'Closed', condition: { approval: { _neq: 'pending' } }, limit: -1 },
];

/** After a decision the list is asked for again once the server has made the home point. */
export const WFH_RELOAD_MS = 2000;

/** "WFH Approval": work-from-home requests by tab, oldest first. */
export function WfhApprovalScreen() {
  const scope = useWorkingScope();
  const { getWFHApprovalList, wfhapprovals, WfhApproveRequest, wfhReject } = useAttendanceDetail(
    pick('getWFHApprovalList', 'wfhapprovals', 'WfhApproveRequest', 'wfhReject'),
  );
  const [index, setIndex] = useState(0);
  const message = useOwnMessage();

  // Nothing is asked for until there is a working scope; a new scope loads the first tab's list.
  useEffect(() => {
    if (scope) void getWFHApprovalList(TABS[0]!.condition, TABS[0]!.limit);
  }, [scope, getWFHApprovalList]);

  const select = (i: number) => {
    setIndex(i);
    getWFHApprovalList(TABS[i]!.condition, TABS[i]!.limit);
  };
  // Asks for PENDING whatever the tab, since cards on the closed tab get action 'no'. Tab 0 gives
  // limit 15 and tab 1 gives -1, the same numbers as in TABS, so change them together.
  const reload = useDelayedReload(useCallback((tab: number) => getWFHApprovalList(PENDING, tab === 0 ? 15 : -1), [getWFHApprovalList]));
  const decide = (decision: 'approve' | 'reject', request: WfhApprovalRecord) =>
    confirmDecision(decision, () => {
      message.claim();
      if (decision === 'approve') void WfhApproveRequest(request.id);
      else void wfhReject(request.id);
      reload(WFH_RELOAD_MS, index);
    });

  const closed = TABS[index]!.key === 'closed';
  return (
    <ApprovalListFrame<Tab, WfhApprovalRecord>
      title="WFH Approval"
      testID="wfhApproval"
      tabs={TABS}
      index={index}
      onSelect={select}
      records={wfhapprovals}
      renderCard={(request) => (
        <ApprovalCard
          data={request as ApprovalRecord}
          type="wfh"
          action={closed ? 'no' : 'yes'}
          approveCallBack={() => decide('approve', request)}
          rejectCallBack={() => decide('reject', request)}
        />
      )}
      successSubtitle="Status updated successfully!"
      errorSubtitle="Status rejected successfully!"
      message={message}
    />
  );
}
