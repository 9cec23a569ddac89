// Settings of the development backend: read from server/.env (for `npm start`)
// or handed in by the programmatic starter, merged over the defaults below,
// and turned into the environment of the Directus process.
import fs from 'node:fs';
import path from 'node:path';
import crypto from 'node:crypto';
import { fileURLToPath } from 'node:url';

export const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const DEFAULTS = {
  HOST: '127.0.0.1',
  PORT: '8055',
  DB_CLIENT: 'sqlite3',
  ADMIN_EMAIL: 'admin@example.com',
  ADMIN_PASSWORD: 'corvane-admin',
  CORVANE_DEMO_PASSWORD: 'corvane-demo',
  // The app keeps the refresh token beside the access token and refreshes an
  // expired access token itself, so an access token lives for Directus's own
  // 15 minutes: one that leaks is good for minutes. A session that is not used
  // for a week (the refresh token's lifetime) has to sign in again.
  ACCESS_TOKEN_TTL: '15m',
  REFRESH_TOKEN_TTL: '7d',
  TELEMETRY: 'false',
  LOG_LEVEL: 'info',
  LOG_STYLE: 'pretty',
  WEBSOCKETS_ENABLED: 'false',
  CORS_ENABLED: 'true',
  CORS_ORIGIN: 'true',
  // Directus's own two, and the key of once-only check-ins and check-outs, which browsers only
  // send when the server names it.
  CORS_ALLOWED_HEADERS: 'Content-Type,Authorization,Idempotency-Key',
  CACHE_ENABLED: 'false',
  // Directus hands every request a deep copy of its schema unless the schema is kept frozen;
  // nothing of Corvane changes the schema object, so it is shared (a copy is ~1.3 ms of CPU).
  CACHE_SCHEMA_FREEZE_ENABLED: 'true',
  RATE_LIMITER_ENABLED: 'false',
  // Client addresses (rate limits of the endpoints without sign-in) are the connection's
  // own: Directus would otherwise take them from X-Forwarded-For, which a client that
  // reaches it directly writes itself. Behind a proxy, set this to match it (for example
  // `true`, a hop count or the proxy's address).
  IP_TRUST_PROXY: 'false',
  EXTENSIONS_AUTO_RELOAD: 'false',
  // Uploads name the storage "AWS"; in development it is a folder on disk.
  STORAGE_LOCATIONS: 'AWS',
  STORAGE_AWS_DRIVER: 'local',
  EMAIL_TRANSPORT: 'sendmail',
  EMAIL_FROM: 'no-reply@example.com',
  // The app's largest JSON body is a record with a long text (at most 5000 characters);
  // pictures go through /files, which this does not limit.
  MAX_PAYLOAD_SIZE: '64kb',
  // Largest upload: the app sends photos (a camera picture at the app's quality is well under
  // 2 MB; one picked from the gallery at full quality a few MB) and PDF attachments.
  FILES_MAX_UPLOAD_SIZE: '10mb',
  // Longest list one read returns ("limit=-1" included) and the deepest relation path of a
  // field list, filter or sort: the app's deepest field lists are four fields long
  // (`propertyuser.*.*.*`, `user.propertyuser.designation.name`).
  QUERY_LIMIT_MAX: '10000',
  MAX_RELATIONAL_DEPTH: '4',
  // A stop finishes the requests in flight for up to this long (ms) before the process ends.
  SERVER_SHUTDOWN_TIMEOUT: '15000',
};

/** Parses a dotenv file (KEY=VALUE lines, # comments, optional quotes). */
export function parseEnvFile(text) {
  const out = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq < 1) continue;
    const key = line.slice(0, eq).trim();
    let value = line.slice(eq + 1).trim();
    if ((value.startsWith('"') && value.endsWith('"')) || (value.startsWith("'") && value.endsWith("'"))) {
      value = value.slice(1, -1);
    }
    out[key] = value;
  }
  return out;
}

export function readEnvFile(file) {
  if (!file || !fs.existsSync(file)) return {};
  return parseEnvFile(fs.readFileSync(file, 'utf8'));
}

/** A secret kept in the data folder so that tokens outlive a restart. */
function persistentSecret(dataDir) {
  const file = path.join(dataDir, '.secret');
  if (fs.existsSync(file)) return fs.readFileSync(file, 'utf8').trim();
  const secret = crypto.randomBytes(32).toString('base64url');
  fs.mkdirSync(dataDir, { recursive: true });
  fs.writeFileSync(file, secret, { mode: 0o600 });
  return secret;
}

/**
 * Resolves the settings. `overrides` win over `fileEnv`, which wins over the
 * defaults. Returns the full settings object including derived paths.
 */
export function resolveSettings({ dataDir, fileEnv = {}, overrides = {} } = {}) {
  const s = { ...DEFAULTS, ...fileEnv, ...overrides };
  const dir = path.resolve(serverDir, dataDir || s.CORVANE_DATA_DIR || 'data');
  s.CORVANE_DATA_DIR = dir;
  if (s.DB_CLIENT === 'sqlite3' && !s.DB_FILENAME) s.DB_FILENAME = path.join(dir, 'corvane.db');
  if (s.DB_FILENAME) s.DB_FILENAME = path.resolve(serverDir, s.DB_FILENAME);
  if (!s.STORAGE_AWS_ROOT) s.STORAGE_AWS_ROOT = path.join(dir, 'uploads');
  // Directus checks this folder whenever a location uses the local driver.
  if (!s.STORAGE_LOCAL_ROOT) s.STORAGE_LOCAL_ROOT = s.STORAGE_AWS_ROOT;
  if (!s.EXTENSIONS_PATH) s.EXTENSIONS_PATH = path.join(serverDir, 'extensions');
  if (!s.PUBLIC_URL) s.PUBLIC_URL = `http://${s.HOST}:${s.PORT}`;
  if (!s.SECRET) s.SECRET = persistentSecret(dir);
  if (!s.EMAIL_SENDMAIL_PATH) s.EMAIL_SENDMAIL_PATH = path.join(serverDir, 'scripts', 'dev-sendmail.sh');
  if (!s.PASSWORD_RESET_URL_ALLOW_LIST) s.PASSWORD_RESET_URL_ALLOW_LIST = `${s.PUBLIC_URL}/admin/reset-password`;
  return s;
}

/** Names of settings that are ours and not Directus's. */
const OWN_KEYS = new Set(['CORVANE_DEMO_PASSWORD']);

/** The environment of a Directus child process for these settings. */
export function directusEnv(settings, base = process.env) {
  const env = {};
  // Keep the basics of the parent environment (PATH, HOME, locale, and a clock
  // shifted by libfaketime, so that the server keeps its caller's time), but
  // none of the parent's Directus settings: the child gets exactly what was resolved.
  for (const key of ['PATH', 'HOME', 'LANG', 'TZ', 'TMPDIR', 'SystemRoot', 'LD_PRELOAD', 'FAKETIME', 'FAKETIME_DONT_FAKE_MONOTONIC']) {
    if (base[key] !== undefined) env[key] = base[key];
  }
  for (const [k, v] of Object.entries(settings)) {
    if (OWN_KEYS.has(k) || k.startsWith('CORVANE_DEMO_PASSWORD_')) continue;
    if (v === undefined || v === null) continue;
    env[k] = String(v);
  }
  // Directus would also read a .env file in its working folder; point it at
  // nothing so that only the resolved settings count.
  env.CONFIG_PATH = path.join(settings.CORVANE_DATA_DIR, '.directus-env-unused');
  // Passwords that look like numbers must stay texts.
  for (const key of ['ADMIN_PASSWORD', 'DB_PASSWORD', 'SECRET']) {
    if (env[key] !== undefined) env[key] = `string:${env[key]}`;
  }
  return env;
}

/** The Node binary that runs Directus: the pinned Node 22 when known. */
export function nodeBinary() {
  if (process.env.CORVANE_NODE) return process.env.CORVANE_NODE;
  if (Number(process.versions.node.split('.')[0]) >= 22) return process.execPath;
  // Started with an older Node: use the project's pinned one when installed.
  const pinned = path.join(serverDir, '..', '.tools', 'node_modules', `node-${process.platform}-${process.arch}`, 'bin', 'node');
  return fs.existsSync(pinned) ? pinned : process.execPath;
}

export const directusCli = path.join(serverDir, 'node_modules', 'directus', 'cli.js');
