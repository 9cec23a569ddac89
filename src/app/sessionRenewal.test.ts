/**
 * Sessions that last, against the real backend: its access tokens live three
 * seconds here. A user signed in by the sign-in context keeps working across
 * the expiry without noticing (one renewal for every request refused at
 * once); once the server has ended the session, the next requests sign out
 * once.
 */
import { createRequire } from 'node:module';
import path from 'node:path';

import type { UserRecord } from '../api/records';
import { getMethodCall, type Failure } from '../api/requests';
import { isSessionExpired } from '../api/sessionEvents';
import { formContext } from '../contexts/form';
import { sessionForTest } from '../../test/session';
import { useNodeFetch } from '../../test/backend';
import { until } from '../../test/waits';
import { dialogStore } from '../platform/dialogStore';
import { keyValueStore } from '../platform/keyValueStore';
import { overrideSettings } from '../platform/settings';
import { registerSessionExpiry, SESSION_EXPIRED_NOTICE } from './sessionExpiry';

type LaunchedServer = { url: string; accounts: Array<{ key: string; email: string; password: string }>; stop(): Promise<void> };

// The server's starter is plain Node code outside the app: it is loaded by Node itself.
const nodeRequire = createRequire(__filename);
const { launchServer } = nodeRequire(path.join(__dirname, '..', '..', 'server', 'testing', 'launch.cjs')) as {
  launchServer(options: { seed: boolean; env: Record<string, string> }): Promise<LaunchedServer>;
};

jest.setTimeout(180_000);
useNodeFetch();

const TOKEN_LIFETIME_MS = 3000;
let server: LaunchedServer;
/** Renewals the app asked for. */
let renewals: number;
let realFetch: typeof fetch;

beforeAll(async () => {
  server = await launchServer({ seed: false, env: { ACCESS_TOKEN_TTL: `${TOKEN_LIFETIME_MS / 1000}s` } });
  realFetch = globalThis.fetch;
  globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
    if (String(input).endsWith('/auth/refresh')) renewals += 1;
    return realFetch(input, init);
  }) as typeof fetch;
});
afterAll(async () => {
  globalThis.fetch = realFetch;
  await server?.stop();
});
beforeEach(() => {
  overrideSettings({ apiBaseUrl: server.url });
  renewals = 0;
});

const expired = () => new Promise((r) => setTimeout(r, TOKEN_LIFETIME_MS + 1500));

/** Signs in as the sign-in screen does; resolves once the session is stored. */
async function signIn() {
  const admin = server.accounts.find((a) => a.key === 'admin')!;
  const user = { id: 'x', propertyuser: [{ id: 1 }] } as UserRecord;
  // The admin's own record is beside the point here: the session is handed one with a link.
  const form = formContext.create({}, sessionForTest({ services: { fetchUser: async () => ({ kind: 'loaded', user }) } }));
  form.operations.setformData({ email: admin.email, password: admin.password });
  form.operations.formSubmitLogin();
  await until(form.store, (s) => s.success === 'yes' || s.formError !== '');
  expect(form.store.get().formError).toBe('');
  await until(form.store, (s) => s.loginSuccess === 'yes');
}

/** The user's profile read `count` times at once, as screens do; each outcome as it arrived. */
function readProfiles(count: number): Promise<Array<{ id?: string } | Error>> {
  return Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise<{ id?: string } | Error>((resolve) => {
          const failed: Failure = (err) => resolve(err instanceof Error ? err : new Error(String(err)));
          void getMethodCall<{ id?: string }>('/users/me?', 'fields[]=id', (reply) => resolve(reply as { id?: string }), failed);
        }),
    ),
  );
}

test('an expired access token is renewed once for all requests refused meanwhile, and they are answered', async () => {
  const unregister = registerSessionExpiry();
  const notice = jest.spyOn(dialogStore, 'pushNotice');
  try {
    await signIn();
    const [accessBefore, refreshBefore] = [await keyValueStore.getItem('token'), await keyValueStore.getItem('refreshToken')];
    expect(refreshBefore).toEqual(expect.any(String));
    const [first] = await readProfiles(1);
    expect(first).toEqual({ id: expect.any(String) });

    await expired();
    const replies = await readProfiles(4);
    expect(replies).toEqual(Array(4).fill(first));
    expect(renewals).toBe(1);
    // The renewed session: a new access token and a new refresh token, side by side.
    expect(await keyValueStore.getItem('token')).not.toBe(accessBefore);
    expect(await keyValueStore.getItem('refreshToken')).not.toBe(refreshBefore);
    expect(notice).not.toHaveBeenCalled();
  } finally {
    notice.mockRestore();
    unregister();
  }
});

test('a renewal the server refuses (the session was ended) signs out once: both tokens go and one notice says why', async () => {
  const unregister = registerSessionExpiry();
  const notice = jest.spyOn(dialogStore, 'pushNotice');
  try {
    await signIn();
    // The session ends on the server (as a sign-out elsewhere, or a revoked session, ends it).
    const ended = await fetch(`${server.url}/auth/logout`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refresh_token: await keyValueStore.getItem('refreshToken'), mode: 'json' }),
    });
    expect(ended.status).toBeLessThan(300);

    await expired();
    const replies = await readProfiles(3);
    expect(replies.every(isSessionExpired)).toBe(true);
    expect(renewals).toBe(1);
    await until({ get: () => notice.mock.calls.length, subscribe: (l) => dialogStore.subscribe(l) }, (n) => n > 0);
    expect(notice.mock.calls).toEqual([[SESSION_EXPIRED_NOTICE]]);
    expect(await keyValueStore.getItem('token')).toBeNull();
    expect(await keyValueStore.getItem('refreshToken')).toBeNull();
  } finally {
    notice.mockRestore();
    unregister();
  }
});
