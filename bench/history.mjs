// Attendance history benchmark: in Chromium at phone size, against a local backend with demo
// data, the time from a month's records arriving to the first frame that shows them, when the
// calendar switches to that month: with the calendar on show (its day cells take the marks),
// and with the list on show (its rows change). Measured for the busiest demo user's busiest
// month, and for a month of some three hundred records made for that user, with the CPU as it
// is and slowed four times (a mid-range phone).
//
//   npm run bench:history [-- --runs 9]
//
// The figure starts at the end of the month reply (resource timing) and ends when the frame
// that shows the new month in the view on show has been painted (the first task after that
// frame), so it holds reading the reply, marking the month and drawing what that frame draws,
// not the network. The views on the other tabs follow after that frame.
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
const FRAME_MS = 1000 / 60;
const HEAVY_PER_DAY = 10;

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const pad = (n) => String(n).padStart(2, '0');
const monthKey = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}`;
const monthsBefore = (n) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth() - n, 1);
};

const executablePath = findChromium();
if (!executablePath) {
  console.error(CHROMIUM_HINT);
  process.exit(1);
}

async function api(apiUrl, token, method, path, body) {
  const res = await fetch(`${apiUrl}${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const reply = await res.json();
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${JSON.stringify(reply)}`);
  return reply.data;
}

/** The demo user with the most attendance records in one month of the calendar's reach (this month or the last). */
async function busiest(apiUrl, admin, accounts) {
  const months = [monthKey(monthsBefore(0)), monthKey(monthsBefore(1))];
  const rows = await api(apiUrl, admin, 'GET', '/items/attendance?fields[]=user&fields[]=startdate&fields[]=status&limit=-1');
  const counts = new Map();
  for (const r of rows) {
    const month = String(r.startdate).slice(0, 7);
    if (r.status === 'archived' || !months.includes(month)) continue;
    const key = `${r.user} ${month}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const [key, count] = [...counts.entries()].sort((a, b) => b[1] - a[1])[0];
  const [user, month] = key.split(' ');
  return { account: accounts.find((a) => a.id === user), month, count, back: months.indexOf(month) };
}

/** Files `HEAVY_PER_DAY` records on every day of a month with no demo data: worked days, hand entries, absences. */
async function heavyMonth(apiUrl, admin, account, back) {
  const first = monthsBefore(back);
  const days = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  const link = account.links[0];
  const records = [];
  for (let day = 1; day <= days; day += 1) {
    const date = `${monthKey(first)}-${pad(day)}`;
    for (let i = 0; i < HEAVY_PER_DAY; i += 1) {
      const kind =
        i % 3 === 0
          ? { transactiontype: 'manual', type: 'manual', leave: 'present', approval: 'pending' }
          : i % 3 === 1
            ? { transactiontype: 'time', leave: 'present' }
            : { transactiontype: 'time', leave: 'halfday' };
      records.push({
        user: account.id,
        date,
        startdate: date,
        enddate: date,
        organisation: 1,
        property: link.property,
        regularhours: (7 + (i % 3) / 2).toFixed(2),
        othours: (i % 4 === 0 ? 1.5 : 0).toFixed(2),
        ...kind,
      });
    }
  }
  // A day's records at a time: the server bounds the size of one request.
  for (let i = 0; i < records.length; i += HEAVY_PER_DAY) await api(apiUrl, admin, 'POST', '/items/attendance', records.slice(i, i + HEAVY_PER_DAY));
  return { month: monthKey(first), count: records.length };
}

/** What shows that the first day of a month has arrived: its marked calendar cell, or its list row. */
const shownIn = {
  calendar: (day) => `[data-testid="calendarDay-${day}"][aria-label^="${day} "]`,
  list: (day) => `[data-testid="listDay-${day}"]`,
};

/**
 * Moves the calendar by one month with its arrow (pressed even while another tab is on show)
 * and measures, in the page, from the end of the month reply to the end of the first frame
 * that shows the month's first day in the view on show.
 */
async function timedMonth(page, side, day, view) {
  const measured = page.evaluate(
    (selector) =>
      new Promise((resolve) => {
        performance.clearResourceTimings();
        const finish = () =>
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              const reply = performance
                .getEntriesByType('resource')
                .filter((e) => e.name.includes('/items/attendance?') && e.name.includes('_gte'))
                .at(-1);
              resolve(reply ? performance.now() - reply.responseEnd : NaN);
            };
            channel.port2.postMessage(null);
          });
        const seen = new MutationObserver(() => {
          if (document.querySelector(selector)) {
            seen.disconnect();
            finish();
          }
        });
        seen.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-label'] });
      }),
    shownIn[view](day),
  );
  await page.locator(`[data-testid="attendanceCalendar.header.${side}Arrow"]`).dispatchEvent('click');
  return measured;
}

const work = mkdtempSync(join(tmpdir(), 'corvane-bench-history-'));
const backend = await launchServer({ seed: true });
let web;
let browser;
const results = [];
try {
  exportWeb({ root, outDir: work, env: { EXPO_PUBLIC_API_BASE_URL: backend.url } });
  web = await serveStatic(work);
  const admin = await signIn(
    backend.url,
    backend.accounts.find((a) => a.key === 'admin'),
  );
  const top = await busiest(backend.url, admin, backend.accounts);
  const heavy = await heavyMonth(backend.url, admin, top.account, 3);
  const token = await signIn(backend.url, top.account);

  browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    geolocation: { latitude: 25.04112, longitude: 55.11785 },
    permissions: ['geolocation'],
  });
  await context.addInitScript((t) => window.localStorage.setItem('token', t), token);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(web.url);
  await page.locator('[data-testid="profileCardName"]').waitFor({ state: 'visible', timeout: 60_000 });
  await page.getByRole('button', { name: /^Attendance(,|$)/ }).click();
  await page.locator('[data-testid="myattendance"]').click();
  await page.locator('[data-testid="attendanceCalendar"]').waitFor({ state: 'visible' });
  await page.locator('[data-testid="loadingOverlay"]').waitFor({ state: 'detached' });

  // The calendar starts on this month; each case steps back to its month, then goes one month
  // on and back again, timing the return.
  let at = 0;
  for (const target of [
    { label: `busiest demo month (${top.account.name}, ${top.month}, ${top.count} records)`, back: top.back, month: top.month },
    { label: `a month of ${heavy.count} records (${heavy.month})`, back: 3, month: heavy.month },
  ]) {
    for (; at < target.back; at += 1) await timedMonth(page, 'left', `${monthKey(monthsBefore(at + 1))}-01`, 'calendar');
    const [away, back] = target.back === 0 ? ['left', 'right'] : ['right', 'left'];
    const neighbour = `${monthKey(monthsBefore(target.back + (target.back === 0 ? 1 : -1)))}-01`;
    for (const view of ['calendar', 'list']) {
      await page.locator(`[data-testid="historyTab-${view}"]`).click();
      await page.waitForTimeout(500);
      const figures = {};
      for (const rate of [1, 4]) {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        const times = [];
        for (let i = 0; i <= runs; i += 1) {
          await timedMonth(page, away, neighbour, view);
          const ms = await timedMonth(page, back, `${target.month}-01`, view);
          if (i > 0) times.push(ms);
        }
        figures[rate] = times;
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      results.push({ label: `${target.label}, ${view} on show`, figures });
    }
    await page.locator('[data-testid="historyTab-calendar"]').click();
    await page.waitForTimeout(500);
  }
} finally {
  await browser?.close();
  await web?.close();
  await backend.stop();
  rmSync(work, { recursive: true, force: true });
}

const f = (ms) => `${ms.toFixed(1)} ms`;
for (const { label, figures } of results) {
  const line = [1, 4].map((rate) => `${f(median(figures[rate]))} (CPU ${rate === 1 ? 'as is' : 'slowed 4x'})`).join(', ');
  console.log(`${label}: month reply to drawn frame, median of ${runs}: ${line}; one frame is ${f(FRAME_MS)}`);
  for (const rate of [1, 4]) console.log(`  CPU x${rate} runs: [${figures[rate].map((x) => x.toFixed(1)).join(', ')}] ms`);
}
