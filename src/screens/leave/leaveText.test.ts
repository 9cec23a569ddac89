/*
 * Checks the wording and the figures of the leave cards against table cases. Entries carry their
 * days as a signed `count`, so the cases use negative numbers and expect positive days in the
 * text. The balance cases cover missing, negative and zero inputs, which must still give plain
 * numbers.
 */
import type { AttendanceRecord } from '../../api/records';
import { balanceFigures, cardDate, leaveSentence, leaveTitle } from './leaveText';

/**
 * Has no `count` and no dates unless a case supplies them.
 */
const entry = (over: Partial<AttendanceRecord>): AttendanceRecord => ({
  id: 1,
  user: { id: 'u', first_name: 'William', last_name: 'Wood' },
  leavetype: { id: 1, name: 'Annual Leave' },
  ...over,
});

describe('leave card', () => {
  // The plural starts above one, not at anything other than one: 0.5 and 0 take "day", 1.5 takes
  // "days".
  test.each([
    ['several days', -3, 'Annual Leave 3 days'],
    ['one day', -1, 'Annual Leave 1 day'],
    ['a half day', -0.5, 'Annual Leave 0.5 day'],
    ['one and a half days', -1.5, 'Annual Leave 1.5 days'],
    ['no count', null, 'Annual Leave 0 day'],
  ])('title of %s', (_label, count, title) => {
    expect(leaveTitle(entry({ count }))).toBe(title);
  });

  // Dates are read in UTC, so 00:30Z on 1 January stays 1 January whatever the device's time zone.
  // Without a start the span is empty and the sentence ends in the space after "day".
  test.each([
    ['from start to end over several days', '2027-03-05', '2027-03-08', -4, ' for 4 day from 05 Mar 2027 to 08 Mar 2027'],
    ['one day in brackets', '2027-03-05', '2027-03-05', -1, ' for 1 day (05 Mar 2027)'],
    ['no end date in brackets', '2027-12-31', null, -1, ' for 1 day (31 Dec 2027)'],
    ['an instant read in UTC', '2027-01-01T00:30:00.000Z', '2027-01-02T23:30:00.000Z', -2, ' for 2 day from 01 Jan 2027 to 02 Jan 2027'],
    ['no start date, no dates at all', null, '2027-03-05', -2, ' for 2 day '],
  ])('sentence with %s; the count is always followed by " day "', (_label, startdate, enddate, count, rest) => {
    expect(leaveSentence(entry({ startdate, enddate, count }))).toEqual({ name: 'William Wood ', type: 'Annual Leave', rest });
  });

  test('a stored value that is no date shows nothing', () => {
    expect(cardDate('soon')).toBe('');
    expect(cardDate(null)).toBe('');
  });
});

describe('balance card figures', () => {
  // The sign of `used` is dropped before subtracting: 10 with -3 leaves 7. A count of zero or
  // below gives 0 available, even when its total is shown as 4 for -4.
  test.each([
    ['days taken', { count: 30, used: 2 }, false, { available: 28, total: 30, taken: 2 }],
    ['no used: the whole count is available', { count: 5, used: null }, false, { available: 5, total: 5, taken: 0 }],
    ['used missing altogether', { count: 5 }, false, { available: 5, total: 5, taken: 0 }],
    ['used stored with a sign', { count: 10, used: -3 }, false, { available: 7, total: 10, taken: 3 }],
    ['nothing granted', { count: 0, used: 1 }, false, { available: 0, total: 0, taken: 1 }],
    ['no count', { used: null }, false, { available: 0, total: 0, taken: 0 }],
    ['a negative total, as the employee summary shows it', { count: -4, used: 0 }, true, { available: 0, total: 4, taken: 0 }],
  ])('%s', (_label, balance, absolute, figures) => {
    expect(balanceFigures(balance, absolute)).toEqual(figures);
  });
});
