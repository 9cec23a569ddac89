/*
 * Checks the shift length and its two-decimal text less the break, including shifts past midnight
 * and texts that are no time of day.
 */
import { SHIFT_LENGTH_CASES } from '../../../../test/shiftLengthCases';
import { getValidatedHours, shiftLengthHours } from './shiftLength';

test.each(SHIFT_LENGTH_CASES)('%p to %p lasts %p hours', (start, end, hours) => {
  const length = shiftLengthHours(start, end);
  if (hours === null) expect(length).toBeNull();
  else expect(length).toBeCloseTo(hours, 10);
});

test.each([
  ['09:00', '18:00', 1, '8.00'],
  ['22:00', '06:00', 0.5, '7.50'],
  ['09:00:01', '17:30:01', 1.5, '7.00'],
  ['08:15', '08:15', 2, '22.00'],
  ['09:00', '17:00', '0.5', '7.50'],
  // A time that is not one gives no figure, never "NaN".
  ['', '17:00', 1, ''],
  ['25:00', '17:00', 1, ''],
])('getValidatedHours(%s, %s, %s) is %s', (start, end, pause, text) => {
  // 08:15 to 08:15 differs by 0, so it counts as 24 hours; less a break of 2 that is "22.00".
  expect(getValidatedHours(start, end, pause)).toBe(text);
});
