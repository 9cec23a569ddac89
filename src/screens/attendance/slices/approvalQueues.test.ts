/*
 * Drives the attendance context's operations against a running test backend and checks both the
 * requests they send and the state they leave behind. A test typically sets `answer`, signs in at
 * a role level, calls an operation and waits with until() for the store to change. The recorded
 * requests are then compared with the expected URLs and bodies, which depend on the role level for
 * several decisions. Splitting the manual-attendance queue is also tested directly as a plain
 * function, on the same records that the backend later returns.
 */
import type { AttendanceRecord, RoleLevel } from '../../../api/records';
import { type Backend, requestsArrived, type Seen, startBackend, useNodeFetch } from '../../../../test/backend';
import { until } from '../../../../test/waits';
import { splitAttendanceQueue } from './attendanceQueue';
import { attendanceUnderTest } from '../../../../test/attendanceHarness';

useNodeFetch();

let backend: Backend;
let answer: (req: Seen) => unknown;

beforeAll(async () => {
  // `answer` is looked up at each request, so a test changes the replies by assigning it, even
  // halfway through, without restarting the backend.
  backend = await startBackend({ answer: (req) => ({ body: answer(req) }) });
});
afterAll(() => backend.close());
// The array is emptied in place and the reply goes back to an empty list, so no test depends on
// the one before. The last test needs this, as it expects `seen` to be empty.
beforeEach(async () => {
  backend.seen.length = 0;
  answer = () => ({ data: [] });
  await backend.pointAppAt();
});

const TEAM = { currentOrganisation: 3, currentRole: 4, currentUnit: '' as const, currentProperty: 7 };
/**
 * TEAM as query text, in the same key order. The empty unit still appears, as `currentUnit=`, and
 * the URL checks compare the whole string.
 */
const PAIRS = 'currentOrganisation=3&currentRole=4&currentUnit=&currentProperty=7';

/** A context signed in under a link of the given level. */
function signedIn(roleLevel: RoleLevel) {
  // A new harness for each call, so two contexts in one test have separate stores and alerts.
  const att = attendanceUnderTest();
  att.given({ userId: 'u-boss', organisationId: 3, propertyId: 7, roleLevel, teamObj: TEAM, loading: false });
  return att;
}

const entry = (id: number, approval: AttendanceRecord['approval'], approvallevel1: AttendanceRecord['approvallevel1']): AttendanceRecord => ({
  id,
  type: 'manual',
  approval,
  approvallevel1,
});

describe('the manual-attendance queue', () => {
  // These cover the pairs that matter: pending with a first level of null, 'pending', 'approved'
  // and 'rejected', plus two entries with a final decision. An unset first level (1) and a
  // 'pending' one (4) must be treated alike.
  const records = [
    entry(1, 'pending', null),
    entry(2, 'pending', 'approved'),
    entry(3, 'approved', 'approved'),
    entry(4, 'pending', 'pending'),
    entry(5, 'rejected', null),
    entry(6, 'pending', 'rejected'),
  ];

  // The lists may overlap. For a Supervisor, 2 and 6 leave the first list because the first level
  // is decided; for the other levels they stay there, as the final decision is still open, and
  // appear in the second list too.
  test.each([
    // A first-level rejection (6) also waits for the final approver, and shows as decided there.
    ['Supervisor', [1, 4], [2, 6], [3, 5]],
    ['property', [1, 2, 4, 6], [2, 6], [3, 5]],
    ['organisation', [1, 2, 4, 6], [2, 6], [3, 5]],
    ['propertyworker', [1, 2, 4, 6], [2, 6], [3, 5]],
  ] as const)('for a %s: to decide %j, decided at the first level and waiting for the final approver %j, closed %j', (level, toDecide, waiting, closed) => {
    const queue = splitAttendanceQueue(records, level);
    expect(queue.attendanceApprovals.map((r) => r.id)).toEqual(toDecide);
    expect(queue.progerssApprovals.map((r) => r.id)).toEqual(waiting);
    expect(queue.closedApprovals.map((r) => r.id)).toEqual(closed);
  });

  test('is asked for with its exact text and split in answer order; an empty answer empties all three lists', async () => {
    const att = signedIn('Supervisor');
    answer = () => ({ data: records });
    // The argument must not show up in the request: the URL below is the same fixed text, and the
    // later call passes nothing.
    att.operations.getAttendanceApproval('ignored');
    let state = await until(att.store, (s) => s.attendanceApprovals.length > 0);
    expect(backend.seen.at(-1)?.url).toBe(
      `/items/attendance?fields[]=*&${PAIRS}&fields[]=user.*&fields[]=user.propertyuser.designation.name&fields[]=approvedby.*&fields[]=Approvedbylevel1.*` +
        '&filter={"_and":[{"status":{"_neq":"archived"}},{"type":{"_eq":"manual"}}],"_or":[{"approval":{"_eq":"pending"}},{"approval":{"_eq":"approved"}},{"approval":{"_eq":"rejected"}}]}' +
        '&sort=-date_created',
    );
    expect(state.progerssApprovals.map((r) => r.id)).toEqual([2, 6]);
    // With the earlier records still in the store, an empty answer shows that all three lists are
    // replaced and not added to.
    answer = () => ({ data: [] });
    att.operations.getAttendanceApproval();
    state = await until(att.store, (s) => s.attendanceApprovals.length === 0);
    expect([state.progerssApprovals, state.closedApprovals]).toEqual([[], []]);
  });
});

describe('decision bodies', () => {
  // With no recorded request this gives null, and Object.keys(null) then throws, so a request that
  // was never sent fails the test.
  const body = (req: Seen | undefined) => JSON.parse(req?.body ?? 'null');
  const team = { currentOrganisation: 3, currentRole: 4, currentUnit: '', currentProperty: 7 };

  // `property` is in the body of a rejection by a Supervisor or a department manager, but not in
  // an organisation manager's, nor in a Supervisor's approval. Only the final rejections set
  // `approvedby`; first-level decisions fill `approvedbylevel1` instead.
  test.each([
    {
      name: "a Supervisor's approval is first-level: approval stays pending",
      level: 'Supervisor' as const,
      run: 'attendanceApprove' as const,
      expected: { approval: 'pending', approvallevel1: 'approved', approvedbylevel1: 'u-boss', organisation: 3, ...team },
    },
    {
      name: "a Supervisor's rejection is first-level and names the property",
      level: 'Supervisor' as const,
      run: 'attendanceReject' as const,
      expected: { approvallevel1: 'rejected', approvedbylevel1: 'u-boss', organisation: 3, property: 7, ...team },
    },
    {
      name: "a department manager's rejection is final",
      level: 'property' as const,
      run: 'attendanceReject' as const,
      expected: { approvedby: 'u-boss', approval: 'rejected', organisation: 3, property: 7, ...team },
    },
    {
      name: "an organisation manager's rejection names no property",
      level: 'organisation' as const,
      run: 'attendanceReject' as const,
      expected: { approvedby: 'u-boss', approval: 'rejected', organisation: 3, ...team },
    },
  ])('$name', async ({ level, run, expected }) => {
    const att = signedIn(level);
    // The decision is answered with the entry, while the reload that follows gets an empty list.
    answer = (req) => (req.method === 'PATCH' ? { data: { id: 41 } } : { data: [] });
    att.operations[run](41);
    const state = await until(att.store, (s) => s.visible);
    const [patch] = backend.requests('PATCH', '/items/attendance/41');
    // toEqual ignores the order of keys, so the key lists are compared separately to pin the order
    // as well.
    expect(Object.keys(body(patch))).toEqual(Object.keys(expected));
    expect(body(patch)).toEqual(expected);
    // A rejection that succeeds is announced through `errorMessage`, not `successMessage`.
    expect(state[run === 'attendanceApprove' ? 'successMessage' : 'errorMessage']).toBe(
      run === 'attendanceApprove' ? 'Approved Successfully!!' : 'Rejected Successfully!!',
    );
    // The queue is asked for again after the decision.
    await requestsArrived(backend, 'GET', '/items/attendance?');
  });

  test("a final approver's approval goes through the approval action; a code other than REQUEST_APPROVED is alerted", async () => {
    const att = signedIn('property');
    // The approval action replies with a code, while other requests, such as a reload of the
    // queue, get an empty list.
    answer = (req) => (req.url.startsWith('/actions/approveattendance') ? { code: 'REQUEST_APPROVED' } : { data: [] });
    att.operations.attendanceApprove(41);
    await until(att.store, (s) => s.visible);
    expect(backend.requests('GET', '/actions/approveattendance')[0]?.url).toBe(`/actions/approveattendance?id=41&${PAIRS}`);
    expect(att.store.get().successMessage).toBe('Approved Successfully!!');

    const other = signedIn('organisation');
    answer = () => ({ code: 'NOT_FOUND' });
    other.operations.attendanceApprove(42);
    // Waits for the alert because `visible` stays false when the code is refused, so waiting for
    // it would never end.
    await until(other.store, () => other.alerts.length > 0);
    expect(other.alerts).toEqual(['NOT_FOUND']);
    expect(other.store.get()).toMatchObject({ visible: false, loading: false });
  });

  test("an entry decided meanwhile: the server's reason is alerted and nothing is announced", async () => {
    const att = signedIn('property');
    answer = () => ({ errors: [{ message: 'This attendance entry has already been approved.' }] });
    att.operations.attendanceApprove(41);
    // `loading` starts out false, so this wait only means something if the call raises the flag
    // before it returns.
    await until(att.store, (s) => !s.loading);
    expect(att.alerts).toEqual(['This attendance entry has already been approved.']);
    expect(att.store.get()).toMatchObject({ visible: false, successMessage: '' });
  });

  test.each([
    ['shiftApprove', { approved: true, rejected: false }, 'successMessage', 'Approved Successfully!!', false],
    ['shiftReject', { approved: false, rejected: true }, 'errorMessage', 'Rejected Successfully!!', true],
  ] as const)('%s sends %j in order and does not reload', async (run, decision, key, text, stillBusy) => {
    const att = signedIn('Supervisor');
    answer = () => ({ data: { id: 9 } });
    att.operations[run](9);
    const state = await until(att.store, (s) => s.visible);
    const [patch] = backend.requests('PATCH', '/items/attendanceshift/9');
    // The raw text is compared, not the parsed object, so the order of keys counts: approved,
    // rejected, organisation, approvedby, then the team. Both flags are sent each time, one true
    // and one false.
    expect(patch?.body).toBe(JSON.stringify({ ...decision, organisation: 3, approvedby: 'u-boss', ...team }));
    expect(state[key]).toBe(text);
    // A rejection leaves the busy flag to the message's OK.
    expect(state.loading).toBe(stillBusy);
    // After a rejection this lowers `loading` from true to false; after an approval it is already
    // false and must stay so.
    att.operations.onPressOk();
    expect(att.store.get().loading).toBe(false);
    expect(backend.requests('GET', '/items/attendanceshift')).toEqual([]);
  });

  // As with manual attendance, only the department manager's rejection names the property. Unlike
  // shiftReject, this one lowers `loading` without waiting for OK.
  test.each([
    ['a department manager', 'property' as const, { approval: 'rejected', approvedby: 'u-boss', organisation: 3, property: 7, ...team }],
    ['an organisation manager', 'organisation' as const, { approval: 'rejected', approvedby: 'u-boss', organisation: 3, ...team }],
  ])('wfhReject by %s', async (_who, level, expected) => {
    const att = signedIn(level);
    answer = () => ({ data: { id: 5 } });
    att.operations.wfhReject(5);
    const state = await until(att.store, (s) => s.visible);
    expect(JSON.parse(backend.requests('PATCH', '/items/wfhapproval/5')[0]!.body)).toEqual(expected);
    expect(state).toMatchObject({ errorMessage: 'Rejected Successfully!!', loading: false });
  });

  test('WfhApproveRequest approves through the action with the given pairs', async () => {
    const att = signedIn('property');
    answer = () => ({ code: 'REQUEST_APPROVED', data: { id: 5 } });
    att.operations.WfhApproveRequest(5, TEAM);
    await until(att.store, (s) => s.visible);
    // Taking the last request also requires that no other has followed it by then; the approval
    // screen schedules its own reload.
    expect(backend.seen.at(-1)?.url).toBe(`/actions/approvewfh?id=5&${PAIRS}`);
    expect(att.store.get().successMessage).toBe('Approved Successfully!!');
  });
});

describe('the schedule and work-from-home queues', () => {
  test('schedules: the exact text with the condition last; every waiting one with limit -1', async () => {
    const att = signedIn('Supervisor');
    answer = () => ({ data: [{ id: 1 }, { id: 2 }] });
    // Leftovers from another queue are put in the store first, to show that loading the schedules
    // clears both lists.
    att.given({ closedApprovals: [{ id: 8 }], progerssApprovals: [{ id: 9 }] });
    // The caller's condition is nested whole as the second entry of the outer `_and`, after the
    // one that leaves out archived records.
    att.operations.getShiftApprovalList({ _and: [{ approved: { _eq: false } }, { rejected: { _eq: false } }] }, -1);
    const state = await until(att.store, (s) => s.shiftApprovalList.length === 2);
    expect(backend.seen.at(-1)?.url).toBe(
      `/items/attendanceshift?fields[]=*&sort=-date_created&limit=-1&${PAIRS}&organisation=3` +
        '&fields[]=attendanceschedule.*&fields[]=user.*&fields[]=user.propertyuser.designation.name&fields[]=approvedby.*' +
        '&filter={"_and":[{"status":{"_neq":"archived"}},{"_and":[{"approved":{"_eq":false}},{"rejected":{"_eq":false}}]}]}',
    );
    expect([state.closedApprovals, state.progerssApprovals]).toEqual([[], []]);
  });

  // `sort[]=date_created` sorts ascending, where the other two queues use `-date_created` for
  // newest first.
  test('work from home: the pairs first, oldest first, the limit last; a refusal leaves the list empty', async () => {
    const att = signedIn('property');
    answer = () => ({ data: [{ id: 3 }] });
    att.operations.getWFHApprovalList({ approval: { _eq: 'pending' } }, 15);
    await until(att.store, (s) => s.wfhapprovals.length === 1);
    expect(backend.seen.at(-1)?.url).toBe(
      `/items/wfhapproval?${PAIRS}&fields[]=*&filter={"_and":[{"status":{"_neq":"archived"}},{"approval":{"_eq":"pending"}}]}` +
        '&sort[]=date_created&fields[]=user.*&fields[]=approvedby.*&fields[]=user.propertyuser.designation.*&limit=15',
    );
    answer = () => ({ errors: [{ message: 'Not allowed' }] });
    att.operations.getWFHApprovalList({ approval: { _eq: 'pending' } }, 15);
    // Checked before any answer can arrive: the call itself must empty the list, so a refusal
    // cannot leave the earlier row 3 on show.
    expect(att.store.get().wfhapprovals).toEqual([]);
    await until(att.store, (s) => !s.loading);
    expect(att.alerts).toEqual(['Not allowed']);
  });
});

describe('attendance points without a position', () => {
  test('a point drops out of the list once it is located', async () => {
    const att = signedIn('Supervisor');
    // Makes the backend remember the change: once the PATCH has come in, a later GET returns point
    // 4 with coordinates.
    let located = false;
    answer = (req) => {
      if (req.method === 'PATCH') {
        located = true;
        return { data: { id: 4, latitude: 25.04, longitude: 55.11 } };
      }
      return {
        data: [
          { id: 2, latitude: 25.0, longitude: 55.1 },
          { id: 4, latitude: located ? 25.04 : null, longitude: located ? 55.11 : null },
          { id: 6, latitude: null },
        ],
      };
    };
    att.operations.getAttendancePoint();
    let state = await until(att.store, (s) => s.attendancepoints.length > 0);
    expect(backend.seen.at(-1)?.url).toBe(`/items/attendancepoint?fields[]=*&fields[]=property.*&filter={"_and":[{"status":{"_neq":"archived"}}]}&${PAIRS}`);
    // Point 2 has a position and is filtered out. Point 6 counts as lacking one although its
    // record has no longitude key at all.
    expect(state.attendancepoints.map((p) => p.id)).toEqual([4, 6]);

    att.operations.setAttendancePointLocation(4, { latitude: 25.04, longitude: 55.11, accuracy: 5 });
    state = await until(att.store, (s) => s.attendancepoints.length === 1);
    // `accuracy` was passed in but must not be sent; toEqual would fail on the extra key.
    expect(JSON.parse(backend.requests('PATCH', '/items/attendancepoint/4')[0]!.body)).toEqual({
      latitude: 25.04,
      longitude: 55.11,
      organisation: 3,
      property: 7,
      ...TEAM,
    });
    expect(state).toMatchObject({ successMessage: 'Approved Successfully!!', visible: true });
    expect(state.attendancepoints.map((p) => p.id)).toEqual([6]);
  });

  // Each case lacks one half of what is needed: an empty position with a valid id, or an empty id
  // with a valid position.
  test.each([
    ['no position known', 4, {}],
    ['no point remembered', '', { latitude: 25, longitude: 55 }],
  ] as const)('with %s: "Invalid id/latlng" and nothing is sent', (_name, id, position) => {
    const att = signedIn('property');
    att.operations.setAttendancePointLocation(id, position);
    // Read without waiting, so the refusal must happen within the call itself, before any request
    // is made.
    expect(att.alerts).toEqual(['Invalid id/latlng']);
    expect(backend.seen).toEqual([]);
  });
});
