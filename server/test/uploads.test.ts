// Uploads are bounded and are what they say: a size limit, a picture is a picture, a rate per
// user; and stored files a browser would run are sent as downloads in a sandbox.
import http from 'node:http';
import { type LaunchedServer, launchServer } from '../testing/launch.cjs';
import { type Fixture, type Person, buildFixture } from '../testing/fixture';

jest.setTimeout(180_000);

/**
 * Low enough to reach in the rate test, yet above what any other test uploads as one user; the
 * largest is eight, by selfieWorker. A new test with many uploads needs its own person.
 */
const PER_HOUR = 20;
let server: LaunchedServer;
let fx: Fixture;

beforeAll(async () => {
  server = await launchServer({ seed: false, env: { CORVANE_UPLOADS_PER_USER_PER_HOUR: String(PER_HOUR) } });
  fx = await buildFixture(server);
}, 300000);

afterAll(async () => {
  await server?.stop();
}, 60000);

/**
 * The exact bytes matter: the /assets test compares what comes back with this buffer.
 */
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c6300010000050001a5f645400000000049454e44ae426082',
  'hex',
);
const JPEG = Buffer.concat([Buffer.from('ffd8ffe000104a46494600010100000100010000', 'hex'), Buffer.alloc(64), Buffer.from('ffd9', 'hex')]);
const PDF = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n');
/**
 * Markup a browser would act on if shown in place. This page and the drawing below are each sent
 * twice, once under their own type and once posing as a picture.
 */
const PAGE = Buffer.from('<html><body><form action="https://elsewhere.example/steal"><input name="password" type="password"></form></body></html>');
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');

async function upload(person: Person, content: Buffer, type: string, name: string): Promise<{ status: number; body: any }> {
  // The text fields go in before the file, because Directus reads the form as a stream and applies
  // to a file the fields that came before it.
  const form = new FormData();
  form.append('storage', 'AWS');
  form.append('title', `upload test ${name}`);
  form.append('file', new Blob([new Uint8Array(content)], { type }), name);
  // No Content-Type is set here: fetch writes it itself, with the boundary it chose for the form.
  const res = await fetch(`${fx.url}/files`, { method: 'POST', headers: { Authorization: `Bearer ${person.api.token}` }, body: form });
  // A reply that is not JSON becomes null, so the status can still be compared.
  return { status: res.status, body: await res.json().catch(() => null) };
}

/** The same upload sent in chunks, without announcing its length. */
function uploadChunked(person: Person, content: Buffer, type: string, name: string): Promise<number> {
  // The form is put together by hand, so this text must match in the header, in each part and in
  // the closing line, and must not occur in the content.
  const boundary = 'corvane-test-boundary';
  const field = (n: string, v: string) => `--${boundary}\r\nContent-Disposition: form-data; name="${n}"\r\n\r\n${v}\r\n`;
  const head = Buffer.from(
    `${field('storage', 'AWS')}${field('title', `upload test ${name}`)}--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: ${type}\r\n\r\n`,
  );
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  return new Promise((resolve, reject) => {
    const req = http.request(
      `${fx.url}/files`,
      {
        method: 'POST',
        headers: { Authorization: `Bearer ${person.api.token}`, 'Content-Type': `multipart/form-data; boundary=${boundary}`, 'Transfer-Encoding': 'chunked' },
      },
      (res) => {
        // The body is not needed, but unless it is drained 'end' does not fire and the promise
        // stays open.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    // Once the promise has resolved, a later error on the connection changes nothing.
    req.on('error', reject);
    req.write(head);
    // Writes pieces of up to 1 MiB; 12 MiB plus the small PNG makes 13 writes, the last one short.
    for (let at = 0; at < content.length; at += 1024 * 1024) req.write(content.subarray(at, at + 1024 * 1024));
    req.end(tail);
  });
}

/**
 * Finds files by the title both upload functions set, so each name must be used once in this file
 * for the counts to hold. limit=-1 lifts the page limit.
 */
const storedTitled = async (name: string): Promise<number> =>
  (await fx.admin.data('GET', `/files?fields=id&limit=-1&filter=${encodeURIComponent(JSON.stringify({ title: { _eq: `upload test ${name}` } }))}`)).length;

test('an upload larger than the app ever sends is refused and not kept; a photo of a few MB is taken', async () => {
  const worker = fx.people['worker']!;
  // The content begins as a real PNG, so its size is the reason for the refusal, not its type.
  const huge = await upload(worker, Buffer.concat([PNG, Buffer.alloc(12 * 1024 * 1024)]), 'image/png', 'huge.png');
  expect(huge.status).toBe(413);
  expect(await storedTitled('huge.png')).toBe(0);
  // Without a Content-Length the size is not known up front; the limit has to act on the bytes as
  // they arrive.
  expect(await uploadChunked(worker, Buffer.concat([PNG, Buffer.alloc(12 * 1024 * 1024)]), 'image/png', 'huge chunked.png')).toBe(413);
  expect(await storedTitled('huge chunked.png')).toBe(0);
  const photo = await upload(worker, Buffer.concat([JPEG, Buffer.alloc(3 * 1024 * 1024)]), 'image/jpeg', 'photo.jpg');
  expect(photo.status).toBe(200);
});

describe('a file that names a picture or PDF type must be one', () => {
  // The first column is the test's name, the file name and part of the title, which is how the
  // stored file is found again.
  const cases: Array<[string, Buffer, string, number]> = [
    ['a page named a PNG picture', PAGE, 'image/png', 400],
    ['a PNG named a JPEG', PNG, 'image/jpeg', 400],
    ['a text named a PDF', Buffer.from('hello'), 'application/pdf', 400],
    ['a drawing named a GIF', SVG, 'image/gif', 400],
    ['a PNG picture', PNG, 'image/png', 200],
    ['a JPEG picture', JPEG, 'image/jpeg', 200],
    ['a PDF', PDF, 'application/pdf', 200],
    ['a text file as text', Buffer.from('hello'), 'text/plain', 200],
  ];
  test.each(cases)('%s', async (what, content, type, status) => {
    const reply = await upload(fx.people['selfieWorker']!, content, type, what);
    expect([reply.status, reply.body?.errors?.[0]?.message ?? null]).toEqual([
      status,
      status === 400 ? `The file is not the ${type} it says it is. Upload a picture or a PDF as it is.` : null,
    ]);
    // A refused file must leave no record behind, and an accepted one exactly one.
    expect(await storedTitled(what)).toBe(status === 200 ? 1 : 0);
  });
});

describe('/assets sends what a browser would run as a download in a sandbox, pictures in place', () => {
  // The last column says whether the file may be shown in place.
  const cases: Array<[string, Buffer, string, boolean]> = [
    ['page.html', PAGE, 'text/html', false],
    ['drawing.svg', SVG, 'image/svg+xml', false],
    ['picture.png', PNG, 'image/png', true],
    ['document.pdf', PDF, 'application/pdf', true],
  ];
  test.each(cases)('%s', async (name, content, type, inline) => {
    const person = fx.people['flexiWorker']!;
    const stored = await upload(person, content, type, name);
    expect(stored.status).toBe(200);
    const res = await fetch(`${fx.url}/assets/${stored.body.data.id}`, { headers: { Authorization: `Bearer ${person.api.token}` } });
    expect(res.status).toBe(200);
    const disposition = res.headers.get('content-disposition') ?? '';
    const policy = res.headers.get('content-security-policy') ?? '';
    // For files shown in place only the absence of the two measures is checked. The others need
    // all three headers; nosniff keeps a browser from guessing another type than the one sent.
    if (inline) expect([disposition.startsWith('attachment'), /sandbox/.test(policy)]).toEqual([false, false]);
    else expect([disposition, /sandbox/.test(policy), res.headers.get('x-content-type-options')]).toEqual(['attachment', true, 'nosniff']);
    // The bytes come back unchanged: protection lies in the headers, not in rewriting the file.
    expect(Buffer.from(await res.arrayBuffer())).toEqual(content);
  });
});

test(`a user makes at most ${PER_HOUR} uploads an hour; others are not held up`, async () => {
  const statuses: number[] = [];
  // "<=" makes 21 uploads: numbers 0 to 19 are taken and number 20 gets the 429. worker2 uploads
  // nowhere else in this file, so the hour's count starts at zero.
  for (let i = 0; i <= PER_HOUR; i++) statuses.push((await upload(fx.people['worker2']!, PNG, 'image/png', `rate ${i}`)).status);
  expect(statuses).toEqual([...Array(PER_HOUR).fill(200), 429]);
  expect((await upload(fx.people['manager']!, PNG, 'image/png', 'another user')).status).toBe(200);
});

test('importing a file from an address is for administrators', async () => {
  const reply = await fx.people['worker']!.api.post('/files/import', { url: 'http://127.0.0.1:1/x.png' });
  // The message is compared along with the status, so the 403 is known to come from the rule for
  // administrators and not from a failed fetch of the address.
  expect([reply.status, reply.body.errors[0].message]).toEqual([403, 'Importing files from an address is for administrators.']);
});
