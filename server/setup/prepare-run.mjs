// Runs inside a child process whose environment is that of Directus: writes
// the access rules and, on an empty database, the demo data.
//
//   node setup/prepare-run.mjs [--seed] [--today=YYYY-MM-DD]
// Prints one JSON line with what it did.
import { applyAccess } from './access.mjs';
import { applyIndexes } from './indexes.mjs';
import { applyReach } from './reach.mjs';
import { applySignInSettings } from './signin-settings.mjs';
import { isSeeded, seedDemo } from './seed.mjs';

const args = process.argv.slice(2);
const wantSeed = args.includes('--seed');
const todayArg = args.find((a) => a.startsWith('--today='))?.slice(8);

const services = await import('@directus/api/services/index');
const { getSchema } = await import('@directus/api/utils/get-schema');
const { default: getDatabase } = await import('@directus/api/database/index');

const knex = getDatabase();
const result = {};
try {
  let schema = await getSchema({ database: knex, bypassCache: true });
  result.access = await applyAccess({ knex, schema, services });
  await applyReach(knex);
  await applyIndexes(knex);
  result.signIn = await applySignInSettings({ knex, schema, services });
  if (wantSeed && !(await isSeeded(knex))) {
    schema = await getSchema({ database: knex, bypassCache: true });
    const today = todayArg ? new Date(`${todayArg}T12:00:00`) : new Date();
    const t0 = Date.now();
    result.seeded = await seedDemo({ knex, schema, services, settings: process.env, today });
    result.seedMs = Date.now() - t0;
  }
  process.stdout.write(`${JSON.stringify(result)}\n`);
} finally {
  await knex.destroy();
}
process.exit(0);
