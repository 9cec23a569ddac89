/*
 * Turns one leave entry into a card and, in parallel, into one spoken label with the same content.
 * The texts are worked out first from the entry, the reader's role and the reader's id, and then
 * used both for the label and for the visible lines, so the two have to be changed together. The
 * sentence stays split into template and values until it is drawn, which lets single words be bold
 * in any language's word order. A press hands the whole entry and the tab colour to the details
 * screen, which draws this same card disabled.
 */
import { useNavigation } from '@react-navigation/native';
import type { DashboardNavigation } from '../../app/routes';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AttendanceRecord, FileRecord, UserRecord } from '../../api/records';
import { pick } from '../../contexts/kit';
import { useLeaveDetail } from '../../contexts/leave';
import { brand, colors, decorative, fonts, images, TextGap } from '../../ui';
import { firstLevelText, fullName, type LeaveSentence, leaveSentence, leaveSentenceText, leaveTitle } from './leaveText';
import { templateParts } from '../../i18n/templateParts';
import { useTranslation } from '../../i18n/translation';

export type LeaveCardProps = {
  entry: AttendanceRecord;
  /** The colour of the list's tab. */
  bgColor: string;
  /** The details screen shows the card without opening it again. */
  disabled?: boolean;
};

/**
 * Relations may arrive as a bare id or as a loaded record. This yields the record or null, and the
 * explicit null test is needed because `typeof null` is also 'object'. The result is Partial,
 * since a loaded record need not carry every field.
 */
const expanded = <T extends object>(rel: unknown): Partial<T> | null => (rel != null && typeof rel === 'object' ? (rel as Partial<T>) : null);

/** One leave entry: who asked, for what and when, why, and (to a worker) who approved it. Opens the details. */
export function LeaveCard({ entry, bgColor, disabled }: LeaveCardProps) {
  const { t } = useTranslation();
  const navigation = useNavigation<DashboardNavigation>();
  const { imageBaseUrl, roleLevel, userId } = useLeaveDetail(pick('imageBaseUrl', 'roleLevel', 'userId'));
  // Depends on the reader as well as the entry, hence `userId`; when there is nothing to say about
  // a first level, neither the label nor the card has that line.
  const firstLevel = firstLevelText(entry, userId, t);
  // The empty object lets the lines below read the avatar and the employee id without testing for
  // a user each time; such an entry gets the default picture and "NA".
  const user = expanded<UserRecord>(entry.user) ?? {};
  const disk = expanded<FileRecord>(user.avatar)?.filename_disk;
  const sentence = leaveSentence(entry, t);
  const approver = expanded<UserRecord>(entry.approvedby);
  // Compared value by value instead of by truthiness, so an employee id of 0 is shown as "ID : 0",
  // while undefined, null and '' give "ID : NA".
  const hasId = user.employeeid !== undefined && user.employeeid !== null && user.employeeid !== '';
  const idText = t('ID : {{id}}', { id: hasId ? String(user.employeeid) : 'NA' });
  // Left empty unless the reader is a worker and the approver came as a loaded record; the empty
  // string drops the part from the label and hides the line on the card.
  const approvedBy = roleLevel === 'propertyworker' && approver ? t('Approved by {{name}}', { name: fullName(approver) }) : '';
  // Named by all it shows, in the order shown.
  const name = [
    idText,
    leaveTitle(entry, t),
    leaveSentenceText(sentence),
    entry.reason ? t('Reason : {{reason}}', { reason: entry.reason }) : '',
    firstLevel ?? '',
    approvedBy,
  ]
    .filter((part) => part !== '')
    .join(', ');
  // When disabled, the card also gives up its button role, so a screen reader does not announce an
  // action that cannot be taken.
  return (
    <Pressable
      disabled={disabled}
      onPress={() => navigation.navigate('leavedetails', { data: entry, bgColor })}
      style={({ pressed }) => [styles.card, { backgroundColor: bgColor }, pressed && styles.pressed]}
      testID={`leaveCard-${entry.id}`}
      accessibilityRole={disabled ? undefined : 'button'}
      accessibilityLabel={name}
    >
      <View style={styles.body}>
        <View style={styles.left}>
          <Image
            source={disk ? { uri: imageBaseUrl + disk } : images.defaultPerson}
            style={styles.avatar}
            accessibilityRole="image"
            accessibilityLabel={t('Profile picture')}
            {...decorative}
          />
          <Text style={styles.id} numberOfLines={1}>
            {idText}
          </Text>
          <TextGap />
        </View>
        <View style={styles.texts}>
          <Text style={styles.title} testID="leaveCardTitle">
            {leaveTitle(entry, t)}
          </Text>
          <TextGap />
          <Text style={styles.sentence} testID="leaveCardSentence">
            <SentenceParts sentence={sentence} />
          </Text>
          <TextGap />
          {entry.reason ? (
            <Text style={styles.sentence} numberOfLines={2} testID="leaveCardReason">
              {t('Reason : {{reason}}', { reason: entry.reason })}
            </Text>
          ) : null}
          <TextGap />
          {firstLevel ? (
            <Text style={styles.sentence} testID="leaveCardFirstLevel">
              {firstLevel}
            </Text>
          ) : null}
          <TextGap />
          {approvedBy ? (
            <Text style={styles.sentence} testID="leaveCardApprovedBy">
              {approvedBy}
            </Text>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

/** The sentence in the reader's word order, the person and the leave type in bold. */
function SentenceParts({ sentence: { template, values } }: { sentence: LeaveSentence }) {
  // Each part is either fixed text, put out as it stands, or a place to fill. The places 'name'
  // and 'type' become nested bold Text elements, any other place is plain text, and a place
  // without a value yields an empty string instead of the word "undefined".
  return (
    <>
      {templateParts(template).map((part, i) =>
        'text' in part ? (
          part.text
        ) : part.place === 'name' || part.place === 'type' ? (
          <Text key={i} style={styles.bold}>
            {values[part.place]}
          </Text>
        ) : (
          String(values[part.place as keyof LeaveSentence['values']] ?? '')
        ),
      )}
    </>
  );
}

/**
 * The tab colour fills the whole card, but `body` has its own background and starts 25 in, so the
 * colour remains as a 25-wide strip at the start edge. `overflow: 'hidden'` keeps the square
 * corners of `body` inside the rounded card.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 15, marginVertical: 6, borderRadius: 15, paddingStart: 25, overflow: 'hidden' },
  pressed: { transform: [{ scale: 0.97 }] },
  body: { flexDirection: 'row', backgroundColor: brand.card, padding: 12 },
  left: { width: 70, alignItems: 'center' },
  avatar: { width: 45, height: 45, borderRadius: 22.5 },
  id: { color: colors.white, fontSize: 10, fontFamily: fonts.poppinsRegular, marginTop: 4 },
  texts: { flex: 1, paddingStart: 10 },
  title: { color: colors.white, fontSize: 15, fontFamily: fonts.poppinsBold },
  sentence: { color: colors.white, fontSize: 12, fontFamily: fonts.poppinsRegular, marginTop: 4 },
  bold: { fontFamily: fonts.poppinsBold },
});
