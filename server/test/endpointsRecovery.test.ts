/*
 * Drives password recovery end to end against a launched server: ask for a code, read it from the
 * outbox file, verify it, then try it at the ordinary login. The helpers carry one person's
 * request id and code from step to step. All tests share the server and its outbox but use
 * different people, so a voided or replaced code in one test cannot disturb another.
 */
import fs from 'node:fs';
import { type LaunchedServer, launchServer } from '../testing/launch.cjs';
import { Client } from '../testing/client';
import { type Fixture, type Person, buildFixture } from '../testing/fixture';

jest.setTimeout(180_000);

/**
 * Short enough for the expiry test to wait out, yet every other test must request and verify its
 * code within these four seconds.
 */
const TTL_SECONDS = 4;
let server: LaunchedServer;
let fx: Fixture;
let anonymous: Client;

beforeAll(async () => {
  // The tests make 26 calls to the recovery endpoints and 7 sign-ins from one address, which stays
  // below the rate limit of 60. Five attempts is the number the guessing tests count on.
  server = await launchServer({
    seed: false,
    env: {
      CORVANE_OTP_TTL_SECONDS: String(TTL_SECONDS),
      CORVANE_OTP_MAX_ATTEMPTS: '5',
      CORVANE_OTP_PER_ADDRESS_PER_HOUR: '20',
      CORVANE_PUBLIC_RATE_LIMIT: '60',
    },
  });
  fx = await buildFixture(server);
  anonymous = new Client(fx.url);
});

afterAll(async () => {
  await server?.stop();
});

interface OutboxLine {
  to: string;
  text: string;
  code: string;
  date: string;
}
/**
 * Reads the whole file afresh on each call, one JSON object per line. A file not yet created
 * counts as no messages, and the filter drops the empty string left after the last newline.
 */
const outbox = (): OutboxLine[] =>
  fs.existsSync(server.outboxPath)
    ? fs
        .readFileSync(server.outboxPath, 'utf8')
        .split('\n')
        .filter(Boolean)
        .map((l) => JSON.parse(l) as OutboxLine)
    : [];

/** Asks for a one-time password as the recovery screen does and reads the text message it sent. */
async function requestOtp(person: Person): Promise<{ requestId: string; gateway: string; code: string }> {
  // The count taken before the call lets the slice below pick out just the new message. Two
  // requests running at once would break this, so calls must be awaited in turn.
  const before = outbox().length;
  const reply = await anonymous.get(`/actions/getForgotOtp?mobile=${person.mobile}`);
  expect(reply.body).toMatchObject({ CODE: 200, data: { request_id: expect.any(String), sms_gateway: 'outbox' } });
  const sent = outbox().slice(before);
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({ to: person.mobile, code: expect.stringMatching(/^\d{6}$/) });
  expect(sent[0]!.text).toContain(sent[0]!.code);
  expect(Number.isNaN(Date.parse(sent[0]!.date))).toBe(false);
  return { requestId: reply.body.data.request_id, gateway: reply.body.data.sms_gateway, code: sent[0]!.code };
}

/**
 * Returns the reply unchecked, because callers expect refusals as well as success. The default
 * gateway is the value requestOtp has already asserted.
 */
const verify = (person: Person, requestId: string, code: string, gateway = 'outbox') =>
  anonymous.get(`/actions/verifyForgotOtp?mobile=${person.mobile}&requestid=${requestId}&otp=${code}&sms_gateway=${gateway}`);

/**
 * Any reply without an access token counts as a failed sign-in. A success has a side effect: it
 * uses up a verified one-time password.
 */
const canSignIn = async (email: string, password: string): Promise<boolean> =>
  Boolean((await anonymous.post('/auth/login', { email, password })).body?.data?.access_token);

/**
 * Always differs from the given code and keeps six digits: 000041 gives 000042, and 999999 wraps
 * round to 000000.
 */
const wrongCode = (code: string): string => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('password recovery by one-time password', () => {
  test('a verified one-time password signs in once, by mobile number as the app signs in; the password stays', async () => {
    const person = fx.people['worker']!;
    const { requestId, gateway, code } = await requestOtp(person);
    // Before verification the code is no password yet, even though it is the right one.
    expect(await canSignIn(person.email, code)).toBe(false);
    expect((await verify(person, requestId, wrongCode(code), gateway)).body.CODE).not.toBe(200);
    const ok = await verify(person, requestId, code, gateway);
    expect(ok.body.CODE).toBe(200);
    const name = (await anonymous.get(`/actions/getUserByMobile?mobile=${person.mobile}`)).body.email;
    expect(await canSignIn(name, code)).toBe(true);
    // The same call as the line above, now refused because the first sign-in consumed the code.
    expect(await canSignIn(name, code)).toBe(false);
    expect(await canSignIn(person.email, person.password)).toBe(true);
    expect((await verify(person, requestId, code, gateway)).body.CODE).not.toBe(200);
  });

  test('an unknown number gets CODE 404 and no text message', async () => {
    const before = outbox().length;
    const reply = await anonymous.get('/actions/getForgotOtp?mobile=81234567');
    expect(reply.body.CODE).toBe(404);
    expect(reply.body.data).toBeUndefined();
    expect(outbox()).toHaveLength(before);
  });

  test('after five wrong guesses even the right password is refused', async () => {
    const person = fx.people['worker2']!;
    const { requestId, code } = await requestOtp(person);
    for (let i = 0; i < 5; i++) expect((await verify(person, requestId, wrongCode(code))).body.CODE).not.toBe(200);
    expect((await verify(person, requestId, code)).body.CODE).not.toBe(200);
    expect(await canSignIn(person.email, code)).toBe(false);
    expect(await canSignIn(person.email, person.password)).toBe(true);
  });

  test('the guess that voids a code, and every later one, says that too many attempts were made', async () => {
    const person = fx.people['westWorker']!;
    const { requestId, code } = await requestOtp(person);
    const replies: Array<[number, string]> = [];
    for (let i = 0; i < 6; i++) {
      const reply = await verify(person, requestId, i === 5 ? code : wrongCode(code));
      replies.push([reply.body.CODE, reply.body.MESSAGE]);
    }
    const tooMany: [number, string] = [429, 'Too many wrong attempts. Please request a new one-time password.'];
    // Guesses one to four answer 401. The fifth wrong one reaches the limit and answers 429, and
    // the sixth gets the same although it carries the right code.
    expect(replies).toEqual([...Array(4).fill([401, 'Invalid OTP']), tooMany, tooMany]);
  });

  test('a one-time password is refused once it has expired', async () => {
    const person = fx.people['manager']!;
    const { requestId, code } = await requestOtp(person);
    // Waits 4.5 seconds, half a second past the lifetime, so that the check does not fall on the
    // boundary.
    await new Promise((r) => setTimeout(r, TTL_SECONDS * 1000 + 500));
    const late = await verify(person, requestId, code);
    expect(late.body.CODE).not.toBe(200);
    expect(late.body.MESSAGE).toMatch(/expired/i);
    expect(await canSignIn(person.email, person.password)).toBe(true);
  });

  test('a request for the same account replaces the earlier one', async () => {
    const person = fx.people['supervisor']!;
    const first = await requestOtp(person);
    const second = await requestOtp(person);
    // The first code is correct for its own request id and still fresh, so its refusal comes from
    // the second request having replaced it.
    expect((await verify(person, first.requestId, first.code)).body.CODE).not.toBe(200);
    expect((await verify(person, second.requestId, second.code)).body.CODE).toBe(200);
  });
});
