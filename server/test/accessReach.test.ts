// What a signed-in user may file for others, and which stored files the records they read
// bring along, on the demo organisation.
import { daysFromToday, teamPairs } from '../testing/client';
import { demoServer } from '../testing/demoServer';

const demo = demoServer();
const { as, id } = demo;
/**
 * Filled in by beforeAll, so it is still undefined while the table of refused writes is being
 * built. That is why the table holds functions that make the bodies, not finished bodies.
 */
let otherOrganisation: number;
const team = (key: string) => demo.team(key);
/**
 * A refusal needs both a status of 400 or more and an errors list in the body, so a failure
 * answered in another shape does not pass as one.
 */
const refused = (reply: { status: number; body: any }) => reply.status >= 400 && Array.isArray(reply.body?.errors);

beforeAll(async () => {
  otherOrganisation = (await as.admin.data('POST', '/items/organisation', { name: 'Another Employer' })).id;
}, 60000);

/**
 * The fields in extra are spread last and replace the defaults, which is how a caller turns the
 * approved entry into a pending one. Callers pass different values of daysAgo, 80 to 84, so no two
 * entries in these tests share a date.
 */
const handEntry = (user: string, daysAgo: number, extra: Record<string, unknown> = {}) => {
  const date = daysFromToday(-daysAgo);
  return {
    user,
    type: 'manual',
    transactiontype: 'time',
    date,
    startdate: date,
    enddate: date,
    leave: 'present',
    reason: 'Forgot to check in',
    organisation: 1,
    approval: 'approved',
    regularhours: '8.00',
    othours: 0,
    ...extra,
  };
};
/**
 * Here extra comes before attendanceschedule, so a caller can change the head of the schedule but
 * not its days. The list covers days 0 to 6: day 1 is worked from 09:00:01 to 17:00:01 with a
 * break of 1, and the other six are days off.
 */
const schedule = (user: string, extra: Record<string, unknown> = {}) => ({
  user,
  organisation: 1,
  approved: true,
  rejected: false,
  ...extra,
  attendanceschedule: [0, 1, 2, 3, 4, 5, 6].map((day) =>
    day === 1 ? { day, starttime: '09:00:01', endtime: '17:00:01', break: 1, user, organisation: 1 } : { day, weekoff: true, user, organisation: 1 },
  ),
});

describe('records are filed and moved only for people in reach', () => {
  // [writer, what, path, body of the write] — each refused, and nothing is stored.
  const refusedWrites: [string, string, string, () => Record<string, unknown>][] = [
    ['supervisor', 'an approved day for a person of another department', '/items/attendance', () => handEntry(id('flexiWorker'), 80, { property: 3 })],
    ['supervisor', 'an approved schedule for a person of another department', '/items/attendanceshift', () => schedule(id('flexiWorker'), { property: 3 })],
    ['property', "an approved day for the organisation's administrator", '/items/attendance', () => handEntry(id('organisation'), 81)],
    [
      'worker',
      'a hand entry in an organisation they hold no role in',
      '/items/attendance',
      () => ({ ...handEntry(id('worker'), 82, { transactiontype: 'manual', approval: 'pending', property: 2 }), organisation: otherOrganisation }),
    ],
    [
      'organisation',
      'an approved day in another organisation',
      '/items/attendance',
      () => ({ ...handEntry(id('flexiWorker'), 83), organisation: otherOrganisation }),
    ],
  ];
  // The body is made inside the test, once the server is up and the ids are known.
  test.each(refusedWrites)('%s cannot file %s', async (writer, _what, path, body) => {
    const sent = body();
    // Counts as the administrator, so that the writer's own read limits cannot hide a stored row.
    // limit=1 keeps the reply small while filter_count still counts every match.
    const count = async () =>
      (await as.admin.get(`${path}?fields[]=id&filter={"user":{"_eq":"${sent.user}"}}&meta=filter_count&limit=1`)).body.meta.filter_count;
    const before = await count();
    expect(refused(await as[writer].post(path, { ...sent, ...team(writer) }))).toBe(true);
    // Compared with the count taken before the write, not with zero, because the person may
    // already have rows in the demo data.
    expect(await count()).toBe(before);
  });

  test("a covered person's entry cannot be moved onto someone out of reach; within reach it is kept", async () => {
    // Takes a waiting hand entry that the demo data must already hold for the worker; with none,
    // reading the id of the first row throws here.
    const williams = (
      await as.admin.data(
        'GET',
        `/items/attendance?fields[]=id&filter={"_and":[{"user":{"_eq":"${id('worker')}"}},{"type":{"_eq":"manual"}},{"approval":{"_eq":"pending"}}]}&limit=1`,
      )
    )[0].id;
    // The entry itself is within the supervisor's reach, so what is refused is its new owner, and
    // on the next line its new organisation.
    expect(refused(await as.supervisor.patch(`/items/attendance/${williams}`, { user: id('flexiWorker'), ...team('supervisor') }))).toBe(true);
    expect(refused(await as.supervisor.patch(`/items/attendance/${williams}`, { organisation: otherOrganisation, ...team('supervisor') }))).toBe(true);
    expect(await as.admin.data('GET', `/items/attendance/${williams}?fields[]=user&fields[]=organisation`)).toEqual({ user: id('worker'), organisation: 1 });
    // Names the same user and organisation the entry already has. Sending these fields unchanged
    // must not count as moving the entry, and the overall approval stays pending at this level.
    const firstLevel = { approval: 'pending', approvallevel1: 'approved', approvedbylevel1: id('supervisor'), organisation: 1, user: id('worker') };
    expect((await as.supervisor.data('PATCH', `/items/attendance/${williams}`, { ...firstLevel, ...team('supervisor') })).approvallevel1).toBe('approved');
  });

  test('managers still file for the people they cover and for themselves', async () => {
    // Unlike the supervisor's refused entry above, this one is for a person in property 2 and is
    // sent as pending.
    const forWilliam = await as.supervisor.data('POST', '/items/attendance', {
      ...handEntry(id('worker'), 84, { property: 2, approval: 'pending', creator: id('supervisor') }),
      ...team('supervisor'),
    });
    expect(forWilliam).toMatchObject({ user: id('worker'), approval: 'pending' });
    // The same person and department the supervisor was refused for, now filed by the organisation
    // account, whose reach includes them.
    const forFiona = await as.organisation.data('POST', '/items/attendanceshift', {
      ...schedule(id('flexiWorker'), { property: 3, approvedby: id('organisation') }),
      ...team('organisation'),
    });
    expect(forFiona).toMatchObject({ user: id('flexiWorker'), approved: true });
    // The body written here names no approval, and the stored request is expected to start as
    // pending.
    const own = await as.property.data('POST', '/items/wfhapproval', { user: id('property'), property: 2, organisation: 1, ...team('property') });
    expect(own.approval).toBe('pending');
  });
});

describe('stored files of the records one reads', () => {
  // Uses fetch directly because the upload is a multipart form. The status is not checked: a
  // failed upload shows up when the caller reads the id of a missing data object.
  async function uploadAsAdmin(name: string): Promise<{ id: string; filename_disk: string }> {
    const form = new FormData();
    // Directus reads the form in order, so the fields that describe a file have to come before the
    // file itself.
    form.append('storage', 'AWS');
    form.append('file', new Blob([Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')], { type: 'image/png' }), name);
    // No Content-Type is set, since fetch must write it with the boundary it chose for the form.
    const res = await fetch(`${demo.url}/files`, { method: 'POST', headers: { Authorization: `Bearer ${as.admin.token}` }, body: form });
    return (await res.json()).data;
  }

  test('an avatar set by the back office shows for its owner, their managers and colleagues; its record for nobody else', async () => {
    const picture = await uploadAsAdmin('william.png');
    await as.admin.data('PATCH', `/users/${id('worker')}`, { avatar: picture.id });
    const own = await as.worker.data('GET', '/users/me?fields[]=*&fields[]=avatar.*');
    expect(own.avatar).toMatchObject({ id: picture.id, filename_disk: picture.filename_disk });
    for (const reader of ['property', 'organisation', 'flexiWorker']) {
      const seen = await as[reader].data('GET', `/users/${id('worker')}?fields[]=avatar.filename_disk`);
      // The reader is compared along with the result so that a failure in the loop names the
      // account it happened for.
      expect([reader, seen.avatar]).toEqual([reader, { filename_disk: picture.filename_disk }]);
    }
    // A picture nobody uses as an avatar stays the back office's.
    const loose = await uploadAsAdmin('loose.png');
    // Uploaded the same way as the avatar, but no user refers to it. The file is left out of the
    // list, so the reply is empty and not an error.
    expect(await as.worker.data('GET', `/files?fields[]=id&filter={"id":{"_eq":"${loose.id}"}}`)).toEqual([]);
  });

  test('a receipt attached by the back office shows with the claim, to the claimant and their manager only', async () => {
    const receipt = await uploadAsAdmin('receipt.png');
    // The attachment is given as a link row pointing at the file, so creating the claim also
    // creates that row.
    const claim = await as.admin.data('POST', '/items/payrollclaim', {
      user: id('worker'),
      claimtype: 1,
      amount: 42.5,
      description: 'Taxi',
      approval: 'pending',
      organisation: 1,
      attachment: [{ directus_files_id: receipt.id }],
    });
    // In attachment.*.* the first star takes the fields of the link row and the second those of
    // the file behind it, which is where filename_disk comes from.
    const query = `/items/payrollclaim/${claim.id}?fields=approval&fields=amount&fields=description&fields=attachment.*.*&fields=approvedby.*&fields=claimtype.name&filter={"_and":[{"status":{"_neq":"archived"}}]}&sort=-date_created`;
    for (const reader of ['worker', 'property']) {
      const { attachment } = await as[reader].data('GET', `${query}&${teamPairs(team(reader))}`);
      // If the file were withheld, the optional access gives undefined and the comparison fails
      // with the reader's name, where a plain access would throw.
      expect([reader, attachment.map((a: any) => a.directus_files_id?.filename_disk)]).toEqual([reader, [receipt.filename_disk]]);
    }
    expect(await as.flexiWorker.data('GET', `/files?fields[]=id&filter={"id":{"_eq":"${receipt.id}"}}`)).toEqual([]);
  });
});
