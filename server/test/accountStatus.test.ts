// A suspended account's access token stops working at once, over every way in; a reactivated
// account's token works again. Tokens are not renewed for it either.
import { type LaunchedServer, launchServer } from '../testing/launch.cjs';
import type { Client } from '../testing/client';
import { type Fixture, buildFixture } from '../testing/fixture';

jest.setTimeout(120_000);

let server: LaunchedServer;
let fx: Fixture;

beforeAll(async () => {
  server = await launchServer({ seed: false });
  fx = await buildFixture(server);
}, 300000);

afterAll(async () => {
  await server?.stop();
}, 60000);

/** Asks again until the answer has the wanted status, for as long as a status may be kept (a few seconds). */
async function until(send: () => Promise<{ status: number; body: any }>, status: number): Promise<{ status: number; body: any }> {
  const end = Date.now() + 15_000;
  for (;;) {
    const reply = await send();
    if (reply.status === status || Date.now() > end) return reply;
    await new Promise((r) => setTimeout(r, 100));
  }
}

const ways: Array<[string, (c: Client) => Promise<{ status: number; body: any }>]> = [
  ['their own record', (c) => c.get('/users/me?fields=id')],
  ['a list', (c) => c.get('/items/attendance?fields=id&limit=1')],
  ['GraphQL', (c) => c.post('/graphql', { query: '{ attendance(limit: 1) { id } }' })],
  ['an endpoint of the server', (c) => c.get('/attendance/todayshift?organisation=1')],
];

test("a suspended user's token is refused everywhere within seconds, and works again once reactivated", async () => {
  const worker = fx.people['worker']!;
  const login = await worker.api.withToken(null).post('/auth/login', { email: worker.email, password: worker.password });
  const refresh = login.body.data.refresh_token as string;
  expect((await worker.api.get('/users/me?fields=id')).status).toBe(200);
  await fx.admin.data('PATCH', `/users/${worker.id}`, { status: 'suspended' });
  for (const [what, send] of ways) {
    const reply = await until(() => send(worker.api), 401);
    expect([what, reply.status, reply.body.errors?.[0]?.message]).toEqual([what, 401, 'Your account is not active. Please contact your administrator.']);
  }
  expect((await worker.api.withToken(null).post('/auth/refresh', { refresh_token: refresh, mode: 'json' })).status).toBeGreaterThanOrEqual(400);
  // Other users go on.
  expect((await fx.people['worker2']!.api.get('/users/me?fields=id')).status).toBe(200);
  await fx.admin.data('PATCH', `/users/${worker.id}`, { status: 'active' });
  expect((await until(() => worker.api.get('/users/me?fields=id'), 200)).status).toBe(200);
});
