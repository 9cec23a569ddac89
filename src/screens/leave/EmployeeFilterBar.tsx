/*
 * Draws a single row with a name and a picture button and holds no state of its own. The rendering
 * screen passes in the text, already translated where it is a placeholder, and its `onPress`
 * decides what a press clears or opens.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { brand, colors, fonts, HitBox, images } from '../../ui';
import { useTranslation } from '../../i18n/translation';

/** The bar naming the employee shown, with the picture button that goes back to choosing. */
export function EmployeeFilterBar({ name, onPress }: { name: string; onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.bar} testID="employeeFilterBar">
      <Text style={styles.name} numberOfLines={1} testID="employeeFilterName">
        {name}
      </Text>
      <Pressable onPress={onPress} testID="btnchat" accessibilityRole="button" accessibilityLabel={t('Choose employee')} hitSlop={8}>
        <HitBox />
        <Image source={images.change} style={styles.picture} />
      </Pressable>
    </View>
  );
}

/**
 * `flex: 1` on the name with its one-line limit makes a long name get cut off, so the 32-wide
 * picture keeps its place at the end of the row.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: brand.card,
    borderRadius: 15,
    marginHorizontal: 15,
    marginBottom: 10,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  name: { flex: 1, color: colors.white, fontSize: 15, fontFamily: fonts.poppinsSemiBold },
  picture: { width: 32, height: 32 },
});
