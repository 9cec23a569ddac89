// Check-in benchmark: in Chromium against a local backend with demo data, the
// time from the tap on "Flexi" to the first frame painted with the success
// modal, and to the dashboard refreshed (every read the check started
// answered), for check-ins and check-outs, beside two floors taken in the
// same run: the same write sent by the page's own fetch, its answer then
// painted the same way (a text node put in the page), and the requests sent
// directly from Node (the network alone): the write alone, and the write then
// the reads, in parallel as the app sends them.
//
//   npm run bench:checkin [-- --runs 9]
//
// Each run checks the flexi demo user in and out through the app, then sends
// the requests the app sent during those taps again itself: the recorded
// check-in, then the recorded check-out pointed at the activity the repeated
// check-in made. Times are taken in the page, from the end of the tap (the
// pointer going up, when the press is handled). A frame counts as painted
// when a task queued from that frame's animation callback runs (the browser
// has then drawn the frame: rendering comes between the two); the modal's
// slide-in starts in that frame and is not counted. The machine's load
// average is printed beside the figures. A request of the app's or of a floor
// that fails (no answer, or an error status) stops the bench with its status.
// The server's rules run in both.
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { CHROMIUM_HINT, findChromium } from '../scripts/lib/chromium.cjs';
import { exportWeb, serveStatic } from '../scripts/lib/webBuild.cjs';
import { signIn } from './lib/signIn.mjs';

const require = createRequire(import.meta.url);
const { launchServer } = require('../server/testing/launch.cjs');

const root = process.cwd();
const runsArg = process.argv.indexOf('--runs');
const runs = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 9;
// The flexi demo user works at the retail store; the position only travels along with a flexi check.
const AT = { latitude: 25.11806, longitude: 55.20036 };
const KEPT_HEADERS = ['authorization', 'content-type', 'accept', 'idempotency-key'];

/** A request's headers for sending it again as a new request: a once-only write gets a key of its own. */
const freshHeaders = (headers) => (headers['idempotency-key'] ? { ...headers, 'idempotency-key': randomUUID() } : headers);

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const executablePath = findChromium();
if (!executablePath) {
  console.error(CHROMIUM_HINT);
  process.exit(1);
}

async function clickTestId(page, id) {
  await page.locator(`[data-testid="${id}"]`).first().click();
}

/** Answers the question asked before a check-in when no shift is planned today, if it is asked. */
async function confirmNoShift(page) {
  const yes = page.locator('[data-testid="systemAlertButton-Yes"]');
  try {
    await yes.waitFor({ state: 'visible', timeout: 1500 });
    await yes.click();
  } catch {
    // A shift is planned: no question.
  }
}

async function screenReady(page, id) {
  await page.locator(`[data-testid="${id}"]`).waitFor({ state: 'visible' });
  await page.locator('[data-testid="checkMap"]').waitFor({ state: 'visible' });
  await page.locator('[data-testid="loadingOverlay"]').waitFor({ state: 'detached' });
}

/**
 * Taps "Flexi" and measures in the page, from the pointer going up, until the
 * success modal's title is drawn and until the last request to the backend the
 * tap started is answered. Returns both times, the write and the reads.
 */
async function timedFlexi(page, apiUrl) {
  const sent = [];
  const onRequest = (req) => {
    if (req.url().startsWith(apiUrl) && req.method() !== 'OPTIONS') sent.push(req);
  };
  page.on('request', onRequest);
  const measured = page.evaluate(
    () =>
      new Promise((resolve) => {
        let t0 = 0;
        // The tap is complete, and the app can act on it, when the finger lifts.
        window.addEventListener('pointerup', () => (t0 = performance.now()), { capture: true, once: true });
        const seen = new MutationObserver(() => {
          if (t0 && document.querySelector('[data-testid="successModalTitle"]')) {
            seen.disconnect();
            window.__tap = t0;
            const inserted = performance.now() - t0;
            // The frame that takes the node in: its animation callback, then (after rendering) a queued task.
            requestAnimationFrame(() => {
              const channel = new MessageChannel();
              channel.port1.onmessage = () => resolve({ inserted, painted: performance.now() - t0 });
              channel.port2.postMessage(0);
            });
          }
        });
        seen.observe(document.body, { childList: true, subtree: true });
      }),
  );
  await clickTestId(page, 'flexiButton');
  const { inserted, painted: modal } = await measured;
  // Quiet for a while: every request the tap started has been sent and answered.
  let count = -1;
  while (count !== sent.length) {
    count = sent.length;
    await page.waitForTimeout(400);
  }
  page.off('request', onRequest);
  const recorded = [];
  for (const req of sent) {
    const res = await req.response();
    // A request the tap sent that failed makes the figures meaningless: stop.
    if (!res) throw new Error(`${req.method()} ${req.url()}: no answer (${req.failure()?.errorText ?? 'failed'})`);
    await res.finished();
    if (res.status() >= 400) throw new Error(`${req.method()} ${req.url()}: ${res.status()} ${await res.text().catch(() => '')}`);
    const headers = Object.fromEntries(Object.entries(await req.allHeaders()).filter(([k]) => KEPT_HEADERS.includes(k)));
    recorded.push({ method: req.method(), url: req.url(), headers, body: req.postData() ?? undefined, answer: await res.json().catch(() => null) });
  }
  const refreshed = await page.evaluate(
    (api) =>
      Math.max(
        ...performance
          .getEntriesByType('resource')
          .filter((e) => e.name.startsWith(api) && e.startTime >= window.__tap)
          .map((e) => e.responseEnd - window.__tap),
      ),
    apiUrl,
  );
  // The write's own timing in the page: when it left after the tap, and when its answer was in.
  const [sentAt, answeredAt] = await page.evaluate((api) => {
    const write = performance.getEntriesByType('resource').find((e) => e.name.startsWith(api) && e.startTime >= window.__tap);
    return write ? [write.startTime - window.__tap, write.responseEnd - window.__tap] : [NaN, NaN];
  }, apiUrl);
  const [write, ...reads] = recorded;
  if (!write || write.method === 'GET') throw new Error('the tap sent no write first');
  return { modal, inserted, refreshed, sentAt, answeredAt, write, reads };
}

/** Sends a recorded request again; returns its JSON answer. */
async function send(r, rewrite = (url) => url) {
  const res = await fetch(rewrite(r.url), { method: r.method, headers: freshHeaders(r.headers), body: r.body });
  const answer = await res.json().catch(() => null);
  if (!res.ok) throw new Error(`${r.method} ${r.url}: ${res.status} ${JSON.stringify(answer)}`);
  return answer;
}

/**
 * The write sent by the page's own fetch, outside the app: the browser's part of the floor (CORS
 * included). Its answer is then put in the page as a text node and painted, timed as the modal is.
 */
async function replayInPage(page, { write }, rewrite = (url) => url) {
  return page.evaluate(
    async ({ url, method, headers, body }) => {
      const t0 = performance.now();
      const res = await fetch(url, { method, headers, body });
      const answer = await res.json().catch(() => null);
      const written = performance.now() - t0;
      if (!res.ok) throw new Error(`${method} ${url}: ${res.status} ${JSON.stringify(answer)}`);
      const shown = document.createElement('div');
      shown.textContent = `Checked: ${answer?.data?.id ?? '?'}`;
      document.body.appendChild(shown);
      const painted = await new Promise((resolve) =>
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now() - t0);
          channel.port2.postMessage(0);
        }),
      );
      shown.remove();
      return { written, painted, answer };
    },
    { url: rewrite(write.url), method: write.method, headers: freshHeaders(write.headers), body: write.body },
  );
}

/** The write, then the reads together: the time to the write's answer, to the last read's, and the write's answer. */
async function replay({ write, reads }, rewrite) {
  const t0 = performance.now();
  const answer = await send(write, rewrite);
  const written = performance.now() - t0;
  await Promise.all(reads.map((r) => send(r, rewrite)));
  return { written, refreshed: performance.now() - t0, answer };
}

const createdId = (write, answer) => {
  if (write.method !== 'POST' || !write.url.includes('/items/attendanceactivity')) throw new Error('the check-in sent no POST of an attendance activity');
  return answer?.data?.id;
};

const load = () =>
  loadavg()
    .map((l) => l.toFixed(2))
    .join(' ');
const loadBefore = load();
const work = mkdtempSync(join(tmpdir(), 'corvane-bench-checkin-'));
const backend = await launchServer({ seed: true });
let web;
let browser;
const figures = { in: [], out: [] };
const readsSent = { in: [], out: [] };
try {
  exportWeb({ root, outDir: work, env: { EXPO_PUBLIC_API_BASE_URL: backend.url } });
  web = await serveStatic(work);
  const account = backend.accounts.find((a) => a.key === 'flexiWorker');
  const token = await signIn(backend.url, account);
  browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, geolocation: AT, permissions: ['geolocation'] });
  await context.addInitScript((t) => window.localStorage.setItem('token', t), token);
  const page = await context.newPage();
  await page.goto(web.url);
  await page.locator('[data-testid="profileCardName"]').waitFor({ state: 'visible', timeout: 60_000 });
  await page.locator('[data-testid="loadingOverlay"]').waitFor({ state: 'detached' });

  // One unmeasured cycle first: the bundle's lazy parts, the map and the server's caches warm up.
  for (let i = 0; i <= runs; i += 1) {
    await clickTestId(page, 'checkin');
    await confirmNoShift(page);
    await screenReady(page, 'checkinScreen');
    const checkIn = await timedFlexi(page, backend.url);
    await clickTestId(page, 'successModalOk');
    await page.locator('[data-testid="attendanceSummaryIn"]').waitFor({ state: 'visible' });

    await clickTestId(page, 'checkout');
    await screenReady(page, 'checkoutScreen');
    const checkOut = await timedFlexi(page, backend.url);
    await clickTestId(page, 'successModalOk');
    await page.locator('[data-testid="attendanceSummaryIn"]').waitFor({ state: 'detached' });

    // The same requests, sent directly: a check-in, then its check-out.
    const appId = createdId(checkIn.write, checkIn.write.answer);
    const directIn = await replay(checkIn);
    const directId = createdId(checkIn.write, directIn.answer);
    const directOut = await replay(checkOut, (url) => url.replace(`/attendanceactivity/${appId}`, `/attendanceactivity/${directId}`));
    const pageIn = await replayInPage(page, checkIn);
    const pageId = pageIn.answer?.data?.id;
    const pageOut = await replayInPage(page, checkOut, (url) => url.replace(`/attendanceactivity/${appId}`, `/attendanceactivity/${pageId}`));
    directIn.fromPage = pageIn.written;
    directOut.fromPage = pageOut.written;
    directIn.pagePainted = pageIn.painted;
    directOut.pagePainted = pageOut.painted;
    if (i === 0) continue;
    figures.in.push({ app: checkIn, direct: directIn });
    figures.out.push({ app: checkOut, direct: directOut });
    readsSent.in = checkIn.reads.map((r) => r.url.replace(backend.url, '').split('?')[0]);
    readsSent.out = checkOut.reads.map((r) => r.url.replace(backend.url, '').split('?')[0]);
  }
} finally {
  await browser?.close();
  await web?.close();
  await backend.stop();
  rmSync(work, { recursive: true, force: true });
}

const f = (ms) => `${ms.toFixed(0)} ms`;
const x = (a, b) => `x${(a / b).toFixed(2)}`;
console.log(`load average (1, 5, 15 min): ${loadBefore} before, ${load()} after`);
for (const [kind, label] of [
  ['in', 'check-in'],
  ['out', 'check-out'],
]) {
  const runsOf = figures[kind];
  const of = (pick) => median(runsOf.map(pick));
  const modal = of((r) => r.app.modal);
  const pagePainted = of((r) => r.direct.pagePainted);
  const fromPage = of((r) => r.direct.fromPage);
  const written = of((r) => r.direct.written);
  const refreshed = of((r) => r.app.refreshed);
  const directRefreshed = of((r) => r.direct.refreshed);
  console.log(
    `${label} by flexi, median of ${runsOf.length}; after the write the app read ${readsSent[kind].length ? readsSent[kind].join(', ') : 'nothing'}:`,
  );
  console.log(
    `  tap to success modal painted ${f(modal)} vs the page's own fetch of the same write, its answer painted, ${f(pagePainted)} (${x(modal, pagePainted)})`,
  );
  console.log(
    `    the write alone: by the page's fetch ${f(fromPage)}, sent directly ${f(written)}; tap to modal painted vs the page's fetch alone ${x(modal, fromPage)}`,
  );
  console.log(
    `    of which: the write leaves ${f(of((r) => r.app.sentAt))} after the tap, its answer is in at ${f(of((r) => r.app.answeredAt))}, the modal is in the page at ${f(of((r) => r.app.inserted))}, painted at ${f(modal)}`,
  );
  console.log(
    `  tap to dashboard refreshed (every read answered) ${f(refreshed)} vs the write then the reads sent directly ${f(directRefreshed)} (${x(refreshed, directRefreshed)})`,
  );
  const list = (pick) => `[${runsOf.map((r) => pick(r).toFixed(0)).join(', ')}]`;
  console.log(
    `  runs: modal painted ${list((r) => r.app.modal)} vs page fetch painted ${list((r) => r.direct.pagePainted)} ms; refreshed ${list((r) => r.app.refreshed)} vs ${list((r) => r.direct.refreshed)} ms`,
  );
}
