import type { SchemaOverview } from '@directus/types';
import { defineHook } from '../lib/define.js';
import { invalidPayload } from '../lib/ruleError.js';
import type { Row } from '../lib/store.js';

/** The length rule the schema gives text fields: `^[\s\S]{0,N}$`. */
const LENGTH_RULE = /^\^\[\\s\\S\]\{0,(\d+)\}\$$/;

function maxLengthIn(rule: unknown): number | null {
  if (typeof rule === 'string') {
    const m = LENGTH_RULE.exec(rule);
    return m ? Number(m[1]) : null;
  }
  if (Array.isArray(rule)) {
    for (const r of rule) {
      const n = maxLengthIn(r);
      if (n !== null) return n;
    }
    return null;
  }
  if (rule && typeof rule === 'object') return maxLengthIn(Object.values(rule));
  return null;
}

/**
 * The schema limits the length of texts people type (`validation` of the field). Directus would
 * refuse a longer text with a general message; this says which field and how long it may be.
 */
export default defineHook(({ filter }) => {
  const check = (schema: SchemaOverview | null, collection: string | undefined, payload: Row): void => {
    const fields = collection ? schema?.collections[collection]?.fields : undefined;
    if (!fields) return;
    for (const [name, value] of Object.entries(payload)) {
      if (typeof value !== 'string') continue;
      const max = maxLengthIn(fields[name]?.validation ?? null);
      if (max !== null && value.length > max) throw invalidPayload(`The field "${name}" takes at most ${max} characters (${value.length} were sent).`);
    }
  };
  for (const event of ['items.create', 'items.update']) {
    filter<Row>(event, (payload, meta, context) => {
      if (payload && typeof payload === 'object' && !Array.isArray(payload)) check(context.schema ?? null, meta['collection'] as string | undefined, payload);
      return payload;
    });
  }
});
