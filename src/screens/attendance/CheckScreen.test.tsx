/*
 * Drives the check-in and check-out screen through the whole app, from the dashboard to the
 * requests that reach a test backend. Each test changes the shared `scenario` and `fix`, opens the
 * screen by pressing the dashboard's button, and then judges both what is drawn and what the
 * backend has seen. Scenario values that shape the first drawing must be set before
 * `openCheckScreen`, while the verdict and the position can also change midway. Tests that end in
 * an accepted check finish with `refreshTakenIn`, so the reload that follows is over before the
 * next test begins.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Dimensions, StyleSheet } from 'react-native';

import { type DeviceFix, renderDashboard } from '../../../test/renderApp';
import { useNodeFetch } from '../../../test/backend';
import { type Scenario, baseScenario, startDashboardBackend } from '../../../test/fixtures';

useNodeFetch();

let scenario: Scenario;
/**
 * Read through `() => fix`, so assigning a new value changes what the running app gets next; null
 * stands for a device without a position.
 */
let fix: DeviceFix;
let backend: Awaited<ReturnType<typeof startDashboardBackend>>;
beforeAll(async () => {
  // One server serves every test. It gets a function, not the object, because `scenario` is
  // replaced before each test.
  backend = await startDashboardBackend(() => scenario);
});
afterAll(() => backend.close());
beforeEach(async () => {
  scenario = baseScenario();
  fix = { latitude: 25.2, longitude: 55.3 };
  await backend.pointAppAt();
  // Emptied in place, so the backend goes on recording into the same array and the counts below
  // start from zero.
  backend.seen.length = 0;
  // Silences the dialogs while recording their arguments, which the test without a position
  // inspects.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** The check-ins and check-outs sent (reads of the open activity are no checks). */
const checks = () => backend.seen.filter((r) => r.method !== 'GET' && r.url.startsWith('/items/attendanceactivity'));
/**
 * The question mark ends the path, so reads of '/items/attendanceactivity' are not counted.
 */
const logReads = () => backend.requests('GET', '/items/attendance?').length;

/** After an accepted check: today's log, read again once the modal shows, has been answered and taken in. */
async function refreshTakenIn(readsBefore: number) {
  // Expects exactly one more read, so `readsBefore` has to be taken before the step that lets the
  // check be accepted.
  await waitFor(() => expect(logReads()).toBe(readsBefore + 1));
  // The wait above only proves that the request arrived. These 50 ms inside `act` let the reply
  // and its state updates settle within the test.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

/** Opens the dashboard, then the check-in screen (or the check-out screen when checked in). */
async function openCheckScreen(kind: 'checkin' | 'checkout') {
  // Opened one hour ago (3,600,000 ms). It must be set before rendering, since the dashboard
  // offers "Check - Out" only when it finds an open activity.
  if (kind === 'checkout') scenario.openSince = new Date(Date.now() - 3600000).toISOString();
  const stack = await renderDashboard(() => fix);
  await waitFor(() => expect(backend.requests('GET', '/attendance/todayshift')).toHaveLength(1));
  // Checked after the shift request, because a missing overlay alone could also mean that loading
  // has not begun.
  await waitFor(() => expect(screen.queryByTestId('loadingOverlay')).toBeNull());
  await fireEvent.press(screen.getByLabelText(kind === 'checkin' ? 'Check - In' : 'Check - Out'));
  expect(await screen.findByTestId(`${kind}Screen`)).toBeTruthy();
  return stack;
}

describe('methods offered', () => {
  const window = Dimensions.get('window').height;
  // No layout events are fired here, so the screen has no measured heights and uses its full
  // height: the whole window, or two thirds with selfie or flexi. A window of 900 would give 600.
  it.each([
    { selfie: false, flexi: false, buttons: ['Refresh', 'QR code'], height: window },
    { selfie: true, flexi: false, buttons: ['Refresh', 'QR code', 'Selfie'], height: (window * 2) / 3 },
    { selfie: false, flexi: true, buttons: ['Refresh', 'QR code', 'Flexi'], height: (window * 2) / 3 },
    { selfie: true, flexi: true, buttons: ['Refresh', 'QR code', 'Selfie', 'Flexi'], height: (window * 2) / 3 },
  ])('selfie $selfie, flexi $flexi: $buttons', async ({ selfie, flexi, buttons, height }) => {
    Object.assign(scenario, { selfie, flexi });
    await openCheckScreen('checkin');
    // Filtering a fixed list keeps its order, so the comparison catches a surplus button as well
    // as a missing one.
    const shown = ['Refresh', 'QR code', 'Selfie', 'Flexi'].filter((b) => screen.queryByLabelText(b) !== null);
    expect(shown).toEqual(buttons);
    expect(StyleSheet.flatten(screen.getByTestId('pictureArea').props.style).height).toBe(height);
    expect(screen.getByTestId('headerTitle')).toHaveTextContent('Checkin');
    expect(screen.getByTestId('checkMap-marker')).toBeTruthy();
  });
});

describe('picture area and panel', () => {
  const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
  // The picture gets the smaller of its full height and the room above the panel: 700 - 120 = 580
  // and 480 - 200 = 280. In the middle case 1200 - 200 leaves 1000, so the two thirds of the
  // window win.
  it.each([
    { what: 'QR only, the window taller than the room left', flexi: false, body: 700, panel: 120, picture: 580 },
    {
      what: 'flexi, two thirds of the window fitting above the panel',
      flexi: true,
      body: 1200,
      panel: 200,
      picture: (Dimensions.get('window').height * 2) / 3,
    },
    { what: 'flexi on a short window', flexi: true, body: 480, panel: 200, picture: 280 },
  ])('$what: the map ends where the panel begins', async ({ flexi, body, panel, picture }) => {
    Object.assign(scenario, { selfie: false, flexi });
    await openCheckScreen('checkin');
    await fireEvent(screen.getByTestId('checkBody'), 'layout', layout(body));
    // Both measurements are needed; while either is still 0 the screen ignores the panel.
    await fireEvent(screen.getByTestId('checkPanel'), 'layout', layout(panel));
    expect(StyleSheet.flatten(screen.getByTestId('pictureArea').props.style).height).toBe(picture);
    // Outside the home tabs nothing reaches over the panel.
    expect(StyleSheet.flatten(screen.getByTestId('checkPanel').props.style)).toMatchObject({ paddingTop: 12, paddingBottom: 12 });
  });
});

describe('flexi check-in and check-out', () => {
  // A check-in creates an activity with POST, and a check-out changes the open one with PATCH.
  it.each([
    { kind: 'checkin' as const, method: 'POST', title: 'Checked in Successfully', time: /^Check in Time : \d{1,2}:\d\d:\d\d [AP]M$/ },
    { kind: 'checkout' as const, method: 'PATCH', title: 'Checked out Successfully', time: /^Check out Time : \d{1,2}:\d\d:\d\d [AP]M$/ },
  ])('$kind accepted: one request, the success modal, OK returns to the dashboard', async ({ kind, method, title, time }) => {
    const stack = await openCheckScreen(kind);
    expect(stack.routeNames()).toEqual(['Home', `${kind}Screen`]);
    const reads = logReads();
    await fireEvent.press(screen.getByLabelText('Flexi'));
    expect(await screen.findByTestId('successModalTitle')).toHaveTextContent(title);
    expect(screen.getByTestId('successModalSubTitle')).toHaveTextContent(time);
    // Comparing the whole list also proves that a single check was sent.
    expect(checks().map((r) => [r.method, JSON.parse(r.body).flexi])).toEqual([[method, true]]);
    expect(screen.queryByTestId('loadingOverlay')).toBeNull();

    await fireEvent.press(screen.getByTestId('successModalOk'));
    expect(await screen.findByTestId('homeDashboard')).toBeTruthy();
    // Back to the dashboard below, not a second one on top.
    expect(stack.routeNames()).toEqual(['Home']);
    // The context reloaded today's log: the card follows the new state.
    await refreshTakenIn(reads);
    // The card's "In" line appears after a check-in and is gone after a check-out.
    if (kind === 'checkin') expect(await screen.findByTestId('attendanceSummaryIn')).toHaveTextContent(/^In : /);
    else expect(screen.queryByTestId('attendanceSummaryIn')).toBeNull();
  });

  it.each([
    ['checkin' as const, 'Invalid Checkin !'],
    ['checkout' as const, 'Invalid Checkout !'],
  ])('%s refused: "%s", "Wrong location !", and OK leaves the screen ready for another try', async (kind, message) => {
    scenario.verdict = 'refuse';
    await openCheckScreen(kind);
    await fireEvent.press(screen.getByLabelText('Flexi'));
    expect(await screen.findByTestId('messageModalTitle')).toHaveTextContent(message);
    expect(screen.getByTestId('messageModalSubTitle')).toHaveTextContent('Wrong location !');

    await fireEvent.press(screen.getByTestId('messageModalOk'));
    expect(screen.queryByTestId('messageModal')).toBeNull();
    expect(screen.queryByTestId('loadingOverlay')).toBeNull();
    expect(screen.getByTestId(`${kind}Screen`)).toBeTruthy();

    // The backend reads the changed verdict on the next request, so the same open screen can now
    // succeed.
    scenario.verdict = 'accept';
    const reads = logReads();
    await fireEvent.press(screen.getByLabelText('Flexi'));
    expect(await screen.findByTestId('successModal')).toBeTruthy();
    // The refused try and the accepted one.
    expect(checks()).toHaveLength(2);
    await refreshTakenIn(reads);
  });

  it('sends one check-in however often Flexi is pressed while it is under way', async () => {
    let release = () => undefined as void;
    // The executor runs at once, so `release` is the real resolver before the screen opens. Until
    // it is called, the check stays unanswered.
    scenario.hold = new Promise<void>((r) => {
      release = r;
    });
    await openCheckScreen('checkin');
    await fireEvent.press(screen.getByLabelText('Flexi'));
    // The further presses must come after the first check has reached the backend, otherwise they
    // would not test the busy state.
    await waitFor(() => expect(checks()).toHaveLength(1));
    await fireEvent.press(screen.getByLabelText('Flexi'));
    await fireEvent.press(screen.getByLabelText('Flexi'));
    expect(screen.getByTestId('loadingOverlay')).toBeTruthy();

    // Counted while the reply is still held, since the log is read again only after acceptance.
    const reads = logReads();
    await act(async () => release());
    expect(await screen.findByTestId('successModal')).toBeTruthy();
    expect(checks()).toHaveLength(1);
    await refreshTakenIn(reads);
  });

  it('without a position, Flexi asks the device again and sends nothing; the map shows once a fix comes', async () => {
    // Set before rendering, so the very first position lookup fails and raises the alert expected
    // below.
    fix = null;
    await openCheckScreen('checkin');
    expect(screen.queryByTestId('checkMap')).toBeNull();
    expect(Alert.alert).toHaveBeenCalledWith('Location service is disabled or unavailable.Please enable location service', undefined, undefined);

    fix = { latitude: 25.3, longitude: 55.4 };
    // With no position known, the press only asks for one and returns before sending. The screen
    // is still set to show the map, so the map appears as soon as the fix arrives.
    await fireEvent.press(screen.getByLabelText('Flexi'));
    expect((await screen.findByTestId('checkMap')).props.region).toMatchObject({ latitude: 25.3, longitude: 55.4 });
    expect(checks()).toHaveLength(0);
  });
});
