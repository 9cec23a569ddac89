// `npm run bench:server`: the backend's morning-rush benchmark, run in server/.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const res = spawnSync('npm', ['run', 'bench:server', '--', ...process.argv.slice(2)], {
  cwd: join(process.cwd(), 'server'),
  stdio: 'inherit',
});
process.exit(res.status ?? 1);
