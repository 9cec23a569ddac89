import type { ShiftWeek, WeekDayEntry, Weekday } from '../../contexts/attendance';
import type { ScheduleDay } from '../../contexts/calendar';
import { DEFAULT_BREAK, type EntryPlace } from './dayTimes';
import { weekdayOf } from './weekdays';

/**
 * The days a stored schedule gives the week being edited: each stored day
 * with a start and an end fills its own weekday (its times as they are, its
 * break as a number, half an hour when it has none); a stored week off, or a
 * weekday the schedule lacks, leaves that day as it was.
 */
export function filledDays(stored: readonly ScheduleDay[], place: EntryPlace): Partial<ShiftWeek> {
  const days: Partial<ShiftWeek> = {};
  for (const s of stored) {
    const day = weekdayOf(s.day);
    if (day === null || !s.starttime || !s.endtime) continue;
    const b = Number(s.break);
    const entry: WeekDayEntry = {
      property: place.property,
      starttime: s.starttime,
      endtime: s.endtime,
      break: s.break === null || s.break === undefined || !Number.isFinite(b) ? DEFAULT_BREAK : b,
      day: day as Weekday,
      organisation: place.organisation,
    };
    days[day] = entry;
  }
  return days;
}

/** The schedule the edit screen starts from: the one waiting for approval, else the approved one. */
export const scheduleToEdit = (waiting: readonly ScheduleDay[], approved: readonly ScheduleDay[]): readonly ScheduleDay[] =>
  waiting.length > 0 ? waiting : approved;
