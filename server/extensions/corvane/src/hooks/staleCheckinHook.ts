import { defineHook } from '../lib/define.js';
import { readSettings } from '../lib/settings.js';
import { closeStaleActivities } from '../lib/staleActivities.js';

/**
 * Forgotten check-outs: a scheduled job (`CORVANE_STALE_CHECK_SCHEDULE`, every five minutes by
 * default) closes every activity still open `CORVANE_LONGEST_SHIFT_HOURS` after its check-in,
 * as the check-in and check-out rules do when they meet one: "invalid", without a check-out
 * time or hours, with the reason on the record. The activity stays listed on its day record,
 * where managers see it. Several instances share one run per tick (Directus synchronises
 * scheduled jobs), and a second run finds nothing left to close.
 */
export default defineHook(({ schedule }, { services, getSchema, database, env, logger }) => {
  const settings = readSettings(env);
  schedule(settings.staleCheckSchedule, async () => {
    const store = { services, schema: await getSchema({ database }), knex: database };
    const closed = await closeStaleActivities(store, settings);
    if (closed > 0) logger.info(`${closed} check-in(s) left open longer than the longest shift closed by the server`);
  });
});
