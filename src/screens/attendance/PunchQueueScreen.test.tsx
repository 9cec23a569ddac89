/*
 * Drives the kept-punch list through the rendered dashboard, with a test backend and real reads
 * and writes of AsyncStorage. Each test first stores a queue under the user's key, then renders
 * the dashboard, opens the list from there and checks three things: the text on screen, the number
 * of POST requests, and what is left in storage. The queue has to be stored before rendering,
 * because the app tries waiting punches at start.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor } from '@testing-library/react-native';

import { renderDashboard, tap } from '../../../test/renderApp';
import { useNodeFetch } from '../../../test/backend';
import { type Scenario, baseScenario, startDashboardBackend } from '../../../test/fixtures';

useNodeFetch();

/**
 * Handed to the backend through a function, so that reassigning it before a test, or changing a
 * flag during one, takes effect on the running server.
 */
let scenario: Scenario;
let backend: Awaited<ReturnType<typeof startDashboardBackend>>;
beforeAll(async () => {
  backend = await startDashboardBackend(() => scenario);
});
afterAll(() => backend.close());
beforeEach(async () => {
  scenario = baseScenario();
  await backend.pointAppAt();
  // Empties the request log in place; the exact request counts below would otherwise include those
  // of the previous test.
  backend.seen.length = 0;
  await AsyncStorage.clear();
});

const here = () => ({ latitude: 25.2, longitude: 55.3 });

/**
 * A complete stored punch in the refused state. The second test spreads it into a waiting one,
 * where JSON.stringify drops the undefined reason.
 */
const refused = {
  key: 'k-refused-01',
  kind: 'in',
  method: 'flexi',
  madeAt: '2026-03-05T06:00:00.000Z',
  body: { intime: '2026-03-05T06:00:00.000Z', flexi: true },
  state: 'refused',
  reason: 'This check-in was made more than 12 hours before it could be sent.',
};

test('what the device keeps: the dashboard counts it, the list shows the refusal with its reason and what could not be read, and the user removes them', async () => {
  // The second entry has an unknown kind and lacks the other fields, so it must turn up as
  // unreadable instead of being lost.
  await AsyncStorage.setItem('punchQueue.u-1', JSON.stringify({ version: 2, punches: [refused, { kind: 'sideways' }], unreadable: [] }));
  await renderDashboard(here);
  const open = await screen.findByTestId('punchQueueOpen');
  expect(open).toHaveTextContent('Not recorded: 1 · Could not be read: 1');
  // A refused punch is not sent again.
  expect(backend.requests('POST', '/items/attendanceactivity')).toEqual([]);

  await tap('punchQueueOpen');
  expect(await screen.findByTestId('punchState-k-refused-01')).toHaveTextContent(`Not recorded: ${refused.reason}`);
  expect(screen.getByTestId('punchUnreadable')).toHaveTextContent('Could not be read{"kind":"sideways"}Remove');
  // Nothing here is waiting, so the send button is absent.
  expect(screen.queryByTestId('punchSendNow')).toBeNull();

  await tap('punchRemove-k-refused-01');
  await waitFor(() => expect(screen.queryByTestId('punch-k-refused-01')).toBeNull());
  await tap('punchUnreadableRemove');
  await waitFor(() => expect(screen.queryByTestId('punchUnreadable')).toBeNull());
  expect(screen.getByText('Nothing is waiting to be sent.')).toBeTruthy();
  // Polled, since the screen may change before the write to storage has finished.
  await waitFor(async () => expect(JSON.parse((await AsyncStorage.getItem('punchQueue.u-1'))!)).toMatchObject({ punches: [], unreadable: [] }));
});

test('"Send now" that reaches no server says so and keeps the punch waiting; once the server is back it is sent', async () => {
  const waiting = { ...refused, key: 'k-waiting-01', state: 'waiting', reason: undefined };
  // While this flag is set, the posted punch is not taken and stays in the queue.
  scenario.checksAway = true;
  await AsyncStorage.setItem('punchQueue.u-1', JSON.stringify({ version: 2, punches: [waiting], unreadable: [] }));
  await renderDashboard(here);
  // Sent at start already, and not taken.
  await waitFor(() => expect(backend.requests('POST', '/items/attendanceactivity')).toHaveLength(1));
  await tap('punchQueueOpen');
  expect(await screen.findByTestId('punchState-k-waiting-01')).toHaveTextContent('Waiting to send');

  await tap('punchSendNow');
  // Matches part of the text, because the message goes on with a second sentence.
  expect(await screen.findByTestId('punchSendUnsent')).toHaveTextContent('Not sent: the server could not be reached.', { exact: false });
  // One request from the start of the app plus one from the tap; the successful retry below makes
  // it three.
  expect(backend.requests('POST', '/items/attendanceactivity')).toHaveLength(2);
  expect(screen.getByTestId('punchState-k-waiting-01')).toHaveTextContent('Waiting to send');
  expect(JSON.parse((await AsyncStorage.getItem('punchQueue.u-1'))!).punches).toMatchObject([{ key: 'k-waiting-01', state: 'waiting' }]);

  scenario.checksAway = false;
  await tap('punchSendNow');
  expect(await screen.findByText('Nothing is waiting to be sent.')).toBeTruthy();
  expect(screen.queryByTestId('punchSendUnsent')).toBeNull();
  expect(backend.requests('POST', '/items/attendanceactivity')).toHaveLength(3);
});
