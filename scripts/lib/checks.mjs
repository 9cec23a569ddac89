// The commands behind `npm test` and the single scripts (typecheck, lint,
// test:app, test:server, test:e2e), written once. Each runs a binary of the
// project's packages from the repository root with the output shown.
// (`format` rewrites the files in the Prettier style; `npm test` runs `formatCheck`.)
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { CHROMIUM_HINT, findChromium } from './chromium.cjs';

const root = process.cwd();
const bin = (name) => join(root, 'node_modules', '.bin', name);

export const commands = {
  typecheck: () => [bin('tsc'), ['--noEmit', '-p', '.']],
  // Warnings fail too, and so does a disable comment no rule needs.
  lint: () => [bin('eslint'), ['.', '--report-unused-disable-directives', '--max-warnings', '0']],
  // What the shipped app does not reach: files, exports, dependencies (knip.jsonc).
  deadCode: () => [bin('knip'), ['--production', '--no-progress']],
  jest: () => [bin('jest'), []],
  format: () => [bin('prettier'), ['--write', '.']],
  // Lists every file out of the Prettier style and fails if there is one.
  formatCheck: () => [bin('prettier'), ['--check', '.']],
  e2e: () => [bin('playwright'), ['test', '-c', 'e2e/playwright.config.ts']],
};

/** Checks made of several commands, run in turn; the extra arguments go to the first. */
const steps = { lint: ['lint', 'deadCode'] };

/** Runs one check with extra arguments; resolves with whether it passed (every step of it). */
export function run(name, extraArgs = [], env = {}) {
  let ok = true;
  (steps[name] ?? [name]).forEach((step, i) => {
    const [cmd, args] = commands[step]();
    const res = spawnSync(cmd, [...args, ...(i === 0 ? extraArgs : [])], { stdio: 'inherit', env: { ...process.env, ...env } });
    ok = ok && res.status === 0;
  });
  return ok;
}

/** The environment the browser tests need, or null (with the hint printed) without a Chromium. */
export function browserEnv() {
  const chromium = findChromium();
  if (!chromium) {
    console.error(`\n[corvane] ${CHROMIUM_HINT}`);
    return null;
  }
  return { CHROMIUM_PATH: chromium };
}
