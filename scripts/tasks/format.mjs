// `npm run format`: Prettier rewrites the files in the project's style.
import { run } from '../lib/checks.mjs';

process.exit(run('format', process.argv.slice(2)) ? 0 : 1);
