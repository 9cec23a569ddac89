// The reach table: one row per manager (`viewer`) and person (`person`) whose live links the
// manager's live links cover, down the levels only:
// - a "Supervisor" link covers the "propertyworker" links of its property,
// - a "property" link the "propertyworker" and "Supervisor" links of its property,
// - an "organisation" link every link of its organisation (its holder's own included).
// The database keeps it in step itself, by triggers on the links and on the role levels, in
// the same transaction as the write, so a read right after a link changes already sees the
// new reach. The access rules of managers then test one indexed pair instead of walking the
// links, their properties and their roles for every field they read.

/** The pairs of reach, for the links matched by `scope` (SQL over `p` the person's link and `m` the manager's). */
const pairsSql = (scope) => `
  SELECT DISTINCT m."user", p."user"
    FROM propertyuser p
    JOIN propertyuser m ON m.status <> 'archived' AND m."user" IS NOT NULL
    JOIN role mr ON mr.id = m.role
    LEFT JOIN role pr ON pr.id = p.role
   WHERE p.status <> 'archived' AND p."user" IS NOT NULL AND (${scope}) AND (
         (mr.level = 'Supervisor' AND pr.level = 'propertyworker' AND m.property = p.property)
      OR (mr.level = 'property' AND pr.level IN ('propertyworker', 'Supervisor') AND m.property = p.property)
      OR (mr.level = 'organisation' AND m.organisation = p.organisation))`;

/** Statements that make every pair of one user (`u`: a SQL expression) anew. */
const refreshUserSql = (u) => [
  `DELETE FROM reach WHERE viewer = ${u} OR person = ${u}`,
  `INSERT INTO reach (viewer, person) ${pairsSql(`p."user" = ${u} OR m."user" = ${u}`)}`,
];
const refreshAllSql = ['DELETE FROM reach', `INSERT INTO reach (viewer, person) ${pairsSql('1 = 1')}`];

const TRIGGERS = ['reach_link_insert', 'reach_link_update', 'reach_link_delete', 'reach_role_update', 'reach_role_delete'];

function sqliteStatements() {
  const body = (stmts) => `BEGIN ${stmts.map((s) => `${s};`).join(' ')} END`;
  return [
    ...TRIGGERS.map((t) => `DROP TRIGGER IF EXISTS ${t}`),
    'CREATE INDEX IF NOT EXISTS reach_viewer_person ON reach (viewer, person)',
    'CREATE INDEX IF NOT EXISTS reach_person ON reach (person)',
    `CREATE TRIGGER reach_link_insert AFTER INSERT ON propertyuser FOR EACH ROW ${body(refreshUserSql('NEW."user"'))}`,
    `CREATE TRIGGER reach_link_update AFTER UPDATE ON propertyuser FOR EACH ROW ${body([...refreshUserSql('OLD."user"'), ...refreshUserSql('NEW."user"')])}`,
    `CREATE TRIGGER reach_link_delete AFTER DELETE ON propertyuser FOR EACH ROW ${body(refreshUserSql('OLD."user"'))}`,
    `CREATE TRIGGER reach_role_update AFTER UPDATE OF level ON role FOR EACH ROW ${body(refreshAllSql)}`,
    `CREATE TRIGGER reach_role_delete AFTER DELETE ON role FOR EACH ROW ${body(refreshAllSql)}`,
  ];
}

function pgStatements() {
  // One writer of reach at a time: two links changed at once each see the other's pairs.
  const lock = "PERFORM pg_advisory_xact_lock(hashtext('corvane.reach'));";
  const fn = (name, stmts) => `CREATE OR REPLACE FUNCTION ${name}() RETURNS trigger LANGUAGE plpgsql AS $fn$
BEGIN
  ${lock}
  ${stmts.map((s) => `${s};`).join('\n  ')}
  RETURN NULL;
END $fn$`;
  return [
    ...TRIGGERS.map((t) => `DROP TRIGGER IF EXISTS ${t} ON ${t.startsWith('reach_link') ? 'propertyuser' : 'role'}`),
    'CREATE INDEX IF NOT EXISTS reach_viewer_person ON reach (viewer, person)',
    'CREATE INDEX IF NOT EXISTS reach_person ON reach (person)',
    fn('reach_link_insert', refreshUserSql('NEW."user"')),
    fn('reach_link_update', [...refreshUserSql('OLD."user"'), ...refreshUserSql('NEW."user"')]),
    fn('reach_link_delete', refreshUserSql('OLD."user"')),
    fn('reach_all', refreshAllSql),
    'CREATE TRIGGER reach_link_insert AFTER INSERT ON propertyuser FOR EACH ROW EXECUTE FUNCTION reach_link_insert()',
    'CREATE TRIGGER reach_link_update AFTER UPDATE ON propertyuser FOR EACH ROW EXECUTE FUNCTION reach_link_update()',
    'CREATE TRIGGER reach_link_delete AFTER DELETE ON propertyuser FOR EACH ROW EXECUTE FUNCTION reach_link_delete()',
    'CREATE TRIGGER reach_role_update AFTER UPDATE OF level ON role FOR EACH ROW EXECUTE FUNCTION reach_all()',
    'CREATE TRIGGER reach_role_delete AFTER DELETE ON role FOR EACH ROW EXECUTE FUNCTION reach_all()',
  ];
}

/** Puts the triggers that keep the reach table in place (idempotent) and fills it from the links. */
export async function applyReach(knex) {
  const client = String(knex.client.config.client ?? '');
  const pg = /pg|postgres/.test(client);
  if (!pg && !/sqlite/.test(client)) throw new Error(`the reach table has no triggers for the database client "${client}"`);
  await knex.transaction(async (trx) => {
    for (const sql of pg ? pgStatements() : sqliteStatements()) await trx.raw(sql);
    for (const sql of refreshAllSql) await trx.raw(sql);
  });
}
