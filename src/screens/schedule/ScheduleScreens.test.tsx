/*
 * Runs the schedule screens inside the whole app against a test backend, from creating a week to
 * editing a waiting or an approved one. `backendHolds` decides what the backend answers; the tests
 * then open screens by route or tap, change days through the small helpers, and compare both the
 * texts shown and the bodies of the requests written. The schedules it reports stay as set for the
 * whole test, so a write does not turn up in a later reload.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { type Backend, type Seen, startBackend, useNodeFetch } from '../../../test/backend';
import { asDemoUser, signedIn } from '../../../test/fixtures';
import { focusedPath, openRoute, recordAlerts, tap } from '../../../test/renderApp';
import { accountStandIns, launchApp } from '../../../test/standIns';
import type { AttendanceShift, ScheduleDayEntry } from '../../api/records';
import { navigationRef } from '../../app/navigationRef';
import { clockDate } from '../../ui/timePickerTypes';

// Jest lifts this call above the imports, so the factory loads its module with `require` and uses
// no imported name.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

useNodeFetch();

let backend: Backend;
beforeAll(async () => {
  backend = await startBackend(asDemoUser);
});
afterAll(() => backend.close());
// The tests pick writes out of `backend.seen` by position, so requests of an earlier test must be
// gone before the next one starts.
beforeEach(async () => {
  backend.reset();
  await signedIn(backend, '31');
});
afterEach(() => jest.restoreAllMocks());

/** The real app with the real schedule screens; only the dashboard is a stand-in that loads the user. */
const app = { screens: { dashboard: { Home: accountStandIns.screens!.dashboard!.Home! } } };

/**
 * A field left out means that the backend has no such schedule, or no shift today.
 */
type Stored = { waiting?: AttendanceShift; approved?: AttendanceShift; today?: { starttime: string; endtime: string; break: number } };

const entry = (id: number, day: number, start: string | null, end: string | null, brk: number | null): ScheduleDayEntry => ({
  id,
  day: String(day),
  starttime: start,
  endtime: end,
  break: brk,
  property: 1,
  organisation: 2,
});

/** A week: the given weekdays work from `start` to `end`, the others are off; entry ids from `firstId`. */
function storedWeek(firstId: number, days: Record<number, [string, string, number]>): ScheduleDayEntry[] {
  // The ids count on through days off too: from 71, Sunday is 71, Monday 72 and Saturday 77, the
  // ids the editing test expects back.
  return [0, 1, 2, 3, 4, 5, 6].map((d) => (days[d] ? entry(firstId + d, d, ...days[d]) : entry(firstId + d, d, null, null, null)));
}

const weekdays = (start: string, end: string, brk: number) =>
  Object.fromEntries([1, 2, 3, 4, 5].map((d) => [d, [start, end, brk]])) as Record<number, [string, string, number]>;

/** The backend's answers: the stored schedules, today's shift, and schedules written (id 40). */
function backendHolds(stored: Stored, refuseFirstWrite = false) {
  // Goes down with each write: starting at 1, the first write gets the 400 and those after it
  // succeed.
  let refusals = refuseFirstWrite ? 1 : 0;
  backend.answer = (req: Seen) => {
    const url = req.url;
    if (req.method === 'GET' && url.startsWith('/items/attendanceshift?')) {
      // The filter text in the URL tells the reads apart; a read filtered on neither value gets
      // the waiting schedule, or else the approved one.
      const list = url.includes('"approved":{"_eq":"false"}')
        ? [stored.waiting]
        : url.includes('"approved":{"_eq":"true"}')
          ? [stored.approved]
          : [stored.waiting ?? stored.approved];
      // An unset schedule leaves undefined in the list, which the filter drops, so the answer is
      // then an empty list.
      return { body: { data: list.filter(Boolean) } };
    }
    if (url.startsWith('/attendance/todayshift')) return { body: stored.today ? { code: 'SUCCESS', data: stored.today } : { code: 'NO_SCHEDULE' } };
    if (req.method !== 'GET' && url.startsWith('/items/attendanceshift')) {
      if (refusals-- > 0) return { status: 400, body: { errors: [{ message: 'A schedule has one day entry for each weekday.' }] } };
      return { body: { data: { id: 40 } } };
    }
    return undefined;
  };
}

/**
 * Takes in POST and PATCH alike, so that a test can check which of the two was used.
 */
const writes = () => backend.seen.filter((r) => r.method !== 'GET' && r.url.startsWith('/items/attendanceshift'));
const sentDays = (req: Seen) => (req.json as { attendanceschedule: Array<Record<string, unknown>> }).attendanceschedule;
/** The routes the settings tab's stack holds, bottom first. */
function settingsRoutes(): string[] {
  // A navigator that is not mounted has no state, and the result is then an empty list.
  const home = navigationRef.getRootState()?.routes.find((r) => r.name === 'Home')?.state;
  const settings = home?.routes.find((r) => r.name === 'settingsNavigator')?.state;
  return (settings?.routes ?? []).map((r) => r.name);
}

/**
 * Returns the element's children as they are, so it suits elements that hold a single text.
 */
const text = (id: string) => screen.getByTestId(id).props.children;

async function openShiftDetails() {
  await launchApp('screen-dashboard', app);
  // The organisation's name appears once the user is loaded; the next screen is opened only after
  // that.
  await waitFor(() => expect(screen.getByTestId('dashboardOrganisation')).toHaveTextContent('Corvane Demo'));
  await openRoute('shiftdetails');
  await screen.findByTestId('shiftDetails');
}

/** Picks a start on the device picker of a day's start-time field. */
async function pickStart(day: number, hours: number, minutes: number) {
  await tap(`startTime-${day}`);
  await act(async () => {
    const date = clockDate({ hours, minutes });
    fireEvent(screen.getByTestId(`startTimePicker-${day}Wheels`), 'valueChange', { nativeEvent: { timestamp: date.getTime() } }, date);
  });
  await tap(`startTimePicker-${day}Ok`);
}

const slide = (id: string, value: number) => act(async () => fireEvent(screen.getByTestId(id), 'valueChange', value));
const flip = (id: string, on: boolean) => act(async () => fireEvent(screen.getByTestId(id), 'valueChange', on));

describe('a new schedule', () => {
  test('Monday picked and its break moved, Tuesday repeating Monday, a refused submission and then the sent week', async () => {
    backendHolds({}, true);
    const alerts = recordAlerts();
    await openShiftDetails();
    await waitFor(() => expect(screen.getByTestId('noShiftToday')).toBeTruthy());
    expect(screen.queryByTestId('waitingForApproval')).toBeNull();
    expect(screen.queryByTestId('viewSchedule')).toBeNull();
    await tap('createSchedule');
    await screen.findByTestId('createSchedule');
    expect(screen.queryByTestId('dayEditor-1')).toBeNull();

    // Sunday never repeats; Monday cannot while Sunday is empty.
    await tap('dayRow-0');
    await tap('dayRow-1');
    expect(screen.queryByTestId('repeatSwitch-0')).toBeNull();
    expect(screen.queryByTestId('repeatSwitch-1')).toBeNull();
    expect(text('startTimeText-1')).toBe('00:00');
    expect(screen.queryByTestId('workHours-1')).toBeNull();

    await pickStart(1, 9, 0);
    expect(text('startTimeText-1')).toBe('09:00 AM');
    // 09:00 plus the 8 work hours a new day starts with and a break of 0.5 ends at 17:30; moving
    // the break to 1 gives 18:00.
    expect(text('endTime-1')).toBe('5:30 PM');
    await slide('breakHours-1', 1);
    expect(text('endTime-1')).toBe('6:00 PM');

    await tap('dayRow-2');
    expect(screen.getByText('Repeat Mon :')).toBeTruthy();
    await flip('repeatSwitch-2', true);
    expect([text('repeatStart-2'), text('repeatEnd-2'), text('repeatBreak-2')]).toEqual(['09:00 AM', '6:00 PM', '1 hr']);
    expect(screen.queryByTestId('startTime-2')).toBeNull();

    // Monday changes later: the lines show it, Tuesday keeps the copy taken.
    await slide('workHours-1', 9);
    // 9 work hours and a break of 1 after 09:00 make 19:00.
    expect(text('endTime-1')).toBe('7:00 PM');
    expect(text('repeatEnd-2')).toBe('7:00 PM');

    // Wednesday picked and then taken off: nothing of it is sent.
    await tap('dayRow-3');
    await pickStart(3, 10, 0);
    await flip('weekOffSwitch-3', true);
    expect(screen.queryByTestId('startTime-3')).toBeNull();
    await flip('weekOffSwitch-3', false);
    // Turning "Week Off" on dropped the 10:00 start, and turning it off does not bring it back.
    expect(text('startTimeText-3')).toBe('00:00');

    await tap('submitShiftHours');
    await waitFor(() => expect(alerts.titles()).toContain('A schedule has one day entry for each weekday.'));
    expect(screen.queryByTestId('scheduleMessageTitle')).toBeNull();
    // A refused write leaves the edited week in place, so the same week can be submitted again.
    expect(text('endTime-1')).toBe('7:00 PM');

    await tap('submitShiftHours');
    await waitFor(() => expect(text('scheduleMessageTitle')).toBe('Added Successfully!!'));
    expect(text('scheduleMessageSubTitle')).toBe('Shift time added successfully');
    // The first write is the refused one, so the second is looked at.
    const [, sent] = writes();
    expect(sent.method).toBe('POST');
    const days = sentDays(sent);
    // All seven weekdays are sent in order, the untouched ones as week off. Picked times carry the
    // seconds 01, and Tuesday still ends at 18:00:01, the copy taken before Monday's hours went
    // from 8 to 9.
    expect(days.map((d) => [d.day, d.starttime ?? null, d.endtime ?? null, d.break ?? null, d.weekoff ?? false])).toEqual([
      [0, null, null, null, true],
      [1, '09:00:01', '19:00:01', 1, false],
      [2, '09:00:01', '18:00:01', 1, false],
      [3, null, null, null, true],
      [4, null, null, null, true],
      [5, null, null, null, true],
      [6, null, null, null, true],
    ]);

    // Marks the end of the requests so far, so that only reloads after the message is closed are
    // counted.
    const before = backend.seen.length;
    await tap('scheduleMessageOk');
    await waitFor(() => expect(focusedPath()).toEqual(['Home', 'settingsNavigator', 'shiftdetails']));
    // A single entry shows that closing the message went back to the existing screen and left no
    // second one on the stack.
    expect(settingsRoutes().filter((name) => name === 'shiftdetails')).toHaveLength(1);
    const reloads = () => backend.seen.slice(before).map((r) => r.url);
    await waitFor(() => expect(reloads().filter((u) => u.includes('"approved":{"_eq":"true"}')).length).toBeGreaterThan(0));
    expect(reloads().some((u) => u.includes('"approved":{"_eq":"false"}'))).toBe(true);
    expect(screen.queryByTestId('scheduleMessageTitle')).toBeNull();
    // The backend still reports no schedule, so the button for a new one is offered again.
    await screen.findByTestId('createSchedule');
  });
});

describe('editing a schedule', () => {
  const waiting: AttendanceShift = { id: 40, approved: false, rejected: false, attendanceschedule: storedWeek(71, weekdays('08:00:00', '17:00:00', 1)) };

  test('a waiting schedule: "Waiting for Approval" and no "Create Schedule"; its days under "No  Schedules"; edited in place', async () => {
    backendHolds({ waiting });
    await openShiftDetails();
    await screen.findByTestId('waitingForApproval');
    expect(screen.queryByTestId('createSchedule')).toBeNull();
    expect(screen.queryByTestId('noShiftToday')).toBeNull();

    await openRoute('viewSchedule');
    await screen.findByTestId('noSchedules');
    expect(text('noSchedules')).toBe('No  Schedules');
    await waitFor(() => expect(text('scheduleDay-1-start')).toBe('08:00 AM'));
    expect(text('scheduleDay-1-hours')).toBe('8.00 hrs');
    expect(screen.getByTestId('scheduleDay-0-weekOff')).toBeTruthy();
    // A waiting schedule keeps the edit button off this screen; its editor is reached from the
    // shift details instead.
    expect(screen.queryByTestId('editSchedule')).toBeNull();

    await tap('headerBack');
    await screen.findByTestId('waitingForApproval');
    await tap('waitingForApproval');
    await screen.findByTestId('editSchedule');
    // Sunday's editor is open; it is a week off.
    expect(text('startTimeText-0')).toBe('00:00');
    await tap('dayRow-1');
    expect(text('startTimeText-1')).toBe('08:00 AM');
    expect(screen.getByTestId('workHours-1').props.value).toBe(8);
    await slide('breakHours-1', 0.5);
    // 08:00 plus 8 work hours and the shorter break of 0.5 ends at 16:30.
    expect(text('endTime-1')).toBe('4:30 PM');

    await tap('submitShiftHours');
    await waitFor(() => expect(text('scheduleMessageSubTitle')).toBe('Shift time updated successfully'));
    const [sent] = writes();
    // The waiting schedule is changed under its own id, and the day entries go back with theirs.
    // Only Monday was moved and carries the seconds 01; the other worked days keep the stored 00.
    expect(`${sent.method} ${sent.url}`).toBe('PATCH /items/attendanceshift/40');
    expect(sentDays(sent).map((d) => [d.day, d.id, d.starttime ?? null, d.endtime ?? null])).toEqual([
      [0, 71, null, null],
      [1, 72, '08:00:01', '16:30:01'],
      [2, 73, '08:00:00', '17:00:00'],
      [3, 74, '08:00:00', '17:00:00'],
      [4, 75, '08:00:00', '17:00:00'],
      [5, 76, '08:00:00', '17:00:00'],
      [6, 77, null, null],
    ]);
  });

  test('an approved schedule: today’s figures, "View", and an edit that starts from it and sends the same times as a new schedule', async () => {
    // Saturday spans 6.5 hours with a break of 0.5, which leaves 6 work hours, below the 8 where
    // the work hours slider starts.
    const days = { ...weekdays('09:00:00', '19:00:00', 1), 6: ['10:00:00', '16:30:00', 0.5] as [string, string, number] };
    backendHolds({
      approved: { id: 30, approved: true, rejected: false, attendanceschedule: storedWeek(61, days) },
      today: { starttime: '09:00:00', endtime: '19:00:00', break: 1 },
    });
    await openShiftDetails();
    await waitFor(() => expect(text('todayShiftHours')).toBe('9.00 hrs'));
    expect([text('todayShiftStart'), text('todayShiftBreak'), text('todayShiftEnd')]).toEqual(['09:00 AM', '1 hr', '7:00 PM']);
    await waitFor(() => expect(screen.getByTestId('viewSchedule')).toBeTruthy());
    expect(screen.queryByTestId('createSchedule')).toBeNull();
    expect(screen.queryByTestId('waitingForApproval')).toBeNull();

    await tap('viewSchedule');
    await waitFor(() => expect(text('scheduleDay-1-hours')).toBe('9.00 hrs'));
    expect(screen.queryByTestId('noSchedules')).toBeNull();
    expect(text('scheduleDay-6-break')).toBe('30 mins');
    await tap('editSchedule');
    await screen.findByTestId('editSchedule');
    await tap('dayRow-1');
    expect(screen.getByTestId('workHours-1').props.value).toBe(9);
    expect(screen.getByTestId('breakHours-1').props.value).toBe(1);
    expect(text('endTime-1')).toBe('7:00 PM');

    // Saturday's 6 hours are shown as they are, and kept while only the break moves.
    await tap('dayRow-6');
    expect(text('workHoursStored-6')).toBe('6.00 hrs');
    await slide('breakHours-6', 1);
    // 10:00 plus the kept 6 hours and a break of 1 ends at 17:00; with the slider's 8 hours it
    // would be 19:00.
    expect(text('endTime-6')).toBe('5:00 PM');
    expect(text('workHoursStored-6')).toBe('6.00 hrs');

    await tap('submitShiftHours');
    await waitFor(() => expect(text('scheduleMessageTitle')).toBe('Added Successfully!!'));
    const [sent] = writes();
    // An edited approved schedule goes out as a new one, so no entry ids are sent and the approved
    // schedule with id 30 is not written to.
    expect(`${sent.method} ${sent.url}`).toBe('POST /items/attendanceshift');
    expect(sentDays(sent).map((d) => [d.day, d.id ?? null, d.starttime ?? null, d.endtime ?? null, d.break ?? null])).toEqual([
      [0, null, null, null, null],
      ...[1, 2, 3, 4, 5].map((d) => [d, null, '09:00:00', '19:00:00', 1]),
      [6, null, '10:00:01', '17:00:01', 1],
    ]);
  });
});
