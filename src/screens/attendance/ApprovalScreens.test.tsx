/*
 * Drives the approval screens and the "My Tasks" menu in the real attendance context against a
 * local HTTP server, and checks both what is drawn and which requests were sent. Each test assigns
 * `answer`, opens a screen, taps by test id and reads the requests back through `gets` or
 * `bodyOf`. The server is shared by the whole run, so its record and its answers are reset before
 * each test. Tests about delayed reloads also take over the clock.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import type { RoleLevel } from '../../api/records';
import { type Answer, type Backend, type Seen, startBackend, useNodeFetch } from '../../../test/backend';
import { dashboardScreens } from '../../app/navigators/DashboardStack';
import { taskScreens } from '../../app/navigators/TaskStack';
import { SessionProvider } from '../../contexts/session';
import { sessionForTest } from '../../../test/session';
import { AttendanceProvideDetail } from '../../contexts/attendance';
import { CalendarProvideDetail } from '../../contexts/calendar';
import { keyValueStore } from '../../platform/keyValueStore';
import { overrideSettings } from '../../platform/settings';
import { ComingSoonScreen } from '../../ui';
import { landedScreen, recordAlerts, renderStack, tap } from '../../../test/renderApp';
import { probeScreen } from '../../../test/standIns';

// Jest hoists this call above the imports, so the factory has to load the mock with `require`
// instead of using an imported name.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

useNodeFetch();

/**
 * The caller's working scope. The tests expect it back unchanged: spread into the PATCH bodies of
 * shifts and points, and as query parameters on reads.
 */
const TEAM = { currentOrganisation: 1, currentRole: 4, currentUnit: '' as const, currentProperty: 2 };
const will = { id: 'u-will', first_name: 'William', last_name: 'Wood', mobile: '50010004' };
const peter = { id: 'u-pete', first_name: 'Peter', last_name: 'Park' };

let server: Backend;
/**
 * Replaced by each test. The server's callback looks the variable up on every request, so an
 * assignment takes effect even though the server is already running.
 */
let answer: (req: Seen) => Answer | undefined;

beforeAll(async () => {
  // A request the test does not answer gets an empty list with the default status, so a screen's
  // side requests need no setup of their own.
  server = await startBackend({ answer: (req) => answer(req) ?? { body: { data: [] } } });
});
afterAll(() => server.close());
// The request record is emptied in place, because assertions count requests from the start of
// their own test. The token is awaited so that it is stored before a screen is opened.
beforeEach(async () => {
  server.seen.length = 0;
  answer = () => undefined;
  overrideSettings({ apiBaseUrl: server.url });
  await keyValueStore.setItem('token', 'tok-boss');
});
// Runs after failed tests too, so a test that stops halfway under fake timers does not leave the
// next one with a frozen clock.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Addresses are decoded before they are compared, so filters can be written as plain JSON in the
 * expectations. The result keeps the order of arrival, which lets tests use `[0]` for the first
 * read and `[1]` for the reload.
 */
const gets = (start: string) =>
  server.seen.filter((r) => r.method === 'GET' && decodeURIComponent(r.url).startsWith(start)).map((r) => decodeURIComponent(r.url));
/**
 * Takes the first matching request and parses its body. With no match it throws, so call it only
 * after something on screen proves that the request was made.
 */
const bodyOf = (method: string, start: string) => JSON.parse(server.seen.find((r) => r.method === method && r.url.startsWith(start))!.body.toString());

/** One of the approval screens in the real attendance context, signed in under a link of `level`. */
async function open(route: 'ManualAttendanceApproval' | 'shiftApproval' | 'wfhApprovals' | 'attendancePointApproval', level: RoleLevel) {
  const identity = { userId: 'u-boss', organisationId: 1, propertyId: 2, roleLevel: level, teamObj: TEAM, organisationName: 'Corvane Demo' };
  // A fixed device position in place of the real one. The point tests expect exactly these values
  // on the map and in the stored location.
  const locate = async () => ({ latitude: 25.04, longitude: 55.11, accuracy: 5, altitude: null, heading: null, speed: null });
  await renderStack({
    first: route,
    screens: { [route]: dashboardScreens[route] },
    // The session is outermost, with the attendance context inside it and the calendar context
    // innermost. The screen under test is the real one from the dashboard stack.
    wrap: (children) => (
      <SessionProvider session={sessionForTest({ values: identity })}>
        <AttendanceProvideDetail services={{ locate }}>
          <CalendarProvideDetail>{children}</CalendarProvideDetail>
        </AttendanceProvideDetail>
      </SessionProvider>
    ),
  });
}

/**
 * Returns the ids in the order the cards are drawn, for example `approvalCard-2` becomes 2. The
 * query variant gives an empty array for a list without cards, so `waitFor` can keep polling until
 * they arrive.
 */
const cardIds = (list: string) =>
  within(screen.getByTestId(list))
    .queryAllByTestId(/^approvalCard-/)
    .map((c) => Number(String(c.props.testID).replace('approvalCard-', '')));

describe('attendance approval', () => {
  // One entry for each stage: 1 has no decision yet, 2 is approved at first level but still
  // pending overall, and 3 is approved at both. Which tab shows entry 2 depends on the role that
  // opens the screen.
  const entries = [
    {
      id: 1,
      type: 'manual',
      approval: 'pending',
      approvallevel1: null,
      user: will,
      leave: 'present',
      regularhours: '8.30',
      othours: '0',
      startdate: '2026-03-02',
    },
    {
      id: 2,
      type: 'manual',
      approval: 'pending',
      approvallevel1: 'approved',
      user: will,
      leave: 'present',
      regularhours: '8.00',
      othours: '1',
      startdate: '2026-03-03',
    },
    { id: 3, type: 'manual', approval: 'approved', approvallevel1: 'approved', user: will, approvedby: peter, startdate: '2026-02-20' },
  ];
  // The question mark in the prefix limits this answer to list reads; a request to a single
  // record, with a slash after the collection name, does not match.
  const queue = (req: Seen): Answer | undefined => (req.url.startsWith('/items/attendance?') ? { body: { data: entries } } : undefined);

  test('a Supervisor decides the entries open at first level; those she approved wait under "Inprogress" without buttons', async () => {
    answer = queue;
    await open('ManualAttendanceApproval', 'Supervisor');
    await waitFor(() => expect(cardIds('attendanceApprovalList')).toEqual([1]));
    // Queries are scoped to one card because the same test ids, such as `approvalMarked`, can
    // occur on several cards.
    const card = within(screen.getByTestId('approvalCard-1'));
    expect(card.getByTestId('approvalMarked')).toHaveTextContent('Markedpresent');
    expect(card.getByTestId('approvalWorked')).toHaveTextContent('Worked8.30 Hours');
    expect(card.getByTestId('approvalRequested')).toHaveTextContent('Requested Date02 Mar 2026');
    await tap('attendanceApprovalTab-inprogress');
    expect(cardIds('attendanceApprovalList')).toEqual([2]);
    // This id carries the record's number, so the check proves that entry 2 itself has no approve
    // button, not merely that some button is missing.
    expect(screen.queryByTestId('approvalApprove-2')).toBeNull();
    expect(screen.queryByTestId('approvalStatus')).toBeNull();
    await tap('attendanceApprovalTab-closed');
    expect(within(screen.getByTestId('approvalCard-3')).getByTestId('approvalApprovedBy')).toHaveTextContent('Approved byPeter');
    // Switching tabs only switches the list shown.
    expect(gets('/items/attendance?')).toHaveLength(1);
  });

  test('the final approver approves from "Inprogress" after a confirmation; the modal names the outcome', async () => {
    // The approval is sent as a GET to an action address, so it is told apart by path and not by
    // method. Everything else falls through to the queue.
    answer = (req) => (req.url.startsWith('/actions/approveattendance') ? { body: { code: 'REQUEST_APPROVED' } } : queue(req));
    const alerts = recordAlerts();
    await open('ManualAttendanceApproval', 'property');
    // For this role entry 2 is already listed on the first tab beside entry 1, whereas a
    // Supervisor sees only entry 1 there.
    await waitFor(() => expect(cardIds('attendanceApprovalList')).toEqual([1, 2]));
    await tap('attendanceApprovalTab-inprogress');
    await tap('approvalApprove-2');
    expect(alerts.calls().at(-1)).toMatchObject({ title: 'Approve', message: 'Are you sure you want to approve?' });
    // Declining must leave the server untouched. The same card is then tapped again, which also
    // shows that its button still works after a "No".
    await alerts.press('No');
    expect(gets('/actions/approveattendance')).toEqual([]);
    await tap('approvalApprove-2');
    await alerts.press('Yes');
    await waitFor(() => expect(screen.getByTestId('approvalSuccessModalTitle')).toHaveTextContent('Approved Successfully!!'));
    expect(screen.getByTestId('approvalSuccessModalSubTitle')).toHaveTextContent('Status updated successfully');
    expect(gets('/actions/approveattendance')[0]).toMatch(/^\/actions\/approveattendance\?id=2&currentOrganisation=1/);
    // One read from opening the screen and one after the approval make two.
    await waitFor(() => expect(gets('/items/attendance?')).toHaveLength(2));
  });

  test('"No Records Found" once an empty queue has loaded', async () => {
    await open('ManualAttendanceApproval', 'property');
    await waitFor(() => expect(screen.getByTestId('emptyListText')).toHaveTextContent('No Records Found'));
  });
});

describe('shift approval', () => {
  // The days are deliberately out of order, starting with day 6, and days 4 and 5 are absent. Day
  // 0 has no times, which is the "Week Off" case.
  const schedule = {
    id: 9,
    approved: false,
    rejected: false,
    user: will,
    date_created: '2026-03-04T08:00:00.000Z',
    attendanceschedule: [
      { id: 96, day: '6', starttime: '09:00:01', endtime: '14:00:01', break: 2 },
      { id: 90, day: '0', starttime: null, endtime: null, break: null },
      { id: 91, day: '1', starttime: '09:30:01', endtime: '18:00:01', break: 0.5 },
      { id: 92, day: '2', starttime: '13:05:01', endtime: '22:00:01', break: 1 },
      { id: 93, day: '3', starttime: '00:15:01', endtime: '08:15:01', break: 1.5 },
    ],
  };
  // Reduces each list read to its `limit`, so a sequence such as 15, -1, -1, 15 tells which loads
  // ran and in what order.
  const limits = () => gets('/items/attendanceshift?').map((u) => /limit=(-?\d+)/.exec(u)?.[1]);

  test('approving on "Inprogress" reloads every waiting schedule a second later; closing the message loads "New-15" and "Inprogress" stays highlighted', async () => {
    // Timeouts are faked so the delay can be stepped exactly. The three names left real are what
    // Node's network code and promises run on; with them frozen, the local server's replies would
    // not come through.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
    answer = (req) =>
      req.method === 'PATCH' ? { body: { data: { id: 9 } } } : req.url.startsWith('/items/attendanceshift?') ? { body: { data: [schedule] } } : undefined;
    const alerts = recordAlerts();
    await open('shiftApproval', 'Supervisor');
    await waitFor(() => expect(limits()).toEqual(['15']));
    await tap('shiftApprovalTab-inprogress');
    await waitFor(() => expect(limits()).toEqual(['15', '-1']));
    await tap('approvalApprove-9');
    await alerts.press('Yes');
    // Stepping to 999 ms and then one more pins the delay at exactly 1000 ms. Do not put a
    // `waitFor` between the press and these steps: under fake timers it advances the clock itself
    // and would blur the boundary.
    await act(() => jest.advanceTimersByTimeAsync(999));
    expect(limits()).toEqual(['15', '-1']);
    await act(() => jest.advanceTimersByTimeAsync(1));
    await waitFor(() => expect(limits()).toEqual(['15', '-1', '-1']));
    expect(screen.getByTestId('approvalSuccessModalTitle')).toHaveTextContent('Approved Successfully!!');
    expect(bodyOf('PATCH', '/items/attendanceshift/9')).toEqual({ approved: true, rejected: false, organisation: 1, approvedby: 'u-boss', ...TEAM });
    await tap('approvalSuccessModalOk');
    // Only closing the message adds the fourth read, with limit 15, while the next line shows that
    // the highlighted tab has not moved.
    await waitFor(() => expect(limits()).toEqual(['15', '-1', '-1', '15']));
    expect(screen.getByTestId('shiftApprovalTab-inprogress')).toHaveProp('accessibilityState', expect.objectContaining({ selected: true }));
  });

  test('"Shift Details" lists the days by weekday with their times and break labels; a day without a start is "Week Off"', async () => {
    answer = (req) => (req.url.startsWith('/items/attendanceshift?') ? { body: { data: [schedule] } } : undefined);
    await open('shiftApproval', 'property');
    await waitFor(() => expect(screen.getByTestId('approvalOpen-9')).toBeTruthy());
    expect(within(screen.getByTestId('approvalCard-9')).getByTestId('approvalRequested')).toHaveTextContent('Requested Date04 Mar 2026');
    await tap('approvalOpen-9');
    const days = within(screen.getByTestId('shiftDetails'));
    // Turns each day row into one string of its visible texts joined by bars, so order, times and
    // labels are compared in a single assertion.
    const shown = days.getAllByTestId(/^shiftDay-/).map((d) =>
      within(d)
        .queryAllByText(/.+/)
        .map((t) => t.props.children)
        .join(' | '),
    );
    // The rows are sorted by day number, 0 to 3 and then 6, and the absent days get no row.
    // Seconds are dropped: 13:05:01 becomes 1:05 PM and 00:15:01 becomes 12:15 AM. Breaks are
    // given in hours, so 0.5 reads "30 mins" and 1.5 reads "1.30 hr", meaning one hour thirty.
    expect(shown).toEqual([
      'Sun | Week Off',
      'Mon | Start : 09:30 AM | End : 6:00 PM | Break : 30 mins',
      'Tue | Start : 1:05 PM | End : 10:00 PM | Break : 1 hr',
      'Wed | Start : 12:15 AM | End : 08:15 AM | Break : 1.30 hr',
      'Sat | Start : 09:00 AM | End : 2:00 PM | Break : 2 hrs',
    ]);
  });
});

describe('work-from-home approval', () => {
  // Builds a request in a given state. A pending one has no approver yet; any other state names
  // Peter, which the "Closed" test looks for.
  const request = (id: number, approval: string) => ({
    id,
    approval,
    user: will,
    approvedby: approval === 'pending' ? null : peter,
    date_created: '2026-03-04T08:00:00.000Z',
  });

  test('a pending card shows only the person; approving reloads the waiting requests two seconds later', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
    answer = (req) =>
      req.url.startsWith('/actions/approvewfh')
        ? { body: { code: 'REQUEST_APPROVED' } }
        : req.url.startsWith('/items/wfhapproval?')
          ? { body: { data: [request(5, 'pending')] } }
          : undefined;
    const alerts = recordAlerts();
    await open('wfhApprovals', 'property');
    await waitFor(() => expect(cardIds('wfhApprovalList')).toEqual([5]));
    const card = within(screen.getByTestId('approvalCard-5'));
    expect(card.getByTestId('profileBannerTitle')).toHaveTextContent('William Wood');
    // Collects those ids that are present and expects none, so a failure names the field that
    // should not be there.
    expect(['approvalMarked', 'approvalRequested', 'approvalStatus'].filter((id) => card.queryByTestId(id) !== null)).toEqual([]);
    await tap('approvalApprove-5');
    await alerts.press('Yes');
    const reloads = () => gets('/items/wfhapproval?').length;
    expect(reloads()).toBe(1);
    // The success message is already up at 1999 ms while the list has still been read only once.
    // The last millisecond triggers the second read.
    await act(() => jest.advanceTimersByTimeAsync(1999));
    expect(screen.getByTestId('approvalSuccessModalSubTitle')).toHaveTextContent('Status updated successfully!');
    expect(reloads()).toBe(1);
    await act(() => jest.advanceTimersByTimeAsync(1));
    await waitFor(() => expect(reloads()).toBe(2));
    // The reload asks for pending requests again, with the limit of 15 as the last parameter.
    expect(gets('/items/wfhapproval?')[1]).toContain('{"approval":{"_eq":"pending"}}');
    expect(gets('/items/wfhapproval?')[1]).toMatch(/&limit=15$/);
  });

  test('"Closed" shows the decision and who took it; a rejection reports on the error-look modal', async () => {
    answer = (req) => {
      if (req.method === 'PATCH') return { body: { data: { id: 6 } } };
      if (!req.url.startsWith('/items/wfhapproval?')) return undefined;
      // Both tabs read the same collection and differ only in their filter. The decoded address is
      // searched for "not equal to pending", which gets the decided request 4; any other read gets
      // the waiting request 6.
      return { body: { data: decodeURIComponent(req.url).includes('_neq":"pending') ? [request(4, 'rejected')] : [request(6, 'pending')] } };
    };
    const alerts = recordAlerts();
    await open('wfhApprovals', 'property');
    await waitFor(() => expect(cardIds('wfhApprovalList')).toEqual([6]));
    await tap('approvalReject-6');
    await alerts.press('Yes');
    await waitFor(() => expect(screen.getByTestId('approvalErrorModalTitle')).toHaveTextContent('Rejected Successfully!!'));
    expect(screen.getByTestId('approvalErrorModalSubTitle')).toHaveTextContent('Status rejected successfully!');
    // The message is closed before the tab is changed, so the steps follow what a user would do
    // with a modal in front of the list.
    await tap('approvalErrorModalOk');
    await tap('wfhApprovalTab-closed');
    await waitFor(() => expect(cardIds('wfhApprovalList')).toEqual([4]));
    const card = within(screen.getByTestId('approvalCard-4'));
    expect(card.getByTestId('approvalStatusValue')).toHaveTextContent('Rejected');
    expect(card.getByTestId('approvalApprovedByValue')).toHaveTextContent('Peter');
  });
});

describe('attendance point approval', () => {
  // Only point 4 lacks a position. Point 2 has a latitude and must not be listed, although the
  // server returns both.
  const points = [
    { id: 4, name: 'Loading Bay', latitude: null, property: { id: 2, name: 'Warehouse' }, date_created: '2026-03-01T09:00:00.000Z' },
    { id: 2, name: 'Gate', latitude: 25.0, property: { id: 2, name: 'Warehouse' } },
  ];

  // The third column is the name expected in the sentence: the property is added for a department
  // manager and left out at organisation level.
  test.each([
    ['a department manager', 'property' as const, 'Loading Bay, Warehouse'],
    ['an organisation manager', 'organisation' as const, 'Loading Bay'],
  ])('%s sees the points without a position, named as "%s"', async (_who, level, name) => {
    answer = (req) => (req.url.startsWith('/items/attendancepoint?') ? { body: { data: points } } : undefined);
    await open('attendancePointApproval', level);
    await waitFor(() => expect(screen.getByTestId('attendancePoint-4')).toBeTruthy());
    expect(screen.queryByTestId('attendancePoint-2')).toBeNull();
    // The texts of the panel run together without a separator, hence "co-ordinates.Request date".
    // The match is partial because the panel also contains its button.
    expect(screen.getByTestId('attendancePoint-4')).toHaveTextContent(
      `Set Location for QR code generated for ${name}. Please go to the exact location and set your co-ordinates.Request date : 01 Mar 2026`,
      { exact: false },
    );
  });

  test('"Set Location" shows the map of the device position; confirming stores it and the list is loaded again', async () => {
    // Lets the server behave as if it stored the change: after the PATCH, list reads return
    // nothing. The empty list at the end therefore proves that a read happened after the save.
    let located = false;
    answer = (req) => {
      if (req.method === 'PATCH') {
        located = true;
        return { body: { data: { id: 4 } } };
      }
      return req.url.startsWith('/items/attendancepoint?') ? { body: { data: located ? [] : points } } : undefined;
    };
    const alerts = recordAlerts();
    await open('attendancePointApproval', 'Supervisor');
    await waitFor(() => expect(screen.getByTestId('setPointLocation-4')).toBeTruthy());
    await tap('setPointLocation-4');
    await waitFor(() => expect(screen.getByTestId('pointMap')).toBeTruthy());
    expect(screen.getByTestId('pointLatitude')).toHaveTextContent('Latitude : 25.04');
    await tap('savePointLocation');
    expect(alerts.calls().at(-1)).toMatchObject({ title: 'Set Location', message: ' Set this location now?' });
    await alerts.press('Yes');
    await waitFor(() => expect(screen.getByTestId('approvalSuccessModalTitle')).toHaveTextContent('Approved Successfully!!'));
    // The coordinates sent are those of `locate`, the same position whose latitude the map screen
    // displayed.
    expect(bodyOf('PATCH', '/items/attendancepoint/4')).toEqual({ latitude: 25.04, longitude: 55.11, organisation: 1, property: 2, ...TEAM });
    await tap('approvalSuccessModalOk');
    await waitFor(() => expect(screen.getByTestId('emptyListText')).toHaveTextContent('No Records Found'));
  });
});

describe('My Tasks', () => {
  const identity = { userId: 'u-boss', organisationId: 1, propertyId: 2, roleLevel: 'property' as const, teamObj: TEAM, organisationName: 'Corvane Demo' };
  // Targets that are replaced by simple landing screens, since these cases check only where a tile
  // leads. "Coming Soon" is registered as the real screen because its text is checked too.
  const routes = ['ManualAttendanceApproval', 'wfhApprovals', 'attendancePointApproval', 'shiftApproval', 'claimApproval'];

  test.each([
    ['taskAttendanceApproval', 'Attendance Approval', 'ManualAttendanceApproval'],
    ['taskWfhApproval', 'Work from home Approval', 'wfhApprovals'],
    ['taskPointApproval', 'Attendance points approval', 'attendancePointApproval'],
    ['taskShiftApproval', 'Shift approval', 'shiftApproval'],
    ['taskClaimApproval', 'Claims Approval', 'claimApproval'],
    // Deductions are not decided in the app: the card opens "Coming Soon" rather than doing nothing.
    ['taskDeductionApproval', 'Deductions Approval', 'comingsoon'],
  ])('%s ("%s") opens %s', async (tile, title, route) => {
    const watch = await renderStack({
      first: 'myTaskDash',
      screens: { myTaskDash: taskScreens.myTaskDash, comingsoon: ComingSoonScreen, ...Object.fromEntries(routes.map((r) => [r, landedScreen(r)])) },
      wrap: (children) => (
        <SessionProvider session={sessionForTest({ values: identity })}>
          <AttendanceProvideDetail>{children}</AttendanceProvideDetail>
        </SessionProvider>
      ),
    });
    await screen.findByTestId('myTasks');
    // The title must be the last text on the tile: anything may come before it, but a count after
    // it would fail the match.
    expect(screen.getByTestId(tile)).toHaveTextContent(new RegExp(`${title}$`));
    // Waits until the menu's own user request has reached the server before leaving the screen.
    await waitFor(() => expect(gets('/users?')).toHaveLength(1));
    await tap(tile);
    await waitFor(() => expect(watch.routeNames().at(-1)).toBe(route));
    if (route === 'comingsoon') expect(screen.getByTestId('comingSoonText')).toHaveTextContent('Coming soon...');
  });

  test('every tile shows how many requests wait on its list, read again each time the menu shows', async () => {
    let asked = 0;
    // Counts how often the numbers are requested and lowers the work-from-home count from 2 to 1
    // after the first time, so a changed tile can only come from a second read.
    answer = (req) => {
      if (req.path !== '/attendance/waiting') return undefined;
      asked += 1;
      return { body: { data: { handEntries: 3, wfh: asked === 1 ? 2 : 1, attendancePoints: 0, schedules: 4, claims: 5, leave: 6 } } };
    };
    await renderStack({
      first: 'myTaskDash',
      screens: { myTaskDash: taskScreens.myTaskDash, wfhApprovals: probeScreen('wfhApprovals', [{ label: 'back', go: (nav) => nav.goBack() }]) },
      wrap: (children) => (
        <SessionProvider session={sessionForTest({ values: identity })}>
          <AttendanceProvideDetail>{children}</AttendanceProvideDetail>
        </SessionProvider>
      ),
    });
    await waitFor(() => expect(screen.getByTestId('taskAttendanceApprovalCount')).toHaveTextContent('3 waiting'));
    // The whole scope is sent along; the empty unit stays in the address as `currentUnit=` and is
    // not dropped.
    expect(gets('/attendance/waiting')).toEqual(['/attendance/waiting?currentOrganisation=1&currentRole=4&currentUnit=&currentProperty=2']);
    // A count of zero is still shown, as "0 waiting", so a tile with nothing to decide differs
    // from one without a count.
    for (const [id, text] of [
      ['taskWfhApproval', '2 waiting'],
      ['taskPointApproval', '0 waiting'],
      ['taskShiftApproval', '4 waiting'],
      ['taskClaimApproval', '5 waiting'],
    ])
      expect(screen.getByTestId(`${id}Count`)).toHaveTextContent(text!);
    // The count is part of the tile's accessibility label, so a screen reader announces it
    // together with the title.
    expect(screen.getByLabelText('Work from home Approval, 2 waiting')).toBeTruthy();
    expect(screen.queryByTestId('taskDeductionApprovalCount')).toBeNull();
    // A decision screen and back: the counts are asked for again.
    await tap('taskWfhApproval');
    await screen.findByTestId('screen-wfhApprovals');
    await tap('go-back');
    await waitFor(() => expect(screen.getByTestId('taskWfhApprovalCount')).toHaveTextContent('1 waiting'));
    // Exactly two reads: one when the menu first shows and one on coming back.
    expect(asked).toBe(2);
  });
});
