/*
 * Draws a payslip as a pressable card showing its amount and period. It holds no data of its own:
 * the item and the press action both come from the caller, which decides what opening a payslip
 * means.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../i18n/translation';

import type { PayslipItem } from '../../contexts/payroll';
import { fonts, TextGap } from '../../ui';
import { inQar } from './moneyTexts';
import { payrollPalette } from './payrollPalette';

/** One payslip of a payroll list: its net amount and its period; shrinks a little while pressed. */
export function PayslipCard({ item, onPress }: { item: PayslipItem; onPress: () => void }) {
  const { t } = useTranslation();
  // The label gives screen readers the amount and period as one translated sentence, so its
  // placeholder names must match those in the translations.
  return (
    <Pressable
      onPress={onPress}
      testID={`payslipCard-${item.id}`}
      accessibilityRole="button"
      accessibilityLabel={t('Payslip, {{amount}}, {{start}} - {{end}}', { amount: inQar(item.amount), start: item.PaySlipStartdate, end: item.PaySlipEnddate })}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.body}>
        <Text style={styles.amount} testID="payslipCardAmount">
          {inQar(item.amount)}
        </Text>
        <TextGap />
        <Text style={styles.period} testID="payslipCardPeriod">
          {`${item.PaySlipStartdate} - ${item.PaySlipEnddate}`}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The body starts 25 in from the leading edge, leaving the card's own colour visible as a strip
 * there; `overflow: 'hidden'` clips the body to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { height: 70, borderRadius: 12, backgroundColor: payrollPalette.payslip, marginHorizontal: 15, marginVertical: 6, overflow: 'hidden' },
  pressed: { transform: [{ scale: 0.97 }] },
  body: { flex: 1, marginStart: 25, backgroundColor: payrollPalette.box, justifyContent: 'center', paddingHorizontal: 15 },
  amount: { color: payrollPalette.text, fontSize: 16, fontFamily: fonts.poppinsBold },
  period: { color: payrollPalette.muted, fontSize: 13, fontFamily: fonts.poppinsRegular, marginTop: 2 },
});
