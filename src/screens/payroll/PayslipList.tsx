/*
 * Shows the context's payslip list as cards under an optional header. Pressing a card asks the
 * context to read that payslip by id; nothing is returned or stored here.
 */
import React from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { pick } from '../../contexts/kit';
import { usePayrollDetail } from '../../contexts/payroll';
import { EmptyListText } from '../../ui';
import { PayslipCard } from './PayslipCard';
import { useTranslation } from '../../i18n/translation';

/** The payslips of the payroll list last read: pressing one reads it; "No payslips" once an empty list has arrived. */
export function PayslipList({ header }: { header?: React.ReactElement }) {
  const { t } = useTranslation();
  const { payRollListdata, getPayslipData, loading } = usePayrollDetail(pick('payRollListdata', 'getPayslipData', 'loading'));
  // While loading, the empty text is withheld, so an empty list is not announced before the answer
  // arrives. Ids become strings because list keys must be strings.
  return (
    <FlatList
      data={payRollListdata}
      keyExtractor={(item) => String(item.id)}
      renderItem={({ item }) => <PayslipCard item={item} onPress={() => getPayslipData(item.id)} />}
      ListHeaderComponent={header}
      ListEmptyComponent={loading ? undefined : <EmptyListText data={t('No payslips')} />}
      contentContainerStyle={styles.list}
      testID="payslipList"
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: 30 },
});
