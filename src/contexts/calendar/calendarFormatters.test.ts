/*
 * Checks the clock texts and the UTC date text. The date cases change the time zone of the whole
 * process, so the group restores it when done.
 */
import vm from 'node:vm';

import { GetTime, formatAMPM } from './calendarFormatters';

// The test sandbox has its own copy of process.env; the zone of the whole
// process (shared by every Date) is set through the real one.
const realEnv = (vm.runInThisContext('process') as NodeJS.Process).env;

test.each([
  ['09:05:00', '09:05 AM'],
  ['13:30:01', '1:30 PM'],
  ['00:15:00', '12:15 AM'],
  ['12:00:00', '12:00 PM'],
  ['23:59:59', '11:59 PM'],
  ['11:59:59', '11:59 AM'],
])('GetTime(%s) is %s', (time, text) => {
  expect(GetTime(time)).toBe(text);
});

test('GetTime of a missing value is 0', () => {
  expect(GetTime(null)).toBe(0);
  expect(GetTime(undefined)).toBe(0);
});

describe('formatAMPM works in UTC whatever the device zone', () => {
  const zone = realEnv.TZ;
  afterAll(() => {
    // An environment variable set to undefined would hold the text "undefined", so an unset zone
    // is deleted instead.
    if (zone === undefined) delete realEnv.TZ;
    else realEnv.TZ = zone;
  });

  // The zones reach from UTC-11 to UTC+14, so a date read in local time would slip to a
  // neighbouring day in some cases.
  test.each(['UTC', 'America/Los_Angeles', 'Asia/Kolkata', 'Pacific/Kiritimati', 'Pacific/Pago_Pago'])('in %s', (tz) => {
    realEnv.TZ = tz;
    expect(formatAMPM('2026-01-31T23:30:00.000Z')).toBe('31 January 2026');
    expect(formatAMPM('2026-03-05T00:10:00.000Z')).toBe('05 March 2026');
    expect(formatAMPM('2025-12-31T23:59:59.999Z')).toBe('31 December 2025');
  });

  // Proves the zone switch works, as the cases above would pass without it: 23:30 UTC is already 1
  // February at UTC+14.
  test('the zone really changes local dates here', () => {
    realEnv.TZ = 'Pacific/Kiritimati';
    expect(new Date('2026-01-31T23:30:00.000Z').getDate()).toBe(1);
  });
});
