'use strict';
// Bootstraps the pinned Node 22 and the project's packages, then runs a task
// under that Node. Runs on any Node 18+; everything after the bootstrap runs
// on the pinned Node so the app and the server see the same runtime.
//
//   node scripts/toolchain.cjs <task> [args...]
//
// Tasks are the files in scripts/tasks/<task>.mjs.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const NODE_VERSION = '22.24.0';
const root = path.resolve(__dirname, '..');
const toolsDir = path.join(root, '.tools');
/**
 * Names the npm package that carries the Node binary for this machine, for example node-linux-x64
 * on 64-bit Linux.
 */
const nodePkg = `node-${process.platform}-${process.arch}`;
const nodeHome = path.join(toolsDir, 'node_modules', nodePkg);
const nodeBin = path.join(nodeHome, 'bin', process.platform === 'win32' ? 'node.exe' : 'node');

function log(msg) {
  process.stdout.write(`[corvane] ${msg}\n`);
}

/**
 * Ends the whole process when the command fails, so code after a call can rely on its success. A
 * command that could not start or was killed has a null status, which becomes exit code 1.
 */
function run(cmd, args, opts = {}) {
  const res = spawnSync(cmd, args, { stdio: 'inherit', ...opts });
  if (res.status !== 0) {
    log(`failed: ${cmd} ${args.join(' ')}`);
    process.exit(res.status || 1);
  }
}

function ensureNode() {
  let ok = false;
  if (fs.existsSync(nodeBin)) {
    const v = spawnSync(nodeBin, ['-v'], { encoding: 'utf8' });
    // The binary must run and report exactly the pinned version, v22.24.0; a leftover of another
    // version, or one that cannot run here, is installed over.
    ok = v.status === 0 && v.stdout.trim() === `v${NODE_VERSION}`;
  }
  if (ok) return;
  log(`installing Node ${NODE_VERSION} (${nodePkg}) into .tools/`);
  fs.mkdirSync(toolsDir, { recursive: true });
  run('npm', ['install', '--no-save', '--no-audit', '--no-fund', '--prefix', toolsDir, `${nodePkg}@${NODE_VERSION}`]);
}

function toolEnv() {
  const env = { ...process.env };
  const sep = process.platform === 'win32' ? ';' : ':';
  // Putting the pinned Node first makes npm, and the package scripts it starts, find that `node`
  // before the one on the machine.
  env.PATH = `${path.dirname(nodeBin)}${sep}${env.PATH || ''}`;
  env.npm_config_nodedir = nodeHome;
  env.EXPO_NO_TELEMETRY = '1';
  env.EXPO_OFFLINE = '1';
  env.EXPO_NO_NEW_ARCH_COMPAT_CHECK = '1';
  env.TELEMETRY = 'false';
  env.CORVANE_NODE = nodeBin;
  env.CORVANE_NODEDIR = nodeHome;
  return env;
}

// Installs a package folder when its lockfile changed since the last install.
function ensurePackages(dir, env) {
  if (process.env.CORVANE_SKIP_INSTALL === '1') return;
  const lock = path.join(dir, 'package-lock.json');
  if (!fs.existsSync(lock)) return;
  const stamp = path.join(dir, 'node_modules', '.corvane-installed');
  const hash = require('node:crypto').createHash('sha1').update(fs.readFileSync(lock)).digest('hex');
  // The stamp holds the Node version as well as the lockfile's hash, so changing either one
  // triggers a reinstall.
  const want = `${NODE_VERSION}\n${hash}\n`;
  if (fs.existsSync(stamp) && fs.readFileSync(stamp, 'utf8') === want) return;
  log(`installing packages in ${path.relative(root, dir) || '.'}`);
  run('npm', ['ci', '--no-audit', '--no-fund', `--nodedir=${nodeHome}`], { cwd: dir, env });
  // Written only after a successful install, because `run` exits on failure and `npm ci` deletes
  // node_modules, the stamp included. Removing node_modules by hand therefore also forces a new
  // install.
  fs.writeFileSync(stamp, want);
}

function main() {
  const [task, ...args] = process.argv.slice(2);
  if (!task) {
    log('usage: node scripts/toolchain.cjs <task> [args...]');
    process.exit(2);
  }
  const major = Number(process.versions.node.split('.')[0]);
  if (major < 18) {
    log(`Node ${process.versions.node} is too old to bootstrap; use Node 18 or newer.`);
    process.exit(2);
  }
  // Node comes first: the installs below run with an environment that points at its folder.
  ensureNode();
  const env = toolEnv();
  ensurePackages(root, env);
  if (fs.existsSync(path.join(root, 'server', 'package.json'))) ensurePackages(path.join(root, 'server'), env);
  // The task `node` runs any script: its first argument is the path, taken from the repository
  // root because that is the working directory, and the rest are passed on.
  const script = task === 'node' ? args.shift() : path.join(__dirname, 'tasks', `${task}.mjs`);
  const res = spawnSync(nodeBin, [script, ...args], { stdio: 'inherit', env, cwd: root });
  process.exit(res.status === null ? 1 : res.status);
}

main();
