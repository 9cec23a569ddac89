/*
 * Lists claims in three tabs, opens one in a details sheet and lets the viewer approve or reject
 * it. Pressing a row asks the payroll context to read that claim, and the sheet's visibility and
 * content come back through the context, not through local state. A decision button leads to
 * `confirm`, then to `decide`, which runs the context's action and on success sets `decided` to
 * open the closing message.
 */
import React, { useState } from 'react';
import { useTranslation } from '../../i18n/translation';

import type { ClaimDecisionRecord, RecordId } from '../../api/records';
import { useAttendanceDetail } from '../../contexts/attendance';
import { type Outcome, pick, useLoad } from '../../contexts/kit';
import { type ClaimItem, usePayrollDetail } from '../../contexts/payroll';
import { showAlert } from '../../platform/dialogs';
import { MessageModal, type StatusTab, TabbedList } from '../../ui';
import { ClaimDetailsSheet } from './ClaimDetailsSheet';
import { ClaimRow } from './ClaimRow';
import { PayrollFrame } from './PayrollFrame';

type TabKey = 'new' | 'inprogress' | 'closed';

/**
 * "Claims Approval": the claims of everyone the server shows the approver, by
 * state; a claim's details in a sheet, where a pending claim of someone else
 * is approved or rejected after a confirmation.
 */
export function ClaimApprovalScreen() {
  const { t } = useTranslation();
  const { userId, roleLevel } = useAttendanceDetail(pick('userId', 'roleLevel'));
  const payroll = usePayrollDetail(
    pick(
      'getClaimListAll',
      'claimListdata',
      'getClaimDetails',
      'claimDetailsData',
      'claimDetailsId',
      'showClaimDetails',
      'setShowClaimDetails',
      'loading',
      'imageBaseUrl',
      'claimApprove',
      'claimReject',
    ),
  );
  const { getClaimListAll, claimListdata, getClaimDetails, claimDetailsData, claimDetailsId, showClaimDetails, setShowClaimDetails, loading } = payroll;
  const [index, setIndex] = useState(0);

  // When the screen first shows.
  useLoad(() => getClaimListAll(), []);

  const tabs: ReadonlyArray<StatusTab<TabKey>> = [
    { key: 'new', title: t('New') },
    { key: 'inprogress', title: t('inProgressTab') },
    { key: 'closed', title: t('Closed') },
  ];
  // Typed as a record over `TabKey`, so a new tab key doesn't compile until it has a list here.
  // `more: false` tells the list that no tab has further records to fetch.
  const lists: Record<TabKey, { records: ClaimItem[]; more: boolean }> = {
    new: { records: claimListdata.pending, more: false },
    inprogress: { records: claimListdata.progress, more: false },
    closed: { records: claimListdata.closed, more: false },
  };

  // `decide` runs on "Yes" alone; "No" has no handler, so it just dismisses the question.
  const confirm = (title: string, text: string, decide: () => void) =>
    showAlert(title, text, [
      { text: t('Yes'), onPress: decide },
      { text: t('No'), style: 'cancel' },
    ]);
  // An empty string stands for no claim: the sheet's buttons and handlers below check for it
  // before a decision is taken.
  const id = claimDetailsId;
  // The decision just taken, announced until its OK.
  const [decided, setDecided] = useState<'approved' | 'rejected' | null>(null);
  // A failed outcome leaves `decided` untouched, so no success message opens. On success the
  // message follows the approval in the answer, not the button that was pressed.
  const decide = async (take: (claim: RecordId) => Promise<Outcome<ClaimDecisionRecord>>, claim: RecordId) => {
    const outcome = await take(claim);
    if (outcome.ok) setDecided(outcome.data?.approval === 'rejected' ? 'rejected' : 'approved');
  };
  // Nobody decides their own claims, and workers decide none.
  const claimant = claimListdata.all.find((c) => c.id === id)?.employeeId;

  // `decidable` covers who is looking and whether a claim is chosen; the sheet itself adds the
  // check that the claim is still pending. Rows of both "new" and "inprogress" are drawn as
  // pending, and only the closed tab reads the item's approval.
  return (
    <PayrollFrame title="Claims Approval" testID="claimApproval">
      <TabbedList
        tabs={tabs}
        index={index}
        onIndexChange={setIndex}
        lists={lists}
        renderRow={(item, tab) => <ClaimRow item={item} list={tab === 'closed' ? 'closed' : 'pending'} onPress={() => getClaimDetails(item.id)} />}
        rowKey={(item) => String(item.id)}
        emptyText={() => t('No Claims pending')}
        busy={loading}
        idPrefix="claim"
      />
      <ClaimDetailsSheet
        open={showClaimDetails}
        record={claimDetailsData}
        imageBaseUrl={payroll.imageBaseUrl}
        decidable={roleLevel !== 'propertyworker' && claimant !== userId && id !== ''}
        onApprove={() => id !== '' && confirm(t('Approve'), t('Areyousureyouwanttoapprove?'), () => void decide(payroll.claimApprove, id))}
        onReject={() => id !== '' && confirm(t('reject'), t('Areyousureyouwanttoreject?'), () => void decide(payroll.claimReject, id))}
        onClose={() => setShowClaimDetails(false)}
      />
      <MessageModal
        isVisible={decided !== null}
        title={decided === 'rejected' ? t('Rejectedsuccessfully') : t('Approvedsuccessfully')}
        type={decided === 'rejected' ? 'Reject' : 'Success'}
        onPressOk={() => setDecided(null)}
        accessId="claimDecidedModal"
      />
    </PayrollFrame>
  );
}
