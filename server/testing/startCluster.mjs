// Several Directus instances of the Corvane backend on one PostgreSQL database,
// with Redis for their cache, rate limits and messages when it is installed:
// the scaled-out setup of server/README.md ("Scaling out"), on loopback, in
// throwaway folders.
//
//   import { startCluster } from '<repo>/server/testing/startCluster.mjs';
//   const cluster = await startCluster({ instances: 4 });
//   if (cluster.missing) ... PostgreSQL is not installed ...
//   cluster.urls, cluster.accounts, cluster.redis (false without Redis), await cluster.stop()
import crypto from 'node:crypto';
import { freePort, startDirectus } from '../setup/directus.mjs';
import { startPostgres, startRedis } from './services.mjs';
import { startServer } from './startServer.mjs';

/** Directus's settings for sharing its cache, rate-limit counters and messages through Redis. */
export const redisSettings = (url) => ({ REDIS: url, CACHE_STORE: 'redis', RATE_LIMITER_STORE: 'redis', SYNCHRONIZATION_STORE: 'redis' });

/**
 * @param {object} [options]
 * @param {number} [options.instances=2]
 * @param {boolean} [options.redis=true] use Redis when it is installed
 * @param {boolean} [options.seed=true] demo data
 * @param {Record<string,string>} [options.env] settings of every instance
 * @param {boolean} [options.statements=false] keep statistics of the statements run (pg_stat_statements)
 * @param {(first: object) => Promise<void>} [options.beforeOthers] run against the first instance before the others start
 */
export async function startCluster({ instances = 2, redis = true, seed = true, env = {}, statements = false, beforeOthers = null } = {}) {
  const pg = await startPostgres({ statements });
  if (pg.missing) return { missing: pg.missing };
  const stops = [() => pg.stop()];
  const stopAll = async () => {
    for (const stop of stops.reverse()) {
      try {
        await stop();
      } catch {
        // keep stopping the rest
      }
    }
  };
  try {
    let cache = null;
    let redisMissing = null;
    if (redis) {
      const started = await startRedis();
      if (started.missing) redisMissing = started.missing;
      else {
        cache = started;
        stops.push(() => started.stop());
      }
    }
    pg.createDatabase('corvane');
    if (statements) pg.sql('CREATE EXTENSION pg_stat_statements', 'corvane');
    const shared = {
      ...pg.env('corvane'),
      // Every instance signs and reads the same tokens.
      SECRET: crypto.randomBytes(32).toString('hex'),
      ...(cache ? redisSettings(cache.url) : {}),
      ...env,
    };
    // The first instance prepares the database (schema, access rules, demo data).
    const first = await startServer({ env: shared, seed });
    stops.push(() => first.stop());
    const urls = [first.url];
    const pids = [first.pid];
    // Changes to the schema that every instance must know from its start (without Redis an
    // instance learns of no schema change made on another).
    if (beforeOthers) await beforeOthers(first);
    const startInstance = async ({ processEnv = {} } = {}) => {
      const port = await freePort();
      const settings = { ...first.settings, PORT: String(port), PUBLIC_URL: `http://${first.settings.HOST}:${port}` };
      const server = await startDirectus(settings, { env: processEnv });
      stops.push(() => server.stop());
      return server;
    };
    for (let i = 1; i < instances; i += 1) {
      const server = await startInstance();
      urls.push(server.url);
      pids.push(server.child.pid);
    }
    return {
      urls,
      /** The Directus process of each of `urls`. */
      pids,
      accounts: first.accounts,
      settings: first.settings,
      /** Settings shared by every instance (database, secret, Redis). */
      env: shared,
      postgres: { host: pg.host, port: pg.port, sql: (statement) => pg.sql(statement, 'corvane') },
      redis: cache ? cache.url : false,
      redisMissing,
      /**
       * One more instance on the same database (not in `urls`), its process given `processEnv`
       * (e.g. NODE_OPTIONS); resolves with { url, child, stop() }.
       */
      startInstance,
      stop: stopAll,
    };
  } catch (err) {
    await stopAll();
    throw err;
  }
}
