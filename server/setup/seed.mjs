// Writes the demo data through Directus's own services (no hooks, no
// permission checks), so dates, booleans and lists are stored the way
// Directus stores them on every database it supports.
import { Readable } from 'node:stream';
import { buildDemoData } from './demo-data.mjs';
import { demoAccounts } from './demo-accounts.mjs';
import { roleForLevels } from './appRoles.mjs';
import { squarePng } from './png.mjs';

// Creation order: every relation points at rows created before.
const ORDER = [
  'organisation',
  'property',
  'role',
  'designation',
  'propertyuser',
  'userdevices',
  'leavetype',
  'paytype',
  'claimtype',
  'deductiontype',
  'incentivetype',
  'attendancepoint',
  'attendance',
  'attendanceactivity',
  'attendanceshift',
  'attendanceschedule',
  'wfhapproval',
  'userleavecount',
  'userpayroll',
  'userpayrolldata',
  'payrollclaim',
  'payrolldeduction',
  'feedback',
];
// Links inside one collection, set once all its rows exist.
const LATE_FIELDS = { attendance: ['linkedleave', 'linkedtime'] };
/**
 * Collection → [junction table, its column that points back at the record]. The file ids in a
 * record's `_files` become rows of that table.
 */
const JUNCTIONS = { payrollclaim: ['payrollclaim_files', 'payrollclaim_id'], feedback: ['feedback_files', 'feedback_id'] };

/**
 * One organisation row is enough to count as seeded, whether demo or real, so a database already
 * in use gets no demo data. `Number` is needed because the PostgreSQL driver returns a count as
 * text.
 */
export async function isSeeded(knex) {
  const row = await knex('organisation').count({ n: '*' }).first();
  return Number(row.n) > 0;
}

export async function seedDemo({ knex, schema, services, settings, today = new Date() }) {
  const { ItemsService, UsersService, FilesService } = services;
  const { records, users, files } = buildDemoData(today);
  const accounts = demoAccounts(settings).filter((a) => a.key !== 'admin');
  const opts = { knex, schema };

  // Users first (their ids are used everywhere), avatars once the files exist.
  const usersService = new UsersService(opts);
  await usersService.createMany(
    users.map((u) => {
      // A user without an account of the same key makes `account.password` throw here, before any
      // user is written.
      const account = accounts.find((a) => a.key === u.key);
      return {
        id: u.id,
        first_name: u.first_name,
        last_name: u.last_name,
        email: u.email,
        password: account.password,
        mobile: u.mobile,
        employeeid: u.employeeid,
        status: 'active',
        role: roleForLevels(account.levels),
      };
    }),
    { emitEvents: false },
  );

  const filesService = new FilesService(opts);
  for (const f of files) {
    await filesService.uploadOne(
      Readable.from([squarePng(f.color)]),
      {
        id: f.id,
        storage: settings.STORAGE_LOCATIONS.split(',')[0].trim(),
        filename_download: f.name,
        title: f.name.replace(/\.png$/, ''),
        type: 'image/png',
      },
      undefined,
      { emitEvents: false },
    );
    // The service is given no acting user, so the uploader is written straight to the row. The
    // users must exist by then.
    await knex('directus_files').where({ id: f.id }).update({ uploaded_by: f.owner });
  }

  const counts = {};
  for (const collection of ORDER) {
    const rows = records[collection] || [];
    if (!rows.length) continue;
    const service = new ItemsService(collection, opts);
    const late = LATE_FIELDS[collection] || [];
    const data = [];
    const defaults = [];
    for (const row of rows) {
      // Keys with an underscore are instructions to this function, not columns, so they must not
      // reach the service. `_updated` and `_files` are read from `row` further down.
      const { _created, _by, _updated, _files, ...fields } = row;
      // Only the copy loses the late fields; `row` keeps them for the update after all rows exist.
      for (const f of late) delete fields[f];
      data.push(fields);
      defaults.push({ _user: _by ?? null, _date: (_created ?? new Date()).toISOString() });
    }
    // Both lists are cut at the same bounds, so each record keeps its own author and date: 450
    // rows go in as 200, 200 and 50.
    for (let i = 0; i < data.length; i += 200) {
      await service.createMany(data.slice(i, i + 200), {
        emitEvents: false,
        skipTracking: true,
        overwriteDefaults: defaults.slice(i, i + 200),
      });
    }
    for (const row of rows) {
      const patch = Object.fromEntries(late.filter((f) => row[f] != null).map((f) => [f, row[f]]));
      if (Object.keys(patch).length) await knex(collection).where({ id: row.id }).update(patch);
    }
    // Decision dates: date_updated of decided records.
    for (const row of rows.filter((r) => r._updated)) {
      // The change is empty; what matters is the user and date in `overwriteDefaults`. The user is
      // the approver, else the author, else nobody.
      await service.updateOne(
        row.id,
        {},
        {
          emitEvents: false,
          skipTracking: true,
          overwriteDefaults: { _user: row.approvedby ?? row._by ?? null, _date: row._updated.toISOString() },
        },
      );
    }
    const junction = JUNCTIONS[collection];
    if (junction) {
      const [table, fk] = junction;
      // A record 7 with files a and b gives two rows, both with 7 in the `fk` column.
      const links = rows.flatMap((r) => (r._files || []).map((fileId) => ({ [fk]: r.id, directus_files_id: fileId })));
      if (links.length) await knex(table).insert(links);
    }
    counts[collection] = rows.length;
  }

  // These columns point at organisations, designations and files, none of which existed when the
  // users were created.
  for (const u of users) {
    await knex('directus_users')
      .where({ id: u.id })
      .update({
        organisation: u.links[0] ? 1 : null,
        designation: u.designation,
        avatar: u.avatar ?? null,
      });
  }
  // Users and files are not counted, and a collection without rows has no key.
  return counts;
}
