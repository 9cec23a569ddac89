/** One value a picker column offers: what it sets, and what it shows. */
export type PickerOption = { value: string; label: string };

/** A column of values; turning it hands the new value on at once. */
export type PickerColumn = {
  key: string;
  label: string;
  options: readonly PickerOption[];
  /** The value shown as chosen; one not offered (the empty text) leaves the first one in view. */
  selected: string;
  onChange(value: string): void;
};

/** What a screen gives a picker of values in columns (hours and minutes); the phone and browser forms take the same. */
export type ColumnPickerProps = {
  visible: boolean;
  columns: readonly PickerColumn[];
  /** Drawn between the columns (":"). */
  separator?: string;
  cancelText: string;
  confirmText: string;
  /** Cancelled, or the sheet closed without a choice. */
  onCancel(): void;
  onConfirm(): void;
  testID: string;
  accessibilityLabel: string;
};
