/*
 * Shows one claim in a modal that slides up from the bottom, over a backdrop that closes it when
 * pressed. The sheet keeps no state: it draws the record it is given and reports presses through
 * its callbacks, leaving confirmation, requests and visibility to the parent. Relations in the
 * record may be objects or something else, such as a bare id, so they are checked before their
 * fields are read.
 */
import Ionicons from '../../ui/icons/Ionicons';
import React from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { FileRecord, PayrollClaimRecord } from '../../api/records';
import { fonts } from '../../ui';
import { payrollPalette } from './payrollPalette';
import { useTranslation } from '../../i18n/translation';

/** The stored file of a claim's first attachment, when it has one. */
function firstPicture(record: Partial<PayrollClaimRecord>, base: string): string | null {
  // Later attachments are ignored: with `first.png` and `second.png` attached, the result is
  // `base` followed by `first.png`. A missing or empty attachment array ends in null.
  const first = record.attachment?.[0];
  const file = first && typeof first === 'object' ? first.directus_files_id : null;
  const disk = file && typeof file === 'object' ? (file as Partial<FileRecord>).filename_disk : null;
  // The two parts are joined without a separator, so `base` must already end with one if it needs
  // it. A missing or empty disk name gives null, and the sheet then leaves the picture out.
  return disk ? base + disk : null;
}

/**
 * Without `lines` the value wraps freely; the description passes 2 to keep a long text from
 * pushing the sheet up.
 */
function Line({ label, value, lines, testID }: { label: string; value: string; lines?: number; testID: string }) {
  return (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} numberOfLines={lines} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The label doubles as the accessibility name, so what is read aloud matches what is shown.
 */
function DecisionButton({ label, colour, onPress, testID }: { label: string; colour: string; onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} style={[styles.button, { backgroundColor: colour }]} testID={testID} accessibilityRole="button" accessibilityLabel={label}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

export type ClaimDetailsSheetProps = {
  open: boolean;
  /**
   * Partial, because the record may lack fields, for example before any details have been read;
   * the sheet falls back to empty text for each value it shows.
   */
  record: Partial<PayrollClaimRecord>;
  imageBaseUrl: string;
  /** Whether the viewer may decide this claim (it is pending, and not their own). */
  decidable: boolean;
  /**
   * Reports the press and nothing more: the sheet stays open until the parent changes `open`.
   */
  onApprove: () => void;
  onReject: () => void;
  /**
   * Called from three places: the backdrop, the cross and the system's own close request, such as
   * Android's back button.
   */
  onClose: () => void;
};

/** "Claim Details": a bottom sheet with the decision buttons for a pending claim, its type, amount, description and first picture. */
export function ClaimDetailsSheet({ open, record, imageBaseUrl, decidable, onApprove, onReject, onClose }: ClaimDetailsSheetProps) {
  const { t } = useTranslation();
  const picture = firstPicture(record, imageBaseUrl);
  // The name is readable only when the relation came expanded; otherwise the line stays blank
  // instead of showing an id.
  const type = record.claimtype && typeof record.claimtype === 'object' ? (record.claimtype.name ?? '') : '';
  // The backdrop comes before the sheet, so the sheet lies on top of it and a press on the sheet's
  // own area doesn't close it.
  return (
    <Modal transparent visible={open} animationType="slide" onRequestClose={onClose} testID="claimDetailsHost">
      <View style={styles.screen}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} testID="claimDetailsBackdrop" accessibilityRole="button" accessibilityLabel={t('Close')} />
        <View style={styles.sheet} testID="claimDetails">
          <View style={styles.titleRow}>
            <Text style={styles.title}>{t('Claim Details')}</Text>
            <Pressable onPress={onClose} testID="claimDetailsClose" accessibilityRole="button" accessibilityLabel={t('Close')} hitSlop={8}>
              <Ionicons name="close" size={24} color={payrollPalette.text} />
            </Pressable>
          </View>
          {decidable && record.approval === 'pending' ? (
            <View style={styles.buttons}>
              <DecisionButton label={t('Approve')} colour={payrollPalette.approveButton} onPress={onApprove} testID="claimApprove" />
              <DecisionButton label={t('reject')} colour={payrollPalette.rejectButton} onPress={onReject} testID="claimReject" />
            </View>
          ) : null}
          <Line label={t('Claim Type')} value={type} testID="claimDetailsType" />
          <Line label={t('Amount')} value={String(record.amount ?? '')} testID="claimDetailsAmount" />
          <Line label={t('Description')} value={record.description ?? ''} lines={2} testID="claimDetailsDescription" />
          {picture ? (
            <Image
              source={{ uri: picture }}
              style={styles.picture}
              resizeMode="contain"
              testID="claimDetailsPicture"
              accessibilityLabel={t('Claim attachment')}
            />
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * `screen` pushes the sheet to the bottom edge. Two buttons of 48% with `space-between` leave a
 * gap of 4% of the row between them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end', backgroundColor: payrollPalette.backdrop },
  sheet: { backgroundColor: payrollPalette.sheet, borderTopLeftRadius: 25, borderTopRightRadius: 25, padding: 20, paddingBottom: 40 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 12 },
  title: { color: payrollPalette.text, fontSize: 18, fontFamily: fonts.poppinsBold },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 12 },
  button: { width: '48%', height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: payrollPalette.text, fontSize: 14, fontFamily: fonts.poppinsBold },
  line: { flexDirection: 'row', paddingVertical: 5 },
  label: { width: 110, color: payrollPalette.text, fontSize: 14, fontFamily: fonts.poppinsMedium },
  value: { flex: 1, color: payrollPalette.value, fontSize: 14, fontFamily: fonts.poppinsRegular },
  picture: { width: '100%', height: 180, marginTop: 12, borderRadius: 10 },
});
