import MaterialCommunityIcons from '../../../ui/icons/MaterialCommunityIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { brand, colors, fonts } from '../../../ui';

export type StatusRowCardProps = {
  textValue: string;
  buttonBackground?: string;
  textColor?: string;
  /** "YES" puts a green dot before the text. */
  icon?: 'YES' | (string & {});
};

/** A row with an optional green dot, the text in bold and "12 min ago" under it; taps do nothing to it. */
export function StatusRowCard({ textValue, buttonBackground, textColor, icon }: StatusRowCardProps) {
  return (
    <View style={[styles.row, { backgroundColor: buttonBackground ?? brand.card }]} testID={`statusRow-${textValue}`}>
      {icon === 'YES' ? <MaterialCommunityIcons name="circle-small" size={50} color={colors.greenBg} testID="statusRowDot" /> : null}
      <View style={styles.texts}>
        <Text style={[styles.title, { color: textColor ?? colors.white }]}>{textValue}</Text>
        <Text style={styles.when}>12 min ago</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, paddingHorizontal: 10, minHeight: 60, marginVertical: 6 },
  texts: { flex: 1, paddingHorizontal: 6 },
  title: { fontSize: 15, fontFamily: fonts.poppinsBold },
  when: { color: brand.softText, fontSize: 12, fontFamily: fonts.poppinsRegular },
});
