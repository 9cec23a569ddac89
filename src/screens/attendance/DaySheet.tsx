/*
 * Lays a titled, scrollable panel at the bottom of a transparent modal, with a full-size pressable
 * behind it that closes it. The caller owns the open state: a tap outside or a back press only
 * calls onClose, and the sheet goes once visible turns false. It also exports the text, comment
 * and button styles that the sheets' contents share.
 */
import React, { type ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { brand, colors, fonts, useColumnFrame } from '../../ui';
import { useTranslation } from '../../i18n/translation';

export type DaySheetProps = {
  visible: boolean;
  /**
   * A translation key, not finished text; it is translated here for the heading and for both
   * accessibility labels.
   */
  title: string;
  onClose(): void;
  testID: string;
  children: ReactNode;
  /** Drawn over the sheet (the picker or a chooser that belongs to it). */
  over?: ReactNode;
};

/** A bottom sheet of the day log; tapping beside it or the back button closes it. */
export function DaySheet({ visible, title, onClose, testID, children, over }: DaySheetProps) {
  const { t } = useTranslation();
  const column = useColumnFrame();
  // Must stay below the hooks, which have to run in the same order on every render. A closed sheet
  // unmounts its children and the over element, so input that should survive closing has to be
  // kept outside them.
  if (!visible) return null;
  // The over element comes after the keyboard view, so it lies above both the panel and the
  // backdrop, and inside the modal, since content outside would be covered by it.
  return (
    <Modal transparent visible animationType="slide" onRequestClose={onClose} aria-label={t(title)}>
      <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View style={[styles.sheet, column]} testID={testID} accessibilityLabel={t(title)}>
          <Text style={styles.title} accessibilityRole="header">
            {t(title)}
          </Text>
          <ScrollView keyboardShouldPersistTaps="handled">{children}</ScrollView>
        </View>
        {/* After the sheet, so a screen reader reads the sheet first; drawn under it. */}
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} testID={`${testID}Backdrop`} accessibilityRole="button" accessibilityLabel={t('Close')} />
      </KeyboardAvoidingView>
      {over}
    </Modal>
  );
}

/**
 * The multiline comment box grows with its text from 44 up to 120.
 */
export const sheetStyles = StyleSheet.create({
  line: { color: colors.white, fontSize: 14, fontFamily: fonts.poppinsRegular, marginBottom: 10 },
  comment: {
    minHeight: 44,
    maxHeight: 120,
    backgroundColor: brand.navy,
    color: colors.white,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    textAlignVertical: 'top',
    fontFamily: fonts.poppinsRegular,
  },
  submit: { alignSelf: 'center', marginTop: 18 },
});

/**
 * The zIndex lifts the panel above the backdrop, which is rendered later and fills the screen;
 * without it, taps on the form would land on the backdrop and close the sheet. The 85% limit
 * leaves a strip above the panel to tap.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end', backgroundColor: brand.backdrop },
  sheet: { zIndex: 1, maxHeight: '85%', backgroundColor: brand.card, borderTopLeftRadius: 25, borderTopRightRadius: 25, padding: 18, paddingBottom: 30 },
  title: { color: colors.white, fontSize: 18, fontFamily: fonts.poppinsBold, marginBottom: 12 },
});
