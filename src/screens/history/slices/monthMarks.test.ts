/*
 * Checks how a month's attendance records become calendar marks, with a fixed "today" so the
 * results do not depend on the day of the run. Most cases put several records on 10 February 2026,
 * in different orders, and look at the single mark that comes out: first which record decides,
 * then which record each hour field is taken from. The last group checks which days get a mark at
 * all.
 */
import { type MonthRecord, hoursAsClock, markMonth } from './monthMarks';

/**
 * Months count from 0, so this is 5 March 2026: February is a past month marked to its end, and
 * March is the current one, cut off at the 5th.
 */
const TODAY = new Date(2026, 2, 5, 10, 0, 0);
/**
 * The defaults make a worked day of 8 hours. `type` is left unset, so a record reaches the first
 * deciding tier only when a case sets it.
 */
const rec = (startdate: string, fields: Partial<MonthRecord> = {}): MonthRecord => ({
  startdate,
  leave: 'present',
  approval: null,
  transactiontype: 'time',
  daytype: null,
  regularhours: '8.00',
  othours: '0.00',
  ...fields,
});
/**
 * The month is taken from the first record, so the records must lie in February 2026; with another
 * month first, this key would be missing.
 */
const markOf = (records: MonthRecord[]) => markMonth(records, TODAY)['2026-02-10'];

describe('status of a day: the first rule that holds, from the top, for its last record', () => {
  // Pending and present records share the tier of records not rejected, so the later one wins and
  // swapping them swaps the status. The rejected "present" is alone on its day, so the last tier
  // takes it; the Present rule then refuses it for its approval and it falls through to Absent.
  test.each<[string, MonthRecord[], string, string, string]>([
    ['pending manual entry', [rec('2026-02-10', { approval: 'pending', transactiontype: 'manual' })], 'Pending', '#5264cc', '#fff'],
    [
      'present, then a pending manual entry',
      [rec('2026-02-10'), rec('2026-02-10', { approval: 'pending', transactiontype: 'manual' })],
      'Pending',
      '#5264cc',
      '#fff',
    ],
    [
      'a pending manual entry, then present',
      [rec('2026-02-10', { approval: 'pending', transactiontype: 'manual' }), rec('2026-02-10')],
      'Present',
      '#24b2b2',
      'white',
    ],
    ['pending but not manual', [rec('2026-02-10', { approval: 'pending' })], 'Present', '#24b2b2', 'white'],
    ['week off beats present', [rec('2026-02-10', { daytype: 'weekoff' })], 'Week off', 'gray', '#000'],
    ['holiday', [rec('2026-02-10', { daytype: 'holiday', leave: null })], 'Holiday', 'brown', '#fff'],
    ['present but rejected', [rec('2026-02-10', { approval: 'rejected' })], 'Absent', 'red', 'white'],
    ['half day', [rec('2026-02-10', { leave: 'halfday' })], 'Halfday', 'orange', 'white'],
    ['full day off', [rec('2026-02-10', { leave: 'fullday' })], 'Absent', 'red', 'white'],
  ])('%s: %s', (_name, records, status, colour, textColour) => {
    expect(markOf(records)).toMatchObject({ DayReason: status, selectedColor: colour, selectedTextColor: textColour, currentDate: '2026-02-10' });
  });
});

// A rejected record fails the second tier, so while another record holds that tier it gives
// neither status nor hours. In "worked, then a rejected leave" only `worked` is left: '8.00'
// becomes 08:00 and '1.50' becomes 01:30.
describe('a refused request never decides a worked day, in whatever order the records come', () => {
  const worked = rec('2026-02-10', { regularhours: '8.00', othours: '1.50' });
  // Null hours give the number 0 for the clock, whereas the '0.00' of `absent` gives the text
  // '00:00'; the expected values below depend on that difference.
  const rejectedLeave = rec('2026-02-10', { transactiontype: 'debit', leave: 'fullday', approval: 'rejected', regularhours: null, othours: null });
  const rejectedEntry = rec('2026-02-10', { transactiontype: 'manual', leave: 'present', approval: 'rejected', regularhours: '9.50', othours: '0' });
  const pendingEntry = rec('2026-02-10', { transactiontype: 'manual', leave: 'present', approval: 'pending', regularhours: '7.00', othours: '0' });
  const absent = rec('2026-02-10', { leave: 'fullday', regularhours: '0.00' });
  // In the last row both records are rejected, so the final tier keeps both. Status and clock come
  // from the leave at the end, whose null hours give 0, while shift hours are searched backwards
  // and find the entry's '9.50'.
  test.each<[string, MonthRecord[], object]>([
    ['worked, then a rejected leave', [worked, rejectedLeave], { DayReason: 'Present', rghrs: '08:00', othrs: '01:30', shifthours: '8.00', othours: '1.50' }],
    ['a rejected leave, then worked', [rejectedLeave, worked], { DayReason: 'Present', rghrs: '08:00', othrs: '01:30', shifthours: '8.00', othours: '1.50' }],
    ['worked, then a rejected hand entry', [worked, rejectedEntry], { DayReason: 'Present', rghrs: '08:00', othrs: '01:30', shifthours: '8.00' }],
    ['a rejected hand entry, then worked', [rejectedEntry, worked], { DayReason: 'Present', rghrs: '08:00', othrs: '01:30', shifthours: '8.00' }],
    [
      'a rejected leave between a rejected hand entry and the worked day',
      [rejectedEntry, worked, rejectedLeave],
      { DayReason: 'Present', rghrs: '08:00', shifthours: '8.00' },
    ],
    [
      'worked, a rejected leave, then a pending hand entry',
      [worked, rejectedLeave, pendingEntry],
      { DayReason: 'Pending', rghrs: '07:00', shifthours: '7.00' },
    ],
    ['an absence, then a rejected hand entry: still absent', [absent, rejectedEntry], { DayReason: 'Absent', rghrs: '00:00', shifthours: 0 }],
    ['a rejected hand entry, then an absence', [rejectedEntry, absent], { DayReason: 'Absent', rghrs: '00:00', shifthours: 0 }],
    ['only a rejected leave: absent', [rejectedLeave], { DayReason: 'Absent', rghrs: 0, shifthours: 0 }],
    ['only a rejected hand entry: absent, its hours as written', [rejectedEntry], { DayReason: 'Absent', rghrs: '09:30', shifthours: '9.50' }],
    ['a rejected hand entry, then a rejected leave: the last decides', [rejectedEntry, rejectedLeave], { DayReason: 'Absent', rghrs: 0, shifthours: '9.50' }],
  ])('%s', (_name, records, expected) => {
    expect(markOf(records)).toMatchObject(expected);
  });
});

describe("an approved hand entry decides the day over the server's absence of it, in whatever order", () => {
  const absent = rec('2026-02-10', { leave: 'fullday', regularhours: '0.00' });
  // `type` manual, approved and not a debit: this meets the first tier, which then holds this
  // record alone. The absence drops out with its hours, wherever it stands in the list.
  const approvedEntry = rec('2026-02-10', {
    transactiontype: 'time',
    type: 'manual',
    leave: 'present',
    approval: 'approved',
    regularhours: '8.50',
    othours: '0',
  });
  const rejectedLeave = rec('2026-02-10', { transactiontype: 'debit', leave: 'fullday', approval: 'rejected', regularhours: null, othours: null });
  // Its `type` is manual too, but without approval it misses the first tier. It shares the second
  // with the absence, so the later of the two decides.
  const pendingEntry = rec('2026-02-10', {
    transactiontype: 'manual',
    type: 'manual',
    leave: 'present',
    approval: 'pending',
    regularhours: '7.00',
    othours: '0',
  });
  test.each<[string, MonthRecord[], object]>([
    ['the approved entry, then the absence', [approvedEntry, absent], { DayReason: 'Present', rghrs: '08:30', shifthours: '8.50' }],
    ['the absence, then the approved entry', [absent, approvedEntry], { DayReason: 'Present', rghrs: '08:30', shifthours: '8.50' }],
    ['the absence, the approved entry, a rejected leave', [absent, approvedEntry, rejectedLeave], { DayReason: 'Present', rghrs: '08:30' }],
    ['a pending entry does not decide over the absence that came last', [pendingEntry, absent], { DayReason: 'Absent' }],
  ])('%s', (_name, records, expected) => {
    expect(markOf(records)).toMatchObject(expected);
  });
});

// A day's hours are read in two ways: `shifthours` and `othours` look back for the last value that
// is not empty or '0.00', while the clock texts use the last deciding record only. A zero also
// reads differently: regular hours give '00:00', overtime gives 0.
describe('hours of a day', () => {
  test.each<[string, MonthRecord[], object]>([
    [
      '7.50 then "0.00": shift hours from the last non-zero, clock from the last',
      [rec('2026-02-10', { regularhours: '7.50' }), rec('2026-02-10', { regularhours: '0.00' })],
      { shifthours: '7.50', rghrs: '00:00' },
    ],
    [
      '8.5 is 08:30; overtime "0.00" is 0',
      [rec('2026-02-10', { regularhours: 8.5, othours: '0.00' })],
      { shifthours: 8.5, rghrs: '08:30', othours: 0, othrs: 0 },
    ],
    ['overtime 1.25 is 01:15', [rec('2026-02-10', { othours: '1.25' })], { othours: '1.25', othrs: '01:15' }],
    [
      'overtime kept from an earlier record, clock from the last',
      [rec('2026-02-10', { othours: '2.00' }), rec('2026-02-10', { othours: '0.00' })],
      { othours: '2.00', othrs: 0 },
    ],
    ['only "0.00" regular hours: shift hours 0, clock 00:00', [rec('2026-02-10', { regularhours: '0.00' })], { shifthours: 0, rghrs: '00:00' }],
    ['no regular hours at all: 0 and 0', [rec('2026-02-10', { regularhours: null, othours: null })], { shifthours: 0, rghrs: 0, othours: 0, othrs: 0 }],
  ])('%s', (_name, records, expected) => {
    expect(markOf(records)).toMatchObject(expected);
  });

  // Minutes are cut off, not rounded: 7.999 h is 479.94 min, so 07:59. 8.3334 h is 500.004 min, so
  // 08:20. Whole days drop out: 25.5 h is 1530 min, and 25 % 24 leaves 01:30.
  test.each([
    [8.5, '08:30'],
    [4.35, '04:21'],
    [7.999, '07:59'],
    // A hand entry of 8 hours 20 minutes, as the server stores it.
    [8.3334, '08:20'],
    [1.1667, '01:10'],
    [24, '00:00'],
    [25.5, '01:30'],
    [0, '00:00'],
  ])('%d hours read as %s', (hours, clock) => {
    expect(hoursAsClock(hours)).toBe(clock);
  });
});

describe('the days of a month', () => {
  test('a month without records has no marks, not even "No entry"', () => {
    expect(markMonth([], TODAY)).toEqual({});
  });

  test('a past month is marked to its last day; days without records are "No entry"', () => {
    const marks = markMonth([rec('2026-02-10'), rec('2026-02-03', { leave: 'fullday' })], TODAY);
    const keys = Object.keys(marks);
    expect(keys).toHaveLength(28);
    expect(keys[0]).toBe('2026-02-01');
    expect(keys.at(-1)).toBe('2026-02-28');
    // `sort` works in place, so it is given a copy; sorting `keys` itself would make the
    // comparison pass for any order.
    expect([...keys].sort()).toEqual(keys);
    expect(marks['2026-02-03'].DayReason).toBe('Absent');
    expect(marks['2026-02-10'].DayReason).toBe('Present');
    // The whole object is compared because a day without records has '' for its hours, where a day
    // with records but no hours has 0.
    expect(marks['2026-02-04']).toEqual({
      selectedColor: 'yellow',
      selectedTextColor: 'grey',
      DayReason: 'No entry',
      currentDate: '2026-02-04',
      shifthours: '',
      othours: '',
      rghrs: 0,
      othrs: 0,
    });
  });

  // The loop ends at today's day number, 5, although the only record is of the 2nd; today is
  // marked even without a record.
  test('the current month stops at today', () => {
    const marks = markMonth([rec('2026-03-02')], TODAY);
    expect(Object.keys(marks)).toEqual(['2026-03-01', '2026-03-02', '2026-03-03', '2026-03-04', '2026-03-05']);
    expect(marks['2026-03-05'].DayReason).toBe('No entry');
  });

  // February 2028 lies after `TODAY`, so it is not the current month and runs to its full length.
  test('a leap February has 29 days', () => {
    expect(Object.keys(markMonth([rec('2028-02-01')], TODAY))).toHaveLength(29);
  });
});
