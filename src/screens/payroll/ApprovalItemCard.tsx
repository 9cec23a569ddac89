/*
 * Draws one claim or deduction as a fixed-height card. Whatever depends on the approval (the
 * colour, the status text and the decision sentence with the approver's name) comes from one
 * `approvalLook` result. The type text arrives as a prop, because claims and deductions keep it in
 * different fields and the caller knows which one to read.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ClaimItem, DeductionItem } from '../../contexts/payroll';
import { fonts } from '../../ui';
import { approvalLook } from './approvalLook';
import { payrollPalette } from './payrollPalette';
import { useTranslation } from '../../i18n/translation';

/**
 * A claim or a deduction of the signed-in user: its type, amount, date,
 * who decided it and its status, coloured by its approval. Pressing it does
 * nothing.
 */
export function ApprovalItemCard({ item, type }: { item: ClaimItem | DeductionItem; type: string | undefined }) {
  // `t` also fills in the amount and the approver's name, so the word order can differ by
  // language.
  const { t } = useTranslation();
  const look = approvalLook(item);
  return (
    <View style={[styles.card, { backgroundColor: look.colour }]} testID={`approvalCard-${item.id}`}>
      <View style={styles.body}>
        <Text style={styles.type} numberOfLines={1} testID="approvalCardType">
          {type}
        </Text>
        <Text style={styles.line} testID="approvalCardAmount">
          {t('Amount : {{amount}}', { amount: item.amount ?? '' })}
        </Text>
        <Text style={styles.line} testID="approvalCardDate">
          {item.updatedDate}
        </Text>
        {look.decision !== null ? (
          <Text style={styles.line} numberOfLines={1} testID="approvalCardDecision">
            {t(look.decision, { name: look.approver })}
          </Text>
        ) : null}
      </View>
      <Text style={[styles.status, { color: look.colour }]} testID="approvalCardStatus">
        {t(look.status)}
      </Text>
    </View>
  );
}

/**
 * The approval colour shows as a strip at the start edge: the body covers the rest of the card
 * with its own background from 25 onwards, and `overflow: 'hidden'` clips it to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  card: { height: 100, borderRadius: 12, marginHorizontal: 15, marginVertical: 6, overflow: 'hidden', flexDirection: 'row' },
  body: { flex: 1, marginStart: 25, backgroundColor: payrollPalette.box, justifyContent: 'center', paddingHorizontal: 15 },
  type: { color: payrollPalette.text, fontSize: 15, fontFamily: fonts.poppinsBold },
  line: { color: payrollPalette.muted, fontSize: 12, fontFamily: fonts.poppinsRegular, marginTop: 1 },
  status: {
    position: 'absolute',
    end: 15,
    bottom: 10,
    fontSize: 13,
    fontFamily: fonts.poppinsBold,
  },
});
