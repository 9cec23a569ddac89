// Gets a database ready to serve: bootstrap (install or migrate, first admin),
// apply the schema snapshot, write the access rules and, on an empty
// database, the demo data. Safe to run on every start.
import fs from 'node:fs';
import path from 'node:path';
import crypto from 'node:crypto';
import { spawn } from 'node:child_process';
import { directusEnv, nodeBinary, serverDir } from './config.mjs';
import { runCli } from './directus.mjs';
import { adaptSnapshot, keepIndexes, readSnapshot, snapshotForSqlite } from './snapshot-adapt.mjs';

export const snapshotPath = path.join(serverDir, 'schema', 'snapshot.yaml');

export function fileHash(files) {
  const h = crypto.createHash('sha256');
  for (const f of files) h.update(fs.readFileSync(f));
  return h.digest('hex').slice(0, 16);
}

/**
 * What a data folder knows was done to its database: the Directus version
 * bootstrapped, the snapshot applied, the access rules written, whether the
 * demo data step ran. A step is repeated when its input changed, or when the
 * database is not the one the note was written for.
 */
export function preparedStateFile(settings) {
  return path.join(settings.CORVANE_DATA_DIR, '.prepared.json');
}

function databaseIdentity(settings) {
  if (settings.DB_CLIENT === 'sqlite3') {
    if (!fs.existsSync(settings.DB_FILENAME)) return null;
    return `sqlite3:${settings.DB_FILENAME}:${fs.statSync(settings.DB_FILENAME).ino}`;
  }
  return `${settings.DB_CLIENT}:${settings.DB_CONNECTION_STRING ?? ''}:${settings.DB_HOST ?? ''}:${settings.DB_PORT ?? ''}:${settings.DB_DATABASE ?? ''}`;
}

/** The inputs of each step, as they are now. */
export function currentInputs(settings) {
  const directusVersion = JSON.parse(fs.readFileSync(path.join(serverDir, 'node_modules', 'directus', 'package.json'), 'utf8')).version;
  return {
    directus: directusVersion,
    schema: fileHash([snapshotPath]),
    access: fileHash(['access.mjs', 'reach.mjs', 'indexes.mjs', 'appRoles.mjs', 'signin-settings.mjs'].map((f) => path.join(serverDir, 'setup', f))),
    db: databaseIdentity(settings),
  };
}

function readState(settings) {
  try {
    const state = JSON.parse(fs.readFileSync(preparedStateFile(settings), 'utf8'));
    return state.db && state.db === databaseIdentity(settings) ? state : {};
  } catch {
    return {};
  }
}

/** Notes that the database holds all current steps (used for template copies). */
export function writePreparedState(settings, { seeded }) {
  fs.writeFileSync(preparedStateFile(settings), JSON.stringify({ ...currentInputs(settings), seeded }, null, 1));
}

/** Settings for the CLI steps: no extensions, so no hook runs while preparing. */
function cliSettings(settings) {
  const empty = path.join(settings.CORVANE_DATA_DIR, '.no-extensions');
  fs.mkdirSync(empty, { recursive: true });
  return { ...settings, EXTENSIONS_PATH: empty };
}

function runPrepareChild(settings, args) {
  return new Promise((resolve, reject) => {
    const env = { ...directusEnv(settings), LOG_LEVEL: 'warn' };
    for (const [k, v] of Object.entries(settings)) if (k.startsWith('CORVANE_DEMO_PASSWORD')) env[k] = String(v);
    const child = spawn(nodeBinary(), [path.join(serverDir, 'setup', 'prepare-run.mjs'), ...args], {
      cwd: serverDir,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    let err = '';
    child.stdout.on('data', (d) => {
      out += d;
    });
    child.stderr.on('data', (d) => {
      err += d;
    });
    child.on('error', reject);
    child.on('close', (code) => {
      const line = out
        .trim()
        .split('\n')
        .filter((l) => l.startsWith('{'))
        .pop();
      if (code === 0 && line) resolve(JSON.parse(line));
      else reject(new Error(`preparing the database failed (exit ${code}):\n${(out + err).slice(-4000)}`));
    });
  });
}

/** `directus schema apply`, with the snapshot fitted to the database's vendor. */
async function applySnapshot(cli) {
  const dir = fs.mkdtempSync(path.join(cli.CORVANE_DATA_DIR, '.snapshot-'));
  try {
    let adapted;
    const currentPath = path.join(dir, 'current.json');
    await runCli(['schema', 'snapshot', '--yes', '--format', 'json', currentPath], cli);
    if (cli.DB_CLIENT === 'sqlite3') {
      adapted = keepIndexes(snapshotForSqlite(readSnapshot(snapshotPath)), readSnapshot(currentPath));
    } else {
      adapted = adaptSnapshot(readSnapshot(snapshotPath), readSnapshot(currentPath));
    }
    const adaptedPath = path.join(dir, 'adapted.json');
    fs.writeFileSync(adaptedPath, JSON.stringify(adapted));
    await runCli(['schema', 'apply', '--yes', adaptedPath], cli);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * @param settings resolved settings (setup/config.mjs)
 * @param opts.seed load the demo data into an empty database (default true)
 * @param opts.today the day the demo history is relative to (YYYY-MM-DD)
 * @param opts.log progress printer
 */
export async function prepareDatabase(settings, { seed = true, today, log = () => {} } = {}) {
  const dir = settings.CORVANE_DATA_DIR;
  fs.mkdirSync(dir, { recursive: true });
  fs.mkdirSync(settings.STORAGE_AWS_ROOT, { recursive: true });
  const cli = cliSettings(settings);
  const timings = {};
  const state = readState(settings);
  const save = () => fs.writeFileSync(preparedStateFile(settings), JSON.stringify({ ...state, db: databaseIdentity(settings) }, null, 1));
  const want = currentInputs(settings);

  let t = Date.now();
  if (state.directus !== want.directus) {
    // Installs an empty database, migrates an older one, makes the first admin.
    await runCli(['bootstrap'], cli);
    state.directus = want.directus;
    save();
  }
  timings.bootstrap = Date.now() - t;

  t = Date.now();
  const schemaApplied = state.schema !== want.schema;
  if (schemaApplied) {
    log('applying the schema snapshot');
    await applySnapshot(cli);
    state.schema = want.schema;
    save();
  }
  timings.schema = Date.now() - t;

  t = Date.now();
  let result = {};
  // After an apply too: on SQLite an apply changes a field by building its table anew, and the
  // triggers and indexes the setup puts on tables (setup/reach.mjs, setup/indexes.mjs) are
  // then put in place again (both are idempotent).
  if (state.access !== want.access || schemaApplied || (seed && !state.seeded)) {
    result = await runPrepareChild(settings, [...(seed ? ['--seed'] : []), ...(today ? [`--today=${today}`] : [])]);
    state.access = want.access;
    if (seed) state.seeded = true;
    save();
  }
  timings.prepare = Date.now() - t;
  if (result.seeded) log(`loaded the demo data (${Object.values(result.seeded).reduce((a, b) => a + b, 0)} records)`);
  return { ...result, timings };
}
