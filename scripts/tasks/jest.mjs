// `npm run test:app` / `npm run test:server` / `npm run test:release`: Jest with the arguments
// given (`--selectProjects app`, `server` or `release`, then any of Jest's own, e.g. a path).
// Jest's `--selectProjects` takes every plain word after it as one more project name, so the
// project choice goes last: `npm run test:app -- src/api` runs the app's suites under src/api.
import { run } from '../lib/checks.mjs';

const args = process.argv.slice(2);
const ordered = args[0] === '--selectProjects' && args.length > 2 ? [...args.slice(2), ...args.slice(0, 2)] : args;
process.exit(run('jest', ordered) ? 0 : 1);
