// Web benchmark: the JavaScript the exported web app loads and the time until
// its first button is drawn and can take a tap, for Corvane and for a bare app
// of the same SDK exported in the same run (the floor of this stack), on
// loopback, on a phone profile (CPU 4× slower, slow 4G) and on a repeat visit
// (phone profile, the build's files in the browser's cache).
//
//   npm run bench:web [-- --runs 7]
//
// The time is taken inside the page: a script that runs before the app's own
// checks every frame whether the button is drawn and is what a tap at its
// centre would hit (not covered by the splash), and notes the first moment a
// tap could be handled after that frame. Both builds are served gzipped with
// the cache headers of a release (scripts/lib/webBuild.cjs).
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { CHROMIUM_HINT, findChromium } from '../scripts/lib/chromium.cjs';
import { exportWeb, serveStatic } from '../scripts/lib/webBuild.cjs';

const root = process.cwd();
const runsArg = process.argv.indexOf('--runs');
const runs = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 7;
const SPLASH_MS = 2000;

// Chromium's own "Slow 4G" preset, and four times slower script.
const PHONE = {
  network: { offline: false, latency: 150 * 3.75, downloadThroughput: ((1.6 * 1000 * 1000) / 8) * 0.9, uploadThroughput: ((750 * 1000) / 8) * 0.9 },
  cpu: 4,
};

// The start screen's "Get Started" button is the first control a new user can use.
const TARGETS = [
  { name: 'Corvane', dir: root, ready: '[data-testid="getStartedButton"]', splash: true },
  { name: 'bare app', dir: join(root, 'bench', 'bare-app'), ready: '[data-testid="bare-ready"]', splash: false },
];

const executablePath = findChromium();
if (!executablePath) {
  console.error(CHROMIUM_HINT);
  process.exit(1);
}

function jsFiles(dir) {
  const out = [];
  for (const entry of readdirSync(dir)) {
    const p = join(dir, entry);
    if (statSync(p).isDirectory()) out.push(...jsFiles(p));
    else if (p.endsWith('.js')) out.push(p);
  }
  return out;
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** What the build holds: every script's gzipped size by its address, and the chunks each lazily loaded module needs. */
function readBuild(outDir) {
  const gz = new Map();
  const needs = new Map();
  for (const file of jsFiles(outDir)) {
    const text = readFileSync(file, 'utf8');
    gz.set(file.slice(outDir.length), gzipSync(text, { level: 9 }).length);
    // Each chunk lists, for the modules it loads lazily, the files they need ("paths":{id:[...]}).
    for (const m of text.matchAll(/"paths":(\{[^{}]*\})/g)) {
      for (const files of Object.values(JSON.parse(m[1]))) needs.set(files[0], files);
    }
  }
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const entry = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
  return { gz, needs, entry };
}

const sum = (gz, files) => [...new Set(files)].reduce((n, f) => n + (gz.get(f) ?? 0), 0);

/** The files a lazily loaded module whose chunk is named `name` needs. */
function needsOf(build, name) {
  for (const [first, files] of build.needs) if (first.includes(`/${name}-`)) return files;
  return [];
}

/** Runs before the page's scripts: notes when the splash is first drawn and when the button can take a tap. */
function watchInPage({ ready, splash }) {
  const marks = {};
  window.__bench = marks;
  const hit = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return top !== null && (top === el || el.contains(top));
  };
  const frame = () => {
    if (splash && marks.splash === undefined && document.querySelector(splash)) marks.splash = performance.now();
    const el = document.querySelector(ready);
    if (el && marks.laidOut === undefined) marks.laidOut = performance.now();
    if (el && hit(el)) {
      // Drawn in this frame: a tap is handled at the first task after it is painted.
      setTimeout(() => {
        marks.ready = performance.now();
      }, 0);
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function openPage(context, phone) {
  const page = await context.newPage();
  if (phone) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', PHONE.network);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpu });
  }
  return page;
}

/** One visit: navigation to the button taking taps, and the scripts fetched until then. */
async function visit(page, url) {
  await page.goto(url);
  await page.waitForFunction(() => window.__bench?.ready !== undefined, null, { timeout: 120_000, polling: 100 });
  return page.evaluate(() => ({
    ...window.__bench,
    scripts: performance
      .getEntriesByType('resource')
      .filter((e) => e.name.endsWith('.js') && e.responseEnd <= window.__bench.ready)
      .map((e) => ({ path: new URL(e.name).pathname, fromCache: e.transferSize === 0 })),
  }));
}

/** Taps "Login" once the start screen has been idle a while: how long until the sign-in screen takes taps, and what it still had to fetch. */
async function tapLogin(page) {
  await page.waitForTimeout(3000);
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const before = performance.getEntriesByType('resource').length;
        const t0 = performance.now();
        document.querySelector('[data-testid="loginButton"]').click();
        const frame = () => {
          const el = document.querySelector('[data-testid="emailInput"]');
          if (el && el.getBoundingClientRect().width > 0) {
            setTimeout(() => {
              const late = performance
                .getEntriesByType('resource')
                .slice(before)
                .filter((e) => e.name.endsWith('.js'));
              resolve({ ms: performance.now() - t0, fetchedAfterTap: late.length });
            }, 0);
            return;
          }
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}

const work = mkdtempSync(join(tmpdir(), 'corvane-bench-web-'));
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
const results = [];
try {
  for (const target of TARGETS) {
    const outDir = join(work, target.name.replace(/\W/g, '-'));
    exportWeb({ root: target.dir, outDir });
    const build = readBuild(outDir);
    const server = await serveStatic(outDir, 0, { release: true });
    const watch = { ready: target.ready, splash: target.splash ? '[data-testid="splash"]' : null };
    const figures = { loopback: [], phone: [], repeat: [], before: [], login: [] };
    for (let i = 0; i < runs; i += 1) {
      for (const profile of ['loopback', 'phone', 'repeat']) {
        const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
        await context.addInitScript(watchInPage, watch);
        if (profile === 'repeat') {
          // The first visit fills the cache; the second is measured.
          const first = await openPage(context, true);
          await visit(first, server.url);
          await first.waitForTimeout(1000);
          await first.close();
        }
        const page = await openPage(context, profile !== 'loopback');
        const seen = await visit(page, server.url);
        figures[profile].push(seen);
        if (profile === 'loopback') {
          figures.before.push(seen.scripts.map((s) => s.path));
          if (target.splash) figures.login.push(await tapLogin(page));
        }
        await context.close();
      }
    }
    await server.close();
    results.push({ target, build, figures });
  }
} finally {
  await browser.close();
  rmSync(work, { recursive: true, force: true });
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n) => `${Math.round(n)} ms`;
const ratio = (a, b) => `x${(a / b).toFixed(2)}`;
const [app, bare] = results;

const firstLoad = (r) => sum(r.build.gz, r.build.entry);
const beforeReady = (r) => median(r.figures.before.map((files) => sum(r.build.gz, files)));
const whole = (r) => sum(r.build.gz, [...r.build.gz.keys()]);
console.log(`JS, gzipped (level 9), ${app.target.name} vs ${bare.target.name}:`);
console.log(`  first load (the scripts index.html loads): ${kb(firstLoad(app))} vs ${kb(firstLoad(bare))} (${ratio(firstLoad(app), firstLoad(bare))})`);
console.log(
  `  fetched before the start screen takes taps (the contexts, the navigation and the screens fetched ahead come behind the splash): ${kb(beforeReady(app))} vs ${kb(beforeReady(bare))}`,
);
console.log(`  the whole build: ${kb(whole(app))} in ${app.build.gz.size} files vs ${kb(whole(bare))} in ${bare.build.gz.size}`);
const start = new Set([...app.build.entry, ...needsOf(app.build, 'Shell')]);
const signIn = needsOf(app.build, 'LoginScreen').filter((f) => !start.has(f));
console.log(`  the sign-in screen's own chunks (not needed by the start): ${kb(sum(app.build.gz, signIn))} in ${signIn.length} files`);

console.log(`\nfirst button drawn and taking taps, median of ${runs} (${app.target.name} includes its ${SPLASH_MS} ms splash, from its first paint):`);
const profiles = [
  ['loopback', 'loopback'],
  ['phone', `phone profile (CPU x${PHONE.cpu}, slow 4G)`],
  ['repeat', 'repeat visit (phone profile, cached)'],
];
for (const [key, label] of profiles) {
  const a = median(app.figures[key].map((f) => f.ready));
  const splashAt = median(app.figures[key].map((f) => f.splash));
  const laidOut = median(app.figures[key].map((f) => f.laidOut));
  const b = median(bare.figures[key].map((f) => f.ready));
  console.log(
    `  ${label}: ${app.target.name} ${ms(a)} (splash drawn at ${ms(splashAt)}, the button laid out behind it at ${ms(laidOut)}; ${ms(a - SPLASH_MS)} without the splash) vs ${bare.target.name} ${ms(b)} (${ratio(a - SPLASH_MS, b)})`,
  );
  console.log(
    `    runs: [${app.figures[key].map((f) => Math.round(f.ready)).join(', ')}] vs [${bare.figures[key].map((f) => Math.round(f.ready)).join(', ')}] ms`,
  );
}
if (app.figures.login.length) {
  const taps = app.figures.login;
  console.log(
    `\n"Login" tapped after 3 s on the start screen (loopback): sign-in screen drawn ${ms(median(taps.map((t) => t.ms)))} after the tap; scripts fetched after the tap: ${Math.max(...taps.map((t) => t.fetchedAfterTap))}`,
  );
}
