/*
 * Checks that property-user links, expanded or bare, read into one flat view, that the stored id
 * picks the working link, and that the team record follows from that view. Most rows spread the
 * fixture `full` and change one relation, so an edit to the fixture shifts many expectations.
 */
import { linksOf, readLink, sameLinkId, selectWorkingLink, teamObjOf } from './links';
import type { PropertyUserLink } from './records';

/**
 * The ids all differ, as do the two flags, so a value read from the wrong relation fails a row.
 */
const full: PropertyUserLink = {
  id: 41,
  property: { id: 7, name: 'North Gate' },
  role: { id: 3, name: 'Guard', level: 'Supervisor' },
  organisation: { id: 2, name: 'Acme Security' },
  designation: { id: 5, name: 'Night Lead', selfie: true, flexi: false },
};

describe('reading a link', () => {
  test.each<[string, Parameters<typeof readLink>[0], Partial<ReturnType<typeof readLink>>]>([
    [
      'everything expanded',
      full,
      {
        id: 41,
        propertyId: 7,
        propertyName: 'North Gate',
        roleId: 3,
        roleName: 'Guard',
        roleLevel: 'Supervisor',
        organisationId: 2,
        organisationName: 'Acme Security',
        designationName: 'Night Lead',
        selfie: true,
        flexi: false,
      },
    ],
    ['a bare id', 41, { id: 41, propertyId: null, roleId: '', roleLevel: '', organisationId: null, selfie: false, flexi: false }],
    ['no property: no property name either', { ...full, property: null }, { propertyId: null, propertyName: '', roleId: 3 }],
    ['an organisation of "null" is none', { ...full, organisation: 'null' }, { organisationId: null, organisationName: '' }],
    ['an organisation as its id', { ...full, organisation: 2 }, { organisationId: 2, organisationName: '' }],
    ['no designation: both flags off', { ...full, designation: undefined }, { designationName: '', selfie: false, flexi: false }],
    ['flags count only when true', { ...full, designation: { id: 5, name: 'X', selfie: null, flexi: true } }, { selfie: false, flexi: true }],
  ])('%s', (_name, link, expected) => {
    // Compares just the fields a row lists; the others go unchecked.
    expect(readLink(link)).toMatchObject(expected);
  });

  // The bare 42 counts too, since linksOf returns the list without reading its entries.
  test.each<[string, unknown, number]>([
    ['a user record', { id: 'u-1', propertyuser: [full, 42] }, 2],
    ['a record without links', { id: 'u-1' }, 0],
    ['the empty list a context starts with', [], 0],
    ['nothing', null, 0],
  ])('links of %s: %i', (_name, user, count) => {
    expect(linksOf(user)).toHaveLength(count);
  });
});

describe('the stored link id', () => {
  // Numbers are compared first: "41.0" becomes 41. Two blanks would become 0 and match id 0, hence
  // the blank check ahead of the conversion. "abc" is not a number, so the texts are compared.
  test.each<[string | null, unknown, boolean]>([
    ['41', 41, true],
    ['41.0', 41, true],
    ['41', '41', true],
    ['42', 41, false],
    ['', 41, false],
    ['  ', 0, false],
    [null, 41, false],
    ['41', null, false],
    ['abc', 'abc', true],
  ])('%j names link %j: %s', (stored, id, same) => {
    expect(sameLinkId(stored, id)).toBe(same);
  });

  // A stale stored id such as "99" gives null and does not fall back to link 41.
  test.each<[string, string | null, number | null]>([
    ['nothing stored: the first link', null, 41],
    ['an empty text counts as nothing', '', 41],
    ['the stored one', '42', 42],
    ['a stored id matching no link: none', '99', null],
  ])('working link, %s', (_name, stored, id) => {
    const user = { id: 'u-1', propertyuser: [full, { ...full, id: 42 }] };
    expect(selectWorkingLink(user, stored)?.id ?? null).toBe(id);
  });
});

test.each<[string, PropertyUserLink, object]>([
  ['with a property', full, { currentOrganisation: 2, currentRole: 3, currentUnit: '', currentProperty: 7 }],
  ['without one, and without organisation', { ...full, property: null, organisation: 'null' }, { currentOrganisation: '', currentRole: 3, currentUnit: '' }],
])('the team record of a link %s, in field order', (_name, link, team) => {
  const made = teamObjOf(readLink(link));
  expect(made).toEqual(team);
  // toEqual ignores key order and keys set to undefined, so the key lists are compared as well:
  // without a property, `currentProperty` must be absent.
  expect(Object.keys(made)).toEqual(Object.keys(team));
});
