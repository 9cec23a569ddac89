// `npm run test:e2e`: the browser tests (exported web build and a real
// server), with Playwright's own arguments passed on.
import { browserEnv, run } from '../lib/checks.mjs';

const env = browserEnv();
process.exit(env && run('e2e', process.argv.slice(2), env) ? 0 : 1);
