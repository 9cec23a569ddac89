/*
 * Runs the kiosk's operations against a scripted backend and checks the requests sent, the
 * resulting state and what the device's store keeps under 'kioskScreen'. Every test makes its own
 * context with a fixed clock, while the answer table and the key-value store are shared and set up
 * again before each test. A test that needs another answer therefore changes the table before it
 * starts the operation. Most operations are started without awaiting them, and the test then waits
 * on the store for the state that marks their end.
 */
import { keyValueStore } from '../../../platform/keyValueStore';
import { type Answer, backendForFile, requestsArrived } from '../../../../test/backend';
import { until } from '../../../../test/waits';
import { kioskContext } from '../../../contexts/kiosk';
import { NO_POINTS_TEXT, REVOKED_TEXT, rotatedText } from './kioskSlice';

/**
 * Sending and answering both read this one instant, so the midpoint used for the drift is NOW
 * itself and driftMs is exactly serverTime less NOW.
 */
const NOW = 1_799_036_000_000;
const POINT = { id: 12, name: 'North Entrance', qrmode: 'rotating', qrstep: 30 };
const KEY = '7482e877ede68fb09e9d9856107a27098d521681eba0d324dd133037cd4f9cf1';

let answers: Record<string, Answer>;
/**
 * The table is read as each request comes in, so an entry replaced during a test counts for the
 * requests after it.
 */
const backend = backendForFile({
  answer: (req) => answers[`${req.method} ${req.path}`],
});

beforeEach(async () => {
  // The state answer differs from POINT in name and interval (North Door and 15 against North
  // Entrance and 30), so a sync's effect can be told from what registration stored.
  answers = {
    'POST /auth/login': { body: { data: { access_token: 'mgr-access', refresh_token: 'mgr-refresh' } } },
    'GET /kiosk/points': { body: { data: [POINT] } },
    'POST /kiosk/register': { body: { data: { kiosk: 3, key: KEY, point: POINT, serverTime: NOW + 5_000 } } },
    'POST /auth/logout': { status: 204, body: '' },
    'POST /kiosk/state': { body: { data: { kiosk: 3, label: null, point: { ...POINT, name: 'North Door', qrstep: 15 }, serverTime: NOW - 3_000 } } },
  };
  // The store outlives a single test, and a credential left by a registration would make the next
  // startKiosk show codes instead of the sign-in.
  await keyValueStore.removeItem('kioskScreen');
  // A session of someone else on the device stays as it is.
  await keyValueStore.setItem('token', 'tok-1');
});

const kioskUnderTest = () => kioskContext.create({ now: () => NOW });

test('a manager signs in, chooses a point and registers the screen: the device keeps the credential, the manager session ends', async () => {
  const k = kioskUnderTest();
  // The spaces around the address are deliberate: the slice trims the email, and the password goes
  // out as typed.
  k.operations.managerSignIn(' peter.park@example.com ', 'secret-pw');
  // This phase is set only when the points have arrived, so both the login and the points request
  // are recorded by now.
  await until(k.store, (s) => s.phase === 'choosePoint');
  const [login] = backend.requests('POST', '/auth/login');
  expect(login!.json).toEqual({ email: 'peter.park@example.com', password: 'secret-pw' });
  expect(login!.headers.authorization).toBeUndefined();
  const [points] = backend.requests('GET', '/kiosk/points');
  expect(points!.headers.authorization).toBe('Bearer mgr-access');
  expect(k.store.get().points).toEqual([POINT]);

  k.operations.registerScreen(12);
  const shown = await until(k.store, (s) => s.phase === 'showing');
  const [register] = backend.requests('POST', '/kiosk/register');
  expect(register!.json).toEqual({ point: 12 });
  expect(register!.headers.authorization).toBe('Bearer mgr-access');
  // The drift is (NOW + 5000) less the midpoint NOW, which gives 5000. The manager's token is
  // already empty because the session is ended before the showing state is returned.
  expect(shown).toMatchObject({
    credential: { kiosk: 3, key: KEY, point: 12, stepSeconds: 30 },
    pointName: 'North Entrance',
    driftMs: 5_000,
    managerToken: '',
    online: true,
  });
  // Registration does not wait for the logout, so the request may come after the screen is showing
  // and has to be waited for.
  const [logout] = await requestsArrived(backend, 'POST', '/auth/logout');
  expect(logout!.json).toEqual({ refresh_token: 'mgr-refresh', mode: 'json' });
  expect(JSON.parse((await keyValueStore.getItem('kioskScreen'))!)).toEqual({ kiosk: 3, key: KEY, point: 12, stepSeconds: 30 });
  expect(await keyValueStore.getItem('token')).toBe('tok-1');
});

// Both rows end at the point choice with a text in kioskMessage: after a new secret the manager
// still has to choose a point to register this screen.
test.each([
  {
    name: 'a point given a new secret: how many screens were revoked',
    answer: { body: { data: { point: 12, revoked: 2 } } },
    message: rotatedText('North Entrance', 2),
  },
  {
    name: 'a refused new secret says why',
    answer: { status: 403, body: { errors: [{ message: 'You do not cover this attendance point as a manager.' }] } },
    message: 'You do not cover this attendance point as a manager.',
  },
])('$name', async ({ answer, message }) => {
  answers['POST /kiosk/rotate'] = answer;
  const k = kioskUnderTest();
  k.operations.managerSignIn('peter.park@example.com', 'secret-pw');
  await until(k.store, (s) => s.phase === 'choosePoint');
  k.operations.rotatePointSecret(12);
  // The operation empties kioskMessage before it sends, so the first text that appears is this
  // call's outcome.
  const state = await until(k.store, (s) => s.kioskMessage !== '');
  expect(state).toMatchObject({ phase: 'choosePoint', kioskMessage: message, loading: false });
  const [rotate] = backend.requests('POST', '/kiosk/rotate');
  expect(rotate!.json).toEqual({ point: 12 });
  expect(rotate!.headers.authorization).toBe('Bearer mgr-access');
});

// The first row is stopped at the login. The other two sign in with the default answer and fail at
// the points list, which reports through the same message.
test.each([
  {
    name: 'a refused sign-in says why',
    login: { status: 401, body: { errors: [{ message: 'Invalid user credentials.' }] } },
    points: undefined,
    message: 'Invalid user credentials.',
  },
  { name: 'a manager covering no point is told so', login: undefined, points: { body: { data: [] } }, message: NO_POINTS_TEXT },
  {
    name: 'a worker is refused the points',
    login: undefined,
    points: { status: 403, body: { errors: [{ message: 'You do not cover this attendance point as a manager.' }] } },
    message: 'You do not cover this attendance point as a manager.',
  },
])('$name', async ({ login, points, message }) => {
  if (login) answers['POST /auth/login'] = login;
  if (points) answers['GET /kiosk/points'] = points;
  const k = kioskUnderTest();
  // A new context begins at 'starting' and a failed sign-in leaves the phase alone, so it is set
  // here to show that the page stays at the sign-in.
  k.store.set({ phase: 'signIn' });
  k.operations.managerSignIn('someone@example.com', 'pw');
  const state = await until(k.store, (s) => s.kioskMessage !== '');
  expect(state).toMatchObject({ phase: 'signIn', kioskMessage: message, loading: false });
});

describe('a registered screen asks the server for its point and time', () => {
  const stored = { kiosk: 3, key: KEY, point: 12, stepSeconds: 30 };
  // In each row, state replaces the server's answer (undefined keeps the default), expected is the
  // part of the state to match, kept is what the device still stores, and answered is the outcome
  // of startKiosk. Only the codes UNAUTHORIZED and NOT_FOUND make the slice drop the credential;
  // other refusals and failures just set online to false.
  test.each([
    {
      name: 'an answer: the point as named now, its interval and the drift',
      state: undefined,
      expected: { phase: 'showing', pointName: 'North Door', credential: { ...stored, stepSeconds: 15 }, driftMs: -3_000, online: true },
      kept: { ...stored, stepSeconds: 15 },
      answered: { ok: true, data: { kiosk: 3, point: { name: 'North Door' } } },
    },
    {
      name: 'a revoked screen goes back to the sign-in and forgets its credential',
      state: { status: 401, body: { errors: [{ message: 'This screen is no longer registered.', extensions: { code: 'UNAUTHORIZED' } }] } },
      expected: { phase: 'signIn', credential: null, kioskMessage: REVOKED_TEXT },
      kept: null,
      answered: { ok: false, refused: { errors: [{ extensions: { code: 'UNAUTHORIZED' } }] } },
    },
    {
      name: 'a server that cannot answer now leaves the screen showing its codes',
      state: { status: 503, body: { errors: [{ message: 'The request took too long.', extensions: { code: 'REQUEST_TIMEOUT' } }] } },
      expected: { phase: 'showing', credential: stored, online: false },
      kept: stored,
      answered: { ok: false, refused: { errors: [{ extensions: { code: 'REQUEST_TIMEOUT' } }] } },
    },
    {
      name: 'an answer that is no JSON (a proxy page) counts as offline',
      state: { status: 502, body: '<html>Bad gateway</html>' },
      expected: { phase: 'showing', credential: stored, online: false },
      kept: stored,
      answered: { ok: false, failed: expect.anything() },
    },
  ])('$name', async ({ state, expected, kept, answered }) => {
    if (state) answers['POST /kiosk/state'] = state;
    await keyValueStore.setItem('kioskScreen', JSON.stringify(stored));
    const k = kioskUnderTest();
    // Not awaited yet, so that the request and the state can be checked first; its outcome is
    // compared at the end.
    const started = k.operations.startKiosk();
    const [sent] = await requestsArrived(backend, 'POST', '/kiosk/state');
    expect(sent!.json).toEqual({ kiosk: 3, key: KEY });
    expect(sent!.headers.authorization).toBeUndefined();
    // The phase is already 'showing' with online true before the sync is answered, so waiting for
    // the phase alone would end too early. A success is recognised by the point's name, the other
    // rows by leaving the phase or going offline.
    const after = await until(k.store, (s) => (state ? s.phase !== 'showing' || !s.online : s.pointName !== ''));
    expect(after).toMatchObject(expected);
    const left = await keyValueStore.getItem('kioskScreen');
    expect(left === null ? null : JSON.parse(left)).toEqual(kept);
    // The start answers with the first sync's outcome.
    expect(await started).toMatchObject(answered);
  });
});

test('a device without a credential starts at the sign-in and asks the server nothing', async () => {
  const k = kioskUnderTest();
  expect(await k.operations.startKiosk()).toEqual({ ok: true, data: null });
  expect(k.store.get().phase).toBe('signIn');
  expect(backend.seen).toEqual([]);
});

test('a device whose store cannot be read starts at the sign-in rather than waiting for good', async () => {
  // The rejected read is caught in startKiosk, which moves to the sign-in before it returns the
  // failure; otherwise the phase would stay 'starting'.
  const k = kioskContext.create({ now: () => NOW, loadCredential: () => Promise.reject(new Error('The store is locked')) });
  expect(await k.operations.startKiosk()).toMatchObject({ ok: false, failed: new Error('The store is locked') });
  expect(k.store.get()).toMatchObject({ phase: 'signIn', loading: false });
  expect(backend.seen).toEqual([]);
});
