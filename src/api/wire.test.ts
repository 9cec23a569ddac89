/*
 * Sends composed queries through the request helpers to a test backend and checks the target that
 * arrives there. One backend serves the file, and the address and token are set again before each
 * test. The checks look at the raw target, which must hold only characters a URL can carry, and at
 * its decoded form, which must give back the composed text with no pair added, lost or reordered.
 */
import { keyValueStore } from '../platform/keyValueStore';
import { overrideSettings } from '../platform/settings';
import { fieldsParam, filterParam, joinQuery, NOT_ARCHIVED, objectToQueryString, type Filter } from './query';
import { getMethodCall, getUserByMobile } from './requests';
import { type Backend, type Seen, startBackend, useNodeFetch } from '../../test/backend';
import { callbacks } from '../../test/waits';

useNodeFetch();

let server: Backend;
beforeAll(async () => {
  server = await startBackend({ answer: () => ({ body: { data: null } }) });
});
afterAll(() => server.close());
// Set before every test because the IPv6 test aims the app at a backend of its own and closes it;
// without this, later tests would send to that closed address.
beforeEach(async () => {
  overrideSettings({ apiBaseUrl: server.url });
  await keyValueStore.setItem('token', 'tok-1');
});

/** Sends through getMethodCall and returns the request as it arrived. */
async function sendRead(path: string, query: string): Promise<Seen> {
  const cb = callbacks();
  // Asked for before the send, so the request cannot arrive while nobody is waiting for it.
  const arrived = server.nextRequest();
  await getMethodCall(path, query, cb.success, cb.error);
  await cb.first;
  return arrived;
}

/** The query's pieces as a server reads them: split on "&", then at the first "=", each side decoded. */
function decodedPairs(target: string): Array<[string, string]> {
  // Without a "?" indexOf gives -1, so the slice starts at 0 and the whole target is read as the
  // query.
  const query = target.slice(target.indexOf('?') + 1);
  return query.split('&').map((piece) => {
    // Only the first "=" splits, so "a=b=c" gives "a" and "b=c". A piece without "=" gets an empty
    // value. decodeURIComponent leaves a "+" as it is, unlike URLSearchParams, which reads it as a
    // blank.
    const at = piece.indexOf('=');
    const [key, value] = at < 0 ? [piece, ''] : [piece.slice(0, at), piece.slice(at + 1)];
    return [decodeURIComponent(key), decodeURIComponent(value)];
  });
}

/** Only characters a URL carries as they are, and "%" only as a complete escape. */
const CARRIABLE = /^(?:[A-Za-z0-9\-._~!$&'()*+,;=:@/?]|%[0-9A-Fa-f]{2})*$/;

describe('the server decodes exactly the composed text', () => {
  test('field lists, team pairs, a filter with blanks, quotes, braces and brackets, and plain pairs', async () => {
    const teamObj = { currentOrganisation: 4, currentRole: 'Night "B" & C', currentUnit: '', currentProperty: 'Block {7} [east]' };
    const filter: Filter = {
      _and: [NOT_ARCHIVED, { user: { first_name: { _eq: 'Ann Marie' } } }, { transactiontype: { _in: ['time', 'manual'] } }],
    };
    const query = joinQuery(
      fieldsParam('*', 'attendanceactivity.*'),
      'fields=user.first_name',
      objectToQueryString(teamObj),
      filterParam(filter),
      'sort[]=-date_created',
      'note=50%',
      'limit=-1',
    );

    const req = await sendRead('/items/attendance?', query);

    expect(req.rawUrl).toMatch(CARRIABLE);
    expect(req.rawUrl.startsWith('/items/attendance?')).toBe(true);
    // Order counts as well as content. The trailing "%" of "note=50%" starts no escape, so it
    // travels as "50%25" and decodes to "50%" again.
    expect(decodedPairs(req.rawUrl)).toEqual([
      ['fields[]', '*'],
      ['fields[]', 'attendanceactivity.*'],
      ['fields', 'user.first_name'],
      // Encoded once by the caller, decoded once by the server: the values themselves.
      ['currentOrganisation', '4'],
      ['currentRole', 'Night "B" & C'],
      ['currentUnit', ''],
      ['currentProperty', 'Block {7} [east]'],
      ['filter', JSON.stringify(filter)],
      ['sort[]', '-date_created'],
      ['note', '50%'],
      ['limit', '-1'],
    ]);
    expect(JSON.parse(new URLSearchParams(req.rawUrl.split('?')[1]).get('filter')!)).toEqual(filter);
  });

  test('an empty team record is sent as two "&" in a row', async () => {
    const query = joinQuery('fields[]=*', objectToQueryString({}), filterParam(NOT_ARCHIVED));
    const req = await sendRead('/items/feedback?', query);
    expect(req.rawUrl).toMatch(CARRIABLE);
    expect(req.rawUrl).toContain('=*&&filter=');
    // Decoding the whole target at once gives the query back only because the composed text holds
    // no percent escapes of its own.
    expect(decodeURIComponent(req.rawUrl)).toBe(`/items/feedback?${query}`);
  });

  test('a base address with a bracketed IPv6 host is sent as configured', async () => {
    const v6 = await startBackend({ host: '::1', answer: () => ({ body: { data: null } }) });
    try {
      overrideSettings({ apiBaseUrl: v6.url });
      const cb = callbacks();
      const arrived = v6.nextRequest();
      await getMethodCall('/items/property?', 'fields[]=id', cb.success, cb.error);
      expect(await cb.first).toEqual({ kind: 'success', args: [null] });
      // The brackets of "fields[]" are escaped, while those around the host in the base address
      // stay.
      expect((await arrived).rawUrl).toBe('/items/property?fields%5B%5D=id');
    } finally {
      await v6.close();
    }
  });
});

describe('a value cannot break out of its place', () => {
  // "50%25" is the subtle one: toWireUrl keeps an escape it finds, so the percent sign must
  // already be encoded before that step, or the server would read "50%".
  const values = [
    'say "hi"',
    'x"}},{"status":{"_eq":"archived',
    'a&filter={}',
    'a&b=c',
    'x#frag',
    '100%',
    '50%25',
    'a+b',
    'back\\slash',
    'a]=b',
    'é ü 日本',
    'tab\tnew\nline',
  ];

  test.each(values)('filter value %j', async (value) => {
    const filter: Filter = { _and: [NOT_ARCHIVED, { name: { _eq: value } }] };
    const req = await sendRead('/items/property?', joinQuery('fields[]=id', filterParam(filter)));

    expect(req.rawUrl).toMatch(CARRIABLE);
    const params = new URLSearchParams(req.rawUrl.split('?')[1]);
    // An unescaped "a&filter={}" would show up here as a second "filter" key.
    expect([...params.keys()]).toEqual(['fields[]', 'filter']);
    expect(params.get('filter')).toBe(JSON.stringify(filter));
    expect(JSON.parse(params.get('filter')!)).toEqual(filter);
  });

  // Sent bare, "+97150 123" would be read with a leading blank, "05%2001" as "05 01", and
  // "0501&mobile=0999" as two pairs.
  test.each(['+97150 123', '0501&mobile=0999', '0501#x', '05%2001'])('typed mobile number %j stays one value', async (mobile) => {
    const cb = callbacks();
    const arrived = server.nextRequest();
    await getUserByMobile(mobile, cb.success, cb.error);
    const req = await arrived;
    await cb.first;
    expect(req.rawUrl).toMatch(CARRIABLE);
    const params = new URLSearchParams(req.rawUrl.split('?')[1]);
    expect([...params.entries()]).toEqual([['mobile', mobile]]);
  });
});
