import type { ShiftWeek, WeekDayEntry, Weekday } from '../../contexts/attendance';
import { type EditedDay, type EntryPlace, isFilled } from './dayTimes';

/** The two switches of a day's editor. */
export type DaySwitches = { repeat: boolean; weekOff: boolean };

export const SWITCHES_OFF: DaySwitches = { repeat: false, weekOff: false };

/** What flipping a switch does: the day's new entry and both switches' positions. */
export type SwitchResult = { entry: EditedDay; switches: DaySwitches };

/** The day before, for Monday to Saturday; Sunday has none. */
export const previousDay = (day: Weekday): Weekday | null => (day === 0 ? null : ((day - 1) as Weekday));

/** "Repeat" is offered from Monday to Saturday, and only while the day before holds an entry. */
export function repeatOffered(day: Weekday, week: ShiftWeek): boolean {
  const before = previousDay(day);
  return before !== null && isFilled(week[before]);
}

/**
 * "Repeat" on: the day becomes a copy of the day before as it is now (its
 * start, end and break; later changes of that day do not follow) and
 * "Week Off" goes off. Off: the day is emptied.
 */
export function flipRepeat(on: boolean, day: Weekday, week: ShiftWeek, place: EntryPlace): SwitchResult {
  const before = previousDay(day);
  const source = before === null ? undefined : week[before];
  if (!on || !isFilled(source)) return { entry: {}, switches: { repeat: false, weekOff: false } };
  const copy: WeekDayEntry = {
    property: place.property,
    starttime: source.starttime,
    endtime: source.endtime,
    break: source.break,
    day,
    organisation: place.organisation,
  };
  return { entry: copy, switches: { repeat: true, weekOff: false } };
}

/** "Week Off" either way: "Repeat" goes off and the day is emptied; turning it off again brings nothing back. */
export const flipWeekOff = (on: boolean): SwitchResult => ({ entry: {}, switches: { repeat: false, weekOff: on } });
