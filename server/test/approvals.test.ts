// Decisions as the approval screens send them, on the demo organisation: first-level and
// final decisions on hand entries, decisions taken once (also when two arrive at once),
// nobody deciding their own request, and attendance point positions.
import { daysFromToday, teamPairs } from '../testing/client';
import { demoServer } from '../testing/demoServer';

const demo = demoServer();
const { as, id, team } = demo;
const q = (filter: unknown) => encodeURIComponent(JSON.stringify(filter));
/**
 * Reads as the administrator, so the checks see the stored row whatever the deciding account may
 * read.
 */
const record = (collection: string, rowId: number | string): Promise<any> => as.admin.data('GET', `/items/${collection}/${rowId}`);
/**
 * Gives the match with the lowest id, or undefined when there is none; the tests that use it rely
 * on the demo data holding such a row.
 */
const firstOf = async (collection: string, filter: unknown): Promise<any> =>
  (await as.admin.data('GET', `/items/${collection}?fields=*&sort=id&limit=1&filter=${q(filter)}`))[0];

/** A worker's hand entry as the day log files it, waiting for approval. */
async function handEntry(worker: string, daysAgo: number): Promise<number> {
  const date = daysFromToday(-daysAgo);
  // The worker files the entry through their own client. property comes after the team pairs, so
  // the entry lands in department 2 whatever property those pairs carry.
  const made = await as[worker].data('POST', '/items/attendance', {
    user: id(worker),
    type: 'manual',
    transactiontype: 'manual',
    date,
    startdate: date,
    enddate: date,
    leave: 'present',
    reason: 'Worked at the client site',
    organisation: 1,
    ...team(worker),
    property: 2,
    approval: 'pending',
    regularhours: '08.00',
    othours: 0,
  });
  return made.id;
}

/**
 * The approval action is a GET, so the link the approver acts under travels in the query; the two
 * helpers below send theirs in the body.
 */
const approveAction = (who: string, entry: number) => as[who].get(`/actions/approveattendance?id=${entry}&${teamPairs(team(who))}`);
/**
 * Leaves approval at pending and fills only the first-level fields, which is what sets it apart
 * from a final decision.
 */
const firstLevel = (entry: number) =>
  as.supervisor.patch(`/items/attendance/${entry}`, {
    approval: 'pending',
    approvallevel1: 'approved',
    approvedbylevel1: id('supervisor'),
    organisation: 1,
    ...team('supervisor'),
  });
/**
 * The organisation account sends no property of its own, while the others name department 2, where
 * handEntry files its entries.
 */
const finalReject = (who: string, entry: number) =>
  as[who].patch(`/items/attendance/${entry}`, {
    approvedby: id(who),
    approval: 'rejected',
    organisation: 1,
    ...(who === 'organisation' ? {} : { property: 2 }),
    ...team(who),
  });
/**
 * Gives undefined for a reply without errors, so an unexpected success fails the comparison
 * instead of throwing.
 */
const message = (reply: { body: any }) => reply.body?.errors?.[0]?.message;

describe('hand entries', () => {
  test("a Supervisor's decision is first-level only; the final approval alone makes the entry the day's mark", async () => {
    const entry = await handEntry('worker', 70);
    // Both routes to a final approval are tried, the action and a direct write of approval, since
    // closing one would still leave the other.
    expect((await approveAction('supervisor', entry)).status).toBe(403);
    expect((await as.supervisor.patch(`/items/attendance/${entry}`, { approval: 'approved', organisation: 1, ...team('supervisor') })).status).toBe(403);

    expect((await firstLevel(entry)).status).toBe(200);
    // After the first level the entry is not yet the day's mark: transactiontype is still manual
    // and there is no final approver.
    expect(await record('attendance', entry)).toMatchObject({
      approval: 'pending',
      approvallevel1: 'approved',
      approvedbylevel1: id('supervisor'),
      transactiontype: 'manual',
      approvedby: null,
    });
    const again = await firstLevel(entry);
    expect([again.status, message(again)]).toEqual([409, 'This attendance entry has already been approved at the first level.']);

    const approved = await approveAction('property', entry);
    expect(approved.body.code).toBe('REQUEST_APPROVED');
    // The final approval also turns transactiontype from manual to time, the value that handEntry
    // never sets itself.
    expect(await record('attendance', entry)).toMatchObject({ approval: 'approved', approvedby: id('property'), transactiontype: 'time' });
  });

  test('a decided entry is decided once: a second approval or a rejection afterwards changes nothing and says so', async () => {
    const entry = await handEntry('selfieWorker', 71);
    expect((await approveAction('property', entry)).body.code).toBe('REQUEST_APPROVED');
    const decided = await record('attendance', entry);
    // The awaits in this list run one after the other, so each attempt meets an entry that is
    // already decided. The three cover the approval action, a final rejection and a first-level
    // approval.
    const attempts = [await approveAction('organisation', entry), await finalReject('property', entry), await firstLevel(entry)];
    // The wording depends on the route: the action says the entry was decided, while the direct
    // writes say how, here approved.
    expect(attempts.map((r) => [r.status, message(r)])).toEqual([
      [409, 'This attendance entry has already been decided.'],
      [409, 'This attendance entry has already been approved.'],
      [409, 'This attendance entry has already been approved.'],
    ]);
    expect(await record('attendance', entry)).toMatchObject({
      approval: decided.approval,
      approvedby: decided.approvedby,
      approvallevel1: decided.approvallevel1,
      transactiontype: 'time',
    });
  });

  test('two decisions at once: one is taken, the other is told it came too late', async () => {
    // Either request may win, so the race is run on three separate entries to give both outcomes a
    // chance.
    for (const daysAgo of [72, 73, 74]) {
      const entry = await handEntry('worker', daysAgo);
      // Both requests are sent before either is answered. Awaiting them in turn would only repeat
      // the test of late decisions.
      const [approve, reject] = await Promise.all([approveAction('property', entry), finalReject('organisation', entry)]);
      const won = approve.status === 200 ? 'approved' : 'rejected';
      // Sorted because the winner is not known beforehand; what matters is one 200 and one 409.
      expect([approve.status, reject.status].sort()).toEqual([200, 409]);
      // The stored row must belong wholly to the winner. If the approval got 200, it holds the
      // property account's id and time; if the rejection did, it holds the organisation account's
      // id and manual. A mix would mean that both writes went through.
      expect(await record('attendance', entry)).toMatchObject({
        approval: won,
        approvedby: won === 'approved' ? id('property') : id('organisation'),
        transactiontype: won === 'approved' ? 'time' : 'manual',
      });
    }
  });

  test('a department manager does not approve her own waiting entry through the approval action', async () => {
    const date = daysFromToday(-75);
    // The administrator files it, so the test starts from a waiting entry whose owner is the very
    // account that then tries to approve it.
    const own = await as.admin.data('POST', '/items/attendance', {
      user: id('property'),
      type: 'manual',
      transactiontype: 'manual',
      date,
      startdate: date,
      enddate: date,
      leave: 'present',
      reason: 'Filed under another role',
      organisation: 1,
      property: 2,
      approval: 'pending',
      regularhours: '08.00',
      othours: 0,
    });
    const reply = await approveAction('property', own.id);
    expect([reply.status, message(reply)]).toEqual([403, 'You cannot decide your own entry.']);
    expect((await record('attendance', own.id)).approval).toBe('pending');
  });
});

describe('weekly schedules', () => {
  test('a schedule is decided once, also when an approval and a rejection arrive at once', async () => {
    // Waiting means that both flags are false; a decision sets exactly one of them to true.
    const waiting = await firstOf('attendanceshift', {
      _and: [{ user: { _eq: id('selfieWorker') } }, { approved: { _eq: false } }, { rejected: { _eq: false } }],
    });
    // The two flags are always sent as opposites, so one helper serves for approving and for
    // rejecting.
    const decide = (who: string, approved: boolean) =>
      as[who].patch(`/items/attendanceshift/${waiting.id}`, { approved, rejected: !approved, organisation: 1, approvedby: id(who), ...team(who) });
    const [approve, reject] = await Promise.all([decide('property', true), decide('organisation', false)]);
    expect([approve.status, reject.status].sort()).toEqual([200, 409]);
    const decided = await record('attendanceshift', waiting.id);
    expect(decided.approved).toBe(approve.status === 200);
    expect(decided.rejected).toBe(reject.status === 200);
    // Sent after the race, whichever side won, so the expected message is built from the stored
    // outcome.
    const later = await decide('supervisor', true);
    expect([later.status, message(later)]).toEqual([409, `This schedule has already been ${decided.approved ? 'approved' : 'rejected'}.`]);
    expect(await record('attendanceshift', waiting.id)).toMatchObject({ approved: decided.approved, approvedby: decided.approvedby });
  });
});

describe('work from home', () => {
  test('a request filed in one department is not approved under a manager link held in another, not even by its own user', async () => {
    // Filed under the first link, in department 1. The approval below names the second link of the
    // same person, so holding a manager link somewhere is not enough: it has to cover the
    // department of the request.
    const filed = await as.multiLink.data('POST', '/items/wfhapproval', { user: id('multiLink'), property: 1, organisation: 1, ...team('multiLink', 0) });
    const reply = await as.multiLink.get(`/actions/approvewfh?id=${filed.id}&${teamPairs(team('multiLink', 1))}`);
    expect(reply.status).toBe(403);
    expect((await record('wfhapproval', filed.id)).approval).toBe('pending');
  });

  test('a request is decided once: an approval and a rejection at once, then a rejection again', async () => {
    const waiting = await firstOf('wfhapproval', { _and: [{ user: { _eq: id('selfieWorker') } }, { approval: { _eq: 'pending' } }] });
    const reject = (who: string) =>
      as[who].patch(`/items/wfhapproval/${waiting.id}`, { approval: 'rejected', approvedby: id(who), organisation: 1, property: 2, ...team(who) });
    // The two sides use different routes, the action for the approval and a direct write for the
    // rejection, so the rule has to hold across both.
    const [approved, rejected] = await Promise.all([
      as.organisation.get(`/actions/approvewfh?id=${waiting.id}&${teamPairs(team('organisation'))}`),
      reject('property'),
    ]);
    expect([approved.status, rejected.status].sort()).toEqual([200, 409]);
    const decided = await record('wfhapproval', waiting.id);
    expect(decided.approval).toBe(approved.status === 200 ? 'approved' : 'rejected');
    const again = await reject('supervisor');
    expect([again.status, message(again)]).toEqual([409, `This work-from-home request has already been ${decided.approval}.`]);
    // An approval also creates a home point for the user. The count therefore shows whether a
    // losing approval left one behind: one point if the request was approved, none if it was
    // rejected.
    const homes = await as.admin.data(
      'GET',
      `/items/attendancepoint?fields=id&filter=${q({ _and: [{ wfhuser: { _eq: id('selfieWorker') } }, { status: { _neq: 'archived' } }] })}`,
    );
    expect(homes).toHaveLength(decided.approval === 'approved' ? 1 : 0);
  });
});

describe('attendance point positions', () => {
  test('a position is set only under a manager link covering the point, within the valid ranges; the point stays in its department', async () => {
    const bay = await firstOf('attendancepoint', { name: { _eq: 'Warehouse Loading Bay' } });
    // The refusals below are proved by the position still being null, so the point must start
    // without one.
    expect(bay).toMatchObject({ latitude: null, property: 2 });
    // property 3 is written last and so goes out with every save, though the point belongs to
    // department 2. The final check shows that the accepted save did not move it.
    const save = (who: string, position: Record<string, unknown>, link = 0) =>
      as[who].patch(`/items/attendancepoint/${bay.id}`, { ...position, organisation: 1, ...team(who, link), property: 3 });
    // Each row gives the account, the position, the index of the link used and the expected
    // status. The two 403 rows send a valid position, so the link is what fails. The 400 rows come
    // from an account that may save: latitude 91 is above 90, longitude -180.5 is below -180, and
    // the rest are text, a missing half and nulls.
    const refused: Array<[string, Record<string, unknown>, number, number]> = [
      ['worker', { latitude: 25.04, longitude: 55.11 }, 0, 403],
      ['multiLink', { latitude: 25.04, longitude: 55.11 }, 1, 403],
      ['supervisor', { latitude: 91, longitude: 55.11 }, 0, 400],
      ['supervisor', { latitude: 25.04, longitude: -180.5 }, 0, 400],
      ['supervisor', { latitude: 'north', longitude: 55.11 }, 0, 400],
      ['supervisor', { latitude: 25.04 }, 0, 400],
      ['supervisor', { latitude: null, longitude: null }, 0, 400],
    ];
    for (const [who, position, link, status] of refused) {
      expect([who, position, (await save(who, position, link)).status]).toEqual([who, position, status]);
    }
    expect((await record('attendancepoint', bay.id)).latitude).toBeNull();

    // Negative values inside the ranges must be stored as they are, south and west being as valid
    // as north and east.
    const saved = await save('supervisor', { latitude: -33.5, longitude: 151.25 });
    expect(saved.status).toBe(200);
    expect(await record('attendancepoint', bay.id)).toMatchObject({ latitude: -33.5, longitude: 151.25, property: 2, organisation: 1 });
  });
});
