// What queries may select and order by: only values the caller may read. Run on the demo
// data, whose colleagues see each other by name only, with the app's own requests as control.
import { localDate, teamOf, teamPairs } from '../testing/client';
import { demoServer } from '../testing/demoServer';

// Jest allows five seconds for a test by default, which a test that sends a whole series of
// requests one after another could outrun.
jest.setTimeout(120_000);

const demo = demoServer();
const { as, id } = demo;
/**
 * Gives the team of an account as query-string pairs without a leading "&", so appReads has to put
 * the "?" or "&" in front itself.
 */
const team = (key: string): string => teamPairs(demo.team(key));
/**
 * Encoding is needed because a filter holds quotes, braces and "$", and a value could hold "&" or
 * "#", which would cut the query string short. For example, {"id":1} becomes %7B%22id%22%3A1%7D.
 */
const q = (f: unknown): string => encodeURIComponent(JSON.stringify(f));
/**
 * Kept as JSON text rather than as an object because appReads pastes it into filters that are
 * themselves written as text. It must stay one complete object, since it is used both alone and as
 * an element of an "_and" list.
 */
const live = '{"status":{"_neq":"archived"}}';
/**
 * These are keys of demo accounts, and each gets its own test of the app's reads below. A key
 * added here must be known to the demo server, or appReads fails before it sends anything.
 */
const ROLES = ['organisation', 'property', 'supervisor', 'worker', 'selfieWorker', 'flexiWorker', 'multiLink'];

/**
 * Ids become text so that numeric record ids and account ids compare alike: 17 gives "17". A reply
 * without data also gives an empty list, so where a refusal must be told apart from no match, the
 * status is compared as well.
 */
const ids = (reply: { body: any }): string[] => (reply.body?.data ?? []).map((r: any) => String(r.id));

describe('hidden values cannot be found out by filtering', () => {
  test('a manager\'s net pay through "$FOLLOW" is refused, whatever the amount', async () => {
    const peter = id('property');
    // The administrator reads the real amount first. Sorting by descending start date with a limit
    // of one picks the latest payslip; without any payslip the test stops with an error at
    // slip.amount.
    const slip = (await as.admin.data('GET', `/items/userpayroll?fields=amount&filter=${q({ user: { _eq: peter } })}&sort=-startdate&limit=1`))[0];
    // The two amounts lie on either side of the real one. With a slip of 5000, "greater than
    // 4999.99" is true and "greater than 5000.01" is false, so equal refusals show that the answer
    // does not depend on the amount.
    for (const amount of [slip.amount - 0.01, slip.amount + 0.01]) {
      // "$FOLLOW(userpayroll,user)" makes Directus walk the relation backwards, from a user to the
      // payslips whose user field points at them. The users collection needs no field of its own
      // for this, so a check of ordinary field names would not meet it.
      const probe = { _and: [{ id: { _eq: peter } }, { '$FOLLOW(userpayroll,user)': { amount: { _gt: amount } } }] };
      const reply = await as.worker.get(`/users?fields=id&filter=${q(probe)}`);
      expect(reply.status).toBe(403);
      expect(reply.body.data).toBeUndefined();
    }
  });

  test("colleagues' links, e-mail, mobile, employee id and devices match no filter of a worker; the worker's own do", async () => {
    // The role comes from the colleague's own first link, so that condition names a value the demo
    // data really holds. An empty answer is then due to the caller's rights and not to a badly
    // chosen value.
    const conditions = [
      { propertyuser: { role: { _eq: demo.account('property').links[0]!.role } } },
      { email: { _contains: '@' } },
      { mobile: { _nnull: true } },
      { employeeid: { _starts_with: 'EMP' } },
      { userdevices: { playerid: { _nnull: true } } },
    ];
    for (const condition of conditions) {
      // The id pins the search to one colleague whom the worker may see by name. What decides
      // between a match and an empty list is therefore the second condition.
      const colleague = await as.worker.get(`/users?fields=id&filter=${q({ _and: [{ id: { _eq: id('property') } }, condition] })}`);
      // The condition is part of both sides so that a failure inside the loop tells which one it
      // was. The expected status is 200: such a filter is carried out and finds nothing, unlike
      // the "$FOLLOW" probe, which is refused.
      expect([JSON.stringify(condition), colleague.status, ids(colleague)]).toEqual([JSON.stringify(condition), 200, []]);
    }
    // Without an id the filter may rightly match somebody, so the check is that this colleague is
    // not among the results.
    const everyone = await as.worker.get(`/users?fields=id&filter=${q({ propertyuser: { role: { _eq: 2 } } })}`);
    expect(ids(everyone)).not.toContain(id('property'));
    // The control for the loop above: the same e-mail and employee id conditions, with no id
    // given, must return exactly the worker. It shows that the conditions still work where the
    // caller may read the values.
    const own = await as.worker.get(`/users?fields=id&filter=${q({ _and: [{ email: { _contains: '@' } }, { employeeid: { _starts_with: 'EMP' } }] })}`);
    expect(ids(own)).toEqual([id('worker')]);
  });

  test('a manager filters the people their links cover by those values, and nobody else', async () => {
    // One filter serves both people, so the different answers below come from whom the manager's
    // links cover and not from the way the question is put.
    const byMail = (key: string) => as.property.get(`/users?fields=id&filter=${q({ _and: [{ id: { _eq: id(key) } }, { email: { _nnull: true } }] })}`);
    expect(ids(await byMail('selfieWorker'))).toEqual([id('selfieWorker')]);
    expect(ids(await byMail('flexiWorker'))).toEqual([]);
  });

  test("values behind a relation count only on records the caller may read (an approver's employee id)", async () => {
    // The worker finds this record by the approver's key, which shows that the record and the
    // relation are readable to them. The length check guards the probes below, which use
    // approved[0].
    const approved = await as.worker.data('GET', `/items/attendance?fields=id&filter=${q({ approvedby: { _eq: id('property') } })}&limit=1`);
    expect(approved).toHaveLength(1);
    const probe = await as.worker.get(
      `/items/attendance?fields=id&filter=${q({ _and: [{ id: { _eq: approved[0].id } }, { approvedby: { employeeid: { _nnull: true } } }] })}`,
    );
    expect(ids(probe)).toEqual([]);
    // Same record and same relation as the probe before, but a field the worker may read. A match
    // here shows that the empty result above is caused by the employee id and not by the step
    // through approvedby.
    const byName = await as.worker.get(
      `/items/attendance?fields=id&filter=${q({ _and: [{ id: { _eq: approved[0].id } }, { approvedby: { first_name: { _eq: 'Peter' } } }] })}`,
    );
    expect(ids(byName)).toEqual([String(approved[0].id)]);
  });

  test("a list reached through a relation counts only its readable records (one's own archived link)", async () => {
    // The administrator reads the links because the test needs the archived one too, which the
    // worker's own queries must not count.
    const links = await as.admin.data('GET', `/items/propertyuser?fields=role,status&filter=${q({ user: { _eq: id('worker') } })}`);
    // The two links must have different roles. byRole sends nothing but the role, so with equal
    // roles one and the same request would have to give both an empty list and a record.
    const archived = links.find((l: any) => l.status === 'archived');
    const live = links.find((l: any) => l.status !== 'archived');
    // The filter goes from attendance to its user, on to that user's links and then to the role.
    // With limit=1, a result of length one means "at least one record matches".
    const byRole = (role: number) => as.worker.get(`/items/attendance?fields=id&limit=1&filter=${q({ user: { propertyuser: { role: { _eq: role } } } })}`);
    expect(ids(await byRole(archived.role))).toEqual([]);
    expect(ids(await byRole(live.role))).toHaveLength(1);
  });

  test("the record count of a filter on a hidden value counts only the caller's own record", async () => {
    // filter_count counts the matches before the limit is applied. If five people matched, the
    // reply would hold one row but a count of 5, so the 1 expected below comes from the filter and
    // not from limit=1.
    const reply = await as.worker.get(`/users?fields=id&limit=1&meta=filter_count&filter=${q({ employeeid: { _nnull: true } })}`);
    expect(reply.body.meta.filter_count).toBe(1);
  });

  test("a selfie's stored name cannot be guessed through another person's check-in", async () => {
    const sean = demo.account('selfieWorker');
    const form = new FormData();
    // Directus reads a multipart upload in order, so properties of the file have to come before
    // the file itself.
    form.append('storage', 'AWS');
    form.append('file', new Blob([Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')], { type: 'image/png' }), 'selfie.png');
    // Only the Authorization header is set by hand. fetch derives the Content-Type from the form,
    // including the boundary between its parts; a value written here would lack that boundary.
    const file = (
      await (await fetch(`${demo.url}/files`, { method: 'POST', headers: { Authorization: `Bearer ${as.selfieWorker.token}` }, body: form })).json()
    ).data;
    // The upload has to come first, because the check-in refers to it by id. The team is spread
    // before the other fields, so a field written out below wins over one of the same name.
    const checkin = await as.selfieWorker.data('POST', '/items/attendanceactivity', {
      ...teamOf(sean),
      user: sean.id,
      intime: new Date().toISOString(),
      date: localDate(),
      type: 'regular',
      organisation: 1,
      latitude: 25.2,
      longitude: 55.3,
      selfie: true,
      selfiein: file.id,
      property: sean.links[0]!.property,
    });
    expect(checkin.valid).toBe('incomplete');
    // The prefix is the true one: for a stored name "3fa9.png" the probe asks for "3f". A filter
    // that was carried out would therefore match, and the refusal cannot be mistaken for a wrong
    // guess.
    const probe = {
      _and: [
        { id: { _eq: sean.id } },
        { '$FOLLOW(attendanceactivity,user)': { selfiein: { filename_disk: { _starts_with: file.filename_disk.slice(0, 2) } } } },
      ],
    };
    expect((await as.worker.get(`/users?fields=id&filter=${q(probe)}`)).status).toBe(403);
    // A deep filter narrows the nested records and not the attendance rows, and it arrives in a
    // parameter of its own. "$FOLLOW" has to be refused there just as in the main filter.
    const deep = await as.worker.get(
      `/items/attendance?fields=id,attendanceactivity.id&deep[attendanceactivity][_filter]=${q({ '$FOLLOW(attendanceactivity,user)': { id: { _nnull: true } } })}&limit=1`,
    );
    expect(deep.status).toBe(403);
  });
});

describe('sorting and summing by hidden values is refused', () => {
  // None of these needs the hidden value among the returned fields: the order of the rows, a count
  // of filled-in values or the groups would already tell something about it. The last case does
  // the same inside a nested list, on the caller's own profile.
  test.each([
    ["sort by a colleague's employee id", '/users?fields=id&sort=-employeeid'],
    ['sort by a related record not all of whose records one may read', '/items/attendance?fields=id&sort=approvedby.first_name'],
    ['aggregate a hidden field', '/users?aggregate[count]=employeeid'],
    ['group by a hidden field', '/users?aggregate[count]=*&groupBy[]=mobile'],
    ['sort related records by a hidden value', '/users/me?fields=id,propertyuser.id&deep[propertyuser][_sort]=-user.employeeid'],
  ])('%s', async (_what, path) => {
    const reply = await as.worker.get(path);
    expect(reply.status).toBe(403);
    // The wording is left open here; the test fixes the status and that there is a message at all.
    expect(reply.body.errors[0].message).toEqual(expect.any(String));
  });

  test('sorting by what every readable record shows still works', async () => {
    const names = (await as.worker.data('GET', '/users?fields=first_name&sort=-first_name')).map((u: any) => u.first_name);
    // sort and reverse change an array in place, so they work on a copy. Without the copy, names
    // would be compared with itself and the check would pass in any order.
    expect(names).toEqual([...names].sort().reverse());
    // A list of one name is in order whatever the server does, so the comparison above needs at
    // least two.
    expect(names.length).toBeGreaterThan(1);
  });
});

test('a filter nested 200 levels deep gets a clear 400, for app users and administrators', async () => {
  let filter: unknown = { id: { _nnull: true } };
  // Builds the filter from the inside out: each turn wraps the previous one in another "_and", so
  // after 200 turns one harmless condition sits under 200 levels.
  for (let i = 0; i < 200; i++) filter = { _and: [filter] };
  for (const who of ['worker', 'admin']) {
    const reply = await as[who].get(`/items/attendance?fields=id&filter=${q(filter)}`);
    // The message is matched as well as the status, because a 400 could also come from some other
    // mistake in the query.
    expect([who, reply.status, reply.body.errors[0].message]).toEqual([who, 400, expect.stringMatching(/nested too deeply/)]);
  }
});

/** The app's reads, as its contexts compose them, for one signed-in demo account. */
function appReads(key: string): Array<[string, string]> {
  const me = id(key);
  const t = team(key);
  // The month read below cuts this text after eight characters, which keeps year, month and both
  // hyphens, and adds "01" to get the first day of the month.
  const today = localDate();
  // The optional condition is the text of one JSON object without a comma. The comma is added
  // here, so that without a condition the "_and" list holds the live filter alone and stays valid
  // JSON.
  const directory = (extra?: string) =>
    `/users?fields[]=*&fields[]=user.*&fields[]=propertyuser.*&fields[]=avatar.*&fields[]=organisation.*&fields[]=userdevices.*&fields[]=propertyuser.designation.name&fields[]=propertyuser.designation.id*&fields[]=propertyuser.property.id&${t}&filter={"_and":[${live}${extra ? `,${extra}` : ''}]}`;
  // The filters are left unencoded and keep their differences, such as approved compared with the
  // text "false" in one read and with the boolean false in another. Both forms have to get
  // through. The labels matter too: a later test looks up two of these reads by name.
  return [
    ['profile', '/users/me?fields[]=*.*&fields[]=propertyuser.*.*.*&fields[]=organisation.*.*&fields[]=userdevices.*&fields[]=designation.*.*'],
    [
      'employee',
      `/users/${me}?fields[]=*&fields[]=avatar.*&fields[]=propertyuser.id&fields[]=propertyuser.role.level&fields[]=propertyuser.property.name&fields[]=propertyuser.designation.name&filter=${live}&${t}`,
    ],
    ['directory', directory()],
    ['directory by department', directory('{"propertyuser":{"property":{"id":{"_eq":2}}}}')],
    ['directory by designation', directory('{"propertyuser":{"designation":{"id":{"_eq":5}}}}')],
    ['departments', `/items/property?fields[]=*&filter={"status":{"_neq":"archived"},"organisation":{"_eq":1}}&${t}`],
    ['designations', `/items/designation?fields[]=*&filter={"_and":[${live},{"organisation":{"_eq":1}},{"property":{"_eq":2}}]}&${t}`],
    [
      "today's log",
      `/items/attendance?fields[]=*&fields[]=attendanceactivity.*&fields[]=leavetype.*&${t}&filter={"_and":[{"startdate":{"_lte":"${today}"}},{"enddate":{"_gte":"${today}"}},{"transactiontype":{"_eq":"time"}},${live},{"user":{"_eq":"${me}"}}]}&fields[]=user.propertyuser.*`,
    ],
    [
      'a month',
      `/items/attendance?fields[]=*&${t}&filter={"_and":[{"startdate":{"_gte":"${today.slice(0, 8)}01"}},{"enddate":{"_lte":"${today}"}},{"transactiontype":{"_in":["time","manual","debit"]}},{"status":{"_neq":"archived"},"user":{"id":{"_eq":"${me}"}}}]}`,
    ],
    [
      'hand-entry queue',
      `/items/attendance?fields[]=*&${t}&fields[]=user.*&fields[]=user.propertyuser.designation.name&fields[]=approvedby.*&fields[]=Approvedbylevel1.*&filter={"_and":[${live},{"type":{"_eq":"manual"}}],"_or":[{"approval":{"_eq":"pending"}},{"approval":{"_eq":"approved"}},{"approval":{"_eq":"rejected"}}]}&sort=-date_created`,
    ],
    [
      'waiting schedule',
      `/items/attendanceshift?fields[]=*&${t}&filter={"_and":[${live},{"approved":{"_eq":"false"}},{"rejected":{"_eq":"false"}},{"user":{"_eq":"${me}"}}]}&fields[]=attendanceschedule.*&sort[]=-date_created`,
    ],
    [
      'schedule queue',
      `/items/attendanceshift?fields[]=*&sort=-date_created&limit=15&${t}&organisation=1&fields[]=attendanceschedule.*&fields[]=user.*&fields[]=user.propertyuser.designation.name&fields[]=approvedby.*&filter={"_and":[${live},{"approved":{"_eq":false},"rejected":{"_eq":false}}]}`,
    ],
    [
      'work-from-home status',
      `/items/wfhapproval?${t}&fields[]=*&filter={"_and":[${live},{"approval":{"_neq":"rejected"}},{"user":{"_eq":"${me}"}}]}&sort[]=-date_created`,
    ],
    [
      'work-from-home queue',
      `/items/wfhapproval?${t}&fields[]=*&filter={"_and":[${live},{"approval":{"_eq":"pending"}}]}&sort[]=date_created&fields[]=user.*&fields[]=approvedby.*&fields[]=user.propertyuser.designation.*&limit=-1`,
    ],
    ['attendance points', `/items/attendancepoint?fields[]=*&fields[]=property.*&filter={"_and":[${live}]}&${t}`],
    [
      'feedback page',
      `/items/feedback?user_created=${me}fields=subject.*&filter={"_and":[${live},{"user_created":{"_eq":"${me}"}},{"ticketstatus":{"_eq":"new"}}]}&meta=filter_count&sort=-date_created&limit=50&page=1&${t}`,
    ],
    [
      "other people's leave",
      `/items/attendance?fields[]=*&sort=-date_created&fields[]=leavetype.name&fields[]=approvedby.first_name&fields[]=approvedby.last_name&fields[]=attachment.*&fields[]=user.*&fields[]=user.avatar.filename_disk&limit=-1&${t}&filter={"_and":[${live},{"transactiontype":{"_eq":"debit"}},{"user":{"_neq":"${me}"}},{"approval":{"_eq":"pending"}}]}`,
    ],
    [
      'leave balances',
      `/items/userleavecount?fields[]=*&sort=-date_created&fields[]=leavetype.*&fields[]=user.first_name&fields[]=user.last_name&fields[]=user.propertyuser&fields[]=user.propertyuser.designation.name&fields[]=user.avatar.filename_disk&${t}&filter={"_and":[${live},{"user":{"_eq":"${me}"}}]}`,
    ],
    ['payslips', `/items/userpayroll?&filter={"_and":[${live},{"user":{"_eq":"${me}"}}]}&sort=-startdate&${t}`],
    ['claims', `/items/payrollclaim?fields=*.*&fields=claimtype.*&filter={"_and":[${live}]}&sort=-date_created&${t}`],
    ['deductions', `/items/payrolldeduction?fields=*.*&fields=deductiontype.*&filter={"_and":[${live},{"user":{"_eq":"${me}"}}]}&sort=-date_created&${t}`],
  ];
}

describe("the app's own reads pass for every demo role", () => {
  test.each(ROLES)('%s', async (key) => {
    // Failures are collected instead of stopping at the first, so one run shows every read that a
    // role has lost.
    const failures: string[] = [];
    for (const [what, path] of appReads(key)) {
      const reply = await as[key].get(path);
      // A read fails on another status, on errors inside the body or on missing data. An empty
      // list passes: the question is whether the read is answered, not what it finds.
      if (reply.status !== 200 || reply.body?.errors || reply.body?.data === undefined)
        failures.push(`${what}: ${reply.status} ${JSON.stringify(reply.body?.errors ?? reply.body).slice(0, 300)}`);
    }
    expect(failures).toEqual([]);
  });

  test('managers still find the people they cover by department and designation', async () => {
    const names = async (key: string, extra: string) => {
      // Here extra is the label of a read, not a filter as in directory. A label that appReads
      // does not have makes find return undefined, and the test then stops with an error.
      const path = appReads(key).find(([what]) => what === extra)![1];
      return (await as[key].data('GET', path)).map((u: any) => u.first_name).sort();
    };
    // The department filter runs through the links, so the same read gives four names to this
    // manager and, further down, a single one to the worker. The names are sorted first, as the
    // read asks for no order.
    expect(await names('property', 'directory by department')).toEqual(['Peter', 'Samira', 'Sean', 'William']);
    expect(await names('organisation', 'directory by designation')).toEqual(['William']);
    expect(await names('worker', 'directory by department')).toEqual(['William']);
  });
});
