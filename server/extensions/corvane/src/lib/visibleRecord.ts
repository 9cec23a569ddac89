import type { Accountability, Query } from '@directus/types';
import { forbidden, isForbidden } from './ruleError.js';
import type { Store } from './store.js';

/**
 * Whether the caller's own access rules let them read some record of the collection that
 * matches `filter`: the same rules their list reads obey. A collection they may not read
 * at all gives false.
 */
export async function canRead(store: Store, accountability: Accountability | null | undefined, collection: string, filter: Query['filter']): Promise<boolean> {
  const primary = store.schema.collections[collection]?.primary ?? 'id';
  const service = new store.services.ItemsService(collection, { knex: store.knex, schema: store.schema, accountability: accountability ?? null });
  try {
    const rows = await service.readByQuery({ filter, fields: [primary], limit: 1 } as Query);
    return rows.length > 0;
  } catch (err) {
    if (isForbidden(err)) return false;
    throw err;
  }
}

/**
 * Checks that the caller may read a record under the access rules that govern the
 * collection for them. A record that does not exist and one they may not see get the
 * same answer.
 */
export async function assertVisible(
  store: Store,
  accountability: Accountability | null | undefined,
  collection: string,
  id: string,
  what: string,
): Promise<void> {
  const primary = store.schema.collections[collection]?.primary ?? 'id';
  if (!(await canRead(store, accountability, collection, { [primary]: { _eq: id } }))) throw forbidden(`This ${what} does not exist or you may not see it.`);
}
