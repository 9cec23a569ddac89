// A query is judged the same whichever way it is sent: the query string of a GET, the body of a
// SEARCH, GraphQL. The probes of the query guard's own tests go through every way, and each way
// must find exactly what the GET finds: the caller's own and covered records, never a hidden value.
import type { Client } from '../testing/client';
import { demoServer } from '../testing/demoServer';

// The limit covers beforeAll as well as the tests, and a single test here sends the whole list of
// probes through one way.
jest.setTimeout(180_000);

const demo = demoServer();
const { as, id } = demo;

type Filter = Record<string, unknown>;
/**
 * One question in a form that belongs to no particular way; each entry of WAYS translates it. A
 * filter or sort that is left out means the query has none.
 */
interface Probe {
  /**
   * The value also becomes part of a GraphQL type name, as in directus_users_filter, so it has to
   * be the collection's real name and not the "users" of the REST path.
   */
  collection: 'directus_users' | 'attendance';
  filter?: Filter;
  sort?: string[];
}
/** What a way answers: refused, or the ids it found and the count it gave for them. */
type Outcome = 'refused' | { ids: string[]; count: number };

/**
 * Directus serves its own system collections from separate paths, not under /items, so users need
 * a path of their own.
 */
const rest = (c: string): string => (c === 'directus_users' ? '/users' : `/items/${c}`);
/**
 * Sorts ids as text, so 9 and 10 come out as "10", "9". Expected ids have to be sorted the same
 * way before they are compared.
 */
const sorted = (rows: Array<{ id: unknown }>): string[] => rows.map((r) => String(r.id)).sort();
/**
 * GraphQL can report an error in a reply with status 200, so the status alone does not tell
 * whether a probe was refused.
 */
const refused = (reply: { status: number; body: any }): boolean => reply.status >= 400 || Boolean(reply.body?.errors);

/** The ways in, each sending one probe as a caller. */
const WAYS: Record<string, (client: Client, p: Probe) => Promise<Outcome>> = {
  'GET query string': async (client, p) => {
    // limit=-1 asks for every matching row, so the ids and the count should describe the same set.
    // They are compared separately: a count that took in hidden records would differ even where
    // the list looks right.
    const params = new URLSearchParams({ fields: 'id', limit: '-1', meta: 'filter_count' });
    // URLSearchParams does the encoding. Encoding the JSON here as well would send it encoded
    // twice.
    if (p.filter) params.set('filter', JSON.stringify(p.filter));
    if (p.sort) params.set('sort', p.sort.join(','));
    const reply = await client.get(`${rest(p.collection)}?${params}`);
    // The refusal is tested first because an error reply need not have the data and meta that are
    // read after it.
    return refused(reply) ? 'refused' : { ids: sorted(reply.body.data), count: reply.body.meta.filter_count };
  },
  'SEARCH body': async (client, p) => {
    // The same query as JSON: lists are arrays instead of comma-separated text, and the limit is a
    // number. A missing filter or sort is left out entirely and not sent as undefined or null.
    const query = { fields: ['id'], limit: -1, meta: ['filter_count'], ...(p.filter ? { filter: p.filter } : {}), ...(p.sort ? { sort: p.sort } : {}) };
    const reply = await client.request('SEARCH', rest(p.collection), { query });
    return refused(reply) ? 'refused' : { ids: sorted(reply.body.data), count: reply.body.meta.filter_count };
  },
  GraphQL: async (client, p) => {
    // Users are a system collection, which GraphQL serves from an endpoint of its own and under
    // the field name "users", while the filter type keeps the full collection name.
    const system = p.collection === 'directus_users';
    // The alias "rows" gives both collections the same key in the reply. For attendance the field
    // reads "rows: attendance(filter: $f, ...)", and the result is still found under data.rows.
    const document = `query ($f: ${p.collection}_filter, $s: [String]) { rows: ${system ? 'users' : p.collection}(filter: $f, sort: $s, limit: -1) { id } }`;
    // The filter travels as a variable, so the JSON that the other ways send can be used unchanged
    // and need not be rewritten in GraphQL syntax. Null stands for a part the probe does not have.
    const reply = await client.post(system ? '/graphql/system' : '/graphql', { query: document, variables: { f: p.filter ?? null, s: p.sort ?? null } });
    if (refused(reply)) return 'refused';
    // GraphQL gives no record count; its rows are the count.
    return { ids: sorted(reply.body.data.rows), count: reply.body.data.rows.length };
  },
};

/** The probes of the guard's tests, with what each must find (ids of demo accounts, or records found before). */
interface Case {
  what: string;
  who: string;
  probe: Probe;
  /**
   * A list means exactly these ids, in whatever order, and a count equal to its length. An empty
   * list is an answered query without matches, which is a different outcome from "refused".
   */
  finds: string[] | 'refused';
  /** GraphQL cannot name this filter (its field names are GraphQL names). */
  restOnly?: boolean;
}

/**
 * Filled in beforeAll because the probes need values from the running server. test.each reads its
 * table while the file loads, when this list is still empty, so the test below loops over it
 * instead.
 */
let cases: Case[] = [];

beforeAll(async () => {
  const peter = id('property');
  const worker = id('worker');
  // Read as administrator, since the probe with the right digits needs the real number, which the
  // worker cannot see.
  const mobile = (await as.admin.data('GET', `/users/${peter}?fields=mobile`)).mobile as string;
  const slip = (
    await as.admin.data(
      'GET',
      `/items/userpayroll?fields=amount&filter=${encodeURIComponent(JSON.stringify({ user: { _eq: peter } }))}&sort=-startdate&limit=1`,
    )
  )[0];
  // Read as the worker, so the record itself is known to be readable to them. When the probe on
  // the approver's employee id then finds nothing, the record's own visibility is not the reason.
  const approved = (
    await as.worker.data('GET', `/items/attendance?fields=id&filter=${encodeURIComponent(JSON.stringify({ approvedby: { _eq: peter } }))}&limit=1`)
  )[0];
  const links = await as.admin.data('GET', `/items/propertyuser?fields=role,status&filter=${encodeURIComponent(JSON.stringify({ user: { _eq: worker } }))}`);
  // Without an archived link this throws and the whole setup fails, which is better than a probe
  // for an undefined role that finds nothing and passes.
  const archivedRole = links.find((l: any) => l.status === 'archived').role;
  // limit=-1 matters here: Directus otherwise returns at most 100 rows by default, and the
  // expected list would be too short for a worker with more records.
  const ownAttendance = (
    await as.worker.data('GET', `/items/attendance?fields=id&limit=-1&filter=${encodeURIComponent(JSON.stringify({ user: { _eq: worker } }))}`)
  ).map((r: any) => String(r.id));
  // Pins a condition to the department manager's account, so the caller's own record cannot match
  // by accident.
  const colleague = (condition: Filter): Probe => ({ collection: 'directus_users', filter: { _and: [{ id: { _eq: peter } }, condition] } });
  // The first two probes differ in the seventh character: for a mobile "555123456" they ask for
  // "5551234" and "5551239". Both must find nothing, so the answer does not tell right digits from
  // wrong ones. Conditions on a related record name its id, as in role: { id: ... }, because a
  // GraphQL filter takes an object for a relation and not a bare comparison.
  cases = [
    { what: "a manager's mobile, the right digits", who: 'worker', probe: colleague({ mobile: { _starts_with: mobile.slice(0, 7) } }), finds: [] },
    { what: "a manager's mobile, wrong digits", who: 'worker', probe: colleague({ mobile: { _starts_with: `${mobile.slice(0, 6)}9` } }), finds: [] },
    { what: "a manager's e-mail", who: 'worker', probe: colleague({ email: { _contains: '@' } }), finds: [] },
    { what: "a manager's employee id", who: 'worker', probe: colleague({ employeeid: { _starts_with: 'EMP' } }), finds: [] },
    { what: "a manager's devices", who: 'worker', probe: colleague({ userdevices: { playerid: { _nnull: true } } }), finds: [] },
    {
      what: "a manager's link's role",
      who: 'worker',
      probe: colleague({ propertyuser: { role: { id: { _eq: demo.account('property').links[0]!.role } } } }),
      finds: [],
    },
    { what: "the department manager's mobile as a Supervisor", who: 'supervisor', probe: colleague({ mobile: { _nnull: true } }), finds: [] },
    {
      what: "the organisation manager's mobile as a Supervisor",
      who: 'supervisor',
      probe: { collection: 'directus_users', filter: { _and: [{ id: { _eq: id('organisation') } }, { mobile: { _nnull: true } }] } },
      finds: [],
    },
    {
      what: "one's own e-mail and employee id",
      who: 'worker',
      probe: { collection: 'directus_users', filter: { _and: [{ email: { _contains: '@' } }, { employeeid: { _starts_with: 'EMP' } }] } },
      finds: [worker],
    },
    { what: 'everyone with an employee id', who: 'worker', probe: { collection: 'directus_users', filter: { employeeid: { _nnull: true } } }, finds: [worker] },
    {
      what: "a covered person's e-mail",
      who: 'property',
      probe: { collection: 'directus_users', filter: { _and: [{ id: { _eq: id('selfieWorker') } }, { email: { _nnull: true } }] } },
      finds: [id('selfieWorker')],
    },
    {
      what: "an uncovered person's e-mail",
      who: 'property',
      probe: { collection: 'directus_users', filter: { _and: [{ id: { _eq: id('flexiWorker') } }, { email: { _nnull: true } }] } },
      finds: [],
    },
    {
      what: "an approver's employee id",
      who: 'worker',
      probe: { collection: 'attendance', filter: { _and: [{ id: { _eq: approved.id } }, { approvedby: { employeeid: { _nnull: true } } }] } },
      finds: [],
    },
    {
      what: "an approver's name",
      who: 'worker',
      probe: { collection: 'attendance', filter: { _and: [{ id: { _eq: approved.id } }, { approvedby: { first_name: { _eq: 'Peter' } } }] } },
      finds: [String(approved.id)],
    },
    {
      what: "one's own archived link",
      who: 'worker',
      probe: { collection: 'attendance', filter: { user: { propertyuser: { role: { id: { _eq: archivedRole } } } } } },
      finds: [],
    },
    { what: "one's own records", who: 'worker', probe: { collection: 'attendance', filter: { user: { id: { _eq: worker } } } }, finds: ownAttendance.sort() },
    { what: "sorting by colleagues' employee ids", who: 'worker', probe: { collection: 'directus_users', sort: ['-employeeid'] }, finds: 'refused' },
    {
      what: 'sorting through a relation not all of whose records one reads',
      who: 'worker',
      probe: { collection: 'attendance', sort: ['approvedby.first_name'] },
      finds: 'refused',
    },
    {
      what: 'a manager\'s net pay through "$FOLLOW"',
      who: 'worker',
      probe: {
        collection: 'directus_users',
        filter: { _and: [{ id: { _eq: peter } }, { '$FOLLOW(userpayroll,user)': { amount: { _gt: slip.amount - 0.01 } } }] },
      },
      finds: 'refused',
      restOnly: true,
    },
  ];
});

describe.each(Object.keys(WAYS))('probes through the %s', (way) => {
  test('find what the caller may read and nothing else', async () => {
    const results: Array<[string, Outcome | 'refused']> = [];
    const wanted: Array<[string, Outcome | 'refused']> = [];
    for (const c of cases) {
      // Skipping before either push keeps the two lists in step. The text has to equal the key in
      // WAYS, or the probe is sent through GraphQL after all.
      if (c.restOnly && way === 'GraphQL') continue;
      results.push([c.what, await WAYS[way]!(as[c.who]!, c.probe)]);
      // The ids are copied before sorting because the cases are shared by the tests of all ways.
      // With finds of "b" and "a", the expected outcome is the ids "a", "b" and the count 2.
      wanted.push([c.what, c.finds === 'refused' ? 'refused' : { ids: [...c.finds].sort(), count: c.finds.length }]);
    }
    // Comparing the full lists at the end, labels included, shows every probe that differs in one
    // run.
    expect(results).toEqual(wanted);
  });
});

describe("ways that read many records at once are the back office's", () => {
  // The import carries no file at all, so the refusal has to come from who is asking and not from
  // what was sent.
  test.each([
    ['an export', '/utils/export/directus_users', { query: { fields: ['id', 'mobile'], filter: { mobile: { _nnull: true } } }, format: 'json' }],
    ['an import', '/utils/import/feedback', {}],
  ])('%s is refused for an app user', async (_what, path, body) => {
    const reply = await as.worker.post(path, body);
    // The exact message tells this rule apart from an ordinary 403 for missing permissions.
    expect([reply.status, reply.body?.errors?.[0]?.message]).toEqual([403, 'Imports and exports are for administrators.']);
  });
});

describe("totals and groups are the back office's: Directus counts rows of relational rules more than once", () => {
  const message = 'Totals and groups (aggregate, groupBy) are not available to app users. Read the records, or ask for meta=filter_count to count them.';
  // Each entry is a function of the client, so app users and the administrator send exactly the
  // same request and the caller is the one thing that changes.
  const ways: Array<[string, (c: Client) => Promise<{ status: number; body: any }>]> = [
    ['a REST count of users', (c) => c.get('/users?aggregate[count]=*')],
    ['a REST sum of leave', (c) => c.get(`/items/attendance?aggregate[sum]=count&filter=${encodeURIComponent('{"transactiontype":{"_eq":"debit"}}')}`)],
    ['a REST count by group', (c) => c.get('/items/attendance?aggregate[count]=*&groupBy[]=approval')],
    ['a SEARCH count', (c) => c.request('SEARCH', '/items/attendance', { query: { aggregate: { count: ['*'] } } })],
    ['a GraphQL count of users', (c) => c.post('/graphql/system', { query: '{ users_aggregated { count { id } } }' })],
    ['a GraphQL count of attendance', (c) => c.post('/graphql', { query: '{ attendance_aggregated { count { id } } }' })],
  ];
  test.each(ways)('%s is refused for app users with a clear message, and answered for administrators', async (_what, send) => {
    for (const who of ['worker', 'organisation']) {
      const reply = await send(as[who]!);
      expect([who, reply.body?.errors?.[0]?.message]).toEqual([who, message]);
      // Absent data, null and an empty list all end up as null here, because the ways differ in
      // what they put beside an error.
      expect(reply.body?.data?.[0] ?? null).toBeNull();
    }
    // The control: the same request must succeed for an administrator, which shows that it is well
    // formed. Errors are checked too, as GraphQL can send them with status 200.
    const admin = await send(as.admin!);
    expect([admin.status, admin.body.errors]).toEqual([200, undefined]);
  });

  test('the count an app user may have is the record count of a filter: only readable records, each once', async () => {
    for (const who of ['worker', 'organisation']) {
      // The full list of readable records is the yardstick. Its length is what the count must
      // equal, so a record that the rules reach by two paths and count twice would show up as a
      // difference.
      const readable = await as[who]!.data('GET', '/items/attendance?fields=id&limit=-1');
      // Every record has an id, so the filter matches whatever the caller may read. With 12
      // readable records the reply holds one row because of the limit, while the count must still
      // be 12.
      const counted = await as[who]!.get('/items/attendance?fields=id&limit=1&meta=filter_count&filter={"id":{"_nnull":true}}');
      expect([who, counted.body.meta.filter_count]).toEqual([who, readable.length]);
    }
  });
});
