/*
 * Checks the wording of leave cards and the figures of balance cards, calling the text functions
 * directly without rendering. The wording is compared in English and Arabic through two fixed
 * translators, the Arabic one being ready only after its language has loaded.
 */
import type { AttendanceRecord } from '../../api/records';
import type { TFunction } from 'i18next';

import i18n from '../../i18n';
import { balanceFigures, cardDate, firstLevelText, leaveSentence, leaveSentenceText, leaveTitle } from './leaveText';

/**
 * Leaves out count, dates and approval, so a test sees only those it passes in; a field in over
 * replaces the default of the same name.
 */
const entry = (over: Partial<AttendanceRecord>): AttendanceRecord => ({
  id: 1,
  user: { id: 'u', first_name: 'William', last_name: 'Wood' },
  leavetype: { id: 1, name: 'Annual Leave' },
  ...over,
});

/**
 * A fixed translator is bound to its language, so the tests need not switch the language of the
 * shared i18n instance.
 */
const en = i18n.getFixedT('en');
/**
 * Filled in beforeAll, which runs after the test.each tables are built. A table therefore has to
 * hold the expected Arabic text and cannot call this translator.
 */
let ar: TFunction;
beforeAll(async () => {
  await i18n.loadLanguages('ar');
  ar = i18n.getFixedT('ar');
});

describe('leave card', () => {
  // Leave taken is stored as a negative count and shown without its sign. The plural starts above
  // one: -1.5 gives "1.5 days", while -0.5 and a missing count give "0.5 day" and "0 day".
  test.each([
    ['several days', -3, 'Annual Leave 3 days', 'Annual Leave 3 أيام'],
    ['one day', -1, 'Annual Leave 1 day', 'Annual Leave 1 يوم'],
    ['a half day', -0.5, 'Annual Leave 0.5 day', 'Annual Leave 0.5 يوم'],
    ['one and a half days', -1.5, 'Annual Leave 1.5 days', 'Annual Leave 1.5 أيام'],
    ['no count', null, 'Annual Leave 0 day', 'Annual Leave 0 يوم'],
  ])('title of %s', (_label, count, english, arabic) => {
    expect(leaveTitle(entry({ count }), en)).toBe(english);
    expect(leaveTitle(entry({ count }), ar)).toBe(arabic);
  });

  // Equal dates or a missing end give one date in brackets, and without a start even a given end
  // is dropped. Days are read in UTC: 23:30 on 2 January stays 2 January, though device time
  // further east is already on the 3rd.
  test.each([
    [
      'from start to end over several days',
      '2027-03-05',
      '2027-03-08',
      -4,
      ' for 4 day from 05 Mar 2027 to 08 Mar 2027',
      'لمدة 4 يوم من 05 Mar 2027 إلى 08 Mar 2027',
    ],
    ['one day in brackets', '2027-03-05', '2027-03-05', -1, ' for 1 day (05 Mar 2027)', 'لمدة 1 يوم (05 Mar 2027)'],
    ['no end date in brackets', '2027-12-31', null, -1, ' for 1 day (31 Dec 2027)', 'لمدة 1 يوم (31 Dec 2027)'],
    [
      'an instant read in UTC',
      '2027-01-01T00:30:00.000Z',
      '2027-01-02T23:30:00.000Z',
      -2,
      ' for 2 day from 01 Jan 2027 to 02 Jan 2027',
      'لمدة 2 يوم من 01 Jan 2027 إلى 02 Jan 2027',
    ],
    ['no start date, no dates at all', null, '2027-03-05', -2, ' for 2 day ', 'لمدة 2 يوم '],
  ])('sentence with %s; the count is always followed by " day "', (_label, startdate, enddate, count, rest, arabicRest) => {
    const record = entry({ startdate, enddate, count });
    expect(leaveSentenceText(leaveSentence(record, en))).toBe(`William Wood has applied for Annual Leave${rest}`);
    // Arabic keeps its own word order: the person, the request, the leave type, then the days.
    expect(leaveSentenceText(leaveSentence(record, ar))).toBe(`William Wood تقدّم بطلب Annual Leave ${arabicRest}`);
  });

  // The reader's id is "me", so only a first-level decision stored under that id gets the "by you"
  // wording.
  test.each([
    ['approved by the reader', 'approved', 'me', 'Approved at first level by you', 'وافقتَ عليها في المستوى الأول'],
    ['approved by another', 'approved', 'someone', 'Approved at first level', 'تمت الموافقة في المستوى الأول'],
    ['rejected by the reader', 'rejected', 'me', 'Rejected at first level by you', 'رفضتَها في المستوى الأول'],
    ['rejected by another', 'rejected', 'someone', 'Rejected at first level', 'تم الرفض في المستوى الأول'],
  ] as const)('a leave %s at the first level', (_label, level1, by, english, arabic) => {
    const record = entry({ approval: 'pending', approvallevel1: level1, approvedbylevel1: by });
    expect(firstLevelText(record, 'me', en)).toBe(english);
    expect(firstLevelText(record, 'me', ar)).toBe(arabic);
  });

  test('a leave decided finally, or not at the first level, says nothing of it', () => {
    // The final approval outranks the first level, so nothing is said even though the reader made
    // that decision.
    expect(firstLevelText(entry({ approval: 'approved', approvallevel1: 'approved', approvedbylevel1: 'me' }), 'me', en)).toBeNull();
    expect(firstLevelText(entry({ approval: 'pending' }), 'me', en)).toBeNull();
  });

  test('a stored value that is no date shows nothing', () => {
    expect(cardDate('soon')).toBe('');
    expect(cardDate(null)).toBe('');
  });
});

describe('balance card figures', () => {
  // Available is the count less the days taken, never below zero: 10 with -3 used gives 7, and 0
  // with 1 used gives 0. With the absolute flag, -4 shows a total of 4, but available still
  // follows the signed count and stays 0.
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
