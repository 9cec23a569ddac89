// `npm start`: the development backend (when present) and the web app served
// by the bundler's development server on localhost.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = process.cwd();
const children = [];

/**
 * A child's exitCode stays null while it runs, so children that have already exited with a code
 * are not signalled again.
 */
function stopAll() {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
}
process.on('SIGINT', () => {
  stopAll();
  // 130 is 128 + 2, the shell's convention for a process ended by SIGINT; SIGTERM, number 15,
  // gives 143 below.
  process.exit(130);
});
process.on('SIGTERM', () => {
  stopAll();
  process.exit(143);
});

/**
 * Polls until the address answers with a 2xx status. A refused connection and an error status both
 * count as not ready, and the next try comes half a second later; false means the deadline passed.
 */
async function waitFor(url, ms) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      const res = await fetch(url);
      if (res.ok) return true;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 500));
  }
  return false;
}

const serverPkg = join(root, 'server', 'package.json');
const hasServer = existsSync(serverPkg) && JSON.parse(readFileSync(serverPkg, 'utf8')).scripts?.start;
const apiBaseUrl = process.env.EXPO_PUBLIC_API_BASE_URL ?? `http://127.0.0.1:${process.env.PORT ?? 8055}`;

if (hasServer && !process.env.EXPO_PUBLIC_API_BASE_URL) {
  console.log('[corvane] starting the development backend');
  const server = spawn('npm', ['start'], { cwd: join(root, 'server'), stdio: 'inherit', env: process.env });
  children.push(server);
  server.on('exit', (code) => {
    console.log(`[corvane] backend stopped (${code})`);
  });
  if (!(await waitFor(`${apiBaseUrl}/server/health`, 180_000))) {
    console.error('[corvane] the backend did not answer within 3 minutes');
    stopAll();
    process.exit(1);
  }
  console.log(`[corvane] backend: ${apiBaseUrl}`);
} else if (!hasServer) {
  console.log('[corvane] no backend in this checkout: serving the app alone');
}

const webPort = process.env.WEB_PORT ?? '8081';
const web = spawn(join(root, 'node_modules', '.bin', 'expo'), ['start', '--web', '--port', webPort, '--host', 'localhost'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: apiBaseUrl, BROWSER: 'none' },
});
children.push(web);
console.log(`[corvane] web app: http://localhost:${webPort}`);
// The bundler's end ends the session, so the backend must be stopped here too.
web.on('exit', (code) => {
  stopAll();
  process.exit(code ?? 0);
});
