/*
 * Renders one payslip as a scrolling column: the caller's header, then boxes for the period and
 * net salary, the pay lines and the bank details. The data comes from the payroll context rather
 * than from props, so the caller supplies only the header and the look of the download button.
 * Amounts pass through the money text helpers, and fixed labels through the translation lookup.
 * Nothing is kept in local state; the one action, downloading, is handed back to the context with
 * the payslip's id.
 */
import React from 'react';
import { type DimensionValue, ScrollView, StyleSheet, Text, View } from 'react-native';

import { pick } from '../../contexts/kit';
import type { PayslipLineItem } from '../../contexts/payroll';
import { usePayrollDetail } from '../../contexts/payroll';
import { fonts, IconButton } from '../../ui';
import { inQar, lineInQar } from './moneyTexts';
import { payrollPalette } from './payrollPalette';
import { useTranslation } from '../../i18n/translation';

/** The names of the types a pay line has, one after the other (a line normally has one). */
function lineName(line: PayslipLineItem): string {
  // Each relation may be absent, a bare id or an expanded record, and only an expanded record
  // gives a name; the rest become ''. A line with paytype { name: 'Basic' } and no other types
  // reads 'Basic', one holding only ids reads as empty, and two names would run together with no
  // separator.
  return [line.paytype, line.claimtypes, line.deductiontype, line.incentivetype]
    .map((rel) => (rel != null && typeof rel === 'object' ? (rel.name ?? '') : ''))
    .join('');
}

/**
 * `label` is a translation key, looked up here, so callers pass it untranslated; `value` is shown
 * exactly as given.
 */
function Row({ label, value, testID }: { label: string; value: string; testID: string }) {
  const { t } = useTranslation();
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{t(label)}</Text>
      <Text style={styles.value} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

export type PayslipBodyProps = {
  /** Above the boxes (the person the payslip is for). */
  header: React.ReactNode;
  /** The download button's text and width. */
  downloadLabel: string;
  /**
   * Passed unchanged to the button, so a number or a percentage string both work.
   */
  downloadWidth: DimensionValue;
};

/**
 * The payslip read last: its period with the net salary (the payslip's own
 * amount, never a sum of the lines) and the download button, its pay lines,
 * its bank details.
 */
export function PayslipBody({ header, downloadLabel, downloadWidth }: PayslipBodyProps) {
  const { t } = useTranslation();
  const { payslipData, totalEarning, payslipRemainingData, openDownloadPayslip } = usePayrollDetail(
    pick('payslipData', 'totalEarning', 'payslipRemainingData', 'openDownloadPayslip'),
  );
  // Dates and bank fields are read below without null checks, so `payslipDate` and `bankAccount`
  // must be objects whenever this renders.
  const { payslipDate, bankAccount, payRollId } = payslipRemainingData;
  // Pay lines are keyed by position, as they are only displayed and hold no state. The divider
  // goes between lines: with three, indexes 0 and 1 get it and 2 does not. A null amount still
  // leaves the currency text.
  return (
    <ScrollView contentContainerStyle={styles.scroll} testID="payslipBody">
      {header}
      <View style={styles.box} testID="payslipPeriodBox">
        <Text style={styles.period} testID="payslipPeriod">
          {`${payslipDate.startDate} - ${payslipDate.endDate}`}
        </Text>
        <Row label="Net Salary" value={inQar(totalEarning)} testID="payslipNetSalary" />
        <View style={styles.download}>
          <IconButton
            textValue={downloadLabel}
            onPress={() => openDownloadPayslip(payRollId)}
            icon="download"
            iconType="ICON"
            iconFamily="FontAwesome"
            buttonBackground={payrollPalette.downloadButton}
            textColor={payrollPalette.downloadText}
            buttonWidth={downloadWidth}
            accessId="btnflexi"
            accessLabel={downloadLabel}
          />
        </View>
      </View>
      <View style={styles.box} testID="payslipLinesBox">
        <Text style={styles.boxTitle}>{t('Pay Details')}</Text>
        {payslipData.map((line, i) => (
          <View key={i} style={[styles.line, i < payslipData.length - 1 && styles.rule]} testID="payslipLine">
            <Text style={styles.lineName} testID="payslipLineName">
              {lineName(line)}
            </Text>
            <Text style={styles.lineAmount} testID="payslipLineAmount">
              {lineInQar(line.amount)}
            </Text>
          </View>
        ))}
      </View>
      <View style={styles.box} testID="payslipBankBox">
        <Text style={styles.boxTitle}>{t('Bank Details')}</Text>
        <Row label="Bank Name" value={bankAccount.bankName} testID="payslipBankName" />
        <Row label="Account Number" value={bankAccount.accountNumber} testID="payslipAccountNumber" />
        <Row label="Branch" value={bankAccount.accountBranch} testID="payslipBranch" />
      </View>
    </ScrollView>
  );
}

/**
 * `flexShrink` on values and line names lets long text wrap inside the row, while the line amount
 * keeps its full width.
 */
const styles = StyleSheet.create({
  scroll: { paddingBottom: 40 },
  box: { backgroundColor: payrollPalette.box, borderRadius: 15, marginHorizontal: 15, marginVertical: 8, padding: 15 },
  boxTitle: { color: payrollPalette.text, fontSize: 16, fontFamily: fonts.poppinsBold, marginBottom: 8 },
  period: { color: payrollPalette.text, fontSize: 15, fontFamily: fonts.poppinsMedium, marginBottom: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  label: { color: payrollPalette.text, fontSize: 14, fontFamily: fonts.poppinsMedium },
  value: { color: payrollPalette.value, fontSize: 14, fontFamily: fonts.poppinsRegular, flexShrink: 1, textAlign: 'right' },
  download: { alignItems: 'center', marginTop: 12 },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 8 },
  rule: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: payrollPalette.rule },
  lineName: { color: payrollPalette.text, fontSize: 14, fontFamily: fonts.poppinsRegular, flexShrink: 1 },
  lineAmount: { color: payrollPalette.text, fontSize: 14, fontFamily: fonts.poppinsMedium },
});
