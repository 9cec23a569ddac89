/**
 * Users and their property-user links as "/users/me" returns them, built by
 * one builder, and the backend answers the tests share.
 */
import type { DesignationRecord, OrganisationRecord, PropertyRecord, PropertyUserLink, RoleLevel, RoleRecord, UserRecord } from '../src/api/records';
import { keyValueStore } from '../src/platform/keyValueStore';
import { type Answer, Backend, type BackendOptions, type Route } from './backend';

export type LinkParts = {
  id?: number;
  property?: PropertyRecord | null;
  role?: RoleRecord;
  /** The role's level, over `role`. */
  level?: RoleLevel;
  organisation?: OrganisationRecord | null;
  designation?: DesignationRecord;
  /** The designation's flags, over `designation`. */
  selfie?: boolean;
  flexi?: boolean;
};

/**
 * A link: by default a worker of "Corvane Demo" at the "Warehouse" department,
 * as a "Field Technician" without selfie and with flexi. Parts left out keep
 * the default; `property` and `organisation` may be null.
 */
export function makeLink(parts: LinkParts = {}): PropertyUserLink {
  const role = parts.role ?? { id: 4, name: 'Staff', level: 'propertyworker' };
  const designation = parts.designation ?? { id: 9, name: 'Field Technician', selfie: false, flexi: true };
  return {
    id: parts.id ?? 11,
    property: parts.property === undefined ? { id: 7, name: 'Warehouse' } : parts.property,
    role: parts.level ? { ...role, level: parts.level } : role,
    organisation: parts.organisation === undefined ? { id: 3, name: 'Corvane Demo' } : parts.organisation,
    designation: {
      ...designation,
      ...(parts.selfie === undefined ? {} : { selfie: parts.selfie }),
      ...(parts.flexi === undefined ? {} : { flexi: parts.flexi }),
    },
  };
}

/** A user with the given links and record fields. */
export function makeUser(links: PropertyUserLink[], fields: Partial<UserRecord> = {}): UserRecord {
  return { id: 'u-1', ...fields, propertyuser: links };
}

/** Link number `id` with everything: organisation 3, role 4 at level `level`, property 7 (each plus `id` hundreds), a designation with both flags. */
export function fullLink(id: number, level: RoleLevel = 'propertyworker'): PropertyUserLink {
  return makeLink({
    id,
    property: { id: 7 + id * 100, name: `Dept ${id}` },
    role: { id: 4 + id * 100, name: 'Worker', level },
    organisation: { id: 3 + id * 100, name: `Org ${id}` },
    designation: { id: 9, name: `Designation ${id}`, selfie: true, flexi: id % 2 === 0 },
  });
}

/** Ada Lovelace with these links. */
export function userWith(links: PropertyUserLink[]): UserRecord {
  return makeUser(links, { first_name: 'Ada', last_name: 'Lovelace' });
}

/** The reply to "/users/me" for Dana of Acme Works with `links` links, one per site. */
export function userWithLinks(links: number, id = 'user-1') {
  return {
    data: makeUser(
      Array.from({ length: links }, (_, i) =>
        makeLink({
          id: 100 + i,
          property: { id: 10 + i, name: `Site ${i + 1}`, module: [] },
          role: { id: 3, name: 'Worker', level: 'propertyworker' },
          organisation: { id: 1, name: 'Acme Works' },
          designation: { id: 7, name: 'Technician', selfie: true, flexi: false },
        }),
      ),
      { id, first_name: 'Dana', email: 'dana@example.com' },
    ),
  };
}

/** Maya Menon with three links; the third has neither designation nor organisation. */
export const demoUser: UserRecord = makeUser(
  [
    makeLink({
      id: 31,
      property: { id: 1, name: 'Head Office' },
      role: { id: 4, name: 'Worker', level: 'propertyworker' },
      organisation: { id: 2, name: 'Corvane Demo' },
      designation: { id: 5, name: 'Clerk', selfie: false, flexi: false },
    }),
    makeLink({
      id: 32,
      property: { id: 3, name: 'Retail Store' },
      role: { id: 6, name: 'Lead', level: 'Supervisor' },
      organisation: { id: 2, name: 'Corvane Demo' },
      designation: { id: 7, name: 'Store Lead', selfie: false, flexi: true },
    }),
    { id: 33, property: null, role: { id: 4, name: 'Worker', level: 'propertyworker' } },
  ],
  { id: 'u-maya', first_name: 'Maya', last_name: 'Menon', email: 'maya.menon@example.com', mobile: '50010007' },
);

/** A backend that answers "/users/me" with the demo user and anything else with an empty list. */
export const asDemoUser: BackendOptions = {
  routes: { 'GET /users/me': () => ({ body: { data: demoUser } }) },
  unrouted: () => ({ body: { data: [] } }),
};

/** Points the app at the backend and stores the demo user's session (and a chosen link when given). */
export async function signedIn(backend: Backend, propertyuserId?: string): Promise<void> {
  await backend.pointAppAt('tok-maya');
  if (propertyuserId) await keyValueStore.setItem('propertyuserId', propertyuserId);
  else await keyValueStore.removeItem('propertyuserId');
}

/** Points the app at the backend with no session stored. */
export async function visitor(backend: Backend): Promise<void> {
  await backend.pointAppAt(null);
  await keyValueStore.removeItem('token');
  await keyValueStore.removeItem('propertyuserId');
}

/** The backend's refusal of a sign-in with wrong credentials. */
export const WRONG_CREDENTIALS: Answer = {
  status: 401,
  body: { errors: [{ message: 'Invalid user credentials.', extensions: { code: 'INVALID_CREDENTIALS' } }] },
};

/** A sign-in reply carrying a session token. */
export const SIGNED_IN: Answer = { body: { data: { access_token: 'token-abc', expires: 900000, refresh_token: 'r' } } };

/** What the backend knows of the signed-in user of the dashboard today. */
export type Scenario = {
  level: RoleLevel;
  selfie: boolean;
  flexi: boolean;
  /** The link's organisation; null leaves the user without one. */
  organisation: { id: number; name: string } | null;
  /** `intime` of today's open activity; null when not checked in. */
  openSince: string | null;
  /** Today's shift; null when none is planned. */
  shift: { starttime: string; endtime: string } | null;
  /** The server's verdict on a check-in or check-out. */
  verdict: 'accept' | 'refuse';
  /** While set, check-in and check-out answers wait for it. */
  hold: Promise<void> | null;
  /** How the profile request is answered: the user, a refusal, or a body that is no JSON. */
  profile: 'user' | 'refused' | 'broken';
  /** The user holds a second link (id 12) after the first (id 11). */
  secondLink?: boolean;
  /** While set, check-in and check-out writes are answered as by a server that is away (503). */
  checksAway?: boolean;
};

export const baseScenario = (): Scenario => ({
  level: 'propertyworker',
  selfie: false,
  flexi: true,
  organisation: { id: 3, name: 'Corvane Demo' },
  openSince: null,
  shift: { starttime: '09:00:00', endtime: '18:00:00' },
  verdict: 'accept',
  hold: null,
  profile: 'user',
});

/** Answers like the backend, from the scenario of the moment. */
export function answerFor(current: () => Scenario): Route {
  return (req) => {
    const s = current();
    if (req.url.startsWith('/users/me?')) {
      if (s.profile === 'refused') return { status: 403, body: { errors: [{ message: 'You do not have permission to access this.' }] } };
      if (s.profile === 'broken') return { status: 502, body: '<html>Bad Gateway</html>' };
      const link = makeLink({ level: s.level, selfie: s.selfie, flexi: s.flexi, organisation: s.organisation });
      const links = s.secondLink ? [link, makeLink({ id: 12, level: s.level })] : [link];
      return { body: { data: makeUser(links, { first_name: 'Wanda', employeeid: 'EMP9' }) } };
    }
    if (req.url.startsWith('/attendance/todayshift?')) {
      return s.shift
        ? { body: { code: 'SUCCESS', data: { ...s.shift, break: 1 } } }
        : { body: { code: 'NO_SCHEDULE', message: 'You have no approved weekly schedule.' } };
    }
    if (req.url.startsWith('/items/attendance?')) {
      const open = s.openSince ? [{ id: 77, intime: s.openSince, outtime: null, valid: 'incomplete' }] : [];
      return { body: { data: open.length ? [{ id: 50, transactiontype: 'time', attendanceactivity: open }] : [] } };
    }
    if (req.method === 'GET' && req.url.startsWith('/items/attendanceactivity?')) {
      // The user's open activity of any day: the one of today's record, when there is one.
      return { body: { data: s.openSince ? [{ id: 77, intime: s.openSince, outtime: null, valid: 'incomplete' }] : [] } };
    }
    if (req.url.startsWith('/items/attendanceactivity')) {
      if (s.checksAway) return { status: 503, body: { errors: [{ message: 'Service unavailable', extensions: { code: 'SERVICE_UNAVAILABLE' } }] } };
      const checkout = req.method === 'PATCH';
      const accepted = s.verdict === 'accept';
      const valid = checkout ? (accepted ? 'valid' : 'invalid') : accepted ? 'incomplete' : 'invalid';
      if (accepted) s.openSince = checkout ? null : new Date().toISOString();
      const reply = { body: { data: { id: 77, valid } } };
      return s.hold ? s.hold.then(() => reply) : reply;
    }
    return { status: 404, body: { errors: [{ message: `no route for ${req.method} ${req.url}` }] } };
  };
}

/** A started backend answering from the dashboard scenario of the moment. */
export function startDashboardBackend(current: () => Scenario): Promise<Backend> {
  return new Backend({ answer: answerFor(current) }).start();
}
