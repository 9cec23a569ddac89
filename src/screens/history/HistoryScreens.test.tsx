/*
 * Runs the launched app against a recorded backend and checks the attendance menu, the employee
 * picker and the month's calendar, list and chart. Attendance records go into `book` first, then
 * `open` signs in, launches the app and goes to a route. The tests press what is on screen and
 * compare both the views and the requests kept in `backend.seen`. Those request counts tell when a
 * month change has reached the backend, so the helpers wait on them before a view is read. Dates
 * are worked out from today rather than written down.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { STATUS_COLOURS } from '../../contexts/calendar';
import { focusedPath, openRoute, recordAlerts, tap } from '../../../test/renderApp';
import { accountStandIns, identityLoaded, launchApp } from '../../../test/standIns';
import { signedIn } from '../../../test/fixtures';
import { AttendanceMenuScreen } from './AttendanceMenuScreen';
import { MyAttendanceScreen } from './MyAttendanceScreen';
import { attendanceBookForFile, fromToday, lastMonth } from '../../../test/attendanceBook';

// Jest lifts this call above the imports, so the factory has to `require` the library's own mock
// instead of using an imported name.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

/**
 * Records are booked under this id, so it has to be the user that link '31' signs in; otherwise
 * the month would load without them.
 */
const ME = 'u-maya';
const { backend, book } = attendanceBookForFile();
afterEach(() => jest.restoreAllMocks());

/** The app with the real history screens in the dashboard stack. */
const withHistory = {
  ...accountStandIns,
  screens: {
    ...accountStandIns.screens,
    dashboard: { ...accountStandIns.screens?.dashboard, myAttendance: MyAttendanceScreen, attendanceDashboard: AttendanceMenuScreen },
  },
};

const decoded = () => backend.seen.map((r) => `${r.method} ${r.url}`);
/**
 * The lower bound on `startdate` picks out the loads of a month. The employee case reads the last
 * of them and the month cases count them, so a log still holding month loads of an earlier test
 * would break the counts.
 */
const monthRequests = () => decoded().filter((r) => r.includes('{"startdate":{"_gte"'));
/** The calendar's own arrows keep their images from assistive technologies, so they are found among hidden elements. */
async function monthArrow(side: 'left' | 'right') {
  await fireEvent.press(screen.getByTestId(`attendanceCalendar.header.${side}Arrow`, { includeHiddenElements: true }));
  // The arrow fades back in after a press; the fade ends before the test goes on.
  await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
}
/**
 * Flattening merges a style array into one object in which later entries win, so this is the
 * colour that applies.
 */
const background = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

/**
 * The session has to exist before the launch, and the identity has to be loaded before the route
 * opens, because the history screen reads the user id as soon as it renders. Link '31' signs in a
 * worker, '32' a supervisor.
 */
async function open(route: string, link: '31' | '32', params?: object) {
  await signedIn(backend, link);
  await launchApp('screen-dashboard', withHistory);
  await identityLoaded();
  await openRoute(route, params);
}

/** Last month: a worked day with overtime, an absence, a worked day of no hours, a pending hand entry over a worked day. */
function lastMonthOfRecords() {
  // Hours are booked as decimals: 1.50 becomes 01:30 on the calendar's strip (half of 60 minutes),
  // while the list keeps 1.50.
  book.add(ME, lastMonth(3), { transactiontype: 'time', leave: 'present', regularhours: '8.00', othours: '1.50' });
  book.add(ME, lastMonth(4), { transactiontype: 'time', leave: 'fullday', regularhours: '0.00', othours: '0.00' });
  // Present with zero hours: the day keeps its state, but neither the calendar's strip nor the
  // list's hours line is drawn for it.
  book.add(ME, lastMonth(5), { transactiontype: 'time', leave: 'present', regularhours: '0.00', othours: '0.00' });
  book.add(ME, lastMonth(6), { transactiontype: 'time', leave: 'present', regularhours: '8.00', othours: '0.00' });
  // Shares its day with the record above; the day is expected in the Pending colour, so the
  // waiting entry wins over the worked one.
  book.add(ME, lastMonth(6), { transactiontype: 'manual', type: 'manual', leave: 'present', regularhours: '8.30', othours: '0', approval: 'pending' });
}

/** The views on the other tabs take a new month once a frame has been drawn: that frame passes. */
const framePasses = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

async function showLastMonth() {
  await screen.findByTestId('myAttendance');
  // The opening load must be out before the arrow is pressed, or the count of two below would not
  // stand for the month change. The second request only shows that last month was asked for; the
  // overlay's going shows that loading has ended, and the extra frame lets the list and chart take
  // the month.
  await waitFor(() => expect(monthRequests()).toHaveLength(1));
  await monthArrow('left');
  await waitFor(() => expect(monthRequests()).toHaveLength(2));
  await waitFor(() => expect(screen.queryByTestId('loadingOverlay')).toBeNull());
  await framePasses();
}

describe('attendance menu', () => {
  test.each([
    ['a worker sees their own tiles only', '31' as const, ['myattendance', 'mystatistics']],
    ['a supervisor also sees the employee tiles', '32' as const, ['myattendance', 'mystatistics', 'employeeattendance', 'employeestatistics']],
  ])('%s, and the directories are loaded for the picker', async (_name, link, tiles) => {
    await open('attendanceDashboard', link);
    await screen.findByTestId('attendanceMenu');
    for (const id of ['myattendance', 'mystatistics', 'employeeattendance', 'employeestatistics']) {
      // Compares both ways: a tile in `tiles` must be there and any other must not, so a worker
      // who sees an employee tile fails the case.
      expect(screen.queryByTestId(id) !== null).toBe(tiles.includes(id));
    }
    expect(screen.getByTestId('headerTitle')).toHaveTextContent('Atttendance');
    // Three matches in all, one each for users, properties and designations, in whatever order
    // they go out.
    await waitFor(() => expect(decoded().filter((r) => /^GET \/(users\?|items\/property\?|items\/designation\?)/.test(r))).toHaveLength(3));
  });

  test('"Employee Attendance" opens the picker; the chosen employee is shown with their month', async () => {
    await open('attendanceDashboard', '32');
    await tap('employeeattendance');
    await screen.findByTestId('employee-u-rhea');
    await tap('employee-u-rhea');
    expect(await screen.findByTestId('employeeAttendance')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('profileBannerTitle')).toHaveTextContent('Rhea Roy'));
    expect(screen.getByTestId('profileBannerSmall')).toHaveTextContent('50020001 Sales Associate');
    // Only the latest month request counts here, as earlier ones may have been for someone else.
    await waitFor(() => expect(monthRequests().at(-1)).toContain('"user":{"id":{"_eq":"u-rhea"}}'));
    expect(focusedPath().at(-1)).toBe('employeeAttendance');

    // Another employee from the banner: the same screen, now for them.
    await tap('changeEmployee');
    await screen.findByTestId('employee-u-hank');
    await tap('employee-u-hank');
    await waitFor(() => expect(screen.getByTestId('profileBannerTitle')).toHaveTextContent('Hank Hill'));
    await waitFor(() => expect(monthRequests().at(-1)).toContain('"user":{"id":{"_eq":"u-hank"}}'));
    await waitFor(() => expect(screen.queryByTestId('spinnerOverlay')).toBeNull());
  });
});

describe('my attendance', () => {
  test('the calendar marks each day in its colours, with the hour strip only for days with hours, above the legend', async () => {
    lastMonthOfRecords();
    await open('myAttendance', '31');
    await showLastMonth();
    expect(background(`calendarDay-${lastMonth(3)}`)).toBe(STATUS_COLOURS.Present.selectedColor);
    expect(within(screen.getByTestId(`calendarHours-${lastMonth(3)}`)).getByText('08:00')).toBeTruthy();
    expect(within(screen.getByTestId(`calendarHours-${lastMonth(3)}`)).getByText(' 01:30')).toBeTruthy();
    expect(background(`calendarDay-${lastMonth(4)}`)).toBe(STATUS_COLOURS.Absent.selectedColor);
    expect(screen.queryByTestId(`calendarHours-${lastMonth(5)}`)).toBeNull();
    expect(background(`calendarDay-${lastMonth(6)}`)).toBe(STATUS_COLOURS.Pending.selectedColor);
    // No record was booked for this day, yet its cell is coloured: a past day without records gets
    // a mark of its own.
    expect(background(`calendarDay-${lastMonth(7)}`)).toBe(STATUS_COLOURS['No entry'].selectedColor);
    for (const label of ['Present', 'Halfday', 'Weekoff', 'Waiting for approval', 'Absent', 'No entry', 'Holiday']) {
      expect(screen.getByTestId(`calendarLegend-${label}`)).toHaveTextContent(new RegExp(` ${label}$`));
    }
  });

  test('the list and the chart show the month the calendar loaded; a month without records has neither rows nor chart', async () => {
    lastMonthOfRecords();
    await open('myAttendance', '31');
    await showLastMonth();
    await tap('historyTab-list');
    const rows = within(screen.getByTestId('listView')).getAllByTestId(/^listDay-/);
    // The first of the month heads the list though nothing was booked for it, because unrecorded
    // days are marked too and rows run in ascending date order.
    expect(rows[0].props.testID).toBe(`listDay-${lastMonth(1)}`);
    expect(screen.getByTestId(`listDay-${lastMonth(3)}`)).toHaveTextContent(/Present.*Regular Time : 8\.00 hrs.*Over Time : 1\.50 hrs/);
    expect(screen.getByTestId(`listDay-${lastMonth(5)}`)).not.toHaveTextContent(/Regular Time/);
    // A day without records is plain yellow in the calendar, and on the badge's own yellow in the list.
    expect(background(`listBadge-${lastMonth(7)}`)).toBe('#FEC260');
    expect(background(`listBadge-${lastMonth(3)}`)).toBe(STATUS_COLOURS.Present.selectedColor);
    await tap('historyTab-chart');
    expect(screen.getByTestId('hoursChart')).toBeTruthy();
    expect(screen.getByTestId('chartLegend')).toHaveTextContent(/Regular Hours.*Overtime Hours/);

    // The month arrows sit in the calendar's header, so the test goes back to that tab before
    // moving on.
    await tap('historyTab-calendar');
    await monthArrow('right');
    // The third load is the current month again: it is asked for anew on return, not taken from
    // the opening load.
    await waitFor(() => expect(monthRequests()).toHaveLength(3));
    await waitFor(() => expect(screen.queryByTestId('loadingOverlay')).toBeNull());
    await framePasses();
    expect(screen.getByTestId('calendarLegend')).toBeTruthy();
    await tap('historyTab-list');
    // `queryAllByTestId` gives an empty array when nothing matches, where the `getAll` form used
    // above would throw.
    expect(within(screen.getByTestId('listView')).queryAllByTestId(/^listDay-/)).toEqual([]);
    await tap('historyTab-chart');
    expect(screen.queryByTestId('hoursChart')).toBeNull();
    expect(screen.getByTestId('chartLegend')).toBeTruthy();
  });

  test('today opens its log; a later day is refused with an alert and opens nothing', async () => {
    const alerts = recordAlerts();
    await open('myAttendance', '31');
    await screen.findByTestId('myAttendance');
    await monthArrow('right');
    // The 15th of next month lies after today whatever day the test runs on.
    await tap(`calendarDay-${nextMonthPrefix()}15`);
    expect(alerts.titles()).toEqual(['Future date is not allowed']);
    expect(focusedPath().at(-1)).toBe('myAttendance');

    await monthArrow('left');
    await fireEvent.press(screen.getByTestId(`calendarDay-${fromToday(0)}`));
    await waitFor(() => expect(focusedPath().at(-1)).toBe('attendanceDayLog'));
    expect(await screen.findByTestId('dayLog')).toBeTruthy();
    // The day log asks for the day and for the leave balances; both answers land before the test ends.
    await waitFor(() => expect(decoded().some((r) => r.startsWith('GET /items/userleavecount?'))).toBe(true));
    await waitFor(() => expect(screen.queryByTestId('spinnerOverlay')).toBeNull());
    await framePasses();
  });
});

/** "YYYY-MM-" of the month after the current one. */
function nextMonthPrefix(): string {
  const now = new Date();
  // Month 12 rolls over to January of the next year: in December 2025 this is `new Date(2025, 12,
  // 1)`, giving "2026-01-". Starting from day 1 matters, since 31 January moved on by a month
  // would land in March.
  const next = new Date(now.getFullYear(), now.getMonth() + 1, 1);
  return `${next.getFullYear()}-${String(next.getMonth() + 1).padStart(2, '0')}-`;
}
