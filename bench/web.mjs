// Web benchmark: how soon the exported web app's start screen is ready and
// what the browser fetched for it, for Corvane and for a bare app of the same
// SDK exported in the same run (the floor of this stack), on loopback, on a
// phone profile (CPU 4× slower, slow 4G) and on a repeat visit (phone profile,
// the build's files in the browser's cache). It also lists the build's chunks
// with the packages that make up each.
//
//   npm run bench:web [-- --runs 7]
//
// The times are taken inside the page by a script that runs before the app's
// own and looks at every frame:
// - ready: the first frame in which the start screen's "Get Started" button is
//   laid out (behind the splash, in Corvane) and every text on the page can be
//   drawn in its own font (the faces it names have arrived for its
//   characters); the bare app's is the frame its text is laid out in;
// - taps: the first moment after the frame in which a tap at the button's
//   centre would hit it (Corvane's splash no longer over it).
// Bytes are the sizes as the server sends them (gzipped scripts, fonts as
// served) of every script and font whose fetch ended before the button took
// taps, i.e. before a first tap could be made. Both builds are served gzipped
// with the cache headers of a release (scripts/lib/webBuild.cjs). The machine's
// load average is printed with the figures.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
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

/** What each of the build's chunks holds, largest first. */
function chunkMakeups(outDir, build) {
  return [...build.gz].sort((a, b) => b[1] - a[1]).map(([path, gz]) => ({ path, gz, makeup: chunkMakeup(outDir, path.replace(/^\//, '')) }));
}

const sum = (gz, files) => [...new Set(files)].reduce((n, f) => n + (gz.get(f) ?? 0), 0);

/** The files a lazily loaded module whose chunk is named `name` needs. */
function needsOf(build, name) {
  for (const [first, files] of build.needs) if (first.includes(`/${name}-`)) return files;
  return [];
}

/** Runs before the page's scripts: notes when the splash is first drawn, when the start screen is ready behind it and when the button can take a tap. */
function watchInPage({ ready, splash }) {
  const marks = {};
  window.__bench = marks;
  const laidOut = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  };
  const hit = (el) => {
    if (!laidOut(el)) return false;
    const r = el.getBoundingClientRect();
    const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return top !== null && (top === el || el.contains(top));
  };
  // The device's own fonts, which the page never waits for (react-native-web's default stack starts with the first).
  const SYSTEM_FONTS = new Set([
    '-apple-system',
    'BlinkMacSystemFont',
    'system-ui',
    'Segoe UI',
    'Roboto',
    'Helvetica',
    'Arial',
    'sans-serif',
    'serif',
    'monospace',
  ]);
  // Every text on the page can be drawn in its own font: the faces it names have arrived for its characters.
  const textsInTheirFonts = () => {
    for (const node of document.body.querySelectorAll('*')) {
      const own = Array.from(node.childNodes)
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent)
        .join('')
        .trim();
      // Texts not drawn (no box, or hidden) make the browser fetch nothing.
      if (!own || node.getClientRects().length === 0) continue;
      const style = getComputedStyle(node);
      if (style.visibility === 'hidden') continue;
      const family = style.fontFamily.split(',')[0].trim().replace(/^"|"$/g, '');
      if (SYSTEM_FONTS.has(family)) continue;
      // A face of the family has arrived (not merely nothing declared yet), and every face the text needs.
      const arrived = [...document.fonts].some((face) => face.family.replace(/^"|"$/g, '') === family && face.status === 'loaded');
      if (!arrived || !document.fonts.check(`${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`, own)) return false;
    }
    return true;
  };
  const frame = () => {
    if (splash && marks.splash === undefined && document.querySelector(splash)) marks.splash = performance.now();
    const el = document.querySelector(ready);
    if (el && laidOut(el) && marks.laidOut === undefined) marks.laidOut = performance.now();
    if (el && laidOut(el) && marks.startReady === undefined && textsInTheirFonts()) marks.startReady = performance.now();
    if (el && hit(el) && marks.tappable === undefined) {
      marks.tappable = true;
      // Drawn in this frame: a tap is handled at the first task after it is painted.
      setTimeout(() => {
        marks.ready = performance.now();
      }, 0);
    }
    if (marks.tappable && marks.startReady !== undefined) return;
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

/** One visit: navigation to the button taking taps, and the scripts and fonts fetched until then (their addresses). */
async function visit(page, url) {
  await page.goto(url);
  await page.waitForFunction(() => window.__bench?.ready !== undefined && window.__bench.startReady !== undefined, null, { timeout: 120_000, polling: 100 });
  return page.evaluate(() => {
    const before = performance.getEntriesByType('resource').filter((e) => e.responseEnd <= window.__bench.ready);
    const paths = (pattern) => [...new Set(before.map((e) => new URL(e.name).pathname).filter((path) => pattern.test(path)))];
    return { ...window.__bench, scripts: paths(/\.js$/), fonts: paths(/\.(ttf|otf|woff2?)$/) };
  });
}

/**
 * Every file of the build by its address, with its size as the server sends it
 * (gzipped where it compresses the kind, as it is otherwise). Taken from the
 * build rather than from the page: the page's own timing reports the bodies of
 * what its offline copy's worker fetched unpacked.
 */
function servedSizes(outDir) {
  const sizes = new Map();
  const walk = (dir) => {
    for (const entry of readdirSync(dir)) {
      const p = join(dir, entry);
      if (statSync(p).isDirectory()) walk(p);
      else {
        const body = readFileSync(p);
        sizes.set(p.slice(outDir.length), /\.(js|ttf|otf|css|json|svg|html)$/.test(p) ? gzipSync(body, { level: 9 }).length : body.length);
      }
    }
  };
  walk(outDir);
  return sizes;
}

/**
 * Taps "Login" (once the start screen has been idle `idleMs`, or at once when
 * it takes taps): how long until the sign-in screen takes taps, and how many
 * scripts it still had to fetch.
 */
async function tapLogin(page, idleMs) {
  if (idleMs > 0) await page.waitForTimeout(idleMs);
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

/** The packages (or the app's own folders) that make up each chunk, from the build's source maps: raw bytes by origin. */
function chunkMakeup(outDir, file) {
  let map;
  try {
    map = JSON.parse(readFileSync(join(outDir, `${file}.map`), 'utf8'));
  } catch {
    return [];
  }
  // One section per module, each starting on a line of its own.
  const lines = readFileSync(join(outDir, file), 'utf8').split('\n');
  const sections = map.sections ?? [];
  const by = new Map();
  sections.forEach((section, i) => {
    const end = i + 1 < sections.length ? sections[i + 1].offset.line : lines.length;
    let bytes = 0;
    for (let l = section.offset.line; l < end; l += 1) bytes += lines[l].length + 1;
    const source = section.map.sources?.[0] ?? '';
    const pkg = source.match(/node_modules\/((@[^/]+\/)?[^/]+)/);
    const origin = pkg ? pkg[1] : source.replace(/^\//, '').split('/').slice(0, 3).join('/');
    by.set(origin, (by.get(origin) ?? 0) + bytes);
  });
  return [...by].sort((a, b) => b[1] - a[1]);
}

const work = mkdtempSync(join(tmpdir(), 'corvane-bench-web-'));
const loadBefore = loadavg();
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
const results = [];
try {
  for (const target of TARGETS) {
    const outDir = join(work, target.name.replace(/\W/g, '-'));
    exportWeb({ root: target.dir, outDir, sourceMaps: true });
    const build = readBuild(outDir);
    const served = servedSizes(outDir);
    const server = await serveStatic(outDir, 0, { release: true });
    const watch = { ready: target.ready, splash: target.splash ? '[data-testid="splash"]' : null };
    const figures = { loopback: [], phone: [], repeat: [], login: [], loginAtOnce: { loopback: [], phone: [] } };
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
        if (profile === 'loopback' && target.splash) figures.login.push(await tapLogin(page, 3000));
        await context.close();
        if (target.splash && profile !== 'repeat') {
          // Again, with "Login" tapped as soon as the button takes taps.
          const again = await browser.newContext({ viewport: { width: 412, height: 860 } });
          await again.addInitScript(watchInPage, watch);
          const tapped = await openPage(again, profile === 'phone');
          await visit(tapped, server.url);
          figures.loginAtOnce[profile].push(await tapLogin(tapped, 0));
          await again.close();
        }
      }
    }
    await server.close();
    results.push({ target, build, figures, served, makeup: target.splash ? chunkMakeups(outDir, build) : null });
  }
} finally {
  await browser.close();
  rmSync(work, { recursive: true, force: true });
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n) => `${Math.round(n)} ms`;
const ratio = (a, b) => `x${(a / b).toFixed(2)}`;
const loads = (l) => l.map((n) => n.toFixed(1)).join(' ');
const [app, bare] = results;

console.log(`load average (1, 5, 15 min): ${loads(loadBefore)} at the start, ${loads(loadavg())} at the end; ${cpus().length} cores`);

// Over the wire, before a first tap could be made (loopback, first visit).
const bytesOf = (r, paths) => paths.reduce((n, path) => n + (r.served.get(path) ?? 0), 0);
const wire = (r, kind) => median(r.figures.loopback.map((f) => bytesOf(r, f[kind])));
const count = (r, kind) => median(r.figures.loopback.map((f) => f[kind].length));
const both = (r) => median(r.figures.loopback.map((f) => bytesOf(r, [...f.scripts, ...f.fonts])));
console.log(
  `\nfetched before the first tap could be made (the button taking taps), as the server sends it, median of ${runs}, ${app.target.name} vs ${bare.target.name}:`,
);
console.log(`  scripts: ${kb(wire(app, 'scripts'))} in ${count(app, 'scripts')} files vs ${kb(wire(bare, 'scripts'))} in ${count(bare, 'scripts')}`);
console.log(`  fonts: ${kb(wire(app, 'fonts'))} in ${count(app, 'fonts')} files vs ${kb(wire(bare, 'fonts'))} in ${count(bare, 'fonts')}`);
console.log(`  scripts and fonts: ${kb(both(app))} vs ${kb(both(bare))} (${ratio(both(app), both(bare))})`);
const scriptFiles = [...new Set(app.figures.loopback.flatMap((f) => f.scripts))]
  .map((path) => [path, app.served.get(path) ?? 0])
  .sort((a, b) => b[1] - a[1])
  .map(
    ([path, size]) =>
      `${path
        .split('/')
        .pop()
        .replace(/-[0-9a-f]{16,}/g, '')} ${kb(size)}`,
  );
console.log(`  the scripts: ${scriptFiles.join(', ')}`);
const fontFiles = [...new Set(app.figures.loopback.flatMap((f) => f.fonts))].map((path) => `${path.split('/').pop()} ${kb(app.served.get(path) ?? 0)}`);
if (fontFiles.length) console.log(`  the fonts: ${fontFiles.join(', ')}`);

const firstLoad = (r) => sum(r.build.gz, r.build.entry);
const whole = (r) => sum(r.build.gz, [...r.build.gz.keys()]);
console.log(`\nJS of the build, gzipped (level 9), ${app.target.name} vs ${bare.target.name}:`);
console.log(`  first load (the scripts index.html loads): ${kb(firstLoad(app))} vs ${kb(firstLoad(bare))} (${ratio(firstLoad(app), firstLoad(bare))})`);
console.log(`  the whole build: ${kb(whole(app))} in ${app.build.gz.size} files vs ${kb(whole(bare))} in ${bare.build.gz.size}`);
const start = new Set([...app.build.entry, ...needsOf(app.build, 'Shell')]);
const signIn = needsOf(app.build, 'LoginScreen').filter((f) => !start.has(f));
console.log(`  the sign-in screen's own chunks (not needed by the start): ${kb(sum(app.build.gz, signIn))} in ${signIn.length} files`);
console.log(`  chunks of 10 KB and more (gzipped), with what they are made of (raw, before gzip):`);
for (const chunk of app.makeup.filter((c) => c.gz >= 10 * 1024)) {
  const parts = chunk.makeup
    .slice(0, 5)
    .map(([origin, bytes]) => `${origin} ${kb(bytes)}`)
    .join(', ');
  console.log(`    ${kb(chunk.gz).padStart(9)}  ${chunk.path.split('/').pop()}: ${parts}`);
}

console.log(
  `\nthe start screen ready (its button laid out, every text in its own font; behind the splash in ${app.target.name}), median of ${runs}, from the navigation's start:`,
);
const profiles = [
  ['loopback', 'loopback'],
  ['phone', `phone profile (CPU x${PHONE.cpu}, slow 4G)`],
  ['repeat', 'repeat visit (phone profile, cached)'],
];
for (const [key, label] of profiles) {
  const a = median(app.figures[key].map((f) => f.startReady));
  const laidOut = median(app.figures[key].map((f) => f.laidOut));
  const splashAt = median(app.figures[key].map((f) => f.splash));
  const b = median(bare.figures[key].map((f) => f.startReady));
  console.log(
    `  ${label}: ${app.target.name} ${ms(a)} (splash drawn at ${ms(splashAt)}, the button laid out at ${ms(laidOut)}) vs ${bare.target.name} ${ms(b)} (${ratio(a, b)})`,
  );
  console.log(
    `    runs: [${app.figures[key].map((f) => Math.round(f.startReady)).join(', ')}] vs [${bare.figures[key].map((f) => Math.round(f.startReady)).join(', ')}] ms`,
  );
}
console.log(`\nthe button taking taps, median of ${runs} (${app.target.name} after its ${SPLASH_MS} ms splash, which runs from its first paint):`);
for (const [key, label] of profiles) {
  const a = median(app.figures[key].map((f) => f.ready));
  const b = median(bare.figures[key].map((f) => f.ready));
  console.log(`  ${label}: ${app.target.name} ${ms(a)} vs ${bare.target.name} ${ms(b)}`);
}
if (app.figures.login.length) {
  const said = (taps) =>
    `sign-in screen drawn ${ms(median(taps.map((t) => t.ms)))} after the tap (runs ${taps.map((t) => Math.round(t.ms)).join(', ')}); scripts fetched after the tap: ${Math.max(...taps.map((t) => t.fetchedAfterTap))}`;
  console.log(`\n"Login" tapped after 3 s on the start screen (loopback): ${said(app.figures.login)}`);
  console.log(`"Login" tapped as soon as it takes taps, loopback: ${said(app.figures.loginAtOnce.loopback)}`);
  console.log(`"Login" tapped as soon as it takes taps, phone profile: ${said(app.figures.loginAtOnce.phone)}`);
}
