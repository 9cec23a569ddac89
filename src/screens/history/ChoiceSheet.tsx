/*
 * Draws a modal sheet at the bottom of the screen with one tappable row per item, for records of
 * any type that has a numeric id and a name. It holds no state: the parent owns the list and the
 * visibility, and must itself turn `visible` off, because neither a pick nor a dismissal closes
 * the sheet from within.
 */
import React from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { brand, colors, fonts } from '../../ui';

type Named = { id: number; name: string };

export type ChoiceSheetProps<T extends Named> = {
  visible: boolean;
  items: T[];
  onPick: (item: T) => void;
  onClose: () => void;
  /**
   * Also the prefix for the inner ids: "departmentSheet" gives "departmentSheetBackdrop" and rows
   * such as "departmentSheet-2".
   */
  testID: string;
  label: string;
};

/** A bottom sheet listing names; tapping one picks it. */
export function ChoiceSheet<T extends Named>({ visible, items, onPick, onClose, testID, label }: ChoiceSheetProps<T>) {
  // Returning null unmounts the Modal, which is why its own `visible` can stay constantly true
  // below.
  if (!visible) return null;
  return (
    <Modal transparent visible animationType="slide" onRequestClose={onClose}>
      <View style={styles.screen}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} testID={`${testID}Backdrop`} accessibilityRole="button" accessibilityLabel="Close" />
        <View style={styles.sheet} testID={testID} accessibilityLabel={label}>
          <ScrollView style={styles.list}>
            {items.map((item) => (
              <Pressable key={item.id} onPress={() => onPick(item)} style={styles.row} testID={`${testID}-${item.id}`} accessibilityRole="button" accessibilityLabel={item.name}>
                <Text style={styles.text}>{item.name}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end', backgroundColor: '#00000055' },
  sheet: { backgroundColor: brand.card, borderTopLeftRadius: 25, borderTopRightRadius: 25, padding: 15, paddingBottom: 30 },
  list: { maxHeight: 360 },
  row: { paddingVertical: 14, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: brand.grey },
  text: { color: colors.white, fontFamily: fonts.poppinsRegular, fontSize: 15 },
});
