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
  jest: () => [bin('jest'), []],
  format: () => [bin('prettier'), ['--write', '.']],
  // Lists every file out of the Prettier style and fails if there is one.
  formatCheck: () => [bin('prettier'), ['--check', '.']],
  e2e: () => [bin('playwright'), ['test', '-c', 'e2e/playwright.config.ts']],
};

/** Runs one command with extra arguments; resolves with whether it passed. */
export function run(name, extraArgs = [], env = {}) {
  const [cmd, args] = commands[name]();
  const res = spawnSync(cmd, [...args, ...extraArgs], { stdio: 'inherit', env: { ...process.env, ...env } });
  return res.status === 0;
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
