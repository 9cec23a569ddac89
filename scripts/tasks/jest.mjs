// `npm run test:app` / `npm run test:server`: Jest with the arguments given
// (`--selectProjects app` or `server`, then any of Jest's own, e.g. a path).
import { run } from '../lib/checks.mjs';

process.exit(run('jest', process.argv.slice(2)) ? 0 : 1);
