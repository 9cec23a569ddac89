// Failed sign-ins make the account and the client address wait; nobody can lock an account.
import { type LaunchedServer, launchServer } from '../testing/launch.cjs';
import { Client } from './support/client';
import { type Fixture, type Person, buildFixture } from './support/fixture';

// Covers the hooks as well as the tests: each beforeAll launches a server and builds the fixture
// over HTTP, which Jest's default five seconds may not allow for.
jest.setTimeout(180_000);

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));
const signIn = (api: Client, email: string, password: string) => api.post('/auth/login', { email, password });

/**
 * The limits under test are environment settings handed over at launch, so each describe starts a
 * server with its own. `env` is spread last and can override the stall time.
 */
async function start(env: Record<string, string>): Promise<{ server: LaunchedServer; fx: Fixture; anonymous: Client }> {
  const server = await launchServer({ seed: false, env: { LOGIN_STALL_TIME: '0', ...env } });
  const fx = await buildFixture(server);
  return { server, fx, anonymous: new Client(fx.url) };
}

describe('one account', () => {
  let s: Awaited<ReturnType<typeof start>>;
  beforeAll(async () => {
    // All requests here come from one address, so its limit of 1000 keeps the address rule out of
    // the account tests. Base and maximum are both 2, so the wait does not grow with further
    // failures.
    s = await start({ CORVANE_SIGNIN_ACCOUNT_FREE_FAILURES: '3', CORVANE_SIGNIN_BACKOFF_SECONDS: '2', CORVANE_SIGNIN_BACKOFF_MAX_SECONDS: '2', CORVANE_SIGNIN_ADDRESS_FREE_FAILURES: '1000' });
  });
  afterAll(async () => {
    await s?.server.stop();
  });

  test('after the free failures even the right password waits, with a clear message, and then signs in', async () => {
    const worker: Person = s.fx.people['worker']!;
    // Three failures are free; the fourth is still checked and answers 401, but starts the wait.
    // The fifth attempt therefore gets 429 although its password is right.
    for (let i = 0; i < 4; i++) expect((await signIn(s.anonymous, worker.email, 'wrong password')).status).toBe(401);
    const waiting = await signIn(s.anonymous, worker.email, worker.password);
    expect(waiting.status).toBe(429);
    expect(waiting.body.errors[0].message).toMatch(/Too many failed sign-ins\. Please wait \d+ seconds? and try again\./);
    // Other accounts are not held up by this one's failures.
    expect((await signIn(s.anonymous, s.fx.people['worker2']!.email, s.fx.people['worker2']!.password)).status).toBe(200);
    // The two-second wait plus a margin of 200 ms.
    await pause(2200);
    expect((await signIn(s.anonymous, worker.email, worker.password)).status).toBe(200);
    // A success starts the count again.
    expect((await signIn(s.anonymous, worker.email, 'wrong password')).status).toBe(401);
    // Had the success not cleared the count, the wrong password just before would be one failure
    // too many and this would answer 429.
    expect((await signIn(s.anonymous, worker.email, worker.password)).status).toBe(200);
  });

  test('guesses sent side by side are counted before they are checked', async () => {
    const person = s.fx.people['manager']!;
    const replies = await Promise.all(Array.from({ length: 12 }, () => signIn(s.anonymous, person.email, 'wrong password')));
    // Three free failures plus the one that starts the wait make 4; the other 12 - 4 = 8 must be
    // refused. Counting only after the password check would let more of them through.
    expect(replies.filter((r) => r.status === 401).length).toBeLessThanOrEqual(4);
    expect(replies.filter((r) => r.status === 429).length).toBeGreaterThanOrEqual(8);
  });
});

describe('many failures', () => {
  let s: Awaited<ReturnType<typeof start>>;
  beforeAll(async () => {
    // Both limits lie above the thirty failures of the first test, so neither rule interferes
    // there.
    s = await start({ CORVANE_SIGNIN_ACCOUNT_FREE_FAILURES: '40', CORVANE_SIGNIN_ADDRESS_FREE_FAILURES: '45', CORVANE_SIGNIN_BACKOFF_SECONDS: '2', CORVANE_SIGNIN_BACKOFF_MAX_SECONDS: '2' });
  });
  afterAll(async () => {
    await s?.server.stop();
  });

  test('thirty wrong passwords do not suspend the account', async () => {
    const worker = s.fx.people['worker']!;
    for (let i = 0; i < 30; i++) expect((await signIn(s.anonymous, worker.email, `wrong ${i}`)).status).toBe(401);
    const user = await s.fx.admin.data('GET', `/users/${worker.id}?fields=status`);
    expect(user.status).toBe('active');
    expect((await signIn(s.anonymous, worker.email, worker.password)).status).toBe(200);
  });

  test('failures from one address across accounts make that address wait', async () => {
    const people = Object.values(s.fx.people);
    let refused: { status: number; body: any } | null = null;
    // Sixty tries over ten people are six each. Even with the worker's earlier thirty that makes
    // 36, below the 40 free per account, so a 429 must come from the address limit of 45.
    for (let i = 0; i < 60 && !refused; i++) {
      const reply = await signIn(s.anonymous, people[i % people.length]!.email, 'wrong password');
      if (reply.status === 429) refused = reply;
      else expect(reply.status).toBe(401);
    }
    // If the loop met no refusal, `refused` is null and this fails on undefined.
    expect(refused?.body.errors[0].message).toMatch(/from this network/);
    const other = s.fx.people['orgAdmin']!;
    expect((await signIn(s.anonymous, other.email, other.password)).status).toBe(429);
    await pause(2200);
    expect((await signIn(s.anonymous, other.email, other.password)).status).toBe(200);
  });
});
