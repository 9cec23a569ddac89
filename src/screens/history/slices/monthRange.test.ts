/*
 * Checks the date range a month request asks for and the reading of date texts in device-local
 * time.
 */
import { firstOfMonth, monthRequest, toLocalDate } from './monthRange';

const TODAY = new Date(2026, 2, 5, 23, 50);

// For March 2026 the two lengths part: `last` stops at the 5th while `monthDates` still has 31
// entries.
test.each([
  ['a past month', new Date(2026, 1, 14), '2026-02-01', '2026-02-28', 28],
  ['a leap February', new Date(2028, 1, 1), '2028-02-01', '2028-02-29', 29],
  ['December of last year', new Date(2025, 11, 31, 23, 59), '2025-12-01', '2025-12-31', 31],
  ['the current month stops at today', new Date(2026, 2, 31), '2026-03-01', '2026-03-05', 31],
  ['a later month', new Date(2026, 3, 2), '2026-04-01', '2026-04-30', 30],
])('%s', (_name, selected, first, last, days) => {
  const req = monthRequest(selected, TODAY);
  expect(req).toMatchObject({ first, last });
  expect(req.monthDates).toHaveLength(days);
  expect(req.monthDates[0]).toBe('1');
  expect(req.monthDates.at(-1)).toBe(String(days));
});

// Checked through the local getters, since reading the text as UTC midnight would give 28 February
// west of Greenwich.
test('a date text names that day of the device calendar', () => {
  const d = toLocalDate('2026-03-01');
  expect([d.getFullYear(), d.getMonth(), d.getDate()]).toEqual([2026, 2, 1]);
  expect(firstOfMonth(new Date(2026, 11, 31, 23, 59))).toBe('2026-12-01');
});
