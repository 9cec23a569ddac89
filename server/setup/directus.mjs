// Running the Directus command line and server as child processes.
import { spawn } from 'node:child_process';
import net from 'node:net';
import { directusCli, directusEnv, nodeBinary, serverDir } from './config.mjs';

/** Runs one Directus CLI command to completion; rejects with its output on failure. */
export function runCli(args, settings, { quiet = true } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(nodeBinary(), [directusCli, ...args], {
      cwd: serverDir,
      env: { ...directusEnv(settings), LOG_LEVEL: quiet ? 'warn' : settings.LOG_LEVEL },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    child.stdout.on('data', (d) => { out += d; if (!quiet) process.stdout.write(d); });
    child.stderr.on('data', (d) => { out += d; if (!quiet) process.stderr.write(d); });
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve(out);
      else reject(new Error(`directus ${args.join(' ')} failed (exit ${code}):\n${out.slice(-4000)}`));
    });
  });
}

/** A free TCP port on the loopback interface. */
export function freePort(host = '127.0.0.1') {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, host, () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

/** Waits until GET /server/health answers 200 or the child exits. */
export async function waitForHealth(url, child, { timeoutMs = 60000, output = () => '' } = {}) {
  const start = Date.now();
  let exited = null;
  const onExit = (code, signal) => { exited = { code, signal }; };
  child.once('exit', onExit);
  try {
    while (Date.now() - start < timeoutMs) {
      if (exited) throw new Error(`Directus exited (${exited.code ?? exited.signal}) before it was ready:\n${output().slice(-4000)}`);
      try {
        const res = await fetch(`${url}/server/health`);
        if (res.ok) return;
      } catch {
        // not listening yet
      }
      await new Promise((r) => setTimeout(r, 100));
    }
    throw new Error(`Directus did not answer ${url}/server/health within ${timeoutMs} ms:\n${output().slice(-4000)}`);
  } finally {
    child.off('exit', onExit);
  }
}

/**
 * Starts `directus start` with the given settings. Resolves when it is healthy.
 * `stdio: 'inherit'` shows its log; otherwise the log is kept in memory
 * (last 64 KB) and only shown when the start fails.
 */
export async function startDirectus(settings, { inherit = false, env: extraEnv = {}, timeoutMs } = {}) {
  const child = spawn(nodeBinary(), [directusCli, 'start'], {
    cwd: serverDir,
    env: { ...directusEnv(settings), ...extraEnv },
    stdio: inherit ? 'inherit' : ['ignore', 'pipe', 'pipe'],
  });
  let log = '';
  if (!inherit) {
    const keep = (d) => { log = (log + d).slice(-65536); };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
  }
  watchParent(child);
  const url = `http://${settings.HOST}:${settings.PORT}`;
  try {
    await waitForHealth(url, child, { timeoutMs, output: () => log });
  } catch (err) {
    child.kill('SIGKILL');
    throw err;
  }
  return {
    child,
    url,
    log: () => log,
    stop: () => stopChild(child, shutdownGraceMs(settings)),
  };
}

// A small guard process: ends the Directus child when the process that
// started it is gone (killed without a chance to stop its child), and ends
// itself when the Directus child is gone.
const guardScript = `
const [parent, child] = process.argv.slice(1).map(Number);
const alive = (pid) => { try { process.kill(pid, 0); return true; } catch (e) { return e.code === 'EPERM'; } };
setInterval(() => {
  if (!alive(child)) process.exit(0);
  if (!alive(parent)) { try { process.kill(child, 'SIGTERM'); } catch {} setTimeout(() => { try { process.kill(child, 'SIGKILL'); } catch {} process.exit(0); }, 5000); }
}, 1000);
`;

function watchParent(child) {
  if (!child.pid) return;
  const guard = spawn(process.execPath, ['-e', guardScript, String(process.pid), String(child.pid)], { stdio: 'ignore', detached: true });
  guard.unref();
}

/**
 * How long a stopping Directus may take before it is killed: the time it gives the requests in
 * flight (`SERVER_SHUTDOWN_TIMEOUT`) and a margin for closing the database.
 */
export function shutdownGraceMs(settings) {
  const inFlight = Number(settings.SERVER_SHUTDOWN_TIMEOUT);
  return (Number.isFinite(inFlight) && inFlight >= 0 ? inFlight : 1000) + 5000;
}

/** Ends one child process: SIGTERM, then SIGKILL after a grace period. */
export function stopChild(child, graceMs = 5000) {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    const timer = setTimeout(() => child.kill('SIGKILL'), graceMs);
    child.once('exit', () => { clearTimeout(timer); resolve(); });
    child.kill('SIGTERM');
  });
}

/** Signs in as the given user and returns the access token. */
export async function login(url, email, password) {
  const res = await fetch(`${url}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const body = await res.json();
  if (!body.data?.access_token) throw new Error(`sign-in of ${email} failed: ${JSON.stringify(body)}`);
  return body.data.access_token;
}
