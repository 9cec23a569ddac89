/*
 * Draws the form for applying leave against a day and keeps no state of its own. The leave type's
 * name, the comment text and the open chooser come in as props, and each tap or keystroke goes
 * back through a callback, so the form changes when the caller passes new props. Submitting hands
 * over no values: the caller sends what it already holds.
 */
import Feather from '../../ui/icons/Feather';
import React from 'react';
import { useTranslation } from '../../i18n/translation';
import { Pressable, StyleSheet, Text, TextInput } from 'react-native';

import { SizedButton, brand, colors, fonts } from '../../ui';
import { DaySheet, sheetStyles } from './DaySheet';
import { TEXT_MAX_LENGTH } from '../../api/textLimits';

export type ApplyLeaveSheetProps = {
  visible: boolean;
  /** Name of the chosen leave type; none yet. */
  chosen: string | null;
  /**
   * The input is controlled by this value: the caller must store what `onComment` reports and pass
   * it back, or the typed text does not stay.
   */
  comment: string;
  onComment(text: string): void;
  /**
   * Only reports the tap. The chooser appears when the caller then passes it as `chooser`, which
   * the sheet draws over itself.
   */
  onChoose(): void;
  onSubmit(): void;
  onClose(): void;
  /** The leave-type chooser, while open, over the sheet. */
  chooser: React.ReactNode;
};

/** "Apply Leave" against the day's absence: a leave type and a comment. */
export function ApplyLeaveSheet({ visible, chosen, comment, onComment, onChoose, onSubmit, onClose, chooser }: ApplyLeaveSheetProps) {
  const { t } = useTranslation();
  return (
    <DaySheet visible={visible} title="Apply Leave" onClose={onClose} testID="applyLeaveSheet" over={chooser}>
      <Pressable onPress={onChoose} style={styles.chooser} testID="chooseLeaveType" accessibilityRole="button" accessibilityLabel={t('Chooseleavetype')}>
        <Text style={styles.chooserText} testID="chooseLeaveTypeText">
          {chosen ?? t('Chooseleavetype')}
        </Text>
        <Feather name="chevron-down" size={18} color={colors.white} />
      </Pressable>
      <TextInput
        value={comment}
        onChangeText={onComment}
        placeholder={t('Comments')}
        placeholderTextColor={brand.grey}
        multiline
        numberOfLines={4}
        style={[sheetStyles.comment, styles.fourLines]}
        testID="leaveComment"
        accessibilityLabel={t('Comments')}
        maxLength={TEXT_MAX_LENGTH}
      />
      <SizedButton
        textValue={t('Submit Leave')}
        onPress={onSubmit}
        buttonBackground={brand.purple}
        size="md"
        styling={sheetStyles.submit}
        accessId="submitLeave"
      />
    </DaySheet>
  );
}

/**
 * The minimum height in `fourLines` keeps the multiline input tall while the comment is still
 * empty.
 */
const styles = StyleSheet.create({
  chooser: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: brand.navy,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 12,
    marginBottom: 12,
  },
  chooserText: { flex: 1, color: colors.white, fontFamily: fonts.poppinsRegular },
  fourLines: { minHeight: 96 },
});
