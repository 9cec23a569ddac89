// Password recovery codes: limited per account and per address, guesses capped per account,
// everything kept in the database over a restart; a new password can be set with a code.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { type LaunchedServer, launchServer } from '../testing/launch.cjs';
import { Client } from '../testing/client';
import { type Fixture, type Person, buildFixture } from '../testing/fixture';

jest.setTimeout(240_000);

/**
 * Handed to the server through env and read again by the last test and its title, so limit and
 * expectation move together. The value has to leave room for the earlier tests, which send 10
 * requests: four for worker, three for worker2, and one each for manager, worker again and
 * supervisor.
 */
const PER_ADDRESS = 12;
/**
 * Both launches use this object, so the restarted server runs under the same limits. The 7 guesses
 * are split 5 and 2 over two codes below. The public rate limit of 1000 is far above the number of
 * calls made here, so a 429 comes from the recovery limits.
 */
const env = { CORVANE_OTP_GUESSES_PER_ACCOUNT_PER_HOUR: '7', CORVANE_OTP_PER_ADDRESS_PER_HOUR: String(PER_ADDRESS), CORVANE_PUBLIC_RATE_LIMIT: '1000' };
let dataDir: string;
let server: LaunchedServer;
let fx: Fixture;
let anonymous: Client;
/** Code requests this file has sent from its one address. */
let requested = 0;

beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-recovery-'));
  server = await launchServer({ seed: false, dataDir, env });
  fx = await buildFixture(server);
  anonymous = new Client(fx.url);
});

afterAll(async () => {
  await server?.stop();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/**
 * A missing file counts as an empty outbox. Dropping blank lines matters because the text after a
 * final newline is an empty string, on which JSON.parse throws. The path is read from server at
 * call time, so after the restart the new server's outbox is used.
 */
const outbox = (): Array<{ to: string; code: string }> =>
  fs.existsSync(server.outboxPath)
    ? fs
        .readFileSync(server.outboxPath, 'utf8')
        .split('\n')
        .filter(Boolean)
        .map((l) => JSON.parse(l))
    : [];

/**
 * The counter goes up before the reply is known, so refused requests count too. The code is the
 * first message added to the outbox during the call, or null when none was. Two calls running at
 * once could pick up each other's message, so the tests await them one by one.
 */
async function ask(person: Person): Promise<{ reply: any; code: string | null }> {
  requested += 1;
  const before = outbox().length;
  const reply = (await anonymous.get(`/actions/getForgotOtp?mobile=${person.mobile}`)).body;
  const sent = outbox().slice(before);
  return { reply, code: sent[0]?.code ?? null };
}

const verify = (person: Person, requestId: string, code: string) =>
  anonymous.get(`/actions/verifyForgotOtp?mobile=${person.mobile}&requestid=${requestId}&otp=${code}&sms_gateway=outbox`);
/**
 * Gives a six-digit code that differs from the right one and keeps its leading zeros: 000041
 * becomes 000042, and 999999 wraps round to 000000.
 */
const wrong = (code: string): string => String((Number(code) + 1) % 1_000_000).padStart(6, '0');
const canSignIn = async (email: string, password: string) => (await anonymous.post('/auth/login', { email, password })).status === 200;

test('an account is sent at most three codes an hour; a fourth request sends nothing', async () => {
  const person = fx.people['worker']!;
  for (let i = 0; i < 3; i++) expect((await ask(person)).reply.CODE).toBe(200);
  const fourth = await ask(person);
  expect(fourth.reply.CODE).toBe(429);
  expect(fourth.reply.MESSAGE).toMatch(/Too many one-time passwords/);
  expect(fourth.code).toBeNull();
});

test('wrong guesses count for the account over all its codes', async () => {
  const person = fx.people['worker2']!;
  const first = await ask(person);
  // These bring the account to 5 of its 7 guesses. The check is just that none is accepted,
  // whichever refusal the later ones get.
  for (let i = 0; i < 5; i++) expect((await verify(person, first.reply.data.request_id, wrong(first.code!))).body.CODE).not.toBe(200);
  const second = await ask(person);
  // Guesses 6 and 7 are still answered as plain wrong codes (401). The cap shows on the next
  // attempt, even with the right code.
  for (let i = 0; i < 2; i++) expect((await verify(person, second.reply.data.request_id, wrong(second.code!))).body.CODE).toBe(401);
  // The second code has guesses left, the account has none.
  const right = await verify(person, second.reply.data.request_id, second.code!);
  expect(right.body.CODE).toBe(429);
  expect(await canSignIn(person.email, second.code!)).toBe(false);
  // This is the account's third request, which the limit of three codes would allow, so the 429
  // comes from the spent guesses.
  expect((await ask(person)).reply.CODE).toBe(429);
});

test('codes and counts outlive a restart', async () => {
  const person = fx.people['manager']!;
  const { reply, code } = await ask(person);
  // The code was sent by the first process and is verified by the second. The two share just
  // dataDir and env, so whatever verification needs must have been stored on disk.
  await server.stop();
  server = await launchServer({ seed: false, dataDir, env });
  // The shared client has to be replaced because ask and verify send through it and the new server
  // may have another URL. From here on fx is used for its people's data, not for its clients.
  anonymous = new Client(server.url);
  expect((await verify(person, reply.data.request_id, code!)).body.CODE).toBe(200);
  // Once verified, the code itself works as the account's password.
  expect(await canSignIn(person.email, code!)).toBe(true);
  // The account that used up its codes before the restart still has none.
  expect((await ask(fx.people['worker']!)).reply.CODE).toBe(429);
});

test('a code sets a new password; the code is used up by it', async () => {
  const person = fx.people['supervisor']!;
  const { reply, code } = await ask(person);
  const body = { mobile: person.mobile, requestid: reply.data.request_id, otp: code, password: 'a brand new password' };
  // The order matters: the wrong code and the short password must both leave the code usable,
  // since the third call succeeds with the same request id and code.
  expect((await anonymous.post('/actions/resetForgotPassword', { ...body, otp: wrong(code!) })).body.CODE).toBe(401);
  expect((await anonymous.post('/actions/resetForgotPassword', { ...body, password: 'short' })).body.CODE).toBe(400);
  expect((await anonymous.post('/actions/resetForgotPassword', body)).body.CODE).toBe(200);
  expect(await canSignIn(person.email, 'a brand new password')).toBe(true);
  expect(await canSignIn(person.email, person.password)).toBe(false);
  expect((await anonymous.post('/actions/resetForgotPassword', { ...body, password: 'yet another password' })).body.CODE).not.toBe(200);
});

test(`one address is sent at most ${PER_ADDRESS} codes an hour, whatever the accounts`, async () => {
  // None of these six has asked for a code before. Two rounds give an account at most two
  // requests, below its own limit of three, so a refusal here can come just from the address
  // limit.
  const others = ['selfieWorker', 'flexiWorker', 'westWorker', 'westManager', 'orgAdmin', 'outsider'].map((k) => fx.people[k]!);
  const replies: number[] = [];
  for (const person of [...others, ...others]) {
    // Stops after the first request past the limit. With 10 already sent, the loop sends numbers
    // 11, 12 and 13, and the 13th must be refused. The test relies on the earlier ones having run:
    // its twelve requests alone would end at 12, not 13.
    if (requested >= PER_ADDRESS + 1) break;
    replies.push((await ask(person)).reply.CODE);
  }
  expect(requested).toBe(PER_ADDRESS + 1);
  expect(replies.at(-1)).toBe(429);
});
