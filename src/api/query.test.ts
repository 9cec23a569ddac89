/*
 * Tables of inputs and exact expected texts pin how the pieces of a query are written. The first
 * group covers key and value pairs, where both sides go through encodeURIComponent; the second
 * covers field lists, filters and joining, where the JSON stays readable and just four characters
 * are escaped. Whole strings are compared, so a change in order, escaping or the number of "&"
 * fails a row.
 */
import { fieldsParam, filterParam, joinQuery, NOT_ARCHIVED, objectToQueryString, type Filter } from './query';

describe('objectToQueryString', () => {
  // Pairs follow Object.keys, so insertion order holds for names like these; keys that look like
  // array indexes would come first, in ascending order: { b: 1, 2: 1 } gives "2=1&b=1".
  test.each<[string, Record<string, unknown>, string]>([
    ['an empty object gives an empty text', {}, ''],
    ['a blank in a value is %20', { currentProperty: 'Block 7' }, 'currentProperty=Block%207'],
    ['an ampersand in a key is %26', { 'R&D': 1 }, 'R%26D=1'],
    ['pairs keep the order the keys were added in', { zeta: 1, alpha: 2, mid: 3 }, 'zeta=1&alpha=2&mid=3'],
    [
      'the team record, empty unit included',
      { currentOrganisation: 4, currentRole: 9, currentUnit: '', currentProperty: 12 },
      'currentOrganisation=4&currentRole=9&currentUnit=&currentProperty=12',
    ],
    ["the marks - _ . ! ~ * ' ( ) stay as they are", { "a-_.!~*'()": "-_.!~*'()" }, "a-_.!~*'()=-_.!~*'()"],
    ['everything else as UTF-8 escapes', { é: '/?=#+%"{}[]' }, '%C3%A9=%2F%3F%3D%23%2B%25%22%7B%7D%5B%5D'],
    ['values become text', { yes: true, none: null, n: -1.5 }, 'yes=true&none=null&n=-1.5'],
  ])('%s', (_name, obj, expected) => {
    expect(objectToQueryString(obj)).toBe(expected);
  });
});

describe('query pieces', () => {
  // A real boolean, so JSON.stringify writes false without quotes; the text 'false' would come out
  // quoted.
  const screenClause: Filter = { approved: { _eq: false } };
  // The middle column is computed while the table is built, so an exception in filterParam stops
  // the whole group from being collected instead of failing one row. In the last row blanks stay
  // and "%" becomes "%25" in the same single pass as the others, so the "%" of a fresh "%26" is
  // not escaped again.
  test.each<[string, string, string]>([
    ['field list', fieldsParam('*', 'user.avatar.filename_disk'), 'fields[]=*&fields[]=user.avatar.filename_disk'],
    ['an empty team record leaves two "&" in a row', joinQuery('fields[]=*', objectToQueryString({}), 'limit=-1'), 'fields[]=*&&limit=-1'],
    ['the archived clause', filterParam(NOT_ARCHIVED), 'filter={"status":{"_neq":"archived"}}'],
    [
      'relations to any depth',
      filterParam({ _and: [NOT_ARCHIVED, { propertyuser: { property: { id: { _eq: 5 } } } }, { user: { id: { _eq: 'u-1' } } }] }),
      'filter={"_and":[{"status":{"_neq":"archived"}},{"propertyuser":{"property":{"id":{"_eq":5}}}},{"user":{"id":{"_eq":"u-1"}}}]}',
    ],
    [
      '_and and _or side by side; a screen clause lands second with true/false unquoted',
      filterParam({ _and: [NOT_ARCHIVED, screenClause], _or: [{ rejected: { _eq: true } }, { organisation: { _eq: 3 } }] }),
      'filter={"_and":[{"status":{"_neq":"archived"}},{"approved":{"_eq":false}}],"_or":[{"rejected":{"_eq":true}},{"organisation":{"_eq":3}}]}',
    ],
    [
      'lists and date bounds',
      filterParam({ transactiontype: { _in: ['time', 'manual', 'debit'] }, startdate: { _lte: '2026-03-01' }, enddate: { _gte: '2026-03-01' } }),
      'filter={"transactiontype":{"_in":["time","manual","debit"]},"startdate":{"_lte":"2026-03-01"},"enddate":{"_gte":"2026-03-01"}}',
    ],
    // An id not loaded yet must not drop its clause and widen the selection.
    ['an undefined value is written as null', filterParam({ user: { _eq: undefined as unknown as string } }), 'filter={"user":{"_eq":null}}'],
    ['"&", "#", "+" and "%" in a value are escaped', filterParam({ name: { _eq: 'R&D #1 + 100%' } }), 'filter={"name":{"_eq":"R%26D %231 %2B 100%25"}}'],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });
});
