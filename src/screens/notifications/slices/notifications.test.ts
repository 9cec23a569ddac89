/*
 * Drives the operations of the notifications context against a scripted backend and checks what
 * was sent, what the store holds afterwards and what was alerted. A test first registers its
 * answers by method and path, then builds a context with underTest, calls an operation and waits
 * on the store until the expected state shows. Some calls are deliberately not awaited, so that
 * the state set before the reply can be seen. Requests are compared as whole URLs or JSON bodies,
 * so a change in a slice's fields, filter, sort or page size breaks a test here.
 */
import type { NotificationRecord } from '../../../api/records';
import { backendForFile, type Seen } from '../../../../test/backend';
import { isFailed, isRefused, refusalMessage } from '../../../contexts/kit';
import { until } from '../../../../test/waits';
import { NOTIFICATION_NOT_CHANGED, RECORD_GONE, RECORD_UNKNOWN, SWITCH_NOT_SAVED, notificationsContext } from '../../../contexts/notifications/index';

/**
 * The clock stands still at this moment. markRead and markAllRead stamp readat from the now
 * service, so the tests can compare the exact ISO text, milliseconds included.
 */
const NOW = new Date('2026-03-05T09:15:30.123Z');
const backend = backendForFile();

/**
 * Builds a context of its own for a test, with the clock, waiting and alerts replaced. Alerts are
 * collected by title in order, and state() reads the store at that instant, without waiting for a
 * reply.
 */
function underTest() {
  const alerts: string[] = [];
  const ctx = notificationsContext.create({ now: () => NOW, wait: async () => {}, alert: (title) => void alerts.push(title) });
  return { ...ctx, alerts, state: () => ctx.store.get() };
}

/**
 * A null readat means unread, which is also what the slice's unread filter asks for. The item
 * differs from the id (id 1 has item "101"), so mixing up the two would show.
 */
const note = (id: number, readat: string | null = null): NotificationRecord => ({
  id,
  timestamp: '2026-03-05T08:00:00.000Z',
  status: 'inbox',
  subject: 'Leave to decide',
  message: `Worker ${id} asked for leave on 12 Jan.`,
  collection: 'attendance',
  item: String(100 + id),
  readat,
});

/**
 * The page, the unread count and the list of unread ids share one path and differ by limit: 20, 1
 * and -1. Query values arrive as text, hence the comparison with '1'.
 */
const isCount = (req: Seen) => req.query['limit'] === '1';

describe('the inbox', () => {
  test('asks for a page of its own notifications newest first and for the unread count, as these texts', async () => {
    backend.on('GET /notifications', (req) => ({
      body: isCount(req) ? { data: [{ id: 1 }], meta: { filter_count: 3 } } : { data: [note(1), note(2, NOW.toISOString())], meta: { filter_count: 2 } },
    }));
    const n = underTest();
    n.operations.loadInbox();
    // loadInbox sends the page and the count as two separate reads, so either may land first; the
    // wait covers both.
    const s = await until(n.store, (x) => x.inboxAnswered && x.unreadCount === 3);
    // Both lists are sorted because the order in which the two requests arrive is not part of what
    // is checked.
    expect(
      backend
        .to('/notifications')
        .map((r) => r.url)
        .sort(),
    ).toEqual(
      [
        '/notifications?fields[]=id&fields[]=timestamp&fields[]=status&fields[]=subject&fields[]=message&fields[]=collection&fields[]=item&fields[]=readat&filter={"status":{"_eq":"inbox"}}&sort[]=-timestamp&sort[]=-id&limit=20&page=1&meta=filter_count',
        '/notifications?fields[]=id&filter={"_and":[{"status":{"_eq":"inbox"}},{"readat":{"_null":true}}]}&limit=1&meta=filter_count',
      ].sort(),
    );
    // inboxMore is false because the 2 rows listed are not fewer than the filter_count of 2.
    expect(s).toMatchObject({ inbox: [note(1), note(2, NOW.toISOString())], inboxMore: false, inboxFailed: false, loading: false });
  });

  test('pages follow one another without listing one twice; a reload starts at the first page again', async () => {
    // Page 1 holds ids 40 down to 21, and page 2 repeats 21, as happens when a new notification
    // pushes the rows down between two reads. That leaves 22 different ids, matching the
    // filter_count of 22.
    const pages: Record<string, NotificationRecord[]> = { '1': Array.from({ length: 20 }, (_, i) => note(40 - i)), '2': [note(21), note(20), note(19)] };
    backend.on('GET /notifications', (req) => ({
      body: isCount(req) ? { data: [], meta: { filter_count: 0 } } : { data: pages[req.query['page']!] ?? [], meta: { filter_count: 22 } },
    }));
    const n = underTest();
    const first = await n.operations.loadInbox();
    expect(first).toMatchObject({ ok: true, data: { meta: { filter_count: 22 } } });
    expect((await until(n.store, (x) => x.inboxAnswered)).inboxMore).toBe(true);
    // A second ask while the page is on its way is turned down; the page answers the first.
    const [more, twice] = await Promise.all([n.operations.loadMoreInbox(), n.operations.loadMoreInbox()]);
    // The outcome carries the reply as it came, with 21 still in it; duplicates are dropped only
    // on the way into the store.
    expect(more).toEqual({ ok: true, data: { data: pages['2'], meta: { filter_count: 22 } } });
    // The first call marks a page as in flight before it returns, so the second is refused even
    // though both start in the same tick.
    expect(refusalMessage(twice)).toBe('A page of the inbox is on its way');
    const s = await until(n.store, (x) => x.inbox.length > 20);
    // Id 21 appears once, in its place from page 1. With 22 listed out of 22, the next line finds
    // nothing more to load.
    expect(s.inbox.map((x) => x.id)).toEqual([...Array.from({ length: 20 }, (_, i) => 40 - i), 20, 19]);
    expect(s.inboxMore).toBe(false);
    // Nothing is left to ask for: turned down, nothing sent.
    expect(refusalMessage(await n.operations.loadMoreInbox())).toBe('Every notification is listed');
    expect(
      backend
        .to('/notifications')
        .filter((r) => !isCount(r))
        .map((r) => r.query['page']),
    ).toEqual(['1', '2']);

    // Not awaited, because inboxRefreshing is set before the reply and cleared when the page
    // settles.
    n.operations.loadInbox(true);
    expect(n.state().inboxRefreshing).toBe(true);
    const again = await until(n.store, (x) => !x.inboxRefreshing);
    // The first page of a reload replaces the list instead of being appended, so the 22 rows go
    // back to 20.
    expect(again.inbox).toHaveLength(20);
    expect(
      backend
        .to('/notifications')
        .filter((r) => !isCount(r))
        .map((r) => r.query['page']),
    ).toEqual(['1', '2', '1']);
  });

  // The two kinds of bad answer take different paths: a 403 with an errors body counts as a
  // refusal, a 502 with plain text as a failure. The slice settles both alike.
  test.each([
    ['a refusal', { status: 403, body: { errors: [{ message: "You don't have permission to access this." }] } }, isRefused],
    ['a reply that is no JSON', { status: 502, body: 'Bad gateway' }, isFailed],
  ])('%s leaves what is listed, says so and ends the wait', async (_label, answer, answeredAs) => {
    let fail = false;
    // Only the page read goes wrong; the count is still answered, so the failure shown can come
    // only from the page.
    backend.on('GET /notifications', (req) =>
      fail && !isCount(req) ? answer : { body: isCount(req) ? { data: [], meta: { filter_count: 1 } } : { data: [note(1)], meta: { filter_count: 1 } } },
    );
    const n = underTest();
    n.operations.loadInbox();
    await until(n.store, (x) => x.inboxAnswered);
    fail = true;
    expect(answeredAs(await n.operations.loadInbox(true))).toBe(true);
    const s = await until(n.store, (x) => x.inboxFailed);
    expect(s).toMatchObject({ inbox: [note(1)], inboxRefreshing: false, inboxAnswered: true });
    // Reads of the inbox are silent: the screen learns of the trouble from inboxFailed, not from
    // an alert.
    expect(n.alerts).toEqual([]);
  });
});

describe('marks and archive', () => {
  // Loads an inbox of two unread rows. The count drops from 2 to 0 once a PATCH has been received,
  // so seeing 0 proves that it was asked for again after the change. Id 9 is unread on the server
  // but not among the listed rows.
  const listed = async () => {
    backend.on('GET /notifications', (req) =>
      isCount(req)
        ? { body: { data: [], meta: { filter_count: backend.requests('PATCH', '/notifications').length > 0 ? 0 : 2 } } }
        : req.query['limit'] === '-1'
          ? { body: { data: [{ id: 1 }, { id: 2 }, { id: 9 }] } }
          : { body: { data: [note(1), note(2)], meta: { filter_count: 2 } } },
    );
    const n = underTest();
    n.operations.loadInbox();
    await until(n.store, (x) => x.inboxAnswered && x.unreadCount === 2);
    return n;
  };

  test('a tap marks one read: its own address, the time, and the count asked for again', async () => {
    backend.on('PATCH /notifications/2', (req) => ({ body: { data: { ...note(2), ...(req.json as object) } } }));
    const n = await listed();
    n.operations.markRead(2);
    // The count is asked for only after the row has been patched, so once it reads 0 the row's
    // readat is already in the store.
    const s = await until(n.store, (x) => x.unreadCount === 0);
    expect(backend.requests('PATCH', '/notifications').map((r) => [r.path, r.json])).toEqual([['/notifications/2', { readat: NOW.toISOString() }]]);
    expect(s.inbox.map((x) => x.readat)).toEqual([null, NOW.toISOString()]);
    // Read already: nothing is sent again.
    expect(await n.operations.markRead(2)).toMatchObject({ ok: true });
    // markRead finds the readat it stored and answers as accepted without a request, so the first
    // time of reading is kept.
    expect(backend.requests('PATCH', '/notifications')).toHaveLength(1);
  });

  test('"Mark all as read" marks every unread one by its id, also those of pages not loaded', async () => {
    backend.on('PATCH /notifications', () => ({ body: { data: [1, 2, 9] } }));
    const n = await listed();
    expect(await n.operations.markAllRead()).toMatchObject({ ok: true });
    const s = await until(n.store, (x) => x.inbox.every((i) => i.readat !== null));
    expect(backend.requests('GET', '/notifications').map((r) => r.url)).toContain(
      '/notifications?fields[]=id&filter={"_and":[{"status":{"_eq":"inbox"}},{"readat":{"_null":true}}]}&limit=-1',
    );
    expect(backend.requests('PATCH', '/notifications').map((r) => r.json)).toEqual([{ keys: [1, 2, 9], data: { readat: NOW.toISOString() } }]);
    // The recount is started without being awaited by markAllRead, so it needs a wait of its own.
    expect((await until(n.store, (x) => x.unreadCount === 0)).unreadCount).toBe(0);
    // Id 9 was sent among the keys, yet it is not added to the list; only rows already listed are
    // stamped.
    expect(s.inbox.map((x) => x.readat)).toEqual([NOW.toISOString(), NOW.toISOString()]);
  });

  test.each([
    { name: 'none is unread: nothing is sent', ids: [], patch: undefined, sent: 0, read: [null, null], answer: { ok: true }, alerts: [] },
    {
      name: 'the change is refused: nothing changes, the reason is alerted',
      ids: [{ id: 1 }],
      patch: { status: 403, body: { errors: [{ message: "You don't have permission to access this." }] } },
      sent: 1,
      read: [null, null],
      answer: { ok: false, refused: { errors: [{ message: "You don't have permission to access this." }] } },
      alerts: ["You don't have permission to access this."],
    },
    {
      name: 'the change gets no answer: nothing changes, it is said',
      ids: [{ id: 1 }],
      patch: { status: 502, body: 'Bad gateway' },
      sent: 1,
      read: [null, null],
      answer: { ok: false },
      alerts: [NOTIFICATION_NOT_CHANGED],
    },
  ])('"Mark all as read" answers with its outcome when $name', async ({ ids, patch, sent, read, answer, alerts }) => {
    const n = await listed();
    // Registered after listed() so that it takes over from the answers given there, and the ids
    // read with limit -1 now come from the table row.
    backend.on('GET /notifications', (req) =>
      req.query['limit'] === '-1' ? { body: { data: ids } } : { body: { data: [note(1), note(2)], meta: { filter_count: 2 } } },
    );
    if (patch) backend.on('PATCH /notifications', () => patch);
    expect(await n.operations.markAllRead()).toMatchObject(answer);
    expect(backend.requests('PATCH', '/notifications')).toHaveLength(sent);
    expect(n.state().inbox.map((x) => x.readat)).toEqual(read);
    // A refusal alerts the server's own message, while a missing answer alerts the app's fixed
    // text.
    expect(n.alerts).toEqual(alerts);
  });

  test.each([
    ['taken', { body: { data: { ...note(1), status: 'archived' } } }, [2], []],
    [
      'refused',
      { status: 403, body: { errors: [{ message: "You don't have permission to access this." }] } },
      [1, 2],
      ["You don't have permission to access this."],
    ],
    ['unanswered', { status: 502, body: 'Bad gateway' }, [1, 2], [NOTIFICATION_NOT_CHANGED]],
  ])('an archive %s', async (_label, answer, left, alerts) => {
    backend.on('PATCH /notifications/1', () => answer);
    const n = await listed();
    await n.operations.archive(1);
    expect(backend.requests('PATCH', '/notifications').map((r) => r.json)).toEqual([{ status: 'archived' }]);
    // The row leaves the list only once the server has accepted, so the other two cases have
    // nothing to undo.
    expect(n.state().inbox.map((x) => x.id)).toEqual(left);
    expect(n.alerts).toEqual(alerts);
  });
});

describe('the switches of each kind', () => {
  test('read from the user record; a kind not set counts as on', async () => {
    backend.on('GET /users/me', () => ({ body: { data: { notifyrequests: true, notifydecisions: false, notifyreminders: null } } }));
    const n = underTest();
    n.operations.loadSwitches();
    const s = await until(n.store, (x) => x.switches !== null);
    expect(backend.to('/users/me').map((r) => r.url)).toEqual(['/users/me?fields[]=notifyrequests&fields[]=notifydecisions&fields[]=notifyreminders']);
    // Only an explicit false turns a kind off, so the null of notifyreminders reads as true.
    expect(s.switches).toEqual({ notifyrequests: true, notifydecisions: false, notifyreminders: true });
  });

  test.each([
    ['kept', { body: { data: { notifydecisions: false } } }, false, []],
    ['refused: put back, with the reason', { status: 403, body: { errors: [{ message: 'Not allowed.' }] } }, true, ['Not allowed.']],
    ['unanswered: put back, with the notice', { status: 502, body: 'Bad gateway' }, true, [SWITCH_NOT_SAVED]],
  ])('a switch turned off, %s', async (_label, answer, after, alerts) => {
    backend.on('GET /users/me', () => ({ body: { data: { notifyrequests: true, notifydecisions: true, notifyreminders: true } } }));
    backend.on('PATCH /users/me', () => answer);
    const n = underTest();
    n.operations.loadSwitches();
    await until(n.store, (x) => x.switches !== null);
    // Kept as a promise so that the next line can see the switch already off before the server has
    // answered.
    const answered = n.operations.setSwitch('notifydecisions', false);
    expect(n.state().switches?.notifydecisions).toBe(false);
    await answered;
    expect(backend.requests('PATCH', '/users/me').map((r) => r.json)).toEqual([{ notifydecisions: false }]);
    // Putting back flips only the kind that was changed, here from false to true, on top of the
    // switches as they stand by then.
    expect(n.state().switches).toEqual({ notifyrequests: true, notifydecisions: after, notifyreminders: true });
    expect(n.alerts).toEqual(alerts);
  });
});

describe('the record a notification is about', () => {
  // Each row breaks one check only: the first has a plain id with an unlisted collection, the
  // second a listed collection with an id that would alter the path.
  test.each([
    ['a collection the app does not open', 'directus_users', '1'],
    ['an id that is no plain number', 'attendance', '5/../../users'],
  ])('%s is not asked for', async (_label, collection, item) => {
    const n = underTest();
    n.operations.openRecord(collection, item);
    // No wait is needed, as the failure is set before openRecord returns.
    expect(n.state().openedFailure).toBe(RECORD_UNKNOWN);
    // Leaves time for a request sent by mistake to turn up before the list of requests is checked
    // to be empty.
    await backend.settled(50);
    expect(backend.seen).toEqual([]);
  });

  test.each([
    [
      'found',
      { body: { data: { id: 5, user: 'u-1', transactiontype: 'debit' } } },
      { openedRecord: { collection: 'attendance', item: '5', record: { id: 5, user: 'u-1', transactiontype: 'debit' } }, openedFailure: '' },
    ],
    [
      'out of reach',
      { status: 403, body: { errors: [{ message: "You don't have permission to access this." }] } },
      { openedRecord: null, openedFailure: RECORD_GONE },
    ],
  ])('a leave %s', async (_label, answer, expected) => {
    backend.on('GET /items/attendance/5', () => answer);
    const n = underTest();
    n.operations.openRecord('attendance', '5');
    // Waits for either ending, since openRecord clears both fields first and then fills just one.
    // A refusal shows the app's own text, not the server's message.
    const s = await until(n.store, (x) => x.openedRecord !== null || x.openedFailure !== '');
    expect(backend.to('/items/attendance/5').map((r) => r.url)).toEqual([
      '/items/attendance/5?fields[]=*&fields[]=leavetype.name&fields[]=approvedby.first_name&fields[]=approvedby.last_name&fields[]=attachment.*&fields[]=user.*&fields[]=user.avatar.filename_disk',
    ]);
    expect({ openedRecord: s.openedRecord, openedFailure: s.openedFailure }).toEqual(expected);
  });
});
