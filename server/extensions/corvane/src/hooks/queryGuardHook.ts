import type { Accountability, Query, SchemaOverview } from '@directus/types';
import type { NextFunction, Request, Response } from 'express';
import type { Knex } from 'knex';
import { defineHook } from '../lib/define.js';
import { QueryGuard, assertFilterDepth } from '../lib/queryGuard.js';
import { readRulesOf } from '../lib/readRules.js';

type QueryRequest = Request & { accountability?: Accountability | null; schema?: SchemaOverview; sanitizedQuery?: Query };

/** The collection a REST address reads (its items, users, files), or null. */
function collectionOf(path: string): string | null {
  const items = /^\/items\/([^/]+)/.exec(path);
  if (items) return decodeURIComponent(items[1]!);
  if (/^\/users(\/|$)/.test(path)) return 'directus_users';
  if (/^\/files(\/|$)/.test(path)) return 'directus_files';
  return null;
}

const selects = (q: Query): boolean => Boolean(q.filter || q.deep || q.sort || q.group || q.aggregate);

async function guarded(knex: Knex, schema: SchemaOverview, accountability: Accountability, collection: string, query: Query): Promise<Query> {
  if (accountability.admin) {
    if (query.filter) assertFilterDepth(query.filter);
    return query;
  }
  const rules = await readRulesOf(knex, accountability);
  return new QueryGuard(schema, rules).guard(collection, query);
}

interface MetaServiceShape {
  knex: Knex;
  accountability: Accountability | null;
  schema: SchemaOverview;
  getMetaForQuery(collection: string, query: Query): Promise<unknown>;
}

const PATCHED = Symbol.for('corvane.guardedMeta');

/**
 * Queries of app users and anonymous callers may select and order records only by what the
 * caller may read (see QueryGuard). The check is made where Directus reads the query, whichever
 * way it came in (a REST query string, a `SEARCH` body, GraphQL, an export, an endpoint of an
 * extension):
 * - every read of an item service (`<scope>.query`: items, users, files and the other system
 *   collections), which is where REST, GraphQL and the services reading as a caller end up;
 * - the record counts of `meta` (`filter_count`), which Directus takes from the query itself and
 *   not through a read.
 * The query string of a REST read is also judged before the route runs: `/users/me` answers a
 * refused read with the bare id instead of the refusal.
 */
export default defineHook(({ init, filter }, { database, services }) => {
  init('routes.before', (meta) => {
    const app = meta['app'] as { use: (fn: (req: Request, res: Response, next: NextFunction) => void) => void };
    app.use((request, _res, next) => {
      const req = request as QueryRequest;
      const collection = collectionOf(req.path);
      const query = req.sanitizedQuery;
      if (!collection || !query || !req.accountability || !req.schema || !selects(query)) return next();
      guarded(database, req.schema, req.accountability, collection, query)
        .then((q) => {
          req.sanitizedQuery = Object.freeze(q);
          next();
        })
        .catch(next);
    });
  });

  filter<Query>('*.query', async (query, meta, context) => {
    const accountability = context.accountability;
    const collection = meta['collection'] as string | undefined;
    if (!accountability || !collection || !query || !selects(query)) return query;
    const schema = context.schema ?? null;
    if (!schema) return query;
    // The read's own connection: inside a write's transaction (SQLite has one connection) the
    // rules must be read through it.
    return guarded(context.database ?? database, schema, accountability, collection, query);
  });

  const proto = (services as unknown as { MetaService: { prototype: MetaServiceShape & { [PATCHED]?: true } } }).MetaService.prototype;
  if (!proto[PATCHED]) {
    const original = proto.getMetaForQuery;
    proto.getMetaForQuery = async function (this: MetaServiceShape, collection: string, query: Query) {
      let q = query;
      if (q && (q as { meta?: unknown }).meta && this.accountability && selects(q))
        q = await guarded(this.knex ?? database, this.schema, this.accountability, collection, q);
      return original.call(this, collection, q);
    };
    proto[PATCHED] = true;
  }
});
