/*
 * Runs the day log inside the rendered app, signed in as one user, against a fake attendance
 * server. `book` holds the records a test seeds and collects what the app writes, while
 * `backend.seen` lists the requests made. Tests open a day through `openDay`, work the screen by
 * its test ids, and then check what is drawn, alerted, requested and written. Days are counted
 * from today or taken from last month, so no fixed date goes stale.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { LEAVE_DAY_REFUSAL } from '../../contexts/attendance';
import { openRoute, recordAlerts, tap } from '../../../test/renderApp';
import { accountStandIns, identityLoaded, launchApp } from '../../../test/standIns';
import { attendanceBookForFile, fromToday, lastMonth } from '../../../test/attendanceBook';
import { signedIn } from '../../../test/fixtures';
import { dayLabel } from './dayLogText';
import { TEXT_MAX_LENGTH } from '../../api/textLimits';

// Jest's Babel plugin lifts this call above the imports, so the screens load the library's own
// mock. The `require` sits inside the factory because a lifted factory cannot use imported names.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const ME = 'u-maya';
const { backend, book } = attendanceBookForFile();
// Signs in before every test, as `openDay` launches the app straight to the dashboard.
beforeEach(() => signedIn(backend, '31'));
afterEach(() => jest.restoreAllMocks());

const decoded = () => backend.seen.map((r) => `${r.method} ${r.url}`);
/**
 * The two kinds of read are told apart by how their date filter starts: the day's request opens
 * with `_lte` on the start date, the month's with `_gte`. A change in the order of those filter
 * conditions would make these helpers count nothing.
 */
const dayRequests = () => decoded().filter((r) => r.includes('{"startdate":{"_lte"'));
const monthRequests = () => decoded().filter((r) => r.includes('{"startdate":{"_gte"'));

/** The stand-ins of the other areas, with the real leave form. */
const { addleave: _probe, ...rootStandIns } = accountStandIns.screens!.root!;
const withLeaveForm = { screens: { ...accountStandIns.screens, root: rootStandIns } };

/**
 * The order matters: the app is launched, the identity is awaited, and then the route is opened.
 * Waiting for the spinner to go at the end lets a test count requests from a settled screen.
 */
async function openDay(date: string, overrides = accountStandIns) {
  await launchApp('screen-dashboard', overrides);
  await identityLoaded();
  await openRoute('attendanceDayLog', { date, userId: ME });
  await screen.findByTestId('dayLog');
  await waitFor(() => expect(screen.queryByTestId('spinnerOverlay')).toBeNull());
}

/** Opens the picker of a field and turns its wheels to the given values (a value left out is not turned). */
async function pick(field: 'regularHours' | 'otHours', hour?: number, minute?: number, button: 'Confirm' | 'Cancel' = 'Confirm') {
  await tap(field);
  // A wheel is turned by reporting where its scroll stopped, at 40 units a step: hour 7 becomes y
  // 280 and minute 5 becomes y 200.
  const turn = (wheel: string, n: number) =>
    fireEvent(screen.getByTestId(`hourPicker-${wheel}`), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 0, y: n * 40 } } });
  // Compared with `undefined` and not by truthiness, so that a 0 still turns the wheel.
  if (hour !== undefined) await turn('hour', hour);
  if (minute !== undefined) await turn('minute', minute);
  await tap(`hourPicker${button}`);
}

describe('date navigation', () => {
  // Starts at yesterday, so the first step forward lands on today and the second is the one
  // refused.
  test('the arrows move one day at a time and stop at today', async () => {
    const alerts = recordAlerts();
    await openDay(fromToday(-1));
    expect(screen.getByTestId('shownDay')).toHaveTextContent(`Date : ${dayLabel(fromToday(-1))}`);
    await tap('dayAfter');
    await waitFor(() => expect(screen.getByTestId('shownDay')).toHaveTextContent(`Date : ${dayLabel(fromToday(0))}`));
    // Counted before the refused press; the equal length afterwards shows that tomorrow was not
    // requested.
    const asked = dayRequests().length;
    await tap('dayAfter');
    expect(alerts.titles()).toEqual(['Future date is notallowed']);
    expect(screen.getByTestId('shownDay')).toHaveTextContent(`Date : ${dayLabel(fromToday(0))}`);
    expect(dayRequests()).toHaveLength(asked);
    await tap('dayBefore');
    await tap('dayBefore');
    expect(screen.getByTestId('shownDay')).toHaveTextContent(`Date : ${dayLabel(fromToday(-2))}`);
    // Two quick steps back may each send a request, so the last one is checked: it must ask for
    // the day that ended up on the screen.
    await waitFor(() => expect(dayRequests().at(-1)).toContain(`{"startdate":{"_lte":"${fromToday(-2)}"}}`));
  });
});

describe('check-ins and check-outs of the day', () => {
  // The delays are in seconds: 7500 is 125 minutes, shown as 2 h 05 min, and 900 is 15 minutes.
  // Check-in and check-out are marked separately. The check-out of 71 has a delay of 120 but its
  // `offlineout` is false, so it gets no mark: the flag decides, not the delay.
  test('one kept on the phone and sent late is marked with how long it waited; one sent at once is not', async () => {
    const day = lastMonth(9);
    // Takes one-digit hours, as the 0 before them is written out. The text has no zone, so it is
    // read as local time and then turned into UTC.
    const at = (h: number) => new Date(`${day}T0${h}:00:00`).toISOString();
    book.add(ME, day, {
      transactiontype: 'time',
      leave: 'present',
      regularhours: '3.00',
      othours: '0.00',
      attendanceactivity: [
        { id: 71, intime: at(6), outtime: at(7), valid: 'valid', offline: true, offlinedelay: 7500, offlineout: false, offlinedelayout: 120 },
        { id: 72, intime: at(8), outtime: at(9), valid: 'valid', offline: null, offlinedelay: null, offlineout: true, offlinedelayout: 900 },
      ],
    });
    await openDay(day);
    expect(screen.getByTestId('checkInLate-71Value')).toHaveTextContent('Kept on the phone 2 h 05 min');
    expect(screen.queryByTestId('checkOutLate-71')).toBeNull();
    expect(screen.queryByTestId('checkInLate-72')).toBeNull();
    expect(screen.getByTestId('checkOutLate-72Value')).toHaveTextContent('Kept on the phone 0 h 15 min');
  });
});

describe('marking a day', () => {
  test('a day without records is marked present with hours and a comment; the log and the month follow', async () => {
    const alerts = recordAlerts();
    const day = lastMonth(10);
    await openDay(day);
    expect(screen.getByTestId('noRecords')).toHaveTextContent('No Records');
    expect(screen.getByTestId('markPresent')).toHaveTextContent('Mark present');

    await tap('markPresent');
    // Confirming without turning a wheel leaves 00:00, which the update treats as no hours at all
    // and refuses.
    await pick('regularHours');
    expect(screen.getByTestId('regularHoursText')).toHaveTextContent('00:00');
    await tap('presentUpdate');
    expect(alerts.titles()).toEqual(['Hours should not be empty.']);

    await pick('regularHours', 7, 5);
    expect(screen.getByTestId('regularHoursText')).toHaveTextContent('07:05');
    await fireEvent.changeText(screen.getByTestId('presentComment'), 'Forgot to scan');
    await tap('presentUpdate');

    expect(await screen.findByTestId('dayLogMessageTitle')).toHaveTextContent('Updated Successfully!!');
    expect(book.written).toEqual([expect.objectContaining({ method: 'POST', path: '/items/attendance' })]);
    // The hours travel as hours, a dot and minutes, so 07:05 is sent as '07.05' and is not a
    // decimal fraction of an hour. Overtime that was not picked is sent as the number 0.
    expect(book.written[0].body).toMatchObject({
      user: ME,
      type: 'manual',
      transactiontype: 'manual',
      startdate: day,
      leave: 'present',
      regularhours: '07.05',
      othours: 0,
      reason: 'Forgot to scan',
      approval: 'pending',
    });
    await waitFor(() => expect(screen.getByTestId('dayTotalHourValue')).toHaveTextContent('07.05 hour'));
    expect(screen.queryByTestId('noRecords')).toBeNull();
    // Opening a day does not ask for the month, so this one request comes from the save.
    await waitFor(() => expect(monthRequests()).toHaveLength(1));
    await tap('dayLogMessageOk');
    expect(screen.queryByTestId('dayLogMessageTitle')).toBeNull();
  });

  test('a marking the server refuses is alerted: no message, no loader, nothing reloaded, and what was typed stays for a second try', async () => {
    const alerts = recordAlerts();
    const day = lastMonth(11);
    await openDay(day);
    // While this is set the book answers writes with a refusal carrying this text, and the same
    // text must reach the user as the alert.
    book.refuseWrites = 'You cannot mark a day of a closed month.';
    await tap('markPresent');
    await pick('regularHours', 6, 30);
    await fireEvent.changeText(screen.getByTestId('presentComment'), 'Site visit');
    // Taken just before the update, so that a reload after the refusal would show up as a higher
    // count.
    const daysAsked = dayRequests().length;
    await tap('presentUpdate');

    await waitFor(() => expect(alerts.titles()).toEqual(['You cannot mark a day of a closed month.']));
    await waitFor(() => expect(screen.queryByTestId('spinnerOverlay')).toBeNull());
    expect(screen.queryByTestId('dayLogMessageTitle')).toBeNull();
    expect(dayRequests()).toHaveLength(daysAsked);
    expect(monthRequests()).toEqual([]);
    expect(screen.getByTestId('noRecords')).toHaveTextContent('No Records');

    // The second try sends what was typed, and is taken.
    book.refuseWrites = null;
    await tap('markPresent');
    expect(screen.getByTestId('regularHoursText')).toHaveTextContent('06:30');
    expect(screen.getByTestId('presentComment')).toHaveProp('value', 'Site visit');
    await tap('presentUpdate');
    expect(await screen.findByTestId('dayLogMessageTitle')).toHaveTextContent('Updated Successfully!!');
    // The book also lists the write it refused, hence two equal entries: the second try sent the
    // same hours without their being picked again.
    expect(book.written.map((w) => w.body['regularhours'])).toEqual(['06.30', '06.30']);
    await waitFor(() => expect(screen.getByTestId('dayTotalHourValue')).toHaveTextContent('06.30 hour'));
  });

  test('cancelling the picker empties its pair: the field reads 00:00 again and no overtime is sent', async () => {
    // The day already holds a record, which turns the button's label into "Update present" and the
    // save into a PATCH of that record.
    const worked = book.add(ME, lastMonth(12), { transactiontype: 'time', leave: 'present', regularhours: '8.00', othours: '0.00' });
    await openDay(lastMonth(12));
    expect(screen.getByTestId('markPresent')).toHaveTextContent('Update present');
    expect(screen.getByTestId('dayTotalHourValue')).toHaveTextContent('8.00 hour');

    await tap('markPresent');
    await pick('otHours', 2, 30);
    expect(screen.getByTestId('otHoursText')).toHaveTextContent('02:30');
    // The hour wheel is turned to 3 before cancelling. The field must fall back to 00:00, neither
    // taking the 3 nor keeping the 02:30 confirmed earlier.
    await pick('otHours', 3, undefined, 'Cancel');
    expect(screen.getByTestId('otHoursText')).toHaveTextContent('00:00');
    await pick('regularHours', 9);
    await fireEvent.changeText(screen.getByTestId('presentComment'), 'Left late');
    await tap('presentUpdate');

    await screen.findByTestId('dayLogMessageTitle');
    expect(book.written.map((w) => `${w.method} ${w.path}`)).toEqual([`PATCH /items/attendance/${worked.id}`]);
    // The picked 9 hours replace the recorded 8.00, and the record changes from 'time' to
    // 'manual'. Overtime is 0 because the cancel emptied it.
    expect(book.written[0].body).toMatchObject({ regularhours: '09.00', othours: 0, transactiontype: 'manual' });
  });

  test('"Half Day" shows the hours, "Full Day" hides them; a half day without hours is refused and keeps the comment', async () => {
    const alerts = recordAlerts();
    await openDay(lastMonth(14));
    await tap('markAbsent');
    expect(screen.getByTestId('absence-fullday')).toBeSelected();
    expect(screen.queryByTestId('regularHours')).toBeNull();
    await tap('absence-halfday');
    expect(screen.getByTestId('regularHours')).toBeTruthy();
    await tap('absence-fullday');
    expect(screen.queryByTestId('regularHours')).toBeNull();

    await tap('absence-halfday');
    await fireEvent.changeText(screen.getByTestId('absentComment'), 'Doctor');
    await tap('absentUpdate');
    expect(alerts.titles()).toEqual(['Hours should not be empty.']);
    expect(book.written).toEqual([]);
    // Opens the sheet anew after the refusal; the comment must have outlived it.
    await tap('markAbsent');
    expect(screen.getByTestId('absentComment')).toHaveProp('value', 'Doctor');
  });

  test('"Full Day" and "Half Day" are radios that say which is chosen', async () => {
    const says = (chosen: string, other: string) => {
      expect(screen.getByRole('radio', { name: chosen })).toBeChecked();
      expect(screen.getByRole('radio', { name: other })).not.toBeChecked();
    };
    await openDay(lastMonth(14));
    await tap('markAbsent');
    says('Full Day', 'Half Day');
    // Goes there and back, so each radio is seen both gaining and losing the choice.
    for (const [chosen, other] of [
      ['Half Day', 'Full Day'],
      ['Full Day', 'Half Day'],
    ]) {
      await fireEvent.press(screen.getByRole('radio', { name: chosen! }));
      says(chosen!, other!);
    }
  });

  test('a day holding a leave request shows it, and is not rewritten into a present day', async () => {
    const alerts = recordAlerts();
    book.add(ME, lastMonth(16), { transactiontype: 'time', leave: 'present', regularhours: '8.00' });
    // A second record on the same day, of type 'debit', is the leave request; the first holds the
    // worked time. The name is drawn with a capital first letter, and the empty reason as a dash.
    book.add(ME, lastMonth(16), { transactiontype: 'debit', leave: 'fullday', leavetype: { id: 2, name: 'sick leave' }, reason: '', approval: 'approved' });
    await openDay(lastMonth(16));
    expect(screen.getByTestId('leaveForValue')).toHaveTextContent('Sick leave');
    expect(screen.getByTestId('leaveStatusValue')).toHaveTextContent('Approved');
    expect(screen.getByTestId('leaveReasonValue')).toHaveTextContent('-');
    expect(screen.getByTestId('markPresent')).toHaveTextContent('Update present');

    await tap('markPresent');
    await pick('regularHours', 8);
    await fireEvent.changeText(screen.getByTestId('presentComment'), 'Came in after all');
    await tap('presentUpdate');
    expect(alerts.titles()).toEqual([LEAVE_DAY_REFUSAL]);
    expect(book.written).toEqual([]);
    // The refusal comes before any write and leaves the sheet open, so what was entered is still
    // in front of the user.
    expect(screen.getByTestId('markPresentSheet')).toBeTruthy();
  });

  test('a leave is applied for an unlinked absence: a leave type is needed, then the request names the absence', async () => {
    const alerts = recordAlerts();
    // With no leave type on it, this absence is not yet tied to a leave, which is the case "Apply
    // Leave" is for.
    const absence = book.add(ME, lastMonth(18), { transactiontype: 'time', leave: 'halfday', regularhours: '4.00', leavetype: null, reason: null, type: null });
    await openDay(lastMonth(18));
    expect(screen.getByTestId('dayLeaveValue')).toHaveTextContent('halfday');
    expect(screen.getByTestId('dayTotalhoursValue')).toHaveTextContent('4.00 hour');

    await tap('applyLeave');
    // Sent too early on purpose. The sheet must stay open after the alert, or the chooser tapped
    // next would not be found.
    await tap('submitLeave');
    expect(alerts.titles()).toEqual(['Must choose Leave type.']);
    await tap('chooseLeaveType');
    await tap('leaveTypeSheet-2');
    expect(screen.getByTestId('chooseLeaveTypeText')).toHaveTextContent('Sick Leave');
    await fireEvent.changeText(screen.getByTestId('leaveComment'), 'Fever');
    await tap('submitLeave');

    expect(await screen.findByTestId('leaveMessageTitle')).toHaveTextContent('Updated Successfully!!');
    // Comparing the JSON texts pins the exact set of keys and their order, which `toMatchObject`
    // would let pass. `linkedtime` and `leave` come from the seeded absence, the type and reason
    // from the form, and both dates are the day shown.
    expect(JSON.stringify(book.written[0].body)).toBe(
      JSON.stringify({
        user: ME,
        leavetype: 2,
        reason: 'Fever',
        attachment: null,
        startdate: lastMonth(18),
        enddate: lastMonth(18),
        transactiontype: 'debit',
        organisation: 2,
        linkedtime: absence.id,
        leave: 'halfday',
        currentOrganisation: 2,
        currentRole: 4,
        currentUnit: '',
        currentProperty: 1,
        property: 1,
        approval: 'pending',
      }),
    );
    await tap('leaveMessageOk');
    expect(screen.queryByTestId('leaveMessageTitle')).toBeNull();
  });
});

describe('messages belong to the screen that saved', () => {
  test('a leave applied here is answered here, once; the leave form opened after it shows no message of it', async () => {
    const absence = book.add(ME, lastMonth(19), { transactiontype: 'time', leave: 'fullday', leavetype: null, reason: null, type: null });
    await openDay(lastMonth(19), withLeaveForm);
    await tap('applyLeave');
    await tap('chooseLeaveType');
    await tap('leaveTypeSheet-2');
    await fireEvent.changeText(screen.getByTestId('leaveComment'), 'Fever');
    await tap('submitLeave');
    expect(await screen.findByTestId('leaveMessageTitle')).toHaveTextContent('Updated Successfully!!');
    expect(book.written[0].body).toMatchObject({ linkedtime: absence.id });
    await tap('leaveMessageOk');
    expect(screen.queryByTestId('leaveMessageTitle')).toBeNull();

    await openRoute('addleave', { id: ME });
    await screen.findByTestId('addLeave');
    // The form's balance box is awaited first, so the missing message is checked on a loaded form
    // and not on one still being drawn.
    await waitFor(() => expect(screen.getByTestId('leaveBalanceBox')).toBeTruthy());
    expect(screen.queryByTestId('messageModalTitle')).toBeNull();
    expect(screen.getByTestId('addLeave')).toBeTruthy();
  });
});

test("the comment boxes of the marking and leave sheets stop at the server's limit of a reason as it is typed", async () => {
  // The seeded absence gives the "Apply Leave" sheet something to apply for; the two marking
  // sheets do not need it.
  book.add(ME, lastMonth(20), { transactiontype: 'time', leave: 'fullday', leavetype: null, reason: null, type: null });
  await openDay(lastMonth(20));
  for (const [sheet, box] of [
    ['markPresent', 'presentComment'],
    ['markAbsent', 'absentComment'],
    ['applyLeave', 'leaveComment'],
  ] as const) {
    await tap(sheet);
    // The box's name stands on both sides so that a failure tells which of the three has the wrong
    // limit.
    expect([box, screen.getByTestId(box).props.maxLength]).toEqual([box, TEXT_MAX_LENGTH]);
  }
});
