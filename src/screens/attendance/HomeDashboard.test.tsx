/*
 * Drives the home dashboard against a backend started once for the whole suite, and checks its
 * layout by role level, the notice shown without a working identity, and where its cards and tiles
 * lead. The backend reads `scenario` through a callback, so a test decides the answers by changing
 * that object's fields before it renders, or between two loads. A new scenario and an emptied
 * request list come before each test, so exact request counts hold. Tests that need a working user
 * go in through `openDashboard`; those about a missing identity render directly, since the shift
 * request it waits for is not sent for them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, type AlertButton, StyleSheet } from 'react-native';

import { GetTime } from '../../contexts/attendance';
import { keyValueStore } from '../../platform/keyValueStore';
import { IDENTITY_NOTICES } from './IdentityNotice';
import { renderDashboard } from '../../../test/renderApp';
import { useNodeFetch } from '../../../test/backend';
import { type Scenario, baseScenario, startDashboardBackend } from '../../../test/fixtures';

useNodeFetch();

let scenario: Scenario;
let backend: Awaited<ReturnType<typeof startDashboardBackend>>;
// Takes a function, not the object: this hook runs before the first `beforeEach`, when `scenario`
// is still undefined, and each test then assigns a new one.
beforeAll(async () => {
  backend = await startDashboardBackend(() => scenario);
});
afterAll(() => backend.close());
beforeEach(async () => {
  scenario = baseScenario();
  await backend.pointAppAt();
  // Emptied in place, so the backend keeps the same array; done last, which also drops whatever
  // was recorded while the app was being pointed at it.
  backend.seen.length = 0;
});
afterEach(() => jest.restoreAllMocks());

const here = () => ({ latitude: 25.2, longitude: 55.3 });

/** The dashboard once the user, today's log and today's shift have been answered. */
async function openDashboard() {
  // The shift is asked for only once the user's load has given an organisation. Waiting for that
  // request first keeps the check on the overlay from passing before this second round of loading
  // has begun.
  await renderDashboard(here);
  await waitFor(() => expect(backend.requests('GET', '/attendance/todayshift')).toHaveLength(1));
  await waitFor(() => expect(screen.queryByTestId('loadingOverlay')).toBeNull());
}

/** A card by its name: its title, then what it sums up, if anything. */
const card = (label: string) => screen.getByLabelText(new RegExp(`^${label}(, |$)`));
/**
 * The style may be a nested array, so it is flattened before one property is read from it.
 */
const width = (label: string) => StyleSheet.flatten(card(label).props.style).width;

describe('home dashboard layout', () => {
  // A property worker has no My Tasks card, so Attendance fills the row (100%, title 24); for the
  // other levels it takes 48% with a title of 18.
  it.each([
    { level: 'propertyworker' as const, myTasks: false, attendanceWidth: '100%', titleSize: 24 },
    { level: 'Supervisor' as const, myTasks: true, attendanceWidth: '48%', titleSize: 18 },
    { level: 'organisation' as const, myTasks: true, attendanceWidth: '48%', titleSize: 18 },
  ])('a $level user: My Tasks shown $myTasks, Attendance $attendanceWidth wide', async ({ level, myTasks, attendanceWidth, titleSize }) => {
    scenario.level = level;
    await openDashboard();
    expect(screen.getByTestId('headerTitle')).toHaveTextContent('Home');
    expect(screen.getByTestId('profileCardName')).toHaveTextContent('Wanda');
    // The query gives null where a `get` would throw, so one line covers both the shown and the
    // hidden case.
    expect(screen.queryByLabelText('My Tasks') !== null).toBe(myTasks);
    expect(width('Attendance')).toBe(attendanceWidth);
    expect(StyleSheet.flatten(within(card('Attendance')).getByText('Attendance').props.style).fontSize).toBe(titleSize);
    // Not checked in: the card sums up today's shift.
    expect(within(card('Attendance')).getByText('Today shift')).toBeTruthy();
    expect(screen.getByTestId('attendanceSummaryShift')).toHaveTextContent('09:00 AM - 6:00 PM');
    // And says so after its title.
    expect(card('Attendance').props.accessibilityLabel).toBe('Attendance, Today shift, 09:00 AM - 6:00 PM');
  });

  // The first two cases end a load that succeeded without a usable link, which offers the role
  // choice; the last two end a failed load, which offers a retry.
  it.each([
    {
      why: 'the stored role matches none of the links',
      // (A user with only one link always works under it.)
      arrange: () => {
        scenario.secondLink = true;
        return keyValueStore.setItem('propertyuserId', '999');
      },
      text: IDENTITY_NOTICES.noLink,
      next: 'identityNoticeChangeRole',
    },
    {
      why: 'the link has no organisation',
      // `void` drops the value of the assignment, so this `arrange` returns undefined.
      arrange: () => void (scenario.organisation = null),
      text: IDENTITY_NOTICES.noLink,
      next: 'identityNoticeChangeRole',
    },
    { why: 'the profile is refused', arrange: () => void (scenario.profile = 'refused'), text: IDENTITY_NOTICES.failed, next: 'identityNoticeRetry' },
    { why: 'the profile request fails', arrange: () => void (scenario.profile = 'broken'), text: IDENTITY_NOTICES.failed, next: 'identityNoticeRetry' },
  ])('without a working identity ($why) the loader gives way to a notice instead of the tiles', async ({ arrange, text, next }) => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // Must be finished before rendering, because the dashboard loads the user as soon as it
    // mounts. The await matters for the case that writes to the store.
    await arrange();
    await renderDashboard(here);
    expect(await screen.findByTestId('identityNoticeText')).toHaveTextContent(text);
    expect(screen.queryByTestId('loadingOverlay')).toBeNull();
    expect(screen.queryByLabelText('Check - In')).toBeNull();
    // Neither today's log nor today's shift is asked for without an organisation.
    expect(backend.requests('GET', '/attendance/todayshift')).toHaveLength(0);
    expect(screen.getByTestId(next)).toBeTruthy();
  });

  it('"Try again" loads the user again and, once the profile arrives, shows the dashboard', async () => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    scenario.profile = 'broken';
    await renderDashboard(here);
    await fireEvent.press(await screen.findByTestId('identityNoticeRetry'));
    // Two requests: one from mounting and one from the first retry. The profile is mended only
    // after both were seen, so the second press is the one meant to succeed.
    await waitFor(() => expect(backend.requests('GET', '/users/me')).toHaveLength(2));
    scenario.profile = 'user';
    await fireEvent.press(await screen.findByTestId('identityNoticeRetry'));
    expect(await screen.findByLabelText('Check - In')).toBeTruthy();
    expect(screen.queryByTestId('identityNotice')).toBeNull();
    // One request in all, since the failed loads gave no organisation to ask with.
    await waitFor(() => expect(backend.requests('GET', '/attendance/todayshift')).toHaveLength(1));
  });

  it('"Change Role" opens the role choice of the settings', async () => {
    scenario.secondLink = true;
    await keyValueStore.setItem('propertyuserId', '999');
    await renderDashboard(here);
    await fireEvent.press(await screen.findByTestId('identityNoticeChangeRole'));
    expect(await screen.findByTestId('landed-changeRole')).toBeTruthy();
  });

  // Attendance is tried for two levels because its card is laid out differently for each.
  it.each([
    ['My Tasks', 'mytasks', 'myTaskDashboard', 'Supervisor' as const],
    ['Attendance', 'attendancehistory', 'attendanceDashboard', 'propertyworker' as const],
    ['Attendance', 'attendancehistory', 'attendanceDashboard', 'Supervisor' as const],
    ['Leaves', 'leaveplanner', 'leavedashboard', 'propertyworker' as const],
    ['Payroll', 'payroll', 'payrollDashboard', 'propertyworker' as const],
  ])('the %s card (test id "%s") opens "%s" for a %s user', async (label, id, route, level) => {
    scenario.level = level;
    await openDashboard();
    // Each card has a test id of its own: the one found by it is the one labelled so.
    expect(screen.getAllByTestId(id)).toEqual([card(label)]);
    await fireEvent.press(screen.getByTestId(id));
    expect(await screen.findByTestId(`landed-${route}`)).toBeTruthy();
  });
});

describe('check-in and check-out tiles', () => {
  // A fixed instant; the expected questions format it with `GetTime` too, so no clock text is
  // written out by hand.
  const since = '2026-03-05T05:04:03.000Z';

  // Pressing the tile that doesn't fit the current state asks first, and OK leads to the other
  // tile's screen: "Check - In" while checked in lands on `checkoutScreen`. Cancel only closes the
  // question.
  it.each([
    {
      name: '"Check - In" while checked in, OK',
      openSince: since,
      tile: 'Check - In',
      question: 'You have already checked in today.you can check out from ' + GetTime(new Date(since)),
      press: 'Ok',
      lands: 'checkoutScreen',
    },
    {
      name: '"Check - In" while checked in, Cancel',
      openSince: since,
      tile: 'Check - In',
      question: 'You have already checked in today.you can check out from ' + GetTime(new Date(since)),
      press: 'Cancel',
      lands: null,
    },
    {
      name: '"Check - Out" while not checked in, OK',
      openSince: null,
      tile: 'Check - Out',
      question: 'You are not checked in. Do you want to check in?',
      press: 'Ok',
      lands: 'checkinScreen',
    },
    {
      name: '"Check - Out" while not checked in, Cancel',
      openSince: null,
      tile: 'Check - Out',
      question: 'You are not checked in. Do you want to check in?',
      press: 'Cancel',
      lands: null,
    },
  ])('$name', async ({ openSince, tile, question, press, lands }) => {
    scenario.openSince = openSince;
    await openDashboard();
    await fireEvent.press(screen.getByLabelText(tile));
    expect(screen.getByTestId('dashboardConfirmTitle')).toHaveTextContent(question);
    // `press` completes the test id, so 'Ok' gives `dashboardConfirmOk`.
    await fireEvent.press(screen.getByTestId(`dashboardConfirm${press}`));
    expect(screen.queryByTestId('dashboardConfirm')).toBeNull();
    if (lands) expect(await screen.findByTestId(lands)).toBeTruthy();
    else expect(screen.getByTestId('homeDashboard')).toBeTruthy();
  });

  // The tile that fits the state goes straight on. The base scenario has a shift, so the question
  // about missing shift hours doesn't come up either.
  it.each([
    ['checked in', since, 'checkoutScreen'],
    ['not checked in', null, 'checkinScreen'],
  ])('while %s the other tile opens its screen at once', async (_state, openSince, screenId) => {
    scenario.openSince = openSince;
    await openDashboard();
    await fireEvent.press(screen.getByLabelText(openSince ? 'Check - Out' : 'Check - In'));
    expect(await screen.findByTestId(screenId)).toBeTruthy();
    expect(screen.queryByTestId('dashboardConfirm')).toBeNull();
  });

  it('with no shift planned, "Check - In" asks first: "No" stays, "Yes" opens the check-in screen', async () => {
    scenario.shift = null;
    // This question goes through the platform's alert, not the confirmation modal, so the spy
    // catches its buttons and the test calls their handlers itself.
    const asked = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await openDashboard();
    expect(within(card('Attendance')).queryByText('Today shift')).toBeNull();

    await fireEvent.press(screen.getByLabelText('Check - In'));
    expect(asked).toHaveBeenCalledTimes(1);
    const [title, text, buttons] = asked.mock.calls[0] as [string, string, AlertButton[]];
    expect([title, text, buttons.map((b) => b.text)]).toEqual(['Alert', 'Are You Sure ? You do not have shift hours planned for today', ['Yes', 'No']]);
    // Asks a second time, so "No" is taken from the second call and "Yes" below from the first.
    await fireEvent.press(screen.getByLabelText('Check - In'));
    const no = (asked.mock.calls[1][2] as AlertButton[]).find((b) => b.text === 'No');
    // The dashboard gives "No" no handler, hence the optional call; `act` lets any update settle
    // before the check.
    await act(async () => no?.onPress?.());
    expect(screen.getByTestId('homeDashboard')).toBeTruthy();

    const yes = buttons.find((b) => b.text === 'Yes');
    await act(async () => yes?.onPress?.());
    expect(await screen.findByTestId('checkinScreen')).toBeTruthy();
  });

  it('shows the check-in time and the running total when checked in', async () => {
    // More than a day ago, to show that the total runs on to 26 hours and doesn't wrap round to 2.
    scenario.openSince = new Date(Date.now() - 26 * 3600000).toISOString();
    await openDashboard();
    expect(screen.getByTestId('attendanceSummaryIn')).toHaveTextContent('In : ' + GetTime(new Date(scenario.openSince)));
    // The last digit is left open, allowing up to nine seconds between setting the time and
    // reading the total.
    expect(screen.getByTestId('attendanceSummaryTotal')).toHaveTextContent(/^Total : 26:00:0\d Hrs$/);
  });
});
