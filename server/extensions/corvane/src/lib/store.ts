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

/** The clauses, with `_and`, of records that are not archived (every collection of records has `status`). */
export function liveWhere(...clauses: Array<Query['filter'] | null | undefined>): Query['filter'] {
  const list = [{ status: { _neq: 'archived' } }, ...clauses].filter((c): c is NonNullable<Query['filter']> => Boolean(c));
  return { _and: list } as Query['filter'];
}

/** Newest first: every collection of records carries its creation time. */
export const NEWEST_FIRST = ['-date_created', '-id'];

export async function readRows(store: Store, collection: string, query: Query): Promise<Row[]> {
  return (await itemsOf(store, collection).readByQuery(query)) as Row[];
}

export async function readRow(store: Store, collection: string, id: PrimaryKey, fields: string[]): Promise<Row | null> {
  const primary = store.schema.collections[collection]?.primary ?? 'id';
  const rows = await readRows(store, collection, { filter: { [primary]: { _eq: id } }, fields, limit: 1 } as Query);
  return rows[0] ?? null;
}
