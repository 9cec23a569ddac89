/*
 * Shows weekly schedules by approval status and lets a manager approve or reject the waiting ones.
 * All tabs share one list in the attendance context: choosing a tab requests that list again with
 * the tab's filter and limit, and the frame renders whatever the context then holds. A decision is
 * confirmed first, then sent, then followed by a delayed reload. Tapping through to a schedule
 * puts it in local state, which opens the details sheet.
 */
import React, { useCallback, useEffect, useState } from 'react';

import type { AttendanceShift } from '../../api/records';
import { useAttendanceDetail } from '../../contexts/attendance';
import { type Filter, pick } from '../../contexts/kit';
import { useWorkingScope } from '../../contexts/session';
import { ApprovalCard, type ApprovalRecord, confirmDecision, type StatusTab, useDelayedReload, useOwnMessage } from '../../ui';
import { ApprovalListFrame } from './ApprovalListFrame';
import { ShiftDetailsSheet } from './ShiftDetailsSheet';

type Tab = 'new' | 'inprogress' | 'closed';

/**
 * Neither flag is set: the schedule still needs a decision. DECIDED below takes those with either
 * flag set.
 */
const WAITING: Filter = { _and: [{ approved: { _eq: false } }, { rejected: { _eq: false } }] };
const DECIDED: Filter = { _or: [{ approved: { _eq: true } }, { rejected: { _eq: true } }] };

/**
 * The first two tabs use the same condition and differ only in their limit, 15 against -1.
 */
const TABS: ReadonlyArray<StatusTab<Tab> & { condition: Filter; limit: number }> = [
  { key: 'new', title: 'New-15', condition: WAITING, limit: 15 },
  { key: 'inprogress', title: 'Inprogress', condition: WAITING, limit: -1 },
  { key: 'closed', title: 'Closed', condition: DECIDED, limit: -1 },
];

/** After a decision the list is asked for again once the server has stored it. */
export const SHIFT_RELOAD_MS = 1000;

/** "Shift Approval": weekly schedules by tab, each tab loading its own list; a schedule's days in "Shift Details". */
export function ShiftApprovalScreen() {
  const scope = useWorkingScope();
  const { visible, getShiftApprovalList, shiftApprovalList, shiftApprove, shiftReject } = useAttendanceDetail(
    pick('visible', 'getShiftApprovalList', 'shiftApprovalList', 'shiftApprove', 'shiftReject'),
  );
  const [index, setIndex] = useState(0);
  const message = useOwnMessage();
  // Holds the whole schedule, not its id, so the sheet needs no request of its own; null closes
  // it.
  const [details, setDetails] = useState<AttendanceShift | null>(null);

  // When the screen shows and whenever the message modal closes: the newest waiting schedules.
  useEffect(() => {
    if (scope && !visible) void getShiftApprovalList(TABS[0]!.condition, TABS[0]!.limit);
  }, [scope, visible, getShiftApprovalList]);

  // Index and request use the same row of TABS, which keeps the cards' buttons in step with the
  // list asked for.
  const select = (i: number) => {
    setIndex(i);
    getShiftApprovalList(TABS[i]!.condition, TABS[i]!.limit);
  };
  // Always asks for waiting schedules, since decisions are offered on the first two tabs only:
  // index 0 gives a limit of 15, index 1 gives -1, as in TABS.
  const reload = useDelayedReload(useCallback((tab: number) => getShiftApprovalList(WAITING, tab === 0 ? 15 : -1), [getShiftApprovalList]));
  const decide = (decision: 'approve' | 'reject', shift: AttendanceShift) =>
    confirmDecision(decision, () => {
      // Claimed before the request goes out, so the claim already stands when the resulting
      // message arrives.
      message.claim();
      if (decision === 'approve') void shiftApprove(shift.id);
      else void shiftReject(shift.id);
      // Runs right after the request is started, not after it is answered; the delay leaves the
      // server its time to store the decision.
      reload(SHIFT_RELOAD_MS, index);
    });

  // Decided schedules get no approve or reject action.
  const closed = TABS[index]!.key === 'closed';
  return (
    <>
      <ApprovalListFrame<Tab, AttendanceShift>
        title="Shift Approval"
        testID="shiftApproval"
        tabs={TABS}
        index={index}
        onSelect={select}
        records={shiftApprovalList}
        renderCard={(shift) => (
          <ApprovalCard
            data={shift as ApprovalRecord}
            type="shift"
            action={closed ? 'no' : 'yes'}
            approveCallBack={() => decide('approve', shift)}
            rejectCallBack={() => decide('reject', shift)}
            ViewShiftCallBack={() => setDetails(shift)}
          />
        )}
        successSubtitle="Status updated successfully"
        errorSubtitle="Status updated successfully"
        message={message}
      />
      <ShiftDetailsSheet shift={details} onClose={() => setDetails(null)} />
    </>
  );
}
