/*
 * Draws a labelled box with a clock icon, the given time and a chevron that hints at a picker. It
 * keeps no state and handles no touch.
 */
import Feather from '../../ui/icons/Feather';
import MaterialIcons from '../../ui/icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { brand, colors, fonts } from '../../ui';
import { useTranslation } from '../../i18n/translation';

/** A display of hours and minutes; the tap that opens the picker belongs to the screen around it. */
export function TimeField({ time, testID }: { time: string; testID: string }) {
  const { t } = useTranslation();
  // The time is printed exactly as passed in, so the caller formats it. The testID sits on the
  // time text, apart from the label.
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{t('Hours : Mins')}</Text>
      <View style={styles.row}>
        <MaterialIcons name="access-time" size={18} color={colors.white} />
        <Text style={styles.time} testID={testID}>
          {time}
        </Text>
        <Feather name="chevron-down" size={18} color={colors.white} />
      </View>
    </View>
  );
}

/**
 * The time's flex pushes the chevron to the far edge.
 */
const styles = StyleSheet.create({
  field: { backgroundColor: brand.navy, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 8 },
  label: { color: brand.grey, fontSize: 11, fontFamily: fonts.poppinsRegular },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  time: { flex: 1, color: colors.white, fontSize: 16, marginHorizontal: 8, fontFamily: fonts.poppinsMedium },
});
