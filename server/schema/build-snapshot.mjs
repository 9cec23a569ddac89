// Builds schema/snapshot.yaml from schema/define.mjs: creates the model in a
// throwaway Directus (SQLite in a temporary folder) through its REST API and
// writes the snapshot with `directus schema snapshot`.
//
//   npm run schema:snapshot
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import yaml from 'js-yaml';
import { collections, systemFields, commonFields, idField } from './define.mjs';
import { resolveSettings, serverDir } from '../setup/config.mjs';
import { runCli, startDirectus, freePort, login } from '../setup/directus.mjs';

const snapshotPath = path.join(serverDir, 'schema', 'snapshot.yaml');

/** A length limit as the field's validation rule: empty, or at most `maxLength` characters. */
function lengthRule(name, maxLength) {
  return {
    validation: { _or: [{ [name]: { _null: true } }, { [name]: { _empty: true } }, { [name]: { _regex: `^[\\s\\S]{0,${maxLength}}$` } }] },
    validation_message: `At most ${maxLength} characters.`,
  };
}

function fieldPayload(name, def) {
  // These four keys are the model's own notation, not Directus field properties, so they are taken
  // out of the payload. `createModel` reads the first three from the definition itself;
  // `maxLength` becomes a validation rule here. An alias gets a null schema because it has no
  // database column.
  const { relation, o2m, files, maxLength, ...rest } = def;
  const meta = maxLength ? { ...rest.meta, ...lengthRule(name, maxLength) } : rest.meta;
  return { field: name, ...rest, meta, schema: rest.type === 'alias' ? null : rest.schema };
}

async function api(url, token, method, route, body) {
  const res = await fetch(`${url}${route}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  // Any refused call throws, which ends the build before the snapshot file is touched.
  if (!res.ok) throw new Error(`${method} ${route} → ${res.status}: ${text}`);
  return text ? JSON.parse(text) : null;
}

export async function createModel(url, token) {
  // Which alias (one_field) each foreign key feeds.
  const oneField = new Map();
  const all = { ...collections, ...Object.fromEntries(Object.entries(systemFields).map(([c, fields]) => [c, { fields }])) };
  for (const [coll, { fields }] of Object.entries(all)) {
    for (const [name, def] of Object.entries(fields)) {
      // Keyed by the foreign key: `directus_users.propertyuser` is stored under
      // "propertyuser.user", so that the relation made for that key can name the list it feeds.
      if (def.o2m) oneField.set(`${def.o2m.collection}.${def.o2m.fk}`, { collection: coll, field: name });
    }
  }

  // 1. collections with their plain and foreign-key columns
  for (const [coll, def] of Object.entries(collections)) {
    const own = Object.entries(def.fields).filter(([, d]) => d.type !== 'alias');
    // Junction and internal collections are hidden and get no common fields. They therefore have
    // no `status` column, and the archive settings that rely on it must be left out too.
    const plain = def.junction || def.internal;
    const common = plain ? [] : Object.entries(commonFields);
    await api(url, token, 'POST', '/collections', {
      collection: coll,
      meta: {
        note: def.note ?? null,
        hidden: Boolean(plain),
        icon: def.junction ? 'import_export' : def.internal ? 'lock' : 'box',
        ...(plain ? {} : { archive_field: 'status', archive_value: 'archived', unarchive_value: 'draft', archive_app_filter: true }),
        accountability: 'all',
      },
      schema: {},
      fields: [idField, ...common.map(([n, d]) => fieldPayload(n, d)), ...own.map(([n, d]) => fieldPayload(n, d))],
    });
  }
  for (const [coll, fields] of Object.entries(systemFields)) {
    for (const [name, def] of Object.entries(fields)) {
      if (def.type !== 'alias') await api(url, token, 'POST', `/fields/${coll}`, fieldPayload(name, def));
    }
  }

  // 2. alias fields (lists)
  for (const [coll, { fields }] of Object.entries(all)) {
    for (const [name, def] of Object.entries(fields)) {
      if (def.type === 'alias') await api(url, token, 'POST', `/fields/${coll}`, fieldPayload(name, def));
    }
  }

  // 3. relations
  for (const [coll, def] of Object.entries(all)) {
    const entries = Object.entries(def.fields);
    // The common fields are not in `def.fields`, so without this line `user_created` and
    // `user_updated` would be columns with no relation to the users. The condition matches the
    // collections that were given those fields in step 1.
    if (!def.junction && !def.internal && !(coll in systemFields)) entries.push(...Object.entries(commonFields));
    for (const [name, field] of entries) {
      if (!field.relation) continue;
      const one = oneField.get(`${coll}.${name}`);
      let metaPart = { one_field: one?.field ?? null, sort_field: null, one_deselect_action: 'nullify' };
      if (def.junction) {
        // Each side of a junction names the other, so a junction needs two relation fields and a
        // collection whose `files` field uses it. In `feedback_files`, `feedback_id` gets junction
        // field `directus_files_id` and feeds the list `image` of `feedback`; `directus_files_id`
        // gets junction field `feedback_id` and feeds no list.
        const other = entries.find(([n, d]) => n !== name && d.relation)[0];
        const parent = Object.entries(collections).find(([, s]) => Object.values(s.fields).some((d) => d.files?.junction === coll));
        const alias = Object.entries(parent[1].fields).find(([, d]) => d.files?.junction === coll)[0];
        metaPart = {
          one_field: field.relation.related_collection === parent[0] ? alias : null,
          junction_field: other,
          sort_field: null,
          one_deselect_action: 'nullify',
        };
      }
      // Deleting a referenced row empties the keys that point to it and keeps the rows holding
      // them, which requires those columns to be nullable.
      await api(url, token, 'POST', '/relations', {
        collection: coll,
        field: name,
        related_collection: field.relation.related_collection,
        schema: { on_delete: 'SET NULL' },
        meta: metaPart,
      });
    }
  }
}

/**
 * SQLite makes every decimal column a float one, so the snapshot taken there records
 * them as floats. The fields the model defines as decimals are written back as such,
 * with their precision and scale, so that PostgreSQL gets exact numeric columns.
 */
export function markDecimals(snapshot) {
  const all = { ...collections, ...Object.fromEntries(Object.entries(systemFields).map(([c, fields]) => [c, { fields }])) };
  for (const field of snapshot.fields ?? []) {
    const def = all[field.collection]?.fields[field.field];
    // Fields the model does not define, such as `id` and the common ones, have no `def` here and
    // keep what the snapshot recorded.
    if (def?.type !== 'decimal' || !field.schema) continue;
    field.type = 'decimal';
    field.schema.data_type = 'decimal';
    field.schema.numeric_precision = def.schema.numeric_precision;
    field.schema.numeric_scale = def.schema.numeric_scale;
  }
  return snapshot;
}

async function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-schema-'));
  // An empty extensions folder keeps the project's own hooks and endpoints from loading while the
  // model is being created.
  const emptyExt = path.join(dir, 'extensions');
  fs.mkdirSync(emptyExt, { recursive: true });
  const settings = resolveSettings({
    dataDir: dir,
    overrides: { PORT: String(await freePort()), EXTENSIONS_PATH: emptyExt, LOG_LEVEL: 'warn' },
  });
  const t0 = Date.now();
  await runCli(['bootstrap'], settings);
  const server = await startDirectus(settings);
  try {
    const token = await login(server.url, settings.ADMIN_EMAIL, settings.ADMIN_PASSWORD);
    await createModel(server.url, token);
  } finally {
    // The server is stopped even when creating the model fails, and before the next command opens
    // the same temporary database.
    await server.stop();
  }
  await runCli(['schema', 'snapshot', '--yes', '--format', 'yaml', snapshotPath], settings);
  // The command line tool writes the file first; it is then read back, corrected by `markDecimals`
  // and written over.
  fs.writeFileSync(snapshotPath, yaml.dump(markDecimals(yaml.load(fs.readFileSync(snapshotPath, 'utf8')))));
  fs.rmSync(dir, { recursive: true, force: true });
  console.log(`wrote ${path.relative(process.cwd(), snapshotPath)} in ${((Date.now() - t0) / 1000).toFixed(1)} s`);
}

// Lets other modules import `createModel` or `markDecimals` without starting a build.
if (import.meta.url === `file://${process.argv[1]}`) {
  main().catch((err) => {
    console.error(err);
    process.exit(1);
  });
}
