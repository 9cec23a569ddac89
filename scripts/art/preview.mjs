#!/usr/bin/env node
// Exports the kit preview page (scripts/art/preview) for the web, opens it in Chromium
// and writes screenshots of the page and of each modal.
//   node scripts/art/preview.mjs [output-dir]     (default: test-results/kit-preview)
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

import { CHROMIUM_HINT, findChromium } from '../lib/chromium.cjs';
import { serveStatic } from '../lib/webBuild.cjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..', '..');
/**
 * A path given on the command line is resolved against the current directory, while the default
 * lies under the repository root wherever the script is started.
 */
const outDir = path.resolve(process.argv[2] ?? path.join(root, 'test-results', 'kit-preview'));
/**
 * Checked before the export, so a missing browser ends the run before the slow step.
 */
const executablePath = findChromium();
if (!executablePath) {
  console.error(CHROMIUM_HINT);
  process.exit(1);
}

const build = mkdtempSync(path.join(tmpdir(), 'corvane-kit-preview-'));
/**
 * The working directory makes Expo export the preview folder as its project, though the command
 * itself comes from the root's node_modules.
 */
const res = spawnSync(path.join(root, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web', '--output-dir', build], {
  cwd: path.join(here, 'preview'),
  stdio: 'inherit',
  env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1' },
});
// The status is null when the command could not start or was killed by a signal; that counts as
// failure 1.
if (res.status !== 0) process.exit(res.status ?? 1);

mkdirSync(outDir, { recursive: true });
const server = await serveStatic(build);
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 1400 } });
  const errors = [];
  // Both listeners are attached before navigation so that errors during loading are caught. They
  // are only printed at the end and do not change the exit code.
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  await page.goto(server.url);
  await page.getByTestId('previewReady').waitFor({ timeout: 60_000 });
  await page.screenshot({ path: path.join(outDir, 'kit.png') });
  // The page must use these same ids, with `Ok` added for the modal's button. Waiting for the
  // modal to be detached keeps it from covering the next button.
  for (const [button, modal] of [
    ['openMessage', 'messageModal'],
    ['openConfirm', 'confirmModal'],
    ['openSuccess', 'successModal'],
  ]) {
    await page.getByTestId(button).click();
    await page.getByTestId(`${modal}Ok`).waitFor();
    await page.waitForTimeout(600); // let the slide-in finish before the picture
    await page.screenshot({ path: path.join(outDir, `${modal}.png`) });
    await page.getByTestId(`${modal}Ok`).click();
    await page.getByTestId(modal).waitFor({ state: 'detached' });
  }
  console.log(`screenshots in ${outDir}`);
  if (errors.length) console.log(`page errors:\n${errors.join('\n')}`);
} finally {
  await browser.close();
  await server.close();
  rmSync(build, { recursive: true, force: true });
}
