/*
 * Starts one seeded server, reads its collections, fields and relations once as the admin, and
 * compares them with a table of what the app expects. The form of each table entry picks the check
 * it gets. The lookup helpers search lists filled in beforeAll, so they work only once that hook
 * has run. Most checks gather mismatches in an array and compare it with an empty one, so a
 * failing run names the problems together. Other tests cover fields the server writes itself, a
 * query with an empty team record, and a restart with its own two servers on a temporary data
 * directory.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { launchServer, type LaunchedServer } from '../testing/launch.cjs';
import { Client, account, signIn, teamPairs } from '../testing/client';

// The records the app reads and writes. "-> x": relation to collection x;
// "[] x.f": list of x rows whose f points here; "files x": files through junction x.
const USERS = '-> directus_users';
// Money: decimal with two places. SQLite has no exact decimal type: there the column is a float.
const onSqlite = (JSON.parse(process.env.CORVANE_TEST_ENV ?? '{}').DB_CLIENT ?? 'sqlite3') === 'sqlite3';
/**
 * With DB_CLIENT unset the fallback is sqlite3, so the live column must read float; any other
 * client must give decimal.
 */
const MONEY = onSqlite ? 'float' : 'decimal';
/**
 * This is a minimum, not a full list: a field the server has beyond it is not reported. The keys
 * also drive the archive, id and creation-field checks below, so a collection added here comes
 * under those too, directus_users excepted.
 */
const expected: Record<string, Record<string, string>> = {
  attendance: {
    user: USERS,
    transactiontype: 'string',
    type: 'string',
    date: 'date',
    startdate: 'date',
    enddate: 'date',
    leave: 'string',
    daytype: 'string',
    leavetype: '-> leavetype',
    reason: 'text',
    regularhours: 'string',
    othours: 'string',
    approval: 'string',
    approvallevel1: 'string',
    approvedby: USERS,
    approvedbylevel1: USERS,
    creator: USERS,
    linkedleave: '-> attendance',
    linkedtime: '-> attendance',
    attachment: '-> directus_files',
    count: 'float',
    attendanceactivity: '[] attendanceactivity.attendance',
    organisation: '-> organisation',
    property: '-> property',
  },
  attendanceactivity: {
    user: USERS,
    intime: 'timestamp',
    outtime: 'timestamp',
    date: 'date',
    type: 'string',
    latitude: 'float',
    longitude: 'float',
    latitudeout: 'float',
    longitudeout: 'float',
    accuracy: 'float',
    accuracyout: 'float',
    mocked: 'boolean',
    mockedout: 'boolean',
    attendancepoint: '-> attendancepoint',
    attendancepointout: '-> attendancepoint',
    selfie: 'boolean',
    selfiein: '-> directus_files',
    selfieout: '-> directus_files',
    flexi: 'boolean',
    valid: 'string',
    organisation: '-> organisation',
    property: '-> property',
  },
  attendanceshift: {
    user: USERS,
    approved: 'boolean',
    rejected: 'boolean',
    approvedby: USERS,
    attendanceschedule: '[] attendanceschedule.attendanceshift',
    organisation: '-> organisation',
    property: '-> property',
  },
  attendanceschedule: {
    day: 'string',
    starttime: 'time',
    endtime: 'time',
    break: 'float',
    weekoff: 'boolean',
    user: USERS,
    organisation: '-> organisation',
    property: '-> property',
  },
  attendancepoint: {
    name: 'string',
    latitude: 'float',
    longitude: 'float',
    property: '-> property',
    wfhuser: USERS,
    organisation: '-> organisation',
  },
  wfhapproval: { user: USERS, approval: 'string', approvedby: USERS, organisation: '-> organisation', property: '-> property' },
  feedback: {
    subject: 'string',
    description: 'text',
    type: 'string',
    image: 'files feedback_files',
    first_name: 'string',
    last_name: 'string',
    mobile: 'string',
    email: 'string',
    creator: USERS,
    ticketstatus: 'string',
  },
  property: { name: 'string', organisation: '-> organisation', module: 'json' },
  designation: { name: 'string', organisation: '-> organisation', property: '-> property', selfie: 'boolean', flexi: 'boolean' },
  organisation: { name: 'string' },
  role: { name: 'string', level: 'string' },
  propertyuser: {
    user: USERS,
    property: '-> property',
    role: '-> role',
    organisation: '-> organisation',
    designation: '-> designation',
  },
  userleavecount: { user: USERS, leavetype: '-> leavetype', count: 'float', used: 'float' },
  leavetype: { name: 'string' },
  userpayroll: {
    user: USERS,
    amount: MONEY,
    startdate: 'date',
    enddate: 'date',
    date: 'date',
    bankname: 'string',
    bankaccount: 'string',
    bankbranch: 'string',
    userpayrolldata: '[] userpayrolldata.userpayroll',
  },
  userpayrolldata: {
    amount: MONEY,
    transactiontype: 'string',
    paytype: '-> paytype',
    claimtypes: '-> claimtype',
    deductiontype: '-> deductiontype',
    incentivetype: '-> incentivetype',
  },
  paytype: { name: 'string' },
  claimtype: { name: 'string' },
  deductiontype: { name: 'string' },
  incentivetype: { name: 'string' },
  payrollclaim: {
    user: USERS,
    claimtype: '-> claimtype',
    amount: MONEY,
    description: 'text',
    approval: 'string',
    approvedby: USERS,
    attachment: 'files payrollclaim_files',
  },
  payrolldeduction: {
    user: USERS,
    deductiontype: '-> deductiontype',
    amount: MONEY,
    description: 'text',
    approval: 'string',
    approvedby: USERS,
  },
  userdevices: { user: USERS },
  directus_users: {
    mobile: 'string',
    employeeid: 'string',
    avatar: '-> directus_files',
    propertyuser: '[] propertyuser.user',
    organisation: '-> organisation',
    designation: '-> designation',
    userdevices: '[] userdevices.user',
  },
};
/**
 * Maps a junction to its parent collection. The parent's name also gives the expected key:
 * feedback_files must have feedback_id.
 */
const junctions = { feedback_files: 'feedback', payrollclaim_files: 'payrollclaim' };

let server: LaunchedServer;
let admin: Client;
let fields: any[];
let relations: any[];
let collections: any[];

// Sign-in needs the accounts of the launched server, so the launch comes first. The lists are a
// snapshot: a test that changed the schema would not see its change in them.
beforeAll(async () => {
  server = await launchServer({ seed: true });
  admin = await signIn(server.url, account(server, 'admin').email, account(server, 'admin').password);
  collections = await admin.data('GET', '/collections');
  fields = await admin.data('GET', '/fields');
  relations = await admin.data('GET', '/relations');
}, 300000);

afterAll(async () => {
  // If the launch failed, server is still undefined when this hook runs; the optional call keeps a
  // second error from hiding the first.
  await server?.stop();
}, 60000);

/**
 * Returns undefined for an unknown field, so callers either test for it or chain with "?.".
 */
const fieldOf = (collection: string, field: string) => fields.find((f) => f.collection === collection && f.field === field);
/**
 * A relation is filed under the side that holds the foreign key. For attendance.leavetype that is
 * attendance; a list such as property rows of a user has to be looked up from the rows' side.
 */
const relationOf = (collection: string, field: string) => relations.find((r) => r.collection === collection && r.field === field);

describe('the applied schema', () => {
  test.each(Object.keys(expected))('%s has every field the app uses, with its type or relation', (collection) => {
    const problems: string[] = [];
    for (const [name, want] of Object.entries(expected[collection])) {
      const f = fieldOf(collection, name);
      if (!f) {
        problems.push(`${name}: missing`);
        // The branches below read f.type, so a missing field has to stop here.
        continue;
      }
      if (want.startsWith('-> ')) {
        const rel = relationOf(collection, name);
        // '-> leavetype' without its first three characters is 'leavetype'. A relation that does
        // not exist gives undefined, which differs from the name and is reported too.
        if (rel?.related_collection !== want.slice(3)) problems.push(`${name}: relation to ${rel?.related_collection}, not ${want.slice(3)}`);
      } else if (want.startsWith('[] ')) {
        // '[] attendanceactivity.attendance' splits into the collection attendanceactivity and its
        // foreign key attendance.
        const [coll, fk] = want.slice(3).split('.');
        const rel = relationOf(coll, fk);
        // A list has no column of its own, hence the type alias. The foreign key's relation must
        // point back to this collection and name this very field as its list; a key pointing here
        // under another list name still fails.
        if (f.type !== 'alias' || rel?.meta?.one_field !== name || rel?.related_collection !== collection)
          problems.push(`${name}: not the list of ${coll}.${fk}`);
      } else if (want.startsWith('files ')) {
        const junction = want.slice(6);
        // The table does not give the name of the junction's key to the parent, so that relation
        // is found by the collection it points to.
        const toParent = relations.find((r) => r.collection === junction && r.related_collection === collection);
        const toFile = relationOf(junction, 'directus_files_id');
        // Both halves must hold: the parent's field is the list of junction rows, and each row
        // leads on to a file through directus_files_id.
        if (toParent?.meta?.one_field !== name || toParent?.meta?.junction_field !== 'directus_files_id' || toFile?.related_collection !== 'directus_files') {
          problems.push(`${name}: not a files list through ${junction}`);
        }
      } else if (f.type !== want) {
        problems.push(`${name}: type ${f.type}, not ${want}`);
      }
    }
    expect(problems).toEqual([]);
  });

  test("the records of one user are indexed by their user (every check-in looks up the user's day, open check-in, schedule and request keys)", () => {
    // idempotencykey is not in the table above, so this is its only check here. Comparing with
    // "!== true" also counts a missing field or missing column data as unindexed.
    const unindexed = [
      ['attendance', 'user'],
      ['attendanceactivity', 'user'],
      ['attendanceshift', 'user'],
      ['idempotencykey', 'user'],
    ]
      .filter(([collection, field]) => fieldOf(collection!, field!)?.schema?.is_indexed !== true)
      .map(([collection, field]) => `${collection}.${field}`);
    expect(unindexed).toEqual([]);
  });

  test('money is a decimal with two places in the committed model, kept exactly where the database can', () => {
    // The committed file is read rather than the live server, because on SQLite the live column
    // says float and could not show the precision.
    const snapshot = fs.readFileSync(path.join(__dirname, '..', 'schema', 'snapshot.yaml'), 'utf8');
    // The pattern relies on the file's line order and indentation: field and type directly after
    // the collection, then a lazy gap to the nearest precision and scale. A null there is captured
    // as text, becomes NaN below and fails the comparison.
    const entry = /- collection: (\w+)\n {4}field: amount\n {4}type: (\w+)\n[\s\S]*?numeric_precision: (\w+)\n {6}numeric_scale: (\w+)/g;
    const amounts: Array<[string, string, number, number]> = [...snapshot.matchAll(entry)].map((m) => [m[1]!, m[2]!, Number(m[3]), Number(m[4])]);
    // sort() compares each row as joined text, so the expected names must stand in alphabetical
    // order. Precision 12 with scale 2 leaves ten digits before the point, up to 9999999999.99. A
    // fifth amount field in the model would fail here until it is listed.
    expect(amounts.sort()).toEqual(['payrollclaim', 'payrolldeduction', 'userpayroll', 'userpayrolldata'].map((c) => [c, 'decimal', 12, 2]));
    if (!onSqlite) {
      for (const [collection] of amounts) expect(fieldOf(collection, 'amount').schema).toMatchObject({ numeric_precision: 12, numeric_scale: 2 });
    }
  });

  test('every collection of records has integer ids, "archived" as its archive value, and server-set creation and update fields', () => {
    // directus_users is the platform's own collection, with its own kind of id and its own status
    // values.
    const own = Object.keys(expected).filter((c) => c !== 'directus_users');
    const problems: string[] = [];
    for (const c of own) {
      const meta = collections.find((x) => x.collection === c)?.meta;
      if (meta?.archive_field !== 'status' || meta?.archive_value !== 'archived') problems.push(`${c}: archive ${meta?.archive_field}=${meta?.archive_value}`);
      if (fieldOf(c, 'id')?.type !== 'integer' || !fieldOf(c, 'id')?.schema?.has_auto_increment) problems.push(`${c}: id`);
      // Directus fills a field on create or update according to these flags in its meta; the
      // field's name alone has no such effect.
      for (const [name, special] of [
        ['date_created', 'date-created'],
        ['date_updated', 'date-updated'],
        ['user_created', 'user-created'],
      ]) {
        if (!fieldOf(c, name)?.meta?.special?.includes(special)) problems.push(`${c}.${name}`);
      }
      if (fieldOf(c, 'status')?.schema?.default_value !== 'published') problems.push(`${c}.status default`);
    }
    for (const [junction, parent] of Object.entries(junctions)) {
      // Exactly two: one relation to the parent and one to the file.
      if (relations.filter((r) => r.collection === junction).length !== 2) problems.push(`${junction}: relations`);
      if (!relationOf(junction, `${parent}_id`)) problems.push(`${junction}.${parent}_id`);
    }
    expect(problems).toEqual([]);
  });

  test('the server, not the sender, writes user_created and date_created', async () => {
    const worker = account(server, 'worker');
    // A real second account, so a user_created taken from the sender would show up as this other
    // id.
    const other = account(server, 'property');
    const client = await signIn(server.url, worker.email, worker.password);
    const before = Date.now();
    const created = await client.data('POST', '/items/wfhapproval', {
      user: worker.id,
      property: 2,
      organisation: 1,
      user_created: other.id,
      date_created: '2001-01-01T00:00:00.000Z',
    });
    expect(created.user_created).toBe(worker.id);
    // A minute of slack allows for clocks and rounding, while the 2001 date sent above would still
    // fail by years.
    expect(Date.parse(created.date_created)).toBeGreaterThanOrEqual(before - 60000);
    expect(created.status).toBe('published');
    // The change sends only a status, so a recent date_updated can only come from the server.
    const changed = await client.data('PATCH', `/items/wfhapproval/${created.id}`, { status: 'archived' });
    expect(Date.parse(changed.date_updated)).toBeGreaterThanOrEqual(before - 60000);
  });
});

describe('restart', () => {
  test('a restart keeps the data, and does not load the demo data again', async () => {
    // A directory of its own lets this test stop and start servers without touching the shared
    // one.
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-restart-'));
    try {
      const first = await launchServer({ dataDir, seed: true });
      const worker = account(first, 'worker');
      let client = await signIn(first.url, worker.email, worker.password);
      // Reads client when called, so after the reassignment below the same function asks the
      // second server. filter_count counts all matches even though limit=1 returns one row.
      const count = async () =>
        (await client.get(`/items/feedback?filter={"creator":{"_eq":"${worker.id}"}}&meta=filter_count&limit=1`)).body.meta.filter_count;
      const before = await count();
      const made = await client.data('POST', '/items/feedback', {
        subject: 'kept over a restart',
        description: 'x',
        type: 'issue',
        image: [],
        creator: worker.id,
      });
      // The first server must have let go of the data directory before the second opens it.
      await first.stop();

      // Seeding is asked for again on purpose: the test is that existing data makes it a no-op.
      const second = await launchServer({ dataDir, seed: true });
      try {
        client = await signIn(second.url, worker.email, worker.password);
        // Lost data would give fewer than before + 1, and demo feedback loaded twice for this
        // worker would give more.
        expect(await count()).toBe(before + 1);
        const again = await client.data('GET', `/items/feedback/${made.id}?fields=subject`);
        expect(again.subject).toBe('kept over a restart');
      } finally {
        // Stops the server before the outer finally deletes the directory it is using.
        await second.stop();
      }
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  }, 300000);
});

// With no pairs to join, the query reads "fields[]=*&&filter=…", with an empty parameter between
// the two signs.
test('an empty team record still leaves a query the server answers ("&&")', async () => {
  const worker = account(server, 'worker');
  const client = await signIn(server.url, worker.email, worker.password);
  const reply = await client.get(
    `/items/attendance?fields[]=*&${teamPairs({})}&filter={"_and":[{"status":{"_neq":"archived"}},{"user":{"_eq":"${worker.id}"}}]}&limit=1`,
  );
  expect(reply.body.errors).toBeUndefined();
  // limit=1 caps the reply, so this needs the demo data to hold at least one unarchived attendance
  // record of the worker.
  expect(reply.body.data).toHaveLength(1);
});
