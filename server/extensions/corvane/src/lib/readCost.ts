import type { Query, SchemaOverview } from '@directus/types';

/** Relational fields of each collection (many-to-one, one-to-many, files) and where they lead. */
const relationsCache = new WeakMap<SchemaOverview, Map<string, Map<string, string>>>();

function relationsOf(schema: SchemaOverview, collection: string): Map<string, string> {
  let all = relationsCache.get(schema);
  if (!all) {
    all = new Map();
    for (const r of schema.relations) {
      if (r.related_collection) {
        if (!all.has(r.collection)) all.set(r.collection, new Map());
        all.get(r.collection)!.set(r.field, r.related_collection);
        if (r.meta?.one_field) {
          if (!all.has(r.related_collection)) all.set(r.related_collection, new Map());
          all.get(r.related_collection)!.set(r.meta.one_field, r.collection);
        }
      }
    }
    relationsCache.set(schema, all);
  }
  return all.get(collection) ?? new Map();
}

/**
 * How many related records' reads a field list asks for per record: each relation it expands
 * (by name or by a `*` followed by more), at every level, counted once. Counting stops past
 * `cap`.
 */
export function expandedRelations(schema: SchemaOverview, collection: string, fields: string[], cap: number, depth = 0): number {
  if (depth > 8) return cap + 1;
  const below = new Map<string, string[]>();
  for (const path of fields) {
    const dot = path.indexOf('.');
    if (dot < 0) continue;
    const head = path.slice(0, dot);
    const rest = path.slice(dot + 1);
    const relations = relationsOf(schema, collection);
    for (const field of head === '*' ? [...relations.keys()] : [head]) {
      if (!relations.has(field)) continue;
      if (!below.has(field)) below.set(field, []);
      below.get(field)!.push(rest);
    }
  }
  let count = 0;
  for (const [field, rest] of below) {
    count += 1 + expandedRelations(schema, relationsOf(schema, collection).get(field)!, rest, cap - count, depth + 1);
    if (count > cap) return count;
  }
  return count;
}

/** How many records a read may return: one or a few for reads by id, else its limit. */
export function rowsOf(schema: SchemaOverview, collection: string, query: Query, limits: { default: number; max: number }): number {
  const primary = schema.collections[collection]?.primary ?? 'id';
  const byKey = (query.filter as Record<string, unknown> | undefined)?.[primary] as Record<string, unknown> | undefined;
  if (byKey && typeof byKey === 'object') {
    if ('_eq' in byKey) return 1;
    if (Array.isArray(byKey['_in'])) return Math.max(1, (byKey['_in'] as unknown[]).length);
  }
  const limit = typeof query.limit === 'number' ? query.limit : limits.default;
  return limit < 0 ? limits.max : Math.min(limit, limits.max);
}

/**
 * What expanding one relation costs beyond its records: Directus reads each expanded relation
 * with queries and permission checks of its own (one record with `*.*.*.*`, some 600 relations,
 * took 2.4 s).
 */
export const RELATION_WEIGHT = 200;

/**
 * The work of one read: records times the reads each takes (itself and its expanded
 * relations), and every expanded relation's own work.
 */
export function readCost(schema: SchemaOverview, collection: string, query: Query, limits: { default: number; max: number }, cap: number): number {
  const rows = rowsOf(schema, collection, query, limits);
  const relations = expandedRelations(schema, collection, (query.fields ?? ['*']) as string[], Math.ceil(cap / (rows + RELATION_WEIGHT)));
  return rows * (1 + relations) + RELATION_WEIGHT * relations;
}
