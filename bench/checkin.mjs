// Check-in benchmark: in Chromium against a local backend with demo data, the
// time from the tap on "Flexi" to the success modal, for check-ins and
// check-outs, beside the time the same requests take when sent directly from
// Node one after another (the network floor).
//
//   npm run bench:checkin [-- --runs 9]
//
// Each run checks the flexi demo user in and out through the app, then sends
// the requests the app sent during those taps again itself: the recorded
// check-in, then the recorded check-out pointed at the activity the repeated
// check-in made. Only the requests the success modal waited for are repeated
// (the dashboard reads the app starts at the same time are answered later). The
// server's rules run in both.
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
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
const KEPT_HEADERS = ['authorization', 'content-type', 'accept'];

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
 * Taps "Flexi" and measures, in the page, from the pointer going down to the success modal's
 * title appearing. Returns the time and the requests to the backend the modal waited for (those
 * answered before it appeared); the reads the app starts meanwhile to refresh the dashboard are
 * counted apart.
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
        const start = () => {
          t0 = performance.now();
        };
        window.addEventListener('pointerdown', start, { capture: true, once: true });
        const seen = new MutationObserver(() => {
          if (t0 && document.querySelector('[data-testid="successModalTitle"]')) {
            seen.disconnect();
            resolve({ ms: performance.now() - t0, at: Date.now() });
          }
        });
        seen.observe(document.body, { childList: true, subtree: true });
      }),
  );
  await clickTestId(page, 'flexiButton');
  const { ms, at } = await measured;
  page.off('request', onRequest);
  const awaited = [];
  let later = 0;
  for (const req of sent) {
    const res = await req.response();
    await res?.finished();
    const t = req.timing();
    if (!res || t.startTime + t.responseEnd > at) {
      later += 1;
      continue;
    }
    const headers = Object.fromEntries(Object.entries(await req.allHeaders()).filter(([k]) => KEPT_HEADERS.includes(k)));
    awaited.push({ method: req.method(), url: req.url(), headers, body: req.postData() ?? undefined, answer: await res.json().catch(() => null) });
  }
  return { ms, requests: awaited, later };
}

/** Sends recorded requests again, one after another; returns the time and the last JSON answer of each. */
async function replay(requests, rewrite = (url) => url) {
  const answers = [];
  const t0 = performance.now();
  for (const r of requests) {
    const res = await fetch(rewrite(r.url), { method: r.method, headers: r.headers, body: r.body });
    answers.push(await res.json().catch(() => null));
    if (!res.ok) throw new Error(`${r.method} ${r.url}: ${res.status} ${JSON.stringify(answers.at(-1))}`);
  }
  return { ms: performance.now() - t0, answers };
}

const createdId = (requests, answers) => {
  const i = requests.findIndex((r) => r.method === 'POST' && r.url.includes('/items/attendanceactivity'));
  if (i < 0) throw new Error('the check-in sent no POST of an attendance activity');
  return answers[i]?.data?.id;
};

const work = mkdtempSync(join(tmpdir(), 'corvane-bench-checkin-'));
const backend = await launchServer({ seed: true });
let web;
let browser;
const figures = { in: { app: [], direct: [] }, out: { app: [], direct: [] } };
let requestCounts = { in: 0, out: 0 };
let laterCounts = { in: 0, out: 0 };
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
    const appId = createdId(
      checkIn.requests,
      checkIn.requests.map((r) => r.answer),
    );
    const directIn = await replay(checkIn.requests);
    const directId = createdId(checkIn.requests, directIn.answers);
    const directOut = await replay(checkOut.requests, (url) => url.replace(`/attendanceactivity/${appId}`, `/attendanceactivity/${directId}`));
    if (i === 0) continue;
    figures.in.app.push(checkIn.ms);
    figures.out.app.push(checkOut.ms);
    figures.in.direct.push(directIn.ms);
    figures.out.direct.push(directOut.ms);
    requestCounts = { in: checkIn.requests.length, out: checkOut.requests.length };
    laterCounts = { in: checkIn.later, out: checkOut.later };
  }
} finally {
  await browser?.close();
  await web?.close();
  await backend.stop();
  rmSync(work, { recursive: true, force: true });
}

const f = (ms) => `${ms.toFixed(0)} ms`;
for (const [kind, label] of [
  ['in', 'check-in'],
  ['out', 'check-out'],
]) {
  const app = median(figures[kind].app);
  const direct = median(figures[kind].direct);
  console.log(
    `${label} by flexi, median of ${runs}: tap to success modal ${f(app)} vs the same ${requestCounts[kind]} request(s) sent directly ${f(direct)} (x${(app / direct).toFixed(2)}); ${laterCounts[kind]} refresh read(s) answered after the modal`,
  );
  console.log(
    `  runs: app [${figures[kind].app.map((x) => x.toFixed(0)).join(', ')}] ms; direct [${figures[kind].direct.map((x) => x.toFixed(0)).join(', ')}] ms`,
  );
}
