// `npm run typecheck`: the TypeScript check of the whole repository.
import { run } from '../lib/checks.mjs';

process.exit(run('typecheck', process.argv.slice(2)) ? 0 : 1);
