/*
 * Draws one leave balance as a card with a coloured edge and three rows of days. The figures come
 * from balanceFigures, which also receives absoluteTotal, and the position picks the edge colour
 * and makes the test ids distinct.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../i18n/translation';

import type { LeaveCountRecord } from '../../api/records';
import { brand, colors, fonts } from '../../ui';
import { balanceFigures, leaveTypeName } from './leaveText';

/** The left edges of the balance cards, by position; the eighth and later take the last. */
const EDGES = [
  colors.violetDayBorder,
  colors.tealDayBorder,
  colors.redDayBorder,
  colors.greenDayBorder,
  colors.blueDayBorder,
  colors.orangeDayBorder,
  colors.purpleDayBorder,
];

/** One leave balance: available, granted and taken days. Pressing it does nothing. */
export function BalanceCard({ balance, position, absoluteTotal }: { balance: LeaveCountRecord; position: number; absoluteTotal?: boolean }) {
  const { t } = useTranslation();
  const { available, total, taken } = balanceFigures(balance, absoluteTotal);
  // Each label is the translation key, the React key and the source of the row's test id, which
  // takes its second word without the colon: 'Leaves Taken:' at position 0 gives
  // balanceCard-0-Taken. A label therefore needs two words, and the second must differ between
  // rows.
  const rows: Array<[string, number]> = [
    ['Leaves Available:', available],
    ['Total Leaves:', total],
    ['Leaves Taken:', taken],
  ];
  return (
    <View style={[styles.card, { backgroundColor: EDGES[Math.min(position, EDGES.length - 1)] }]} testID={`balanceCard-${position}`}>
      <View style={styles.body}>
        <Text style={styles.title} testID="balanceCardTitle">
          {leaveTypeName(balance)}
        </Text>
        {rows.map(([label, days]) => (
          <View style={styles.row} key={label}>
            <Text style={styles.label}>{t(label)}</Text>
            <Text style={styles.value} testID={`balanceCard-${position}-${label.split(' ')[1].replace(':', '')}`}>
              {t('{{days}} days', { days })}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The edge is the card's own background showing through its 25 of start padding, since the body
 * covers the rest; overflow hidden clips the body to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 15, marginVertical: 6, borderRadius: 15, paddingStart: 25, overflow: 'hidden' },
  body: { backgroundColor: brand.card, padding: 14 },
  title: { color: colors.white, fontSize: 16, fontFamily: fonts.poppinsBold, marginBottom: 6 },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 2 },
  label: { color: colors.white, fontSize: 13, fontFamily: fonts.poppinsRegular },
  value: { color: colors.white, fontSize: 13, fontFamily: fonts.poppinsSemiBold },
});
