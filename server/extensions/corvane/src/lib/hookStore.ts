import type { EventContext, ExtensionsServices, SchemaOverview } from '@directus/types';
import type { Knex } from 'knex';
import type { Store } from './store.js';

/** The store of a write hook: the write's own database connection (its transaction, when it has one). */
export async function hookStore(
  services: ExtensionsServices,
  context: EventContext,
  getSchema: (options?: { database?: Knex }) => Promise<SchemaOverview>,
): Promise<Store> {
  const schema = context.schema ?? (await getSchema({ database: context.database }));
  return { services, schema, knex: context.database };
}
