// A stop lets the requests in flight finish and takes no new ones.
import { type LaunchedServer, launchServer } from '../testing/launch.cjs';
import { trickle } from '../testing/trickle';

jest.setTimeout(120_000);

let server: LaunchedServer;

beforeAll(async () => {
  server = await launchServer({ seed: false });
});

afterAll(async () => {
  await server?.stop();
});

test('a request in flight when the server is stopped gets its answer; new connections are refused; then it ends', async () => {
  const url = server.url;
  const inFlight = trickle(url, '/items/feedback', JSON.stringify({ subject: 'sent while the server stops', type: 'issue' }), 4000);
  let answered = false;
  void inFlight.then(() => (answered = true));
  // Gives the slow request time to reach the server; a stop that came first would refuse it.
  await new Promise((r) => setTimeout(r, 500));
  // Not awaited here, so the loop below can probe the server while it is stopping.
  const stopped = server.stop();

  let refusedWhileAnswerPending = false;
  for (let i = 0; i < 60 && !answered; i++) {
    try {
      await fetch(`${url}/server/ping`);
    } catch {
      // The flag is read again because the answer may have arrived while this fetch was pending. A
      // refusal after that would not show that new connections are turned away during the wait.
      refusedWhileAnswerPending = !answered;
      break;
    }
    await new Promise((r) => setTimeout(r, 50));
  }
  const reply = await inFlight;
  expect(reply).toMatchObject({ status: 200 });
  expect(JSON.parse((reply as { body: string }).body).data.id).toEqual(expect.any(Number));
  expect(refusedWhileAnswerPending).toBe(true);
  await stopped;
  await expect(fetch(`${url}/server/ping`)).rejects.toThrow();
});
