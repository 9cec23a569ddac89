import type { RecordId } from '../../api/records';
import { setTimeonly, type ShiftWeek, type WeekDayEntry, type Weekday } from '../../contexts/attendance';
import { shiftLengthHours } from '../../contexts/calendar';

/** A weekday of the week being edited: its entry, or an empty record for a week off. */
export type EditedDay = ShiftWeek[Weekday];

/** Work hours a day can be given on the slider, excluding the break. */
export const WORK_HOURS = { min: 8, max: 12, step: 0.5 } as const;
/** Breaks a day can be given on the slider. */
export const BREAK_HOURS = { min: 0.5, max: 2, step: 0.5 } as const;
/** A day picked without times before takes these, unless the weekday has chosen work hours. */
const DEFAULT_WORK_HOURS = 8;
export const DEFAULT_BREAK = 0.5;

/** Where every entry is filed: the working property (null without one) and organisation. */
export type EntryPlace = { property: RecordId | null; organisation: RecordId | '' };

export const placeOf = (identity: { propertyId: RecordId | ''; organisationId: RecordId | '' }): EntryPlace => ({
  property: identity.propertyId === '' ? null : identity.propertyId,
  organisation: identity.organisationId,
});

/** Whether a day holds an entry (a day without one is a week off). */
export const isFilled = (day: EditedDay | undefined): day is WeekDayEntry => day !== undefined && Object.keys(day).length > 0;

/** Whether a day has a start time (and so an end, by the time model). */
export function hasTimes(day: EditedDay | undefined): day is WeekDayEntry & { starttime: string; endtime: string } {
  return isFilled(day) && typeof day.starttime === 'string' && day.starttime !== '' && typeof day.endtime === 'string' && day.endtime !== '';
}

const pad = (n: number) => String(n).padStart(2, '0');

function minutesOf(time: string): number {
  const [h = '0', m = '0'] = time.split(':');
  return Number(h) * 60 + Number(m);
}

/** Hours and minutes of a time text, "HH:mm". */
function clockOf(time: string): string {
  const minutes = minutesOf(time);
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
}

/**
 * The end of a day: its start plus the work hours plus the break on the
 * 24-hour clock, wrapping past midnight ("20:00" + 10 + 1 is "07:00:00").
 * @internal
 */
export function endOf(start: string, workHours: number, breakHours: number): string {
  const total = minutesOf(start) + Math.round((workHours + breakHours) * 60);
  const wrapped = ((total % 1440) + 1440) % 1440;
  return `${pad(Math.floor(wrapped / 60))}:${pad(wrapped % 60)}:00`;
}

/** A day's break in hours; a day without one has the default half hour. */
export function breakOf(day: WeekDayEntry): number {
  const b = Number(day.break);
  return day.break === null || day.break === undefined || !Number.isFinite(b) ? DEFAULT_BREAK : b;
}

/** A day's work hours: its length by the shift length rule less its break; null without times. */
export function workHoursOf(day: EditedDay | undefined): number | null {
  if (!hasTimes(day)) return null;
  const length = shiftLengthHours(day.starttime, day.endtime);
  return length === null ? null : length - breakOf(day);
}

/** The entry of weekday `day` starting at `start` ("HH:mm"), its end by the time model. */
function timedEntry(day: Weekday, start: string, workHours: number, breakHours: number, place: EntryPlace): WeekDayEntry {
  return {
    property: place.property,
    starttime: setTimeonly(start),
    endtime: setTimeonly(endOf(start, workHours, breakHours)),
    break: breakHours,
    day,
    organisation: place.organisation,
  };
}

/**
 * A start picked for a day: the day keeps its work hours and break; a day
 * without times takes the weekday's chosen work hours (8 when none) and a
 * half-hour break.
 */
export function withStart(day: Weekday, current: EditedDay, start: string, chosenHours: number | undefined, place: EntryPlace): WeekDayEntry {
  if (hasTimes(current)) return timedEntry(day, start, workHoursOf(current) ?? DEFAULT_WORK_HOURS, breakOf(current), place);
  return timedEntry(day, start, chosenHours ?? DEFAULT_WORK_HOURS, DEFAULT_BREAK, place);
}

/** The day with other work hours; its start and break stay. */
export function withWorkHours(day: Weekday, current: WeekDayEntry & { starttime: string }, hours: number, place: EntryPlace): WeekDayEntry {
  return timedEntry(day, clockOf(current.starttime), hours, breakOf(current), place);
}

/** The day with another break; its start and work hours (even ones the slider cannot show) stay. */
export function withBreak(day: Weekday, current: WeekDayEntry & { starttime: string; endtime: string }, breakHours: number, place: EntryPlace): WeekDayEntry {
  return timedEntry(day, clockOf(current.starttime), workHoursOf(current) ?? DEFAULT_WORK_HOURS, breakHours, place);
}

/** Whether work hours lie where the slider can show them. */
export const onWorkHoursSlider = (hours: number): boolean => hours >= WORK_HOURS.min && hours <= WORK_HOURS.max;

/** A value held within a slider's range, for drawing its thumb. */
export const within = (value: number, range: { min: number; max: number }): number => Math.min(range.max, Math.max(range.min, value));
