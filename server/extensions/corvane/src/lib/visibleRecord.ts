import type { Accountability, Query } from '@directus/types';
import { forbidden } from './ruleError.js';
import type { Store } from './store.js';

/**
 * Checks that the caller may read a record under the access rules that govern the
 * collection for them, the same rules their own list reads obey. A record that does not
 * exist and one they may not see get the same answer.
 */
export async function assertVisible(store: Store, accountability: Accountability | null | undefined, collection: string, id: string, what: string): Promise<void> {
  const primary = store.schema.collections[collection]?.primary ?? 'id';
  const service = new store.services.ItemsService(collection, { knex: store.knex, schema: store.schema, accountability: accountability ?? null });
  let rows: unknown[] = [];
  try {
    rows = await service.readByQuery({ filter: { [primary]: { _eq: id } }, fields: [primary], limit: 1 } as Query);
  } catch (err) {
    if ((err as { name?: string; code?: string }).name === 'DirectusError' && (err as { code?: string }).code === 'FORBIDDEN') rows = [];
    else throw err;
  }
  if (rows.length === 0) throw forbidden(`This ${what} does not exist or you may not see it.`);
}
