import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ALL, NEWEST } from '../../contexts/leave';
import { brand, colors, fonts } from '../../ui';

/** The three tabs of the leave lists: the approval state each asks for, its limit and its card colour. */
export const LEAVE_TABS = [
  { key: 'New', approval: 'pending', limit: NEWEST, color: colors.cardPendingBorder },
  { key: 'Inprogress', approval: 'pending', limit: ALL, color: colors.cardAcceptedBorder },
  { key: 'Closed', approval: 'approved', limit: ALL, color: colors.cardRejectedBorder },
] as const;

export type LeaveTab = (typeof LEAVE_TABS)[number];

/** The tab buttons; the selected one is highlighted. */
export function LeaveTabs({ selected, onSelect }: { selected: LeaveTab['key']; onSelect: (tab: LeaveTab) => void }) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {LEAVE_TABS.map((tab) => {
        const on = tab.key === selected;
        return (
          <Pressable
            key={tab.key}
            onPress={() => onSelect(tab)}
            style={[styles.tab, on && styles.selected]}
            testID={`leaveTab-${tab.key}`}
            accessibilityRole="tab"
            accessibilityLabel={tab.key}
            accessibilityState={{ selected: on }}
            aria-selected={on}
          >
            <Text style={styles.text}>{tab.key}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', paddingHorizontal: 10, paddingBottom: 8 },
  tab: { flex: 1, marginHorizontal: 5, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center', backgroundColor: brand.card },
  selected: { backgroundColor: brand.purple },
  text: { color: colors.white, fontSize: 14, fontFamily: fonts.poppinsMedium },
});
