// Failed sign-ins make the account and the client address wait; nobody can lock an account.
import http from 'node:http';
import { type LaunchedServer, launchServer } from '../testing/launch.cjs';
import { Client } from '../testing/client';
import { type Fixture, type Person, buildFixture } from '../testing/fixture';

// Also covers the beforeAll hooks, each of which starts a server and builds its people.
jest.setTimeout(180_000);

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * Hands back the raw reply instead of throwing on a refusal, since the 401 and 429 statuses are
 * what the tests look at.
 */
const signIn = (api: Client, email: string, password: string) => api.post('/auth/login', { email, password });

/** A sign-in sent from one loopback address (127.0.0.0/8 are all this machine's). */
function signInFrom(url: string, localAddress: string, email: string, password: string): Promise<{ status: number; body: any }> {
  const body = JSON.stringify({ email, password });
  return new Promise((resolve, reject) => {
    // fetch has no option for the sending address, so this goes through http.request. On a system
    // that does not have the address, the request errors and the promise rejects.
    const req = http.request(
      `${url}/auth/login`,
      { method: 'POST', localAddress, headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) } },
      (res) => {
        let text = '';
        // Decodes across chunk borders, so a character split between two chunks stays whole.
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text ? JSON.parse(text) : null }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

async function start(env: Record<string, string>): Promise<{ server: LaunchedServer; fx: Fixture; anonymous: Client }> {
  // The stall time evens out how long Directus takes to answer failed logins; at 0 the many
  // failures here do not slow the run. env is spread last, so a suite can override it.
  const server = await launchServer({ seed: false, env: { LOGIN_STALL_TIME: '0', ...env } });
  const fx = await buildFixture(server);
  return { server, fx, anonymous: new Client(fx.url) };
}

describe('one account', () => {
  let s: Awaited<ReturnType<typeof start>>;
  beforeAll(async () => {
    // The address limit of 1000 is out of reach, so only the account limit can act. With the
    // longest wait equal to the first, a wait stays at 2 seconds, which the pause of 2200 ms
    // outlasts.
    s = await start({
      CORVANE_SIGNIN_ACCOUNT_FREE_FAILURES: '3',
      CORVANE_SIGNIN_BACKOFF_SECONDS: '2',
      CORVANE_SIGNIN_BACKOFF_MAX_SECONDS: '2',
      CORVANE_SIGNIN_ADDRESS_FREE_FAILURES: '1000',
    });
  });
  afterAll(async () => {
    await s?.server.stop();
  });

  test('after the free failures even the right password waits, with a clear message, and then signs in', async () => {
    const worker: Person = s.fx.people['worker']!;
    // The wait starts after the third failure: the fourth try waits.
    for (let i = 0; i < 3; i++) expect((await signIn(s.anonymous, worker.email, 'wrong password')).status).toBe(401);
    // The password is right, so a 429 shows that the wait applies whatever the password is.
    const waiting = await signIn(s.anonymous, worker.email, worker.password);
    expect(waiting.status).toBe(429);
    expect(waiting.body.errors[0].message).toMatch(/Too many failed sign-ins\. Please wait \d+ seconds? and try again\./);
    // Other accounts are not held up by this one's failures.
    expect((await signIn(s.anonymous, s.fx.people['worker2']!.email, s.fx.people['worker2']!.password)).status).toBe(200);
    await pause(2200);
    expect((await signIn(s.anonymous, worker.email, worker.password)).status).toBe(200);
    // A success starts the count again.
    expect((await signIn(s.anonymous, worker.email, 'wrong password')).status).toBe(401);
    // Had the three earlier failures still counted, the wrong password just before would have
    // started a new wait and this would be 429.
    expect((await signIn(s.anonymous, worker.email, worker.password)).status).toBe(200);
  });

  test('guesses sent side by side are counted before they are checked', async () => {
    // A person the test above leaves alone, so the count starts at zero.
    const person = s.fx.people['manager']!;
    // With 3 free failures, 12 simultaneous guesses may give at most 3 answers of 401 and so at
    // least 9 of 429. If failures were counted only after the password check, all 12 could slip
    // through as 401.
    const replies = await Promise.all(Array.from({ length: 12 }, () => signIn(s.anonymous, person.email, 'wrong password')));
    expect(replies.filter((r) => r.status === 401).length).toBeLessThanOrEqual(3);
    expect(replies.filter((r) => r.status === 429).length).toBeGreaterThanOrEqual(9);
  });
});

describe('many failures', () => {
  let s: Awaited<ReturnType<typeof start>>;
  beforeAll(async () => {
    // The 30 failures of the first test stay under both limits, and the second test can reach 45
    // for the address before any one account reaches 40.
    s = await start({
      CORVANE_SIGNIN_ACCOUNT_FREE_FAILURES: '40',
      CORVANE_SIGNIN_ADDRESS_FREE_FAILURES: '45',
      CORVANE_SIGNIN_BACKOFF_SECONDS: '2',
      CORVANE_SIGNIN_BACKOFF_MAX_SECONDS: '2',
    });
  });
  afterAll(async () => {
    await s?.server.stop();
  });

  test('thirty wrong passwords do not suspend the account', async () => {
    const worker = s.fx.people['worker']!;
    for (let i = 0; i < 30; i++) expect((await signIn(s.anonymous, worker.email, `wrong ${i}`)).status).toBe(401);
    // Directus can suspend an account after repeated failed logins, so the stored status is read
    // as well as the sign-in tried.
    const user = await s.fx.admin.data('GET', `/users/${worker.id}?fields=status`);
    expect(user.status).toBe('active');
    expect((await signIn(s.anonymous, worker.email, worker.password)).status).toBe(200);
  });

  test('failures from one address across accounts make that address wait', async () => {
    const people = Object.values(s.fx.people);
    let refused: { status: number; body: any } | null = null;
    // Going round the people spreads the failures thinly over the accounts. Sixty tries exceed the
    // address limit of 45, so a refusal must come before the loop runs out.
    for (let i = 0; i < 60 && !refused; i++) {
      const reply = await signIn(s.anonymous, people[i % people.length]!.email, 'wrong password');
      if (reply.status === 429) refused = reply;
      else expect(reply.status).toBe(401);
    }
    // If no try was refused, this value is undefined and the match fails. The wording tells the
    // address's wait from an account's.
    expect(refused?.body.errors[0].message).toMatch(/from this network/);
    const other = s.fx.people['orgAdmin']!;
    // The right password of an account is refused too, because the wait belongs to the shared
    // address.
    expect((await signIn(s.anonymous, other.email, other.password)).status).toBe(429);
    await pause(2200);
    expect((await signIn(s.anonymous, other.email, other.password)).status).toBe(200);
  });
});

describe('guesses from other addresses', () => {
  let s: Awaited<ReturnType<typeof start>>;
  beforeAll(async () => {
    // A wait of 60 seconds cannot run out between the steps of a test. Three failures count
    // against one account from one address, eight against the account from all addresses together.
    s = await start({
      CORVANE_SIGNIN_ACCOUNT_FREE_FAILURES: '3',
      CORVANE_SIGNIN_ACCOUNT_CEILING_FAILURES: '8',
      CORVANE_SIGNIN_BACKOFF_SECONDS: '60',
      CORVANE_SIGNIN_ADDRESS_FREE_FAILURES: '1000',
    });
  });
  afterAll(async () => {
    await s?.server.stop();
  });

  test('do not keep the user out of their own device: the wait is of the account from that address', async () => {
    const worker = s.fx.people['worker']!;
    for (let i = 0; i < 3; i++) expect((await signInFrom(s.fx.url, '127.0.0.2', worker.email, 'wrong password')).status).toBe(401);
    const guesser = await signInFrom(s.fx.url, '127.0.0.2', worker.email, worker.password);
    expect([guesser.status, guesser.body.errors[0].message]).toEqual([429, expect.stringMatching(/Too many failed sign-ins\. Please wait/)]);
    // Same account and password as the refused try, only another address: the 429 above was tied
    // to 127.0.0.2.
    expect((await signInFrom(s.fx.url, '127.0.0.1', worker.email, worker.password)).status).toBe(200);
    // The user's success does not let the guessing address go on.
    expect((await signInFrom(s.fx.url, '127.0.0.2', worker.email, 'wrong password')).status).toBe(429);
  });

  test("guesses spread over many addresses meet the account's looser ceiling", async () => {
    const manager = s.fx.people['manager']!;
    const statuses: number[] = [];
    for (let i = 0; i < 8; i++) statuses.push((await signInFrom(s.fx.url, `127.0.1.${10 + (i % 4)}`, manager.email, 'wrong password')).status);
    expect(statuses).toEqual(Array(8).fill(401));
    const fresh = await signInFrom(s.fx.url, '127.0.1.99', manager.email, manager.password);
    expect([fresh.status, fresh.body.errors[0].message]).toEqual([429, expect.stringMatching(/Too many failed sign-ins\. Please wait/)]);
  });
});
