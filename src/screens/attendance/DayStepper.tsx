import Feather from '../../ui/icons/Feather';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useRightToLeft } from '../../i18n/language';
import { useTranslation } from '../../i18n/translation';
import { SizedButton, brand, colors, HELP_HANDLE_TOUCH, HitBox } from '../../ui';
import { dayLabel } from './dayLogText';

/** The day shown, between the arrows to the day before and the day after (mirrored right to left). */
export function DayStepper({ day, onMove, inset }: { day: string; onMove(by: -1 | 1): void; inset: number }) {
  const { t } = useTranslation();
  const rightToLeft = useRightToLeft();
  return (
    // The right arrow keeps clear of the help handle at the right edge.
    <View style={[styles.dateRow, { paddingRight: HELP_HANDLE_TOUCH - inset }]}>
      <Pressable
        onPress={() => onMove(-1)}
        style={[styles.arrow, rightToLeft ? styles.reachRight : styles.reachLeft]}
        testID="dayBefore"
        accessibilityRole="button"
        accessibilityLabel={t('Day before')}
        hitSlop={8}
      >
        <HitBox />
        <Feather name={rightToLeft ? 'chevron-right' : 'chevron-left'} size={24} color={colors.white} />
      </Pressable>
      <SizedButton textValue={`${t('Date')} : ${dayLabel(day)}`} buttonBackground={brand.card} size="lg" accessId="shownDay" />
      <Pressable
        onPress={() => onMove(1)}
        style={[styles.arrow, rightToLeft ? styles.reachRight : styles.reachLeft]}
        testID="dayAfter"
        accessibilityRole="button"
        accessibilityLabel={t('Day after')}
        hitSlop={8}
      >
        <HitBox />
        <Feather name={rightToLeft ? 'chevron-left' : 'chevron-right'} size={24} color={colors.white} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  dateRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: 12 },
  // An arrow is drawn 36 wide and takes touches over 44, reaching 8 further at the side the row starts from: the first
  // outwards (the date next to it is drawn over anything it takes beyond its inner edge), the last over the date's edge.
  // Told by the direction: in a browser, react-native-web lays start margins on the left whatever the page's direction.
  arrow: { width: 36 + 8, height: 40, alignItems: 'center', justifyContent: 'center' },
  reachLeft: { marginLeft: -8, paddingLeft: 8 },
  reachRight: { marginRight: -8, paddingRight: 8 },
});
