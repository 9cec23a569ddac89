// Starts a Corvane development backend for tests and the browser-test harness.
//
//   import { startServer } from '<repo>/server/testing/startServer.mjs';
//   const server = await startServer();          // free port, fresh temp data
//   ... server.url, server.accounts ...
//   await server.stop();
//
// A fresh SQLite database is a copy of a template (bootstrap + schema + access
// rules + demo data) cached under server/data/.cache, keyed by the schema,
// the setup code, the demo passwords and the day; so only the first start of
// a day pays for building it.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import crypto from 'node:crypto';
import { resolveSettings, serverDir } from '../setup/config.mjs';
import { startDirectus, freePort, PortInUseError } from '../setup/directus.mjs';
import { prepareDatabase, snapshotPath, fileHash, writePreparedState } from '../setup/prepare.mjs';
import { demoAccounts } from '../setup/demo-accounts.mjs';
import { ymd } from '../setup/demo-data.mjs';
import { ensureExtensionBuilt } from '../setup/extension.mjs';
import { underFolderLock } from '../setup/folderLock.mjs';

const cacheRoot = path.join(serverDir, 'data', '.cache');

function templateKey(settings, seed, today) {
  const setupDir = path.join(serverDir, 'setup');
  const sources = fs
    .readdirSync(setupDir)
    .filter((f) => f.endsWith('.mjs'))
    .sort()
    .map((f) => path.join(setupDir, f));
  const secrets = Object.keys(settings)
    .filter((k) => k.startsWith('CORVANE_DEMO_PASSWORD') || k === 'ADMIN_PASSWORD' || k === 'ADMIN_EMAIL')
    .sort()
    .map((k) => `${k}=${settings[k]}`)
    .join('\n');
  const lock = path.join(serverDir, 'package-lock.json');
  const h = crypto.createHash('sha256');
  h.update(fileHash([snapshotPath, ...sources, ...(fs.existsSync(lock) ? [lock] : [])]));
  h.update(secrets);
  h.update(`${seed}|${today}`);
  return `${seed ? 'demo' : 'empty'}-${today}-${h.digest('hex').slice(0, 12)}`;
}

/** Builds the template once (other processes wait for it) and returns its folder. */
async function ensureTemplate(settings, seed, today) {
  const key = templateKey(settings, seed, today);
  const dir = path.join(cacheRoot, key);
  const done = () => fs.existsSync(path.join(dir, 'ready'));
  await underFolderLock(`${dir}.lock`, { done, what: `the template ${key}` }, async () => {
    fs.rmSync(dir, { recursive: true, force: true });
    const build = resolveSettings({
      dataDir: dir,
      overrides: {
        ...settings,
        CORVANE_DATA_DIR: dir,
        DB_FILENAME: path.join(dir, 'corvane.db'),
        STORAGE_AWS_ROOT: path.join(dir, 'uploads'),
        SECRET: 'template',
      },
    });
    await prepareDatabase(build, { seed, today });
    fs.rmSync(path.join(dir, '.secret'), { force: true });
    fs.writeFileSync(path.join(dir, 'ready'), new Date().toISOString());
    // Templates of other days are of no further use.
    for (const other of fs.readdirSync(cacheRoot)) {
      const m = /^(?:demo|empty)-(\d{4}-\d{2}-\d{2})-[0-9a-f]+$/.exec(other);
      if (m && m[1] !== today) fs.rmSync(path.join(cacheRoot, other), { recursive: true, force: true });
    }
  });
  return dir;
}

function copyDir(from, to) {
  fs.mkdirSync(to, { recursive: true });
  for (const entry of fs.readdirSync(from, { withFileTypes: true })) {
    const src = path.join(from, entry.name);
    const dst = path.join(to, entry.name);
    if (entry.isDirectory()) copyDir(src, dst);
    else fs.copyFileSync(src, dst);
  }
}

/**
 * @param {object} [options]
 * @param {number} [options.port] loopback port; a free one when not given
 * @param {string} [options.dataDir] data folder; a fresh temporary one when not given
 * @param {Record<string,string>} [options.env] settings over the defaults (e.g. LOG_LEVEL, ACCESS_TOKEN_TTL)
 * @param {boolean} [options.seed=true] load the demo data into a fresh database
 * @returns {Promise<{url:string, port:number, dataDir:string, outboxPath:string, accounts:object[], stop:() => Promise<void>, kill:() => Promise<void>, timings:object}>}
 */
export async function startServer({ port, dataDir, env = {}, seed = true } = {}) {
  const t0 = Date.now();
  const tempDir = !dataDir;
  const dir = dataDir ? path.resolve(dataDir) : fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-server-'));
  const settingsFor = (p) =>
    resolveSettings({
      dataDir: dir,
      // Directus's pressure limiter answers 503 once its event loop lags; on a test machine that
      // lag comes from the other suites running beside this server, not from this server's load.
      overrides: { LOG_LEVEL: 'warn', PRESSURE_LIMITER_ENABLED: 'false', ...env, HOST: env.HOST ?? '127.0.0.1', PORT: String(p) },
    });
  let settings = settingsFor(port ?? (await freePort()));
  const timings = {};
  try {
    await ensureExtensionBuilt();
    timings.extension = Date.now() - t0;
    const t1 = Date.now();
    const sqlite = settings.DB_CLIENT === 'sqlite3';
    if (sqlite && !fs.existsSync(settings.DB_FILENAME)) {
      const today = ymd(new Date());
      const template = await ensureTemplate(settings, seed, today);
      fs.mkdirSync(dir, { recursive: true });
      fs.copyFileSync(path.join(template, 'corvane.db'), settings.DB_FILENAME);
      if (fs.existsSync(path.join(template, 'uploads'))) copyDir(path.join(template, 'uploads'), settings.STORAGE_AWS_ROOT);
      fs.mkdirSync(settings.STORAGE_AWS_ROOT, { recursive: true });
      // The copy holds every current step: a restart on this folder need not redo them.
      writePreparedState(settings, { seeded: seed });
      timings.template = Date.now() - t1;
    } else {
      await prepareDatabase(settings, { seed });
      timings.prepare = Date.now() - t1;
    }
    const t2 = Date.now();
    let server;
    // A free port is only free when it is looked up: on a busy machine another
    // process may take it before Directus listens. Then the start is tried
    // again on another one; a port the caller gave is tried once.
    for (let attempt = 1; !server; attempt += 1) {
      try {
        server = await startDirectus(settings);
      } catch (err) {
        if (!(err instanceof PortInUseError) || port || attempt >= 5) throw err;
        settings = settingsFor(await freePort());
      }
    }
    timings.start = Date.now() - t2;
    timings.total = Date.now() - t0;
    return {
      url: server.url,
      port: Number(settings.PORT),
      /** The Directus process (for figures such as its memory). */
      pid: server.child.pid,
      dataDir: dir,
      outboxPath: path.join(dir, 'outbox.jsonl'),
      accounts: seed ? demoAccounts(settings) : demoAccounts(settings).filter((a) => a.key === 'admin'),
      settings,
      timings,
      log: server.log,
      async stop() {
        await server.stop();
        if (tempDir) fs.rmSync(dir, { recursive: true, force: true });
      },
      /** Ends Directus at once (SIGKILL), as a crash does; the data folder stays for a restart. */
      async kill() {
        const { child } = server;
        if (child.exitCode !== null || child.signalCode !== null) return;
        await new Promise((resolve) => {
          child.once('exit', resolve);
          child.kill('SIGKILL');
        });
      },
    };
  } catch (err) {
    if (tempDir) fs.rmSync(dir, { recursive: true, force: true });
    throw err;
  }
}
