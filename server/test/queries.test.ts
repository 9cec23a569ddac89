// The app's own requests, composed the way the app composes them (mixed
// `fields[]=` and `fields=`, JSON filters written into the query, the team
// pairs), answered the way the app reads them.
import { daysFromToday, localDate, teamOf, teamPairs } from '../testing/client';
import { demoServer } from '../testing/demoServer';

/**
 * Starts the demo server that every block below shares, for reads as well as writes. Many
 * expectations are exact counts over its data, such as 60 new tickets or two pending leaves, so a
 * test that adds rows has to stand after the tests that count the same rows. The schedule, leave
 * and feedback posts below follow that order.
 */
const demo = demoServer();
const { as, id } = demo;
/**
 * The pairs come back as one text that is spliced into a URL, beside an `&` or straight after the
 * `?`. No call here passes `link`, so the default 0 applies throughout.
 */
const team = (key: string, link = 0): string => teamPairs(demo.team(key, link));
/**
 * This is JSON text, not an object. It is pasted either as a whole filter or as one element of an
 * `_and` list, so it must stay a complete object without a trailing comma.
 */
const live = '{"status":{"_neq":"archived"}}';

/**
 * Sends a GET as the account named by `key` and hands back the whole body, because some callers
 * need `meta` beside `data`. An answer that carries `errors` becomes an exception, so a refused
 * query fails with its own message instead of a later failure on undefined data.
 */
async function read(key: string, pathAndQuery: string): Promise<any> {
  const reply = await as[key].get(pathAndQuery);
  // The path goes into the message because several tests send more than one request, and the error
  // list alone would not tell which of them failed.
  if (reply.body?.errors) throw new Error(`${pathAndQuery}\n→ ${JSON.stringify(reply.body.errors)}`);
  return reply.body;
}

describe('the signed-in user and their links', () => {
  test('profile with every link expanded three levels deep', async () => {
    // The paths differ in depth: `*.*` expands the user's direct relations one step, while
    // `propertyuser.*.*.*` goes on to the role, property, organisation and designation of each
    // link and one step beyond. Overlapping paths have to merge, since `propertyuser` is matched
    // by both.
    const { data } = await read(
      'multiLink',
      '/users/me?fields[]=*.*&fields[]=propertyuser.*.*.*&fields[]=organisation.*.*&fields[]=userdevices.*&fields[]=designation.*.*',
    );
    expect(data).toMatchObject({ id: id('multiLink'), first_name: 'Maya', mobile: '50010007', employeeid: 'EMP007' });
    expect(data.propertyuser).toHaveLength(2);
    for (const link of data.propertyuser) {
      // An expanded relation must be an object with its own columns. A bare id in `role` would
      // fail here, which is how the test tells that the deeper path was honoured.
      expect(link.role).toEqual(expect.objectContaining({ id: expect.any(Number), name: expect.any(String), level: expect.any(String) }));
      // `arrayContaining` lets a property list more modules than attendance, but `module` itself
      // must arrive as a real array and not as JSON text.
      expect(link.property).toEqual(
        expect.objectContaining({ id: expect.any(Number), name: expect.any(String), module: expect.arrayContaining(['attendance']) }),
      );
      expect(link.organisation).toEqual(expect.objectContaining({ id: 1, name: 'Corvane Demo Trading' }));
      // The flags must be true booleans in the answer. A database that stores them as 0 and 1
      // would fail this check unless the server converts them.
      expect(typeof link.designation.selfie).toBe('boolean');
      expect(typeof link.designation.flexi).toBe('boolean');
    }
    // Sorting takes the order of the links out of the comparison. The default sort goes by
    // character code, so the capital S of `Supervisor` comes before the small p of
    // `propertyworker`.
    expect(data.propertyuser.map((l: any) => l.role.level).sort()).toEqual(['Supervisor', 'propertyworker']);
    expect(data.userdevices[0]).toEqual(expect.objectContaining({ playerid: 'demo-device-multiLink' }));
  });

  test('an organisation-level link has no property', async () => {
    const { data } = await read(
      'organisation',
      '/users/me?fields[]=*.*&fields[]=propertyuser.*.*.*&fields[]=organisation.*.*&fields[]=userdevices.*&fields[]=designation.*.*',
    );
    // The missing property has to be an explicit null, and it must not stop the role and
    // designation of the same link from being expanded.
    expect(data.propertyuser[0]).toMatchObject({ property: null, role: { level: 'organisation' }, designation: { selfie: true, flexi: true } });
  });

  test("the leave screens' profile, with dotted paths through the links and the avatar file", async () => {
    const { data } = await read(
      'worker',
      '/users/me?fields[]=*&fields[]=avatar.*&fields[]=propertyuser.id&fields[]=propertyuser.role.id&fields[]=propertyuser.role.name&fields[]=propertyuser.role.level&fields[]=propertyuser.property.id&fields[]=propertyuser.property.name&fields[]=propertyuser.organisation.id&fields[]=propertyuser.organisation.name&fields[]=propertyuser.designation.id&fields[]=propertyuser.designation.name',
    );
    // `toEqual` compares whole objects, unlike the `toMatchObject` used elsewhere. The dotted
    // paths must therefore return just the named members: one more column in `role` or in the link
    // itself would fail.
    expect(data.propertyuser).toEqual([
      {
        id: expect.any(Number),
        role: { id: 4, name: 'Staff', level: 'propertyworker' },
        property: { id: 2, name: 'Warehouse' },
        organisation: { id: 1, name: 'Corvane Demo Trading' },
        designation: { id: 5, name: 'Warehouse Operative' },
      },
    ]);
    expect(data.avatar.filename_disk).toMatch(/\.png$/);
  });

  test('an employee read by a manager, with the archived-filter and the team pairs', async () => {
    // Here a filter accompanies a read of one record by id. The request must still answer with
    // that single object rather than with a list.
    const { data } = await read(
      'property',
      `/users/${id('worker')}?fields[]=*&fields[]=avatar.*&fields[]=propertyuser.id&fields[]=propertyuser.role.id&fields[]=propertyuser.role.name&fields[]=propertyuser.role.level&fields[]=propertyuser.property.id&fields[]=propertyuser.property.name&fields[]=propertyuser.organisation.id&fields[]=propertyuser.organisation.name&fields[]=propertyuser.designation.id&fields[]=propertyuser.designation.name&filter=${live}&${team('property')}`,
    );
    expect(data).toMatchObject({
      first_name: 'William',
      mobile: '50010004',
      propertyuser: [{ property: { id: 2 }, designation: { name: 'Warehouse Operative' } }],
    });
  });
});

describe('directories', () => {
  // Builds the directory query. `extra` is the JSON text of one more clause, placed after the
  // archived clause: without it the list has one element, with it two, and the comma is added only
  // in the second case. `reader` chooses the team pairs and has to name the account that sends the
  // request, so a call for another account passes it explicitly.
  const employees = (extra?: string, reader = 'property') =>
    `/users?fields[]=*&fields[]=user.*&fields[]=propertyuser.*&fields[]=avatar.*&fields[]=organisation.*&fields[]=userdevices.*&fields[]=propertyuser.designation.name&fields[]=propertyuser.designation.id*&fields[]=propertyuser.property.id&${team(reader)}&filter={"_and":[${live}${extra ? `,${extra}` : ''}]}`;

  test('employees: every covered person, by department and by designation', async () => {
    const names = (list: any[]) => list.map((u) => u.first_name).sort();
    const all = (await read('property', employees())).data;
    // The unfiltered list may hold further people, so this asks only for these four to be present.
    // The filtered lists below are compared exactly.
    expect(names(all)).toEqual(expect.arrayContaining(['Peter', 'Samira', 'Sean', 'William']));
    const william = all.find((u: any) => u.first_name === 'William');
    expect(william.propertyuser[0]).toMatchObject({ property: { id: 2 }, designation: { name: 'Warehouse Operative' } });
    // The clause reaches through two relations, from the user over the links to the property id.
    // Because the array is compared exactly, a person who came back twice through several links
    // would fail it too.
    expect(names((await read('property', employees('{"propertyuser":{"property":{"id":{"_eq":2}}}}'))).data)).toEqual(['Peter', 'Samira', 'Sean', 'William']);
    expect(names((await read('organisation', employees('{"propertyuser":{"designation":{"id":{"_eq":3}}}}', 'organisation'))).data)).toEqual(['Fiona']);
  });

  test('a worker asking for the same directory gets no error', async () => {
    // The worker sends the manager's query with their own team pairs. Two things are required:
    // `read` finds no `errors`, and the worker is in the list. Who else appears is left open.
    const body = await read('worker', employees('{"propertyuser":{"property":{"id":{"_eq":2}}}}', 'worker'));
    expect(body.data.map((u: any) => u.id)).toContain(id('worker'));
  });

  test('departments (two members in one filter object) and designations (a screen\'s clause in the "_and" list)', async () => {
    // Two members in one filter object must both hold, just like two elements of an `_and` list.
    const departments = (await read('worker', `/items/property?fields[]=*&filter={"status":{"_neq":"archived"},"organisation":{"_eq":1}}&${team('worker')}`))
      .data;
    // The names are compared unsorted although the request gives no `sort`, so the server's
    // default order is part of what is expected.
    expect(departments.map((p: any) => p.name)).toEqual(['Head Office', 'Warehouse', 'Retail Store']);
    const designations = (
      await read('property', `/items/designation?fields[]=*&filter={"_and":[${live},{"organisation":{"_eq":1}},{"property":{"_eq":2}}]}&${team('property')}`)
    ).data;
    expect(designations.map((d: any) => d.name).sort()).toEqual(['Field Technician', 'Shift Supervisor', 'Warehouse Operative']);
    expect(designations.every((d: any) => typeof d.selfie === 'boolean' && typeof d.flexi === 'boolean')).toBe(true);
  });
});

describe('attendance', () => {
  test("a day log: the day's records with their check-ins expanded", async () => {
    // The day is looked up rather than written in: sorting by `-startdate` with a limit of 1 gives
    // the worker's latest ordinary present day. The second request then asks for that day as the
    // worker.
    const rows = (
      await read(
        'admin',
        `/items/attendance?fields[]=startdate&filter={"_and":[{"user":{"_eq":"${id('worker')}"}},{"leave":{"_eq":"present"}},{"transactiontype":{"_eq":"time"}},{"type":{"_null":true}}]}&sort=-startdate&limit=1`,
      )
    ).data;
    const day = rows[0].startdate;
    // A record belongs to the day when it starts on or before it and ends on or after it. This
    // form also finds records that span several days, which a plain comparison with `startdate`
    // would miss.
    const path = `/items/attendance?fields[]=*&fields[]=attendanceactivity.*&fields[]=leavetype.*&${team('worker')}&filter={"_and":[{"startdate":{"_lte":"${day}"}},{"enddate":{"_gte":"${day}"}},{"status":{"_neq":"archived"}},{"user":{"_eq":"${id('worker')}"}}]}`;
    const { data } = await read('worker', path);
    expect(data).toHaveLength(1);
    // Hours arrive as text with two decimals, so `'8.00'` is right and the number 8 would fail.
    // Relations and decisions that are not set must be null, not left out.
    expect(data[0]).toMatchObject({ transactiontype: 'time', leave: 'present', regularhours: '8.00', approval: null, linkedleave: null });
    expect(data[0].attendanceactivity[0]).toMatchObject({ valid: 'valid', type: 'regular', date: day });
    // The check-in time must be a full UTC instant with milliseconds and a closing Z, whereas the
    // `date` beside it is a plain calendar day.
    expect(data[0].attendanceactivity[0].intime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // Today's log: the same with the kind "time" and the user's links at the end; nothing yet today.
    const today = localDate();
    const todays = await read(
      'worker',
      `/items/attendance?fields[]=*&fields[]=attendanceactivity.*&fields[]=leavetype.*&${team('worker')}&filter={"_and":[{"startdate":{"_lte":"${today}"}},{"enddate":{"_gte":"${today}"}},{"transactiontype":{"_eq":"time"}},{"status":{"_neq":"archived"}},{"user":{"_eq":"${id('worker')}"}}]}&fields[]=user.propertyuser.*`,
    );
    // A day without records must give an empty list, not an error or a missing `data`.
    expect(todays.data).toEqual([]);
  });

  test('a month: every day status of the calendar, nothing crossing the month', async () => {
    const d = new Date();
    // JavaScript rolls a month of -1 back into the year before, so the previous month is also
    // right in January: in January 2027 this gives 1 December 2026.
    const first = new Date(d.getFullYear(), d.getMonth() - 1, 1);
    // Day 0 of a month is the last day of the one before, so the length of the month need not be
    // known. In January 2027 this is 31 December 2026.
    const last = new Date(d.getFullYear(), d.getMonth(), 0);
    // Both bounds must hold, so a record that begins in the month but ends after it is left out.
    // The last element mixes two members in one object and reaches the user through a nested `id`,
    // another spelling the server has to accept.
    const month = `/items/attendance?fields[]=*&${team('worker')}&filter={"_and":[{"startdate":{"_gte":"${localDate(first)}"}},{"enddate":{"_lte":"${localDate(last)}"}},{"transactiontype":{"_in":["time","manual","debit"]}},{"status":{"_neq":"archived"},"user":{"id":{"_eq":"${id('worker')}"}}}]}`;
    const { data } = await read('worker', month);
    expect(data.length).toBeGreaterThan(20);
    // Dates are texts of the form 2027-03-08, so comparing them as strings gives calendar order.
    expect(data.every((r: any) => r.startdate >= localDate(first) && r.enddate <= localDate(last))).toBe(true);
    // A set `daytype` names the day by itself, otherwise the key joins three columns. A null
    // inside the template becomes the word null, so a plain working day reads `time/present/null`.
    const kinds = new Set(data.map((r: any) => r.daytype ?? `${r.transactiontype}/${r.leave}/${r.approval}`));
    expect(kinds).toContain('weekoff');
    expect(kinds).toContain('time/present/null');
    // The whole two months hold every status the calendar shows.
    const two = (await read('worker', month.replace(localDate(first), daysFromToday(-62)).replace(localDate(last), daysFromToday(-1)))).data;
    const all = new Set(two.map((r: any) => r.daytype ?? `${r.transactiontype}/${r.leave}/${r.approval}`));
    // Checking the statuses one at a time makes a failure name the missing one, and further
    // statuses in the data do no harm.
    for (const k of [
      'weekoff',
      'holiday',
      'time/present/null',
      'time/halfday/null',
      'time/fullday/null',
      'manual/present/pending',
      'time/present/approved',
      'manual/present/rejected',
    ]) {
      expect(all).toContain(k);
    }
  });

  test('the hand-entry queue of a supervisor: "_and" and "_or" side by side, newest first, people expanded', async () => {
    // `_and` and `_or` are siblings at the top of the filter, so a row must satisfy both: not
    // archived and of type manual, and with one of the three approval values.
    const q = `/items/attendance?fields[]=*&${team('supervisor')}&fields[]=user.*&fields[]=user.propertyuser.designation.name&fields[]=approvedby.*&fields[]=Approvedbylevel1.*&filter={"_and":[{"status":{"_neq":"archived"}},{"type":{"_eq":"manual"}}],"_or":[{"approval":{"_eq":"pending"}},{"approval":{"_eq":"approved"}},{"approval":{"_eq":"rejected"}}]}&sort=-date_created`;
    const { data } = await read('supervisor', q);
    const people = new Set(data.map((r: any) => r.user.first_name));
    expect([...people].sort()).toEqual(['Sean', 'William']);
    expect(data.map((r: any) => r.approval)).toEqual(expect.arrayContaining(['pending', 'approved', 'rejected']));
    // At least one entry must be halfway through its approval: accepted at the first level while
    // the final `approval` is still pending.
    expect(data.some((r: any) => r.approval === 'pending' && r.approvallevel1 === 'approved')).toBe(true);
    const decided = data.find((r: any) => r.approval === 'approved');
    expect(decided.approvedby.first_name).toBe('Peter');
    expect(decided.user.propertyuser[0].designation.name).toEqual(expect.any(String));
    const created = data.map((r: any) => r.date_created);
    // Sorting works in place, so a copy is sorted. Without the spread, `created` would be
    // reordered as well and then compared with itself, and the check could not fail.
    expect([...created].sort().reverse()).toEqual(created);
  });

  test('attendance points without a position, with their department', async () => {
    const { data } = await read(
      'property',
      `/items/attendancepoint?fields[]=*&fields[]=property.*&filter={"_and":[{"status":{"_neq":"archived"}}]}&${team('property')}`,
    );
    // Points without a position must carry null, not 0 or an empty text, since the strict
    // comparison picks only null.
    const open = data.filter((p: any) => p.latitude === null);
    expect(open.map((p: any) => p.name)).toContain('Warehouse Loading Bay');
    expect(open.find((p: any) => p.name === 'Warehouse Loading Bay').property.name).toBe('Warehouse');
  });
});

describe('weekly schedules', () => {
  // `clauses` is raw JSON pasted between two commas, so it must hold at least one clause, and
  // several are joined by the caller. One `key` sets both the team pairs and the user clause, so
  // each account asks for its own schedules.
  const ofUser = (key: string, clauses: string) =>
    `/items/attendanceshift?fields[]=*&${team(key)}&filter={"_and":[${live},${clauses},{"user":{"_eq":"${id(key)}"}}]}&fields[]=attendanceschedule.*&sort[]=-date_created`;

  test('waiting, approved and not rejected schedules, compared with the texts "true" and "false"', async () => {
    // The filter compares boolean columns with the quoted texts "false" and "true". The server has
    // to read these as booleans: if it compared them as plain text, stored flags would not match
    // and the list would be empty.
    const waiting = (await read('selfieWorker', ofUser('selfieWorker', '{"approved":{"_eq":"false"}},{"rejected":{"_eq":"false"}}'))).data;
    expect(waiting).toHaveLength(1);
    // `day` is returned as text even though schedules are posted with numbers further down, so
    // lookups by day must use `'1'` and not 1.
    expect(waiting[0].attendanceschedule.map((e: any) => e.day).sort()).toEqual(['0', '1', '2', '3', '4', '5', '6']);
    // The end time is earlier than the start time because this shift runs past midnight. The pair
    // has to come back as stored, without being swapped or refused.
    expect(waiting[0].attendanceschedule.find((e: any) => e.day === '1')).toMatchObject({ starttime: '22:00:00', endtime: '06:30:00', break: 0.5 });
    const approved = (await read('worker', ofUser('worker', '{"approved":{"_eq":"true"}},{"rejected":{"_eq":"false"}}'))).data;
    expect(approved).toHaveLength(1);
    expect(approved[0].attendanceschedule.find((e: any) => e.day === '5')).toMatchObject({ weekoff: true, starttime: null });
    const notRejected = (await read('worker', ofUser('worker', '{"rejected":{"_eq":"false"}}'))).data;
    // Leaving out the `approved` clause must add no row, so the approved schedule is the worker's
    // only one at this point. The test that files a new schedule for the same worker has to run
    // after this one.
    expect(notRejected.map((s: any) => s.id)).toEqual([approved[0].id]);
  });

  test("the approval queue: a screen's clause with unquoted false, the organisation pair, limit 15 and -1", async () => {
    // `condition` is again pasted as a JSON clause. The `organisation=1` pair stands outside the
    // filter, next to the team pairs, and must not be mistaken for an unknown parameter and
    // refused.
    const queue = (condition: string, limit: number) =>
      `/items/attendanceshift?fields[]=*&sort=-date_created&limit=${limit}&${team('property')}&organisation=1&fields[]=attendanceschedule.*&fields[]=user.*&fields[]=user.propertyuser.designation.name&fields[]=approvedby.*&filter={"_and":[${live},${condition}]}`;
    // This time the values are unquoted booleans and both sit in one object. The meaning is the
    // same as in the quoted form: neither approved nor rejected.
    const waiting = (await read('property', queue('{"approved":{"_eq":false},"rejected":{"_eq":false}}', 15))).data;
    expect(waiting.map((s: any) => s.user.first_name)).toEqual(['Sean']);
    expect(waiting[0].attendanceschedule).toHaveLength(7);
    // An `_or` nested inside the `_and` list collects schedules decided either way. A limit of -1
    // asks for all rows instead of a page.
    const closed = (await read('property', queue('{"_or":[{"approved":{"_eq":true}},{"rejected":{"_eq":true}}]}', -1))).data;
    expect(closed.length).toBeGreaterThanOrEqual(5);
    expect(closed.find((s: any) => s.rejected).approvedby.first_name).toBe('Peter');
  });
});

describe('work from home', () => {
  test('status, home point and the approval queue (team pairs right after "?")', async () => {
    // The filter excludes only rejected requests, so a pending one would show up too. The single
    // `approved` in the expectation therefore also says that nothing is waiting.
    const status = (
      await read(
        'flexiWorker',
        `/items/wfhapproval?${team('flexiWorker')}&fields[]=*&filter={"_and":[${live},{"approval":{"_neq":"rejected"}},{"user":{"_eq":"${id('flexiWorker')}"}}]}&sort[]=-date_created`,
      )
    ).data;
    expect(status.map((r: any) => r.approval)).toEqual(['approved']);
    // No `fields` parameter is sent here, and the row must still come with its own columns,
    // because `latitude` is read from it. A missing column would be undefined and fail `toBeNull`.
    const point = (
      await read('flexiWorker', `/items/attendancepoint?${team('flexiWorker')}&filter={"_and":[${live},{"wfhuser":{"_eq":"${id('flexiWorker')}"}}]}`)
    ).data;
    expect(point).toHaveLength(1);
    expect(point[0].latitude).toBeNull();
    // Unlike the other queues this one sorts by `date_created` without a minus, so the oldest
    // request comes first.
    const queue = (
      await read(
        'property',
        `/items/wfhapproval?${team('property')}&fields[]=*&filter={"_and":[${live},{"approval":{"_eq":"pending"}}]}&sort[]=date_created&fields[]=user.*&fields[]=approvedby.*&fields[]=user.propertyuser.designation.*&limit=15`,
      )
    ).data;
    expect(queue.map((r: any) => r.user.first_name)).toEqual(['Sean']);
    expect(queue[0].user.propertyuser[0].designation.selfie).toBe(true);
  });
});

describe('feedback', () => {
  // `state` and `page` are the only things that vary. The page size stays at 50, and
  // `meta=filter_count` asks for the number of matches next to the rows.
  const list = (state: string, page: number) =>
    `/items/feedback?user_created=${id('worker')}fields=subject.*&filter={"_and":[${live},{"user_created":{"_eq":"${id('worker')}"}},{"ticketstatus":{"_eq":"${state}"}}]}&meta=filter_count&sort=-date_created&limit=50&page=${page}&${team('worker')}`;

  test('pages of 50, newest first, whole records, with the count of the state', async () => {
    const p1 = await read('worker', list('new', 1));
    const p2 = await read('worker', list('new', 2));
    // The count covers all matches and not just the rows of the page: 60 here, although page 1
    // holds 50 and page 2 the other 10.
    expect(p1.meta.filter_count).toBe(60);
    expect(p1.data).toHaveLength(50);
    expect(p2.data).toHaveLength(10);
    const all = [...p1.data, ...p2.data];
    // Sixty different ids over both pages show that no record is repeated at the page border and,
    // with the total of 60, that none is skipped.
    expect(new Set(all.map((r: any) => r.id)).size).toBe(60);
    const dates = all.map((r: any) => r.date_created);
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(p1.data[0]).toEqual(
      expect.objectContaining({
        subject: expect.any(String),
        type: expect.stringMatching(/^(issue|suggestion)$/),
        ticketstatus: 'new',
        description: expect.any(String),
      }),
    );
    const inprogress = await read('worker', list('inprogress', 1));
    // Exactly 50 matches fill one page completely, the border case between a full page and the
    // start of a second one.
    expect([inprogress.meta.filter_count, inprogress.data.length]).toEqual([50, 50]);
    const closed = await read('worker', list('closed', 1));
    expect([closed.meta.filter_count, closed.data.length]).toEqual([10, 10]);
  });

  test('details with "fields=*.*", pictures as junction rows', async () => {
    // The admin account looks up any ticket that has a picture, by a filter that goes through the
    // junction rows. The id is then read as the worker, so the access tested is the worker's.
    const withImage = (await read('admin', `/items/feedback?fields=id&filter={"image":{"directus_files_id":{"_nnull":true}}}&limit=1`)).data[0].id;
    const { data } = await read('worker', `/items/feedback/${withImage}?fields=*.*&${team('worker')}`);
    expect(data).toMatchObject({ subject: expect.any(String), description: expect.any(String) });
    // With `*.*` the expansion stops at the junction row, so `directus_files_id` is still an id
    // text. One level more would turn it into the file object, as in the claim test further down.
    expect(data.image[0].directus_files_id).toEqual(expect.any(String));
  });

  test('a signed-in user posts feedback with an uploaded picture', async () => {
    const form = new FormData();
    form.append('storage', 'AWS');
    form.append('file', new Blob([Buffer.from('89504e470d0a1a0a', 'hex')], { type: 'image/png' }), 'photo.png');
    // No content type is set by hand: `fetch` derives it from the form, including the boundary the
    // server needs to split the parts.
    const uploaded = await fetch(`${demo.url}/files`, { method: 'POST', headers: { Authorization: `Bearer ${as.worker.token}` }, body: form });
    const file = (await uploaded.json()).data;
    expect(file).toMatchObject({ storage: 'AWS', filename_disk: expect.stringMatching(/\.png$/) });
    const worker = demo.account('worker');
    // The file is uploaded first because the ticket refers to it by id, wrapped in a junction row.
    // The team fields are spread in first, so a field written out below would win over one of the
    // same name.
    const posted = await as.worker.data('POST', '/items/feedback', {
      ...teamOf(worker),
      subject: 'Map does not load',
      description: 'On the check-in screen',
      type: 'issue',
      image: [{ directus_files_id: file.id }],
      first_name: 'William',
      last_name: 'Wood',
      mobile: worker.mobile,
      email: worker.email,
      creator: worker.id,
    });
    // Reading the ticket back shows what was stored. `user_created` and `ticketstatus` are not
    // among the fields written out in the post, yet they must be the sender and `new`.
    const back = (await read('worker', `/items/feedback/${posted.id}?fields=*.*&${team('worker')}`)).data;
    expect(back).toMatchObject({ creator: { id: worker.id }, user_created: { id: worker.id }, ticketstatus: 'new' });
    expect(back.image.map((j: any) => j.directus_files_id)).toEqual([file.id]);
  });

  test('stored pictures are served by their disk name without a token; other names and types are not', async () => {
    const upload = async (bytes: Buffer, type: string, name: string) => {
      const form = new FormData();
      form.append('storage', 'AWS');
      form.append('file', new Blob([new Uint8Array(bytes)], { type }), name);
      const res = await fetch(`${demo.url}/files`, { method: 'POST', headers: { Authorization: `Bearer ${as.worker.token}` }, body: form });
      return (await res.json()).data as { id: string; filename_disk: string };
    };
    const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
    const picture = await upload(png, 'image/png', 'me.png');
    // The request carries no Authorization header on purpose: knowing the disk name must be enough
    // to load a picture.
    const shown = await fetch(`${demo.url}/uploads/${picture.filename_disk}`);
    expect(shown.status).toBe(200);
    expect(shown.headers.get('content-type')).toBe('image/png');
    // Without a content disposition the browser shows the picture in place. The uploaded page
    // below must get the opposite treatment.
    expect(shown.headers.get('content-disposition')).toBeNull();
    expect(Buffer.from(await shown.arrayBuffer())).toEqual(png);

    // A page uploaded as a picture is handed out as a download, never run as a page of the server.
    const page = await upload(Buffer.from('<script>alert(1)</script>'), 'text/html', 'x.html');
    const download = await fetch(`${demo.url}/uploads/${page.filename_disk}`);
    expect(download.headers.get('content-disposition')).toMatch(/^attachment/);
    // The `sandbox` directive is a second barrier: a document opened under it runs no scripts
    // unless the policy explicitly allows them.
    expect(download.headers.get('content-security-policy')).toContain('sandbox');

    // Four names that must lead nowhere: the id without its extension, the id with a different
    // one, a path out of the folder, and the name the uploader gave. The slashes are written as
    // `%2F` so that `fetch` does not resolve the `..` parts itself and the server really receives
    // them.
    for (const name of [picture.id, `${picture.id}.jpg`, '..%2F..%2Fdata%2Fcorvane.db', 'me.png']) {
      // The name is put on both sides so that a failure shows which of the four was answered
      // differently.
      expect([name, (await fetch(`${demo.url}/uploads/${name}`)).status]).toEqual([name, 404]);
    }
  });
});

describe('leave', () => {
  // Leave is kept in the attendance collection as rows of type `debit`, which the filter picks
  // out. `caller` is one more JSON clause, or null for none, in which case its comma is dropped as
  // well.
  const entries = (key: string, caller: string | null, limit: number) =>
    `/items/attendance?fields[]=*&sort=-date_created&fields[]=leavetype.name&fields[]=approvedby.first_name&fields[]=approvedby.last_name&fields[]=attachment.*&fields[]=user.*&fields[]=user.avatar.filename_disk&limit=${limit}&${team(key)}&filter={"_and":[{"status":{"_neq":"archived"}},{"transactiontype":{"_eq":"debit"}}${caller ? `,${caller}` : ''}]}`;

  test("my pending leave, others' leave in reach, and every state", async () => {
    // User and approval stand in one object and must both match. The expected two pending leaves
    // hold only as long as the request posted later in this block has not been added.
    const mine = (await read('worker', entries('worker', `{"user":{"_eq":"${id('worker')}"},"approval":{"_eq":"pending"}}`, 15))).data;
    expect(mine).toHaveLength(2);
    expect(mine.map((l: any) => l.leavetype.name).sort()).toEqual(['Annual Leave', 'Emergency Leave']);
    expect(mine[0].user).toMatchObject({ first_name: 'William', avatar: { filename_disk: expect.any(String) } });
    // The same person is addressed by a nested `id` here, and -1 lifts the limit, so old decisions
    // are included along with the pending leave.
    const states = (await read('worker', entries('worker', `{"user":{"id":{"_eq":"${id('worker')}"}}}`, -1))).data.map((l: any) => l.approval);
    expect(new Set(states)).toEqual(new Set(['pending', 'approved', 'rejected']));
    const others = (await read('property', entries('property', `{"user":{"_neq":"${id('property')}"},"approval":{"_eq":"pending"}}`, 15))).data;
    expect(new Set(others.map((l: any) => l.user.first_name))).toEqual(new Set(['Sean', 'William']));
    const decided = (await read('property', entries('property', `{"user":{"_eq":"${id('worker')}"},"approval":{"_eq":"approved"}}`, -1))).data;
    // The exact comparison shows that naming two fields of `approvedby` returns those two and
    // nothing else, not even the id.
    expect(decided[0].approvedby).toEqual({ first_name: 'Peter', last_name: 'Park' });
    // An approved leave carries a negative `count`, so code that adds these rows up must not
    // subtract them once more.
    expect(decided[0].count).toBeLessThan(0);
  });

  test('balances, alone and with their user', async () => {
    const mine = (
      await read(
        'worker',
        `/items/userleavecount?fields[]=*&sort=-date_created&fields[]=leavetype.name&fields[]=leavetype.id&${team('worker')}&filter={"_and":[{"status":{"_neq":"archived"}},{"user":{"_eq":"${id('worker')}"}}]}`,
      )
    ).data;
    expect(mine.map((b: any) => b.leavetype.name).sort()).toEqual(['Annual Leave', 'Emergency Leave', 'Sick Leave', 'Unpaid Leave']);
    // `used` may be null instead of 0, so readers of a balance have to handle a missing number.
    expect(mine.find((b: any) => b.leavetype.name === 'Emergency Leave').used).toBeNull();
    const unfiltered = (
      await read(
        'worker',
        `/items/userleavecount?fields[]=*&sort=-date_created&fields[]=leavetype.name&fields[]=leavetype.id&${team('worker')}&filter={"status":{"_neq":"archived"}}`,
      )
    ).data;
    // Without a user clause the worker still gets four balances, the same number as when asking
    // for their own. What the account may reach limits the list, not the filter.
    expect(unfiltered).toHaveLength(4);
    // The fields name `user.propertyuser` bare and also a path below it. The deeper path must win:
    // if the links came back as ids, the designation read at the end would not exist.
    const custom = (
      await read(
        'property',
        `/items/userleavecount?fields[]=*&sort=-date_created&fields[]=leavetype.*&fields[]=user.first_name&fields[]=user.last_name&fields[]=user.propertyuser&fields[]=user.propertyuser.designation.name&fields[]=user.avatar.filename_disk&${team('property')}&filter={"_and":[{"status":{"_neq":"archived"}},{"user":{"id":{"_eq":"${id('worker')}"}}}]}`,
      )
    ).data;
    expect(custom).toHaveLength(4);
    expect(custom[0].user).toMatchObject({ first_name: 'William', last_name: 'Wood', avatar: { filename_disk: expect.any(String) } });
    expect(custom[0].user.propertyuser[0].designation.name).toBe('Warehouse Operative');
  });

  test('a leave request with instant texts for its days is stored by calendar day', async () => {
    const worker = demo.account('worker');
    // Months count from zero, so 2 is March and the text sent is 2027-03-08T12:00:00.000Z. Noon
    // leaves room on both sides: the calendar day is the same in every zone from UTC-12 to UTC+11.
    const start = new Date(Date.UTC(2027, 2, 8, 12, 0, 0));
    // `property: 2` follows the spread of the team fields and so replaces any `property` they
    // bring. Moving it above the spread could change which department the leave is filed under.
    const made = await as.worker.data('POST', '/items/attendance', {
      user: worker.id,
      startdate: start.toISOString(),
      enddate: start.toISOString(),
      leave: 'fullday',
      leavetype: 1,
      reason: null,
      transactiontype: 'debit',
      organisation: 1,
      ...teamOf(worker),
      property: 2,
      approval: 'pending',
    });
    expect(made).toMatchObject({ startdate: '2027-03-08', enddate: '2027-03-08', approval: 'pending', transactiontype: 'debit' });
  });
});

/** Money as the database hands it over: a number (SQLite) or a decimal text with two places (PostgreSQL). */
const isAmount = (v: unknown): boolean => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && /^-?\d+\.\d\d$/.test(v));
/**
 * Amounts are compared in whole cents because sums of fractions drift: 19.99 * 100 gives
 * 1998.9999999999998, and rounding makes it 1999. `Number` accepts both the numeric and the text
 * form.
 */
const cents = (v: unknown): number => Math.round(Number(v) * 100);

describe('payroll', () => {
  test('every demo payslip adds up: earnings, claims and incentives less deductions are its amount', async () => {
    const slips = await as.admin.data('GET', '/items/userpayroll?fields[]=id&fields[]=amount&fields[]=userpayrolldata.*&limit=-1');
    // An empty list would let the loop below pass without checking anything.
    expect(slips.length).toBeGreaterThan(0);
    for (const slip of slips) {
      // A line counts as negative when it has a deduction type or is a debit, and once only if it
      // is both. Lines of 1000.00 and 50.00 with a deduction of 30.00 give 100000 + 5000 - 3000 =
      // 102000 cents, so the payslip must say 1020.00.
      const total = slip.userpayrolldata.reduce(
        (sum: number, l: any) => sum + (l.deductiontype || l.transactiontype === 'debit' ? -1 : 1) * cents(l.amount),
        0,
      );
      // The id is on both sides only to name the payslip in a failure.
      expect({ id: slip.id, total }).toEqual({ id: slip.id, total: cents(slip.amount) });
    }
  });

  test('payslips of a user, newest period first, and one payslip with its lines and their types', async () => {
    // The query begins with `?&`, an empty pair that the server has to ignore.
    const list = (
      await read(
        'worker',
        `/items/userpayroll?&filter={"_and":[{"status":{"_neq":"archived"}},{"user":{"_eq":"${id('worker')}"}}]}&sort=-startdate&${team('worker')}`,
      )
    ).data;
    expect(list).toHaveLength(3);
    // One of the three payslips has no period, only a `date`. It is set aside before the order is
    // checked, so the place of null start dates in the sorted list is left open.
    const dated = list.filter((p: any) => p.startdate);
    expect(dated).toHaveLength(2);
    expect(dated[0].startdate > dated[1].startdate).toBe(true);
    expect(list.find((p: any) => !p.startdate)).toMatchObject({ enddate: null, date: expect.stringMatching(/^\d{4}-\d\d-\d\d$/) });
    // Both spellings of the parameter are used in one request and must be added together. If one
    // replaced the other, either the bank fields or the names of the line types would be missing.
    const { data } = await read(
      'worker',
      `/items/userpayroll/${dated[0].id}?fields[]=*.*&fields=userpayrolldata.*.*&filter={"_and":[{"status":{"_neq":"archived"}}]}&${team('worker')}`,
    );
    expect(data).toMatchObject({ bankname: expect.any(String), bankaccount: expect.any(String), bankbranch: expect.any(String) });
    expect(isAmount(data.amount)).toBe(true);
    // A line points to its type through one of four relations, depending on its kind, and the
    // first that is set gives the name. A line with none of them yields null, and the expected
    // list requires at least one such line.
    const names = data.userpayrolldata.map((l: any) => (l.paytype ?? l.claimtypes ?? l.deductiontype ?? l.incentivetype)?.name ?? null);
    expect(names).toEqual(expect.arrayContaining(['Basic Salary', 'Travel', 'Loan Repayment', 'Performance Bonus', null]));
    expect(data.userpayrolldata.every((l: any) => isAmount(l.amount) && typeof l.transactiontype === 'string')).toBe(true);
    // A manager reads a covered employee's payslips the same way.
    const byManager = (
      await read(
        'property',
        `/items/userpayroll?&filter={"_and":[{"status":{"_neq":"archived"}},{"user":{"_eq":"${id('worker')}"}}]}&sort=-startdate&${team('property')}`,
      )
    ).data;
    // The count must equal the worker's own, so the manager's team pairs neither hide a payslip
    // nor add one.
    expect(byManager).toHaveLength(3);
  });

  test('claims and deductions with "fields=*.*", all claims in reach, and one claim\'s attachment', async () => {
    const claims = (
      await read(
        'worker',
        `/items/payrollclaim?fields=*.*&fields=claimtype.*&filter={"_and":[{"status":{"_neq":"archived"}},{"user":{"_eq":"${id('worker')}"}}]}&sort=-date_created&${team('worker')}`,
      )
    ).data;
    // Sorting keeps duplicates, so the two `pending` entries also fix the number of claims at
    // four.
    expect(claims.map((c: any) => c.approval).sort()).toEqual(['approved', 'pending', 'pending', 'rejected']);
    expect(claims[0].claimtype.name).toEqual(expect.any(String));
    expect(claims[0].user).toMatchObject({ first_name: 'William', last_name: 'Wood', mobile: '50010004' });
    expect(claims.find((c: any) => c.approval === 'approved').approvedby.first_name).toBe('Peter');
    const deductions = (
      await read(
        'worker',
        `/items/payrolldeduction?fields=*.*&fields=deductiontype.*&filter={"_and":[{"status":{"_neq":"archived"}},{"user":{"_eq":"${id('worker')}"}}]}&sort=-date_created&${team('worker')}`,
      )
    ).data;
    expect(deductions.map((c: any) => c.deductiontype.name).sort()).toEqual(['Damaged Goods', 'Late Arrival', 'Uniform']);
    const all = (
      await read(
        'property',
        `/items/payrollclaim?fields=*.*&fields=claimtype.*&filter={"_and":[{"status":{"_neq":"archived"}}]}&sort=-date_created&${team('property')}`,
      )
    ).data;
    // The user clause is gone, so this is everyone whose claims the manager can reach. A set is
    // compared because a person may have several claims.
    expect(new Set(all.map((c: any) => c.user.first_name))).toEqual(new Set(['Peter', 'Samira', 'Sean', 'William']));
    // Claims without a file carry an empty list, not null, or reading `length` would throw. The
    // claim found here supplies the id for the next request.
    const withFile = claims.find((c: any) => c.attachment.length > 0);
    const { data } = await read(
      'worker',
      `/items/payrollclaim/${withFile.id}?fields=approval&fields=amount&fields=description&fields=attachment.*.*&fields=approvedby.*&fields=claimtype.name&filter={"_and":[{"status":{"_neq":"archived"}}]}&sort=-date_created&${team('worker')}`,
    );
    expect(data).toMatchObject({ approval: expect.any(String), claimtype: { name: expect.any(String) } });
    expect(isAmount(data.amount)).toBe(true);
    // `attachment.*.*` goes one step past the junction row, so `directus_files_id` is the file
    // itself with its disk name.
    expect(data.attachment[0].directus_files_id.filename_disk).toMatch(/\.png$/);
  });
});

describe('writes the app sends, with the team fields in the body', () => {
  test('a weekly schedule of seven day entries, filed and then resubmitted with the entry ids', async () => {
    const worker = demo.account('worker');
    // Seven entries, one per day number. Day 5 is the day off and has no times at all, which the
    // server must accept beside the six full entries.
    const days = [0, 1, 2, 3, 4, 5, 6].map((day) =>
      day === 5
        ? { user: worker.id, property: 2, day, weekoff: true, organisation: 1 }
        : { property: 2, starttime: '09:00:01', endtime: '17:30:01', break: 0.5, day, organisation: 1, user: worker.id },
    );
    const filed = await as.worker.data('POST', '/items/attendanceshift', {
      user: worker.id,
      organisation: 1,
      attendanceschedule: days,
      ...teamOf(worker),
      property: 2,
      approved: false,
    });
    const pending = (
      await read(
        'worker',
        `/items/attendanceshift?fields[]=*&${team('worker')}&filter={"_and":[${live},{"approved":{"_eq":"false"}},{"rejected":{"_eq":"false"}},{"user":{"_eq":"${worker.id}"}}]}&fields[]=attendanceschedule.*&sort[]=-date_created`,
      )
    ).data;
    // Newest first puts the schedule just filed at position 0, ahead of anything older that is
    // still waiting.
    expect(pending[0].id).toBe(filed.id);
    // Sorting by the one-digit day text puts the entry of day 0 at index 0 and so on. The next
    // step depends on this, since it pairs ids with `days` by index.
    const entries = [...pending[0].attendanceschedule].sort((a: any, b: any) => a.day.localeCompare(b.day));
    expect(entries.map((e: any) => e.day)).toEqual(['0', '1', '2', '3', '4', '5', '6']);
    // The new start time is spread after the old entry and so overrides it, while the day off gets
    // none. Each entry carries the id of its stored row: day 1, for example, takes
    // `entries[1].id`.
    const again = days.map((d, i) => ({ ...d, ...(d.day === 5 ? {} : { starttime: '08:00:01' }), id: entries[i].id }));
    const resubmitted = await as.worker.patch(`/items/attendanceshift/${filed.id}`, {
      user: worker.id,
      organisation: 1,
      attendanceschedule: again,
      ...teamOf(worker),
      property: 2,
      approved: false,
    });
    // `patch` hands back the whole reply and does not pass through `read`, so the errors have to
    // be checked here.
    expect(resubmitted.body.errors).toBeUndefined();
    const after = (await read('worker', `/items/attendanceshift/${filed.id}?fields[]=*&fields[]=attendanceschedule.*&${team('worker')}`)).data;
    // Still seven and not fourteen: entries sent with their ids must update the stored rows
    // instead of adding a second set.
    expect(after.attendanceschedule).toHaveLength(7);
    expect(after.attendanceschedule.find((e: any) => e.day === '1').starttime).toBe('08:00:01');
  });

  test('a work-from-home request of an organisation-level user, without property', async () => {
    const olivia = demo.account('organisation');
    // The team fields are spread last here, so they would override the null property if they
    // brought another value. The expected null below covers that as well.
    const made = await as.organisation.data('POST', '/items/wfhapproval', { user: olivia.id, property: null, organisation: 1, ...teamOf(olivia) });
    expect(made).toMatchObject({ approval: 'pending', property: null, user: olivia.id });
  });
});
