/*
 * Checks how `getData` turns the loaded user record and the stored "propertyuserId" into the
 * working identity. Each case builds a user with certain links, optionally stores an id, loads
 * through the backend and compares the values a screen would read. The cases cover the default
 * link, a stored choice, a choice that matches nothing, and links with parts absent. A final test
 * fixes the exact request URL.
 */
import type { UserRecord } from '../../api/records';
import { keyValueStore } from '../../platform/keyValueStore';
import { type Backend, startBackend, useNodeFetch } from '../../../test/backend';
import { until } from '../../../test/waits';
import { attendanceUnderTest } from '../../../test/attendanceHarness';
import { fullLink, userWith } from '../../../test/fixtures';

useNodeFetch();

let backend: Backend;
/**
 * The record the backend serves, read when the request arrives, so each test assigns it before
 * calling `getData`.
 */
let user: UserRecord;

beforeAll(async () => {
  backend = await startBackend({
    // The user request alone is answered with data; a request to any other path gets a 404 and
    // cannot pass for a successful load.
    answer: (req) => (req.url.startsWith('/users/me?') ? { body: { data: user } } : { status: 404, body: { errors: [{ message: 'no route' }] } }),
  });
});
afterAll(() => backend.close());
beforeEach(() => backend.pointAppAt());

/**
 * These equal the identity's starting values: when no link matches, the load leaves them
 * untouched, so the fresh context still shows them.
 */
const noLinkSelected = {
  organisationId: '',
  organisationName: '',
  propertyId: '',
  propertyName: '',
  roleLevel: '',
  designationName: '',
  selfie: false,
  flexi: false,
  teamObj: {},
};

const withoutProperty = { ...fullLink(1), property: null };
/**
 * Here the organisation is the text "null", not the value null. It is truthy, so a plain emptiness
 * check would take it for a real organisation.
 */
const withoutOrganisation = { ...fullLink(1), organisation: 'null' as const };

describe('getData selects the working link', () => {
  test.each([
    {
      name: 'no stored id: the first link',
      links: [fullLink(1), fullLink(2)],
      stored: null,
      expected: {
        organisationId: 103,
        organisationName: 'Org 1',
        propertyId: 107,
        propertyName: 'Dept 1',
        roleLevel: 'propertyworker',
        designationName: 'Designation 1',
        selfie: true,
        flexi: false,
        teamObj: { currentOrganisation: 103, currentRole: 104, currentUnit: '', currentProperty: 107 },
      },
    },
    {
      name: 'an empty stored id counts as none',
      links: [fullLink(1), fullLink(2)],
      stored: '',
      expected: { organisationId: 103, propertyId: 107 },
    },
    {
      name: 'a stored text id selects the link with that number',
      links: [fullLink(1), fullLink(2)],
      stored: '2',
      expected: {
        organisationId: 203,
        propertyId: 207,
        flexi: true,
        teamObj: { currentOrganisation: 203, currentRole: 204, currentUnit: '', currentProperty: 207 },
      },
    },
    // (A user with only one link works under it: the session stores its id as the choice.)
    { name: 'a stored id matching no link selects nothing', links: [fullLink(1), fullLink(2)], stored: '99', expected: noLinkSelected },
    {
      name: 'the only link is worked under, whatever was stored',
      links: [fullLink(2)],
      stored: '99',
      expected: { organisationId: 203, propertyId: 207, teamObj: { currentOrganisation: 203, currentRole: 204, currentUnit: '', currentProperty: 207 } },
    },
    {
      name: 'a link without property: empty property, no currentProperty',
      links: [withoutProperty],
      stored: '1',
      expected: {
        propertyId: '',
        propertyName: '',
        organisationId: 103,
        teamObj: { currentOrganisation: 103, currentRole: 104, currentUnit: '' },
      },
    },
    {
      name: 'an organisation of "null" counts as none',
      links: [withoutOrganisation],
      stored: null,
      expected: {
        organisationId: '',
        organisationName: '',
        designationName: '',
        roleLevel: 'propertyworker',
        teamObj: { currentOrganisation: '', currentRole: 104, currentUnit: '', currentProperty: 107 },
      },
    },
  ])('$name', async ({ links, stored, expected }) => {
    user = userWith(links);
    // A null `stored` writes nothing, whereas an empty string is really written; that keeps "no
    // stored id" and "an empty stored id" two different cases.
    if (stored !== null) await keyValueStore.setItem('propertyuserId', stored);
    const att = attendanceUnderTest();
    att.operations.getData();
    // `userDetails` starts as an empty array and becomes an object once the record arrives. This
    // holds even when no link is chosen, so the wait works for every case.
    const state = await until(att.store, (s) => !Array.isArray(s.userDetails));
    expect(state.userId).toBe('u-1');
    expect(state.userDetails).toEqual(user);
    // A partial match: a case lists just the values it is about, and others may hold anything.
    expect(state).toMatchObject(expected);
    const team = (expected as { teamObj?: object }).teamObj;
    // The partial match would let an extra key through, so the key list is compared too. For the
    // link without a property it must end at `currentUnit`, with no `currentProperty`. The order
    // counts as well, since arrays are compared by position.
    if (team) expect(Object.keys(state.teamObj)).toEqual(Object.keys(team));
  });

  test('asks for the user with its links expanded, without team pairs', async () => {
    user = userWith([fullLink(1)]);
    const att = attendanceUnderTest();
    att.operations.getData();
    await until(att.store, (s) => !Array.isArray(s.userDetails));
    // The whole URL is compared, so an added team pair such as `currentOrganisation=103` would
    // fail the test.
    expect(backend.seen.at(-1)?.url).toBe(
      '/users/me?fields[]=*.*&fields[]=propertyuser.*.*.*&fields[]=organisation.*.*&fields[]=userdevices.*&fields[]=designation.*.*',
    );
  });
});
