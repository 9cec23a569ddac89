// A user's Directus role follows their property-user links, whoever adds or changes them.
import { launchServer, type LaunchedServer } from '../testing/launch.cjs';
import { Client, signIn } from '../testing/client';
import { idOf } from '../testing/fixture';

// Also covers beforeAll, which sets no limit of its own and has to launch a server.
jest.setTimeout(180_000);

let server: LaunchedServer;
let admin: Client;
let org: number;
let property: number;
/**
 * Two kinds of role are kept apart here. This map goes from a level to the id of the
 * organisation's own role item, which a link refers to; appRole goes from a name to the id of the
 * Directus role, which the user record carries.
 */
const role: Record<string, number> = {};
const appRole: Record<string, string> = {};
let designation: number;

// The server starts without demo data, so the order matters: the organisation comes first because
// the property, the designation and the role items all refer to its id.
beforeAll(async () => {
  server = await launchServer({ seed: false });
  const account = server.accounts.find((a) => a.key === 'admin')!;
  admin = await signIn(server.url, account.email, account.password);
  org = idOf(await admin.data('POST', '/items/organisation', { name: 'Roles Ltd' }));
  property = idOf(await admin.data('POST', '/items/property', { name: 'Depot', organisation: org }));
  designation = idOf(await admin.data('POST', '/items/designation', { name: 'Clerk', organisation: org }));
  for (const level of ['organisation', 'property', 'Supervisor', 'propertyworker']) {
    role[level] = idOf(await admin.data('POST', '/items/role', { name: level, level, organisation: org }));
  }
  // limit=-1 lifts the page limit, so no Directus role can be missing from the map.
  for (const r of await admin.data<Array<{ id: string; name: string }>>('GET', '/roles?fields[]=id&fields[]=name&limit=-1')) appRole[r.name] = r.id;
});

afterAll(async () => {
  await server?.stop();
});

let seq = 0;
async function newUser(extra: Record<string, unknown> = {}): Promise<{ id: string; email: string; password: string }> {
  // The address uses seq before it is raised and the password uses it after, so the first user is
  // roles0 with pw-roles-1. The time in base 36 keeps addresses apart between runs.
  const email = `roles${seq++}.${Date.now().toString(36)}@fixture.example.com`;
  const password = `pw-roles-${seq}`;
  const user = await admin.data<{ id: string }>('POST', '/users', {
    email,
    password,
    first_name: 'Role',
    last_name: `Tester${seq}`,
    status: 'active',
    ...extra,
  });
  return { id: user.id, email, password };
}

/**
 * Because extra is spread last, a caller can replace the role chosen by level, as the test of a
 * changing role level does.
 */
const link = (user: string, level: string, extra: Record<string, unknown> = {}) =>
  admin.data<{ id: number }>('POST', '/items/propertyuser', { user, organisation: org, property, role: role[level], designation, ...extra });

/** The user's Directus role once the server has caught up with the last change of their links. */
async function roleOf(user: string, expected: string | null): Promise<string | null> {
  let current: string | null = null;
  // Up to 50 reads with 100 ms between them, so about five seconds plus the requests. The expected
  // role only ends the wait early; the last role read is returned, so a failed check shows the
  // real value. If the user already has the expected role, the first read returns and nothing has
  // been waited for.
  for (let i = 0; i < 50; i++) {
    current = (await admin.data<{ role: string | null }>('GET', `/users/${user}?fields[]=role`)).role;
    if (current === expected) break;
    await new Promise((r) => setTimeout(r, 100));
  }
  return current;
}

test('a link of a manager level makes a user a Corvane manager; archiving or changing it makes them a worker again', async () => {
  const user = await newUser();
  const first = await link(user.id, 'propertyworker');
  expect(await roleOf(user.id, appRole['Corvane worker']!)).toBe(appRole['Corvane worker']);
  const second = await link(user.id, 'Supervisor');
  expect(await roleOf(user.id, appRole['Corvane manager']!)).toBe(appRole['Corvane manager']);
  // The worker link is still in place, so the user falls back to what that link gives.
  await admin.data('PATCH', `/items/propertyuser/${second.id}`, { status: 'archived' });
  expect(await roleOf(user.id, appRole['Corvane worker']!)).toBe(appRole['Corvane worker']);
  // The Supervisor link stays archived, so the changed first link alone has to make the user a
  // manager again.
  await admin.data('PATCH', `/items/propertyuser/${first.id}`, { role: role['property'] });
  expect(await roleOf(user.id, appRole['Corvane manager']!)).toBe(appRole['Corvane manager']);
  // No active link is left after this, and the user is still expected to hold the worker role, not
  // to be without one.
  await admin.request('DELETE', `/items/propertyuser/${first.id}`);
  expect(await roleOf(user.id, appRole['Corvane worker']!)).toBe(appRole['Corvane worker']);
});

test('a link moved to another user, or a role whose level changes, moves the Directus roles with it', async () => {
  const a = await newUser({ role: appRole['Corvane worker'] });
  const b = await newUser({ role: appRole['Corvane worker'] });
  const lead = await link(a.id, 'Supervisor');
  expect(await roleOf(a.id, appRole['Corvane manager']!)).toBe(appRole['Corvane manager']);
  // One change affects two users: the one who loses the link and the one who gains it. Both are
  // checked, since updating only the new owner would leave the old one a manager.
  await admin.data('PATCH', `/items/propertyuser/${lead.id}`, { user: b.id });
  expect(await roleOf(a.id, appRole['Corvane worker']!)).toBe(appRole['Corvane worker']);
  expect(await roleOf(b.id, appRole['Corvane manager']!)).toBe(appRole['Corvane manager']);
  const promoted = idOf(await admin.data('POST', '/items/role', { name: 'Team lead', level: 'propertyworker', organisation: org }));
  const c = await newUser();
  // The promoted role replaces the one picked by the level argument, so later only this link
  // depends on it.
  await link(c.id, 'propertyworker', { role: promoted });
  expect(await roleOf(c.id, appRole['Corvane worker']!)).toBe(appRole['Corvane worker']);
  // Neither the link nor the user is touched here; the server has to find the user through the
  // links that use this role.
  await admin.data('PATCH', `/items/role/${promoted}`, { level: 'Supervisor' });
  expect(await roleOf(c.id, appRole['Corvane manager']!)).toBe(appRole['Corvane manager']);
});

test('a user promoted by a new link reaches the people it covers from their next sign-in; administrators keep their role', async () => {
  const lead = await newUser();
  const worker = await newUser();
  await link(worker.id, 'propertyworker');
  await link(lead.id, 'propertyworker');
  await link(lead.id, 'Supervisor');
  expect(await roleOf(lead.id, appRole['Corvane manager']!)).toBe(appRole['Corvane manager']);
  const entry = idOf(
    await admin.data('POST', '/items/attendance', {
      user: worker.id,
      transactiontype: 'manual',
      type: 'manual',
      leave: 'present',
      startdate: '2026-03-02',
      enddate: '2026-03-02',
      approval: 'pending',
      organisation: org,
      property,
    }),
  );
  // Signs in only after the Directus role has changed, so the new session starts with the manager
  // role.
  const api = await signIn(server.url, lead.email, lead.password);
  // The worker has exactly one entry, filed by the administrator above, so the list must hold that
  // id and nothing else.
  expect(
    (await api.data<any[]>('GET', `/items/attendance?fields[]=id&filter=${encodeURIComponent(JSON.stringify({ user: { _eq: worker.id } }))}`)).map((r) => r.id),
  ).toEqual([entry]);

  const adminRole = (await admin.data<{ role: string }>('GET', '/users/me?fields[]=role')).role;
  const backOffice = await newUser({ role: adminRole });
  await link(backOffice.id, 'propertyworker');
  // Serves as a marker for the check on the administrator. That account already has the role
  // expected of it, so roleOf would return at once; waiting for this later link to take effect
  // gives the server time to have handled the earlier one.
  await link(worker.id, 'Supervisor');
  expect(await roleOf(worker.id, appRole['Corvane manager']!)).toBe(appRole['Corvane manager']);
  expect(await roleOf(backOffice.id, adminRole)).toBe(adminRole);
});
