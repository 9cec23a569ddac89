import type { Accountability, Query } from '@directus/types';
import type { NextFunction, Request, Response } from 'express';
import { defineHook } from '../lib/define.js';
import { readCost } from '../lib/readCost.js';
import type { DirectusRequest } from '../lib/route.js';
import { invalidPayload, tooMany } from '../lib/ruleError.js';
import { readSettings } from '../lib/settings.js';

/**
 * The work one read of an app user or an anonymous caller may make, whichever way it comes
 * (every read of an item service, as the query guard): its records (its `limit`, the longest
 * list for `-1`; one for a read by id) times the reads each record takes (itself and every
 * relation its field list expands, `*` included, at every level). A read above
 * `CORVANE_READ_MAX_COST` is refused with 400; one of at least `CORVANE_HEAVY_READ_COST` is
 * heavy, and one caller may have `CORVANE_HEAVY_READS_PER_USER` heavy reads under way at once on
 * an instance (429 for the next), counted until its answer has gone out. The app's own reads
 * stay well below the bound (its longest lists ask for a few relations).
 */
export default defineHook(({ init, filter }, { env }) => {
  const settings = readSettings(env);
  const limits = { default: Number(env['QUERY_LIMIT_DEFAULT'] ?? 100) || 100, max: Number(env['QUERY_LIMIT_MAX'] ?? 10_000) || 10_000 };
  /** Heavy reads under way, by caller: the request (its accountability) that holds each. */
  const underWay = new Map<string, Set<object>>();
  const holder = new WeakMap<object, { caller: string; timer: NodeJS.Timeout }>();

  const callerOf = (a: Accountability): string => (a.user ? `user:${a.user}` : `address:${a.ip ?? 'unknown'}`);

  function release(accountability: object): void {
    const held = holder.get(accountability);
    if (!held) return;
    clearTimeout(held.timer);
    holder.delete(accountability);
    const set = underWay.get(held.caller);
    set?.delete(accountability);
    if (set && set.size === 0) underWay.delete(held.caller);
  }

  function hold(accountability: Accountability): boolean {
    if (holder.has(accountability)) return true;
    const caller = callerOf(accountability);
    const set = underWay.get(caller) ?? new Set<object>();
    if (set.size >= settings.heavyReadsPerUser) return false;
    set.add(accountability);
    underWay.set(caller, set);
    // A read made outside a request (or whose request is not seen ending) lets go by the request time-out.
    const timer = setTimeout(() => release(accountability), settings.requestTimeoutMs);
    timer.unref();
    holder.set(accountability, { caller, timer });
    return true;
  }

  filter<Query>('*.query', (query, meta, context) => {
    const accountability = context.accountability;
    const collection = meta['collection'] as string | undefined;
    if (!accountability || accountability.admin || !collection || !query || !context.schema) return query;
    const cost = readCost(context.schema, collection, query, limits, settings.readMaxCost);
    if (cost > settings.readMaxCost) {
      throw invalidPayload('This read asks for too much at once. Ask for fewer records (a smaller limit) or fewer related fields.');
    }
    if (cost >= settings.heavyReadCost && !hold(accountability)) {
      throw tooMany('You have too many large reads under way. Please wait for them to finish and try again.');
    }
    return query;
  });

  init('routes.before', (meta) => {
    const app = meta['app'] as { use: (fn: (req: Request, res: Response, next: NextFunction) => void) => void };
    app.use((request, res, next) => {
      const accountability = (request as DirectusRequest).accountability;
      if (accountability && !accountability.admin) res.once('close', () => release(accountability));
      next();
    });
  });
});
