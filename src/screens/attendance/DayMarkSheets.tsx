/*
 * Draws the two forms for marking a day by hand, present and absent, inside the shared bottom
 * sheet. Neither form checks or sends anything: pressing Update only calls the owner's handler,
 * and the owner also decides visibility and holds the full or half day choice. The comment text
 * goes straight into the attendance context, where the owner reads it when the form is submitted.
 */
import React, { type ReactNode } from 'react';
import { useTranslation } from '../../i18n/translation';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAttendanceDetail } from '../../contexts/attendance';
import { pick } from '../../contexts/kit';
import { SizedButton, brand, colors, fonts } from '../../ui';
import { DaySheet, sheetStyles } from './DaySheet';
import { dayLabel } from './dayLogText';
import type { HoursKind } from './HourMinutePicker';
import { HoursSection } from './HoursSection';
import { TEXT_MAX_LENGTH } from '../../api/textLimits';
import { useRadioKeys } from '../../ui/useRadioKeys';

type MarkSheetProps = {
  visible: boolean;
  day: string;
  onClose(): void;
  /**
   * Reports which time the user wants to set. The owner then passes the matching picker back
   * through the picker prop.
   */
  onPick(kind: HoursKind): void;
  onUpdate(): void;
  /** The picker, while open, over the sheet. */
  picker: ReactNode;
};

/** The comment of a hand entry, kept by the context between sheets. */
function CommentBox({ testID }: { testID: string }) {
  const { t } = useTranslation();
  // Both sheets bind to this one field, so text typed under "Mark Present" is still there when
  // "Mark Absent" opens, until something changes it in the context.
  const { description, setDescription } = useAttendanceDetail(pick('description', 'setDescription'));
  return (
    <TextInput
      value={description}
      onChangeText={setDescription}
      placeholder={t('Comments')}
      placeholderTextColor={brand.grey}
      multiline
      style={sheetStyles.comment}
      testID={testID}
      accessibilityLabel={t('Comments')}
      maxLength={TEXT_MAX_LENGTH}
    />
  );
}

/** "Mark Present": the day, a comment and the hours. */
export function MarkPresentSheet({ visible, day, onClose, onPick, onUpdate, picker }: MarkSheetProps) {
  const { t } = useTranslation();
  // Update does not close the sheet by itself; it stays until the owner turns visible off, which
  // lets a refused input be corrected in place.
  return (
    <DaySheet visible={visible} title="Mark Present" onClose={onClose} testID="markPresentSheet" over={picker}>
      <Text style={sheetStyles.line}>{`${t('Date')} : ${dayLabel(day)}`}</Text>
      <CommentBox testID="presentComment" />
      <HoursSection onPick={onPick} />
      <SizedButton textValue={t('Update')} onPress={onUpdate} buttonBackground={brand.purple} size="md" styling={sheetStyles.submit} accessId="presentUpdate" />
    </DaySheet>
  );
}

/**
 * These words are more than labels: the chosen one is passed unchanged to ManualAbsent, and the
 * day's rows compare a record's leave with the same two strings. Renaming one here means changing
 * it there too.
 */
export type AbsenceKind = 'fullday' | 'halfday';

/** "Mark Absent": a full or a half day, a comment, and for a half day the hours. */
export function MarkAbsentSheet({
  visible,
  kind,
  onKind,
  onClose,
  onPick,
  onUpdate,
  picker,
}: Omit<MarkSheetProps, 'day'> & { kind: AbsenceKind; onKind(kind: AbsenceKind): void }) {
  const { t } = useTranslation();
  // The values are listed in the order in which the choices are drawn below, half day first.
  const radioKeys = useRadioKeys<AbsenceKind>(['halfday', 'fullday'], kind, onKind);
  // A plain function that returns an element, so it needs no props of its own and reads kind
  // directly. The label arrives already translated. The radioKeys props are spread last, so they
  // win over any prop of the same name above them.
  const choice = (value: AbsenceKind, label: string) => (
    <Pressable
      onPress={() => onKind(value)}
      style={[styles.choice, kind === value && styles.chosen]}
      testID={`absence-${value}`}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ selected: kind === value, checked: kind === value }}
      aria-checked={kind === value}
      {...radioKeys(value)}
    >
      <Text style={styles.choiceText}>{label}</Text>
    </Pressable>
  );
  // The hours belong to a half day only; switching to a full day removes the section from the
  // sheet, while the comment box stays mounted and keeps its focus and text.
  return (
    <DaySheet visible={visible} title="Mark Absent" onClose={onClose} testID="markAbsentSheet" over={picker}>
      <Text style={sheetStyles.line}>{t('workfulldayorhalfday')}</Text>
      <View style={styles.choices} accessibilityRole="radiogroup" accessibilityLabel={t('Mark Absent')}>
        {choice('halfday', t('Halfday'))}
        {choice('fullday', t('Fullday'))}
      </View>
      <CommentBox testID="absentComment" />
      {kind === 'halfday' ? <HoursSection onPick={onPick} /> : null}
      <SizedButton textValue={t('Update')} onPress={onUpdate} buttonBackground={brand.purple} size="md" styling={sheetStyles.submit} accessId="absentUpdate" />
    </DaySheet>
  );
}

/**
 * Two choices of 48% leave 4% of the row, which space-between turns into the gap between them.
 */
const styles = StyleSheet.create({
  choices: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 12 },
  choice: { width: '48%', height: 40, borderRadius: 10, borderWidth: 1, borderColor: brand.purple, alignItems: 'center', justifyContent: 'center' },
  chosen: { backgroundColor: brand.purple },
  choiceText: { color: colors.white, fontFamily: fonts.poppinsMedium },
});
