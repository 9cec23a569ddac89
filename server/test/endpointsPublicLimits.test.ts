/*
 * Runs two checks as an anonymous caller against one launched server: no outbox file appears when
 * a password is requested, and calls past the allowance get 429. Both tests share that server, so
 * calls made in the first may already count in the second.
 */
import fs from 'node:fs';
import { type LaunchedServer, launchServer } from '../testing/launch.cjs';
import { Client } from '../testing/client';

jest.setTimeout(180_000);

// A server in production mode with a small allowance of calls to the endpoints that need no sign-in.
const LIMIT = 5;
let server: LaunchedServer;
let anonymous: Client;

beforeAll(async () => {
  server = await launchServer({
    seed: false,
    env: { CORVANE_PRODUCTION: 'true', CORVANE_PUBLIC_RATE_LIMIT: String(LIMIT), CORVANE_PUBLIC_RATE_WINDOW_SECONDS: '600' },
  });
  anonymous = new Client(server.url);
});

afterAll(async () => {
  await server?.stop();
});

test('production mode refuses the development outbox: no one-time password is written anywhere', async () => {
  const reply = await anonymous.get('/actions/getForgotOtp?mobile=50010001');
  expect(reply.body.CODE).toBe(503);
  expect(reply.body.data).toBeUndefined();
  expect(fs.existsSync(server.outboxPath)).toBe(false);
});

test('the endpoints without sign-in answer 429 once a client has used its allowance', async () => {
  const replies = [];
  // With LIMIT at 5 this sends six calls in turn, so the last is over the allowance even if
  // nothing was counted before.
  for (let i = 0; i < LIMIT + 1; i++) replies.push(await anonymous.get('/actions/getUserByMobile?mobile=81234567'));
  expect(replies[0]!.status).toBe(404);
  const last = replies[replies.length - 1]!;
  expect(last.status).toBe(429);
  expect(last.body.CODE).toBe(429);
  expect(last.body.errors[0].message).toEqual(expect.any(String));
  // A different endpoint is refused too, so the allowance is shared between them.
  expect((await anonymous.get('/actions/verifyForgotOtp?mobile=81234567&requestid=x&otp=123456')).status).toBe(429);
});
