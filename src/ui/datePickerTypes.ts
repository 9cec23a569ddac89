/** What a screen gives a date picker; both the phone and the browser form take these. */
export type DatePickerProps = {
  /** The picker is open. */
  visible: boolean;
  /** The day shown first (the held date, or the earliest allowed). */
  value: Date;
  /** No day before this one can be picked. */
  minimumDate?: Date;
  /** A day was picked: it arrives at noon device time (see `pickedDay`). */
  onPick(date: Date): void;
  /** Closed without a pick. */
  onCancel(): void;
  testID: string;
  accessibilityLabel: string;
};
