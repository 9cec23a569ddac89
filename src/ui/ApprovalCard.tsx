import MaterialCommunityIcons from './icons/MaterialCommunityIcons';
import React from 'react';
import { useTranslation } from '../i18n/translation';
import { StyleSheet, Text, View } from 'react-native';

import type { Approval, Instant, Rel, UserRecord, UserId } from '../api/records';
import i18n from '../i18n';
import { showAlert } from '../platform/dialogs';
import { brand, colors } from './colors';
import { fonts } from './fonts';
import { ProfileBanner } from './ProfileBanner';
import { requestDate } from './requestDate';
import { SizedButton } from './SizedButton';

/** The fields of an attendance entry, a weekly schedule or a work-from-home request the card shows. */
export type ApprovalRecord = {
  id: number;
  user?: Rel<UserRecord, UserId>;
  date_created?: Instant;
  startdate?: string | null;
  leave?: string | null;
  regularhours?: string | number | null;
  othours?: string | number | null;
  approval?: Approval | null;
  approved?: boolean | null;
  approvedby?: Rel<UserRecord, UserId> | null;
  /** A Supervisor's decision of an attendance entry, and who took it. */
  approvallevel1?: Approval | null;
  approvedbylevel1?: Rel<UserRecord, UserId> | null;
};

export type ApprovalCardProps = {
  data: ApprovalRecord;
  /** "shift" for schedules, "wfh" for work-from-home requests, none for attendance entries. */
  type?: 'shift' | 'wfh';
  /**
   * "yes": the buttons "Approve" and "Reject"; "no": the decision; "none": neither (a request
   * waiting on someone else), with its first-level decision when it has one.
   */
  action: 'yes' | 'no' | 'none';
  /** The name of who took the first-level decision, when the record does not carry it. */
  firstLevelBy?: string;
  /**
   * Runs directly on the press, with no question asked first.
   */
  approveCallBack?: () => void;
  rejectCallBack?: () => void;
  /** When given, a "View Schedule" row whose "Open" calls it. */
  ViewShiftCallBack?: () => void;
};

export type Decision = 'approve' | 'reject';

/**
 * Asks before a decision is sent: "Yes" runs it, "No" does nothing.
 * Titles and texts come from the catalogue.
 */
export function confirmDecision(decision: Decision, run: () => void): void {
  // `t` is a method of the i18n instance and would lose its `this` if taken off unbound. The hook
  // cannot be used here, since this is a plain function called outside rendering.
  const t = i18n.t.bind(i18n);
  // The strings are catalogue keys and must match it exactly, including the small "r" in 'reject'.
  const [title, text] = decision === 'approve' ? [t('Approve'), t('Areyousureyouwanttoapprove?')] : [t('reject'), t('Areyousureyouwanttoreject?')];
  showAlert(title, text, [
    { text: t('Yes'), onPress: run },
    { text: t('No'), style: 'cancel' },
  ]);
}

/** A request's day as "29 Dec", its year left out. */
const shortDate = (value: string | null | undefined) => requestDate(value).replace(/ \d{4}$/, '');

/**
 * A link can be a bare id instead of a record; 'u-2' gives null here. The truth test comes first
 * because `typeof null` is also 'object'.
 */
const asUser = (rel: Rel<UserRecord, UserId> | null | undefined): Partial<UserRecord> | null => (rel && typeof rel === 'object' ? rel : null);

/** One labelled row; the label is looked up where drawn. */
function Row({ label, value, colour, icon, id }: { label: string; value: string; colour?: string; icon?: 'bookmark-check' | 'bookmark-remove'; id: string }) {
  const { t } = useTranslation();
  return (
    <View style={styles.row} testID={id}>
      {icon ? <MaterialCommunityIcons name={icon} size={18} color={colour} testID={`${id}Icon`} /> : null}
      <Text style={styles.label}>{t(label)}</Text>
      <Text style={[styles.value, colour ? { color: colour } : null]} numberOfLines={1} testID={`${id}Value`}>
        {value}
      </Text>
    </View>
  );
}

/** One request waiting for a manager's decision, or decided: who asked, what, when, and the decision. */
export function ApprovalCard({ data, type, action, approveCallBack, rejectCallBack, ViewShiftCallBack, firstLevelBy }: ApprovalCardProps) {
  const { t } = useTranslation();
  const user = asUser(data.user);
  const approved = type === 'shift' ? data.approved === true : data.approval === 'approved';
  const decisionColour = approved ? colors.lightgreenDivider : brand.declined;
  const approver = asUser(data.approvedby)?.first_name;
  const approvedBy = approver ? approver + (type === 'wfh' ? ' ' : '') : '-';
  const level1 = data.approvallevel1 === 'approved' || data.approvallevel1 === 'rejected' ? data.approvallevel1 : null;
  const level1By = asUser(data.approvedbylevel1)?.first_name ?? firstLevelBy ?? '-';
  // Each card's buttons are named by what they decide on, so that a list's cards can be told apart.
  const who = user ? `${user.first_name ?? ''} ${user.last_name ?? ''}`.trim() : '';
  const day = shortDate(type === 'shift' ? data.date_created : data.startdate);
  const nameOf = (decision: string) =>
    t(type === 'wfh' ? 'decisionOnWfh' : type === 'shift' ? 'decisionOnSchedule' : 'decisionOnEntry', { decision, name: who, date: day });
  return (
    <View style={styles.card} testID={`approvalCard-${data.id}`}>
      <ProfileBanner
        textValue={user ? `${user.first_name ?? ''} ${user.last_name ?? ''}` : ''}
        smallTextValue={user ? `${user.mobile ?? ''} ` : t(' Web Developer')}
      />
      {type === undefined ? (
        <>
          <Row id="approvalMarked" label="Marked" value={data.leave ?? ''} />
          <Row id="approvalWorked" label="Worked" value={t('{{hours}} Hours', { hours: data.regularhours ?? '' })} />
          <Row id="approvalOvertime" label="OT" value={t('{{hours}} Hours', { hours: data.othours ?? '' })} />
        </>
      ) : null}
      {type !== 'wfh' ? <Row id="approvalRequested" label="Requested Date" value={requestDate(type === 'shift' ? data.date_created : data.startdate)} /> : null}
      {action === 'no' ? (
        <>
          <Row
            id="approvalStatus"
            label="Status"
            value={approved ? t('Approved') : t('Rejected')}
            colour={decisionColour}
            icon={approved ? 'bookmark-check' : 'bookmark-remove'}
          />
          <Row id="approvalApprovedBy" label="Approved by" value={approvedBy} colour={decisionColour} />
        </>
      ) : null}
      {action === 'none' && level1 ? (
        <>
          <Row
            id="approvalLevel1Status"
            label="Status"
            value={level1 === 'approved' ? t('Approved at first level') : t('Rejected at first level')}
            colour={level1 === 'approved' ? colors.lightgreenDivider : brand.declined}
            icon={level1 === 'approved' ? 'bookmark-check' : 'bookmark-remove'}
          />
          <Row
            id="approvalLevel1By"
            label={level1 === 'approved' ? 'Approved by' : 'Rejected by'}
            value={level1By}
            colour={level1 === 'approved' ? colors.lightgreenDivider : brand.declined}
          />
        </>
      ) : null}
      {ViewShiftCallBack && type !== 'wfh' ? (
        <View style={styles.row}>
          <Text style={styles.label}>{t('View Schedule')}</Text>
          <SizedButton
            textValue={t('open')}
            size="xs"
            buttonBackground={brand.purple}
            onPress={ViewShiftCallBack}
            accessId={`approvalOpen-${data.id}`}
            accessLabel={t('openScheduleOf', { name: who })}
          />
        </View>
      ) : null}
      {action === 'yes' ? (
        <View style={styles.buttons}>
          <SizedButton
            textValue={t('Approve')}
            buttonBackground={colors.successBorder}
            onPress={approveCallBack}
            accessId={`approvalApprove-${data.id}`}
            accessLabel={nameOf(t('Approve'))}
          />
          <SizedButton
            textValue={t('reject')}
            buttonBackground={colors.rejectBorder}
            onPress={rejectCallBack}
            accessId={`approvalReject-${data.id}`}
            accessLabel={nameOf(t('reject'))}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The fixed label width lines up the values of rows without an icon, and `flex: 1` gives the value
 * the remaining width, where it is cut to one line.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: brand.card, borderRadius: 15, marginHorizontal: 15, marginVertical: 8, paddingBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 18, paddingVertical: 4, gap: 6 },
  label: { width: 120, color: colors.white, fontSize: 13, fontFamily: fonts.poppinsMedium },
  value: { flex: 1, color: brand.accent, fontSize: 13, fontFamily: fonts.poppinsRegular },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 10 },
});
