// Building the server's own Directus extension (server/extensions/corvane)
// when its build is missing or older than its sources.
import fs from 'node:fs';
import path from 'node:path';
import { spawn } from 'node:child_process';
import { serverDir } from './config.mjs';
import { underFolderLock } from './folderLock.mjs';

export const extensionDir = path.join(serverDir, 'extensions', 'corvane');

/** Code outside the extension's folder that its build takes in. */
const sharedSources = [path.join(serverDir, 'setup', 'appRoles.mjs')];

function newestMtime(p) {
  if (!fs.existsSync(p)) return 0;
  const st = fs.statSync(p);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const entry of fs.readdirSync(p)) {
    if (entry === 'node_modules' || entry === 'dist') continue;
    newest = Math.max(newest, newestMtime(path.join(p, entry)));
  }
  return newest;
}

/** 'absent' (no extension here), 'fresh' or 'stale'. */
export function extensionState() {
  const pkg = path.join(extensionDir, 'package.json');
  if (!fs.existsSync(pkg)) return 'absent';
  const built = path.join(extensionDir, 'dist', 'api.js');
  if (!fs.existsSync(built)) return 'stale';
  const sources = Math.max(newestMtime(path.join(extensionDir, 'src')), newestMtime(pkg), ...sharedSources.map(newestMtime));
  return sources > fs.statSync(built).mtimeMs ? 'stale' : 'fresh';
}

function runBuild() {
  return new Promise((resolve, reject) => {
    const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
    const child = spawn(npm, ['run', '--silent', 'build:extension'], { cwd: serverDir, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    child.stdout.on('data', (d) => {
      out += d;
    });
    child.stderr.on('data', (d) => {
      out += d;
    });
    child.on('error', reject);
    child.on('close', (code) => (code === 0 ? resolve() : reject(new Error(`building the extension failed (exit ${code}):\n${out.slice(-4000)}`))));
  });
}

/**
 * Builds the extension when stale. Several processes (test workers) may ask
 * at once: one builds under a lock folder, the others wait for it.
 */
export async function ensureExtensionBuilt({ log = () => {} } = {}) {
  const lock = path.join(serverDir, 'data', '.cache', 'extension-build.lock');
  await underFolderLock(lock, { done: () => extensionState() !== 'stale', what: 'another extension build' }, async () => {
    log('building the server extension');
    await runBuild();
  });
  return extensionState();
}
