/**
 * The session against the loopback backend: one read of the signed-in user
 * per sign-in whoever asks, the working link and its choice, the record kept
 * for working without a connection, and sign-out with its steps.
 */
import { keyValueStore } from '../../platform/keyValueStore';
import { type Answer, backendForFile, closedPort } from '../../../test/backend';
import { fullLink, userWith } from '../../../test/fixtures';
import { until } from '../../../test/waits';
import { sessionForTest } from '../../../test/session';
import { overrideSettings } from '../../platform/settings';
import { USER_QUERY } from '../../api/usersMe';
import { SIGN_OUT_STEP_BOUND_MS } from './session';

/**
 * Replaced by tests that need another reply, even halfway through, so one test can be refused
 * first and served later.
 */
let answer: () => Answer | Promise<Answer>;
/**
 * The wrapping arrow looks `answer` up at each request. Handing over `answer` itself would pass
 * the value it has now, before `beforeEach` has set any.
 */
const backend = backendForFile({ answer: () => answer() });

/**
 * The expectations below rest on the ids that `fullLink(n)` gives: n times 100 plus 3 for the
 * organisation, 4 for the role and 7 for the property, so link 2 has 203, 204 and 207.
 */
const twoLinks = userWith([fullLink(1), fullLink(2)]);
/**
 * Counts requests by path without the query. The exact counts below hold only if `backend.seen`
 * starts empty for each test.
 */
const reads = () => backend.seen.filter((r) => r.path === '/users/me');

// Undoes the reply a previous test left behind, since `answer` is shared by the whole file.
beforeEach(() => {
  answer = () => ({ body: { data: twoLinks } });
});

describe('the signed-in user is read once per sign-in', () => {
  test('a sign-in keeps the tokens and reads the user; every later ask takes that record, a refresh reads it again', async () => {
    const session = sessionForTest();
    const outcome = await session.signedIn('tok-new', 'ref-new');
    expect(outcome).toEqual({ kind: 'loaded', user: twoLinks });
    expect([await keyValueStore.getItem('token'), await keyValueStore.getItem('refreshToken')]).toEqual(['tok-new', 'ref-new']);
    // The record is already held here, so these three asks must add no request: the count stays at
    // the one read that `signedIn` made.
    await Promise.all([session.loadUser(), session.loadUser(), session.loadUser()]);
    expect(reads()).toHaveLength(1);
    expect(reads()[0].url).toBe(`/users/me?${USER_QUERY.toString()}`);
    expect(reads()[0].headers.authorization).toBe('Bearer tok-new');

    // Unlike `loadUser`, a refresh goes to the backend although a record is held, which takes the
    // count from 1 to 2.
    await session.refreshUser();
    expect(reads()).toHaveLength(2);
  });

  test('asks made while the read is under way share it', async () => {
    const session = sessionForTest();
    // Both calls start before a reply can arrive, so no record is held yet. A single request shows
    // that the second ask joined the first one's read.
    const outcomes = await Promise.all([session.loadUser(), session.loadUser()]);
    expect(outcomes.map((o) => o.kind)).toEqual(['loaded', 'loaded']);
    expect(reads()).toHaveLength(1);
  });

  // A 403 and a successful reply whose `data` is null must end alike: kind `refused`, `userLoad`
  // at `failed` and no user.
  test.each<[string, () => Answer, string]>([
    ['refused', () => ({ status: 403, body: { errors: [{ message: 'No' }] } }), 'refused'],
    ['answered without a record', () => ({ body: { data: null } }), 'refused'],
  ])('a read %s ends as %s and the next ask reads again', async (_label, refusal, kind) => {
    const session = sessionForTest();
    answer = refusal;
    expect((await session.loadUser()).kind).toBe(kind);
    expect(session.get()).toMatchObject({ userLoad: 'failed', user: null });
    answer = () => ({ body: { data: twoLinks } });
    expect((await session.loadUser()).kind).toBe('loaded');
    // One refused read and one that loaded. A failure kept as the answer would leave this at 1,
    // and an automatic retry of the refusal would push it above 2.
    expect(reads()).toHaveLength(2);
  });

  test('a new sign-in forgets the record of the one before and reads its own', async () => {
    const session = sessionForTest();
    await session.loadUser();
    const other = { ...userWith([fullLink(3)]), id: 'u-other' };
    answer = () => ({ body: { data: other } });
    // A record from the first load is still held at this point, so a sign-in that merely asked for
    // the user could get the old one back. The second read and property 307, from link 3, show
    // that it did not.
    await session.signedIn('tok-2');
    expect(session.get()).toMatchObject({ user: other, userId: 'u-other', propertyId: 307 });
    expect(reads()).toHaveLength(2);
  });
});

describe('the working link', () => {
  // Columns: label, what the device has stored, ids of the user's links, the choice expected
  // afterwards, and the identity expected. Falling back to the first of several links stores
  // nothing (null), whereas a sole link overwrites a stale choice: '9' becomes '3'.
  test.each<[string, Record<string, string>, number[], string | null, object]>([
    ['nothing stored: the first link', {}, [1, 2], null, { propertyId: 107, roleId: 104 }],
    [
      'the stored one',
      { propertyuserId: '2' },
      [1, 2],
      '2',
      { propertyId: 207, teamObj: { currentOrganisation: 203, currentRole: 204, currentUnit: '', currentProperty: 207 } },
    ],
    ['the only link, whose id is stored as the choice', { propertyuserId: '9' }, [3], '3', { propertyId: 307 }],
    ['a stored id matching no link keeps the identity as it was', { propertyuserId: '9' }, [1, 2], '9', { propertyId: '', teamObj: {} }],
  ])('%s', async (_label, stored, links, chosen, identity) => {
    answer = () => ({ body: { data: userWith(links.map((id) => fullLink(id))) } });
    const session = sessionForTest({ stored });
    await session.loadUser();
    expect(session.get()).toMatchObject({ userId: 'u-1', propertyuserId: chosen, userLoad: 'loaded', ...identity });
    // `stored` is the object handed to the session, so the session's writes show up in it. A key
    // never written reads as undefined, which `?? null` turns into the table's null.
    expect(stored.propertyuserId ?? null).toBe(chosen);
  });

  test('choosing another link changes the identity at once, stores the choice and reads nothing', async () => {
    const stored: Record<string, string> = {};
    const session = sessionForTest({ stored });
    await session.loadUser();
    const seen: unknown[] = [];
    // Subscribed after the load, so `seen` holds just the changes that the choice brings about.
    session.subscribe(() => seen.push(session.get().teamObj));
    // Nothing is awaited before the checks below, so the new identity, the call to listeners and
    // the stored choice must all be in place when `chooseLink` returns.
    session.chooseLink('2');
    expect(session.get()).toMatchObject({ propertyuserId: '2', propertyId: 207, roleLevel: 'propertyworker' });
    expect(seen.at(-1)).toEqual({ currentOrganisation: 203, currentRole: 204, currentUnit: '', currentProperty: 207 });
    expect(stored.propertyuserId).toBe('2');
    expect(reads()).toHaveLength(1);
  });
});

test('without an answer the record last loaded on this device stands in', async () => {
  const session = sessionForTest();
  await session.loadUser();
  // Nothing listens on a closed port, so the next read gets no answer at all, which is a different
  // case from a refusal.
  overrideSettings({ apiBaseUrl: `http://127.0.0.1:${await closedPort()}` });
  // A second session shares no memory with the first; the record it ends up with can come only
  // from what the first left on the device.
  const later = sessionForTest();
  expect((await later.refreshUser()).kind).toBe('failed');
  // The refresh itself reports `failed`, yet the state ends as `loaded` with the kept record. The
  // wait allows for that record arriving after the outcome.
  const state = await until(later, (s) => s.user !== null);
  expect(state).toMatchObject({ user: twoLinks, userId: 'u-1', userLoad: 'loaded', propertyId: 107 });
});

describe('sign-out', () => {
  test('awaits its steps (which still see the token and the identity), then the tokens, the chosen link, the record and the identity go', async () => {
    const session = sessionForTest();
    await session.signedIn('tok-out', 'ref-out');
    // Puts a choice on the device so that its removal by sign-out can be observed; without it the
    // null expected below would prove nothing.
    await keyValueStore.setItem('propertyuserId', '1');
    const order: string[] = [];
    session.beforeSignOut(async () => {
      // The token is read asynchronously inside the step, so 'tok-out' appears here only if
      // sign-out waits for the step before it clears the tokens.
      order.push(`step with ${await keyValueStore.getItem('token')} for ${session.get().userId} at ${session.get().propertyId}`);
    });
    await session.signOut();
    order.push(`after: ${await keyValueStore.getItem('token')}`);
    expect(order).toEqual(['step with tok-out for u-1 at 107', 'after: null']);
    expect([await keyValueStore.getItem('refreshToken'), await keyValueStore.getItem('propertyuserId'), await keyValueStore.getItem('lastUser')]).toEqual([
      null,
      null,
      null,
    ]);
    expect(session.get()).toMatchObject({
      token: '',
      user: null,
      userLoad: 'idle',
      propertyuserId: null,
      userId: '',
      organisationId: '',
      propertyId: '',
      roleLevel: '',
      teamObj: {},
    });
  });

  test.each<[string, (session: ReturnType<typeof sessionForTest>) => Promise<unknown>]>([
    ['signs out', (session) => session.signOut()],
    ['is ended by the server', (session) => session.ended()],
  ])('once the user %s, the next one to sign in never works under the values of the one before', async (_label, leave) => {
    const session = sessionForTest();
    await session.signedIn('tok-1');
    await leave(session);
    const lee = { ...userWith([fullLink(5)]), id: 'u-lee' };
    answer = () => ({ body: { data: lee } });
    const seen: Array<[string, unknown, unknown]> = [];
    // Listens from before the next sign-in, to catch passing states too: a listener told of the
    // new token while u-1 or property 107 was still in place would fail the test, even if the
    // final state were right.
    session.subscribe(() => seen.push([session.get().userId, session.get().propertyId, session.get().teamObj]));
    await session.signedIn('tok-lee');
    expect(seen.filter(([userId, propertyId]) => userId === 'u-1' || propertyId === 107)).toEqual([]);
    expect(seen.at(-1)).toEqual(['u-lee', 507, { currentOrganisation: 503, currentRole: 504, currentUnit: '', currentProperty: 507 }]);
  });

  // Two separate paths: the first step returns a promise that rejects, the second throws before
  // there is any promise, so handling rejections alone would not cover it.
  test.each<[string, () => Promise<unknown>]>([
    ['fails', () => Promise.reject(new Error('no answer'))],
    [
      'throws',
      () => {
        throw new Error('broken');
      },
    ],
  ])('a step that %s does not keep the user signed in', async (_label, step) => {
    const session = sessionForTest();
    await session.signedIn('tok-out');
    session.beforeSignOut(step);
    await session.signOut();
    expect(await keyValueStore.getItem('token')).toBeNull();
  });

  test('a step that never ends is waited for only so long', async () => {
    // The clock is moved by hand, while the callbacks that promises and Node's own work rely on
    // stay real, so pending steps can still proceed between the jumps.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      // Token keeping is replaced by functions that resolve at once, so the step's time limit is
      // what holds sign-out up.
      const session = sessionForTest({ stored: {}, services: { keepTokens: async () => undefined, forgetTokens: async () => undefined } });
      session.beforeSignOut(() => new Promise(() => undefined));
      let done = false;
      // Not awaited here: sign-out cannot finish until the test itself advances the clock, so
      // waiting at this point would hang.
      const out = session.signOut().then(() => (done = true));
      // One millisecond short of the bound sign-out must still be waiting; the single millisecond
      // after it lets it finish. Together they pin the limit exactly.
      await jest.advanceTimersByTimeAsync(SIGN_OUT_STEP_BOUND_MS - 1);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await out;
      expect(done).toBe(true);
    } finally {
      // Runs even when an expectation fails, so that later tests do not inherit the faked clock.
      jest.useRealTimers();
    }
  });

  test('an unregistered step is not run', async () => {
    const session = sessionForTest();
    const step = jest.fn();
    // `beforeSignOut` returns the function that unregisters the step, and it is called straight
    // away.
    session.beforeSignOut(step)();
    await session.signOut();
    expect(step).not.toHaveBeenCalled();
  });
});
