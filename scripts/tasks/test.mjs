// `npm test`: type-check, every Jest suite (app and server), then the browser
// tests. Prints a last line "N passed, N failed" with the totals of all suites.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { CHROMIUM_HINT, findChromium } from '../lib/chromium.cjs';

const root = process.cwd();
const out = join(root, 'test-results');
mkdirSync(out, { recursive: true });
const bin = (name) => join(root, 'node_modules', '.bin', name);

const totals = { passed: 0, failed: 0 };
const failures = [];

function step(title, cmd, args, env = {}) {
  process.stdout.write(`\n[corvane] ${title}\n`);
  const res = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return res.status === 0;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

// 1. Types.
if (step('type-check', bin('tsc'), ['--noEmit', '-p', '.'])) totals.passed += 1;
else {
  totals.failed += 1;
  failures.push('type-check');
}

// 2. Unit, component and integration tests.
const jestJson = join(out, 'jest.json');
const jestOk = step('jest', bin('jest'), ['--ci', '--json', `--outputFile=${jestJson}`]);
const jest = readJson(jestJson);
if (jest) {
  totals.passed += jest.numPassedTests;
  totals.failed += jest.numFailedTests;
  // A suite that fails to run has no failed tests of its own: count it.
  totals.failed += jest.numRuntimeErrorTestSuites ?? 0;
  if (!jestOk) failures.push('jest');
} else {
  totals.failed += 1;
  failures.push('jest (no report)');
}

// 3. Browser tests.
const chromium = findChromium();
if (!chromium) {
  console.error(`\n[corvane] ${CHROMIUM_HINT}`);
  totals.failed += 1;
  failures.push('browser tests (no Chromium)');
} else {
  const e2eJson = join(out, 'e2e.json');
  const ok = step('browser tests', bin('playwright'), ['test', '-c', 'e2e/playwright.config.ts'], {
    CHROMIUM_PATH: chromium,
    PLAYWRIGHT_JSON_OUTPUT_NAME: e2eJson,
  });
  const e2e = readJson(e2eJson);
  if (e2e?.stats) {
    totals.passed += e2e.stats.expected + (e2e.stats.flaky ?? 0);
    totals.failed += e2e.stats.unexpected;
    if (e2e.errors?.length && e2e.stats.expected + e2e.stats.unexpected === 0) totals.failed += 1;
  } else if (!ok || !existsSync(e2eJson)) {
    totals.failed += 1;
  }
  if (!ok) failures.push('browser tests');
}

const line = `${totals.passed} passed, ${totals.failed} failed`;
writeFileSync(join(out, 'summary.txt'), `${line}\n`);
if (failures.length) console.log(`\n[corvane] failing: ${failures.join(', ')}`);
console.log(line);
process.exit(failures.length || totals.failed ? 1 : 0);
