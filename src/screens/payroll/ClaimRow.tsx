import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ClaimItem } from '../../contexts/payroll';
import { fonts, ProfileBanner, TextGap } from '../../ui';
import { payrollPalette } from './payrollPalette';
import { useTranslation } from '../../i18n/translation';

/** The status a claim row shows: in the pending lists "Pending"; in the closed list "Approved" or, for anything else, "Rejected". */
function rowStatus(item: ClaimItem, list: 'pending' | 'closed'): { text: string; colour: string } {
  if (list === 'pending') return { text: 'Pending', colour: payrollPalette.statusPending };
  return item.approval === 'approved'
    ? { text: 'Approved', colour: payrollPalette.statusApproved }
    : { text: 'Rejected', colour: payrollPalette.statusRejected };
}

function Line({ label, value, colour, testID }: { label: string; value: string; colour?: string; testID: string }) {
  return (
    <View style={styles.line}>
      {/* The blank keeps the label's last word apart from the value's first wherever the row is read. */}
      <Text style={styles.label}>{`${label} `}</Text>
      <TextGap />
      <Text style={[styles.value, colour ? { color: colour } : null]} testID={testID} numberOfLines={1}>
        {value}
      </Text>
      <TextGap />
    </View>
  );
}

/** One claim of the approval lists: the claimant, the claim's type, amount, date and status. Pressing it reads its details. */
export function ClaimRow({ item, list, onPress }: { item: ClaimItem; list: 'pending' | 'closed'; onPress: () => void }) {
  const { t } = useTranslation();
  const status = rowStatus(item, list);
  const name = `${item.employeeFirstName ?? ''} ${item.employeeLastName ?? ''}`;
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={`claimRow-${item.id}`}
      accessibilityRole="button"
      // Named by all it shows, in the order shown.
      accessibilityLabel={[
        name,
        item.employeeMobile ?? '',
        `${t('Claim Type')} ${item.claimtype ?? ''}`,
        `${t('Amount')} ${String(item.amount ?? '')}`,
        `${t('Date')} ${item.updatedDate}`,
        `${t('Status')} ${t(status.text)}`,
      ]
        .filter((part) => part.trim() !== '')
        .join(', ')}
    >
      <ProfileBanner textValue={name} smallTextValue={item.employeeMobile ?? ''} textColor={payrollPalette.personTitle} />
      <Line label={t('Claim Type')} value={item.claimtype ?? ''} testID="claimRowType" />
      <Line label={t('Amount')} value={String(item.amount ?? '')} testID="claimRowAmount" />
      <Line label={t('Date')} value={item.updatedDate} testID="claimRowDate" />
      <Line label={t('Status')} value={t(status.text)} colour={status.colour} testID="claimRowStatus" />
    </Pressable>
  );
}

/**
 * The fixed label width lines up the values of the four lines in one column.
 */
const styles = StyleSheet.create({
  row: { backgroundColor: payrollPalette.box, borderRadius: 15, marginHorizontal: 15, marginVertical: 6, paddingBottom: 10 },
  pressed: { opacity: 0.85 },
  line: { flexDirection: 'row', paddingHorizontal: 20, paddingVertical: 3 },
  label: { width: 110, color: payrollPalette.text, fontSize: 14, fontFamily: fonts.poppinsMedium },
  value: { flex: 1, color: payrollPalette.value, fontSize: 14, fontFamily: fonts.poppinsRegular },
});
