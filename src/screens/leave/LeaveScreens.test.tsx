/*
 * Drives the leave screens through the running app and checks both what they show and which
 * requests reach the test backend. A request is answered by the running test's own rule first,
 * then by the shared user and balance answers. The helpers build on each other: openLeaves signs
 * in and opens the menu, openAddLeave goes on from there to the form, and fillForm needs that form
 * open. The backend lives for the whole run, while its request log, the signed-in user and the
 * special answers are reset before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import type { AttendanceRecord, LeaveCountRecord, UserRecord } from '../../api/records';
import { navigationRef } from '../../app/navigationRef';
import { rootScreens } from '../../app/navigators/RootStack';
import { AttendanceProvideDetail } from '../../contexts/attendance';
import { LeaveProvideDetail } from '../../contexts/leave';
import { SessionProvider } from '../../contexts/session';
import { colors } from '../../ui';
import { openRoute, recordAlerts, renderStack, tap } from '../../../test/renderApp';
import { sessionForTest } from '../../../test/session';
import type { AppOverrides } from '../../../test/renderApp';
import { accountStandIns, identityLoaded, launchApp } from '../../../test/standIns';
import { type Answer, type Backend, type Seen, requestsArrived, startBackend, useNodeFetch } from '../../../test/backend';
import { asDemoUser, demoUser, makeLink, makeUser, signedIn } from '../../../test/fixtures';

// Jest lifts this call above the imports, so the factory has to require the library's own mock
// itself instead of using an imported name.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

useNodeFetch();

/** A refusal as the server writes it. */
const refusal = (message: string): Answer => ({ status: 400, body: { errors: [{ message }] } });

/**
 * Shared by the balances and the leave entries, so the id picked in the sheet, the id posted and
 * the name on the cards all agree.
 */
const annual = { id: 3, name: 'Annual Leave' };

/**
 * The used days are stored with a minus sign, yet they count as taken: 21 granted and 4 used leave
 * the 17 days the form is expected to show.
 */
const balance = (extra: Partial<LeaveCountRecord> = {}): LeaveCountRecord => ({
  id: 70,
  leavetype: annual,
  count: 21,
  used: -4,
  user: { id: 'u-maya', first_name: 'Maya', last_name: 'Menon', propertyuser: [{ id: 31, designation: { name: 'Clerk' } }] } as UserRecord,
  ...extra,
});

/** A leave entry of William's, waiting for a decision. */
const pendingLeave = (extra: Partial<AttendanceRecord> = {}): AttendanceRecord =>
  ({
    id: 812,
    approval: 'pending',
    leave: 'fullday',
    leavetype: annual,
    count: -2,
    reason: 'Family visit',
    startdate: '2027-03-08T12:00:00.000Z',
    enddate: '2027-03-09T12:00:00.000Z',
    date_updated: null,
    user: { id: 'u-will', first_name: 'William', last_name: 'Wood', employeeid: 'E-104' },
    ...extra,
  }) as AttendanceRecord;

/** Maya as the manager of the Head Office department (her decisions are final). */
const manager = makeUser(
  [
    makeLink({
      id: 41,
      property: { id: 1, name: 'Head Office' },
      role: { id: 8, name: 'Manager', level: 'property' },
      organisation: { id: 2, name: 'Corvane Demo' },
    }),
  ],
  { id: 'u-maya', first_name: 'Maya', last_name: 'Menon' },
);

/**
 * Started once for all tests, so anything a test changes on it must be put back in beforeEach.
 */
let backend: Backend;
/** Who "/users/me" is. */
let me: UserRecord;
/** How the server answers what the test is about; everything else is the demo user or an empty list. */
let special: (req: Seen) => Answer | undefined;

/**
 * The test's own rule comes first, so it can override even the user and balance answers below it.
 * Both special and me are read when a request arrives, which lets a test change them halfway
 * through.
 */
function answer(req: Seen): Answer | undefined {
  const own = special(req);
  if (own) return own;
  if (req.url.startsWith('/users/me')) return { body: { data: me } };
  if (req.url.startsWith('/items/userleavecount?')) return { body: { data: [balance()] } };
  return undefined;
}

beforeAll(async () => {
  backend = await startBackend(asDemoUser);
});
afterAll(() => backend.close());
beforeEach(() => {
  // Tests count requests from the start of the log, so entries left by an earlier test would break
  // the expected totals and the "nothing is sent" checks.
  backend.seen.length = 0;
  backend.answer = answer;
  special = () => undefined;
  me = demoUser;
});
// Spies a test has set are undone here, even when the test failed halfway.
afterEach(() => jest.restoreAllMocks());

// The stand-ins of the other areas, with the real leave form in place of its probe.
const { addleave: _probe, ...otherRoots } = accountStandIns.screens?.root ?? {};
const leaveStandIns: AppOverrides = { screens: { ...accountStandIns.screens, root: otherRoots } };

/**
 * Looks only at what has arrived by now, without waiting, and matches the start of the address. It
 * suits checks that nothing was sent or that follow a visible result; requestsArrived is for
 * requests still on their way.
 */
const sent = (method: string, start: string) => backend.seen.filter((r) => r.method === method && r.url.startsWith(start));
const focused = () => navigationRef.getCurrentRoute()?.name;

/** Signs in as Maya under the given link (31: a worker; 41: a department manager) and opens the Leaves menu. */
async function openLeaves(link: '31' | '41') {
  // The user has to be swapped before the sign-in, because user reads from then on must already
  // return the manager.
  if (link === '41') me = manager;
  await signedIn(backend, link);
  await launchApp('screen-dashboard', leaveStandIns);
  await identityLoaded();
  await openRoute('leavedashboard');
  await screen.findByTestId('leaveDashboard');
  // The menu loads the signed-in user into the leave context.
  await waitFor(() => expect(screen.queryByTestId('loadingOverlay')).toBeNull());
}

/** From the menu to the form through "My Leaves" and its "Add leave". */
async function openAddLeave() {
  await tap('myleave');
  await screen.findByTestId('leaveList');
  await tap('addLeave');
  // The balance box is drawn only when the target has balances, so this wait also proves they were
  // loaded before the form is used.
  await screen.findByTestId('leaveBalanceBox');
}

/** A leave type, the first allowed day (tomorrow, whatever today is) as "Date from", and a reason. */
async function fillForm(reason: string) {
  await tap('chooseleavetype');
  await tap(`leaveTypeSheet-${annual.id}`);
  // No day is tapped in the picker: pressing OK at once takes the day it opens on, which the first
  // test checks to be tomorrow.
  await tap('leaveDateFrom');
  await tap('leaveDatePickerOk');
  await act(async () => fireEvent.changeText(screen.getByTestId('leaveReason'), reason));
}

// These tests work under link 31, so the user applies for her own leave as a worker.
describe('applying for leave', () => {
  test('the form shows the balance, and "Save" posts the leave for one day (end = start) with the type, reason and level\'s approval', async () => {
    await openLeaves('31');
    await openAddLeave();
    expect(screen.getByTestId('leaveBalance-0')).toHaveTextContent('17 days');
    await fillForm('Dentist');
    await tap('btnsubmitleave');

    const [post] = await requestsArrived(backend, 'POST', '/items/attendance');
    const body = post.json as Record<string, unknown>;
    expect(body).toMatchObject({ user: 'u-maya', leave: 'fullday', leavetype: annual.id, reason: 'Dentist', transactiontype: 'debit', approval: 'pending' });
    // fillForm picks no end date, so the end that is posted has to be taken from the start.
    expect(body.enddate).toBe(body.startdate);
    // The day picked is the first the picker allows: tomorrow on this device.
    const tomorrow = new Date();
    // setDate rolls over by itself: on the 31st of a month, day 32 becomes the 1st of the next.
    tomorrow.setDate(tomorrow.getDate() + 1);
    // Only the calendar day in device time is compared, so the time of day within the posted
    // instant does not matter.
    expect(new Date(body.startdate as string).toDateString()).toBe(tomorrow.toDateString());

    expect(await screen.findByTestId('messageModalTitle')).toHaveTextContent('Updated Successfully!!');
    expect(screen.queryByTestId('loadingOverlay')).toBeNull();
    await tap('messageModalOk');
    // OK on the success message has to leave the form for the list, not just close the message.
    await waitFor(() => expect(focused()).toBe('myleaves'));
  });

  // Each row gives the case name, the steps that partly fill the form, and the alert expected. The
  // first row fills in nothing, so the date is missing as well; the leave type message must still
  // win because checkLeave tests the type first.
  test.each([
    ['no leave type', async () => {}, 'Please select leave type'],
    [
      'no date from',
      async () => {
        await tap('chooseleavetype');
        await tap(`leaveTypeSheet-${annual.id}`);
      },
      'Please select date from',
    ],
  ])('"Save" with %s is stopped with an alert, and nothing is sent', async (_case, arrange, text) => {
    const alerts = recordAlerts();
    await openLeaves('31');
    await openAddLeave();
    await arrange();
    await tap('btnsubmitleave');
    expect(alerts.calls().map((a) => a.title)).toContain(text);
    // The alert has been seen by this point, so the empty log shows that the check stopped the
    // save before a request was made.
    expect(sent('POST', '/items/attendance')).toEqual([]);
  });

  test('a refused leave shows the server\'s reason, leaves no loader and keeps what was typed; "Save" again sends it again', async () => {
    const alerts = recordAlerts();
    // Only the POST is refused. The lists are read from the same path with GET and have to keep
    // working, or the form could not be reached.
    special = (req) => (req.method === 'POST' && req.url.startsWith('/items/attendance') ? refusal('Leave overlaps an approved leave') : undefined);
    await openLeaves('31');
    await openAddLeave();
    await fillForm('Wedding');
    await tap('btnsubmitleave');

    await waitFor(() => expect(alerts.calls().map((a) => a.title)).toContain('Leave overlaps an approved leave'));
    expect(screen.queryByTestId('loadingOverlay')).toBeNull();
    expect(screen.queryByTestId('messageModal')).toBeNull();
    // A refusal must not navigate or remount the form, since either would lose the type and reason
    // checked next.
    expect(focused()).toBe('addleave');
    expect(screen.getByTestId('chooseleavetypeText')).toHaveTextContent(annual.name);
    expect(screen.getByTestId('leaveReason').props.value).toBe('Wedding');

    // With the special rule gone, the same form content is accepted on the second press without
    // being filled in again.
    special = () => undefined;
    await tap('btnsubmitleave');
    // The log still holds the refused POST, so the retry is the second one.
    await requestsArrived(backend, 'POST', '/items/attendance', 2);
    expect(await screen.findByTestId('messageModalTitle')).toHaveTextContent('Updated Successfully!!');
  });

  test('a target without balances is offered only "No available leave", which closes the sheet', async () => {
    special = (req) => (req.url.startsWith('/items/userleavecount?') ? { body: { data: [] } } : undefined);
    await openLeaves('31');
    // openAddLeave cannot be used here: it waits for the balance box, which is not drawn when the
    // target has no balances.
    await tap('myleave');
    await tap('addLeave');
    await screen.findByTestId('addLeave');
    await tap('chooseleavetype');
    await tap('leaveTypeSheet-none');
    expect(screen.queryByTestId('leaveTypeSheet')).toBeNull();
    expect(screen.queryByTestId('leaveBalanceBox')).toBeNull();
  });
});

describe('my leaves', () => {
  test('a tab shows the entries as cards that open their details; a refused list ends in "No Records Found", not a loader', async () => {
    // The filter travels as percent-encoded JSON, so the address is decoded before the approval
    // state is looked for. The Closed tab asks for approved entries and is refused; the other tabs
    // ask for pending ones and get entry 901.
    special = (req) => {
      if (!req.url.startsWith('/items/attendance?')) return undefined;
      return decodeURIComponent(req.url).includes('"approval":{"_eq":"approved"}')
        ? refusal('You do not have permission to access this collection.')
        : { body: { data: [pendingLeave({ id: 901, user: demoUser })] } };
    };
    await openLeaves('31');
    await tap('myleave');
    await tap('leaveTab-Inprogress');
    await screen.findByTestId('leaveCard-901');
    await tap('leaveCard-901');
    await screen.findByTestId('leaveDetails');
    // The stored count is -2, and the title shows it without the sign.
    expect(screen.getByTestId('leaveCardTitle')).toHaveTextContent('Annual Leave 2 days');
    // A worker decides nothing, not even on her own entry.
    expect(screen.queryByTestId('leaveApprove')).toBeNull();

    // Going back changes navigation state outside a press, so it is wrapped in act to let the list
    // render before the next tap.
    await act(async () => navigationRef.goBack());
    await tap('leaveTab-Closed');
    expect(await screen.findByText('No Records Found')).toBeTruthy();
    expect(screen.queryByTestId('loadingOverlay')).toBeNull();
  });

  // Skipping the Leaves menu matters here: openLeaves would have loaded the user into the leave
  // context already, while this screen has to manage without that.
  test('opened straight from the dashboard, before any leave screen: its first tab is read, no loader stays; the shown tab tapped again is read again', async () => {
    special = (req) => (req.url.startsWith('/items/attendance?') ? { body: { data: [pendingLeave({ id: 902, user: demoUser })] } } : undefined);
    await signedIn(backend, '31');
    await launchApp('screen-dashboard', leaveStandIns);
    await identityLoaded();
    await openRoute('myleaves');
    await screen.findByTestId('leaveCard-902');
    await waitFor(() => expect(screen.queryByTestId('loadingOverlay')).toBeNull());
    // The card is already on screen, so its read must be in the log and needs no waiting.
    const [read] = sent('GET', '/items/attendance?');
    expect(decodeURIComponent(read!.url)).toContain('"approval":{"_eq":"pending"}');
    expect(decodeURIComponent(read!.url)).toContain('"user":{"_eq":"u-maya"}');

    // "New" is the tab already shown, so selecting it changes no state that would start a load;
    // the second read comes from the explicit repeat in the screen's select handler.
    await tap('leaveTab-New');
    await requestsArrived(backend, 'GET', '/items/attendance?', 2);
    await screen.findByTestId('leaveCard-902');
  });
});

describe("a manager's decision on the details screen", () => {
  const entry = pendingLeave();

  /** The manager opens William's pending leave as a list's card would. */
  async function openDetails() {
    // Link 41 signs in the manager and passes through the menu, so the leave context knows who
    // decides before the details open.
    await openLeaves('41');
    await openRoute('leavedetails', { data: entry, bgColor: colors.cardPendingBorder });
    await screen.findByTestId('leaveApprove');
  }

  // Each row gives the button, the approval value it must send and the title of the success
  // message.
  test.each([
    ['leaveApprove', 'approved', 'Approved Successfully!!'],
    ['leaveReject', 'rejected', 'Rejected Successfully!!'],
  ])('%s after "Yes" sends the decision "%s", shows "%s", and OK goes back', async (button, approval, title) => {
    const alerts = recordAlerts();
    await openDetails();
    await tap(button);
    // "No" only closes the question.
    await alerts.press('No');
    // Nothing may be sent before "Yes". The trailing slash makes this match a change to any entry,
    // not just William's.
    expect(sent('PATCH', '/items/attendance/')).toEqual([]);
    await tap(button);
    await alerts.press('Yes');

    const [patch] = await requestsArrived(backend, 'PATCH', `/items/attendance/${entry.id}`);
    // The organisation and property are those of link 41, the one the manager works under, and the
    // approver is the manager, not the person who applied.
    expect(patch.json).toMatchObject({ approval, approvedby: 'u-maya', organisation: 2, property: 1 });
    expect(await screen.findByTestId('messageModalTitle')).toHaveTextContent(title);
    expect(screen.getByTestId('messageModalSubTitle')).toHaveTextContent('Status updated successfully');
    await tap('messageModalOk');
    await waitFor(() => expect(focused()).not.toBe('leavedetails'));
  });

  test("a refused decision alerts the server's reason, shows no success, leaves no loader and keeps the buttons", async () => {
    const alerts = recordAlerts();
    // Every PATCH is refused whatever its address, while reads still get their usual answers.
    special = (req) => (req.method === 'PATCH' ? refusal('Only a manager of this department may decide.') : undefined);
    await openDetails();
    await tap('leaveApprove');
    await alerts.press('Yes');

    await waitFor(() => expect(alerts.titles()).toContain('Only a manager of this department may decide.'));
    expect(screen.queryByTestId('messageModal')).toBeNull();
    expect(screen.queryByTestId('loadingOverlay')).toBeNull();
    // The buttons must stay so that the manager can try again; hiding them would treat the refused
    // decision as made.
    expect(screen.getByTestId('leaveApprove')).toBeTruthy();
    expect(focused()).toBe('leavedetails');
  });

  test('opened straight from the dashboard (as a notification opens it), before any leave screen: no loader stays, the buttons are offered', async () => {
    // The steps of openLeaves are repeated without its menu, so the manager has to be set by hand
    // and nothing has loaded the leave context beforehand.
    me = manager;
    await signedIn(backend, '41');
    await launchApp('screen-dashboard', leaveStandIns);
    await identityLoaded();
    await openRoute('leavedetails', { data: entry, bgColor: colors.cardPendingBorder });
    expect(await screen.findByTestId('leaveApprove')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('loadingOverlay')).toBeNull());
  });

  test('a decided entry shows who approved it and offers no buttons', async () => {
    // The approver comes as a record with names, and the update date serves as the day of the
    // decision: 2 March, although the leave itself starts on the 8th.
    const decided = pendingLeave({
      approval: 'approved',
      date_updated: '2027-03-02T09:00:00.000Z',
      approvedby: { id: 'u-pete', first_name: 'Peter', last_name: 'Park' },
    });
    await openLeaves('41');
    await openRoute('leavedetails', { data: decided, bgColor: colors.cardRejectedBorder });
    expect(await screen.findByTestId('leaveHistoryDecision')).toHaveTextContent('02 Mar 2027 : Approved by Peter Park');
    // The reader is a manager who could decide a pending entry, so it is the decided state that
    // removes the buttons.
    expect(screen.queryByTestId('leaveApprove')).toBeNull();
    expect(screen.queryByTestId('leaveReject')).toBeNull();
  });
});

describe('the balances follow the working link', () => {
  const balanceReads = () => sent('GET', '/items/userleavecount?');
  // Takes the user from the second condition of the filter's _and list. A missing filter or
  // another shape gives undefined, so the comparison fails instead of the parsing throwing.
  const userOf = (req: Seen) => JSON.parse(req.query['filter'] ?? '{}')?._and?.[1]?.user?._eq as string | undefined;

  test('my summary asks under the link worked under, again under the one chosen next; a refused read keeps what is shown and leaves no loader', async () => {
    await signedIn(backend, '31');
    const session = sessionForTest();
    // The user is loaded before the screen is rendered, so the session can supply the working link
    // from the start.
    await act(async () => void (await session.loadUser()));
    // Only this one screen is mounted, inside the session, attendance and leave providers it reads
    // from, so the test can switch links on the session it holds.
    await renderStack({
      first: 'myleavesummary',
      screens: { myleavesummary: rootScreens.myleavesummary },
      wrap: (children) => (
        <SessionProvider session={session}>
          <AttendanceProvideDetail>
            <LeaveProvideDetail>{children}</LeaveProvideDetail>
          </AttendanceProvideDetail>
        </SessionProvider>
      ),
    });
    expect(await screen.findByTestId('balanceCard-0')).toHaveTextContent(/Annual Leave/);
    const [first] = balanceReads();
    // Link 31 stands for role 4 at property 1; the read after the switch must carry role 6 and
    // property 3 of link 32.
    expect(first!.query).toMatchObject({ currentOrganisation: '2', currentRole: '4', currentProperty: '1' });
    expect(userOf(first!)).toBe('u-maya');

    // Another link is chosen (the settings' role screen): its team scopes the next read, which is refused.
    special = (req) => (req.url.startsWith('/items/userleavecount?') ? refusal('You do not have permission to access this collection.') : undefined);
    // The user stays the same, so only the changed scope can trigger the second read.
    await act(async () => session.chooseLink('32'));
    const [, again] = await requestsArrived(backend, 'GET', '/items/userleavecount?', 2);
    expect(again!.query).toMatchObject({ currentOrganisation: '2', currentRole: '6', currentProperty: '3' });
    expect(userOf(again!)).toBe('u-maya');
    // The list keeps what it had (a refused read changes nothing) and no loader stays.
    await waitFor(() => expect(screen.queryByTestId('loadingOverlay')).toBeNull());
    expect(screen.getByTestId('balanceCard-0')).toBeTruthy();
    // Exactly two reads, one for each link: a refused read must not be repeated in a loop.
    expect(balanceReads()).toHaveLength(2);
  });

  test('an employee\'s summary reads their record and balances; a refused read ends in "No Data" under their name, not a loader', async () => {
    special = (req) => (req.url.startsWith('/items/userleavecount?') ? refusal('You do not have permission to access this collection.') : undefined);
    await openLeaves('41');
    await openRoute('employeeleavesummary', { id: 'u-will', name: 'William Wood' });
    await screen.findByTestId('employeeLeaveSummary');
    // The first balance read is already expected to be for William, so opening the menu as the
    // manager must not have read any balances.
    const [read] = await requestsArrived(backend, 'GET', '/items/userleavecount?');
    expect(userOf(read!)).toBe('u-will');
    expect(read!.query).toMatchObject({ currentProperty: '1', currentRole: '8' });
    // The employee's record is read once, and not again because the balances were refused.
    expect(sent('GET', '/users/u-will')).toHaveLength(1);
    expect(await screen.findByText('No Data')).toBeTruthy();
    expect(screen.getByTestId('employeeFilterName')).toHaveTextContent('William Wood');
    expect(screen.queryByTestId('loadingOverlay')).toBeNull();
  });
});
