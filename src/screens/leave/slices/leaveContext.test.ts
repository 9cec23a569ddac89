/*
 * Runs the leave context's operations against a local test backend and checks the exact requests
 * sent, the state they leave behind and the alerts shown. A test sets `answer`, builds a context
 * with `leaveUnderTest`, calls an operation, then waits on the server's list of seen requests or
 * on the store before it asserts. `answer`, `alerts` and `waits` are shared by the tests and reset
 * before each one. Body builders are also called directly where the order of fields matters.
 * Expected URLs and bodies are written out as text, so a changed parameter order fails here as
 * much as a changed value.
 */
import { PICTURE_UPLOAD_WAIT_MS } from '../../../api/pictureUpload';
import type { RoleLevel, UserRecord } from '../../../api/records';
import { leaveContext } from '../../../contexts/leave';
import { leaveRequestBody } from './leaveBodies';
import { ALL, leaveFilters, NEWEST } from './leaveQueries';
import { type Answer, type Seen, backendForFile, closedPort } from '../../../../test/backend';
import { until } from '../../../../test/waits';
import { overrideSettings } from '../../../platform/settings';
import { USER_QUERY } from '../../../api/usersMe';
import { sessionForTest } from '../../../../test/session';

let answer: (req: Seen) => Answer | Promise<Answer>;
/**
 * The arrow looks `answer` up at each request, so a test can swap it after the server is up and
 * the next request gets the new answer. Passing `answer` itself would hand over the value it has
 * here, which is still unset.
 */
const server = backendForFile({ answer: (req) => answer(req) });

const alerts: string[] = [];
const waits: number[] = [];
beforeEach(async () => {
  // An empty list suits tests that look just at the request; those that need a record, a refusal
  // or a delay assign their own answer.
  answer = () => ({ body: { data: [] } });
  // Emptied in place, because the arrays are constants that the callbacks given to each context
  // push into.
  alerts.length = 0;
  waits.length = 0;
});

/**
 * The key order counts: the expected query pairs and JSON bodies list the four keys in this order.
 * The empty `currentUnit` is still sent, as `currentUnit=` in a query and `"currentUnit":""` in a
 * body.
 */
const TEAM = { currentOrganisation: 3, currentRole: 4, currentUnit: '' as const, currentProperty: 7 };
const TEAM_PAIRS = 'currentOrganisation=3&currentRole=4&currentUnit=&currentProperty=7';

/** A leave context as the app makes it, in a session working under this identity. */
function leaveUnderTest(roleLevel: RoleLevel | '' = 'propertyworker', stored: Record<string, string> = {}, userId = 'u-me') {
  // The identity comes from the session's values, while `stored` stands for what the device kept,
  // such as `token` or `propertyuserId`. The organisation 3 and property 7 agree with `TEAM`, so
  // expected bodies can repeat the same numbers.
  const session = sessionForTest({ stored, values: { teamObj: TEAM, organisationId: 3, propertyId: 7, userId, roleLevel } });
  const ctx = leaveContext.create(
    {
      alert: (title) => void alerts.push(title),
      // Records the requested delay and resolves at once, so a test can check the length of the
      // upload wait without spending it.
      wait: async (ms) => void waits.push(ms),
    },
    session,
  );
  ctx.start();
  return ctx;
}

/**
 * `url` is compared in readable form, with filters as plain JSON; `rawUrl` keeps the percent
 * escapes and is used where the escaping itself is tested.
 */
const decoded = (r: Seen) => `${r.method} ${r.url}`;

/**
 * Polls every 5 ms until at least `count` requests have arrived, then returns the server's own
 * list, which may hold more. If they never arrive, the loop ends only with the test runner's time
 * limit.
 */
async function requests(count: number): Promise<Seen[]> {
  while (server.seen.length < count) await new Promise((r) => setTimeout(r, 5));
  return server.seen;
}

const USER_FIELDS =
  'fields[]=*&fields[]=avatar.*&fields[]=propertyuser.id&fields[]=propertyuser.role.id&fields[]=propertyuser.role.name&fields[]=propertyuser.role.level&fields[]=propertyuser.property.id&fields[]=propertyuser.property.name&fields[]=propertyuser.organisation.id&fields[]=propertyuser.organisation.name&fields[]=propertyuser.designation.id&fields[]=propertyuser.designation.name';
/**
 * Ends at `limit=` so that each expectation adds its own value: 15 for `NEWEST`, -1 for `ALL`. The
 * balance texts below carry no limit and end in `&`, ready for the team pairs.
 */
const ENTRIES =
  'GET /items/attendance?fields[]=*&sort=-date_created&fields[]=leavetype.name&fields[]=approvedby.first_name&fields[]=approvedby.last_name&fields[]=attachment.*&fields[]=user.*&fields[]=user.avatar.filename_disk&limit=';
const BALANCES = 'GET /items/userleavecount?fields[]=*&sort=-date_created&fields[]=leavetype.name&fields[]=leavetype.id&';
const BALANCES_WITH_USER =
  'GET /items/userleavecount?fields[]=*&sort=-date_created&fields[]=leavetype.*&fields[]=user.first_name&fields[]=user.last_name&fields[]=user.propertyuser&fields[]=user.propertyuser.designation.name&fields[]=user.avatar.filename_disk&';

describe('reads send exactly these requests', () => {
  type Leave = ReturnType<typeof leaveUnderTest>['operations'];
  test.each<[string, (ops: Leave) => void, string]>([
    // The session's one read of the user, whoever asks first.
    ['the signed-in user', (ops) => ops.getData(), `GET /users/me?${USER_QUERY.toString()}`],
    ['another user', (ops) => ops.getCurrentUserData('u-9'), `GET /users/u-9?${USER_FIELDS}&filter={"status":{"_neq":"archived"}}&${TEAM_PAIRS}`],
    [
      'my new leave',
      (ops) => ops.getMyLeaveData(leaveFilters.ofUser('u-me', 'pending'), NEWEST),
      `${ENTRIES}15&${TEAM_PAIRS}&filter={"_and":[{"status":{"_neq":"archived"}},{"transactiontype":{"_eq":"debit"}},{"user":{"_eq":"u-me"},"approval":{"_eq":"pending"}}]}`,
    ],
    [
      "others' decided leave, all of it",
      (ops) => ops.getEmployeeLeaveData(leaveFilters.ofOthers('u-me', 'approved'), ALL),
      `${ENTRIES}-1&${TEAM_PAIRS}&filter={"_and":[{"status":{"_neq":"archived"}},{"transactiontype":{"_eq":"debit"}},{"user":{"_neq":"u-me"},"approval":{"_eq":"approved"}}]}`,
    ],
    [
      'leave without a caller filter',
      (ops) => ops.getEmployeeLeaveData(undefined, NEWEST),
      `${ENTRIES}15&${TEAM_PAIRS}&filter={"_and":[{"status":{"_neq":"archived"}},{"transactiontype":{"_eq":"debit"}}]}`,
    ],
    [
      'my balances',
      (ops) => ops.getMyLeaveSummaryData(leaveFilters.balancesOf('u-me')),
      `${BALANCES}${TEAM_PAIRS}&filter={"_and":[{"status":{"_neq":"archived"}},{"user":{"_eq":"u-me"}}]}`,
    ],
    ['balances without a caller filter', (ops) => ops.getEmployeeLeaveSummaryData(), `${BALANCES}${TEAM_PAIRS}&filter={"status":{"_neq":"archived"}}`],
    [
      'balances with their user',
      (ops) => ops.getCustomLeaveSummaryData(leaveFilters.balancesOf('u-9')),
      `${BALANCES_WITH_USER}${TEAM_PAIRS}&filter={"_and":[{"status":{"_neq":"archived"}},{"user":{"_eq":"u-9"}}]}`,
    ],
  ])('%s', async (_label, run, wire) => {
    // Operations return before their request is out, so the row waits for the first request and
    // compares the whole line. The bearer token shows that the read went out under the session.
    const ctx = leaveUnderTest();
    run(ctx.operations);
    const [req] = await requests(1);
    expect(decoded(req)).toBe(wire);
    expect(req.headers.authorization).toBe('Bearer tok-1');
  });

  test('a user id that is not a plain id stays one path segment', async () => {
    // The id holds slashes, a question mark and brackets. Put into the path unencoded, it would
    // break into several segments and a query; encoded, the part before the first real `?` is
    // still `/users/` plus one segment.
    leaveUnderTest().operations.getCurrentUserData('x/../me?fields[]=password');
    const [req] = await requests(1);
    expect(req.rawUrl.split('?')[0]).toBe('/users/x%2F..%2Fme%3Ffields%5B%5D%3Dpassword');
  });
});

describe('the signed-in user', () => {
  // The role's id is ten times the link's (link 2 has role 20), so the two cannot be mistaken for
  // each other when the stored value is matched.
  const link = (id: number, level: RoleLevel) => ({ id, role: { id: id * 10, name: level, level } });
  const user = (links: object[]): UserRecord => ({ id: 'u-1', first_name: 'Ada', propertyuser: links as never });

  // The context starts as "organisation", a level none of the links has, so an unchanged level can
  // be told from one taken from a link. The stored id is text while link ids are numbers: "2" must
  // still find link 2, and "9" finds none.
  test.each<[string, object[], string | undefined, RoleLevel | '']>([
    ['the stored link decides', [link(1, 'propertyworker'), link(2, 'property')], '2', 'property'],
    ['nothing stored: the first link decides', [link(1, 'Supervisor'), link(2, 'property')], undefined, 'Supervisor'],
    ['a stored link the user lacks leaves the level as it was', [link(1, 'Supervisor'), link(2, 'property')], '9', 'organisation'],
    ['no links leave the level as it was', [], undefined, 'organisation'],
  ])('%s; the user is kept and loading is off once the request is out', async (_label, links, stored, level) => {
    const ctx = leaveUnderTest('organisation', stored ? { propertyuserId: stored } : {});
    answer = () => ({ body: { data: user(links) } });
    ctx.operations.getData();
    await requests(1);
    // `userDetails` is an empty array until a user has been read and an object afterwards, which
    // makes the change of shape the sign that the answer was applied.
    const state = await until(ctx.store, (s) => !Array.isArray(s.userDetails));
    expect(state).toMatchObject({ userId: 'u-1', roleLevel: level, loading: false, userDetails: { id: 'u-1', first_name: 'Ada' } });
  });

  test('an error answer leaves the user as it was and shows nothing', async () => {
    const ctx = leaveUnderTest();
    answer = () => ({ status: 403, body: { errors: [{ message: 'No' }] } });
    ctx.operations.getData();
    await requests(1);
    // A refused read changes none of the fields checked here, so there is no state to wait for;
    // the short pause gives the answer time to be handled before the check.
    await new Promise((r) => setTimeout(r, 30));
    expect(ctx.store.get()).toMatchObject({ userId: 'u-me', roleLevel: 'propertyworker', userDetails: [] });
    expect(alerts).toEqual([]);
  });

  test('the token is read when the context starts', async () => {
    const ctx = leaveUnderTest('', { token: 'tok-9' });
    // The state's `id` holds the stored token, empty until the start has read it.
    expect((await until(ctx.store, (s) => s.id !== '')).id).toBe('tok-9');
  });
});

describe('new leave', () => {
  // Months count from 0 in `Date.UTC`, so 2 is March and the start is 2027-03-08T12:00:00.000Z.
  // The null end date and the empty reason exercise the fallbacks: the end repeats the start, and
  // the reason is sent as null.
  const form = {
    user: 'u-me',
    startdate: new Date(Date.UTC(2027, 2, 8, 12)),
    enddate: null,
    leave: 'fullday' as const,
    leavetype: 5,
    reason: '',
  };
  const identity = (roleLevel: RoleLevel) => ({ userId: 'u-me', roleLevel, organisationId: 3, propertyId: 7, teamObj: TEAM });
  // The part shared by the expected bodies, without its braces. It runs through the team record;
  // the rows add attachment, property, approval and approver after it, in that order.
  const start =
    '"user":"u-me","startdate":"2027-03-08T12:00:00.000Z","enddate":"2027-03-08T12:00:00.000Z","leave":"fullday","leavetype":5,"reason":null,"transactiontype":"debit","organisation":3,"currentOrganisation":3,"currentRole":4,"currentUnit":"","currentProperty":7';

  test.each<[RoleLevel, string | null, string]>([
    ['propertyworker', null, `{${start},"property":7,"approval":"pending"}`],
    ['Supervisor', 'f-1', `{${start},"attachment":"f-1","property":7,"approval":"pending"}`],
    ['property', null, `{${start},"property":7,"approval":"approved","approvedby":"u-me"}`],
    ['organisation', 'f-2', `{${start},"attachment":"f-2","approval":"approved","approvedby":"u-me"}`],
  ])('a %s sends its request in field order (attachment %s)', (level, attachment, body) => {
    // Compared as text because object matchers ignore key order. The "organisation" row has no
    // `property`, yet keeps `currentProperty`, which comes from the team record.
    expect(JSON.stringify(leaveRequestBody(form, identity(level), attachment))).toBe(body);
  });

  test('typed reason and end date go as they are; a team record without a property sends none', () => {
    const { currentProperty: _none, ...team } = TEAM;
    const body = leaveRequestBody(
      { ...form, reason: 'Family visit', enddate: new Date(Date.UTC(2027, 2, 9, 12)) },
      { ...identity('organisation'), teamObj: team },
      null,
    );
    expect(body).toMatchObject({ reason: 'Family visit', enddate: '2027-03-09T12:00:00.000Z' });
    // `toMatchObject` would pass over an extra key, so its absence is checked separately.
    expect('currentProperty' in body).toBe(false);
  });

  // Each row also lists the other sender's fields at their empty values, so a message written to
  // both places fails.
  test.each([
    ['the leave form', 'form' as const, { successMessage: 'Updated Successfully!!', visible: true, successMsg: '' }],
    ['the day log', 'dayLog' as const, { successMsg: 'Updated Successfully!!', successMessage: '', visible: false }],
  ])('a good answer lets go of the attachment, reloads my new leave and shows the message of %s only', async (_sender, shownBy, message) => {
    const ctx = leaveUnderTest('propertyworker');
    ctx.store.set({ uploadImages: 'f-1' });
    // The same path serves both calls: the POST gets the created record, the reload after it a
    // list of one, whose arrival in `myLeaveData` ends the wait below.
    answer = (req) => ({ body: { data: req.method === 'POST' ? { id: 40 } : [{ id: 40 }] } });
    const request = leaveRequestBody(form, identity('propertyworker'), ctx.store.get().uploadImages);
    ctx.operations.createNewLeave(request, shownBy);
    // Checked without waiting: loading goes on within the call, before an answer can arrive.
    expect(ctx.store.get().loading).toBe(true);
    const state = await until(ctx.store, (s) => s.myLeaveData.length === 1);
    const [post, reload] = server.seen;
    expect(`${post.method} ${post.url}`).toBe('POST /items/attendance');
    // The request goes through JSON as well, so both sides have lost whatever JSON drops, such as
    // undefined fields.
    expect(JSON.parse(post.body.toString())).toEqual(JSON.parse(JSON.stringify(request)));
    expect(decoded(reload)).toContain('limit=15&');
    expect(decoded(reload)).toContain('{"user":{"_eq":"u-me"},"approval":{"_eq":"pending"}}');
    expect(state).toMatchObject({ uploadImages: null, loading: false, ...message });
  });

  test('a leave applied before the leave context has read the signed-in user asks for no list of an empty user', async () => {
    // With an empty user id, the usual reload after a new leave would filter on `"_eq":""`; the
    // assertions below look for that text.
    const ctx = leaveUnderTest('propertyworker', {}, '');
    answer = (req) => ({ body: { data: req.method === 'POST' ? { id: 41 } : [] } });
    ctx.operations.createNewLeave(leaveRequestBody(form, identity('propertyworker'), null), 'dayLog');
    const state = await until(ctx.store, (s) => s.successMsg !== '');
    expect(state.successMsg).toBe('Updated Successfully!!');
    // A list asked for after the answer: whatever the answer itself asked for was sent before it.
    ctx.operations.getMyLeaveData(leaveFilters.ofUser('u-later', 'approved'), NEWEST);
    await until(ctx.store, () => server.seen.some((r) => decoded(r).includes('u-later')));
    expect(server.seen.map((r) => decoded(r)).filter((url) => url.includes('"_eq":""'))).toEqual([]);
    expect(server.seen.map((r) => `${r.method} ${r.url.split('?')[0]}`)).toEqual(['POST /items/attendance', 'GET /items/attendance']);
  });

  test("a refused request alerts the server's reason and changes nothing else; no answer is reported", async () => {
    const ctx = leaveUnderTest();
    ctx.store.set({ uploadImages: 'f-1' });
    answer = () => ({ status: 400, body: { errors: [{ message: 'These days overlap another leave on 2027-03-08 (waiting for approval).' }] } });
    ctx.operations.createNewLeave(leaveRequestBody(form, identity('propertyworker'), 'f-1'));
    let state = await until(ctx.store, (s) => !s.loading);
    expect(alerts).toEqual(['These days overlap another leave on 2027-03-08 (waiting for approval).']);
    // The attachment stays held after a refusal, so the same form can be sent again without
    // another upload.
    expect(state).toMatchObject({ uploadImages: 'f-1', visible: false, successMessage: '' });

    overrideSettings({ apiBaseUrl: `http://127.0.0.1:${await closedPort()}` });
    // The first request left loading off. Turned on here, it keeps the wait below from being met
    // by that earlier state.
    ctx.store.set({ loading: true });
    ctx.operations.createNewLeave(leaveRequestBody(form, identity('propertyworker'), null));
    state = await until(ctx.store, (s) => !s.loading);
    expect(alerts[1]).toBe('The request could not be sent. Check the connection and try again.');
    expect(state.visible).toBe(false);
  });
});

describe('decisions', () => {
  // Each expected body stops after a comma, and the assertion adds the team record. A Supervisor's
  // approval carries no `property` but the rejection does; "propertyworker" takes the same final
  // form as "property".
  test.each<[RoleLevel, 'leaveApprove' | 'leaveReject', string, string]>([
    ['Supervisor', 'leaveApprove', '{"approval":"pending","approvallevel1":"approved","approvedbylevel1":"u-me","organisation":3,', 'Approved Successfully!!'],
    ['Supervisor', 'leaveReject', '{"approvallevel1":"rejected","approvedbylevel1":"u-me","organisation":3,"property":7,', 'Rejected Successfully!!'],
    ['property', 'leaveApprove', '{"approvedby":"u-me","approval":"approved","organisation":3,"property":7,', 'Approved Successfully!!'],
    ['property', 'leaveReject', '{"approvedby":"u-me","approval":"rejected","organisation":3,"property":7,', 'Rejected Successfully!!'],
    ['organisation', 'leaveApprove', '{"approvedby":"u-me","approval":"approved","organisation":3,', 'Approved Successfully!!'],
    ['organisation', 'leaveReject', '{"approvedby":"u-me","approval":"rejected","organisation":3,', 'Rejected Successfully!!'],
    ['propertyworker', 'leaveApprove', '{"approvedby":"u-me","approval":"approved","organisation":3,"property":7,', 'Approved Successfully!!'],
  ])('a %s: %s sends its body, followed by the team record', async (level, op, body, message) => {
    const ctx = leaveUnderTest(level);
    answer = () => ({ body: { data: { id: 12 } } });
    ctx.operations[op](12);
    const state = await until(ctx.store, (s) => s.visible);
    const [req] = server.seen;
    expect(`${req.method} ${req.url}`).toBe('PATCH /items/attendance/12');
    expect(req.body.toString()).toBe(`${body}"currentOrganisation":3,"currentRole":4,"currentUnit":"","currentProperty":7}`);
    // The rejection's text is kept in `errorMessage` although the request succeeded, so the field
    // read depends on the operation.
    expect(op === 'leaveApprove' ? state.successMessage : state.errorMessage).toBe(message);
    expect(state.loading).toBe(false);
  });

  test("OK closes the modal, reloads the others' leave with the limit of the tab shown, and clears the texts", async () => {
    const ctx = leaveUnderTest('property');
    ctx.operations.getEmployeeLeaveData(leaveFilters.ofOthers('u-me', 'pending'), ALL);
    await requests(1);
    // Puts the state where a decision leaves it. `successMsg` belongs to the day log's message and
    // must survive the OK.
    ctx.store.set({ visible: true, successMessage: 'Approved Successfully!!', successMsg: 'kept' });
    ctx.operations.onPressOk();
    expect(ctx.store.get()).toMatchObject({ visible: false, successMessage: '', errorMessage: '', successMsg: 'kept' });
    const [tabRequest, reload] = await requests(2);
    // The reload keeps the tab's limit of -1 but drops its approval condition, so it asks for the
    // others' leave in every state of approval.
    expect(decoded(reload)).toBe(
      `${ENTRIES}-1&${TEAM_PAIRS}&filter={"_and":[{"status":{"_neq":"archived"}},{"transactiontype":{"_eq":"debit"}},{"user":{"_neq":"u-me"}}]}`,
    );
    // The details screen's reload that follows asks for the tab's own list again.
    ctx.operations.reloadEmployeeLeaveData();
    const [, , again] = await requests(3);
    // The OK's wider reload does not replace the remembered tab request: the third request equals
    // the first, pending filter included.
    expect(decoded(again)).toBe(decoded(tabRequest));
  });
});

describe('lists', () => {
  test('a list shows the answer to its latest request, whichever answer arrives last', async () => {
    const ctx = leaveUnderTest();
    let releaseFirst!: () => void;
    // The promise runs its callback at once, so `releaseFirst` is set before it is used; the `!`
    // above tells the compiler so.
    const firstHeld = new Promise<void>((r) => (releaseFirst = r));
    // Holds back the request with limit 15 and answers the one with -1 straight away, so the older
    // answer arrives last.
    answer = async (req) => {
      if (req.url.includes('limit=15')) {
        await firstHeld;
        return { body: { data: [{ id: 1, approval: 'pending' }] } };
      }
      return { body: { data: [{ id: 2, approval: 'approved' }] } };
    };
    ctx.operations.getEmployeeLeaveData(leaveFilters.ofOthers('u-me', 'pending'), NEWEST);
    await requests(1);
    ctx.operations.getEmployeeLeaveData(leaveFilters.ofOthers('u-me', 'approved'), ALL);
    await until(ctx.store, (s) => s.employeeLeaveData.length === 1);
    releaseFirst();
    await until(ctx.store, () => server.seen.length === 2);
    // The late answer should change nothing, so there is no state to wait for. Had it been
    // applied, the list would now hold entry 1 instead of entry 2.
    await new Promise((r) => setTimeout(r, 30));
    expect(ctx.store.get().employeeLeaveData).toEqual([{ id: 2, approval: 'approved' }]);

    // The repeat of the last request asks for the same tab again.
    ctx.operations.reloadEmployeeLeaveData();
    const [, second, third] = await requests(3);
    expect(decoded(third)).toBe(decoded(second));
  });

  test('an error answer keeps the list and shows nothing', async () => {
    const ctx = leaveUnderTest();
    ctx.store.set({ myLeaveSummary: [{ id: 1, count: 3 }] });
    answer = () => ({ status: 403, body: { errors: [{ message: 'No' }] } });
    ctx.operations.getMyLeaveSummaryData(leaveFilters.balancesOf('u-me'));
    const state = await until(ctx.store, (s) => !s.loading);
    expect(state.myLeaveSummary).toEqual([{ id: 1, count: 3 }]);
    expect(alerts).toEqual([]);
  });
});

describe('the attachment', () => {
  test('uploaded 2000 ms after the pick, without touching loading; its id is held for the next request', async () => {
    const ctx = leaveUnderTest();
    // Starts from a known value, so the checks below show that the upload leaves it alone.
    ctx.store.set({ loading: false });
    answer = () => ({ body: { data: { id: 'f-7', filename_disk: 'f-7.jpg' } } });
    ctx.operations.uploadPhoto('file:/data/pics/leave.jpg');
    expect(ctx.store.get()).toMatchObject({ attachmentUpload: 'uploading', loading: false });
    const state = await until(ctx.store, (s) => s.uploadImages !== null);
    expect(waits).toEqual([PICTURE_UPLOAD_WAIT_MS]);
    expect(server.seen.map((r) => `${r.method} ${r.url}`)).toEqual(['POST /files']);
    // Latin-1 turns each byte into one character, so the multipart body can be searched as text
    // even around picture bytes.
    expect(server.seen[0].bytes.toString('latin1')).toMatch(/name="storage"\r\n\r\nAWS\r\n/);
    expect(state).toMatchObject({ uploadImages: 'f-7', attachmentUpload: 'idle', loading: false });
  });

  test('a refused upload holds no file and says so', async () => {
    const ctx = leaveUnderTest();
    // A file held from an earlier pick must not come back when the new upload fails, or the
    // request would carry a picture the user had replaced.
    ctx.store.set({ uploadImages: 'f-old' });
    answer = () => ({ status: 400, body: { errors: [{ message: 'Too large' }] } });
    ctx.operations.uploadPhoto('file:///data/pics/big.png');
    const state = await until(ctx.store, (s) => s.attachmentUpload === 'failed');
    expect(state.uploadImages).toBeNull();
    // The alert is the slice's own text; the server's "Too large" is not shown.
    expect(alerts).toEqual(['The attachment could not be uploaded. Choose it again, or save the leave without it.']);
  });

  test('a form left before its upload answered hands nothing on to the next request', async () => {
    const ctx = leaveUnderTest();
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    answer = async () => {
      await held;
      return { body: { data: { id: 'f-abandoned', filename_disk: 'x.jpg' } } };
    };
    ctx.operations.uploadPhoto('file:/data/pics/first.jpg');
    // Makes sure the upload is on its way before the discard; otherwise the test would not cover
    // an answer that arrives after it.
    await requests(1);
    // The pick was round 1 and the discard makes it 2, so the answer released next still belongs
    // to round 1 and its file id is dropped.
    ctx.operations.discardAttachment();
    release();
    await new Promise((r) => setTimeout(r, 50));
    expect(ctx.store.get()).toMatchObject({ uploadImages: null, attachmentUpload: 'idle' });
  });
});
