import React, { useEffect, useState } from 'react';

import type { AttendanceRecord } from '../../api/records';
import { useAttendanceDetail } from '../../contexts/attendance';
import { pick } from '../../contexts/kit';
import { useWorkingScope } from '../../contexts/session';
import { ApprovalCard, type ApprovalRecord, confirmDecision, type StatusTab, useOwnMessage } from '../../ui';
import { ApprovalListFrame } from './ApprovalListFrame';

type Tab = 'new' | 'inprogress' | 'closed';

const TABS: ReadonlyArray<StatusTab<Tab>> = [
  { key: 'new', title: 'New' },
  { key: 'inprogress', title: 'Inprogress' },
  { key: 'closed', title: 'Closed' },
];

/**
 * "Attendance Approval": hand entries to decide ("New"), entries a Supervisor
 * approved that wait for the final approver ("Inprogress"), and decided ones
 * ("Closed"). The three lists arrive with one load.
 */
export function ManualAttendanceApprovalScreen() {
  const scope = useWorkingScope();
  const {
    userId,
    roleLevel,
    getAttendanceApproval,
    attendanceApprovals,
    progerssApprovals,
    closedApprovals,
    userDetails,
    attendanceApprove,
    attendanceReject,
  } = useAttendanceDetail(
    pick(
      'userId',
      'roleLevel',
      'getAttendanceApproval',
      'attendanceApprovals',
      'progerssApprovals',
      'closedApprovals',
      'userDetails',
      'attendanceApprove',
      'attendanceReject',
    ),
  );
  // The first-level decisions a Supervisor sees are her own: she is named from her record.
  const ownName = userDetails && typeof userDetails === 'object' && 'first_name' in userDetails ? String(userDetails.first_name ?? '') : '';
  const [index, setIndex] = useState(0);
  const message = useOwnMessage();

  useEffect(() => {
    if (scope) void getAttendanceApproval();
  }, [scope, getAttendanceApproval]);

  const tab = TABS[index]!.key;
  const records = tab === 'new' ? attendanceApprovals : tab === 'inprogress' ? progerssApprovals : closedApprovals;
  // A Supervisor has taken her decision on the entries waiting for the final approver.
  const action = tab === 'closed' ? 'no' : tab === 'inprogress' && roleLevel === 'Supervisor' ? 'none' : 'yes';

  return (
    <ApprovalListFrame<Tab, AttendanceRecord>
      title="Attendance Approval"
      testID="attendanceApproval"
      tabs={TABS}
      index={index}
      onSelect={setIndex}
      records={records}
      renderCard={(record) => (
        <ApprovalCard
          data={record as ApprovalRecord}
          action={action}
          firstLevelBy={record.approvedbylevel1 === userId ? ownName || 'You' : undefined}
          approveCallBack={() =>
            confirmDecision('approve', () => {
              message.claim();
              void attendanceApprove(record.id);
            })
          }
          rejectCallBack={() =>
            confirmDecision('reject', () => {
              message.claim();
              void attendanceReject(record.id);
            })
          }
        />
      )}
      successSubtitle="Status updated successfully"
      errorSubtitle="Status updated successfully"
      message={message}
    />
  );
}
