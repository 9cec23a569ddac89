// `npm start`: the development backend with server/.env (or the defaults).
//   --setup-only   prepare the database and exit (npm run setup)
//   --no-setup     start without preparing (npm run serve; for extra instances)
import fs from 'node:fs';
import path from 'node:path';
import { readEnvFile, resolveSettings, serverDir } from '../setup/config.mjs';
import { prepareDatabase } from '../setup/prepare.mjs';
import { startDirectus } from '../setup/directus.mjs';
import { demoAccounts } from '../setup/demo-accounts.mjs';
import { ensureExtensionBuilt } from '../setup/extension.mjs';

const args = process.argv.slice(2);
const log = (msg) => process.stdout.write(`[corvane-server] ${msg}\n`);

const envFile = path.join(serverDir, '.env');
// Settings from the process environment win over server/.env.
const fromProcess = Object.fromEntries(
  Object.entries(process.env).filter(([k]) =>
    /^(HOST|PORT|PUBLIC_URL|DB_|ADMIN_|CORVANE_|ACCESS_TOKEN_TTL|REFRESH_TOKEN_TTL|SECRET|LOG_|CACHE_|REDIS|RATE_LIMITER_|STORAGE_|EMAIL_|CORS_|PASSWORD_RESET_URL_ALLOW_LIST|SYNCHRONIZATION_|MESSENGER_|EXTENSIONS_|TELEMETRY|PM2_|MAX_|KEY$|SERVER_|LOGIN_|WEBSOCKETS_|QUERY_|FILES_|ASSETS_|AUTH_|SESSION_|CONTENT_SECURITY_POLICY|IP_|MARKETPLACE_|GRAPHQL_|USER_|IMPORT_|EXPORT_)/.test(
      k,
    ),
  ),
);
/**
 * Only names matching the pattern above can override the file, so a new setting must be added
 * there to be settable from the environment. The alternatives are prefixes (`DB_` lets DB_CLIENT
 * through), except KEY, which must be the whole name.
 */
const settings = resolveSettings({ fileEnv: readEnvFile(envFile), overrides: fromProcess });
// An unset value warns too; the start goes on either way.
if (settings.TELEMETRY !== 'false') log('warning: TELEMETRY is not "false"');

function printAccounts() {
  const accounts = demoAccounts(settings);
  const rows = accounts.map((a) => [a.key, a.levels.length ? a.levels.join(' + ') : a.level, a.email, a.mobile ?? '', a.password]);
  const head = ['account', 'role level', 'e-mail', 'mobile', 'password'];
  // Each column is as wide as its longest cell or its heading, whichever is longer.
  const width = head.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i]).length)));
  const line = (r) => `  ${r.map((c, i) => String(c).padEnd(width[i])).join('  ')}`;
  log('demo accounts:');
  process.stdout.write(`${line(head)}\n${rows.map(line).join('\n')}\n`);
}

async function main() {
  fs.mkdirSync(settings.CORVANE_DATA_DIR, { recursive: true });
  const ext = await ensureExtensionBuilt({ log });
  // A missing extension is only reported; the backend still starts.
  if (ext === 'absent') log('no server extension found (server/extensions/corvane): custom endpoints are missing');
  if (!args.includes('--no-setup')) {
    const t = Date.now();
    await prepareDatabase(settings, { log });
    // DB_FILENAME may be unset, and then only the client is named. A file under the server
    // directory is shown relative to it.
    const where = settings.DB_FILENAME
      ? ` ${settings.DB_FILENAME.startsWith(serverDir) ? path.relative(serverDir, settings.DB_FILENAME) : settings.DB_FILENAME}`
      : '';
    log(`database ready in ${((Date.now() - t) / 1000).toFixed(1)} s (${settings.DB_CLIENT}${where})`);
  }
  // Comes after the preparation, so both flags together build the extension and exit without
  // touching the database.
  if (args.includes('--setup-only')) return;
  const server = await startDirectus(settings, { inherit: true });
  log(`serving ${server.url} (public address ${settings.PUBLIC_URL}); access tokens live ${settings.ACCESS_TOKEN_TTL}`);
  printAccounts();
  // Waits for the server to stop before leaving, so that it is not cut off by our own exit.
  const stop = async () => {
    await server.stop();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // If the server ends by itself, this process ends with the same code. A child killed by a signal
  // has a null code, which becomes 1.
  server.child.on('exit', (code) => process.exit(code ?? 1));
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
