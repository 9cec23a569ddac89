/*
 * Pins the exact address text of the app's queries, then the rules of the builder that forms them.
 * The addresses come mostly from `appQueries`, called once at load with a fixed identity and fixed
 * days, and are looked up by name; a few are built in place with `withQuery`. Expected texts are
 * written out by hand instead of being formed with the builder, so a change in piece order,
 * escaping or joining fails here.
 */
import { appQueries } from './appQueries';
import { q, withQuery } from './queryBuilder';
import { todayShiftQuery, TODAY_SHIFT_PATH } from './todayShift';

/**
 * The unit is an empty text on purpose: `pairs` drops no field, so it must still appear as
 * "currentUnit=" in the text below.
 */
const TEAM = { currentOrganisation: 3, currentRole: 4, currentUnit: '' as const, currentProperty: 7 };
const PAIRS = 'currentOrganisation=3&currentRole=4&currentUnit=&currentProperty=7';
/**
 * Plain JSON with its braces and quotes unescaped, because a filter piece escapes only "&", "#",
 * "+" and "%", and none of these occurs here.
 */
const TODAY_FILTER_TEXT =
  '{"_and":[{"startdate":{"_lte":"2026-03-05"}},{"enddate":{"_gte":"2026-03-05"}},{"transactiontype":{"_eq":"time"}},{"status":{"_neq":"archived"}},{"user":{"_eq":"u-1"}}]}';
/** The app's query table for one made-up identity. */
const TABLE = new Map(
  appQueries({
    userId: 'u-1',
    team: TEAM,
    organisationId: 3,
    propertyId: 7,
    day: '2026-03-05',
    monthStart: '2026-02-01',
    monthEnd: '2026-02-28',
    feedbackId: 9,
  }).map((entry) => [entry.name, entry.address]),
);
/**
 * Looks an address up by the entry's exact name. The calls stand in the `test.each` rows, which
 * are evaluated while the tests are being collected, so a renamed entry stops the whole block with
 * this message instead of comparing undefined with a text.
 */
const table = (name: string): string => {
  const address = TABLE.get(name);
  if (address === undefined) throw new Error(`no query "${name}" in the table`);
  return address;
};

describe('every query the app sends, as the server reads it', () => {
  // Each row is a title, the address as built and the address expected. Where the team record is
  // empty its pairs are an empty piece that keeps its place: between two pieces it gives "&&", at
  // the end a trailing "&". Arguments passed through `pairs` are fully percent-encoded, so "+971
  // 50&1" becomes "%2B971%2050%261", while filter texts keep their JSON punctuation.
  test.each<[string, string, string]>([
    [
      'the signed-in user',
      table('the signed-in user'),
      '/users/me?fields[]=*.*&fields[]=propertyuser.*.*.*&fields[]=organisation.*.*&fields[]=userdevices.*&fields[]=designation.*.*',
    ],
    [
      "today's log",
      table("today's log"),
      `/items/attendance?fields[]=*&fields[]=attendanceactivity.*&fields[]=leavetype.*&${PAIRS}&filter=${TODAY_FILTER_TEXT}&fields[]=user.propertyuser.*`,
    ],
    [
      'today\'s log before the team record is known: two "&" in a row',
      table('today\'s log before the team record is known: two "&" in a row'),
      `/items/attendance?fields[]=*&fields[]=attendanceactivity.*&fields[]=leavetype.*&&filter=${TODAY_FILTER_TEXT}&fields[]=user.propertyuser.*`,
    ],
    ["today's shift with a property", table("today's shift with a property"), '/attendance/todayshift?organisation=3&property=7'],
    ["today's shift without one", table("today's shift without one"), '/attendance/todayshift?organisation=3'],
    ["today's shift before the organisation is known", withQuery(TODAY_SHIFT_PATH, todayShiftQuery('', null)), '/attendance/todayshift?organisation='],
    [
      'a month of attendance',
      table('a month of attendance'),
      `/items/attendance?fields[]=*&${PAIRS}&filter=` +
        '{"_and":[{"startdate":{"_gte":"2026-02-01"}},{"enddate":{"_lte":"2026-02-28"}},' +
        '{"transactiontype":{"_in":["time","manual","debit"]}},{"status":{"_neq":"archived"},"user":{"id":{"_eq":"u-1"}}}]}',
    ],
    [
      'the approved schedule',
      table('the approved schedule'),
      `/items/attendanceshift?fields[]=*&${PAIRS}&filter=` +
        '{"_and":[{"status":{"_neq":"archived"}},{"approved":{"_eq":"true"}},{"rejected":{"_eq":"false"}},{"user":{"_eq":"u-1"}}]}' +
        '&fields[]=attendanceschedule.*&sort[]=-date_created',
    ],
    [
      'the schedule check',
      table('the schedule check'),
      `/items/attendanceshift?fields[]=*&${PAIRS}&filter=` +
        '{"_and":[{"status":{"_neq":"archived"}},{"rejected":{"_eq":"false"}},{"user":{"_eq":"u-1"}}]}&fields[]=attendanceschedule.*&sort[]=-date_created',
    ],
    [
      'a page of feedback: the field list runs into the first pair',
      table('a page of feedback: the field list runs into the first pair'),
      '/items/feedback?user_created=u-1fields=subject.*&filter=' +
        '{"_and":[{"status":{"_neq":"archived"}},{"user_created":{"_eq":"u-1"}},{"ticketstatus":{"_eq":"new"}}]}' +
        `&meta=filter_count&sort=-date_created&limit=50&page=2&${PAIRS}`,
    ],
    [
      'a page of feedback without team pairs ends in "&"',
      table('a page of feedback without team pairs ends in "&"'),
      '/items/feedback?user_created=u-1fields=subject.*&filter=' +
        '{"_and":[{"status":{"_neq":"archived"}},{"user_created":{"_eq":"u-1"}},{"ticketstatus":{"_eq":"new"}}]}' +
        '&meta=filter_count&sort=-date_created&limit=50&page=2&',
    ],
    ['one feedback record', table('one feedback record'), `/items/feedback/9?fields=*.*&${PAIRS}`],
    [
      'a one-time password asked for: the typed number encoded',
      withQuery('/actions/getForgotOtp', q().pairs({ mobile: '+971 50&1' })),
      '/actions/getForgotOtp?mobile=%2B971%2050%261',
    ],
    [
      'a one-time password checked',
      withQuery('/actions/verifyForgotOtp', q().pairs({ mobile: '0501', requestid: 'r 1', otp: '12#4', sms_gateway: '' })),
      '/actions/verifyForgotOtp?mobile=0501&requestid=r%201&otp=12%234&sms_gateway=',
    ],
    [
      'a leave list: sort and field lists mixed, then the limit, the pairs and the filter',
      table('a leave list: sort and field lists mixed, then the limit, the pairs and the filter'),
      `/items/attendance?fields[]=*&sort=-date_created&fields[]=leavetype.name&fields[]=user.avatar.filename_disk&limit=15&${PAIRS}` +
        '&filter={"_and":[{"status":{"_neq":"archived"}},{"transactiontype":{"_eq":"debit"}},{"approval":{"_eq":"pending"}}]}',
    ],
    [
      'a schedule queue: a plain pair after the team pairs',
      table('a schedule queue: a plain pair after the team pairs'),
      `/items/attendanceshift?fields[]=*&sort=-date_created&limit=-1&${PAIRS}&organisation=3&fields[]=user.*`,
    ],
  ])('%s', (_name, actual, expected) => {
    // Compares the whole text, so the order of pieces counts even where two orders would select
    // the same records.
    expect(actual).toBe(expected);
  });
});

describe('query pieces', () => {
  test('a query is kept: adding to it gives a new one', () => {
    // `base` is read only after `limit` was called on it, so a method that changed the query in
    // place would show up as "&limit=5" in its text.
    const base = q().fields('*');
    const longer = base.limit(5);
    expect(base.text).toBe('fields[]=*');
    expect(longer.text).toBe('fields[]=*&limit=5');
    // A template literal goes through `toString`, which must give the same text as `text`.
    expect(`${longer}`).toBe('fields[]=*&limit=5');
  });

  test('a plain value cannot add a piece or end the query', () => {
    // "&" becomes "%26", "#" "%23", "+" "%2B" and "%" "%25"; "=" and the braces stay, since
    // without a bare "&" they cannot start another piece.
    expect(q().pair('user', 'u&filter={}#x+1%').text).toBe('user=u%26filter={}%23x%2B1%25');
  });

  test.each<[string, string, string]>([
    ['a path without "?" gets one', '/items/feedback', '/items/feedback?fields[]=*'],
    ['a path ending in "?" takes the query as it is', '/items/feedback?', '/items/feedback?fields[]=*'],
    ['a path with pieces of its own is followed by "&"', '/items/feedback?limit=1', '/items/feedback?limit=1&fields[]=*'],
  ])('%s', (_name, path, expected) => {
    // The same one-piece query is used for the three paths, so only the joining character can
    // differ: "?" added, nothing added, or "&" added.
    expect(withQuery(path, q().fields('*'))).toBe(expected);
  });

  test('no query, or one without pieces, leaves the path as it is', () => {
    expect(withQuery('/items/feedback/3')).toBe('/items/feedback/3');
    // Emptiness is judged by the number of pieces, not by the text: `q()` has none and adds no
    // "?", whereas `pairs({})` holds one empty piece, so the path gains a bare "?".
    expect(withQuery('/items/feedback/3', q())).toBe('/items/feedback/3');
    // A team record with no fields is still a piece.
    expect(withQuery('/items/feedback/3', q().pairs({}))).toBe('/items/feedback/3?');
  });
});
