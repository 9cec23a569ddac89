/*
 * Runs the work-from-home screen inside its real session, attendance and calendar providers
 * against a local HTTP server, and checks both what is shown and what was sent. The server's state
 * lives in the variables below: reads return `requests` and `points`, and successful writes
 * replace them, so a later status request sees the effect of an earlier press. A test sets that
 * state first, then calls `openScreen`, then taps and waits. Position and PDF viewer are the two
 * services replaced by local functions.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import type { RoleLevel } from '../../api/records';
import { type Answer, type Backend, type Seen, startBackend, useNodeFetch } from '../../../test/backend';
import { settingsScreens } from '../../app/navigators/SettingsStack';
import { SessionProvider } from '../../contexts/session';
import { sessionForTest } from '../../../test/session';
import { AttendanceProvideDetail } from '../../contexts/attendance';
import { CalendarProvideDetail } from '../../contexts/calendar';
import { keyValueStore } from '../../platform/keyValueStore';
import { overrideSettings } from '../../platform/settings';
import { recordAlerts, renderStack, tap } from '../../../test/renderApp';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

useNodeFetch();

/**
 * The working scope of the signed-in user. Write bodies spread this object, while reads carry the
 * same four values as the query string in `PAIRS`, so the two constants must be changed together.
 */
const TEAM = { currentOrganisation: 1, currentRole: 4, currentUnit: '' as const, currentProperty: 2 };
const PAIRS = 'currentOrganisation=1&currentRole=4&currentUnit=&currentProperty=2';
const PDF = '%PDF-1.7 home sheet';

let server: Backend;
/** The user's live requests and home points as the server holds them. */
let requests: Array<{ id: number; approval: string }>;
/**
 * A null `latitude` stands for a home point that exists but has no position yet: the screen then
 * offers "Set Location" instead of the download.
 */
let points: Array<{ id: number; latitude: number | null }>;
/**
 * What reached the PDF viewer, as text and file name, in the order it was opened.
 */
let opened: Array<{ text: string; name: string }>;
/**
 * The result `openPdf` gives back; false plays a device that has nothing to open a PDF with.
 */
let viewer: boolean;
/** The writes the server refuses, with its message: filing, saving the home point, withdrawing. */
let refusing: Partial<Record<'file' | 'save' | 'withdraw', string>>;
/**
 * The `message` inside `errors` is the text the tests expect to find as the title of the alert.
 */
const refusal = (message: string): Answer => ({ status: 403, body: { errors: [{ message }] } });

/**
 * Answers from the first branch that matches. The URL is decoded first so that prefixes can be
 * written in plain characters, and anything unmatched gets an empty list, which lets the
 * providers' other requests succeed without a branch here.
 */
function answer(req: Seen): Answer {
  const url = decodeURIComponent(req.url);
  if (req.method === 'GET' && url.startsWith('/items/wfhapproval?')) return { body: { data: requests } };
  if (req.method === 'GET' && url.startsWith('/items/attendancepoint?')) return { body: { data: points } };
  // A refusal returns before `requests` is touched, so the server's state stays as it was. A
  // success leaves request 77 pending, the id the approval call must then carry.
  if (req.method === 'POST' && url === '/items/wfhapproval') {
    if (refusing.file) return refusal(refusing.file);
    requests = [{ id: 77, approval: 'pending' }];
    return { body: { data: { id: 77, approval: 'pending' } } };
  }
  // Approving also creates home point 500 without a position, so the next status finds an approved
  // request whose location is still to be set.
  if (url.startsWith('/actions/approvewfh')) {
    requests = [{ id: 77, approval: 'approved' }];
    points = [{ id: 500, latitude: null }];
    return { body: { code: 'REQUEST_APPROVED', data: { id: 77 } } };
  }
  if (req.method === 'PATCH' && url.startsWith('/items/attendancepoint/')) {
    if (refusing.save) return refusal(refusing.save);
    points = [{ id: 500, latitude: 25.2 }];
    return { body: { data: points[0] } };
  }
  // Withdrawing empties both lists, so the status that follows finds nothing and the screen offers
  // a new request.
  if (req.method === 'PATCH' && url.startsWith('/items/wfhapproval/')) {
    if (refusing.withdraw) return refusal(refusing.withdraw);
    requests = [];
    points = [];
    return { body: { data: { id: 77, status: 'archived' } } };
  }
  if (url.startsWith('/attendance/qrcode.pdf')) return { body: PDF, headers: { 'Content-Type': 'application/pdf' } };
  return { body: { data: [] } };
}

// One server serves all the tests, which is why its log and the state variables are reset before
// each of them.
beforeAll(async () => {
  server = await startBackend({ answer });
});
afterAll(() => server.close());
// Each test begins with no request, no home point, a working viewer and no refusals. A test that
// needs something else must set it before `openScreen`, because the status is asked for as the
// screen opens.
beforeEach(async () => {
  server.seen.length = 0;
  requests = [];
  points = [];
  opened = [];
  viewer = true;
  refusing = {};
  overrideSettings({ apiBaseUrl: server.url });
  // The stored token is what the sheet's download is later expected to send, as `Bearer tok-home`.
  await keyValueStore.setItem('token', 'tok-home');
});
afterEach(() => jest.restoreAllMocks());

/**
 * Compares against the decoded URL, so a prefix is given in plain characters, and keeps the order
 * of arrival: index 0 is the earliest matching request.
 */
const seen = (method: string, start: string) => server.seen.filter((r) => r.method === method && decodeURIComponent(r.url).startsWith(start));

/** The screen in the real attendance and calendar contexts, signed in under a link of `level`. */
async function openScreen(level: RoleLevel) {
  const identity = { userId: 'u-1', organisationId: 1, propertyId: 2, roleLevel: level, teamObj: TEAM, organisationName: 'Corvane Demo' };
  // A fixed position, so the bar must show 25.2 and 55.3 and the save must send the same numbers.
  const locate = async () => ({ latitude: 25.2, longitude: 55.3, accuracy: 5, altitude: null, heading: null, speed: null });
  // Latin-1 turns each byte into one character, so comparing the text with `PDF` compares the
  // downloaded bytes.
  const openPdf = async (bytes: ArrayBuffer, name: string) => {
    opened.push({ text: Buffer.from(bytes).toString('latin1'), name });
    return viewer;
  };
  await renderStack({
    first: 'workfromhome',
    screens: { workfromhome: settingsScreens.workfromhome },
    wrap: (children) => (
      <SessionProvider session={sessionForTest({ values: identity })}>
        <AttendanceProvideDetail services={{ locate }}>
          <CalendarProvideDetail services={{ openPdf }}>{children}</CalendarProvideDetail>
        </AttendanceProvideDetail>
      </SessionProvider>
    ),
  });
  // Waits for the screen itself, not for the status: tests still have to wait for the buttons they
  // need.
  await screen.findByTestId('workFromHome');
}

/** What the card view offers. */
const offered = () =>
  ['requestWfh', 'wfhWaiting', 'wfhApprovedCard', 'setHomeLocation', 'downloadQrCode', 'wfhDisable'].filter((id) => screen.queryByTestId(id) !== null);

describe('the work-from-home screen follows the request', () => {
  test.each([
    { name: 'no request: only "Request Work from Home"', live: [], home: [], expected: ['requestWfh'], text: null },
    { name: 'a pending request: only "Waiting for Approval"', live: [{ id: 5, approval: 'pending' }], home: [], expected: ['wfhWaiting'], text: null },
    {
      name: 'approved, no position: the approved card and "Set Location"',
      live: [{ id: 5, approval: 'approved' }],
      home: [{ id: 500, latitude: null }],
      expected: ['wfhApprovedCard', 'setHomeLocation'],
      text: 'You should set your work location.',
    },
    {
      name: 'approved with a position: "Download QR Code" and "Disable"',
      live: [{ id: 5, approval: 'approved' }],
      home: [{ id: 500, latitude: 25.2 }],
      expected: ['wfhApprovedCard', 'downloadQrCode', 'wfhDisable'],
      text: 'Your location has been set.',
    },
  ])('$name', async ({ live, home, expected, text }) => {
    requests = live;
    points = home;
    await openScreen('propertyworker');
    // `offered` lists ids in a fixed order, so `expected` must follow it. The approved card
    // appears one second after the status is asked for, hence a timeout well above that.
    await waitFor(() => expect(offered()).toEqual(expected), { timeout: 3000 });
    // The whole URL is compared: archived and rejected requests are filtered out by the server,
    // other users' requests too, and the newest comes first.
    expect(decodeURIComponent(seen('GET', '/items/wfhapproval?')[0]!.url)).toBe(
      `/items/wfhapproval?${PAIRS}&fields[]=*&filter={"_and":[{"status":{"_neq":"archived"}},{"approval":{"_neq":"rejected"}},{"user":{"_eq":"u-1"}}]}&sort[]=-date_created`,
    );
    if (text) {
      expect(screen.getByTestId('wfhLocationState')).toHaveTextContent(text);
      expect(screen.getByText('Request has been approved by the Manager')).toBeTruthy();
      expect(decodeURIComponent(seen('GET', '/items/attendancepoint?')[0]!.url)).toBe(
        `/items/attendancepoint?${PAIRS}&filter={"_and":[{"status":{"_neq":"archived"}},{"wfhuser":{"_eq":"u-1"}}]}`,
      );
    }
  });

  test('the approved card waits a second after the screen opens', async () => {
    requests = [{ id: 5, approval: 'approved' }];
    points = [{ id: 500, latitude: 25.2 }];
    // The three functions left real let the exchange with the local server go on while the
    // screen's one-second timer is under the test's control.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
    try {
      await openScreen('propertyworker');
      await waitFor(() => expect(screen.getByTestId('downloadQrCode')).toBeTruthy());
      // The download button depends on the home point alone and is already there; the approved
      // card is still held back by `statusKnown`.
      expect(screen.queryByTestId('wfhApprovedCard')).toBeNull();
      // A full second is enough however much of the delay has already run, and `act` lets the
      // resulting render finish before the check.
      await act(() => jest.advanceTimersByTimeAsync(1000));
      expect(screen.getByTestId('wfhApprovedCard')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('filing a request', () => {
  // The last column is the number of approval calls expected: 0 for a "propertyworker", 1 for the
  // two levels above it.
  test.each([
    ['a "propertyworker" waits for a manager: no approval is asked for', 'propertyworker' as const, 0],
    ["a department manager's own request is approved at once", 'property' as const, 1],
    ["a Supervisor's own request is approved at once", 'Supervisor' as const, 1],
  ])('%s', async (_name, level, approvals) => {
    await openScreen(level);
    await tap('requestWfh');
    expect(screen.getByText('Do you want request for work from home option?')).toBeTruthy();
    await tap('wfhRequestOk');
    await waitFor(() => expect(screen.getByTestId('wfhMessageTitle')).toHaveTextContent('WorkFrom Home Requested Successfully!'));
    expect(JSON.parse(seen('POST', '/items/wfhapproval')[0]!.body.toString())).toEqual({ user: 'u-1', property: 2, organisation: 1, ...TEAM });
    // The status is asked for again after the filing, by then any approval is on its way.
    await waitFor(() => expect(seen('GET', '/items/wfhapproval?')).toHaveLength(2));
    // For a worker the expected count is 0, which would hold too early by itself. Waiting for the
    // second status request first gives it meaning, since the screen starts any approval before
    // that request.
    await waitFor(() => expect(seen('GET', '/actions/approvewfh')).toHaveLength(approvals));
    if (approvals) expect(decodeURIComponent(seen('GET', '/actions/approvewfh')[0]!.url)).toBe(`/actions/approvewfh?id=77&${PAIRS}`);
  });

  test('a refused request is alerted: no message, no approval, no loader, and the user may ask again', async () => {
    refusing = { file: 'You already asked today.' };
    const alerts = recordAlerts();
    await openScreen('property');
    // The opening status request must be logged before filing, so that the count of 1 further down
    // shows that the refusal caused no second one.
    await waitFor(() => expect(seen('GET', '/items/wfhapproval?')).toHaveLength(1));
    await tap('requestWfh');
    await tap('wfhRequestOk');
    await waitFor(() => expect(alerts.titles()).toEqual(['You already asked today.']));
    await waitFor(() => expect(screen.queryByTestId('spinnerOverlay')).toBeNull());
    expect(screen.queryByTestId('wfhMessageTitle')).toBeNull();
    expect(seen('GET', '/actions/approvewfh')).toEqual([]);
    expect(seen('GET', '/items/wfhapproval?')).toHaveLength(1);
    expect(offered()).toEqual(['requestWfh']);
  });

  test('"Cancel" files nothing', async () => {
    await openScreen('propertyworker');
    await tap('requestWfh');
    await tap('wfhRequestCancel');
    expect(seen('POST', '/items/wfhapproval')).toEqual([]);
  });
});

describe('the home location and its QR-code sheet', () => {
  test('"Set Location" shows the map and the bar; "Save Location" stores the position; after OK the sheet can be downloaded', async () => {
    requests = [{ id: 5, approval: 'approved' }];
    points = [{ id: 500, latitude: null }];
    await openScreen('propertyworker');
    await waitFor(() => expect(screen.getByTestId('setHomeLocation')).toBeTruthy(), { timeout: 3000 });
    await tap('setHomeLocation');
    await waitFor(() => expect(screen.getByTestId('homeMap')).toBeTruthy());
    expect(screen.getByTestId('homeLatitude')).toHaveTextContent('25.2');
    expect(screen.getByTestId('homeLongitude')).toHaveTextContent('55.3');
    await tap('saveHomeLocation');
    await waitFor(() => expect(screen.getByTestId('wfhMessageTitle')).toHaveTextContent('Attendance Point Created Successfully!'));
    // Compared as a string, so the order of the fields counts as well as their values: `property`
    // comes after the spread scope.
    expect(seen('PATCH', '/items/attendancepoint/500')[0]!.body.toString()).toBe(
      JSON.stringify({ latitude: 25.2, longitude: 55.3, organisation: 1, ...TEAM, property: 2 }),
    );
    // Pressing OK is what leaves the location view; until then the map and bar stay, and the
    // approved card can't be found.
    await tap('wfhMessageOk');
    await waitFor(() => expect(screen.getByTestId('wfhLocationState')).toHaveTextContent('Your location has been set.'));
    expect(screen.queryByTestId('setLocationBar')).toBeNull();

    await tap('downloadQrCode');
    await waitFor(() => expect(opened).toEqual([{ text: PDF, name: 'qrcode-500.pdf' }]));
    // The sheet is requested by the home point's id, 500, not by the request's id, 5.
    const [sheet] = seen('GET', '/attendance/qrcode.pdf');
    expect(sheet!.url).toBe('/attendance/qrcode.pdf?id=500');
    expect(sheet!.headers.authorization).toBe('Bearer tok-home');
  });

  test('a device with no viewer is told "Don\'t know how to open this URL"', async () => {
    requests = [{ id: 5, approval: 'approved' }];
    points = [{ id: 500, latitude: 25.2 }];
    viewer = false;
    const alerts = recordAlerts();
    await openScreen('propertyworker');
    await waitFor(() => expect(screen.getByTestId('downloadQrCode')).toBeTruthy());
    await tap('downloadQrCode');
    await waitFor(() => expect(alerts.titles()).toEqual(["Don't know how to open this URL"]));
  });

  test.each([
    {
      name: 'saving the home point',
      refused: { save: 'This point is not yours.' },
      home: [{ id: 500, latitude: null }],
      // The map appears once a position is held, so waiting for it makes sure there are
      // coordinates to save.
      act: async (_alerts: ReturnType<typeof recordAlerts>) => {
        await tap('setHomeLocation');
        await waitFor(() => expect(screen.getByTestId('homeMap')).toBeTruthy());
        await tap('saveHomeLocation');
      },
      still: ['wfhApprovedCard', 'setHomeLocation'],
    },
    {
      name: 'withdrawing',
      refused: { withdraw: 'Only a manager can end it now.' },
      home: [{ id: 500, latitude: 25.2 }],
      act: async (alerts: ReturnType<typeof recordAlerts>) => {
        await tap('wfhDisable');
        await alerts.press('Yes');
      },
      still: ['wfhApprovedCard', 'downloadQrCode', 'wfhDisable'],
    },
  ])(
    "$name refused: the server's reason is alerted, no message, no loader, the status is not asked for again, nothing changes",
    async ({ refused, home, act, still }) => {
      requests = [{ id: 5, approval: 'approved' }];
      points = home;
      refusing = refused;
      const alerts = recordAlerts();
      await openScreen('propertyworker');
      await waitFor(() => expect(offered()).toEqual(still), { timeout: 3000 });
      // Counted after the screen has settled, so any increase later would come from the refused
      // change.
      const asked = seen('GET', '/items/wfhapproval?').length;
      // This `act` is the table row's own function; inside this callback it hides the one imported
      // from the testing library.
      await act(alerts);
      const reason = Object.values(refused)[0]!;
      // `toContain` rather than an exact list, because withdrawing has already raised the
      // "Warning" question before the server's reason.
      await waitFor(() => expect(alerts.titles()).toContain(reason));
      await waitFor(() => expect(screen.queryByTestId('spinnerOverlay')).toBeNull());
      expect(screen.queryByTestId('wfhMessageTitle')).toBeNull();
      expect(seen('GET', '/items/wfhapproval?')).toHaveLength(asked);
      if (refused.save) {
        // Still setting the location, so the user may try again.
        expect(screen.getByTestId('setLocationBar')).toBeTruthy();
      } else {
        // Withdrawing happens on the card view, so the same buttons must still be offered; a
        // refused save stays on the map view, where they aren't rendered.
        expect(offered()).toEqual(still);
      }
    },
  );

  test('"Disable" asks first; "No" keeps the request, "Yes" withdraws it and offers a new request', async () => {
    requests = [{ id: 5, approval: 'approved' }];
    points = [{ id: 500, latitude: 25.2 }];
    const alerts = recordAlerts();
    await openScreen('propertyworker');
    await waitFor(() => expect(screen.getByTestId('wfhDisable')).toBeTruthy(), { timeout: 3000 });
    await tap('wfhDisable');
    expect(alerts.calls().at(-1)).toMatchObject({ title: 'Warning', message: 'Are you sure want to disable?' });
    await alerts.press('No');
    // Checked before "Disable" is tapped again, so the withdrawal found later can only come from
    // "Yes".
    expect(seen('PATCH', '/items/wfhapproval/')).toEqual([]);
    await tap('wfhDisable');
    await alerts.press('Yes');
    await waitFor(() => expect(screen.getByTestId('wfhMessageTitle')).toHaveTextContent('Work From Home Disabled Successfully!'));
    // The id in the path is the one the status request returned, and the request is archived by a
    // PATCH instead of being deleted.
    expect(seen('PATCH', '/items/wfhapproval/5')[0]!.body.toString()).toBe(JSON.stringify({ status: 'archived', ...TEAM }));
    await tap('wfhMessageOk');
    // The empty lists left by the withdrawal come back with the next status, so the approved card
    // and both point buttons give way to the request button.
    await waitFor(() => expect(offered()).toEqual(['requestWfh']));
  });
});
