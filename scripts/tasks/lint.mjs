// `npm run lint`: ESLint over the repository (`npm run lint -- --fix` mends what it can),
// then the dead-code check of the app (knip.jsonc).
import { run } from '../lib/checks.mjs';

process.exit(run('lint', process.argv.slice(2)) ? 0 : 1);
