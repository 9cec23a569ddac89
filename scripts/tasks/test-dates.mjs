// `npm run test:dates`: the date-sensitive suites (the server's seeding and
// rules under Jest, and the history, leave, schedule, payroll, check-in and
// approval browser tests) run once for each date below, with the clock of
// every Node process (Jest, Playwright, the backends they start) set to that
// date by libfaketime (Debian's `faketime` package) and the browser's pages
// given the same time by Playwright's clock. The clock runs on from the date
// given, so a run that starts at 23:50 crosses midnight while it runs.
//
// Prints one line per date with its passed/failed counts and, last, the
// totals. `npm run test:dates -- <label>...` runs only the dates whose label
// starts with one of those given (e.g. `-- 2027-12-31`).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { browserEnv, commands } from '../lib/checks.mjs';

/** The dates, as local time of the zone given (the machine's when none). */
const DATES = [
  { at: '2027-03-01 09:30', why: 'first day of a month (a Monday; last month is February)' },
  { at: '2027-04-30 16:00', why: 'last day of a month (a Friday, the demo week off)' },
  // The clock runs on from 23:50 through the run; each part starts in the last minute of the year, so the
  // demo data is seeded in the old year and the tests go on in the new one.
  {
    at: '2027-12-31 23:50',
    server: '2027-12-31 23:59:15',
    browser: '2027-12-31 23:59:10',
    why: 'New Year\u2019s Eve, crossing into the new year during the run',
  },
  { at: '2028-02-29 12:00', why: 'a leap day' },
  { at: '2027-06-13 10:00', why: 'a Sunday' },
  { at: '2027-06-14 08:00', why: 'a Monday' },
  { at: '2027-03-28 01:50', tz: 'Europe/Berlin', why: 'the night the clocks go forward in Berlin' },
  { at: '2027-10-31 02:30', tz: 'Europe/Berlin', why: 'the night the clocks go back in Berlin' },
  {
    at: '2027-01-31 23:55',
    server: '2027-01-31 23:59:15',
    browser: '2027-01-31 23:59:10',
    why: 'last day of a 31-day month, crossing into the next month during the run',
  },
];

const SERVER_SUITES = ['schema', 'hooks', 'handEntries', 'approvals', 'payroll', 'queries', 'notifications', 'accessDecisions'];
const BROWSER_SUITES = ['history', 'leave', 'schedule', 'payroll', 'checkin', 'approvals'].map((name) => `${name}.e2e.ts`);

const root = process.cwd();
const out = join(root, 'test-results', 'dates');

function libfaketime() {
  const candidates = [
    '/usr/lib/x86_64-linux-gnu/faketime/libfaketimeMT.so.1',
    '/usr/lib/aarch64-linux-gnu/faketime/libfaketimeMT.so.1',
    '/usr/lib/faketime/libfaketimeMT.so.1',
  ];
  return candidates.find((file) => existsSync(file));
}

/** Seconds since the epoch of a local time in a zone, as the system's `date` reads it. */
function instantOf(at, tz) {
  const res = spawnSync('date', ['-d', at, '+%s'], { encoding: 'utf8', env: { ...process.env, ...(tz ? { TZ: tz } : {}) } });
  if (res.status !== 0) throw new Error(`date -d "${at}": ${res.stderr}`);
  return Number(res.stdout.trim());
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

function run(name, args, env) {
  const [cmd, base] = commands[name]();
  return spawnSync(cmd, [...base, ...args], { stdio: 'inherit', env }).status === 0;
}

/** Runs the suites with the clock at one date; gives back its counts. */
function runDate({ at, tz, server, browser: browserAt }, preload, browser) {
  const tag = `${at.replace(/[ :]/g, '-')}${tz ? `-${tz.replace('/', '-')}` : ''}`;
  const dir = join(out, tag);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  // An offset rather than a starting time: every process started during a part (the backends, the
  // bundler) sees the same clock, and it runs on. A part may start later on the same night.
  const clockAt = (start) => {
    const offset = instantOf(start, tz) - Math.floor(Date.now() / 1000);
    return {
      ...process.env,
      ...browser,
      ...(tz ? { TZ: tz } : {}),
      LD_PRELOAD: preload,
      FAKETIME: `${offset >= 0 ? '+' : ''}${offset}`,
      FAKETIME_DONT_FAKE_MONOTONIC: '1',
      CORVANE_BROWSER_CLOCK: '1',
      // The zone is the devices' (the tests, the browser); the backend keeps UTC: on SQLite, Directus
      // stores a date at local midnight but compares a date filter with UTC midnight, so a server in
      // a zone east or west of UTC misses a day's records on its own filters.
      ...(tz ? { CORVANE_TEST_ENV: JSON.stringify({ ...JSON.parse(process.env.CORVANE_TEST_ENV || '{}'), TZ: 'UTC' }) } : {}),
    };
  };
  const counts = { passed: 0, failed: 0, broken: [] };

  const jestJson = join(dir, 'jest.json');
  const jestOk = run(
    'jest',
    ['--selectProjects', 'server', '--ci', '--maxWorkers=4', '--json', `--outputFile=${jestJson}`, '--testPathPatterns', SERVER_SUITES.join('|')],
    clockAt(server ?? at),
  );
  const jest = readJson(jestJson);
  if (jest) {
    counts.passed += jest.numPassedTests;
    counts.failed += jest.numFailedTests + (jest.numRuntimeErrorTestSuites ?? 0);
    for (const suite of jest.testResults ?? []) {
      for (const t of suite.assertionResults ?? []) if (t.status === 'failed') counts.broken.push(t.fullName);
    }
  } else {
    counts.failed += 1;
    counts.broken.push(`server suites (no report${jestOk ? '' : ', failed'})`);
  }

  const e2eJson = join(dir, 'e2e.json');
  const e2eOk = run('e2e', [...BROWSER_SUITES, '--output', join(dir, 'artifacts')], { ...clockAt(browserAt ?? at), PLAYWRIGHT_JSON_OUTPUT_NAME: e2eJson });
  const e2e = readJson(e2eJson);
  if (e2e?.stats) {
    counts.passed += e2e.stats.expected + (e2e.stats.flaky ?? 0);
    counts.failed += e2e.stats.unexpected;
    const walk = (suite) => {
      for (const entry of suite.specs ?? []) if (!entry.ok) counts.broken.push(`${entry.file} › ${entry.title}`);
      for (const inner of suite.suites ?? []) walk(inner);
    };
    for (const suite of e2e.suites ?? []) walk(suite);
    if (e2e.errors?.length && e2e.stats.expected + e2e.stats.unexpected === 0) {
      counts.failed += 1;
      counts.broken.push('browser tests did not run');
    }
  } else {
    counts.failed += 1;
    counts.broken.push(`browser tests (no report${e2eOk ? '' : ', failed'})`);
  }
  return counts;
}

const preload = libfaketime();
if (!preload) {
  console.error('[corvane] test:dates needs libfaketime: apt-get install -y faketime');
  process.exit(1);
}
const browser = browserEnv();
if (!browser) process.exit(1);

const wanted = process.argv.slice(2);
const dates = wanted.length ? DATES.filter((d) => wanted.some((w) => d.at.startsWith(w))) : DATES;
const lines = [];
const totals = { passed: 0, failed: 0 };
for (const date of dates) {
  const label = `${date.at}${date.tz ? ` ${date.tz}` : ''} (${date.why})`;
  process.stdout.write(`\n[corvane] test:dates: clock at ${label}\n`);
  const counts = runDate(date, preload, browser);
  totals.passed += counts.passed;
  totals.failed += counts.failed;
  lines.push(`${label}: ${counts.passed} passed, ${counts.failed} failed`);
  for (const name of counts.broken) lines.push(`    failed: ${name}`);
}
console.log('\n[corvane] test:dates');
for (const line of lines) console.log(line);
console.log(`${totals.passed} passed, ${totals.failed} failed`);
process.exit(totals.failed ? 1 : 0);
