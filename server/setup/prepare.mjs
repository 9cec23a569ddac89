// Gets a database ready to serve: bootstrap (install or migrate, first admin),
// apply the schema snapshot, write the access rules and, on an empty
// database, the demo data. Safe to run on every start.
import fs from 'node:fs';
import path from 'node:path';
import crypto from 'node:crypto';
import { spawn } from 'node:child_process';
import { directusEnv, nodeBinary, serverDir } from './config.mjs';
import { runCli } from './directus.mjs';
import { adaptSnapshot, readSnapshot } from './snapshot-adapt.mjs';

export const snapshotPath = path.join(serverDir, 'schema', 'snapshot.yaml');

export function fileHash(files) {
  const h = crypto.createHash('sha256');
  for (const f of files) h.update(fs.readFileSync(f));
  return h.digest('hex').slice(0, 16);
}

/** Where a data folder notes which snapshot was applied to its database. */
export function schemaMarker(settings) {
  return {
    file: path.join(settings.CORVANE_DATA_DIR, '.schema-applied'),
    hash: `${fileHash([snapshotPath])}|${settings.DB_CLIENT}|${settings.DB_FILENAME ?? settings.DB_HOST ?? ''}|${settings.DB_DATABASE ?? ''}`,
  };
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
      cwd: serverDir, env, stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    let err = '';
    child.stdout.on('data', (d) => { out += d; });
    child.stderr.on('data', (d) => { err += d; });
    child.on('error', reject);
    child.on('close', (code) => {
      const line = out.trim().split('\n').filter((l) => l.startsWith('{')).pop();
      if (code === 0 && line) resolve(JSON.parse(line));
      else reject(new Error(`preparing the database failed (exit ${code}):\n${(out + err).slice(-4000)}`));
    });
  });
}

/** `directus schema apply`, with the snapshot fitted to the database's vendor when it is not SQLite. */
async function applySnapshot(cli) {
  if (cli.DB_CLIENT === 'sqlite3') {
    await runCli(['schema', 'apply', '--yes', snapshotPath], cli);
    return;
  }
  const dir = fs.mkdtempSync(path.join(cli.CORVANE_DATA_DIR, '.snapshot-'));
  try {
    const currentPath = path.join(dir, 'current.json');
    await runCli(['schema', 'snapshot', '--yes', '--format', 'json', currentPath], cli);
    const adapted = adaptSnapshot(readSnapshot(snapshotPath), readSnapshot(currentPath));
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
  let t = Date.now();
  await runCli(['bootstrap'], cli);
  timings.bootstrap = Date.now() - t;

  // The schema is applied when the snapshot changed since the last apply to
  // this database (or when that is not known, e.g. a fresh data folder).
  const { file: marker, hash } = schemaMarker(settings);
  t = Date.now();
  if (!fs.existsSync(marker) || fs.readFileSync(marker, 'utf8') !== hash) {
    log('applying the schema snapshot');
    await applySnapshot(cli);
    fs.writeFileSync(marker, hash);
  }
  timings.schema = Date.now() - t;

  t = Date.now();
  const result = await runPrepareChild(settings, [...(seed ? ['--seed'] : []), ...(today ? [`--today=${today}`] : [])]);
  timings.prepare = Date.now() - t;
  if (result.seeded) log(`loaded the demo data (${Object.values(result.seeded).reduce((a, b) => a + b, 0)} records)`);
  return { ...result, timings };
}
