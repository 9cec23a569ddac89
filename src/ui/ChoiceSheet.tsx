import React from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useColumnFrame } from './AppColumn';
import { brand, colors } from './colors';
import { fonts } from './fonts';
import { useTranslation } from '../i18n/translation';

type Named = { id: number; name: string };

export type ChoiceSheetProps<T extends Named> = {
  visible: boolean;
  /**
   * Ids must be unique within the list, since they serve as React keys and as the tail of each
   * row's test id; names may repeat.
   */
  items: readonly T[];
  /**
   * Gets the whole item in its own type. Picking does not also call `onClose`, so the caller has
   * to drop `visible` itself if the sheet should go away.
   */
  onPick: (item: T) => void;
  onClose: () => void;
  /** Test id of the sheet; its rows are "<testID>-<id>". */
  testID: string;
  label: string;
  /** Shown as the one row when there are no items; tapping it only closes the sheet. */
  emptyText?: string;
};

/** A bottom sheet listing names; tapping one picks it, tapping outside closes it. */
export function ChoiceSheet<T extends Named>({ visible, items, onPick, onClose, testID, label, emptyText }: ChoiceSheetProps<T>) {
  const { t } = useTranslation();
  const column = useColumnFrame();
  if (!visible) return null;
  return (
    <Modal transparent visible animationType="slide" onRequestClose={onClose} aria-label={label}>
      <View style={styles.screen}>
        <View style={[styles.sheet, column]} testID={testID} accessibilityLabel={label}>
          <ScrollView style={styles.list}>
            {items.length === 0 && emptyText !== undefined ? (
              <Pressable onPress={onClose} style={styles.row} testID={`${testID}-none`} accessibilityRole="button" accessibilityLabel={emptyText}>
                <Text style={styles.text}>{emptyText}</Text>
              </Pressable>
            ) : null}
            {items.map((item) => (
              <Pressable
                key={item.id}
                onPress={() => onPick(item)}
                style={styles.row}
                testID={`${testID}-${item.id}`}
                accessibilityRole="button"
                accessibilityLabel={item.name}
              >
                <Text style={styles.text}>{item.name}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
        {/* After the sheet, so a screen reader reads the sheet first; drawn under it. */}
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} testID={`${testID}Backdrop`} accessibilityRole="button" accessibilityLabel={t('Close')} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end', backgroundColor: brand.backdrop },
  sheet: { zIndex: 1, backgroundColor: brand.card, borderTopLeftRadius: 25, borderTopRightRadius: 25, padding: 15, paddingBottom: 30 },
  list: { maxHeight: 360 },
  row: { paddingVertical: 14, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: brand.grey },
  text: { color: colors.white, fontFamily: fonts.poppinsRegular, fontSize: 15 },
});
