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

/** Whether the database keeps dates as numbers (SQLite: milliseconds of the day's start in UTC). */
function datesAsNumbers(store: Store): boolean {
  const client = String((store.knex.client as { config?: { client?: unknown } }).config?.client ?? '');
  return client.includes('sqlite');
}

/** A calendar date "YYYY-MM-DD" as a plain query compares it with a `date` column, as Directus's own filters do. */
export function dateValue(store: Store, date: string): string | number {
  return datesAsNumbers(store) ? new Date(date).getTime() : date;
}

/**
 * Rows read by a plain query, with their values as the items service hands them out (dates
 * as texts, booleans, JSON): for the server's bulk reads, where the items service's work on
 * every row (its query tree, the temporary fields it takes out again) costs far more than
 * the query.
 */
export async function asRead(store: Store, collection: string, rows: Row[]): Promise<Row[]> {
  if (rows.length === 0) return rows;
  const payload = new store.services.PayloadService(collection, { knex: store.knex, schema: store.schema });
  return (await payload.processValues('read', rows)) as Row[];
}
