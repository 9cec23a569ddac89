/*
 * Applies for leave against one day's recorded absence. The chosen type and the comment live here;
 * the absence's id and kind, the user's identity and the leave balances come from the attendance
 * and leave contexts. Submitting claims the shared success message before sending, so that the
 * answer is shown here.
 */
import React, { useState } from 'react';

import { useAttendanceDetail } from '../../contexts/attendance';
import { pick } from '../../contexts/kit';
import { absenceLeaveBody, useLeaveDetail } from '../../contexts/leave';
import { showAlert } from '../../platform/dialogs';
import { MessageModal, useOwnMessage } from '../../ui';
import { LeaveTypeSheet, type LeaveTypeChoice } from '../leave/LeaveTypeSheet';
import { ApplyLeaveSheet } from './ApplyLeaveSheet';
import { useTranslation } from '../../i18n/translation';

type Props = {
  visible: boolean;
  /** The day shown ("YYYY-MM-DD") and whose it is. */
  day: string;
  user: string;
  onClose(): void;
};

/** "Apply Leave" against the day's absence: the sheet with its leave type chooser, and the message of its answer. */
export function DayLeaveApplication({ visible, day, user, onClose }: Props) {
  const { t } = useTranslation();
  // `identity` is whatever the names before it leave over: user, role level, organisation,
  // property and team. A key added to this `pick` but not destructured ends up in what
  // `absenceLeaveBody` receives.
  const { loading, applyLeaveId, applyLeaveType, ...identity } = useAttendanceDetail(
    pick('loading', 'applyLeaveId', 'applyLeaveType', 'userId', 'roleLevel', 'organisationId', 'propertyId', 'teamObj'),
  );
  const { customLeaveSummary, createNewLeave, successMsg, setSuccessMsg } = useLeaveDetail(
    pick('customLeaveSummary', 'createNewLeave', 'successMsg', 'setSuccessMsg'),
  );
  const [choosing, setChoosing] = useState(false);
  const [leaveType, setLeaveType] = useState<LeaveTypeChoice | null>(null);
  const [comment, setComment] = useState('');
  // The message answers this screen's own leave requests only.
  const applying = useOwnMessage();

  // Without a type it returns before anything is claimed or sent, and the sheet stays open because
  // `onClose` is not reached.
  const submit = () => {
    if (!leaveType) return showAlert(t('Must choose Leave type.'));
    // Emptied before the claim, or a text left by an earlier request would show here at once.
    setSuccessMsg('');
    applying.claim();
    createNewLeave(
      absenceLeaveBody({ user, leavetype: leaveType.id, reason: comment, day, linkedtime: applyLeaveId, leave: applyLeaveType }, identity),
      'dayLog',
    );
    // The sheet closes without waiting for the answer. The type and comment are not reset, so they
    // are still there if it is opened again while mounted.
    onClose();
  };

  return (
    <>
      <ApplyLeaveSheet
        visible={visible}
        chosen={leaveType?.name ?? null}
        comment={comment}
        onComment={setComment}
        onChoose={() => setChoosing(true)}
        onSubmit={submit}
        onClose={onClose}
        chooser={
          <LeaveTypeSheet
            visible={choosing}
            balances={loading ? [] : customLeaveSummary}
            onPick={(choice) => {
              setLeaveType(choice);
              setChoosing(false);
            }}
            onClose={() => setChoosing(false)}
          />
        }
      />
      <MessageModal
        title={successMsg}
        subTitle={t('Leave updated successfully')}
        type="Success"
        isVisible={applying.owned && successMsg !== ''}
        onPressOk={() => {
          applying.release();
          setSuccessMsg('');
        }}
        accessId="leaveMessage"
      />
    </>
  );
}
