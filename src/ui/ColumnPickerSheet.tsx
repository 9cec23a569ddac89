import React, { type ComponentType, Fragment, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useColumnFrame } from './AppColumn';
import { brand, colors } from './colors';
import type { ColumnPickerProps, PickerColumn } from './columnPickerTypes';
import { useTranslation } from '../i18n/translation';

type SheetProps = Pick<ColumnPickerProps, 'cancelText' | 'confirmText' | 'onCancel' | 'onConfirm' | 'testID' | 'accessibilityLabel'> & {
  children: ReactNode;
};

/** The sheet a column picker lies in: its two header buttons over the columns; tapping outside cancels. */
function ColumnPickerSheet({ cancelText, confirmText, onCancel, onConfirm, testID, accessibilityLabel, children }: SheetProps) {
  const { t } = useTranslation();
  const column = useColumnFrame();
  return (
    <Modal transparent visible animationType="slide" onRequestClose={onCancel} aria-label={accessibilityLabel}>
      <View style={styles.screen}>
        <View style={[styles.sheet, column]} testID={testID} accessibilityLabel={accessibilityLabel}>
          <View style={styles.header}>
            <Pressable onPress={onCancel} style={styles.button} testID={`${testID}Cancel`} accessibilityRole="button" accessibilityLabel={cancelText}>
              <Text style={styles.buttonText}>{cancelText}</Text>
            </Pressable>
            <Pressable onPress={onConfirm} style={styles.button} testID={`${testID}Confirm`} accessibilityRole="button" accessibilityLabel={confirmText}>
              <Text style={[styles.buttonText, styles.confirm]}>{confirmText}</Text>
            </Pressable>
          </View>
          <View style={styles.columns}>{children}</View>
        </View>
        {/* After the sheet, so a screen reader reads the sheet first; drawn under it. */}
        <Pressable style={StyleSheet.absoluteFill} onPress={onCancel} testID={`${testID}Backdrop`} accessibilityRole="button" accessibilityLabel={t('Close')} />
      </View>
    </Modal>
  );
}

/** The separator between two columns. */
function ColumnSeparator({ text }: { text?: string }) {
  return text ? <Text style={styles.separator}>{text}</Text> : null;
}

/** How one form of the picker shows a single column. */
export type ColumnView = ComponentType<{ column: PickerColumn; testID: string }>;

/** A column picker built on one way of showing a column: hidden until visible, then the sheet with the columns side by side. */
export function columnPickerWith(Column: ColumnView) {
  return function ColumnPicker({ visible, columns, separator, testID, ...sheet }: ColumnPickerProps) {
    if (!visible) return null;
    return (
      <ColumnPickerSheet testID={testID} {...sheet}>
        {columns.map((column, i) => (
          <Fragment key={column.key}>
            {i > 0 ? <ColumnSeparator text={separator} /> : null}
            <Column column={column} testID={testID} />
          </Fragment>
        ))}
      </ColumnPickerSheet>
    );
  };
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end', backgroundColor: brand.backdrop },
  sheet: { zIndex: 1, backgroundColor: brand.card, borderTopLeftRadius: 25, borderTopRightRadius: 25, paddingBottom: 30 },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: brand.grey,
  },
  button: { paddingHorizontal: 14, paddingVertical: 14 },
  buttonText: { color: colors.white, fontSize: 16 },
  confirm: { fontWeight: 'bold' },
  columns: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingHorizontal: 20, paddingTop: 10 },
  separator: { color: colors.white, fontSize: 22, marginHorizontal: 12 },
});
