// Web benchmark: gzipped size of the exported bundle and the time from
// navigation to the first interactive screen, for Corvane and for a bare app
// of the same SDK exported in the same run (the floor of this stack).
//
//   npm run bench:web [-- --runs 7]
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

// The start screen's "Get Started" button is the first control a new user can use.
const TARGETS = [
  { name: 'Corvane', dir: root, ready: '[data-testid="getStartedButton"]' },
  { name: 'bare app', dir: join(root, 'bench', 'bare-app'), ready: '[data-testid="bare-ready"]' },
];

function jsFiles(dir) {
  const out = [];
  for (const entry of readdirSync(dir)) {
    const p = join(dir, entry);
    if (statSync(p).isDirectory()) out.push(...jsFiles(p));
    else if (p.endsWith('.js')) out.push(p);
  }
  return out;
}

function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

const executablePath = findChromium();
if (!executablePath) {
  console.error(CHROMIUM_HINT);
  process.exit(1);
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
    const files = jsFiles(outDir);
    const raw = files.reduce((n, f) => n + statSync(f).size, 0);
    const gz = files.reduce((n, f) => n + gzipSync(readFileSync(f), { level: 9 }).length, 0);
    const server = await serveStatic(outDir);
    const times = [];
    for (let i = 0; i < runs; i += 1) {
      const context = await browser.newContext();
      const page = await context.newPage();
      const t0 = Date.now();
      await page.goto(server.url);
      await page.waitForSelector(target.ready, { state: 'visible', timeout: 60_000 });
      times.push(Date.now() - t0);
      await context.close();
    }
    await server.close();
    results.push({ name: target.name, raw, gz, ms: median(times), times });
  }
} finally {
  await browser.close();
  rmSync(work, { recursive: true, force: true });
}

const [app, bare] = results;
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
console.log(
  `web bundle (gzipped): ${app.name} ${kb(app.gz)} vs ${bare.name} ${kb(bare.gz)} (x${(app.gz / bare.gz).toFixed(2)}); raw ${kb(app.raw)} vs ${kb(bare.raw)}`,
);
console.log(
  `navigation to first interactive screen, median of ${runs}: ${app.name} ${app.ms} ms (includes the 2000 ms splash: ${app.ms - 2000} ms without) vs ${bare.name} ${bare.ms} ms`,
);
console.log(`runs: ${app.name} [${app.times.join(', ')}] ms; ${bare.name} [${bare.times.join(', ')}] ms`);
