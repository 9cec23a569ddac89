/*
 * Checks the check-out reminder at three levels: the computation of its time, the slice that
 * follows the attendance store, and the notification scheduled on the phone. The middle group runs
 * against a test backend that remembers in `openSince` whether a check-in is open. What the slice
 * asks for is read from `att.reminders`, where a date sets the reminder and null takes it back.
 * The slice subscribes in `start`, so the changes under test come after that call, and `stop` ends
 * it even when an expectation fails.
 */
import { cancelCheckoutReminder, CHECKOUT_REMINDER_TITLE, scheduleCheckoutReminder } from '../../../platform/checkoutReminder';
import { reminderTime } from './checkoutReminderSlice';
import { NOW, attendanceUnderTest } from '../../../../test/attendanceHarness';
import { type Backend, startBackend, useNodeFetch } from '../../../../test/backend';
import { until } from '../../../../test/waits';

useNodeFetch();

/** A local time on the day of NOW (5 March 2026), or `days` later. */
const at = (h: number, m = 0, days = 0) => new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate() + days, h, m, 0, 0);

// For the check-in at 00:40 on 5 March, `reminderTime` first tries the shift begun on 4 March:
// 20:00 to 06:00 wraps to 5 March, which is after 00:40, so the answer is 06:30 that day. At 19:50
// the shift of the day before has already ended, so the second pass gives 06:30 on 6 March.
describe('when the reminder comes: 30 minutes after the end of the shift the check-in belongs to', () => {
  test.each([
    ['a day shift, checked in before it began', at(8, 55), '09:00:00', '18:00:00', at(18, 30)],
    ['a night shift, checked in before midnight', at(19, 50), '20:00:00', '06:00:00', at(6, 30, 1)],
    ['a night shift, checked in after midnight (it began the evening before)', at(0, 40), '20:00:00', '06:00:00', at(6, 30)],
    ['a shift ending at midnight', at(15, 0), '16:00:00', '00:00:00', at(0, 30, 1)],
    ['checked in after the shift ended', at(19, 0), '09:00:00', '18:00:00', null],
    ['no shift known', at(9, 0), '', '', null],
  ])('%s', (_name, intime, start, end, expected) => {
    expect(reminderTime(intime.toISOString(), start, end)).toEqual(expected);
  });
});

describe('the reminder follows the check-in', () => {
  let backend: Backend;
  /** The server's verdict on the next check. */
  let verdict = 'incomplete';
  let openSince: string | null = null;
  beforeAll(async () => {
    backend = await startBackend({
      answer: (req) => {
        if (req.path === '/users/me') return { body: { data: { id: 'u-1', propertyuser: [] } } };
        if (req.path === '/items/attendance') {
          const open = openSince ? [{ id: 77, intime: openSince, outtime: null, valid: 'incomplete' }] : [];
          return { body: { data: open.length ? [{ id: 50, attendanceactivity: open }] : [] } };
        }
        // Has to come before the prefix test below, which would also match this path and, the
        // method not being POST, would clear `openSince` on a mere read.
        if (req.method === 'GET' && req.path === '/items/attendanceactivity') return { body: { data: [] } };
        if (req.path.startsWith('/items/attendanceactivity')) {
          openSince = req.method === 'POST' ? at(9, 15).toISOString() : null;
          return { body: { data: { id: 77, valid: verdict } } };
        }
        return undefined;
      },
    });
  });
  afterAll(() => backend.close());
  beforeEach(async () => {
    await backend.pointAppAt();
    openSince = null;
  });

  test("set for the end of today's shift at an accepted check-in, taken back by the accepted check-out", async () => {
    const att = attendanceUnderTest({ now: () => at(9, 15) });
    att.given({
      userId: 'u-1',
      organisationId: 3,
      propertyId: 7,
      coords: { latitude: 25.2, longitude: 55.3 },
      starttime: '09:00:00',
      endtime: '18:00:00',
      loading: false,
    });
    const stop = att.start();
    try {
      verdict = 'incomplete';
      att.operations.attendanceCheckin('flexi', '');
      await until(att.store, (s) => s.intime !== '' && !s.loading);
      expect(att.reminders).toEqual([at(18, 30)]);

      // Set before the check-out because the backend reads `verdict` when it answers the request.
      verdict = 'valid';
      att.operations.attendanceCheckout('flexi', '');
      await until(att.store, (s) => s.success === 'yes' && s.openActivityId === '');
      // The store changes many times between check-in and check-out, yet there are two entries:
      // the slice skips a due time equal to the one it last passed on.
      expect(att.reminders).toEqual([at(18, 30), null]);
      await backend.settled();
    } finally {
      stop();
    }
  });

  test('a later end of the shift sets it, other changes leave it, an end already past takes it back', async () => {
    // With the clock at 19:00, a shift end of 18:00 gives 18:30, already past, while 20:00 gives
    // 20:30, still to come.
    const att = attendanceUnderTest({ now: () => at(19, 0) });
    att.given({ openActivityId: 77, intime: at(9, 0).toISOString(), starttime: '09:00:00', endtime: '18:00:00' });
    const stop = att.start();
    try {
      att.given({ endtime: '20:00:00' });
      expect(att.reminders).toEqual([at(20, 30)]);
      // `checkedtime` plays no part in the due time, so the slice runs but passes nothing on.
      att.given({ checkedtime: '9:00:00 AM' });
      expect(att.reminders).toHaveLength(1);
      att.given({ endtime: '18:00:00' });
      expect(att.reminders).toEqual([at(20, 30), null]);
    } finally {
      stop();
    }
  });
});

describe('on the phone', () => {
  // The notification client's stand-in keeps what is scheduled (test/setup.ts).
  const scheduled = () =>
    (require('expo-notifications') as { __scheduled(): Array<{ identifier: string; content: { title: string }; trigger: { date: Date } }> }).__scheduled();

  test('one local notification "You are still checked in" at the time, replaced by a later one, gone when taken back', async () => {
    await scheduleCheckoutReminder(at(18, 30));
    await scheduleCheckoutReminder(at(19, 30));
    expect(scheduled()).toEqual([
      expect.objectContaining({ content: expect.objectContaining({ title: CHECKOUT_REMINDER_TITLE }), trigger: expect.objectContaining({ date: at(19, 30) }) }),
    ]);
    expect(CHECKOUT_REMINDER_TITLE).toBe('You are still checked in');
    await cancelCheckoutReminder();
    expect(scheduled()).toEqual([]);
  });
});
