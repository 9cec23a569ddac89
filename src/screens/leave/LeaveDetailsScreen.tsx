/*
 * Shows one leave entry and lets those entitled approve or reject it. The entry comes from the
 * route and is never read again here, so after a decision the screen does not update itself: the
 * result message is confirmed, the list is reloaded and the screen goes back. Two contexts supply
 * a role level, one deciding whether the buttons belong here and the other whether the decision
 * can be sent yet. The result message belongs to the leave context, and this screen shows it only
 * after claiming it for its own decision.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { useTranslation } from '../../i18n/translation';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { FileRecord, UserRecord } from '../../api/records';
import type { RootStackParamList } from '../../app/routes';
import { useAttendanceDetail } from '../../contexts/attendance';
import { pick } from '../../contexts/kit';
import { useLeaveDetail } from '../../contexts/leave';
import { MessageModal, SizedButton, brand, colors, confirmDecision, fonts, useOwnMessage } from '../../ui';
import { LeaveCard } from './LeaveCard';
import { LeaveFrame } from './LeaveFrame';
import { cardDate, firstLevelText, fullName } from './leaveText';

/**
 * Gives the loaded record of a relation, or null when it is only an id or absent, so the
 * attachment and the approver can be read with `?.` and simple tests.
 */
const expanded = <T extends object>(rel: unknown): Partial<T> | null => (rel != null && typeof rel === 'object' ? (rel as Partial<T>) : null);

/** "Leave Details": the entry as the list handed it in, its attachment, its history, and the decision buttons. */
export function LeaveDetailsScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<RootStackParamList, 'leavedetails'>>();
  // A snapshot from the moment the card was pressed. `params` is destructured without a fallback,
  // so whoever navigates here has to pass both the entry and a colour.
  const { data: entry, bgColor } = params;
  // The attendance context's level, which rules out workers and singles out the Supervisor; the
  // leave context's level is used separately as `decidesAs`.
  const roleLevel = useAttendanceDetail((s) => s.roleLevel);
  const leave = useLeaveDetail(
    pick(
      'imageBaseUrl',
      'leaveApprove',
      'leaveReject',
      'successMessage',
      'errorMessage',
      'visible',
      'onPressOk',
      'reloadEmployeeLeaveData',
      'userId',
      'getData',
      'roleLevel',
    ),
  );
  const { imageBaseUrl, leaveApprove, leaveReject, successMessage, errorMessage, visible, onPressOk, reloadEmployeeLeaveData, userId, getData } = leave;
  // Opened from a notification, no leave screen has taken the user the decisions are taken as,
  // and the context's busy flag is still the one it starts with: the user is taken here (the
  // session's record when it holds one), which also clears that flag, and the decision buttons
  // wait for it (a decision's body depends on the level).
  useEffect(() => {
    void getData();
  }, [getData]);
  // Empty until the leave context has taken the user, and the buttons stay hidden for that long.
  // Swapping it for `roleLevel` would let a decision be sent before its level is known.
  const decidesAs = leave.roleLevel;
  const [fullSize, setFullSize] = useState(false);
  // The message texts and the `visible` flag sit in the shared leave context. Showing the modal
  // only when this screen also owns the message keeps results of actions started elsewhere from
  // appearing here.
  const message = useOwnMessage();

  const disk = expanded<FileRecord>(entry.attachment)?.filename_disk;
  // Null without a loaded file record that has a file name; both the attachment block and the
  // full-size view depend on it.
  const picture = disk ? { uri: imageBaseUrl + disk } : null;
  const approver = expanded<UserRecord>(entry.approvedby);
  // Anything other than 'pending' counts as decided, including a missing value, which hides the
  // buttons and adds the decision line to the history.
  const decided = entry.approval !== 'pending';
  // Null means no first-level decision to report. For a pending entry with such a text, a
  // Supervisor gets `decidedHere` true and no buttons, while a reader at the 'property' level gets
  // false and can still take the final decision.
  const firstLevel = firstLevelText(entry, userId, t);
  // A Supervisor decides at the first level: once she has, the entry waits for the final approver.
  const decidedHere = decided || (roleLevel === 'Supervisor' && firstLevel !== null);

  // Runs when the result message is confirmed, after a failure as well as a success, so either way
  // the list is read again and the screen closes. Ownership is given up first, which leaves the
  // shared message free for the next screen that claims it.
  const closeResult = () => {
    message.release();
    onPressOk();
    // The list below shows again what its tab (and chosen employee) asked for.
    reloadEmployeeLeaveData();
    // Comes last: the entry shown here still has its old approval value, so staying would offer
    // the buttons for a request that may already be decided.
    navigation.goBack();
  };

  return (
    <LeaveFrame title={t('Leave Details')}>
      <ScrollView contentContainerStyle={styles.content} testID="leaveDetails">
        <LeaveCard entry={entry} bgColor={bgColor} disabled />
        {picture ? (
          <View style={styles.block}>
            <Text style={styles.heading}>{t('Attachments')}</Text>
            <Pressable onPress={() => setFullSize(true)} testID="leaveAttachment" accessibilityRole="imagebutton" accessibilityLabel={t('Attachments')}>
              <Image source={picture} style={styles.attachment} resizeMode="cover" />
            </Pressable>
          </View>
        ) : null}
        <View style={[styles.block, styles.history]} testID="leaveHistory">
          <Text style={styles.historyLine}>{`${cardDate(entry.startdate)} : ${t('Leave Applied')}`}</Text>
          {decided ? (
            <Text style={styles.historyLine} testID="leaveHistoryDecision">
              {`${cardDate(entry.date_updated)} : ${entry.approval === 'approved' && approver ? t('Approved by {{name}}', { name: fullName(approver) }) : ''}`}
            </Text>
          ) : null}
          {firstLevel ? (
            <Text style={styles.historyLine} testID="leaveHistoryFirstLevel">
              {`${cardDate(entry.date_updated)} : ${firstLevel}`}
            </Text>
          ) : null}
        </View>
        {!decidedHere && roleLevel !== 'propertyworker' && decidesAs !== '' ? (
          <View style={styles.buttons}>
            <SizedButton
              textValue={t('Approve')}
              buttonBackground={colors.greenBg}
              size="45%"
              accessId="leaveApprove"
              onPress={() =>
                confirmDecision('approve', () => {
                  // Claimed before the request starts, so that the result finds this screen as its
                  // owner however soon it arrives; without the claim the modal would stay hidden
                  // and `closeResult` would never run.
                  message.claim();
                  leaveApprove(entry.id);
                })
              }
            />
            <SizedButton
              textValue={t('reject')}
              buttonBackground={colors.rejectBorder}
              size="45%"
              accessId="leaveReject"
              onPress={() =>
                confirmDecision('reject', () => {
                  // Rejecting needs its own claim for the same reason, as the two buttons share
                  // one modal. That modal takes its title and type from `successMessage` when it
                  // is not empty, and otherwise shows `errorMessage` as an error.
                  message.claim();
                  leaveReject(entry.id);
                })
              }
            />
          </View>
        ) : null}
      </ScrollView>

      <Modal transparent visible={fullSize && picture !== null} animationType="slide" onRequestClose={() => setFullSize(false)} aria-label={t('Attachments')}>
        <Pressable
          style={styles.sheet}
          onPress={() => setFullSize(false)}
          testID="leaveAttachmentSheet"
          accessibilityRole="button"
          accessibilityLabel={t('Close')}
        >
          {picture ? <Image source={picture} style={styles.fullSize} resizeMode="contain" /> : null}
        </Pressable>
      </Modal>

      <MessageModal
        isVisible={message.owned && visible}
        title={successMessage !== '' ? successMessage : errorMessage}
        subTitle="Status updated successfully"
        type={successMessage !== '' ? 'Success' : 'Error'}
        onPressOk={closeResult}
      />
    </LeaveFrame>
  );
}

/**
 * `sheet` fills the modal and is itself the pressable, so a press anywhere closes the full-size
 * view; `fullSize` needs explicit sizes because an image loaded from a uri has none of its own.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 30 },
  block: { marginHorizontal: 15, marginTop: 12 },
  heading: { color: colors.white, fontSize: 15, fontFamily: fonts.poppinsBold, marginBottom: 8 },
  attachment: { width: 120, height: 120, borderRadius: 10 },
  history: { backgroundColor: brand.card, borderRadius: 15, padding: 14 },
  historyLine: { color: colors.white, fontSize: 13, fontFamily: fonts.poppinsRegular, marginTop: 2 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 20 },
  sheet: { flex: 1, backgroundColor: colors.black, alignItems: 'center', justifyContent: 'center' },
  fullSize: { width: '100%', height: '90%' },
});
