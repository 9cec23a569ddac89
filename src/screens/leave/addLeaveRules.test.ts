/*
 * Pins down the pure rules behind the add-leave form: which day is the earliest, how a newly
 * chosen date treats the one already held, and what "Save" refuses. The date tests pass a held
 * pair and a new date and compare the whole resulting pair. The "Save" tests start from one valid
 * set of values and spoil a part of it per case.
 */
import { type AddLeaveValues, checkLeave, chooseEnd, chooseStart, earliestLeaveDay, fieldDate } from './addLeaveRules';

/**
 * Months count from 0, so the default 2 is March: `day(5)` is 5 March 2027 at noon, device time.
 */
const day = (d: number, month = 2) => new Date(2027, month, d, 12);

describe('add-leave dates', () => {
  // The day number may run past the month's end, because the `Date` constructor carries it over:
  // 28 February 2027 plus one becomes 1 March, and 31 December becomes 1 January of the next year.
  // The time of `today` is dropped, so 23:59 and 00:01 both lead to midnight.
  test('the earliest day is local midnight of tomorrow, also late in the evening and at a month end', () => {
    expect(earliestLeaveDay(new Date(2026, 11, 24, 23, 59))).toEqual(new Date(2026, 11, 25));
    expect(earliestLeaveDay(new Date(2027, 1, 28, 0, 1))).toEqual(new Date(2027, 2, 1));
    expect(earliestLeaveDay(new Date(2026, 11, 31, 9))).toEqual(new Date(2027, 0, 1));
  });

  // The comparison is strict: a start on the 9th with an end on the 9th is a one-day leave and
  // keeps both, while a start on the 10th drops that end.
  test.each([
    ['a start with nothing held', { start: null, end: null }, day(5), { start: day(5), end: null }],
    ['a start before the held end keeps the end', { start: null, end: day(9) }, day(5), { start: day(5), end: day(9) }],
    ['a start on the held end keeps the end', { start: day(3), end: day(9) }, day(9), { start: day(9), end: day(9) }],
    ['a start after the held end clears the end', { start: day(3), end: day(9) }, day(10), { start: day(10), end: null }],
  ])('choosing %s', (_label, held, start, next) => {
    expect(chooseStart(held, start)).toEqual(next);
  });

  test.each([
    ['an end with nothing held', { start: null, end: null }, day(5), { start: null, end: day(5) }],
    ['an end after the held start keeps the start', { start: day(3), end: null }, day(5), { start: day(3), end: day(5) }],
    ['an end before the held start clears the start', { start: day(6), end: day(8) }, day(4), { start: null, end: day(4) }],
  ])('choosing %s', (_label, held, end, next) => {
    expect(chooseEnd(held, end)).toEqual(next);
  });

  test('a field shows its date as year, month and day in device time', () => {
    expect(fieldDate(new Date(2027, 0, 5, 12))).toBe('2027-01-05');
    expect(fieldDate(null)).toBe('');
  });
});

describe('"Save" checks', () => {
  // Passes every check as it stands, so a message in a case below comes from that case's change.
  const ok: AddLeaveValues = {
    target: 'u-1',
    leaveType: { id: 3, name: 'Annual Leave' },
    mode: 'fullday',
    dates: { start: day(5), end: null },
    reason: 'Family visit',
    uploading: false,
  };

  // The first case lacks the start date as well, yet expects the leave type message: this fixes
  // the order of those two checks.
  test.each([
    ['no leave type', { leaveType: null, dates: { start: null, end: null } }, 'Please select leave type'],
    ['no start date', { dates: { start: null, end: day(9) } }, 'Please select date from'],
    ['no user loaded yet', { target: '' as const }, 'Your details are still loading. Please try again in a moment.'],
    [
      'a half day over several days',
      { mode: 'halfday' as const, dates: { start: day(5), end: day(7) } },
      'A half day leave is for one day. Choose Full Day to take leave from one date to another.',
    ],
    ['an upload under way', { uploading: true }, 'The attachment is still being uploaded. Please try again in a moment.'],
  ])('%s stops with its message', (_label, change, message) => {
    expect(checkLeave({ ...ok, ...change })).toEqual({ message });
  });

  // The half day's end is at 18:00 and its start at noon. They differ as instants but share a
  // calendar day, so the leave is accepted and the end is passed on unchanged.
  test('a full day with only "Date from" is sent from the start; a half day keeps a "Date to" on the same day', () => {
    expect(checkLeave(ok)).toEqual({ form: { user: 'u-1', startdate: day(5), enddate: null, leave: 'fullday', leavetype: 3, reason: 'Family visit' } });
    const half = checkLeave({ ...ok, mode: 'halfday', dates: { start: day(5), end: new Date(2027, 2, 5, 18) } });
    expect(half).toEqual({ form: expect.objectContaining({ leave: 'halfday', enddate: new Date(2027, 2, 5, 18) }) });
  });
});
