/**
 * The shift length rule as one table, which both of its implementations pass: the app's
 * (`src/screens/schedule/slices/shiftLength.ts`) and the server's
 * (`server/extensions/corvane/src/lib/shiftLength.ts`).
 *
 * Start and end are times of one day, read by hours and minutes ("HH:mm" or "HH:mm:ss"; an hour
 * may have one digit). A difference under one hour, zero and negative ones included, gets 24 hours
 * added: the shift runs past midnight. Anything that is not such a time (no text, an empty text,
 * hours past 23, minutes past 59, words) has no length: null, never NaN or a number made up.
 */
export const SHIFT_LENGTH_CASES: ReadonlyArray<[start: unknown, end: unknown, hours: number | null]> = [
  ['09:00:00', '18:00:00', 9],
  ['22:00:00', '06:00:00', 8],
  ['09:00', '09:30', 24.5],
  ['09:00', '09:00', 24],
  ['09:00', '10:00', 1],
  ['09:00', '09:59', 24 + 59 / 60],
  ['00:00:01', '23:59:01', 23 + 59 / 60],
  ['9:00', '17:30', 8.5],
  [' 08:00 ', '16:00', 8],
  ['23:00', '00:30', 1.5],
  ['', '17:00', null],
  ['09:00', '', null],
  ['24:00', '08:00', null],
  ['09:60', '17:00', null],
  ['nine', '17:00', null],
  ['0900', '1700', null],
  [null, '17:00', null],
  [undefined, undefined, null],
  [9, 17, null],
];
