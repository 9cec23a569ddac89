import type { Accountability, ExtensionsServices, Item, PrimaryKey, Query, SchemaOverview } from '@directus/types';
import type { Knex } from 'knex';

/**
 * What server code needs to read and write records: Directus's services, the schema and
 * the database connection (inside a write hook, the transaction of the write).
 */
export interface Store {
  services: ExtensionsServices;
  schema: SchemaOverview;
  knex: Knex;
}

export type Row = Record<string, unknown>;

/** Full-access service for a collection, for the server's own bookkeeping. */
export function itemsOf(store: Store, collection: string, accountability: Accountability | null = null) {
  return new store.services.ItemsService<Item>(collection, { knex: store.knex, schema: store.schema, accountability });
}

export function hasField(store: Store, collection: string, field: string): boolean {
  return Boolean(store.schema.collections[collection]?.fields[field]);
}

/** The "not archived" clause for collections that have a status field. */
export function liveClause(store: Store, collection: string): Query['filter'] | null {
  return hasField(store, collection, 'status') ? { status: { _neq: 'archived' } } : null;
}

/** Combines filter clauses with `_and`, leaving out the empty ones. */
export function allOf(store: Store, collection: string, ...clauses: Array<Query['filter'] | null | undefined>): Query['filter'] {
  const list = [liveClause(store, collection), ...clauses].filter((c): c is NonNullable<Query['filter']> => Boolean(c));
  return { _and: list } as Query['filter'];
}

/** Newest first when the collection records its creation time, else by id. */
export function newestFirst(store: Store, collection: string): string[] {
  return hasField(store, collection, 'date_created') ? ['-date_created', '-id'] : ['-id'];
}

export async function readRows(store: Store, collection: string, query: Query): Promise<Row[]> {
  return (await itemsOf(store, collection).readByQuery(query)) as Row[];
}

export async function readRow(store: Store, collection: string, id: PrimaryKey, fields: string[]): Promise<Row | null> {
  const primary = store.schema.collections[collection]?.primary ?? 'id';
  const rows = await readRows(store, collection, { filter: { [primary]: { _eq: id } }, fields, limit: 1 } as Query);
  return rows[0] ?? null;
}

/** Keeps only the members of a record that are fields of the collection. */
export function onlyFields(store: Store, collection: string, record: Row): Row {
  const out: Row = {};
  for (const [k, v] of Object.entries(record)) if (hasField(store, collection, k)) out[k] = v;
  return out;
}
