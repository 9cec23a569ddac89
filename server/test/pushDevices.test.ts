import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { type LaunchedServer, launchServer } from '../testing/launch.cjs';
import { Client } from '../testing/client';
import { type Fixture, type Person, buildFixture, idOf } from '../testing/fixture';
import { type PushStandIn, startPushStandIn } from '../testing/pushStandIn';

// Leaves room for the pushes and receipts that the tests wait for, and for the second server
// launch in the last test.
jest.setTimeout(240_000);

// Push devices as the app registers them: a phone's token reaches the last person to
// register it, nobody registers or withdraws one for someone else, sign-out withdraws it,
// and the receipts still to be read outlive the server.

let dataDir: string;
/**
 * Replaced by the restarted server in the last test, so `afterAll` stops whichever one is current.
 */
let server: LaunchedServer;
let push: PushStandIn;
let fx: Fixture;
let leavetype: number;
const who = (key: string): Person => fx.people[key]!;

const ENV = (push: PushStandIn) => ({
  CORVANE_PUSH_URL: push.url,
  CORVANE_PUSH_TIMEOUT_SECONDS: '60',
  CORVANE_PUSH_ATTEMPTS: '3',
  CORVANE_PUSH_RETRY_SECONDS: '0.05',
  CORVANE_PUSH_RECEIPT_DELAY_SECONDS: '0.2',
});

/**
 * Workers of the same property, so the one manager added in `beforeAll` can decide the leaves of
 * them all. The crash test has a person of its own, whose only device is the one it registers.
 */
const PEOPLE = ['owner', 'nextOwner', 'colleague', 'restarted'].map((key) => ({
  key,
  level: 'propertyworker' as const,
  property: 'east' as const,
  designation: 'plain' as const,
}));

beforeAll(async () => {
  push = await startPushStandIn();
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-devices-'));
  server = await launchServer({ seed: false, dataDir, env: ENV(push) });
  fx = await buildFixture(server, [...PEOPLE, { key: 'manager', level: 'property', property: 'east', designation: 'plain' }]);
  leavetype = idOf(await fx.admin.data('POST', '/items/leavetype', { name: 'Annual Leave', organisation: fx.org }));
  // Gives each worker a leave balance well above what the tests use, since every push here is set
  // off by a leave that is filed and approved.
  for (const p of PEOPLE) await fx.admin.data('POST', '/items/userleavecount', { user: who(p.key).id, leavetype, count: 300, used: 0, organisation: fx.org });
});

afterAll(async () => {
  await server?.stop();
  await push?.close();
  if (dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
});

/**
 * The fields that `rowsOf` asks for. `playerid` holds the push token; the tests treat `published`
 * as live and `archived` as withdrawn.
 */
interface Device {
  id: number;
  user: string;
  playerid: string;
  platform: string | null;
  status: string;
}

/**
 * Encodes a filter for the query string; the JSON and the tokens inside it contain brackets and
 * quotes.
 */
const q = (f: unknown): string => encodeURIComponent(JSON.stringify(f));
/**
 * Gives a readable name the form of an Expo push token. Tests tell phones apart by these names, so
 * a new test needs names of its own.
 */
const token = (name: string): string => `ExponentPushToken[${name}]`;

/** What the app sends to register this phone. */
const register = (person: Person, playerid: string, extra: Record<string, unknown> = {}) =>
  person.api.post('/items/userdevices', { playerid, platform: 'android', ...extra });

/** Every row of a token, oldest first, as the administrator sees them. */
const rowsOf = (playerid: string): Promise<Device[]> =>
  fx.admin.data<Device[]>('GET', `/items/userdevices?limit=-1&sort=id&fields[]=id,user,playerid,platform,status&filter=${q({ playerid: { _eq: playerid } })}`);

/** Who holds each row of a token, and whether it is live. */
const holdersOf = async (playerid: string): Promise<Array<[string, string]>> =>
  (await rowsOf(playerid)).map((d) => [Object.values(fx.people).find((p) => p.id === d.user)?.key ?? d.user, d.status]);

/** Waits until `check` holds, asking again every 50 ms. */
const until = async (check: () => Promise<boolean>): Promise<void> => {
  // Has no limit of its own: if the condition stays false, the test's timeout ends the wait. Each
  // check finishes before the next begins.
  while (!(await check())) await new Promise((resolve) => setTimeout(resolve, 50));
};

/**
 * Shared by the whole file and not reset, so that no two leaves fall on the same dates.
 */
let leaveDay = 0;
/** A leave filed by the person, decided by the department manager: a notification to the person, pushed to their devices. */
async function decidedLeave(person: Person): Promise<number> {
  // Each leave covers two days and the start moves by three, so they do not overlap: the first
  // runs from 4 to 5 May 2026 and the second from 7 to 8 May. Months count from 0 in `Date.UTC`,
  // so 4 is May.
  leaveDay += 3;
  const start = new Date(Date.UTC(2026, 4, 1 + leaveDay));
  const day = (d: Date) => d.toISOString().slice(0, 10);
  const leave = idOf(
    await person.api.data('POST', '/items/attendance', {
      user: person.id,
      startdate: day(start),
      enddate: day(new Date(start.getTime() + 86_400_000)),
      leave: 'fullday',
      leavetype,
      reason: 'Family visit',
      transactiontype: 'debit',
      organisation: person.organisation,
      ...person.team,
      property: person.property,
      approval: 'pending',
    }),
  );
  const manager = who('manager');
  // Decided through the manager's own session, with their team sent along. This change is what the
  // tests expect a push for.
  await manager.api.data('PATCH', `/items/attendance/${leave}`, { approval: 'approved', approvedby: manager.id, organisation: fx.org, ...manager.team });
  return leave;
}

/**
 * The tokens the push of the leave's decision went to. Every device of the person is sent
 * one push in one request, so once the push reaches `witness` (a device the person keeps
 * registered) the list is complete.
 */
async function pushedTokens(leave: number, witness: string): Promise<string[]> {
  const about = (m: { data?: Record<string, unknown> }) => m.data?.['item'] === String(leave) && m.data?.['collection'] === 'attendance';
  await push.until(() => push.messages.some((m) => m.to === witness && about(m)), `the push of leave ${leave}`);
  // Duplicates are dropped, so the result says which phones were reached and not how often. It is
  // sorted, so an expected list of several tokens has to be sorted as well.
  return [...new Set(push.messages.filter(about).map((m) => m.to))].sort();
}

describe('a phone registers its push token for the signed-in user', () => {
  test('the row is the caller’s, live, and their pushes reach the phone', async () => {
    const person = who('owner');
    const reply = await register(person, token('owner-phone'));
    expect(reply.status).toBe(200);
    expect(reply.body.data).toMatchObject({ user: person.id, playerid: token('owner-phone'), platform: 'android', status: 'published' });
    expect(await pushedTokens(await decidedLeave(person), token('owner-phone'))).toEqual([token('owner-phone')]);
  });

  test('registering the same token again, one after the other or at once, leaves one live row', async () => {
    const person = who('colleague');
    expect((await register(person, token('colleague-phone'))).status).toBe(200);
    expect((await register(person, token('colleague-phone'))).status).toBe(200);
    // Three registrations at once could each find no other row and add their own; the check that
    // follows allows just one live row.
    const together = await Promise.all([1, 2, 3].map(() => register(person, token('colleague-phone'))));
    expect(together.map((r) => r.status)).toEqual([200, 200, 200]);
    expect(await holdersOf(token('colleague-phone'))).toEqual([['colleague', 'published']]);
    expect(await pushedTokens(await decidedLeave(person), token('colleague-phone'))).toEqual([token('colleague-phone')]);
  });
});

// The second test continues from the state the first one leaves, and both use the `owner-phone`
// registered earlier in the file.
describe('a phone that changes hands', () => {
  const phone = token('shared-phone');

  test('the next user to register it takes it over: the previous user’s pushes stop reaching it', async () => {
    const [first, next] = [who('owner'), who('nextOwner')];
    // Gives the next user a phone that stays theirs, so there is a device to wait on once the
    // shared one moves away.
    await register(next, token('next-own-phone'));
    expect((await register(first, phone)).status).toBe(200);
    // Shows that the shared phone does receive the first user's pushes, without which its absence
    // after the handover would prove nothing.
    expect(await pushedTokens(await decidedLeave(first), token('owner-phone'))).toEqual([token('owner-phone'), phone].sort());

    expect((await register(next, phone)).status).toBe(200);
    // The first user's row is archived and not rewritten, and the new holder gets a row of their
    // own. The order is by id, so the older row comes first.
    expect(await holdersOf(phone)).toEqual([
      ['owner', 'archived'],
      ['nextOwner', 'published'],
    ]);
    expect(await pushedTokens(await decidedLeave(first), token('owner-phone'))).toEqual([token('owner-phone')]);
    expect(await pushedTokens(await decidedLeave(next), token('next-own-phone'))).toEqual([token('next-own-phone'), phone].sort());
  });

  test('handed back, it is the first user’s again, with one row of theirs', async () => {
    const [first, next] = [who('owner'), who('nextOwner')];
    expect((await register(first, phone)).status).toBe(200);
    // The first user's row now comes last, so it is newer than the next user's, and their archived
    // row from before is gone. Handing a phone back and forth therefore does not pile up rows.
    expect(await holdersOf(phone)).toEqual([
      ['nextOwner', 'archived'],
      ['owner', 'published'],
    ]);
    expect(await pushedTokens(await decidedLeave(next), token('next-own-phone'))).toEqual([token('next-own-phone')]);
    expect(await pushedTokens(await decidedLeave(first), token('owner-phone'))).toEqual([token('owner-phone'), phone].sort());
  });
});

describe('nobody registers or withdraws a token for someone else', () => {
  test('the refusals leave every row as it was', async () => {
    const [me, them] = [who('nextOwner'), who('colleague')];
    const theirPhone = token('colleague-phone');
    // The colleague's phone was registered in an earlier test; its live row is the target of the
    // attempts below.
    const [theirRow] = (await rowsOf(theirPhone)).filter((d) => d.status === 'published');
    const mine = idOf((await register(me, token('next-spare'))).body.data);
    // The cases try each way round the rule: creating a row for someone else, changing or deleting
    // theirs, and turning one's own row into theirs through its token or its user.
    const cases: Array<[string, () => Promise<{ status: number }>]> = [
      ['a registration for them', () => register(me, token('for-them'), { user: them.id })],
      ['their phone’s token registered for them', () => register(me, theirPhone, { user: them.id })],
      ['a registration without a session', () => new Client(fx.url).post('/items/userdevices', { playerid: token('anonymous'), platform: 'android' })],
      ['a registration made archived', () => register(me, token('born-archived'), { status: 'archived' })],
      ['their row archived', () => me.api.patch(`/items/userdevices/${theirRow!.id}`, { status: 'archived' })],
      ['their row deleted', () => me.api.request('DELETE', `/items/userdevices/${theirRow!.id}`)],
      ['their row given to me', () => me.api.patch(`/items/userdevices/${theirRow!.id}`, { user: me.id })],
      ['my row given their token', () => me.api.patch(`/items/userdevices/${mine}`, { playerid: theirPhone })],
      ['my row given to them', () => me.api.patch(`/items/userdevices/${mine}`, { user: them.id })],
    ];
    for (const [what, send] of cases) {
      const { status } = await send();
      // Only a 4xx answer counts as a refusal. A server error would also stop the write, but not
      // because a rule was applied.
      expect({ what, refused: status >= 400 && status < 500 }).toEqual({ what, refused: true });
    }
    expect(await holdersOf(theirPhone)).toEqual([['colleague', 'published']]);
    // The refused registrations must not have left a row behind in any state.
    for (const t of ['for-them', 'anonymous', 'born-archived']) expect({ t, rows: await rowsOf(token(t)) }).toEqual({ t, rows: [] });
    expect(await holdersOf(token('next-spare'))).toEqual([['nextOwner', 'published']]);
    // Another's devices are not read either.
    expect(await me.api.data('GET', `/items/userdevices?limit=-1&filter=${q({ user: { _eq: them.id } })}`)).toEqual([]);
  });

  test('a withdrawn row stays withdrawn: its user cannot bring it back', async () => {
    const me = who('nextOwner');
    const row = idOf((await register(me, token('next-once'))).body.data);
    expect((await me.api.patch(`/items/userdevices/${row}`, { status: 'archived' })).status).toBe(200);
    // The same user was allowed to archive the row, so the refusal concerns the direction of the
    // change and not the ownership.
    const back = await me.api.patch(`/items/userdevices/${row}`, { status: 'published' });
    expect(back.status).toBeGreaterThanOrEqual(400);
    expect(await holdersOf(token('next-once'))).toEqual([['nextOwner', 'archived']]);
  });
});

test('sign-out withdraws the phone: its pushes stop while the user’s other phones go on', async () => {
  const person = who('colleague');
  const phone = token('colleague-work-phone');
  const row = idOf((await register(person, phone)).body.data);
  // The wait is on the work phone here because it is the newer one; after the withdrawal the wait
  // has to move to the phone that stays registered.
  expect(await pushedTokens(await decidedLeave(person), phone)).toEqual([token('colleague-phone'), phone].sort());
  // The same archiving write a user may make on their own row; only this row changes, so their
  // other phone keeps its registration.
  const withdrawn = await person.api.patch(`/items/userdevices/${row}`, { status: 'archived' });
  expect(withdrawn.status).toBe(200);
  expect(await pushedTokens(await decidedLeave(person), token('colleague-phone'))).toEqual([token('colleague-phone')]);
});

test('receipts still to be read outlive a crash of the server: the device the service forgot is dropped after the restart', async () => {
  const person = who('restarted');
  const phone = token('restarted-phone');
  const row = idOf((await register(person, phone)).body.data);
  // The service takes the push but cannot be asked for its receipt yet; later it says the device is gone.
  push.receiptMode = 'down';
  // Sets the later verdict for this phone: the push itself is accepted, and the loss of the device
  // appears only in the receipt.
  push.unregisteredLater.add(phone);
  const leave = await decidedLeave(person);
  await pushedTokens(leave, phone);
  const [ticket] = push.ticketsOf(phone);
  // The server must have asked at least once and got nothing before it is killed; otherwise the
  // test would not show a pending receipt carried over. Without a verdict the device stays live,
  // as the next line checks.
  await push.until(() => push.receiptRequests.some((ids) => ids.includes(ticket!)), 'the receipt asked for');
  expect(await holdersOf(phone)).toEqual([['restarted', 'published']]);

  await server.kill();
  // Counted after the kill, so requests beyond this number can only come from the restarted
  // server.
  const asked = push.receiptRequests.length;
  // Set before the launch, so the new server's first question about the receipt can be answered.
  push.receiptMode = 'ok';
  // The same directory carries over what was stored about the receipt, and the same port keeps the
  // fixture's clients working, since they hold the first server's address.
  server = await launchServer({ seed: false, dataDir, port: server.port, env: ENV(push) });
  await push.until(() => push.receiptRequests.slice(asked).some((ids) => ids.includes(ticket!)), 'the receipt asked for after the restart');
  // Read once, the receipt is not kept any longer.
  const kept = () => fx.admin.data<unknown[]>('GET', `/items/pushreceipt?limit=-1&filter=${q({ ticket: { _eq: ticket } })}`);
  await until(async () => (await kept()).length === 0);
  // Read without a further wait, so this relies on the device being archived by the time its
  // receipt is gone. Removing the receipt first would make the check a race.
  expect((await fx.admin.data<Device>('GET', `/items/userdevices/${row}?fields[]=status`)).status).toBe('archived');
});
