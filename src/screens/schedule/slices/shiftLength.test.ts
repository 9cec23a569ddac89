import { getValidatedHours, shiftLengthHours } from './shiftLength';

test.each([
  ['09:00:00', '18:00:00', 9],
  ['22:00:00', '06:00:00', 8],
  ['09:00', '09:30', 24.5],
  ['09:00', '09:00', 24],
  ['09:00', '10:00', 1],
  ['09:00', '09:59', 24 + 59 / 60],
  ['00:00:01', '23:59:01', 23 + 59 / 60],
])('%s to %s lasts %d hours', (start, end, hours) => {
  expect(shiftLengthHours(start, end)).toBeCloseTo(hours, 10);
});

test.each([
  ['09:00', '18:00', 1, '8.00'],
  ['22:00', '06:00', 0.5, '7.50'],
  ['09:00:01', '17:30:01', 1.5, '7.00'],
  ['08:15', '08:15', 2, '22.00'],
  ['09:00', '17:00', '0.5', '7.50'],
])('getValidatedHours(%s, %s, %s) is %s', (start, end, pause, text) => {
  expect(getValidatedHours(start, end, pause)).toBe(text);
});
