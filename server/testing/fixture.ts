/*
 * Fills a running server, over its HTTP API, with two organisations and the people, roles,
 * designations and attendance points that tests act on. The build signs in as the admin account
 * and creates rows from the top down, since each row carries ids returned by earlier requests. It
 * then creates each person's user and link and signs that person in, so the result holds ready
 * clients beside the ids. The schedule and crowd helpers take that result and add to the same
 * organisation through its admin client, so they can run only after the build.
 */
import { randomBytes } from 'node:crypto';
import { Client, localDate, signIn } from './client';
import type { LaunchedServer } from './launch.cjs';

/** A place, and positions near it and far from it (about 11 m and 1.1 km). */
export const SITE = { latitude: 25.2, longitude: 55.3 };
/**
 * Only the latitude moves: a degree of it is about 111 km, so 0.0001 gives some 11 m and 0.01 some
 * 1.1 km at any longitude.
 */
export const NEAR = { latitude: SITE.latitude + 0.0001, longitude: SITE.longitude };
export const FAR = { latitude: SITE.latitude + 0.01, longitude: SITE.longitude };

/**
 * `organisation` and `property` repeat as numbers what `team` holds as strings; a null `property`
 * means `team` has no `currentProperty` key at all.
 */
export interface Person {
  key: string;
  id: string;
  email: string;
  password: string;
  mobile: string;
  api: Client;
  /** The link's identity as the app sends it (`teamObj`). */
  team: Record<string, string>;
  organisation: number;
  property: number | null;
}

/**
 * These texts are stored as the `level` of the role rows and also key `Fixture.role`, so the odd
 * capital in `Supervisor` has to stay the same in both uses.
 */
type Level = 'organisation' | 'property' | 'Supervisor' | 'propertyworker';
type DesignationKey = 'plain' | 'selfie' | 'flexi';

/**
 * A missing `org` means the main organisation. With `other`, the build ignores `property` and
 * `designation` and uses the other organisation's single role, but `level` still picks the
 * Directus role.
 */
interface PersonSpec {
  key: string;
  level: Level;
  property: 'east' | 'west' | null;
  designation: DesignationKey;
  org?: 'main' | 'other';
}

export const PEOPLE: PersonSpec[] = [
  { key: 'worker', level: 'propertyworker', property: 'east', designation: 'plain' },
  { key: 'worker2', level: 'propertyworker', property: 'east', designation: 'plain' },
  { key: 'selfieWorker', level: 'propertyworker', property: 'east', designation: 'selfie' },
  { key: 'flexiWorker', level: 'propertyworker', property: 'east', designation: 'flexi' },
  { key: 'westWorker', level: 'propertyworker', property: 'west', designation: 'plain' },
  { key: 'manager', level: 'property', property: 'east', designation: 'plain' },
  { key: 'westManager', level: 'property', property: 'west', designation: 'plain' },
  { key: 'supervisor', level: 'Supervisor', property: 'east', designation: 'plain' },
  { key: 'orgAdmin', level: 'organisation', property: null, designation: 'flexi' },
  { key: 'outsider', level: 'property', property: null, designation: 'plain', org: 'other' },
];

export interface Fixture {
  url: string;
  admin: Client;
  org: number;
  otherOrg: number;
  property: { east: number; west: number };
  role: Record<Level, number>;
  /**
   * `near`, `archived` and `otherOrg` share one position, so a test that tells them apart does so
   * by status or organisation, not by distance.
   */
  points: { near: number; archived: number; noPosition: number; otherOrg: number };
  people: Record<string, Person>;
}

/**
 * Lives as long as the module and is not reset, so a second build in the same process continues
 * the numbering instead of starting again at 70000000.
 */
let mobileSeq = 0;
/** Mobile numbers unique to one fixture build (the demo accounts use 5001000x). */
const nextMobile = (base: number): string => String(base + mobileSeq++);

/**
 * Accepts an id given as text or number, so "12" and 12 both become 12 and can be compared
 * strictly.
 */
export const idOf = (row: { id: number | string }): number => Number(row.id);

/**
 * Builds a small organisation through the admin account: departments, roles of every
 * level, designations with and without selfie and flexi, people holding one link each,
 * and attendance points near a known place.
 */
export async function buildFixture(server: LaunchedServer, people: PersonSpec[] = PEOPLE): Promise<Fixture> {
  const adminAccount = server.accounts.find((a) => a.key === 'admin');
  if (!adminAccount) throw new Error('the server gave no admin account');
  const admin = await signIn(server.url, adminAccount.email, adminAccount.password);
  // `data` throws on a refusal, so the build stops at the first row the server rejects rather than
  // carrying on with a missing id.
  const create = async (collection: string, body: Record<string, unknown>): Promise<number> => idOf(await admin.data('POST', `/items/${collection}`, body));

  const org = await create('organisation', { name: 'Fixture Works' });
  const otherOrg = await create('organisation', { name: 'Elsewhere Ltd' });
  const property = {
    east: await create('property', { name: 'East Depot', organisation: org }),
    west: await create('property', { name: 'West Depot', organisation: org }),
  };
  const otherProperty = await create('property', { name: 'Elsewhere Office', organisation: otherOrg });
  const levels: Level[] = ['organisation', 'property', 'Supervisor', 'propertyworker'];
  const role = {} as Record<Level, number>;
  for (const level of levels) role[level] = await create('role', { name: `Fixture ${level}`, level, organisation: org });
  const otherRole = await create('role', { name: 'Elsewhere manager', level: 'property', organisation: otherOrg });
  const designation: Record<DesignationKey, number> = {
    plain: await create('designation', { name: 'Clerk', organisation: org, selfie: false, flexi: false }),
    selfie: await create('designation', { name: 'Field Engineer', organisation: org, selfie: true, flexi: false }),
    flexi: await create('designation', { name: 'Sales Rep', organisation: org, selfie: false, flexi: true }),
  };
  const points = {
    near: await create('attendancepoint', { name: 'East Gate', property: property.east, organisation: org, ...SITE }),
    archived: await create('attendancepoint', { name: 'Old Gate', property: property.east, organisation: org, ...SITE, status: 'archived' }),
    noPosition: await create('attendancepoint', { name: 'New Bay', property: property.east, organisation: org, latitude: null, longitude: null }),
    otherOrg: await create('attendancepoint', { name: 'Elsewhere Door', property: otherProperty, organisation: otherOrg, ...SITE }),
  };

  // These are Directus's own roles, which govern access; the `role` rows created above are the
  // application's and hold the level. A user needs one of each. The limit of -1 asks for all rows
  // instead of a default page.
  const directusRoles = await admin.data<Array<{ id: string; name: string }>>('GET', '/roles?fields[]=id&fields[]=name&limit=-1');
  const roleNamed = (name: string): string => {
    const r = directusRoles.find((x) => x.name === name);
    if (!r) throw new Error(`the access rules lack the Directus role "${name}"`);
    return r.id;
  };
  const workerRole = roleNamed('Corvane worker');
  const managerRole = roleNamed('Corvane manager');

  const result: Record<string, Person> = {};
  for (const person of people) {
    const inOther = person.org === 'other';
    const organisation = inOther ? otherOrg : org;
    // The other organisation wins over the spec: `outsider` has a null property there yet is
    // linked to Elsewhere Office, while `orgAdmin` really gets null.
    const prop = inOther ? otherProperty : person.property ? property[person.property] : null;
    const roleId = inOther ? otherRole : role[person.level];
    // Email and password read the counter before `nextMobile` raises it, so all three share one
    // number: at 2, `selfieWorker` gets password `pw-selfieWorker-2` and mobile 70000002. The time
    // part keeps addresses apart between processes that each start counting at 0.
    const email = `${person.key.toLowerCase()}.${Date.now().toString(36)}${mobileSeq}@fixture.example.com`;
    const password = `pw-${person.key}-${mobileSeq}`;
    const mobile = nextMobile(70000000);
    const user = await admin.data<{ id: string }>('POST', '/users', {
      email,
      password,
      first_name: person.key,
      last_name: 'Tester',
      mobile,
      status: 'active',
      role: person.level === 'propertyworker' ? workerRole : managerRole,
    });
    await create('propertyuser', { user: user.id, organisation, property: prop, role: roleId, designation: inOther ? null : designation[person.designation] });
    const team: Record<string, string> = { currentOrganisation: String(organisation), currentRole: String(roleId), currentUnit: '' };
    if (prop !== null) team['currentProperty'] = String(prop);
    result[person.key] = {
      key: person.key,
      id: user.id,
      email,
      password,
      mobile,
      api: await signIn(server.url, email, password),
      team,
      organisation,
      property: prop,
    };
  }
  return { url: server.url, admin, org, otherOrg, property, role, points, people: result };
}

/** Gives a user an approved weekly schedule: `days` maps weekdays (0 Sunday) to [start, end, break] or null (week off). */
export async function approveSchedule(fx: Fixture, person: Person, days: Record<number, [string, string, number] | null>): Promise<number> {
  // All seven days get an entry. A weekday left out of `days` counts as a week off just like null,
  // so `{ 1: ['09:00', '17:00', 30] }` gives a working Monday and six days off.
  const entries = [0, 1, 2, 3, 4, 5, 6].map((day) => {
    const d = days[day];
    return d
      ? { day: String(day), starttime: d[0], endtime: d[1], break: d[2], user: person.id, organisation: person.organisation, property: person.property }
      : { day: String(day), weekoff: true, user: person.id, organisation: person.organisation, property: person.property };
  });
  const shift = await fx.admin.data('POST', '/items/attendanceshift', {
    user: person.id,
    organisation: person.organisation,
    property: person.property,
    approved: true,
    rejected: false,
    attendanceschedule: entries,
  });
  return idOf(shift);
}

/** A worker of the fixture's east property, with a personal access token so that no sign-in is needed. */
export interface CrowdMember {
  id: string;
  token: string;
  team: Record<string, string>;
}

/** Adds `count` workers of one new designation at the east property, their e-mail addresses `<prefix><i>@fixture.example.com`. */
export async function addCrowd(fx: Fixture, count: number, prefix: string, designationName: string): Promise<CrowdMember[]> {
  // Read again because the fixture keeps the ids of the application's roles but not those of
  // Directus.
  const roles = await fx.admin.data<Array<{ id: string; name: string }>>('GET', '/roles?fields[]=id&fields[]=name&limit=-1');
  const workerRole = roles.find((r) => r.name === 'Corvane worker')!.id;
  const designation = idOf(await fx.admin.data('POST', '/items/designation', { name: designationName, organisation: fx.org, selfie: false, flexi: false }));
  // Index i ties everything together from here on: token i, address i and finally member i belong
  // to one user.
  const tokens = Array.from({ length: count }, () => randomBytes(24).toString('hex'));
  // Has no time or counter part, so each call on one server needs its own prefix, as Directus
  // refuses a second user with the same address. The prefix must not be empty either, since its
  // first letter is capitalised for the name.
  const email = (i: number) => `${prefix}${i}@fixture.example.com`;
  const created = await fx.admin.data<Array<{ id: string; email: string }>>(
    'POST',
    '/users?fields[]=id&fields[]=email&limit=-1',
    tokens.map((token, i) => ({ email: email(i), first_name: `${prefix[0]!.toUpperCase()}${prefix.slice(1)}${i}`, status: 'active', role: workerRole, token })),
  );
  // Ids are matched by address, so the order in which the server returns the created users does
  // not matter; the addresses must come back exactly as sent.
  const byEmail = new Map(created.map((u) => [u.email, u.id]));
  const ids = tokens.map((_, i) => byEmail.get(email(i))!);
  await fx.admin.data(
    'POST',
    '/items/propertyuser',
    ids.map((user) => ({ user, organisation: fx.org, property: fx.property.east, role: fx.role.propertyworker, designation })),
  );
  // All members share this one object, so a test that wants a different team for one member should
  // copy it first.
  const team = { currentOrganisation: String(fx.org), currentRole: String(fx.role.propertyworker), currentUnit: '', currentProperty: String(fx.property.east) };
  return ids.map((id, i) => ({ id, token: tokens[i]!, team }));
}

/** A QR check-in at the near point of the east property, now, as the app sends it. */
export const qrCheckInBody = (fx: Fixture, person: { id: string; team: Record<string, string> }) => ({
  user: person.id,
  intime: new Date().toISOString(),
  date: localDate(),
  type: 'regular',
  organisation: fx.org,
  latitude: NEAR.latitude,
  longitude: NEAR.longitude,
  ...person.team,
  attendancepoint: fx.points.near,
  property: fx.property.east,
});
