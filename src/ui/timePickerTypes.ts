/** A time of day on the 24-hour clock. */
export type ClockTime = { hours: number; minutes: number };

/** What a screen gives a time picker; both the phone and the browser form take these. */
export type TimePickerProps = {
  /** The picker is open. */
  visible: boolean;
  /** The time shown first. */
  value: ClockTime;
  /** Drawn in the dark style (the device is in dark mode). */
  dark?: boolean;
  /** A time was confirmed. */
  onPick(time: ClockTime): void;
  /** Closed without a pick. */
  onCancel(): void;
  testID: string;
  accessibilityLabel: string;
};

/** The time as a date of today, which the device pickers take and give. */
export function clockDate(time: ClockTime): Date {
  const d = new Date();
  d.setHours(time.hours, time.minutes, 0, 0);
  return d;
}

export const clockOfDate = (date: Date): ClockTime => ({ hours: date.getHours(), minutes: date.getMinutes() });

/** Hour and minutes written "HH:mm" on the 24-hour clock. */
export const clockText = ({ hours, minutes }: ClockTime): string => `${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
