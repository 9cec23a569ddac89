/*
 * Launches the app against a test backend and checks the manager's board in two cases: a full
 * answer and a refusal. The fixture covers a person who is in, one who is late and one on leave,
 * so that one render exercises the differing detail lines and badges. Both tests sign in, wait for
 * the identity to load and only then open the board's route.
 */
import { screen, waitFor } from '@testing-library/react-native';

import type { BoardPerson, TodayBoard } from '../../api/records';
import { backendForFile } from '../../../test/backend';
import { asDemoUser, signedIn } from '../../../test/fixtures';
import { openRoute, tap } from '../../../test/renderApp';
import { accountStandIns, identityLoaded, launchApp, probeScreen } from '../../../test/standIns';

// Jest lifts this call above the imports, so the factory loads the library's own mock with require
// instead of using an imported name.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

/**
 * Defaults describe a person with a 09:00 to 17:00 shift and no activity; extra is spread last, so
 * it overrides them.
 */
const person = (user: string, first: string, state: BoardPerson['state'], extra: Partial<BoardPerson> = {}): BoardPerson => ({
  user,
  first_name: first,
  last_name: 'Tester',
  employeeid: null,
  state,
  shift: { starttime: '09:00:00', endtime: '17:00:00' },
  since: null,
  method: null,
  point: null,
  mocked: false,
  offline: false,
  hours: null,
  leavetype: null,
  ...extra,
});

/**
 * Starts each state at 0, so a fixture names just the counts that matter to it.
 */
const counts = (over: Partial<TodayBoard['counts']>): TodayBoard['counts'] => ({
  checkedin: 0,
  checkedout: 0,
  late: 0,
  absent: 0,
  leave: 0,
  wfh: 0,
  weekoff: 0,
  holiday: 0,
  expected: 0,
  noshift: 0,
  ...over,
});

/**
 * Times are built from local parts and then turned into ISO text, so the screen shows 09:15:30 and
 * 08:55 whatever time zone the tests run in. The totals equal those of the single department.
 */
const BOARD: TodayBoard = {
  date: '2026-03-05',
  updated: new Date(2026, 2, 5, 9, 15, 30).toISOString(),
  lateAfterMinutes: 15,
  counts: counts({ checkedin: 1, late: 1, leave: 1 }),
  departments: [
    {
      id: 3,
      name: 'Retail Store',
      counts: counts({ checkedin: 1, late: 1, leave: 1 }),
      people: [
        person('u-in', 'Ines', 'checkedin', { since: new Date(2026, 2, 5, 8, 55).toISOString(), method: 'qr', point: 'Shop Door', mocked: true }),
        person('u-late', 'Lars', 'late'),
        person('u-off', 'Olga', 'leave', { leavetype: 'Sick' }),
      ],
    },
  ],
};

/**
 * Keeps the demo user's routes and adds the board's; spreading asDemoUser alone would replace
 * nothing in its route table.
 */
const backend = backendForFile({ ...asDemoUser, routes: { ...asDemoUser.routes, 'GET /attendance/today': () => ({ body: { data: BOARD } }) } });
beforeEach(() => signedIn(backend, '32'));

const overrides = {
  screens: { ...accountStandIns.screens, dashboard: { ...accountStandIns.screens!.dashboard, attendanceDayLog: probeScreen('dayLogProbe') } },
};

describe("today's board", () => {
  test('shows the counts and each person with what they are doing; a person opens their day log', async () => {
    await launchApp('screen-dashboard', overrides);
    await identityLoaded();
    await openRoute('todayBoard');
    await screen.findByTestId('todayBoard');
    expect(backend.seen.map((r) => r.url)).toContain('/attendance/today?currentOrganisation=2&currentRole=6&currentUnit=&currentProperty=3');
    // Number and label are separate texts, which the matcher reads joined together, hence no space
    // between them.
    expect(screen.getByTestId('boardCount-checkedin')).toHaveTextContent('1Checked in');
    expect(screen.getByTestId('boardCount-leave')).toHaveTextContent('1On leave');
    expect(screen.getByTestId('boardUpdated')).toHaveTextContent('Last updated 09:15:30');
    expect(screen.getByTestId('boardPerson-u-in')).toHaveTextContent('Ines TesterIn since 08:55 · QR code at Shop Door · Mocked positionChecked in');
    expect(screen.getByTestId('boardState-u-late')).toHaveTextContent('Late');
    expect(screen.getByTestId('boardPerson-u-off')).toHaveTextContent('Olga TesterSickOn leave');
    // The whole row is the button, not just the badge.
    await tap('boardPerson-u-late');
    await screen.findByTestId('screen-dayLogProbe');
  });

  test('a refused board says why instead of loading for good', async () => {
    // Answers the board's path with a refusal and returns undefined for other paths, so signing in
    // still works.
    backend.answer = (req) =>
      req.path === '/attendance/today' ? { status: 403, body: { errors: [{ message: 'Only managers see the people of their departments.' }] } } : undefined;
    await launchApp('screen-dashboard', overrides);
    await identityLoaded();
    await openRoute('todayBoard');
    await waitFor(() => expect(screen.getByTestId('boardError')).toHaveTextContent('Only managers see the people of their departments.'));
    // With an error and no board the screen draws the reason in place of the loading overlay.
    expect(screen.queryByTestId('loadingOverlay')).toBeNull();
  });
});
