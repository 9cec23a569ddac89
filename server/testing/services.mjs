// Throwaway PostgreSQL and Redis servers on loopback, for the benchmarks:
// each in a temporary folder, on a free port, ended (and its folder removed)
// by stop(). Each starter answers null, with the reason, when the program is
// not installed.
//
//   const pg = await startPostgres();   // { host, port, user, env(database), createDatabase(name), stop() } | { missing }
//   const redis = await startRedis();   // { url, stop() } | { missing }
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { freePort, stopChild } from '../setup/directus.mjs';

/** The first folder holding `program`: PATH, then the usual PostgreSQL install folders. */
function findProgram(program, extraDirs = []) {
  const dirs = [...(process.env.PATH ?? '').split(path.delimiter), ...extraDirs];
  for (const dir of dirs) {
    const candidate = path.join(dir, program);
    try {
      fs.accessSync(candidate, fs.constants.X_OK);
      return candidate;
    } catch {
      // not here
    }
  }
  return null;
}

function postgresDirs() {
  const base = '/usr/lib/postgresql';
  try {
    return fs
      .readdirSync(base)
      .sort((a, b) => Number(b) - Number(a))
      .map((v) => path.join(base, v, 'bin'));
  } catch {
    return [];
  }
}

/** PostgreSQL refuses to run as root: as root its programs run as the system's postgres user. */
function asServiceUser(program, args, { user, ...options } = {}) {
  const root = typeof process.getuid === 'function' && process.getuid() === 0;
  if (!root) return { command: program, args, options };
  return { command: 'runuser', args: ['-u', user, '--', program, ...args], options };
}

function run(program, args, opts) {
  const { command, args: full, options } = asServiceUser(program, args, opts);
  return execFileSync(command, full, { stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8', ...options });
}

function waitFor(check, timeoutMs, what) {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const tick = async () => {
      try {
        if (await check()) return resolve();
      } catch {
        // not yet
      }
      if (Date.now() - started > timeoutMs) return reject(new Error(`${what} did not start within ${timeoutMs} ms`));
      setTimeout(tick, 100);
    };
    tick();
  });
}

/**
 * A PostgreSQL cluster of its own: initdb in a temporary folder, trust sign-in
 * on loopback only, `maxConnections` connections (every Directus instance keeps
 * a pool).
 */
export async function startPostgres({ maxConnections = 400, statements = false } = {}) {
  const found = findProgram('initdb', postgresDirs());
  // The cluster programs sit together; PATH may hold a link to initdb alone.
  const initdb = found ? fs.realpathSync(found) : null;
  const pgCtl = initdb ? path.join(path.dirname(initdb), 'pg_ctl') : null;
  const psql = initdb ? path.join(path.dirname(initdb), 'psql') : null;
  if (!initdb || !fs.existsSync(pgCtl) || !fs.existsSync(psql)) {
    return { missing: 'PostgreSQL (initdb, pg_ctl) is not installed: Debian package "postgresql", or put its bin folder on PATH' };
  }
  const root = typeof process.getuid === 'function' && process.getuid() === 0;
  const user = root ? 'postgres' : os.userInfo().username;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-pg-'));
  const data = path.join(dir, 'data');
  if (root) execFileSync('chown', ['-R', `${user}:`, dir]);
  const port = await freePort();
  run(initdb, ['-D', data, '-U', 'corvane', '--auth=trust', '--encoding=UTF8', '--no-instructions'], { user });
  const settings = [
    `-p ${port}`,
    `-k ${dir}`,
    '-c listen_addresses=127.0.0.1',
    `-c max_connections=${maxConnections}`,
    '-c shared_buffers=256MB',
    // The statistics of every statement run (pg_stat_statements), for the benchmark's profile.
    ...(statements ? ['-c shared_preload_libraries=pg_stat_statements', '-c pg_stat_statements.track=all'] : []),
  ].join(' ');
  run(pgCtl, ['-D', data, '-l', path.join(dir, 'server.log'), '-o', settings, '-w', 'start'], { user });
  const host = '127.0.0.1';
  const psqlArgs = (sql, database = 'postgres') => [
    '-h',
    host,
    '-p',
    String(port),
    '-U',
    'corvane',
    '-d',
    database,
    '-v',
    'ON_ERROR_STOP=1',
    '-qAt',
    '-F',
    '\t',
    '-c',
    sql,
  ];
  return {
    host,
    port,
    user: 'corvane',
    /** The Directus settings of one database of this cluster. */
    env: (database) => ({ DB_CLIENT: 'pg', DB_HOST: host, DB_PORT: String(port), DB_DATABASE: database, DB_USER: 'corvane', DB_PASSWORD: '' }),
    createDatabase(name) {
      if (!/^[a-z_][a-z0-9_]*$/.test(name)) throw new Error(`not a plain database name: ${name}`);
      execFileSync(psql, psqlArgs(`CREATE DATABASE ${name}`), { stdio: 'ignore' });
    },
    /** Runs one statement (fixed text, no outside input) in a database; answers its rows as lists of texts. */
    sql(statement, database = 'postgres') {
      const out = execFileSync(psql, psqlArgs(statement, database), { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
      return out
        .split('\n')
        .filter((line) => line !== '')
        .map((line) => line.split('\t'));
    },
    async stop() {
      try {
        run(pgCtl, ['-D', data, '-m', 'fast', '-w', 'stop'], { user });
      } finally {
        fs.rmSync(dir, { recursive: true, force: true });
      }
    },
  };
}

/** A Redis server of its own, keeping nothing on disk. */
export async function startRedis() {
  const program = findProgram('redis-server', ['/usr/bin', '/usr/sbin']);
  if (!program) return { missing: 'Redis (redis-server) is not installed: Debian package "redis-server"' };
  const port = await freePort();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-redis-'));
  const child = spawn(program, ['--port', String(port), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no', '--dir', dir], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let log = '';
  child.stdout.on('data', (d) => (log = (log + d).slice(-8192)));
  child.stderr.on('data', (d) => (log = (log + d).slice(-8192)));
  await waitFor(() => /Ready to accept connections/.test(log) || (child.exitCode !== null && Promise.reject(new Error(log))), 15000, 'redis-server');
  return {
    url: `redis://127.0.0.1:${port}`,
    async stop() {
      await stopChild(child);
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}
