// `npm test`: type-check, lint, every Jest suite (app, server, release, lint rules), then the
// browser tests. Prints a last line "N passed, N failed" with the totals of
// all suites; the type-check, the lint and the format check count as one each.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { browserEnv, run } from '../lib/checks.mjs';

const root = process.cwd();
const out = join(root, 'test-results');
mkdirSync(out, { recursive: true });

const totals = { passed: 0, failed: 0 };
const failures = [];

function step(title, name, args = [], env = {}) {
  process.stdout.write(`\n[corvane] ${title}\n`);
  return run(name, args, env);
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

// 1. Types, lint and format, one count each.
for (const [title, name] of [
  ['type-check', 'typecheck'],
  ['lint', 'lint'],
  ['format check', 'formatCheck'],
]) {
  if (step(title, name)) totals.passed += 1;
  else {
    totals.failed += 1;
    failures.push(title);
  }
}

// 2. Unit, component and integration tests.
const jestJson = join(out, 'jest.json');
const jestOk = step('jest', 'jest', ['--ci', '--json', `--outputFile=${jestJson}`]);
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
const env = browserEnv();
if (!env) {
  totals.failed += 1;
  failures.push('browser tests (no Chromium)');
} else {
  const e2eJson = join(out, 'e2e.json');
  const ok = step('browser tests', 'e2e', [], { ...env, PLAYWRIGHT_JSON_OUTPUT_NAME: e2eJson });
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
