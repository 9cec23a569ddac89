import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { useTranslation } from '../i18n/translation';
import { brand } from './colors';
import { fonts } from './fonts';

/** The text a list shows when it has nothing: `data`, or " No data found". */
export function EmptyListText({ data }: { data?: string }) {
  const { t } = useTranslation();
  return (
    <Text style={styles.text} testID="emptyListText">
      {data ? data : t(' No data found')}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { textAlign: 'center', color: brand.grey, fontSize: 16, fontFamily: fonts.poppinsRegular, marginTop: 20 },
});
