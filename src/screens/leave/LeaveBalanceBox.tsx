/*
 * Draws a banner for one person and under it a row per leave type with the days still available.
 * The wording and the figures come from the shared text helpers, so this component only picks the
 * person and lays out the rows.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../i18n/translation';

import type { LeaveCountRecord } from '../../api/records';
import { ProfileBanner, brand, colors, fonts } from '../../ui';
import { designationOfFirstLink, employeeName } from '../history/employeeText';
import { balanceFigures, leaveTypeName } from './leaveText';

/** Whose balances (the first balance's user) and the days left of each leave type; nothing without balances. */
export function LeaveBalanceBox({ balances }: { balances: readonly LeaveCountRecord[] }) {
  const { t } = useTranslation();
  // Only the first balance is looked at for the person, so the caller has to pass balances that
  // all belong to one user.
  const first = balances[0];
  if (!first) return null;
  // The relation can be a bare id instead of a loaded record. Only an object counts as a user; for
  // an id or null the banner gets empty texts and the rows are still drawn.
  const user = first.user != null && typeof first.user === 'object' ? first.user : null;
  return (
    <View style={styles.balances} testID="leaveBalanceBox">
      <ProfileBanner textValue={user ? employeeName(user as never) : ''} smallTextValue={user ? designationOfFirstLink(user as never) : ''} />
      {balances.map((b, i) => (
        <View key={String(b.id ?? i)} style={styles.balanceRow}>
          <Text style={styles.balanceName}>{leaveTypeName(b)}</Text>
          <Text style={styles.balanceDays} testID={`leaveBalance-${i}`}>
            {t('{{days}} days', { days: balanceFigures(b).available })}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  balances: { backgroundColor: brand.card, borderRadius: 15, paddingBottom: 10, marginBottom: 12 },
  balanceRow: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 20, paddingVertical: 3 },
  balanceName: { color: colors.white, fontFamily: fonts.poppinsRegular, fontSize: 13 },
  balanceDays: { color: colors.white, fontFamily: fonts.poppinsSemiBold, fontSize: 13 },
});
