// Sign-in benchmark: in Chromium against a local backend with demo data, the
// time from the tap on "Sign In" to the home dashboard usable (the user's card
// drawn and the "Check - In" tile what a tap at its centre would hit), and to
// every read the sign-in started answered, beside the bare requests sent by the
// page's own fetch in the same run: the sign-in, then the signed-in user's record
// (the same address the app read), one after the other.
//
//   npm run bench:signin [-- --runs 7]
//
// Each run opens the app afresh (no session kept), goes from the start screen to
// the sign-in screen, waits until the screens fetched ahead have come, types the
// demo account's credentials and taps. Times are taken in the page, from the end
// of the tap (the pointer going up); the dashboard is checked every frame.
// Measured for the organisation's manager and for a worker; the load average of
// the machine is printed beside the figures. A request of the sign-in's or of the
// floor's that fails (no answer, or an error status) stops the bench with its status.
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { CHROMIUM_HINT, findChromium } from '../scripts/lib/chromium.cjs';
import { exportWeb, serveStatic } from '../scripts/lib/webBuild.cjs';

const require = createRequire(import.meta.url);
const { launchServer } = require('../server/testing/launch.cjs');

const root = process.cwd();
const runsArg = process.argv.indexOf('--runs');
const runs = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 7;
const ACCOUNTS = [
  { key: 'organisation', label: 'organisation manager' },
  { key: 'worker', label: 'worker' },
];

const AT = { latitude: 25.11806, longitude: 55.20036 };

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const executablePath = findChromium();
if (!executablePath) {
  console.error(CHROMIUM_HINT);
  process.exit(1);
}

const byId = (page, id) => page.locator(`[data-testid="${id}"]`).first();

/** Waits until no request has started for `quietMs` (the screens fetched ahead, the sign-in's reads). */
async function settled(page, quietMs = 500) {
  let last = -1;
  let count = await page.evaluate(() => performance.getEntriesByType('resource').length);
  while (count !== last) {
    last = count;
    await page.waitForTimeout(quietMs);
    count = await page.evaluate(() => performance.getEntriesByType('resource').length);
  }
}

/** One sign-in through the app, in a fresh browser context; its times and the user record's address it read. */
async function timedSignIn(browser, webUrl, apiUrl, account) {
  // The dashboard asks for the position as it opens: the demo user's place, granted.
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, geolocation: AT, permissions: ['geolocation'] });
  const page = await context.newPage();
  try {
    await page.goto(webUrl);
    await byId(page, 'loginButton').click({ timeout: 60_000 });
    await byId(page, 'signInButton').waitFor({ state: 'visible' });
    await settled(page);
    await byId(page, 'emailInput').fill(account.email);
    await byId(page, 'passwordInput').fill(account.password);
    const measured = page.evaluate(
      () =>
        new Promise((resolve, reject) => {
          let t0 = 0;
          const giveUp = performance.now() + 15_000;
          window.addEventListener('pointerup', () => (t0 = performance.now()), { capture: true, once: true });
          const usable = () => {
            if (performance.now() > giveUp) {
              const alert = document.querySelector('[data-testid="systemAlert"]');
              reject(new Error(`no usable dashboard within 15 s of the tap${alert ? `; an alert says: ${alert.textContent}` : ''}`));
              return;
            }
            const tile = document.querySelector('[data-testid="checkin"]');
            const name = document.querySelector('[data-testid="profileCardName"]');
            if (t0 && tile && name && name.textContent.trim() !== '') {
              const box = tile.getBoundingClientRect();
              const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
              if (box.width > 0 && hit && tile.contains(hit)) {
                window.__tap = t0;
                resolve(performance.now() - t0);
                return;
              }
            }
            requestAnimationFrame(usable);
          };
          requestAnimationFrame(usable);
        }),
    );
    // Every request to the backend from the tap on must be answered without an error: a failed one voids the run.
    const failures = [];
    const onResponse = (res) => {
      if (res.url().startsWith(apiUrl) && res.request().method() !== 'OPTIONS' && res.status() >= 400) {
        failures.push(`${res.request().method()} ${res.url()}: ${res.status()}`);
      }
    };
    const onFailed = (req) => {
      if (req.url().startsWith(apiUrl)) failures.push(`${req.method()} ${req.url()}: ${req.failure()?.errorText ?? 'failed'}`);
    };
    page.on('response', onResponse);
    page.on('requestfailed', onFailed);
    await byId(page, 'signInButton').click();
    const usable = await measured;
    await settled(page);
    page.off('response', onResponse);
    page.off('requestfailed', onFailed);
    if (failures.length > 0) throw new Error(`a request the sign-in started failed: ${failures.join('; ')}`);
    const api = await page.evaluate(
      (base) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.name.startsWith(base) && e.startTime >= window.__tap)
          .map((e) => ({ url: e.name, start: e.startTime - window.__tap, end: e.responseEnd - window.__tap })),
      apiUrl,
    );
    const login = api.find((e) => e.url.endsWith('/auth/login'));
    const userReads = api.filter((e) => new URL(e.url).pathname === '/users/me');
    if (!login || userReads.length === 0) throw new Error(`the sign-in sent no login or no read of the user: ${api.map((e) => e.url).join(', ')}`);
    return {
      usable,
      requests: api,
      answered: Math.max(...api.map((e) => e.end)),
      loginAt: login.end,
      userAt: userReads[0].end,
      userReads: userReads.length,
      userUrl: userReads[0].url,
      floor: await bareRequests(page, apiUrl, account, userReads[0].url),
    };
  } finally {
    await context.close();
  }
}

/** The sign-in and then the user's record, by the page's own fetch: the floor of the same exchange. */
function bareRequests(page, apiUrl, account, userUrl) {
  return page.evaluate(
    async ({ apiUrl, email, password, userUrl }) => {
      const t0 = performance.now();
      const res = await fetch(`${apiUrl}/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email, password }),
      });
      const body = await res.json().catch(() => null);
      const loggedIn = performance.now() - t0;
      if (!res.ok || !body?.data?.access_token) throw new Error(`the sign-in: ${res.status} ${JSON.stringify(body)}`);
      const { data } = body;
      const me = await fetch(userUrl, { headers: { Authorization: `Bearer ${data.access_token}` } });
      if (!me.ok) throw new Error(`the user's record: ${me.status}`);
      await me.json();
      return { login: loggedIn, both: performance.now() - t0 };
    },
    { apiUrl, email: account.email, password: account.password, userUrl },
  );
}

const work = mkdtempSync(join(tmpdir(), 'corvane-bench-signin-'));
const backend = await launchServer({ seed: true });
let web;
let browser;
const results = new Map();
const loadBefore = loadavg();
try {
  exportWeb({ root, outDir: work, env: { EXPO_PUBLIC_API_BASE_URL: backend.url } });
  web = await serveStatic(work);
  browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  for (const { key } of ACCOUNTS) {
    const account = backend.accounts.find((a) => a.key === key);
    const seen = [];
    // One unmeasured sign-in first: the server's caches warm up.
    for (let i = 0; i <= runs; i += 1) {
      const run = await timedSignIn(browser, web.url, backend.url, account);
      if (i > 0) seen.push(run);
    }
    results.set(key, seen);
  }
} finally {
  await browser?.close();
  await web?.close();
  await backend.stop();
  rmSync(work, { recursive: true, force: true });
}

const f = (ms) => `${ms.toFixed(0)} ms`;
const load = (l) => l.map((n) => n.toFixed(2)).join(' ');
console.log(`sign-in, median of ${runs} per account; load average before ${load(loadBefore)}, after ${load(loadavg())}`);
for (const { key, label } of ACCOUNTS) {
  const seen = results.get(key);
  const usable = median(seen.map((r) => r.usable));
  const both = median(seen.map((r) => r.floor.both));
  console.log(`${label}: tap to dashboard usable ${f(usable)} vs sign-in then user record by the page's own fetch ${f(both)} (+${f(usable - both)})`);
  console.log(
    `  of which: the sign-in answered at ${f(median(seen.map((r) => r.loginAt)))} (bare ${f(median(seen.map((r) => r.floor.login)))}), the user's record at ${f(median(seen.map((r) => r.userAt)))}; every read answered at ${f(median(seen.map((r) => r.answered)))}`,
  );
  console.log(`  reads of the user per sign-in: ${[...new Set(seen.map((r) => r.userReads))].join(', ')}`);
  console.log(`  runs: usable [${seen.map((r) => r.usable.toFixed(0)).join(', ')}] vs [${seen.map((r) => r.floor.both.toFixed(0)).join(', ')}] ms`);
  // The run at the median, request by request, from the tap: where the time goes.
  const middle = [...seen].sort((a, b) => a.usable - b.usable)[Math.floor(seen.length / 2)];
  console.log(`  the median run's requests (from the tap; usable at ${f(middle.usable)}):`);
  for (const r of [...middle.requests].sort((a, b) => a.start - b.start)) {
    const url = new URL(r.url);
    const what = `${url.pathname}${url.search ? ` ${decodeURIComponent(url.search).slice(0, 90)}` : ''}`;
    console.log(`    ${f(r.start).padStart(7)} → ${f(r.end).padStart(7)}  ${what}`);
  }
}
