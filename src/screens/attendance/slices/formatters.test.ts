/*
 * Checks the 12-hour clock text and the calendar date text, mainly at midnight, noon and the turn
 * of the year.
 */
import { GetDate, GetTime } from './formatters';

describe('GetTime', () => {
  test.each([
    [0, 0, 5, '12:00:05 AM'],
    [12, 30, 0, '12:30:00 PM'],
    [13, 5, 9, '1:05:09 PM'],
    [11, 59, 59, '11:59:59 AM'],
    [23, 59, 59, '11:59:59 PM'],
    [9, 7, 3, '9:07:03 AM'],
  ])('%i:%i:%i gives %s', (h, m, s, text) => {
    expect(GetTime(new Date(2026, 2, 5, h, m, s))).toBe(text);
  });

  // `toISOString` writes UTC, so getting 6:04:02 PM back from 18:04:02 shows the conversion to
  // local time, whatever the device's zone.
  test('reads ISO instants in device-local time', () => {
    const local = new Date(2026, 0, 1, 18, 4, 2);
    expect(GetTime(local.toISOString())).toBe('6:04:02 PM');
  });
});

describe('GetDate', () => {
  test.each([
    [new Date(2026, 2, 5, 0, 0, 1), '2026-03-05'],
    [new Date(2026, 11, 31, 23, 59, 59), '2026-12-31'],
    [new Date(2027, 0, 1, 0, 0, 0), '2027-01-01'],
    ['2026-03-01', '2026-03-01'],
  ])('%s gives %s', (d, text) => {
    expect(GetDate(d)).toBe(text);
  });
});
