/*
 * Tests the push registration of this phone through the real user context and session, with only
 * the push client and the server replaced. The helpers follow a fixed order: mounted renders the
 * context and passes the delay before the subscription id is read, then signIn stores a token and
 * loads the user's record, which triggers the registration. The tests then compare the POST and
 * PATCH requests recorded by the backend with the outcomes the operations return. The registration
 * variable holds the server's answer to a POST and can be swapped by each test.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';
import { Alert } from 'react-native';

import { backendForFile, type Route } from '../../../../test/backend';
import { ProvideDetail, PUSH_ID_DELAY_MS, useDetail, type UserValue } from '../../../contexts/user';
import { SessionProvider, type Session } from '../../../contexts/session';
import { refusalMessage } from '../../../contexts/kit';
import { keyValueStore } from '../../../platform/keyValueStore';
import { sessionForTest } from '../../../../test/session';
import { WITHDRAW_BOUND_MS } from './deviceSlice';

// The push service's client is native: it is replaced by one that gives this phone's
// subscription id, and whose token listener the tests fire themselves.
jest.mock('../../../platform/push', () => {
  // The set is created inside the factory because Jest moves jest.mock above the imports, where
  // the variables of this module are not yet available.
  const tokenListeners = new Set<() => void>();
  return {
    registerPush: jest.fn(async () => undefined),
    pushSubscriptionId: jest.fn(async () => 'ExponentPushToken[phone-1]'),
    pushPlatform: jest.fn(() => 'android'),
    onPushTokenChanged: jest.fn((listener: () => void) => {
      tokenListeners.add(listener);
      return () => tokenListeners.delete(listener);
    }),
    // Not part of the real module: it lets a test announce a token change, upon which the slice
    // asks for the subscription id again.
    tokenChanged: () => tokenListeners.forEach((l) => l()),
  };
});
/**
 * This yields the same mocked module the slice imports, typed so that the tests can reach
 * tokenChanged and change the id returned.
 */
const push = require('../../../platform/push') as { pushSubscriptionId: jest.Mock; tokenChanged: () => void };

const DEVICES = '/items/userdevices';
const user = { id: 'u-1', first_name: 'Rana', propertyuser: [] };

let registration: Route;
const backend = backendForFile(
  {
    routes: {
      'GET /users/me': () => ({ body: { data: user } }),
      // The variable is read on each request and not when the backend is built, so a test can
      // assign a new answer at any time before the POST.
      [`POST ${DEVICES}`]: (req) => registration(req),
    },
    // Requests without a route get an empty list, so the context's other reads succeed and a
    // lookup of device rows finds none.
    unrouted: () => ({ body: { data: [] } }),
  },
  null,
);

let session: Session;
// The answer and the subscription id are set again before each test, because some tests replace
// them and would otherwise affect the next one.
beforeEach(() => {
  session = sessionForTest();
  registration = () => ({ body: { data: { id: 77, user: 'u-1', playerid: 'ExponentPushToken[phone-1]', platform: 'android', status: 'published' } } });
  push.pushSubscriptionId.mockImplementation(async () => 'ExponentPushToken[phone-1]');
});
afterEach(() => {
  // Needed when a test fails while the fake clock is on, since the tests after it would otherwise
  // wait on timers that never advance.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const wrapper = ({ children }: { children: ReactNode }) => (
  <SessionProvider session={session}>
    <ProvideDetail>{children}</ProvideDetail>
  </SessionProvider>
);

/** The user context, mounted and past the wait before the subscription id is asked for. */
async function mounted(): Promise<() => UserValue> {
  // The fake clock has to be on before the context mounts, so that the slice's timer is set on it.
  // Advancing by PUSH_ID_DELAY_MS then skips the 1500 ms wait, and the real clock returns for the
  // waits that follow.
  jest.useFakeTimers();
  const hook = await renderHook(() => useDetail(), { wrapper });
  await act(() => jest.advanceTimersByTimeAsync(PUSH_ID_DELAY_MS));
  jest.useRealTimers();
  // A function is returned and not the value, because the context's value changes with each render
  // and a stored one would go stale.
  return () => hook.result.current;
}

/** A sign-in as the sign-in screen's: the session keeps the token and loads the user's record. */
async function signIn(ctx: () => UserValue, token = 'tok-9'): Promise<void> {
  await act(async () => void (await session.signedIn(token)));
  // On a second sign-in the earlier record already matches, so this can pass at once. Tests that
  // expect another registration therefore wait for the request itself.
  await waitFor(() => expect(ctx().userDetails).toMatchObject({ id: 'u-1' }));
}

const registrations = () => backend.requests('POST', DEVICES);

describe('this phone is registered for push with the server', () => {
  test.each([
    ['signed in already when the app starts', true],
    ['signing in after the start', false],
  ])('%s: once, with its subscription id and platform, carrying the session', async (_what, signedInAtStart) => {
    if (signedInAtStart) await keyValueStore.setItem('token', 'tok-9');
    const ctx = await mounted();
    if (!signedInAtStart) {
      // By now the subscription id is known but there is no session, so registerDevice must have
      // refused without sending anything.
      await backend.settled();
      expect(registrations()).toEqual([]);
    }
    // In the first case this repeats the token the app started with. The id and session are then
    // unchanged, so it must not lead to a second registration.
    await signIn(ctx);
    // The record loaded again, the subscription id asked for again, the operation called again: nothing more.
    await act(async () => ctx().getData());
    // The mock still returns the same id, so registerDevice runs again and finds the registration
    // it already has.
    await act(async () => push.tokenChanged());
    await waitFor(() => expect(registrations()).toHaveLength(1));
    // Waiting until the backend is idle gives a wrongly sent second POST time to arrive before the
    // requests are counted below.
    await backend.settled();
    // Registered already: the call answers with the server's row, and nothing is sent.
    expect(await act(() => ctx().registerDevice())).toEqual({ ok: true, data: 77 });
    expect(registrations().map((r) => [r.json, r.headers.authorization])).toEqual([
      [{ playerid: 'ExponentPushToken[phone-1]', platform: 'android' }, 'Bearer tok-9'],
    ]);
  });

  test('a new subscription id, and a new session, are registered again; the id replaced is withdrawn', async () => {
    // The number is raised before it is returned, so the registrations get rows 77, 78 and 79 in
    // turn.
    let row = 76;
    registration = () => ({ body: { data: { id: ++row } } });
    const ctx = await mounted();
    await signIn(ctx);
    await waitFor(() => expect(registrations()).toHaveLength(1));
    push.pushSubscriptionId.mockImplementation(async () => 'ExponentPushToken[phone-2]');
    await act(async () => push.tokenChanged());
    // The old row is archived only after the server has answered the second POST, so once this
    // PATCH is seen both registrations have been recorded.
    await waitFor(() => expect(backend.requests('PATCH', DEVICES)).toHaveLength(1));
    expect(registrations()).toHaveLength(2);
    // Row 77, which belongs to the replaced id, is archived, while the new row 78 stays live.
    expect(backend.requests('PATCH', DEVICES).map((r) => [r.path, r.json])).toEqual([[`${DEVICES}/77`, { status: 'archived' }]]);
    expect(ctx().playerId).toBe('ExponentPushToken[phone-2]');
    // The id stays the same and only the session changes. The slice registers again but archives
    // nothing, since it withdraws an earlier row only when that row was made in the same session
    // under another id.
    await signIn(ctx, 'tok-10');
    await waitFor(() => expect(registrations()).toHaveLength(3));
    expect(registrations().map((r) => [(r.json as { playerid: string }).playerid, r.headers.authorization])).toEqual([
      ['ExponentPushToken[phone-1]', 'Bearer tok-9'],
      ['ExponentPushToken[phone-2]', 'Bearer tok-9'],
      ['ExponentPushToken[phone-2]', 'Bearer tok-10'],
    ]);
  });

  test('without a subscription id (a browser) or a session nothing is sent', async () => {
    // An empty id is ignored when it arrives, so playerId keeps its initial empty value.
    push.pushSubscriptionId.mockImplementation(async () => '');
    const ctx = await mounted();
    // The id is checked before the session, so the refusal is the same here, with nobody signed
    // in, as after the sign-in below.
    expect(refusalMessage(await act(() => ctx().registerDevice()))).toBe('This device has no push subscription id');
    await signIn(ctx);
    expect(refusalMessage(await act(() => ctx().registerDevice()))).toBe('This device has no push subscription id');
    expect(refusalMessage(await act(() => ctx().withdrawDevice()))).toBe('This device has no push subscription id');
    await backend.settled();
    expect(backend.requests('POST', DEVICES)).toEqual([]);
    expect(backend.requests('PATCH', DEVICES)).toEqual([]);
  });

  test.each([
    ['refused', () => ({ status: 403, body: { errors: [{ message: "You don't have permission to access this." }] } })],
    ['answered by a server failure', () => ({ status: 502, body: '<html>Bad gateway</html>' })],
  ])('a registration %s is not shown, holds nothing, and is tried again at the next sign-in', async (_what, answer) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    registration = answer;
    const ctx = await mounted();
    await signIn(ctx);
    await waitFor(() => expect(registrations()).toHaveLength(1));
    // The failed registration has to be forgotten before the next sign-in. While it is still
    // pending, the same id and token would be answered with "This device is being registered" and
    // no second POST would go out.
    await backend.settled();
    expect(alert).not.toHaveBeenCalled();
    expect(ctx().loading).toBe(false);
    expect(ctx().userDetails).toMatchObject({ id: 'u-1' });
    // The token is the same as before, so the new POST shows that the failure was not remembered
    // as a registration.
    await signIn(ctx);
    await waitFor(() => expect(registrations()).toHaveLength(2));
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('sign-out withdraws this phone', () => {
  const withdrawals = () => backend.requests('PATCH', DEVICES);

  test("the session's sign-out withdraws it while the token is still stored, then the token goes", async () => {
    const ctx = await mounted();
    await signIn(ctx);
    await waitFor(() => expect(registrations()).toHaveLength(1));
    await backend.settled();
    // No device operation is called here: the slice has added its withdrawal to the session's
    // steps before sign-out, and the session waits for it before dropping the token.
    await act(() => session.signOut());
    expect(withdrawals().map((r) => [r.path, r.json, r.headers.authorization])).toEqual([[`${DEVICES}/77`, { status: 'archived' }, 'Bearer tok-9']]);
    expect(await keyValueStore.getItem('token')).toBeNull();
  });

  test('the row registered in this session is archived, with the session still carried', async () => {
    const ctx = await mounted();
    await signIn(ctx);
    await waitFor(() => expect(registrations()).toHaveLength(1));
    await backend.settled();
    // The withdrawal also forgets the registration. That is why the sign-in below, with the same
    // id and token, sends a new POST.
    expect(await act(() => ctx().withdrawDevice())).toEqual({ ok: true, data: [77] });
    expect(withdrawals().map((r) => [r.path, r.json, r.headers.authorization])).toEqual([[`${DEVICES}/77`, { status: 'archived' }, 'Bearer tok-9']]);
    // Signed in again, the phone is registered again.
    await signIn(ctx);
    await waitFor(() => expect(registrations()).toHaveLength(2));
  });

  test('without a row of this session, the live rows of this phone the server keeps for the user are archived', async () => {
    // The failed POST leaves no known row, which forces the withdrawal to look the rows up on the
    // server.
    registration = () => ({ status: 503, body: 'down' });
    backend.on(`GET ${DEVICES}`, () => ({ body: { data: [{ id: 5 }, { id: 6 }] } }));
    const ctx = await mounted();
    await signIn(ctx);
    await waitFor(() => expect(registrations()).toHaveLength(1));
    await backend.settled();
    expect(await act(() => ctx().withdrawDevice())).toEqual({ ok: true, data: [5, 6] });
    const [lookup] = backend.requests('GET', DEVICES);
    // The lookup is limited to this phone's id and to rows not yet archived, so the user's other
    // devices keep their registration.
    expect(lookup!.query).toMatchObject({
      'fields[]': 'id',
      filter: JSON.stringify({ _and: [{ playerid: { _eq: 'ExponentPushToken[phone-1]' } }, { status: { _neq: 'archived' } }] }),
    });
    expect(withdrawals().map((r) => [r.path, r.json])).toEqual([
      [`${DEVICES}/5`, { status: 'archived' }],
      [`${DEVICES}/6`, { status: 'archived' }],
    ]);
  });

  test(`a server that does not answer holds sign-out for ${WITHDRAW_BOUND_MS} ms at most`, async () => {
    let answerWithdrawal: () => void = () => undefined;
    // The promise stays open until the test calls answerWithdrawal, which is set to its resolver
    // only when the PATCH arrives.
    backend.on(`PATCH ${DEVICES}/77`, () => new Promise((resolve) => (answerWithdrawal = () => resolve({ body: { data: { id: 77 } } }))));
    const ctx = await mounted();
    await signIn(ctx);
    await waitFor(() => expect(registrations()).toHaveLength(1));
    await backend.settled();
    // Asked for before the withdrawal starts, so that the request cannot slip by unnoticed.
    const arrived = backend.nextRequest();
    // The clock is switched before withdrawDevice is called, because the time limit has to be set
    // on the fake clock to be moved by the steps below.
    jest.useFakeTimers();
    let done: unknown = false;
    await act(async () => {
      // The outcome is not awaited, since it cannot come until the clock is advanced. It is put in
      // done so that the test can see when it arrives.
      void ctx()
        .withdrawDevice()
        .then((outcome) => (done = outcome));
    });
    expect((await arrived).path).toBe(`${DEVICES}/77`);
    // With the bound at 3000 ms, the outcome is still open after 2999 ms and must be the failure
    // one millisecond later.
    await act(() => jest.advanceTimersByTimeAsync(WITHDRAW_BOUND_MS - 1));
    expect(done).toBe(false);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(done).toMatchObject({ ok: false, failed: new Error(`No answer within ${WITHDRAW_BOUND_MS} ms`) });
    jest.useRealTimers();
    // The held request is answered at last so that the backend can become idle. The outcome was
    // already decided by the time limit, so this late answer does not change it.
    answerWithdrawal();
    await backend.settled();
  });
});
