/*
 * Drives the check-in, check-out and selfie operations through a real store against a local HTTP
 * backend, and compares the requests sent, the state the screens read and the outcome given to the
 * caller. The backend's replies are steered by four shared variables, put back to their defaults
 * before each test; a case changes them before it calls an operation. An accepted check starts a
 * read of the day's log after the success is shown, so many cases end by waiting for that read:
 * left alone, it could arrive during the next case and be counted there.
 */
import type { AttendanceState } from '../../../contexts/attendance/index';
import { GetTime } from './formatters';
import { NOW, attendanceUnderTest } from '../../../../test/attendanceHarness';
import { type Backend, type Answer, type Seen, requestsArrived, startBackend, useNodeFetch } from '../../../../test/backend';
import { until } from '../../../../test/waits';
import { fullLink, userWith } from '../../../../test/fixtures';
import { LocationError } from '../../../platform/locationError';

useNodeFetch();

let backend: Backend;
/** What the server says of a check-in or check-out. */
let verdict: string;
/**
 * The reply to a photo upload. By default it is a stored file with id "file-1", the id a selfie
 * check then sends as its proof; the refused case puts an `errors` body here instead.
 */
let uploadAnswer: Answer;
/** While set, check-in and check-out answers wait for it. */
let hold: Promise<void> | null;
/** Check-in and check-out answers that are lost on the way: the client gets none (a gateway's page instead). */
let lost: number;

/**
 * The activity in the day's log, and the source of the `intime` in a check-in's reply. Its id is
 * the 77 that `identity` holds as open and that a created activity gets, so the state names the
 * same activity before and after a reload.
 */
const OPEN = { id: 77, intime: '2026-03-05T03:00:00.000Z', outtime: null, valid: 'incomplete' };

/**
 * Picks the reply by the start of the address. The "?" in "/items/attendance?" matters: it keeps
 * the day's log apart from "/items/attendanceactivity", which begins with the same letters.
 */
function answer(req: Seen): Answer | Promise<Answer> {
  if (req.url.startsWith('/users/me?')) return { body: { data: userWith([fullLink(1)]) } };
  if (req.url.startsWith('/items/attendance?')) return { body: { data: [{ id: 50, attendanceactivity: [OPEN] }] } };
  if (req.url === '/files') return uploadAnswer;
  if (req.url.startsWith('/items/attendanceactivity')) {
    // Counts down once per check request, resends included, and leaves reads and uploads alone.
    // The HTML page with status 502 holds no verdict, so the app treats it as no answer and tries
    // again, unlike a reply that says "invalid".
    if (lost > 0) {
      lost -= 1;
      return { status: 502, body: '<html>Bad Gateway</html>' };
    }
    // A check-in creates activity 77; a check-out echoes the id at the end of its address, so
    // "/items/attendanceactivity/77" is answered with 77.
    const id = req.method === 'POST' ? 77 : Number(req.url.split('/').pop());
    // Built when the request arrives, so a later change of `verdict` does not reach a reply that
    // is being held. `intime` is given for a check-in alone, which is why the outcome expected of
    // a check-out has just `id` and `valid`.
    const reply = { body: { data: { id, valid: verdict, ...(req.method === 'POST' ? { intime: OPEN.intime } : {}) } } };
    return hold ? hold.then(() => reply) : reply;
  }
  return { status: 404, body: { errors: [{ message: 'no route' }] } };
}

beforeAll(async () => {
  backend = await startBackend({ answer });
});
afterAll(() => backend.close());
beforeEach(async () => {
  await backend.pointAppAt();
  // Empties the backend's own list in place, so the indexes and counts in a case start from its
  // first request.
  backend.seen.length = 0;
  verdict = 'incomplete';
  uploadAnswer = { body: { data: { id: 'file-1', filename_disk: 'file-1.jpg' } } };
  hold = null;
  lost = 0;
});

const TEAM = { currentOrganisation: 3, currentRole: 4, currentUnit: '' as const, currentProperty: 7 };
const identity: Partial<AttendanceState> = {
  userId: 'u-1',
  organisationId: 3,
  propertyId: 7,
  roleLevel: 'propertyworker',
  teamObj: TEAM,
  coords: { latitude: 25.2, longitude: 55.3 },
  openActivityId: 77,
  attendanceId: 77,
};

/**
 * Gives a fresh store, signed in and with activity 77 open, so that a check-out finds something to
 * close. `loading: false` is spread last and wins over `extra`; a case that needs it true sets it
 * with a further `given`.
 */
function ready(extra: Partial<AttendanceState> = {}) {
  const att = attendanceUnderTest();
  att.given({ ...identity, ...extra, loading: false });
  return att;
}

/**
 * In the order in which `TEAM` lists them, because the body spreads that object as it stands. A
 * team object without a property is matched by the first three.
 */
const teamFields = ['currentOrganisation', 'currentRole', 'currentUnit', 'currentProperty'];
/** The code a screen at point 12 shows (its text is all the app reads of it). */
const SCREEN_CODE = 'CVK1:12:3:10:179903605:0123456789abcdef01234567';

describe('check-in and check-out bodies, in field order', () => {
  test.each([
    {
      name: 'QR check-in of a worker',
      // A plain "12" is not a screen's code, so it travels unchanged as text and no `kioskcode`
      // goes with it. The expected value is therefore the string "12", not a number.
      run: (a: ReturnType<typeof ready>) => a.operations.attendanceCheckin('QrCode', '12'),
      extra: {},
      request: ['POST', '/items/attendanceactivity'],
      fields: ['user', 'intime', 'date', 'type', 'organisation', 'latitude', 'longitude', ...teamFields, 'attendancepoint', 'property'],
      values: { attendancepoint: '12', property: 7, latitude: 25.2, longitude: 55.3 },
    },
    {
      name: "QR check-in by a screen's changing code: the point it names, and the code",
      // Here the point is taken out of the code: the 12 after the first colon becomes the number
      // 12, and the whole text follows as `kioskcode`. On the way out the same two values go under
      // `attendancepointout` and `kioskcodeout`.
      run: (a: ReturnType<typeof ready>) => a.operations.attendanceCheckin('QrCode', SCREEN_CODE),
      extra: {},
      request: ['POST', '/items/attendanceactivity'],
      fields: ['user', 'intime', 'date', 'type', 'organisation', 'latitude', 'longitude', ...teamFields, 'attendancepoint', 'kioskcode', 'property'],
      values: { attendancepoint: 12, kioskcode: SCREEN_CODE },
    },
    {
      name: "QR check-out by a screen's changing code",
      run: (a: ReturnType<typeof ready>) => a.operations.attendanceCheckout('QrCode', SCREEN_CODE),
      extra: {},
      request: ['PATCH', '/items/attendanceactivity/77'],
      fields: [
        'user',
        'outtime',
        'date',
        'type',
        'organisation',
        'latitudeout',
        'longitudeout',
        ...teamFields,
        'attendancepointout',
        'kioskcodeout',
        'property',
      ],
      values: { attendancepointout: 12, kioskcodeout: SCREEN_CODE },
    },
    {
      name: 'flexi check-in of an organisation administrator carries no property',
      // For this role the `property` field is absent, while `currentProperty` still goes, since it
      // comes from the team object and not from the role's scope.
      run: (a: ReturnType<typeof ready>) => a.operations.attendanceCheckin('flexi', ''),
      extra: { roleLevel: 'organisation' as const },
      request: ['POST', '/items/attendanceactivity'],
      fields: ['user', 'intime', 'date', 'type', 'organisation', 'latitude', 'longitude', ...teamFields, 'flexi'],
      values: { flexi: true },
    },
    {
      name: 'check-in through a link without property sends an empty property',
      // A missing property is sent as an empty text, not dropped: `property` stays in the field
      // list. `currentProperty` does disappear, because this team object has none.
      run: (a: ReturnType<typeof ready>) => a.operations.attendanceCheckin('QrCode', '12'),
      extra: { propertyId: '' as const, teamObj: { currentOrganisation: 3, currentRole: 4, currentUnit: '' as const } },
      request: ['POST', '/items/attendanceactivity'],
      fields: ['user', 'intime', 'date', 'type', 'organisation', 'latitude', 'longitude', ...teamFields.slice(0, 3), 'attendancepoint', 'property'],
      values: { property: '' },
    },
    {
      name: 'selfie check-out of a department administrator',
      run: (a: ReturnType<typeof ready>) => a.operations.attendanceCheckout('Selfie', 'file-9'),
      extra: { roleLevel: 'property' as const },
      request: ['PATCH', '/items/attendanceactivity/77'],
      fields: ['user', 'outtime', 'date', 'type', 'organisation', 'latitudeout', 'longitudeout', ...teamFields, 'selfie', 'selfieout', 'property'],
      values: { selfie: true, selfieout: 'file-9', latitudeout: 25.2, longitudeout: 55.3 },
    },
    {
      name: 'QR check-out',
      run: (a: ReturnType<typeof ready>) => a.operations.attendanceCheckout('QrCode', '12'),
      extra: {},
      request: ['PATCH', '/items/attendanceactivity/77'],
      fields: ['user', 'outtime', 'date', 'type', 'organisation', 'latitudeout', 'longitudeout', ...teamFields, 'attendancepointout', 'property'],
      values: { attendancepointout: '12' },
    },
    {
      name: "QR check-in with the fix's accuracy and a position the platform calls mocked, after the fields the server has always read",
      // Taken 60 seconds before `NOW`, the position is under the two-minute limit and goes without
      // being read again. Its accuracy and mocked flag come after `property`; its timestamp is not
      // sent.
      run: (a: ReturnType<typeof ready>) => a.operations.attendanceCheckin('QrCode', '12'),
      extra: { coords: { latitude: 25.2, longitude: 55.3, accuracy: 12.5, mocked: true, timestamp: NOW.getTime() - 60_000 } },
      request: ['POST', '/items/attendanceactivity'],
      fields: ['user', 'intime', 'date', 'type', 'organisation', 'latitude', 'longitude', ...teamFields, 'attendancepoint', 'property', 'accuracy', 'mocked'],
      values: { accuracy: 12.5, mocked: true },
    },
    {
      name: 'flexi check-out with an accuracy and no mocked flag (a browser reports none)',
      // The suffix turns `accuracy` into `accuracyout`. With `mocked` undefined there is no
      // `mockedout` key at all, which tells "not reported" apart from false.
      run: (a: ReturnType<typeof ready>) => a.operations.attendanceCheckout('flexi', ''),
      extra: { coords: { latitude: 25.2, longitude: 55.3, accuracy: 30 } },
      request: ['PATCH', '/items/attendanceactivity/77'],
      fields: ['user', 'outtime', 'date', 'type', 'organisation', 'latitudeout', 'longitudeout', ...teamFields, 'flexi', 'property', 'accuracyout'],
      values: { accuracyout: 30 },
    },
  ])('$name', async ({ run, extra, request, fields, values }) => {
    const att = ready(extra);
    run(att);
    const [sent] = await requestsArrived(backend, request[0], request[1]);
    // The wait matches by the start of the address, so the whole address is compared here: a
    // check-in must carry no id and a check-out must end in 77.
    expect(sent.url).toBe(request[1]);
    const body = JSON.parse(sent.body);
    // Text keys keep their insertion order through JSON, and comparing arrays respects order, so
    // this fails for a moved field as well as for a missing or extra one.
    expect(Object.keys(body)).toEqual(fields);
    const instant = fields.includes('intime') ? 'intime' : 'outtime';
    expect(body).toMatchObject({
      user: 'u-1',
      [instant]: NOW.toISOString(),
      date: '2026-03-05',
      type: 'regular',
      organisation: 3,
      ...values,
    });
    expect(body[instant]).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // An accepted check reloads the day: let that finish inside this case.
    const state = await until(att.store, (s) => !s.checkBusy);
    // The default verdict "incomplete" accepts a check-in but not a check-out, which needs
    // "valid". The check-out rows therefore end as refused and start no read, and waiting for one
    // would hang.
    if (state.success === 'yes') await requestsArrived(backend, 'GET', '/items/attendance?');
  });
});

describe('answers to a check-in', () => {
  test("accepted: success with the created activity before any read; then today's log alone is read again", async () => {
    const att = ready({ checkedtime: '', intime: '', openActivityId: '', loading: true });
    att.operations.attendanceCheckin('QrCode', '12');
    // The reply is stored at once and the log read is put off with a zero timeout, so the wait
    // ends between the two and the next check can still find no read.
    const state = await until(att.store, (s) => s.success === 'yes');
    // The success modal shows with the reply: nothing else has been asked yet.
    expect(backend.requests('GET', '/')).toEqual([]);
    expect(state).toMatchObject({ checkedtime: GetTime(NOW), intime: OPEN.intime, openActivityId: 77, loading: false, checkBusy: false });
    const reloads = await requestsArrived(backend, 'GET', '/', 1);
    expect(reloads.map((r) => r.url.split('?')[0])).toEqual(['/items/attendance']);
    // A check changes neither the user's record nor today's shift: neither is read.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(backend.requests('GET', '/').map((r) => r.url.split('?')[0])).toEqual(['/items/attendance']);
  });

  test('refused: "Invalid Checkin !" in the message modal and nothing else changes', async () => {
    // Such a refusal comes as an ordinary successful reply whose activity has another `valid`. It
    // is judged where the reply is taken in, not by the handler for refused requests.
    verdict = 'invalid';
    const att = ready({ checkedtime: '' });
    att.operations.attendanceCheckin('QrCode', '12');
    const state = await until(att.store, (s) => s.visible);
    expect(state).toMatchObject({ errorMessage: 'Invalid Checkin !', success: '', checkedtime: '', checkBusy: false });
    expect(backend.requests('GET', '/')).toEqual([]);
  });
});

describe('answers to a check-out', () => {
  test('closes the open activity even after a day-log load rewrote attendanceId', async () => {
    verdict = 'valid';
    // The two ids differ on purpose: 5 is what a load of the log left in `attendanceId`, 77 is the
    // open activity. An address built from the wrong one would end in 5.
    const att = ready({ checkedtime: '9:00:00 AM', attendanceId: 5 });
    att.operations.attendanceCheckout('QrCode', '12');
    const state = await until(att.store, (s) => s.success === 'yes');
    expect(backend.requests('PATCH', '/')[0].url).toBe('/items/attendanceactivity/77');
    expect(state).toMatchObject({ checkedtime: '', intime: '', checkedOutTime: GetTime(NOW), openActivityId: '' });
    expect(backend.requests('GET', '/')).toEqual([]);
    await requestsArrived(backend, 'GET', '/items/attendance?');
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(backend.requests('GET', '/').map((r) => r.url.split('?')[0])).toEqual(['/items/attendance']);
  });

  test('refused: "Invalid Checkout !" and the user stays checked in', async () => {
    verdict = 'invalid';
    const att = ready({ checkedtime: '9:00:00 AM' });
    att.operations.attendanceCheckout('QrCode', '12');
    const state = await until(att.store, (s) => s.visible);
    // A refusal touches the message and the busy flag alone, so the check-in time and the open
    // activity remain and the user can try the check-out again.
    expect(state).toMatchObject({ errorMessage: 'Invalid Checkout !', checkedtime: '9:00:00 AM', openActivityId: 77 });
  });

  test('with no open activity known nothing is sent', async () => {
    const att = ready({ openActivityId: '', attendanceId: 5 });
    att.operations.attendanceCheckout('QrCode', '12');
    // Can be tested without waiting: with no open activity and no check-in kept on the device, the
    // operation alerts and returns before anything asynchronous. The 5 in `attendanceId` is not
    // used in its place.
    expect(att.alerts).toEqual(['You are not checked in']);
    expect(att.state().loading).toBe(false);
    // Absence cannot be waited for, so another request is made and awaited; a check-out sent by
    // mistake would have had that time to show up.
    await att.operations.getLogs();
    await requestsArrived(backend, 'GET', '/items/attendance?');
    expect(backend.requests('PATCH', '/')).toEqual([]);
  });
});

test('a second tap while a check-in is under way sends nothing', async () => {
  let release!: () => void;
  hold = new Promise((r) => (release = r));
  const att = ready({ checkedtime: '' });
  att.operations.attendanceCheckin('QrCode', '12');
  await requestsArrived(backend, 'POST', '/items/attendanceactivity');
  expect(att.state().checkBusy).toBe(true);
  // All three calls find the busy flag taken and return without a request. Activity 77 is open, so
  // the check-out is stopped by the flag too and not by the "not checked in" test.
  att.operations.attendanceCheckin('QrCode', '12');
  att.operations.attendanceCheckout('QrCode', '12');
  att.operations.uploadPhoto('file:///cache/selfie.jpg', 'checkin');
  release();
  await until(att.store, (s) => s.success === 'yes' && !s.checkBusy);
  await requestsArrived(backend, 'GET', '/items/attendance?');
  expect(backend.seen.filter((r) => r.method !== 'GET').map((r) => `${r.method} ${r.url}`)).toEqual(['POST /items/attendanceactivity']);

  // Once the answer is in, the next check-in goes out again.
  hold = null;
  att.operations.attendanceCheckin('QrCode', '12');
  await requestsArrived(backend, 'POST', '/items/attendanceactivity', 2);
  await requestsArrived(backend, 'GET', '/items/attendance?', 2);
});

describe('once-only checks', () => {
  const keyOf = (r: Seen) => r.headers['idempotency-key'];

  test.each([
    ['check-in', (a: ReturnType<typeof ready>) => a.operations.attendanceCheckin('flexi', ''), 'POST', 'incomplete'],
    ['check-out', (a: ReturnType<typeof ready>) => a.operations.attendanceCheckout('flexi', ''), 'PATCH', 'valid'],
  ] as const)('a %s whose answers are lost goes again with the same key and body, and is taken in once', async (_name, run, method, valid) => {
    verdict = valid;
    // Two tries are lost and the third is answered, hence three requests. Key and body are made
    // once per tap, before the first try; a new key on a resend would let the server count one tap
    // twice.
    lost = 2;
    const att = ready({ checkedtime: method === 'PATCH' ? '9:00:00 AM' : '' });
    run(att);
    await until(att.store, (s) => s.success === 'yes');
    const sent = backend.requests(method, '/items/attendanceactivity');
    expect(sent).toHaveLength(3);
    expect(keyOf(sent[0])).toMatch(/^[0-9a-f]{32}$/);
    expect(new Set(sent.map(keyOf)).size).toBe(1);
    expect(new Set(sent.map((r) => r.body)).size).toBe(1);
    expect(att.alerts).toEqual([]);
    await requestsArrived(backend, 'GET', '/items/attendance?');
  });

  test('every tap has a key of its own; when no try is answered the check is kept with its key and sent with it later, and the next tap is sent', async () => {
    // The first try and its three resends are all lost, which is the point at which the check is
    // kept on the device. No reply supplied an `intime`, so the time shown is that of the tap.
    lost = 4;
    const att = ready({ checkedtime: '', queueUser: 'u-1' });
    att.operations.attendanceCheckin('flexi', '');
    const kept = await until(att.store, (s) => !s.checkBusy && s.punchQueue.length > 0);
    expect(att.alerts).toEqual([]);
    expect(kept).toMatchObject({ success: 'yes', checkQueued: true, checkedtime: GetTime(NOW), intime: NOW.toISOString() });
    const tries = backend.requests('POST', '/items/attendanceactivity');
    expect(tries).toHaveLength(4);
    expect(new Set(tries.map(keyOf)).size).toBe(1);

    // The server answers again: the kept check-in goes with its key, its body as made and the moment of sending.
    await att.operations.sendPunchQueue();
    // Index 4 is the fifth request, after the four lost tries at 0 to 3; the next tap's is at 5.
    // The queue must be empty by then, since a waiting entry would make the new check-in queue
    // behind it.
    const sent = backend.requests('POST', '/items/attendanceactivity')[4];
    expect(keyOf(sent)).toBe(keyOf(tries[0]));
    expect(sent.json).toEqual({ ...(tries[0].json as object), sentat: NOW.toISOString() });
    expect(att.state().punchQueue).toEqual([]);
    await requestsArrived(backend, 'GET', '/items/attendance?');

    // Clears the "yes" left by the kept check-in, so that the wait below is met by the new one.
    att.operations.reload();
    att.operations.attendanceCheckin('flexi', '');
    await until(att.store, (s) => s.success === 'yes' && !s.checkQueued);
    const next = backend.requests('POST', '/items/attendanceactivity')[5];
    expect(keyOf(next)).not.toBe(keyOf(tries[0]));
  });

  test('reads of the day carry no key', async () => {
    const att = ready();
    att.operations.getLogs();
    const [read] = await requestsArrived(backend, 'GET', '/items/attendance?');
    expect(keyOf(read)).toBeUndefined();
  });
});

describe('the position sent', () => {
  // Three minutes is 180,000 ms, past the two-minute limit of 120,000 ms. The fresh case replaces
  // the timestamp with one 90,000 ms old, which is within it.
  const OLD = { latitude: 25.2, longitude: 55.3, accuracy: 40, timestamp: NOW.getTime() - 3 * 60_000 };

  test('a fix older than two minutes is read again before the check-in, and the new one is sent', async () => {
    const locate = jest.fn(async () => ({ latitude: 25.21, longitude: 55.31, accuracy: 6, timestamp: NOW.getTime() }));
    const att = attendanceUnderTest({ locate });
    att.given({ ...identity, coords: OLD, loading: false });
    att.operations.attendanceCheckin('QrCode', '12');
    const [sent] = await requestsArrived(backend, 'POST', '/items/attendanceactivity');
    expect(locate).toHaveBeenCalledTimes(1);
    expect(JSON.parse(sent.body)).toMatchObject({ latitude: 25.21, longitude: 55.31, accuracy: 6 });
    expect(att.state().coords).toMatchObject({ latitude: 25.21, accuracy: 6 });
    await until(att.store, (s) => s.success === 'yes');
    await requestsArrived(backend, 'GET', '/items/attendance?');
  });

  test('a fresh fix is sent as it is', async () => {
    const locate = jest.fn();
    const att = attendanceUnderTest({ locate });
    att.given({ ...identity, coords: { ...OLD, timestamp: NOW.getTime() - 90_000 }, loading: false });
    att.operations.attendanceCheckout('QrCode', '12');
    const [sent] = await requestsArrived(backend, 'PATCH', '/items/attendanceactivity/77');
    expect(locate).not.toHaveBeenCalled();
    expect(JSON.parse(sent.body)).toMatchObject({ latitudeout: 25.2, accuracyout: 40 });
    // The default verdict refuses this check-out, so the end of the busy state is awaited, not a
    // success.
    await until(att.store, (s) => !s.checkBusy);
  });

  test('when the old fix cannot be read again, the reason is alerted and nothing is sent', async () => {
    const att = attendanceUnderTest({
      locate: async () => {
        throw new LocationError('TIMEOUT');
      },
    });
    att.given({ ...identity, coords: OLD, loading: true });
    att.operations.attendanceCheckin('QrCode', '12');
    const state = await until(att.store, (s) => !s.checkBusy);
    // One alert, from reading the position; the check's own "No position" goes to the caller and
    // is not alerted a second time.
    expect(att.alerts).toEqual(['Location request timed out.Please try again']);
    expect(state.loading).toBe(false);
    expect(backend.seen).toEqual([]);
  });
});

describe('selfie upload', () => {
  test('uploads the photo with storage "AWS", then checks in with the stored file id', async () => {
    const att = ready({ checkedtime: '' });
    att.operations.uploadPhoto('file:///cache/Camera/selfie-1.jpg', 'checkin');
    const [upload] = await requestsArrived(backend, 'POST', '/files');
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(upload.body).toMatch(/name="file"/);
    expect(upload.body).toMatch(/name="storage"\r\n\r\nAWS\r\n/);
    // The upload holds the busy flag and gives it back before it starts the check-in; otherwise
    // the check-in would be turned away as a second operation and this request would never come.
    const [checkin] = await requestsArrived(backend, 'POST', '/items/attendanceactivity');
    expect(JSON.parse(checkin.body)).toMatchObject({ selfie: true, selfiein: 'file-1' });
    await until(att.store, (s) => s.success === 'yes');
    await requestsArrived(backend, 'GET', '/items/attendance?');
  });

  test.each(['checkin', 'checkout'] as const)('a refused upload for %s checks nothing in or out and says so', async (purpose) => {
    uploadAnswer = { body: { errors: [{ message: 'Storage refused' }] } };
    const att = ready({ checkedtime: purpose === 'checkout' ? '9:00:00 AM' : '' });
    // Set to true so that the wait for `loading` to become false is met by the failure handling
    // and not at once.
    att.given({ loading: true });
    att.operations.uploadPhoto('file:///cache/selfie.jpg', purpose);
    const state = await until(att.store, (s) => !s.loading);
    expect(backend.seen.map((r) => `${r.method} ${r.url}`)).toEqual(['POST /files']);
    expect(att.alerts).toHaveLength(1);
    expect(att.alerts[0]).toMatch(/^Upload failed \| The selfie could not be uploaded, so you are not checked (in|out)/);
    expect(state).toMatchObject({ checkBusy: false, success: '' });
  });
});

describe('what a check answers to its caller', () => {
  type Case = {
    name: string;
    setUp?: () => void;
    extra?: Partial<AttendanceState>;
    run: (a: ReturnType<typeof ready>) => ReturnType<ReturnType<typeof ready>['operations']['attendanceCheckin']>;
    expected: unknown;
    /** Whether the check went to the server. */
    sent?: boolean;
  };
  test.each<Case>([
    {
      name: 'an accepted check-in: the created activity',
      run: (a) => a.operations.attendanceCheckin('flexi', ''),
      expected: { ok: true, data: { activity: { id: 77, valid: 'incomplete', intime: OPEN.intime } } },
    },
    {
      name: 'an accepted check-out: the closed activity',
      setUp: () => (verdict = 'valid'),
      run: (a) => a.operations.attendanceCheckout('flexi', ''),
      expected: { ok: true, data: { activity: { id: 77, valid: 'valid' } } },
    },
    {
      name: "a check-in the server judges wrong: refused with the screen's text",
      setUp: () => (verdict = 'invalid'),
      run: (a) => a.operations.attendanceCheckin('QrCode', '12'),
      expected: { ok: false, refused: { errors: [{ message: 'Invalid Checkin !' }] } },
    },
    {
      name: 'a check-out the server judges wrong',
      setUp: () => (verdict = 'invalid'),
      run: (a) => a.operations.attendanceCheckout('QrCode', '12'),
      expected: { ok: false, refused: { errors: [{ message: 'Invalid Checkout !' }] } },
    },
    {
      name: 'a check-out with nothing open: refused, nothing sent',
      extra: { openActivityId: '' },
      run: (a) => a.operations.attendanceCheckout('flexi', ''),
      expected: { ok: false, refused: { errors: [{ message: 'You are not checked in' }] } },
      sent: false,
    },
    {
      name: 'a check-in while another is under way: refused, nothing sent',
      extra: { checkBusy: true },
      run: (a) => a.operations.attendanceCheckin('flexi', ''),
      expected: { ok: false, refused: { errors: [{ message: 'A check-in or check-out is already under way' }] } },
      sent: false,
    },
  ])('$name', async ({ setUp, extra, run, expected, sent = true }) => {
    // Run inside the test because the verdict is reset before each one; a value set while the
    // table is built would be lost.
    setUp?.();
    const att = ready(extra);
    expect(await run(att)).toEqual(expected);
    // The flags the screens read say the same.
    const accepted = (expected as { ok: boolean }).ok;
    expect(att.state().success).toBe(accepted ? 'yes' : '');
    expect(backend.seen.some((r) => r.url.startsWith('/items/attendanceactivity'))).toBe(sent);
  });

  test('a check-in no try of which is answered: kept on the device, and shown as done', async () => {
    lost = 4;
    const att = ready();
    const outcome = await att.operations.attendanceCheckin('flexi', '');
    // The outcome is ok although the server has not confirmed anything: `kept` in place of
    // `activity` tells the caller so. A partial match is used because the key differs on each run.
    expect(outcome).toMatchObject({ ok: true, data: { kept: { kind: 'in', method: 'flexi', state: 'waiting' } } });
    expect(att.state()).toMatchObject({ success: 'yes', checkQueued: true });
  });
});
