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
    child.stdout.on('data', (d) => {
      out += d;
      if (!quiet) process.stdout.write(d);
    });
    child.stderr.on('data', (d) => {
      out += d;
      if (!quiet) process.stderr.write(d);
    });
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

/** A start that failed because something else already listens on the port. */
export class PortInUseError extends Error {
  constructor(port, output) {
    super(`port ${port} is already in use:\n${output.slice(-2000)}`);
    this.code = 'EADDRINUSE';
    this.port = port;
  }
}

/**
 * Waits until the Directus child itself listens: it says "ready" over the IPC
 * channel from inside its own listen callback. An answer on the port alone
 * proves nothing, since any other server may hold the port by then (and a
 * start that lost the port exits with "already in use"). Then checks that
 * GET /server/health answers 200.
 */
export async function waitUntilListening(url, child, { timeoutMs = 180000, output = () => '', port } = {}) {
  let onMessage;
  let onExit;
  let timer;
  try {
    await new Promise((resolve, reject) => {
      onMessage = (msg) => {
        if (msg === 'ready') resolve();
      };
      onExit = (code, signal) => {
        const out = output();
        if (out.includes(`Port ${port} is already in use`)) reject(new PortInUseError(port, out));
        else reject(new Error(`Directus exited (${code ?? signal}) before it was ready:\n${out.slice(-4000)}`));
      };
      timer = setTimeout(() => reject(new Error(`Directus did not listen on ${url} within ${timeoutMs} ms:\n${output().slice(-4000)}`)), timeoutMs);
      child.on('message', onMessage);
      // 'close' comes after the last of its output has been read.
      child.once('close', onExit);
    });
  } finally {
    clearTimeout(timer);
    child.off('message', onMessage);
    child.off('close', onExit);
  }
  const res = await fetch(`${url}/server/health`);
  if (!res.ok) throw new Error(`${url}/server/health answered ${res.status}:\n${output().slice(-4000)}`);
}

/**
 * Starts `directus start` with the given settings. Resolves once it listens
 * and is healthy; rejects with a PortInUseError when the port was taken.
 * `stdio: 'inherit'` shows its log; otherwise the log is kept in memory
 * (last 64 KB) and only shown when the start fails.
 */
export async function startDirectus(settings, { inherit = false, env: extraEnv = {}, timeoutMs } = {}) {
  const child = spawn(nodeBinary(), [directusCli, 'start'], {
    cwd: serverDir,
    env: { ...directusEnv(settings), ...extraEnv },
    stdio: inherit ? ['inherit', 'inherit', 'inherit', 'ipc'] : ['ignore', 'pipe', 'pipe', 'ipc'],
  });
  let log = '';
  if (!inherit) {
    const keep = (d) => {
      log = (log + d).slice(-65536);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
  }
  watchParent(child);
  const url = `http://${settings.HOST}:${settings.PORT}`;
  try {
    await waitUntilListening(url, child, { timeoutMs, port: settings.PORT, output: () => log });
  } catch (err) {
    child.kill('SIGKILL');
    throw err;
  } finally {
    // The channel was only for the word that it listens.
    if (child.connected) child.disconnect();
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
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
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
