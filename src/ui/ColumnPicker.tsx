/*
 * Builds the phone's picker by handing a scrolling wheel to `columnPickerWith`, which supplies the
 * sheet and its buttons. A wheel starts scrolled to the row of its column's selected value; when a
 * scroll stops, the offset is turned back into a row and that row's value goes to the column's
 * `onChange`. The snapping, the offsets and the styles all use the same row height, so it must be
 * changed in one place only.
 */
import React, { useCallback, useRef } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, type ScrollViewInstance, StyleSheet, Text, View } from 'react-native';

import { brand, colors } from './colors';
import { columnPickerWith } from './ColumnPickerSheet';
import type { PickerColumn } from './columnPickerTypes';

export type { PickerColumn } from './columnPickerTypes';

const ROW = 40;
const SHOWN = 5;
/**
 * Empty space above and below the values, (5 - 1) / 2 * 40 = 80 points, so that the first and the
 * last value can reach the band too.
 */
const PAD = ((SHOWN - 1) / 2) * ROW;

/** One wheel: the values scroll past a band, and the one that stops in it is chosen. */
function Wheel({ column, testID }: { column: PickerColumn; testID: string }) {
  const scroller = useRef<ScrollViewInstance>(null);
  // The value reported last. The end of a drag and the end of its momentum can both call `settle`
  // for one gesture, and this stops the second from reporting the same value again.
  const last = useRef<string | null>(null);
  // `findIndex` gives -1 for a selected value that is not among the options; the wheel then starts
  // at the first row.
  const start = Math.max(
    0,
    column.options.findIndex((o) => o.value === column.selected),
  );

  const settle = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // An offset of 95 gives 95 / 40 = 2.375, so row 2. The limits catch a bounce past either
      // end; with no options the index is -1, the value is undefined and nothing is reported.
      const index = Math.min(column.options.length - 1, Math.max(0, Math.round(event.nativeEvent.contentOffset.y / ROW)));
      const value = column.options[index]?.value;
      if (value === undefined || value === last.current) return;
      last.current = value;
      column.onChange(value);
    },
    [column],
  );

  return (
    <View style={styles.wheel}>
      <View style={styles.band} pointerEvents="none" />
      <ScrollView
        ref={scroller}
        testID={`${testID}-${column.key}`}
        accessibilityLabel={column.label}
        showsVerticalScrollIndicator={false}
        snapToInterval={ROW}
        decelerationRate="fast"
        contentContainerStyle={styles.content}
        contentOffset={{ x: 0, y: start * ROW }}
        onLayout={() => scroller.current?.scrollTo({ y: start * ROW, animated: false })}
        onMomentumScrollEnd={settle}
        onScrollEndDrag={settle}
      >
        {column.options.map((option) => (
          <View key={option.value} style={styles.row}>
            <Text style={[styles.text, option.value === column.selected && styles.chosen]}>{option.label}</Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/** The phone's picker of values in columns: a wheel per column in a sheet with its two buttons. */
export const ColumnPicker = columnPickerWith(Wheel);

const styles = StyleSheet.create({
  wheel: { width: 90, height: ROW * SHOWN },
  band: { position: 'absolute', top: PAD, left: 0, right: 0, height: ROW, borderRadius: 8, backgroundColor: brand.purple },
  content: { paddingVertical: PAD },
  row: { height: ROW, alignItems: 'center', justifyContent: 'center' },
  text: { color: brand.grey, fontSize: 20 },
  chosen: { color: colors.white },
});
