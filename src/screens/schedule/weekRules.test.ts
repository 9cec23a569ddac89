/*
 * Checks the rules for editing a week without rendering any screen. The cases build plain day
 * entries, pass them through the time, switch and fill functions, and compare the returned values.
 * Results often feed the next call, as they do when a user moves one control after another, so
 * hours and breaks must survive each step. The sample place and Monday entry are shared, and cases
 * that need a variation spread them into a new object.
 */
import type { ShiftWeek, WeekDayEntry } from '../../contexts/attendance';
import { breakLabel } from './breakLabel';
import { flipRepeat, flipWeekOff, repeatOffered } from './daySwitches';
import { endOf, type EntryPlace, hasTimes, withBreak, withStart, withWorkHours, workHoursOf } from './dayTimes';
import { filledDays, scheduleToEdit } from './fillWeek';
import { dayBorderColour, weekdayAbbreviation } from './weekdays';

const place: EntryPlace = { property: 7, organisation: 3 };
/**
 * The seconds are 01 because that is how entries built by timedEntry come out; 09:00 to 17:30 is
 * 8.5 hours, so 8 work hours and a half-hour break.
 */
const monday: WeekDayEntry = { property: 7, starttime: '09:00:01', endtime: '17:30:01', break: 0.5, day: 1, organisation: 3 };

describe('the time model', () => {
  // The fourth row crosses midnight: 23:30 is minute 1410, plus 840 makes 2250, and less 1440
  // leaves 810, which is 13:30.
  test.each([
    ['20:00', 10, 1, '07:00:00'],
    ['09:00', 8, 0.5, '17:30:00'],
    ['09:00', 8, 1, '18:00:00'],
    ['23:30', 12, 2, '13:30:00'],
    ['00:00', 8, 0.5, '08:30:00'],
  ])('%s with %d work hours and a %d-hour break ends at %s', (start, work, brk, end) => {
    expect(endOf(start, work, brk)).toBe(end);
  });

  test('20:00 with 10 work hours and a 1-hour break runs past midnight and reads back as 10 work hours', () => {
    // The empty day first takes 8 hours and a half-hour break, ending at 04:30; moving the work
    // hours to 10 shifts the end to 06:30.
    const night = withWorkHours(1, withStart(1, {}, '20:00', undefined, place) as WeekDayEntry & { starttime: string }, 10, place);
    // Work hours are not stored but read back from the times: 10.5 hours less the old half-hour
    // break gives 10, and the new 1-hour break puts the end at 07:00.
    const overnight = withBreak(1, night as WeekDayEntry & { starttime: string; endtime: string }, 1, place);
    expect(overnight).toEqual({ property: 7, starttime: '20:00:01', endtime: '07:00:01', break: 1, day: 1, organisation: 3 });
    expect(workHoursOf(overnight)).toBe(10);
  });

  test('09:00 on an empty day without chosen hours ends at 17:30; a break of 1 moves the end to 18:00', () => {
    const picked = withStart(2, {}, '09:00', undefined, place);
    expect(picked).toEqual({ property: 7, starttime: '09:00:01', endtime: '17:30:01', break: 0.5, day: 2, organisation: 3 });
    // hasTimes narrows the type for withBreak. Were it false, the expectation would compare false
    // with the text and fail, so the guard cannot hide an error.
    expect(hasTimes(picked) && withBreak(2, picked, 1, place).endtime).toBe('18:00:01');
  });

  test('an empty day takes the weekday’s chosen work hours; a day with times keeps its own hours and break on a new start', () => {
    // 07:30 plus 10.5 work hours plus the default half-hour break is 18:30.
    expect(withStart(3, {}, '07:30', 10.5, place)).toMatchObject({ starttime: '07:30:01', endtime: '18:30:01', break: 0.5 });
    const late = { ...monday, starttime: '09:00:00', endtime: '19:00:00', break: 1 };
    // The day lasts 10 hours with a 1-hour break, so it keeps 9 work hours and ends at 23:00. The
    // chosen 8 passed here must be ignored; it would give 22:00.
    expect(withStart(1, late, '13:00', 8, place)).toMatchObject({ starttime: '13:00:01', endtime: '23:00:01', break: 1 });
  });

  test('a stored day of 6 work hours keeps them when only its break is moved, and loses them when the work-hours slider moves', () => {
    const short = { ...monday, starttime: '10:00:00', endtime: '16:30:00', break: 0.5 };
    expect(workHoursOf(short)).toBe(6);
    // 10:00 plus the kept 6 work hours plus 1.5 is 17:30, although 6 lies below the slider's
    // minimum of 8.
    const longerBreak = withBreak(1, short, 1.5, place);
    expect(longerBreak).toMatchObject({ starttime: '10:00:01', endtime: '17:30:01', break: 1.5 });
    expect(workHoursOf(longerBreak)).toBe(6);
    expect(workHoursOf(withWorkHours(1, short, 8, place))).toBe(8);
  });
});

describe('the day switches', () => {
  // Starts from seven empty days so that a case names only the filled ones; the spread comes last
  // to let them win.
  const week = (days: Partial<ShiftWeek>): ShiftWeek => ({ 0: {}, 1: {}, 2: {}, 3: {}, 4: {}, 5: {}, 6: {}, ...days });

  test('"Repeat" is never offered on Sunday, nor for a day whose previous day is empty', () => {
    // Saturday is filled to show that Sunday does not wrap round to it. Only Tuesday has a filled
    // day before it; Saturday's own entry does not help Saturday.
    const w = week({ 1: monday, 6: { ...monday, day: 6 } });
    expect([0, 1, 2, 3, 4, 5, 6].map((d) => repeatOffered(d as 0, w))).toEqual([false, false, true, false, false, false, false]);
  });

  test('Tuesday repeating Monday copies its start, end and break; turning it off leaves Tuesday empty', () => {
    const on = flipRepeat(true, 2, week({ 1: monday }), place);
    expect(on).toEqual({ entry: { ...monday, day: 2 }, switches: { repeat: true, weekOff: false } });
    // Monday is still filled here, so the empty result comes from the switch being off and not
    // from a missing source.
    expect(flipRepeat(false, 2, week({ 1: monday, 2: on.entry }), place)).toEqual({ entry: {}, switches: { repeat: false, weekOff: false } });
  });

  test('"Week Off" either way turns "Repeat" off and empties the day; off again brings no times back', () => {
    expect(flipWeekOff(true)).toEqual({ entry: {}, switches: { repeat: false, weekOff: true } });
    expect(flipWeekOff(false)).toEqual({ entry: {}, switches: { repeat: false, weekOff: false } });
  });
});

describe('filling the edit screen', () => {
  // The day is text, as filledDays must turn it into a weekday number. The default user number
  // derives from it, so day "1" gives 71.
  const stored = (day: string, starttime: string | null, endtime: string | null, brk: number | null, user = Number(day) + 70) => ({
    user,
    day,
    starttime,
    endtime,
    break: brk,
    property: 7,
    organisation: 3,
  });

  test('an approved 09:00 to 19:00 day with a 1-hour break fills as 9 work hours and a 1-hour break, with its times as they are', () => {
    // The place has a null property while the stored day has 7, which proves that the entry takes
    // its property from the place.
    const days = filledDays([stored('1', '09:00:00', '19:00:00', 1)], { property: null, organisation: 3 });
    expect(days).toEqual({ 1: { property: null, starttime: '09:00:00', endtime: '19:00:00', break: 1, day: 1, organisation: 3 } });
    expect(workHoursOf(days[1])).toBe(9);
  });

  test('each stored day fills its own weekday; a week off or a day without a break', () => {
    // Three cases at once: no times, so Sunday is skipped; an overnight shift with no break, which
    // gets 0.5; and a break of 0, which is a real value and must not become the default.
    const days = filledDays([stored('0', null, null, null), stored('3', '22:00:00', '06:00:00', null), stored('5', '08:00:00', '16:30:00', 0)], place);
    expect(Object.keys(days)).toEqual(['3', '5']);
    expect(days[3]).toMatchObject({ day: 3, break: 0.5 });
    expect(days[5]).toMatchObject({ day: 5, break: 0 });
  });

  test('the waiting schedule is edited before the approved one', () => {
    const waiting = [stored('1', '10:00:00', '19:00:00', 1)];
    const approved = [stored('1', '09:00:00', '18:00:00', 1)];
    // toBe compares identity, so the chosen list must be returned as it is, not copied or merged
    // with the other.
    expect(scheduleToEdit(waiting, approved)).toBe(waiting);
    expect(scheduleToEdit([], approved)).toBe(approved);
  });
});

describe('labels and colours', () => {
  // 0.75 is above the half-hour limit and equals neither 1 nor 1.5, so it falls through to the
  // last label.
  test.each([
    [0, '30 mins'],
    [0.5, '30 mins'],
    [0.75, '2 hrs'],
    [1, '1 hr'],
    [1.5, '1.30 hr'],
    [2, '2 hrs'],
    [null, '30 mins'],
  ])('a break of %p is labelled %j', (b, label) => {
    expect(breakLabel(b)).toBe(label);
  });

  test('weekday colours and abbreviations by day number', () => {
    expect([0, 1, 2, 3, 4, 5, 6].map((d) => dayBorderColour(d as 0))).toEqual(['#B980F0', '#0AB4B6', '#F42850', '#34C759', '#2B3595', '#D98C53', '#79018C']);
    // Text and number days are both accepted; "7" is past Saturday and "x" is no number, so each
    // gives an empty abbreviation.
    expect(['0', 6, '7', 'x'].map(weekdayAbbreviation)).toEqual(['Sun', 'Sat', '', '']);
  });
});
