import type { SchemaOverview } from '@directus/types';
import type { Row } from './store.js';

/** Whether `field` of `collection` is a foreign key (a many-to-one relation, files included). */
function isForeignKey(schema: SchemaOverview, collection: string, field: string): boolean {
  return schema.relations.some((r) => r.collection === collection && r.field === field);
}

/**
 * The app sends the empty text for a relation it has no value for (`property: ""` for a
 * link without a department, `organisation: ""` before one is known). The database would
 * refuse it as a foreign key; it means "none", so it becomes null.
 */
export function blankRelations(schema: SchemaOverview, collection: string, payload: Row): Row {
  let out: Row | null = null;
  for (const [field, value] of Object.entries(payload)) {
    if (typeof value !== 'string' || value.trim() !== '' || !isForeignKey(schema, collection, field)) continue;
    out ??= { ...payload };
    out[field] = null;
  }
  return out ?? payload;
}
