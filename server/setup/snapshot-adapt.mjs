// The committed snapshot is made on SQLite. Applied to an existing database of
// another vendor (PostgreSQL, ...), Directus would read every vendor-specific
// column detail as a change (char(36) vs uuid, varchar vs character varying)
// and try to alter columns, which fails on foreign keys. So before applying
// it to such a database, the vendor-specific details of the fields and
// relations that already exist are taken from the database itself; real
// changes (new collections, fields, relations, defaults, nullability, meta)
// still come from the snapshot.
import fs from 'node:fs';
import yaml from 'js-yaml';

const VENDOR_SCHEMA_KEYS = [
  'data_type',
  'max_length',
  'numeric_precision',
  'numeric_scale',
  'foreign_key_schema',
  'foreign_key_table',
  'foreign_key_column',
  'is_generated',
  'generation_expression',
  'is_indexed',
  'comment',
  'schema',
  'table',
];
const VENDOR_RELATION_KEYS = ['constraint_name', 'foreign_key_schema'];

export function readSnapshot(file) {
  const text = fs.readFileSync(file, 'utf8');
  return file.endsWith('.json') ? JSON.parse(text) : yaml.load(text);
}

/** Returns a copy of `snapshot` fitted to the vendor of `current` (a snapshot of the target database). */
export function adaptSnapshot(snapshot, current) {
  const out = structuredClone(snapshot);
  out.vendor = current.vendor;
  const key = (x) => `${x.collection}.${x.field}`;
  const currentFields = new Map((current.fields ?? []).map((f) => [key(f), f]));
  for (const f of out.fields ?? []) {
    const cur = currentFields.get(key(f));
    if (!cur) continue;
    // SQLite has no uuid type: ids of users and files are strings there.
    if (f.type === 'string' && cur.type === 'uuid') f.type = 'uuid';
    if (f.type === cur.type && f.schema && cur.schema) {
      for (const k of VENDOR_SCHEMA_KEYS) if (k in cur.schema) f.schema[k] = cur.schema[k];
      // Defaults are written differently by each vendor (false vs 0, quoted texts).
      if (
        String(f.schema.default_value) === String(cur.schema.default_value).replace(/^'(.*)'(::.*)?$/, '$1') ||
        (typeof cur.schema.default_value === 'boolean' && String(Number(cur.schema.default_value)) === String(f.schema.default_value))
      ) {
        f.schema.default_value = cur.schema.default_value;
      }
    }
  }
  const currentRelations = new Map((current.relations ?? []).map((r) => [key(r), r]));
  for (const r of out.relations ?? []) {
    const cur = currentRelations.get(key(r));
    if (!cur?.schema || !r.schema) continue;
    for (const k of VENDOR_RELATION_KEYS) if (k in cur.schema) r.schema[k] = cur.schema[k];
  }
  return out;
}

/**
 * Returns a copy of `snapshot` as SQLite keeps it. SQLite has no exact decimal type: its
 * decimal columns are float columns, and Directus reads them back as floats. Recording
 * them as floats keeps a later apply from seeing a change there each time and rebuilding
 * those tables.
 */
export function snapshotForSqlite(snapshot) {
  const out = structuredClone(snapshot);
  for (const f of out.fields ?? []) {
    if (f.type !== 'decimal' || !f.schema) continue;
    f.type = 'float';
    f.schema.data_type = 'float';
    f.schema.numeric_precision = null;
    f.schema.numeric_scale = null;
  }
  return out;
}

/**
 * Returns a copy of `snapshot` that leaves the indexes of the fields that already exist in
 * `current` (a snapshot of the target database) as they are. Indexes the setup makes itself
 * (those of the reach table, setup/reach.mjs) are no change of the model: on SQLite Directus
 * would otherwise alter the column by building the table anew, which the triggers naming that
 * table refuse.
 */
export function keepIndexes(snapshot, current) {
  const out = structuredClone(snapshot);
  const key = (x) => `${x.collection}.${x.field}`;
  const currentFields = new Map((current.fields ?? []).map((f) => [key(f), f]));
  for (const f of out.fields ?? []) {
    const cur = currentFields.get(key(f));
    if (f.schema && cur?.schema && 'is_indexed' in cur.schema) f.schema.is_indexed = cur.schema.is_indexed;
  }
  return out;
}
