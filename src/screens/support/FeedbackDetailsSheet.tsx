/*
 * Shows subject, type and description of one feedback record in a sheet that slides up from the
 * bottom. The parent owns the open state through `record`, where an empty string means closed, so
 * the backdrop, the close icon and the system's back request merely call onClose and wait for the
 * parent to clear the record.
 */
import Ionicons from '../../ui/icons/Ionicons';
import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { FeedbackRecord } from '../../api/records';
import { brand, colors, fonts, shades, useColumnFrame } from '../../ui';
import { useTranslation } from '../../i18n/translation';

/**
 * One label and value row. Without `lines` the value wraps freely; with it the text is cut off
 * after that many lines, as the description is after 2.
 */
function Line({ label, value, lines, id }: { label: string; value: string; lines?: number; id: string }) {
  return (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} numberOfLines={lines} testID={id}>
        {value}
      </Text>
    </View>
  );
}

/** "FeedBack Details": a bottom sheet while a record is loaded; closing it lets the record go. */
export function FeedbackDetailsSheet({ record, onClose }: { record: FeedbackRecord | ''; onClose: () => void }) {
  const { t } = useTranslation();
  const column = useColumnFrame();
  // Has to stay below the hooks: returning before them would change the number of hooks between a
  // closed and an open render, which React rejects.
  if (record === '') return null;
  // The backdrop is drawn before the sheet and so lies beneath it: a touch on the sheet does not
  // reach the backdrop and close it. Missing fields are shown as empty text.
  return (
    <Modal transparent visible animationType="slide" onRequestClose={onClose} testID="feedbackDetailsHost">
      <View style={styles.screen}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          testID="feedbackDetailsBackdrop"
          accessibilityRole="button"
          accessibilityLabel={t('Close')}
        />
        <View style={[styles.sheet, column]} testID="feedbackDetails">
          <View style={styles.titleRow}>
            <Text style={styles.title}>{t('FeedBack Details')}</Text>
            <Pressable onPress={onClose} testID="feedbackDetailsClose" accessibilityRole="button" accessibilityLabel={t('Close')} hitSlop={8}>
              <Ionicons name="close" size={24} color={colors.white} />
            </Pressable>
          </View>
          <Line label={t('Subject')} value={record.subject ?? ''} id="feedbackDetailsSubject" />
          <Line label={t('Type')} value={record.type ?? ''} id="feedbackDetailsType" />
          <Line label={t('Description')} value={record.description ?? ''} lines={2} id="feedbackDetailsDescription" />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The fixed label width lines the values up in one column, and `flex: 1` gives them the rest of
 * the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end', backgroundColor: shades.overlay },
  sheet: { backgroundColor: brand.sheet, borderTopLeftRadius: 25, borderTopRightRadius: 25, padding: 20, paddingBottom: 40 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 12 },
  title: { color: colors.white, fontSize: 18, fontFamily: fonts.poppinsBold },
  line: { flexDirection: 'row', paddingVertical: 5 },
  label: { width: 110, color: colors.white, fontSize: 14, fontFamily: fonts.poppinsMedium },
  value: { flex: 1, color: brand.accent, fontSize: 14, fontFamily: fonts.poppinsRegular },
});
