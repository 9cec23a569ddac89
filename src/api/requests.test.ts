import * as SecureStore from 'expo-secure-store';

import { keyValueStore } from '../platform/keyValueStore';
import { overrideSettings } from '../platform/settings';
import {
  deleteCall,
  forgotEmailPassword,
  getAllData,
  getCall,
  getMethodCall,
  getResourceData,
  getUserByMobile,
  PostDataCall,
  postCall,
  putCall,
  UpdateDataCall,
  Uploadfiles,
  userLogin,
  type Failure,
  type Success,
} from './requests';
import { isSessionExpired, onSessionExpired } from './sessionEvents';
import { type Backend, clientBaseline, closedPort, headersSetByApp, type Seen, startBackend, useNodeFetch } from '../../test/backend';
import { callbacks, firstUnhandledRejection } from '../../test/waits';

useNodeFetch();

let server: Backend;
/**
 * A reference request, handed to `headersSetByApp` so that the expected header sets list what the
 * helpers set and not what the HTTP client adds by itself.
 */
let baseline: Seen;

beforeAll(async () => {
  // The server has to be up first, because the baseline is taken by way of it.
  server = await startBackend();
  baseline = await clientBaseline(server);
});
afterAll(() => server.close());
beforeEach(() => {
  // Undoes the closed-port address that the connection tests put in the settings; without this,
  // later tests would have no backend to reach.
  overrideSettings({ apiBaseUrl: server.url });
  // The default reply. Under the `dataOrErrors` rule it reaches the success callback as null,
  // under `whole` as `{ data: null }`. Setting it again here also drops a 401 or 502 answer left
  // by the previous test.
  server.answer = () => ({ body: { data: null } });
  // Removes the previous test's listener, so an expiry is counted by the test that caused it.
  onSessionExpired(null);
});

const TOKEN = 'tok-1';
/**
 * Stores the access token alone. A test that wants a 401 to lead to a renewal has to store
 * `refreshToken` as well; with this call alone, a refused token ends the session at once.
 */
const signIn = (token = TOKEN) => keyValueStore.setItem('token', token);

/**
 * Builds a new form for each call. The file name, type and content and the `storage` field
 * reappear in the body pattern expected for `Uploadfiles`, so change both together.
 */
function uploadForm(): FormData {
  const form = new FormData();
  form.append('file', new Blob(['JPEGDATA'], { type: 'image/jpeg' }), 'selfie.jpg');
  form.append('storage', 'AWS');
  return form;
}

/**
 * Leaves the two callbacks open and fixes the other arguments, which lets the tables call helpers
 * with different parameter lists in one way.
 */
type Invoke = (success: Success, error: Failure) => Promise<void>;

/** One sample call of every helper that takes success and error callbacks. */
const invoke: Record<string, Invoke> = {
  // The name of each entry must match the name used in the tables below, since tests look the call
  // up with `invoke[name]`.
  userLogin: (s, e) => userLogin('/auth/login', { email: 'ann@corvane.test', password: 'p w' }, s, e),
  getResourceData: (s, e) => getResourceData('/items/property?', 'limit=1', s, e),
  getAllData: (s, e) => getAllData('/actions/getForgotOtp?', 'mobile=5550001', s, e),
  getCall: (s, e) => getCall('/attendance/todayshift?', 'organisation=3&property=8', s, e),
  // The plus sign and the space are there to test encoding: the number must arrive as
  // `%2B97150%20123`. A plus sign left bare could be read as a space in a query.
  getUserByMobile: (s, e) => getUserByMobile('+97150 123', s, e),
  getMethodCall: (s, e) => getMethodCall('/users/me?', 'fields=id', s, e),
  PostDataCall: (s, e) => PostDataCall('/items/feedback', { subject: 'Lift', type: 'issue' }, s, e),
  UpdateDataCall: (s, e) => UpdateDataCall('/items/attendance/7', { status: 'archived' }, s, e),
  Uploadfiles: (s, e) => Uploadfiles(uploadForm(), s, e),
  // The two middle arguments are accepted but not sent, which the empty body expected for this
  // call confirms. The same holds for `putCall` and for the one extra argument of `deleteCall`.
  postCall: (s, e) => postCall('/actions/ping', 'ignored', 'ignored', s, e),
  putCall: (s, e) => putCall('/actions/ping', 'ignored', 'ignored', s, e),
  deleteCall: (s, e) => deleteCall('/items/feedback/3', 'ignored', s, e),
};
/**
 * `forgotEmailPassword` is missing from this list because it reports a status and does not parse
 * the body: a 502 gives it the number 502, not the SyntaxError that the shared failure test
 * expects.
 */
const HELPERS = Object.keys(invoke);

/**
 * Header names are in lower case because the recorded requests are compared in that form, while
 * the helpers write them as `Content-Type` and the like.
 */
const PLAIN_JSON = { 'content-type': 'application/json' };
const BEARER = { authorization: `Bearer ${TOKEN}` };
const JSON_WRITE = { accept: 'application/json', 'content-type': 'application/json', authorization: `Bearer ${TOKEN}` };
/**
 * Used for a `PostDataCall` without a token, for `forgotEmailPassword`, and, with the bearer
 * header added, for `UpdateDataCall`.
 */
const FORM_STYLE = { accept: 'application/json, text/plain, */*', 'content-type': 'application/json;charset=UTF-8' };

describe('what each helper sends', () => {
  // One row per request shape. `token` says whether a token is stored before the call, not whether
  // it is sent: `getAllData` runs with a stored token and still expects plain headers, which shows
  // that it leaves the token out. A string `body` must match exactly; a pattern serves the
  // multipart body, whose boundary is not known beforehand.
  const sent: Array<{
    name: string;
    token: boolean;
    call: Invoke;
    method: string;
    target: string;
    headers: Record<string, unknown>;
    body: string | RegExp;
  }> = [
    {
      name: 'userLogin',
      token: true,
      call: invoke.userLogin,
      method: 'POST',
      target: '/auth/login',
      headers: PLAIN_JSON,
      body: '{"email":"ann@corvane.test","password":"p w"}',
    },
    { name: 'getResourceData', token: true, call: invoke.getResourceData, method: 'GET', target: '/items/property?limit=1', headers: PLAIN_JSON, body: '' },
    { name: 'getAllData', token: true, call: invoke.getAllData, method: 'GET', target: '/actions/getForgotOtp?mobile=5550001', headers: PLAIN_JSON, body: '' },
    {
      name: 'getCall',
      token: true,
      call: invoke.getCall,
      method: 'GET',
      target: '/attendance/todayshift?organisation=3&property=8',
      headers: BEARER,
      body: '',
    },
    {
      name: 'getUserByMobile',
      token: true,
      call: invoke.getUserByMobile,
      method: 'GET',
      target: '/actions/getUserByMobile?mobile=%2B97150%20123',
      headers: PLAIN_JSON,
      body: '',
    },
    { name: 'getMethodCall', token: true, call: invoke.getMethodCall, method: 'GET', target: '/users/me?fields=id', headers: BEARER, body: '' },
    {
      name: 'PostDataCall with a token',
      token: true,
      call: invoke.PostDataCall,
      method: 'POST',
      target: '/items/feedback',
      headers: JSON_WRITE,
      body: '{"subject":"Lift","type":"issue"}',
    },
    {
      name: 'PostDataCall without a token',
      token: false,
      call: invoke.PostDataCall,
      method: 'POST',
      target: '/items/feedback',
      headers: FORM_STYLE,
      body: '{"subject":"Lift","type":"issue"}',
    },
    {
      name: 'UpdateDataCall',
      token: true,
      call: invoke.UpdateDataCall,
      method: 'PATCH',
      target: '/items/attendance/7',
      headers: { ...FORM_STYLE, ...BEARER },
      body: '{"status":"archived"}',
    },
    {
      name: 'PostDataCall of a once-only check-in: its key besides the set',
      token: true,
      // Written out because the sample in `invoke` passes no options. The expected headers are the
      // usual JSON write set plus the key, so the option must not displace any other header.
      call: (s, e) => PostDataCall('/items/attendanceactivity', { flexi: true }, s, e, { idempotencyKey: 'k-0123456789abcdef' }),
      method: 'POST',
      target: '/items/attendanceactivity',
      headers: { ...JSON_WRITE, 'idempotency-key': 'k-0123456789abcdef' },
      body: '{"flexi":true}',
    },
    {
      name: 'UpdateDataCall of a once-only check-out: its key besides the set',
      token: true,
      // The PATCH counterpart: the key is added to the form-style set with the bearer header,
      // which differs from the set `PostDataCall` uses with a token.
      call: (s, e) => UpdateDataCall('/items/attendanceactivity/7', { flexi: true }, s, e, { idempotencyKey: 'k-fedcba9876543210' }),
      method: 'PATCH',
      target: '/items/attendanceactivity/7',
      headers: { ...FORM_STYLE, ...BEARER, 'idempotency-key': 'k-fedcba9876543210' },
      body: '{"flexi":true}',
    },
    {
      name: 'Uploadfiles',
      token: true,
      call: invoke.Uploadfiles,
      method: 'POST',
      target: '/files',
      // The multipart type and boundary are the HTTP client's own.
      headers: { ...BEARER, 'content-type': expect.stringMatching(/^multipart\/form-data; ?boundary=/) },
      body: /name="file"; filename="selfie\.jpg"\r\nContent-Type: image\/jpeg\r\n\r\nJPEGDATA\r\n[\s\S]*name="storage"\r\n\r\nAWS\r\n/,
    },
    { name: 'postCall', token: true, call: invoke.postCall, method: 'POST', target: '/actions/ping', headers: PLAIN_JSON, body: '' },
    { name: 'putCall', token: true, call: invoke.putCall, method: 'PUT', target: '/actions/ping', headers: PLAIN_JSON, body: '' },
    { name: 'deleteCall', token: true, call: invoke.deleteCall, method: 'DELETE', target: '/items/feedback/3', headers: PLAIN_JSON, body: '' },
    {
      name: 'forgotEmailPassword',
      token: true,
      // Called directly because this helper has no entry in `invoke`. Its callbacks take a status,
      // and the recorder's callbacks accept that as they accept any reply.
      call: (s, e) => forgotEmailPassword('/auth/password/request', { email: 'ann@corvane.test', reset_url: 'https://app.test/reset' }, s, e),
      method: 'POST',
      target: '/auth/password/request',
      headers: FORM_STYLE,
      body: '{"email":"ann@corvane.test","reset_url":"https://app.test/reset"}',
    },
  ];

  test.each(sent)('$name', async ({ token, call, method, target, headers, body }) => {
    if (token) await signIn();
    const cb = callbacks();
    // Asked for before the call, so that the request cannot arrive before anyone is waiting for
    // it.
    const arrived = server.nextRequest();
    await call(cb.success, cb.error);
    const req = await arrived;
    // Lets the reply be handled within this test; otherwise its callback could still be pending
    // when the next test changes the shared server.
    await cb.first;

    expect(req.method).toBe(method);
    // Compares the address as it was sent, since a decoded one would hide a difference such as
    // `%2B` against a plus sign.
    expect(req.rawUrl).toBe(target);
    // Compares the whole set, so an additional header fails the test just as a missing one does.
    expect(headersSetByApp(req, baseline)).toEqual(headers);
    // Text bodies are compared as they are. The multipart body is read as latin1, which turns each
    // byte into one character, so the pattern can be matched without any decoding error.
    if (typeof body === 'string') expect(req.body).toBe(body);
    else expect(req.bytes.toString('latin1')).toMatch(body);
  });
});

// Three outcomes are told apart. With `DATA_REPLY`, the `dataOrErrors` helpers hand on `{ id: 1,
// name: 'Gate A' }` and drop `meta`, while the `whole` helpers hand on the envelope with `meta`
// still in it. `Uploadfiles` unwraps data in the same way but turns a refusal into an empty list.
describe('what reaches the success callback', () => {
  const DATA_REPLY = { data: { id: 1, name: 'Gate A' }, meta: { filter_count: 9 } };
  const REFUSAL = { errors: [{ message: "You don't have permission to access this." }] };
  const rules: Array<[string, unknown, unknown]> = [
    // helper, on a data reply, on a refusal
    ['getMethodCall', DATA_REPLY.data, REFUSAL],
    ['getResourceData', DATA_REPLY.data, REFUSAL],
    ['PostDataCall', DATA_REPLY.data, REFUSAL],
    ['UpdateDataCall', DATA_REPLY.data, REFUSAL],
    ['Uploadfiles', DATA_REPLY.data, []],
    ['getCall', DATA_REPLY, REFUSAL],
    ['getAllData', DATA_REPLY, REFUSAL],
    ['userLogin', DATA_REPLY, REFUSAL],
    ['getUserByMobile', DATA_REPLY, REFUSAL],
    ['postCall', DATA_REPLY, REFUSAL],
    ['putCall', DATA_REPLY, REFUSAL],
    ['deleteCall', DATA_REPLY, REFUSAL],
  ];

  test.each(rules)('%s', async (name, onData, onRefusal) => {
    await signIn();
    // The 403 round also ends in the success callback: for these helpers the `errors` key in the
    // body marks a refusal, not the status. Callers therefore have to look at what they receive
    // before using it as data.
    for (const [status, body, expected] of [
      [200, DATA_REPLY, onData],
      [403, REFUSAL, onRefusal],
    ] as const) {
      server.answer = () => ({ status, body });
      const cb = callbacks();
      await invoke[name](cb.success, cb.error);
      expect(await cb.first).toEqual({ kind: 'success', args: [expected] });
    }
  });

  // This helper goes by the status, unlike the others: 200 to 299 counts as success, so 204 passes
  // and 400 fails. A refusal that other helpers hand to the success callback reaches the failure
  // callback here.
  test.each([
    [204, 'ok', [204]],
    [200, 'ok', [200]],
    [400, 'failed', [400]],
    [500, 'failed', [500]],
  ])('forgotEmailPassword answered %i calls %s with the status, body unread', async (status, kind, args) => {
    // The body is not JSON: it must not matter.
    server.answer = () => ({ status, body: 'not json' });
    const cb = callbacks();
    await forgotEmailPassword('/auth/password/request', { email: 'a@b.test' }, cb.success, cb.error);
    expect(await cb.first).toEqual({ kind: kind === 'ok' ? 'success' : 'error', args });
  });
});

describe('failures reach the error callback', () => {
  test.each(HELPERS)('%s: no connection, then a body that is not JSON', async (name) => {
    await signIn();
    // Nothing listens on this port, so the fetch itself is rejected and no reply exists to be
    // parsed.
    overrideSettings({ apiBaseUrl: `http://127.0.0.1:${await closedPort()}` });
    const refused = callbacks();
    await invoke[name](refused.success, refused.error);
    const outcome = await refused.first;
    expect(outcome.kind).toBe('error');
    // The error is passed on even by helpers such as `getCall`, whose failures before sending come
    // without an argument: once `send` has started, a failure carries its cause.
    expect(outcome.args).toHaveLength(1);
    expect(typeof (outcome.args[0] as Error).message).toBe('string');

    overrideSettings({ apiBaseUrl: server.url });
    // The status plays no part here. The markup makes `JSON.parse` throw, and that SyntaxError is
    // what the callback gets.
    server.answer = () => ({ status: 502, body: '<html>Bad gateway</html>' });
    const garbled = callbacks();
    await invoke[name](garbled.success, garbled.error);
    const second = await garbled.first;
    expect(second.kind).toBe('error');
    expect(second.args[0]).toBeInstanceOf(SyntaxError);
    // Both recorders are counted at the end, after the second exchange, so a late second callback
    // from the first call would show up too.
    expect(refused.calls).toHaveLength(1);
    expect(garbled.calls).toHaveLength(1);
  });

  test('forgotEmailPassword without a connection calls the failure callback with no status', async () => {
    overrideSettings({ apiBaseUrl: `http://127.0.0.1:${await closedPort()}` });
    const cb = callbacks();
    await forgotEmailPassword('/auth/password/request', { email: 'a@b.test' }, cb.success, cb.error);
    // The empty list means called without an argument, which is how a caller tells a missing reply
    // from a refused one.
    expect(await cb.first).toEqual({ kind: 'error', args: [] });
  });

  // An object that contains itself makes `JSON.stringify` throw, so the failure arises while the
  // body is being built and before any fetch.
  const circular: Record<string, unknown> = { subject: 'loop' };
  circular.self = circular;
  // Rejects a single read of the secure store, after which the mock behaves as before, so the
  // failure does not spill over into other tests.
  const lockedStore = () => (SecureStore.getItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keystore locked'));

  // Nothing is sent; the error callback has run by the time the helper's promise settles
  // (the reset e-mail's too, so that its screen never keeps its loader).
  test.each<[string, 'with the failure' | 'with nothing', () => void, Invoke]>([
    ['userLogin, body not JSON', 'with the failure', () => {}, (s, e) => userLogin('/auth/login', circular, s, e)],
    ['PostDataCall, body not JSON', 'with the failure', () => {}, (s, e) => PostDataCall('/items/feedback', circular, s, e)],
    ['UpdateDataCall, body not JSON', 'with nothing', () => {}, (s, e) => UpdateDataCall('/items/feedback/1', circular, s, e)],
    ['PostDataCall, token unreadable', 'with the failure', lockedStore, invoke.PostDataCall],
    ['getCall, token unreadable', 'with nothing', lockedStore, invoke.getCall],
    ['getMethodCall, token unreadable', 'with nothing', lockedStore, invoke.getMethodCall],
    ['UpdateDataCall, token unreadable', 'with nothing', lockedStore, invoke.UpdateDataCall],
    ['Uploadfiles, token unreadable', 'with nothing', lockedStore, invoke.Uploadfiles],
    ['getMethodCall, query not encodable', 'with nothing', () => {}, (s, e) => getMethodCall('/items/feedback?', 'filter=\uD800', s, e)],
    ['getUserByMobile, number not encodable', 'with the failure', () => {}, (s, e) => getUserByMobile('05\uDC00', s, e)],
    ['forgotEmailPassword, body not JSON', 'with nothing', () => {}, (s, e) => forgotEmailPassword('/auth/password/request', circular, s, e)],
  ])('before sending: %s calls the error callback %s', async (_name, expected, arrange, call) => {
    await signIn();
    arrange();
    const before = server.seen.length;
    const cb = callbacks();
    await call(cb.success, cb.error);

    expect(server.seen.length).toBe(before);
    expect(cb.calls).toHaveLength(1);
    expect(cb.calls[0].kind).toBe('error');
    expect(cb.calls[0].args).toHaveLength(expected === 'with the failure' ? 1 : 0);
  });
});

describe('the session token', () => {
  test('is read afresh for every request', async () => {
    // Two rounds are needed: a token remembered from the first request would make the second
    // arrive as `Bearer first-token`.
    for (const token of ['first-token', 'second-token']) {
      await signIn(token);
      const cb = callbacks();
      const arrived = server.nextRequest();
      await getMethodCall('/users/me?', 'fields=id', cb.success, cb.error);
      expect((await arrived).headers.authorization).toBe(`Bearer ${token}`);
      await cb.first;
    }
  });

  // A 401 to a request that carried a token means the session is over; one
  // without a token (a wrong password at sign-in) is an ordinary refusal.
  const refusal = { errors: [{ message: 'Invalid user credentials.' }] };
  // What counts is the token the helper passes to `send`, not the one in the store. `userLogin`
  // and `getAllData` pass an empty token even when one is stored, so their 401 is parsed like any
  // other reply and its body goes to the success callback.
  test.each<[string, boolean, 'expired' | 'refusal']>([
    ['getMethodCall', true, 'expired'],
    ['getCall', true, 'expired'],
    ['PostDataCall', true, 'expired'],
    ['UpdateDataCall', true, 'expired'],
    ['Uploadfiles', true, 'expired'],
    ['getMethodCall', false, 'refusal'],
    ['PostDataCall', false, 'refusal'],
    ['userLogin', true, 'refusal'],
    ['getAllData', true, 'refusal'],
  ])('401 to %s (token stored: %s) is handled as %s', async (name, stored, expected) => {
    if (stored) await signIn();
    const expired = jest.fn();
    onSessionExpired(expired);
    server.answer = () => ({ status: 401, body: refusal });
    const cb = callbacks();
    await invoke[name](cb.success, cb.error);
    const outcome = await cb.first;

    if (expected === 'expired') {
      expect(outcome.kind).toBe('error');
      // No refresh token is stored here, so the session ends without a renewal and the caller gets
      // the special error, which it can tell from an ordinary failure.
      expect(isSessionExpired(outcome.args[0])).toBe(true);
      expect(expired).toHaveBeenCalledTimes(1);
    } else {
      expect(outcome).toEqual({ kind: 'success', args: [refusal] });
      expect(expired).not.toHaveBeenCalled();
    }
    // Holds for both outcomes: telling the session listener does not replace the caller's
    // callback, nor does it add a second one.
    expect(cb.calls).toHaveLength(1);
  });
});

describe('a write where the store has the token at hand', () => {
  // A browser's storage answers at once: a tap's write then leaves before the caller returns,
  // so before anything the tap changed on screen is drawn.
  test.each([
    ['PostDataCall', 'POST', (cb: ReturnType<typeof callbacks>) => PostDataCall('/items/attendanceactivity', { flexi: true }, cb.success, cb.error)],
    ['UpdateDataCall', 'PATCH', (cb: ReturnType<typeof callbacks>) => UpdateDataCall('/items/attendanceactivity/7', { flexi: true }, cb.success, cb.error)],
  ] as const)('%s is sent before it returns, with the stored token', async (_name, method, write) => {
    await signIn('token-at-hand');
    // Makes the store answer at once for the token. For other keys it returns undefined, which
    // means "not at hand" and would send `withToken` down the asynchronous path.
    const peek = jest.spyOn(keyValueStore, 'peek').mockImplementation((key) => (key === 'token' ? 'token-at-hand' : undefined));
    // A spy without a replacement still calls the actual fetch, so the request goes on to reach
    // the server.
    const sent = jest.spyOn(globalThis, 'fetch');
    const cb = callbacks();
    const arrived = server.nextRequest();
    const call = write(cb);
    // Must stay ahead of the first await after the call. Once the test has yielded, a helper that
    // waits for its token could have sent the request too, and the check would prove nothing.
    expect(sent).toHaveBeenCalledTimes(1);
    await call;
    const seen = await arrived;
    expect([seen.method, seen.headers.authorization, seen.body]).toEqual([method, 'Bearer token-at-hand', JSON.stringify({ flexi: true })]);
    await cb.first;
    // Puts the store's own `peek` back, so that later tests do not send `token-at-hand` in place
    // of the token they stored.
    peek.mockRestore();
    sent.mockRestore();
  });
});

describe('renewing an expired session', () => {
  const expiredToken = { status: 401, body: { errors: [{ message: 'Token expired.', extensions: { code: 'TOKEN_EXPIRED' } }] } };
  /** A server whose access tokens have expired, and whose renewal answers with `renewal`. */
  function expiredServer(renewal: { status: number; body: unknown }) {
    // Accepts no access token but `tok-2`, the one that `renewed` hands out, so a data reply
    // proves that the request was repeated with the new token. The refresh path is tested first,
    // because the renewal must be answered whatever token it carries.
    server.answer = (req) => {
      if (req.path === '/auth/refresh') return renewal;
      return req.headers.authorization === 'Bearer tok-2' ? { body: { data: { id: 'u-1' } } } : expiredToken;
    };
  }
  const renewed = { status: 200, body: { data: { access_token: 'tok-2', refresh_token: 'ref-2', expires: 900000 } } };
  beforeEach(() => {
    // Empties the list of seen requests, since the tests in this block count renewals and repeats
    // from zero.
    server.seen.length = 0;
  });

  test('requests refused with 401 wait for one renewal and are sent again with the new token, keys and bodies unchanged', async () => {
    await signIn();
    await keyValueStore.setItem('refreshToken', 'ref-1');
    expiredServer(renewed);
    const expired = jest.fn();
    onSessionExpired(expired);
    const reads = [callbacks(), callbacks(), callbacks()];
    const write = callbacks();
    // Resolves when the three reads are under way, not when they are answered, so the write below
    // can be started while they are still being refused or renewed.
    await Promise.all(reads.map((cb) => getMethodCall('/users/me?', 'fields=id', cb.success, cb.error)));
    await PostDataCall('/items/attendanceactivity', { flexi: true }, write.success, write.error, { idempotencyKey: 'k-0123456789abcdef' });
    const outcomes = await Promise.all([...reads, write].map((cb) => cb.first));

    expect(outcomes).toEqual(Array(4).fill({ kind: 'success', args: [{ id: 'u-1' }] }));
    const renewals = server.to('/auth/refresh');
    // Four requests are refused but one renewal is sent. If each refused request renewed for
    // itself, several would present the same `ref-1`.
    expect(renewals).toHaveLength(1);
    expect(renewals[0].json).toEqual({ refresh_token: 'ref-1', mode: 'json' });
    const again = server.seen.filter((r) => r.path === '/items/attendanceactivity');
    // The write appears twice, first with the old token and then with the new one. Key and body
    // must be identical in both, or the server could not recognise the second as a repeat of the
    // first.
    expect(again.map((r) => [r.headers.authorization, r.headers['idempotency-key'], r.body])).toEqual([
      ['Bearer tok-1', 'k-0123456789abcdef', '{"flexi":true}'],
      ['Bearer tok-2', 'k-0123456789abcdef', '{"flexi":true}'],
    ]);
    // The refresh token is replaced along with the access token, so the next renewal starts from
    // `ref-2`.
    expect([await keyValueStore.getItem('token'), await keyValueStore.getItem('refreshToken')]).toEqual(['tok-2', 'ref-2']);
    expect(expired).not.toHaveBeenCalled();
  });

  // The second row gives the server a renewal that would succeed, so the session ends there
  // because nothing was stored to renew with, not because the server refused. The third row keeps
  // a failing server apart from a refusal: the user is not signed out for a 503.
  test.each([
    ['a refused renewal ends the session', { status: 401, body: { errors: [{ message: 'Invalid user credentials.' }] } }, 'ref-1', 'ended'],
    ['without a refresh token the session ends as before', renewed, null, 'ended'],
    [
      'a renewal that gets a server failure is a failed request, the session stays',
      { status: 503, body: { errors: [{ message: 'Down' }] } },
      'ref-1',
      'failed',
    ],
  ] as const)('%s', async (_name, renewal, refreshToken, expected) => {
    await signIn();
    if (refreshToken) await keyValueStore.setItem('refreshToken', refreshToken);
    expiredServer(renewal);
    const expired = jest.fn();
    onSessionExpired(expired);
    const cb = callbacks();
    await getMethodCall('/users/me?', 'fields=id', cb.success, cb.error);
    const outcome = await cb.first;

    expect(outcome.kind).toBe('error');
    expect(isSessionExpired(outcome.args[0])).toBe(expected === 'ended');
    expect(expired).toHaveBeenCalledTimes(expected === 'ended' ? 1 : 0);
    // Without a stored refresh token the refresh address is not called at all.
    expect(server.to('/auth/refresh')).toHaveLength(refreshToken ? 1 : 0);
    // The stored token survives even when the session ends. Signing out is left to the listener,
    // which is a mock here and removes nothing.
    expect(await keyValueStore.getItem('token')).toBe(TOKEN);
  });

  test('a request refused again with the renewed token ends the session without a second renewal', async () => {
    await signIn();
    await keyValueStore.setItem('refreshToken', 'ref-1');
    // Refuses `tok-2` as well, so the repeated request gets a 401 of its own. The `renewed` flag
    // set on the repeat is what stops a further round of renewing and sending.
    server.answer = (req) => (req.path === '/auth/refresh' ? renewed : expiredToken);
    const expired = jest.fn();
    onSessionExpired(expired);
    const cb = callbacks();
    await getMethodCall('/users/me?', 'fields=id', cb.success, cb.error);
    const outcome = await cb.first;
    expect(isSessionExpired(outcome.args[0])).toBe(true);
    // The listener is told the token that was refused last, the renewed one, because the repeat
    // carries it in place of `tok-1`.
    expect(expired).toHaveBeenCalledWith('tok-2');
    expect(server.to('/auth/refresh')).toHaveLength(1);
    // The original and one repeat.
    expect(server.to('/users/me')).toHaveLength(2);
  });
});

describe('timing of the callbacks', () => {
  test('a caller that waits for getMethodCall resumes before the success callback runs', async () => {
    await signIn();
    const order: string[] = [];
    const cb = callbacks();
    await getMethodCall('/users/me?', 'fields=id', (reply) => {
      order.push('callback');
      cb.success(reply);
    });
    // Recorded as soon as the helper's promise settles. If a helper were changed to wait for its
    // reply, the callback would come first and the order below would be reversed.
    order.push('resumed');
    await cb.first;
    expect(order).toEqual(['resumed', 'callback']);
  });

  test('a success callback that throws does not also run the error callback', async () => {
    await signIn();
    const fault = new Error('caller fault');
    const error = jest.fn();
    // The callback runs in the last `then` of `send`, and nothing handles a rejection after that,
    // so its throw surfaces as an unhandled one. The error handler is the second argument of that
    // same `then` and so does not see what the first one throws; moving it to a trailing `catch`
    // would run both callbacks.
    const surfaced = await firstUnhandledRejection(() =>
      getMethodCall(
        '/users/me?',
        'fields=id',
        () => {
          throw fault;
        },
        error,
      ),
    );
    // The fault surfaces as the caller's own, not as a failed request.
    expect(surfaced).toBe(fault);
    expect(error).not.toHaveBeenCalled();
  });
});
