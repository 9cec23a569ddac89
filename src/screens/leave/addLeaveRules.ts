import type { RecordId, UserId } from '../../api/records';
import type { LeaveForm } from '../../contexts/leave';
import { sameDay } from '../../ui/pickedDay';

/** The held dates of the add-leave form. */
export type HeldDates = { start: Date | null; end: Date | null };

/** The earliest day a leave can start: local midnight of the day after `today`. */
export function earliestLeaveDay(today: Date): Date {
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
}

/** A start after the held end keeps the new start and clears the end. */
export function chooseStart(held: HeldDates, start: Date): HeldDates {
  return held.end !== null && start > held.end ? { start, end: null } : { ...held, start };
}

/** An end before the held start keeps the new end and clears the start. */
export function chooseEnd(held: HeldDates, end: Date): HeldDates {
  return held.start !== null && end < held.start ? { start: null, end } : { ...held, end };
}

/** How a date field shows its date: "2027-03-05" in device time; empty when none is held. */
export function fieldDate(date: Date | null): string {
  if (!date) return '';
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

/** What the form holds when "Save" is pressed. */
export type AddLeaveValues = {
  target: UserId | '';
  leaveType: { id: RecordId; name: string } | null;
  mode: LeaveForm['leave'];
  dates: HeldDates;
  reason: string;
  /** An attachment upload has been asked for and not answered yet. */
  uploading: boolean;
};

/** The checks of "Save", in order: the message of the first that fails, or the form's leave. */
export function checkLeave(values: AddLeaveValues): { message: string } | { form: LeaveForm } {
  const { target, leaveType, mode, dates, reason, uploading } = values;
  if (!leaveType) return { message: 'Please select leave type' };
  if (!dates.start) return { message: 'Please select date from' };
  if (target === '') return { message: 'Your details are still loading. Please try again in a moment.' };
  if (mode === 'halfday' && dates.end !== null && !sameDay(dates.start, dates.end)) {
    return { message: 'A half day leave is for one day. Choose Full Day to take leave from one date to another.' };
  }
  if (uploading) return { message: 'The attachment is still being uploaded. Please try again in a moment.' };
  return { form: { user: target, startdate: dates.start, enddate: dates.end, leave: mode, leavetype: leaveType.id, reason } };
}
