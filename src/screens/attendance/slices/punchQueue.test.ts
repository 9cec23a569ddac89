import AsyncStorage from '@react-native-async-storage/async-storage';

import { type Answer, type Seen, backendForFile, requestsArrived } from '../../../../test/backend';
import { until } from '../../../../test/waits';
import { isFailed } from '../../../contexts/kit';
import type { AttendanceServices, AttendanceState } from '../../../contexts/attendance/index';
import { GetTime } from './formatters';
import { readQueue, writeQueue } from './punchQueue';
import { QUEUE_NOT_KEPT } from './punchQueueSlice';
import { NOW, attendanceUnderTest } from '../../../../test/attendanceHarness';

/** How the server answers a check-in or check-out; by default it accepts. */
let judge: (req: Seen) => Answer;
/**
 * The `valid` value matters: `sendOne` counts a check-in as recorded only on "incomplete" and a
 * check-out only on "valid", and treats anything else as a refusal. A new activity gets id 91; a
 * PATCH answers with the id at the end of its path, so a check-out sent to
 * `/items/attendanceactivity/91` is answered with 91.
 */
const accept = (req: Seen): Answer => {
  const id = req.method === 'POST' ? 91 : Number(req.path.split('/').pop());
  const json = req.json as Record<string, unknown>;
  return { body: { data: { id, valid: req.method === 'POST' ? 'incomplete' : 'valid', intime: json['intime'], outtime: json['outtime'] ?? null } } };
};

const backend = backendForFile({
  answer(req) {
    // Only writes reach `judge`. A GET of activities answers an empty list, so reading the logs
    // never depends on the refusal or failure a test has set up.
    if (req.path === '/items/attendanceactivity' || req.path.startsWith('/items/attendanceactivity/'))
      return req.method === 'GET' ? { body: { data: [] } } : judge(req);
    if (req.path === '/items/attendance') return { body: { data: [] } };
    if (req.path === '/files') return { body: { data: { id: 'photo-1', filename_disk: 'photo-1.jpg' } } };
    return undefined;
  },
});

const TEAM = { currentOrganisation: 3, currentRole: 4, currentUnit: '' as const, currentProperty: 7 };
/**
 * `queueUser` has to equal `userId`: without it `persist` writes nothing to the store and `drain`
 * stops before its first punch. The coordinates carry no `timestamp`, so `isFresh` accepts them as
 * a position set by hand and no new fix is needed.
 */
const identity: Partial<AttendanceState> = {
  userId: 'u-1',
  queueUser: 'u-1',
  organisationId: 3,
  propertyId: 7,
  roleLevel: 'propertyworker',
  teamObj: TEAM,
  coords: { latitude: 25.2, longitude: 55.3, accuracy: 12, mocked: false },
  openActivityId: '',
  loading: false,
};

let offline: boolean;
// Every test starts offline with an accepting server. Clearing the storage keeps a queue left
// under `punchQueue.u-1` by one test from being loaded by the next.
beforeEach(async () => {
  offline = true;
  judge = accept;
  await AsyncStorage.clear();
});

/**
 * Both arguments are spread last, so a test can replace a service or a part of the identity, as
 * the full-store and start-up tests do.
 */
function ready(services: Partial<AttendanceServices> = {}, extra: Partial<AttendanceState> = {}) {
  const att = attendanceUnderTest({ offline: () => offline, ...services });
  att.given({ ...identity, ...extra });
  return att;
}

const checks = () => backend.seen.filter((r) => r.path.startsWith('/items/attendanceactivity') && r.method !== 'GET');

describe('the stored queue is read as far as it can be', () => {
  // The least a check-in needs to be readable: a key of at least 8 characters, a known kind and
  // method, a body object and a time that parses. The table's rows break or drop one of these at a
  // time.
  const punch = {
    key: 'k-00000001',
    kind: 'in',
    method: 'flexi',
    madeAt: '2026-03-05T06:00:00.000Z',
    body: { intime: '2026-03-05T06:00:00.000Z', flexi: true },
    state: 'waiting',
  };
  // The columns are the name, the stored text, and the expected numbers of readable and unreadable
  // entries. In the last row four of five entries fail: a check-out with neither `activityId` nor
  // `after`, a selfie with neither picture nor photo, a time that does not parse, and a bare
  // number. The later-version row counts 1 unreadable because descriptions already stored are
  // carried over.
  test.each<[string, string | null, number, number]>([
    ['nothing stored', null, 0, 0],
    ['a text that is no JSON', '{"version":2,"punc', 0, 1],
    ['a layout of no known shape', '{"queue":{}}', 0, 1],
    ['this version', writeQueue([punch as never], []), 1, 0],
    [
      'the first version: a bare list, entries without madeAt and state',
      JSON.stringify([{ key: 'k-00000002', kind: 'in', method: 'flexi', body: { intime: '2026-03-05T06:00:00.000Z' } }]),
      1,
      0,
    ],
    [
      'a later version with fields this one does not know',
      JSON.stringify({ version: 9, punches: [{ ...punch, tag: 'new' }], unreadable: ['seen before'] }),
      1,
      1,
    ],
    [
      'entries that cannot be sent next to one that can',
      JSON.stringify({
        version: 2,
        punches: [{ ...punch, kind: 'out' }, { ...punch, method: 'Selfie' }, { ...punch, madeAt: 'yesterday', body: {} }, 42, punch],
      }),
      1,
      4,
    ],
  ])('%s', (_name, text, readable, unreadable) => {
    const queue = readQueue(text);
    expect([queue.punches.length, queue.unreadable.length]).toEqual([readable, unreadable]);
    // For the first-version entry, `madeAt` comes from the body's `intime` and the missing state
    // is read as "waiting".
    for (const p of queue.punches) expect(p).toMatchObject({ kind: 'in', method: 'flexi', madeAt: '2026-03-05T06:00:00.000Z', state: 'waiting' });
  });
});

describe('check-ins and check-outs without a connection', () => {
  test('a check-in is kept at once and shown as made; a check-out follows it; back online both go in order, with their keys, times and the moment of sending', async () => {
    const att = ready();
    att.operations.attendanceCheckin('flexi', '');
    // The operation is not awaited, so the test waits for both signs that it has finished: the
    // punch is in the queue and `checkBusy` is down.
    const kept = await until(att.store, (s) => s.punchQueue.length === 1 && !s.checkBusy);
    expect(kept).toMatchObject({ success: 'yes', checkQueued: true, checkedtime: GetTime(NOW), intime: NOW.toISOString(), loading: false });
    expect(checks()).toEqual([]);
    const stored = readQueue(await AsyncStorage.getItem('punchQueue.u-1'));
    expect(stored.punches.map((p) => [p.kind, p.method, p.madeAt, p.state])).toEqual([['in', 'flexi', NOW.toISOString(), 'waiting']]);
    expect(stored.punches[0]!.body).toMatchObject({ intime: NOW.toISOString(), latitude: 25.2, longitude: 55.3, accuracy: 12, mocked: false, flexi: true });

    att.operations.reload();
    att.operations.attendanceCheckout('flexi', '');
    const both = await until(att.store, (s) => s.punchQueue.length === 2 && !s.checkBusy);
    expect(both).toMatchObject({ success: 'yes', checkQueued: true, checkedtime: '', checkedOutTime: GetTime(NOW) });
    const [inKey, outKey] = both.punchQueue.map((p) => p.key);
    // No activity id exists yet, so the check-out points at its check-in by key. `sendOne` needs
    // this link to fill in the id later.
    expect(both.punchQueue[1]).toMatchObject({ kind: 'out', after: inKey });

    offline = false;
    // One call sends both: once the check-in is accepted, its id 91 is copied to the punch whose
    // `after` is its key, and the loop then finds that check-out as the next waiting one.
    expect(await att.operations.sendPunchQueue()).toEqual({ ok: true, data: { recorded: [inKey, outKey], refused: [] } });
    const [checkin, checkout] = checks();
    expect([checkin!.method, checkin!.path, checkin!.headers['idempotency-key']]).toEqual(['POST', '/items/attendanceactivity', inKey]);
    expect(checkin!.json).toMatchObject({ intime: NOW.toISOString(), flexi: true, sentat: NOW.toISOString() });
    // The check-out closes the activity the check-in's answer named.
    expect([checkout!.method, checkout!.path, checkout!.headers['idempotency-key']]).toEqual(['PATCH', '/items/attendanceactivity/91', outKey]);
    expect(checkout!.json).toMatchObject({ outtime: NOW.toISOString(), sentat: NOW.toISOString() });
    expect(att.state().punchQueue).toEqual([]);
    expect(readQueue(await AsyncStorage.getItem('punchQueue.u-1')).punches).toEqual([]);
    // `drain` starts `getLogs` without waiting for it, so the test waits for that request here
    // instead of ending while it is still to come.
    await requestsArrived(backend, 'GET', '/items/attendance?');
    expect(att.alerts).toEqual([]);
  });

  test("a screen's changing code scanned without a connection is kept with the code and its time made, and sent so", async () => {
    const code = 'CVK1:12:3:10:179903605:0123456789abcdef01234567';
    const att = ready();
    att.operations.attendanceCheckin('QrCode', code);
    await until(att.store, (s) => s.punchQueue.length === 1 && !s.checkBusy);
    const [kept] = readQueue(await AsyncStorage.getItem('punchQueue.u-1')).punches;
    expect(kept!.body).toMatchObject({ intime: NOW.toISOString(), attendancepoint: 12, kioskcode: code });
    offline = false;
    await att.operations.sendPunchQueue();
    const [checkin] = checks();
    expect(checkin!.json).toMatchObject({ intime: NOW.toISOString(), attendancepoint: 12, kioskcode: code, sentat: NOW.toISOString() });
    await requestsArrived(backend, 'GET', '/items/attendance?');
  });

  test('a punch the server refuses stays in the list with its reason and is alerted; its check-out is not sent; the user removes it', async () => {
    const att = ready();
    att.operations.attendanceCheckin('flexi', '');
    await until(att.store, (s) => s.punchQueue.length === 1 && !s.checkBusy);
    att.operations.attendanceCheckout('flexi', '');
    await until(att.store, (s) => s.punchQueue.length === 2 && !s.checkBusy);

    offline = false;
    // INVALID_PAYLOAD is not among the codes in `SERVER_FAILURES`, so this counts as the server's
    // final answer to the punch and not as a reason to try again.
    judge = () => ({
      status: 400,
      body: { errors: [{ message: 'This check-in was made more than 12 hours before it could be sent.', extensions: { code: 'INVALID_PAYLOAD' } }] },
    });
    const sent = await att.operations.sendPunchQueue();
    // The check-out is refused on the device: it has no activity id and its check-in is no longer
    // waiting, so no PATCH is made.
    expect(checks().map((r) => r.method)).toEqual(['POST']);
    const queue = att.state().punchQueue;
    // The outcome is still `ok`, because a refused punch no longer waits; only a punch left
    // waiting makes the sending fail.
    expect(sent).toEqual({ ok: true, data: { recorded: [], refused: queue.map((p) => p.key) } });
    expect(queue.map((p) => [p.kind, p.state, p.reason])).toEqual([
      ['in', 'refused', 'This check-in was made more than 12 hours before it could be sent.'],
      ['out', 'refused', 'its check-in was not recorded (This check-in was made more than 12 hours before it could be sent.)'],
    ]);
    expect(att.alerts).toHaveLength(2);
    expect(att.alerts[0]).toMatch(/^Not recorded \| Your check-in of .* was refused: This check-in was made more than 12 hours/);
    // Kept over a restart of the app.
    expect(readQueue(await AsyncStorage.getItem('punchQueue.u-1')).punches.map((p) => p.state)).toEqual(['refused', 'refused']);

    // `removePunch` acts on refused punches only. Removing the check-in leaves its check-out in
    // the list, to be read and removed separately.
    att.operations.removePunch(queue[0]!.key);
    await until(att.store, (s) => s.punchQueue.length === 1);
    expect(att.state().punchQueue[0]!.kind).toBe('out');
  });

  test.each<[string, () => Answer]>([
    ['no answer at all', () => ({ status: 502, body: '<html>Bad gateway</html>' })],
    ['the server failing', () => ({ status: 503, body: { errors: [{ message: 'The request took too long.', extensions: { code: 'SERVICE_UNAVAILABLE' } }] } })],
  ])('%s leaves the punch waiting, sent again with the same key and body later', async (_name, failing) => {
    const att = ready();
    att.operations.attendanceCheckin('flexi', '');
    await until(att.store, (s) => s.punchQueue.length === 1 && !s.checkBusy);
    offline = false;
    judge = failing;
    const stopped = await att.operations.sendPunchQueue();
    // The 503's code is in `SERVER_FAILURES`, so even a well-formed error body ends as no answer.
    // The loop stops there and the failure is handed back.
    expect(isFailed(stopped)).toBe(true);
    expect(att.state().punchQueue.map((p) => p.state)).toEqual(['waiting']);
    judge = accept;
    expect(await att.operations.sendPunchQueue()).toMatchObject({ ok: true, data: { refused: [] } });
    const [first, second] = checks();
    expect(second!.headers['idempotency-key']).toBe(first!.headers['idempotency-key']);
    // The bodies can match exactly only because both tries read the same moment from the clock;
    // `sentat` is set anew for each try.
    expect(second!.body).toBe(first!.body);
    expect(att.state().punchQueue).toEqual([]);
    expect(att.alerts).toEqual([]);
  });

  test('a selfie is kept with its picture; its upload is sent once, and every try of the check-in names the same photo', async () => {
    const att = ready();
    att.operations.uploadPhoto('file:///cache/selfie-1.jpg', 'checkin');
    const kept = await until(att.store, (s) => s.punchQueue.length === 1 && !s.checkBusy);
    expect(kept.punchQueue[0]).toMatchObject({ method: 'Selfie', picture: 'file:///cache/selfie-1.jpg', state: 'waiting' });
    expect(backend.requests('POST', '/files')).toEqual([]);

    offline = false;
    // `judge` does not answer `/files`, so the upload succeeds while the check-in fails. The
    // photo's id is stored with the punch before the check-in is sent, which lets the second
    // sending skip the upload.
    judge = () => ({ status: 502, body: 'lost' });
    await att.operations.sendPunchQueue();
    judge = accept;
    await att.operations.sendPunchQueue();
    expect(backend.requests('POST', '/files')).toHaveLength(1);
    const [first, second] = checks();
    expect([(first!.json as Record<string, unknown>)['selfiein'], first!.body]).toEqual(['photo-1', second!.body]);
    expect(att.state().punchQueue).toEqual([]);
  });

  test('a device store that is full keeps the punch in the app, says so, and does not stop the check-in', async () => {
    const att = ready({
      punches: {
        read: async () => null,
        write: async () => {
          throw new Error('QuotaExceededError');
        },
        keepPicture: async (a) => a,
        dropPicture: async () => undefined,
      },
    });
    att.operations.attendanceCheckin('flexi', '');
    // The notice is set only after the write has failed, later than the punch enters the queue, so
    // waiting for the queue's length alone could be too early.
    const state = await until(att.store, (s) => s.queueNotice !== '' && !s.checkBusy);
    expect(state).toMatchObject({ queueNotice: QUEUE_NOT_KEPT, success: 'yes', checkQueued: true });
    expect(state.punchQueue).toHaveLength(1);
  });

  test('at start the stored queue is read for the signed-in user, what cannot be read is shown, and the rest is sent', async () => {
    const good = {
      key: 'k-stored-01',
      kind: 'in',
      method: 'flexi',
      madeAt: '2026-03-05T06:00:00.000Z',
      body: { intime: '2026-03-05T06:00:00.000Z', flexi: true },
      state: 'waiting',
    };
    await AsyncStorage.setItem('punchQueue.u-1', JSON.stringify({ version: 2, punches: [{ broken: true }, good], unreadable: [] }));
    offline = false;
    // With no user yet, starting loads nothing; setting `userId` below is what triggers the load
    // through the store subscription.
    const att = ready({}, { userId: '', queueUser: '' });
    const stop = att.start();
    att.given({ userId: 'u-1' });
    // The queue is also empty before loading, so `queueUser` must be checked too: together they
    // mean the stored punch was loaded and has since been sent.
    const loaded = await until(att.store, (s) => s.queueUser === 'u-1' && s.punchQueue.length === 0);
    expect(loaded.unreadablePunches).toEqual(['{"broken":true}']);
    expect(checks().map((r) => [r.headers['idempotency-key'], (r.json as Record<string, unknown>)['intime']])).toEqual([
      ['k-stored-01', '2026-03-05T06:00:00.000Z'],
    ]);
    // Starting the queue leaves a store subscription and a 30 s timer running until it is stopped.
    stop();
  });
});
