import React from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { LeaveCountRecord, LeaveTypeRecord } from '../../api/records';
import { brand, colors, fonts } from '../../ui';

export type LeaveTypeChoice = { id: number; name: string };

/** The leave types the target holds a balance of, by name; without any, "No available leave". */
export function LeaveTypeSheet({
  visible,
  balances,
  onPick,
  onClose,
}: {
  visible: boolean;
  /** Empty while the balances are loading or when the target has none. */
  balances: LeaveCountRecord[];
  onPick: (choice: LeaveTypeChoice) => void;
  onClose: () => void;
}) {
  if (!visible) return null;
  const choices = balances
    .map((b) => (b.leavetype != null && typeof b.leavetype === 'object' ? (b.leavetype as Partial<LeaveTypeRecord>) : null))
    .filter((t): t is Partial<LeaveTypeRecord> & { id: number } => t !== null && typeof t.id === 'number')
    .map((t) => ({ id: t.id, name: t.name ?? '' }));
  return (
    <Modal transparent visible animationType="slide" onRequestClose={onClose}>
      <View style={styles.screen}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} testID="leaveTypeSheetBackdrop" accessibilityRole="button" accessibilityLabel="Close" />
        <View style={styles.sheet} testID="leaveTypeSheet" accessibilityLabel="Leave types">
          <ScrollView style={styles.list}>
            {choices.length === 0 ? (
              <Pressable onPress={onClose} style={styles.row} testID="leaveTypeNone" accessibilityRole="button" accessibilityLabel="No available leave">
                <Text style={styles.text}>No available leave</Text>
              </Pressable>
            ) : (
              choices.map((choice) => (
                <Pressable
                  key={choice.id}
                  onPress={() => onPick(choice)}
                  style={styles.row}
                  testID={`leaveType-${choice.id}`}
                  accessibilityRole="button"
                  accessibilityLabel={choice.name}
                >
                  <Text style={styles.text}>{choice.name}</Text>
                </Pressable>
              ))
            )}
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
