/*
 * Drives the user context through its hook against a local HTTP server, so state changes and the
 * requests that caused them are checked together. Each test sets `answer` first, then mounts the
 * provider, triggers an action and reads the context back, with `server.seen` holding what was
 * sent. Delays are checked with a fake clock, which the tests that also exchange data with the
 * server switch on only after mounting and switch off before waiting for replies. The stored
 * token, the settings and the default reply are set again before each test.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';
import { Alert } from 'react-native';

import { type Backend, closedPort, type Seen, startBackend, useNodeFetch } from '../../../test/backend';
import { keyValueStore } from '../../platform/keyValueStore';
import { overrideSettings } from '../../platform/settings';
import { USER_QUERY } from '../../api/usersMe';
import { ProvideDetail, useDetail, type UserValue } from './index';

// The push service has no stand-in on this machine: its client is replaced
// by one that answers like a registered device.
jest.mock('../../platform/push', () => ({
  registerPush: jest.fn(async () => undefined),
  pushSubscriptionId: jest.fn(async () => 'device-sub-7'),
  pushPlatform: jest.fn(() => 'android'),
  onPushTokenChanged: jest.fn(() => () => undefined),
}));
/**
 * Jest's transform hoists `jest.mock` above the imports, so this `require` returns the replaced
 * module and its functions can be inspected as mocks.
 */
const push = require('../../platform/push') as { registerPush: jest.Mock; pushSubscriptionId: jest.Mock };

useNodeFetch();

let server: Backend;
let answer: (req: Seen) => { status?: number; body?: unknown };

beforeAll(async () => {
  // The arrow looks up `answer` at each request, so a test can assign a new one while the server
  // runs. Passing `answer` itself would hand over undefined, because `beforeAll` runs before the
  // first assignment in `beforeEach`.
  server = await startBackend({ answer: (req) => answer(req) });
});
afterAll(() => server.close());

beforeEach(async () => {
  answer = () => ({ body: { data: null } });
  // Empties the array in place, so counts such as "one GET" or "one upload" start from zero in
  // each test.
  server.seen.length = 0;
  overrideSettings({ apiBaseUrl: server.url, pushAppId: 'push-app-1' });
  // The token has to be stored before the provider mounts, because a session reads it once at its
  // start and later calls share that read.
  await keyValueStore.setItem('token', 'tok-9');
});
afterEach(() => {
  // Needed when a test stops between its fake and real timers; otherwise the next test would wait
  // on a frozen clock.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const wrapper = ({ children }: { children: ReactNode }) => <ProvideDetail>{children}</ProvideDetail>;

async function mountContext() {
  const hook = await renderHook(() => useDetail(), { wrapper });
  // A function rather than a value: `result.current` is replaced on each render, so a stored copy
  // would keep showing the state at mount.
  const current = (): UserValue => hook.result.current;
  // The token read at start has finished.
  await waitFor(() => expect(current().id).toBe('tok-9'));
  return current;
}

/**
 * `over` is spread last and replaces whole top-level fields without merging, so an override of
 * `designation` must give both flags.
 */
const link = (over: Record<string, unknown> = {}) => ({
  id: 41,
  property: { id: 7, name: 'North Gate', module: ['attendance'] },
  role: { id: 3, name: 'Guard', level: 'propertyworker' },
  organisation: { id: 2, name: 'Acme Security' },
  designation: { selfie: true, flexi: false },
  ...over,
});

const userReply = (links: unknown[]) => ({ body: { data: { id: 'u-1', first_name: 'Rana', propertyuser: links } } });

describe('loading the signed-in user', () => {
  test('asks for the own record with every link, carrying the session token', async () => {
    answer = () => userReply([]);
    const ctx = await mountContext();
    await act(async () => ctx().getData());
    await waitFor(() => expect(ctx().userDetails).toMatchObject({ id: 'u-1' }));
    const req = server.seen.find((r) => r.method === 'GET');
    expect(req).toBeDefined();
    const target = req!.url;
    expect(target).toBe(`/users/me?${USER_QUERY}`);
    expect(req!.headers.authorization).toBe('Bearer tok-9');
    expect(ctx().loading).toBe(false);
  });

  test('a user with one link has it stored and takes its values', async () => {
    answer = () => userReply([link()]);
    const ctx = await mountContext();
    await act(async () => ctx().getData());
    await waitFor(() => expect(ctx().propertyId).toBe(7));
    // The number 41 comes back as the text "41". The session awaits this write before it takes the
    // link's values, so once `propertyId` shows 7 the choice is already stored.
    expect(await keyValueStore.getItem('propertyuserId')).toBe('41');
    expect(ctx()).toMatchObject({
      roleId: 3,
      roleName: 'Guard',
      organisationId: 2,
      organisationName: 'Acme Security',
      selfie: true,
      flexi: false,
      userDetails: { id: 'u-1' },
    });
  });

  test('a user with two links: the record is kept, no link is stored and no value changes', async () => {
    // The two links differ only in their id. The session stores a choice by itself only when the
    // record has exactly one link, so here nothing is chosen.
    answer = () => userReply([link(), link({ id: 42 })]);
    const ctx = await mountContext();
    await act(async () => ctx().getData());
    await waitFor(() => expect(ctx().userDetails).toMatchObject({ id: 'u-1' }));
    expect(await keyValueStore.getItem('propertyuserId')).toBeNull();
    expect(ctx()).toMatchObject({ propertyId: '', roleId: '', roleName: '', organisationId: '', selfie: false, flexi: false });
  });

  test('a link without a property keeps the property and role empty but takes flags and organisation', async () => {
    answer = () => userReply([link({ property: null, designation: { selfie: false, flexi: true } })]);
    const ctx = await mountContext();
    await act(async () => ctx().getData());
    // Waits on `flexi` because `propertyId` is empty both before and after the load and could not
    // show that it had finished.
    await waitFor(() => expect(ctx().flexi).toBe(true));
    expect(await keyValueStore.getItem('propertyuserId')).toBe('41');
    expect(ctx()).toMatchObject({ propertyId: '', roleId: '', roleName: '', organisationId: 2, organisationName: 'Acme Security' });
  });

  test('an organisation given as the text "null" is not taken', async () => {
    answer = () => userReply([link({ organisation: 'null' })]);
    const ctx = await mountContext();
    await act(async () => ctx().getData());
    await waitFor(() => expect(ctx().propertyId).toBe(7));
    // The session copies organisation values only when the link's organisation id is not null, so
    // these two keep their empty starting values.
    expect(ctx()).toMatchObject({ organisationId: '', organisationName: '' });
  });

  test('a refusal changes nothing; a failed request clears the busy flag', async () => {
    answer = () => ({ status: 403, body: { errors: [{ message: 'Forbidden' }] } });
    const ctx = await mountContext();
    await act(async () => ctx().getData());
    // Only the record is asked for here (the device's registration is another request).
    await waitFor(() => expect(server.seen.filter((r) => r.method === 'GET').length).toBe(1));
    // The request having reached the server does not mean its reply was applied; this empty `act`
    // lets pending work run before the state is read.
    await act(async () => undefined);
    expect(ctx().userDetails).toEqual([]);
    expect(ctx().loading).toBe(false);

    // Nothing listens on this port, so the request fails without an answer, unlike the 403 above,
    // which is an answer that refuses.
    overrideSettings({ apiBaseUrl: `http://127.0.0.1:${await closedPort()}` });
    await act(async () => ctx().getData());
    await waitFor(() => expect(ctx().loading).toBe(false));
    expect(ctx().record).toEqual([]);
    expect(ctx().userDetails).toEqual([]);
  });
});

describe('push registration', () => {
  test('registers with the application identifier and keeps the subscription id from 1500 ms on', async () => {
    // The fake clock must be in place before mounting, or the 1500 ms timer would be a real one
    // that `advanceTimersByTimeAsync` cannot move.
    jest.useFakeTimers();
    const hook = await renderHook(() => useDetail(), { wrapper });
    expect(push.registerPush).toHaveBeenCalledWith('push-app-1');
    await act(() => jest.advanceTimersByTimeAsync(1499));
    expect(push.pushSubscriptionId).not.toHaveBeenCalled();
    expect(hook.result.current.playerId).toBe('');
    // 1499 + 1 reaches exactly 1500 ms. The async variant also lets promises settle, so the id is
    // already in the state when `act` returns.
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(push.pushSubscriptionId).toHaveBeenCalledTimes(1);
    expect(hook.result.current.playerId).toBe('device-sub-7');
  });
});

describe('pictures and feedback', () => {
  // Filters afresh on each call because `seen` grows during a test.
  const uploads = () => server.seen.filter((r) => r.method === 'POST' && r.url === '/files');

  test('a picture is sent 2000 ms after it was chosen, with its storage, and its file id is kept', async () => {
    answer = (req) => (req.url === '/files' ? { body: { data: { id: 'file-a', filename_disk: 'a.jpg' } } } : { body: { data: null } });
    const ctx = await mountContext();
    jest.useFakeTimers();
    // `void` keeps `act` from waiting for the upload, whose 2000 ms delay cannot pass until the
    // clock is moved by hand.
    await act(async () => void ctx().uploadPhoto('file:///cache/a.jpg', 'image/jpeg'));
    expect(ctx().loading).toBe(true);
    await act(() => jest.advanceTimersByTimeAsync(1999));
    expect(uploads()).toHaveLength(0);
    await act(() => jest.advanceTimersByTimeAsync(1));
    // The exchange with the server is real network traffic, so the real clock returns before
    // waiting for it.
    jest.useRealTimers();
    await waitFor(() => expect(ctx().uploadImages).toEqual(['file-a']));
    expect(ctx().loading).toBe(false);
    const [req] = uploads();
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data/);
    const body = req.body;
    // In a multipart body a blank line separates a part's headers from its value, hence the two
    // line breaks before the storage name.
    expect(body).toMatch(/name="storage"\r\n\r\nAWS\r\n/);
    expect(body).toMatch(/name="file"/);
  });

  test('a refused upload adds nothing', async () => {
    answer = () => ({ status: 400, body: { errors: [{ message: 'File too large' }] } });
    const ctx = await mountContext();
    jest.useFakeTimers();
    await act(async () => void ctx().uploadPhoto('file:///cache/b.png', 'image/png'));
    await act(() => jest.advanceTimersByTimeAsync(2000));
    jest.useRealTimers();
    await waitFor(() => expect(ctx().loading).toBe(false));
    // Shows that the picture really was sent, so the empty list below comes from the refusal and
    // not from an upload that never started.
    expect(uploads()).toHaveLength(1);
    expect(ctx().uploadImages).toEqual([]);
  });

  test('feedback posted successfully empties the uploads and shows the message until OK', async () => {
    let fileNo = 0;
    answer = (req) => {
      if (req.url === '/files') return { body: { data: { id: `file-${++fileNo}` } } };
      if (req.url === '/items/feedback') return { body: { data: { id: 90 } } };
      return { body: { data: null } };
    };
    const ctx = await mountContext();
    jest.useFakeTimers();
    await act(async () => void ctx().uploadPhoto('file:///cache/one.jpg', 'image/jpeg'));
    await act(async () => void ctx().uploadPhoto('file:///cache/two.jpg', 'image/jpeg'));
    // Both pictures were chosen while the clock stood still, so one advance of 2000 ms releases
    // both uploads.
    await act(() => jest.advanceTimersByTimeAsync(2000));
    jest.useRealTimers();
    await waitFor(() => expect(ctx().uploadImages).toHaveLength(2));
    // The two uploads may finish in either order, so the ids are sorted; the copy keeps `sort`
    // from reordering the context's own array.
    expect([...ctx().uploadImages].sort()).toEqual(['file-1', 'file-2']);

    const body = { subject: 'Gate', description: 'Scanner broken', type: 'issue', image: ctx().uploadImages.map((f) => ({ directus_files_id: f })) };
    await act(async () => ctx().setFeedback(body));
    await waitFor(() => expect(ctx().visible).toBe(true));
    const posted = server.seen.find((r) => r.url === '/items/feedback');
    expect(posted!.json).toEqual(body);
    expect(ctx()).toMatchObject({ uploadImages: [], successMessage: 'Updated Successfully!!', loading: false });

    await act(async () => ctx().onPressOk());
    expect(ctx()).toMatchObject({ visible: false, successMessage: '' });
  });

  test('refused feedback alerts the first message and keeps the uploads', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // Everything except "/files" is refused, so the single alert expected below also means that no
    // other refused request raised one.
    answer = (req) =>
      req.url === '/files'
        ? { body: { data: { id: 'file-k' } } }
        : { status: 400, body: { errors: [{ message: 'Subject is required' }, { message: 'second' }] } };
    const ctx = await mountContext();
    jest.useFakeTimers();
    await act(async () => void ctx().uploadPhoto('file:///cache/k.jpg', 'image/jpeg'));
    await act(() => jest.advanceTimersByTimeAsync(2000));
    jest.useRealTimers();
    await waitFor(() => expect(ctx().uploadImages).toEqual(['file-k']));
    await act(async () => ctx().setFeedback({ subject: '' }));
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(alert.mock.calls[0][0]).toBe('Subject is required');
    // Unlike after a success, the file id stays, so the feedback can be sent again without
    // uploading the picture again.
    expect(ctx()).toMatchObject({ uploadImages: ['file-k'], visible: false, successMessage: '', loading: false });
  });
});
