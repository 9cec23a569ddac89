/*
 * Checks the spoken name `dayName` builds for a calendar day, in English and in Arabic. Each case
 * gives a date, an optional mark and the exact text expected.
 */
import i18n from '../../i18n';
import { dayName } from './dayName';

describe("a calendar day's name", () => {
  // Months count from 1, so month 2 is February. Overtime of 0 and of '00:00' both mean none and
  // add no part to the name.
  it.each([
    ['a day without a mark', { day: 29, month: 12 }, undefined, '29 December'],
    ['an absence', { day: 29, month: 12 }, { DayReason: 'Absent', rghrs: '00:00', othrs: 0 }, '29 December, Absent'],
    ['a day worked', { day: 2, month: 1 }, { DayReason: 'Present', rghrs: '08:00', othrs: 0 }, '2 January, Present, 08:00 hours'],
    ['a day with overtime', { day: 3, month: 1 }, { DayReason: 'Present', rghrs: '08:00', othrs: '01:30' }, '3 January, Present, 08:00 hours, 01:30 overtime'],
    ['a leap day waiting for approval', { day: 29, month: 2 }, { DayReason: 'Pending', rghrs: '08:30', othrs: '00:00' }, '29 February, Pending, 08:30 hours'],
  ] as const)('%s', (_, date, mark, name) => {
    expect(dayName(date, mark, i18n.getFixedT('en'))).toBe(name);
  });

  it.each([
    ['a day without a mark', { day: 29, month: 12 }, undefined, '29 ديسمبر'],
    ['a day with overtime', { day: 3, month: 1 }, { DayReason: 'Present', rghrs: '08:00', othrs: '01:30' }, '3 يناير, حاضر, 08:00 ساعات, 01:30 عمل إضافي'],
  ] as const)('%s, in Arabic', async (_, date, mark, name) => {
    // The Arabic texts have to be loaded before the fixed translator looks them up.
    await i18n.loadLanguages('ar');
    expect(dayName(date, mark, i18n.getFixedT('ar'))).toBe(name);
  });
});
