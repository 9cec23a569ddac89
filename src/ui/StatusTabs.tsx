import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { brand, colors } from './colors';
import { fonts } from './fonts';
import { KitPressable } from './KitPressable';

/** A tab of records in one state: its key and the title on its button. */
export type StatusTab<K extends string = string> = { key: K; title: string };

export type StatusTabsProps<K extends string> = {
  tabs: ReadonlyArray<StatusTab<K>>;
  /** Position of the highlighted tab. */
  index: number;
  onSelect: (index: number) => void;
  /** Each button's test id is this, "Tab-" and the tab's key. */
  idPrefix: string;
};

/**
 * A tab is 38 points high and the row may lie at the very top of a panel that clips: it takes
 * touches 6 points below its edge, in the room the row keeps under its tabs (44 in all).
 */
const TAB_REACH = { top: 0, bottom: 6, left: 0, right: 0 } as const;

/** A row of tab buttons, one per state; the selected one is highlighted. */
export function StatusTabs<K extends string>({ tabs, index, onSelect, idPrefix }: StatusTabsProps<K>) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {tabs.map((tab, i) => (
        <KitPressable
          key={tab.key}
          role="tab"
          pressedOpacity={1}
          onPress={() => onSelect(i)}
          style={[styles.tab, { backgroundColor: i === index ? brand.purple : brand.tray }]}
          accessId={`${idPrefix}Tab-${tab.key}`}
          accessLabel={tab.title}
          accessibilityState={{ selected: i === index }}
          touchReach={TAB_REACH}
        >
          <Text style={styles.text}>{tab.title}</Text>
        </KitPressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'space-evenly', paddingHorizontal: 10, paddingBottom: 8 },
  tab: { flex: 1, marginHorizontal: 5, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.white, fontSize: 14, fontFamily: fonts.poppinsMedium },
});
