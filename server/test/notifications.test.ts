import { type LaunchedServer, launchServer } from '../testing/launch.cjs';
import { type Client } from '../testing/client';
import { localDate } from '../testing/client';
import { FAR, type Fixture, NEAR, type Person, buildFixture, idOf } from '../testing/fixture';
import { type PushStandIn, startPushStandIn } from '../testing/pushStandIn';

// The polling loops below have no deadline of their own, so a notification that does not come
// shows up as a test running into this limit of three minutes. It holds for the hooks too, and
// beforeAll has a whole server to start.
jest.setTimeout(180_000);

let server: LaunchedServer;
let push: PushStandIn;
let fx: Fixture;
/**
 * The exclamation mark only quiets the type checker: a misspelt key gives undefined, and the test
 * fails at the first property read from it.
 */
const who = (key: string): Person => fx.people[key]!;

/**
 * The expected recipients follow from this table. East has workers, a Supervisor and a department
 * manager; west has a manager but no Supervisor, so a west request goes straight to that manager;
 * orgAdmin stands above both properties, and outsider belongs to another organisation. The keys
 * also turn up in message texts, as in "worker Tester", so renaming one breaks the patterns below.
 */
const PEOPLE = [
  { key: 'worker', level: 'propertyworker', property: 'east', designation: 'plain' },
  { key: 'arabicWorker', level: 'propertyworker', property: 'east', designation: 'plain' },
  { key: 'quietWorker', level: 'propertyworker', property: 'east', designation: 'plain' },
  { key: 'offlineWorker', level: 'propertyworker', property: 'east', designation: 'plain' },
  { key: 'westWorker', level: 'propertyworker', property: 'west', designation: 'plain' },
  { key: 'manager', level: 'property', property: 'east', designation: 'plain' },
  { key: 'westManager', level: 'property', property: 'west', designation: 'plain' },
  { key: 'supervisor', level: 'Supervisor', property: 'east', designation: 'plain' },
  { key: 'orgAdmin', level: 'organisation', property: null, designation: 'plain' },
  { key: 'outsider', level: 'property', property: null, designation: 'plain', org: 'other' },
] as const;

/**
 * Filled in by beforeAll and read by fileLeave at the time of the call, so a leave can only be
 * filed once the setup is done.
 */
let leavetype: number;

beforeAll(async () => {
  push = await startPushStandIn();
  // The short retry and receipt delays keep the push tests quick. The long push timeout lets a
  // held push stay open while a test checks that the request was answered meanwhile. The number of
  // attempts is counted on in the test of the dropped connection, so change both together.
  server = await launchServer({
    seed: false,
    env: {
      CORVANE_PUSH_URL: push.url,
      CORVANE_PUSH_TIMEOUT_SECONDS: '60',
      CORVANE_PUSH_ATTEMPTS: '3',
      CORVANE_PUSH_RETRY_SECONDS: '0.05',
      CORVANE_PUSH_RECEIPT_DELAY_SECONDS: '0.2',
      // The forgotten check-outs are closed every second.
      CORVANE_STALE_CHECK_SCHEDULE: '* * * * * *',
    },
  });
  // PEOPLE is declared as const and thus read-only; the spread gives the fixture plain, writable
  // copies of the entries.
  fx = await buildFixture(
    server,
    PEOPLE.map((p) => ({ ...p })),
  );
  // Set before any leave is filed; the test of the Arabic texts rests on this one change.
  await fx.admin.data('PATCH', `/users/${who('arabicWorker').id}`, { language: 'ar-SA' });
  leavetype = idOf(await fx.admin.data('POST', '/items/leavetype', { name: 'Annual Leave', organisation: fx.org }));
  // These five are the people who file leaves in the tests. The balance of 300 leaves ample room
  // for the many leaves a run files. Someone new who is to file a leave should be added here.
  for (const key of ['worker', 'arabicWorker', 'quietWorker', 'westWorker', 'supervisor']) {
    await fx.admin.data('POST', '/items/userleavecount', { user: who(key).id, leavetype, count: 300, used: 0, organisation: fx.org });
  }
});

// The question marks matter when the setup failed halfway: whichever of the two was not started is
// still undefined, and the hook must still close the other.
afterAll(async () => {
  await server?.stop();
  await push?.close();
});

/**
 * The fields the tests look at. item is text even where the record's id is a number, hence the
 * String(id) in the comparisons. sender is null when the server itself caused the notification,
 * and readat is null until it is marked read.
 */
interface Notification {
  id: number;
  recipient: string;
  sender: string | null;
  subject: string;
  message: string;
  collection: string;
  item: string;
  status: string;
  readat: string | null;
}

/**
 * A filter is JSON with braces, quotes and brackets, which have to be encoded to stand in a query
 * string.
 */
const q = (f: unknown): string => encodeURIComponent(JSON.stringify(f));

/** The notifications about one record, as the administrator sees them. */
const notificationsOf = (collection: string, item: number | string) =>
  fx.admin.data<Notification[]>(
    'GET',
    `/notifications?limit=-1&sort=id&filter=${q({ _and: [{ collection: { _eq: collection } }, { item: { _eq: String(item) } }] })}`,
  );

/** Waits until the record's notifications number at least `count` (they are written after the answer), then gives them. */
async function notified(collection: string, item: number | string, count: number): Promise<Notification[]> {
  // Ends only when enough rows exist; otherwise it runs until the test's time limit.
  for (;;) {
    const rows = await notificationsOf(collection, item);
    // The answer holds all rows found, which may be more than count, so a comparison with the full
    // list also catches a surplus row that is already written. Rows come sorted by id, which lets
    // callers slice off those they have seen.
    if (rows.length >= count) return rows;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * The notifications about a record for which none may be written. Events are handled in the
 * order they happen, so once a later event's notification is there, the earlier one's are too:
 * the worker files a leave of a day of its own, and its Supervisor's notification is waited for.
 */
let sentinelDay = 0;
async function notifiedAfterLaterEvent(collection: string, item: number): Promise<Notification[]> {
  // The first call gives 2029-01-01, the second 2029-01-02. The year keeps these days clear of the
  // other leaves, which lie in 2026. The month is fixed, so there is room for 31 calls in a run.
  const day = `2029-01-${String(++sentinelDay).padStart(2, '0')}`;
  const later = await fileLeave(who('worker'), day, day);
  // One row is enough here: the worker's leave goes to the east Supervisor alone.
  await notified('attendance', later, 1);
  return notificationsOf(collection, item);
}

/** Waits until the person has a notification about the record, then gives theirs. */
async function notifiedTo(collection: string, item: number, person: Person): Promise<Notification[]> {
  // For records that also notify other people, where a bare count would not tell whether this
  // person's row is among them. It returns as soon as one row is there, so callers that expect
  // exactly one check the length themselves.
  for (;;) {
    const rows = (await notificationsOf(collection, item)).filter((r) => r.recipient === person.id);
    if (rows.length > 0) return rows;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Turns recipient ids back into the keys of the people table, so a failure reads as names. An id
 * outside the table stays as it is instead of vanishing, and duplicates are kept. The result is
 * sorted, so expected lists must be in alphabetical order.
 */
const recipientsOf = (rows: Notification[]): string[] => rows.map((r) => Object.values(fx.people).find((p) => p.id === r.recipient)?.key ?? r.recipient).sort();

// ---- what the app sends ----

let leaveDay = 0;
/** A leave as the add-leave form posts it; each gets days of its own, so none overlaps another. */
const leaveDays = (): [string, string] => {
  // The step of three leaves a free day between two leaves. The first call makes leaveDay 3 and
  // gives 4 to 5 March 2026 (month 2 is March), the second 7 to 8 March. Date.UTC carries days
  // past the end of a month into the next one.
  leaveDay += 3;
  const start = new Date(Date.UTC(2026, 2, 1 + leaveDay));
  const end = new Date(start.getTime() + 86_400_000);
  return [start.toISOString().slice(0, 10), end.toISOString().slice(0, 10)];
};
async function fileLeave(person: Person, start?: string, end?: string): Promise<number> {
  // Both dates must be given to count; with only one of them, it is dropped and a fresh pair is
  // taken.
  const [s, e] = start && end ? [start, end] : leaveDays();
  // Posted with the person's own client, so the server sees the worker as the one who acts. That
  // matters, as nobody is notified of their own action and the sender is checked.
  return idOf(
    await person.api.data('POST', '/items/attendance', {
      user: person.id,
      startdate: s,
      enddate: e,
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
}

/**
 * Days handed out to hand entries, counted apart from the leave days.
 */
let entryDay = 0;
/**
 * One body for two situations. As a request it is of type manual and pending, waiting for a
 * manager; otherwise it is approved from the start and names its author as creator. The team comes
 * from the author but the property from the person, which makes a difference when a Supervisor
 * marks a worker's day.
 */
const handEntryBody = (author: Person, person: Person, asRequest: boolean) => {
  // The counter is raised after use, so the first entry falls on 1 June 2026 (month 5 is June) and
  // the second on 2 June. The message patterns expect Jun, which holds for the first 30 entries of
  // a run.
  const day = new Date(Date.UTC(2026, 5, 1 + entryDay++)).toISOString().slice(0, 10);
  return {
    user: person.id,
    type: 'manual',
    transactiontype: asRequest ? 'manual' : 'time',
    date: day,
    startdate: day,
    enddate: day,
    leave: 'present',
    reason: 'Forgot to scan',
    organisation: person.organisation,
    ...author.team,
    property: person.property,
    approval: asRequest ? 'pending' : 'approved',
    regularhours: '08.00',
    othours: 0,
    ...(asRequest ? {} : { creator: author.id }),
  };
};
/**
 * Author and person are the same here: people file requests for themselves.
 */
const fileHandEntry = async (person: Person): Promise<number> => idOf(await person.api.data('POST', '/items/attendance', handEntryBody(person, person, true)));

async function submitSchedule(person: Person): Promise<number> {
  // Seven rows, days 0 to 6 with the same hours, sent nested inside the schedule so that one
  // request carries the whole week.
  const days = [0, 1, 2, 3, 4, 5, 6].map((day) => ({
    user: person.id,
    organisation: person.organisation,
    property: person.property,
    day,
    starttime: '08:00:00',
    endtime: '16:00:00',
    break: 1,
  }));
  return idOf(
    await person.api.data('POST', '/items/attendanceshift', {
      user: person.id,
      organisation: person.organisation,
      property: person.property,
      attendanceschedule: days,
      ...person.team,
      approved: false,
    }),
  );
}

/**
 * Unlike a leave, this body names no approval state.
 */
const askWfh = async (person: Person): Promise<number> =>
  idOf(await person.api.data('POST', '/items/wfhapproval', { user: person.id, organisation: person.organisation, property: person.property, ...person.team }));

/**
 * The decision goes into approvallevel1 while approval itself stays pending, which keeps the leave
 * open for the next level. Writing approval here would make it a final decision, and the
 * department manager would not be asked.
 */
const decideLevel1 = (decider: Person, id: number, decision: 'approved' | 'rejected') =>
  decider.api.data('PATCH', `/items/attendance/${id}`, {
    approval: 'pending',
    approvallevel1: decision,
    approvedbylevel1: decider.id,
    organisation: fx.org,
    ...decider.team,
  });
/**
 * Writes approval directly. Several tests call it on a request that no first level has decided, so
 * a department manager can settle one without waiting for the Supervisor.
 */
const decideFinal = (decider: Person, id: number, decision: 'approved' | 'rejected') =>
  decider.api.data('PATCH', `/items/attendance/${id}`, { approval: decision, approvedby: decider.id, organisation: fx.org, ...decider.team });

describe('a request filed reaches the managers who take its next decision, within their reach', () => {
  // Each case gives the label, the key of the filer, the function that files, the collection, the
  // keys of the expected recipients, the subject and a pattern for the message. The dates are
  // patterns because they come from the shared counters and depend on how many entries were filed
  // before.
  const cases: Array<[string, string, (p: Person) => Promise<number>, string, string[], string, RegExp]> = [
    [
      'a leave of an east worker',
      'worker',
      fileLeave,
      'attendance',
      ['supervisor'],
      'Leave to decide',
      /^worker Tester asked for leave from \d+ \w{3} to \d+ \w{3}\.$/,
    ],
    [
      'a hand entry of an east worker',
      'worker',
      fileHandEntry,
      'attendance',
      ['supervisor'],
      'Hand entry to decide',
      /^worker Tester filed a hand entry for \d+ Jun\.$/,
    ],
    [
      'a weekly schedule of an east worker',
      'worker',
      submitSchedule,
      'attendanceshift',
      ['supervisor'],
      'Weekly schedule to decide',
      /^worker Tester submitted a weekly schedule\.$/,
    ],
    [
      'work from home of an east worker',
      'worker',
      askWfh,
      'wfhapproval',
      ['supervisor'],
      'Work from home to decide',
      /^worker Tester asked to work from home\.$/,
    ],
    [
      'a leave of a west worker: no Supervisor there, the west department manager',
      'westWorker',
      fileLeave,
      'attendance',
      ['westManager'],
      'Leave to decide',
      /^westWorker Tester asked/,
    ],
    [
      "the east Supervisor's own leave: her department manager",
      'supervisor',
      fileLeave,
      'attendance',
      ['manager'],
      'Leave to decide',
      /^supervisor Tester asked/,
    ],
    [
      "a hand entry the east department manager files as a request: the organisation's manager",
      'manager',
      fileHandEntry,
      'attendance',
      ['orgAdmin'],
      'Hand entry to decide',
      /^manager Tester filed/,
    ],
  ];

  test.each(cases)('%s', async (_label, filer, file, collection, expected, subject, message) => {
    const id = await file(who(filer));
    const rows = await notified(collection, id, expected.length);
    // Compares the whole list, so a manager of the other property or of a higher level who was
    // notified as well would fail the case.
    expect(recipientsOf(rows)).toEqual([...expected].sort());
    for (const row of rows) {
      expect(row).toMatchObject({ subject, collection, item: String(id), status: 'inbox', sender: who(filer).id, readat: null });
      expect(row.message).toMatch(message);
    }
  });
});

describe('a decision reaches the person, with the decision and who took it', () => {
  test('a leave: the first level tells the worker and hands it on to the department manager; the final decision tells the worker', async () => {
    // Fixed dates, so the messages can be compared word for word. They lie in January, before the
    // first day that leaveDays gives out.
    const leave = await fileLeave(who('worker'), '2026-01-12', '2026-01-13');
    // Waiting for the Supervisor's row first settles what the next count means: one row after
    // filing, three after the first level, four after the final decision.
    await notified('attendance', leave, 1);
    await decideLevel1(who('supervisor'), leave, 'approved');
    const afterFirst = await notified('attendance', leave, 3);
    // Drops the Supervisor's row from the filing. The order of the other two is part of the check:
    // the worker is told first, then the manager is asked, with the same text the Supervisor got.
    expect(afterFirst.slice(1).map((r) => [recipientsOf([r])[0], r.subject, r.message])).toEqual([
      ['worker', 'Leave approved', 'supervisor Tester approved your leave from 12 Jan to 13 Jan at the first level.'],
      ['manager', 'Leave to decide', 'worker Tester asked for leave from 12 Jan to 13 Jan.'],
    ]);
    await decideFinal(who('manager'), leave, 'approved');
    const afterFinal = await notified('attendance', leave, 4);
    // Only the fourth row is new: the final decision tells the worker and hands the leave to
    // nobody else. Its text lacks "at the first level", which is how the worker can tell the two
    // approvals apart.
    expect(afterFinal.slice(3).map((r) => [recipientsOf([r])[0], r.subject, r.message, r.sender])).toEqual([
      ['worker', 'Leave approved', 'manager Tester approved your leave from 12 Jan to 13 Jan.', who('manager').id],
    ]);
  });

  // Each act files a request for the worker, has it decided, and returns the collection and id
  // under which the notification is to be found. The ways of deciding differ on purpose: plain
  // updates, approval actions and the payroll route must all lead to a notification.
  const cases: Array<[string, (worker: Person) => Promise<[string, number]>, string, RegExp]> = [
    [
      'the department manager rejects a hand entry',
      async (w) => {
        const id = await fileHandEntry(w);
        await decideFinal(who('manager'), id, 'rejected');
        return ['attendance', id];
      },
      'Hand entry rejected',
      /^manager Tester rejected your hand entry for \d+ Jun\.$/,
    ],
    [
      'the department manager approves a hand entry through the approval action',
      async (w) => {
        const id = await fileHandEntry(w);
        // The action is a GET without a body, so the manager's team fields travel in the query
        // string next to the id.
        const team = new URLSearchParams(who('manager').team).toString();
        await who('manager').api.data('GET', `/actions/approveattendance?id=${id}&${team}`);
        return ['attendance', id];
      },
      'Hand entry approved',
      /^manager Tester approved your hand entry for \d+ Jun\.$/,
    ],
    [
      'the Supervisor approves a weekly schedule',
      async (w) => {
        const id = await submitSchedule(w);
        // A schedule carries its decision in the two flags approved and rejected, not in an
        // approval text as a leave does.
        await who('supervisor').api.data('PATCH', `/items/attendanceshift/${id}`, {
          approved: true,
          rejected: false,
          organisation: fx.org,
          approvedby: who('supervisor').id,
          ...who('supervisor').team,
        });
        return ['attendanceshift', id];
      },
      'Weekly schedule approved',
      /^supervisor Tester approved your weekly schedule\.$/,
    ],
    [
      'the department manager approves work from home',
      async (w) => {
        const id = await askWfh(w);
        const team = new URLSearchParams(who('manager').team).toString();
        await who('manager').api.data('GET', `/actions/approvewfh?id=${id}&${team}`);
        return ['wfhapproval', id];
      },
      'Work from home approved',
      /^manager Tester approved your work-from-home request\.$/,
    ],
    [
      'the Supervisor rejects work from home',
      async (w) => {
        const id = await askWfh(w);
        await who('supervisor').api.data('PATCH', `/items/wfhapproval/${id}`, {
          approval: 'rejected',
          approvedby: who('supervisor').id,
          ...who('supervisor').team,
        });
        return ['wfhapproval', id];
      },
      'Work from home rejected',
      /^supervisor Tester rejected your work-from-home request\.$/,
    ],
    [
      'the Supervisor approves a claim',
      async (w) => {
        // The claim and its type are created by the administrator on the worker's behalf; only the
        // approval is done by the Supervisor, whose name the message must show. The amount 86.5
        // appears in the message with two decimals, as 86.50.
        const type = idOf(await fx.admin.data('POST', '/items/claimtype', { name: 'Travel', organisation: fx.org }));
        const id = idOf(
          await fx.admin.data('POST', '/items/payrollclaim', {
            user: w.id,
            organisation: fx.org,
            claimtype: type,
            amount: 86.5,
            description: 'Taxi',
            approval: 'pending',
          }),
        );
        await who('supervisor').api.data('POST', '/payroll/approveclaim', { id, ...who('supervisor').team });
        return ['payrollclaim', id];
      },
      'Claim approved',
      /^supervisor Tester approved your claim of 86\.50\.$/,
    ],
  ];

  test.each(cases)('%s', async (_label, act, subject, message) => {
    const [collection, id] = await act(who('worker'));
    // Filing can notify managers about the same record, so the wait is for the worker's row and
    // not for a number of rows.
    const rows = await notifiedTo(collection, id, who('worker'));
    // The worker filed the request, so a second row would mean they were also told of their own
    // filing.
    expect(rows).toHaveLength(1);
    expect(rows[0]!.subject).toBe(subject);
    expect(rows[0]!.message).toMatch(message);
  });

  test('each in the language of the person: Arabic for a user whose language is Arabic', async () => {
    const leave = await fileLeave(who('arabicWorker'), '2026-01-20', '2026-01-21');
    await notified('attendance', leave, 1);
    await decideFinal(who('manager'), leave, 'approved');
    // The leave has two rows by now, the Supervisor's request and the worker's decision; only the
    // latter is in question here.
    const [decision] = (await notified('attendance', leave, 2)).filter((r) => r.recipient === who('arabicWorker').id);
    expect(decision!.subject).toBe('تمت الموافقة على الإجازة');
    // Day and month are matched as any two words, so the pattern does not depend on which digits
    // or month names the Arabic date uses. The name of the manager stays as it is stored.
    expect(decision!.message).toMatch(/^وافق manager Tester على إجازتك من \S+ \S+ إلى \S+ \S+\.$/);
  });
});

describe('nobody is told of their own action', () => {
  // Each act creates the record and returns its id; the list names who may be told. The first two
  // entries are approved on creation, the third is a pending request that the administrator files
  // for the worker.
  const cases: Array<[string, () => Promise<number>, string[]]> = [
    [
      "a department manager's own hand entry, approved at once",
      async () => idOf(await who('manager').api.data('POST', '/items/attendance', handEntryBody(who('manager'), who('manager'), false))),
      [],
    ],
    [
      "the Supervisor's marking of a worker's day, approved at once: the worker",
      async () => idOf(await who('supervisor').api.data('POST', '/items/attendance', handEntryBody(who('supervisor'), who('worker'), false))),
      ['worker'],
    ],
    [
      "an administrator's correction: nobody",
      async () => idOf(await fx.admin.data('POST', '/items/attendance', handEntryBody(who('worker'), who('worker'), true))),
      [],
    ],
  ];
  test.each(cases)('%s', async (_label, act, expected) => {
    const id = await act();
    // Waiting for a number of rows cannot prove that none is written: a count of zero is met at
    // once, before the server has handled the event. The later leave gives it a point after which
    // the list is final.
    expect(recipientsOf(await notifiedAfterLaterEvent('attendance', id))).toEqual(expected);
  });

  test('the Supervisor deciding at the first level is not among those it is handed on to', async () => {
    const leave = await fileLeave(who('worker'));
    await notified('attendance', leave, 1);
    await decideLevel1(who('supervisor'), leave, 'approved');
    const rows = await notified('attendance', leave, 3);
    expect(recipientsOf(rows)).toEqual(['manager', 'supervisor', 'worker']);
    // The Supervisor's single row is the one from the filing. The hand-over after the first level
    // adds the manager's row, not a second one for the person who just decided.
    expect(rows.filter((r) => r.recipient === who('supervisor').id).map((r) => r.subject)).toEqual(['Leave to decide']);
  });
});

describe('the switches of the notifications screen, kept on the user', () => {
  test('a user turns off the decisions: none is written; turned on again, the next one is', async () => {
    const quiet = who('quietWorker');
    expect((await quiet.api.patch('/users/me', { notifydecisions: false })).status).toBe(200);
    // All three switches are read back, to show that turning one off leaves the other two on.
    expect(await quiet.api.data('GET', '/users/me?fields[]=notifyrequests&fields[]=notifydecisions&fields[]=notifyreminders')).toEqual({
      notifyrequests: true,
      notifydecisions: false,
      notifyreminders: true,
    });
    const first = await fileLeave(quiet);
    // The switch belongs to the worker, so the Supervisor is still asked to decide the leave.
    await notified('attendance', first, 1);
    await decideFinal(who('manager'), first, 'rejected');
    // Only the Supervisor's row from the filing remains, even after a later event has been
    // handled, so the rejection wrote nothing for the worker.
    expect((await notifiedAfterLaterEvent('attendance', first)).map((r) => r.recipient)).toEqual([who('supervisor').id]);

    // A fresh leave is used for the second half, which shows that the switch counts from the next
    // decision on.
    await quiet.api.data('PATCH', '/users/me', { notifydecisions: true });
    const second = await fileLeave(quiet);
    await notified('attendance', second, 1);
    await decideFinal(who('manager'), second, 'rejected');
    expect(recipientsOf(await notified('attendance', second, 2))).toEqual(['quietWorker', 'supervisor']);
  });

  test('only the switches of their own record: other fields and other users stay as they are', async () => {
    // Two attempts on the user's own record with fields other than the switches, and one on a
    // switch that belongs to another user.
    const cases: Array<[string, string, Record<string, unknown>]> = [
      ['their own name', '/users/me', { first_name: 'Renamed' }],
      ['their own role', '/users/me', { role: null }],
      ["someone else's switch", `/users/${who('worker').id}`, { notifydecisions: false }],
    ];
    for (const [label, path, body] of cases) {
      const reply = await who('quietWorker').api.patch(path, body);
      // The label is compared along with the status so that a failure names the case; the loops
      // further down do the same.
      expect({ label, status: reply.status }).toEqual({ label, status: 403 });
    }
    expect(await fx.admin.data('GET', `/users/${who('worker').id}?fields[]=notifydecisions`)).toEqual({ notifydecisions: true });
  });
});

describe('the server closes a forgotten check-out and tells its user', () => {
  test('a check-in left open longer than the longest shift', async () => {
    // Twenty hours back from now, to be past the longest shift whenever the test runs.
    const intime = new Date(Date.now() - 20 * 3_600_000);
    // The date is fixed although the check-in time is relative: the message names the day from
    // date, so it reads 3 Feb on every run. The record is left without a check-out time and marked
    // incomplete, for the scheduled check to pick up.
    const activity = idOf(
      await fx.admin.data('POST', '/items/attendanceactivity', {
        user: who('worker').id,
        intime: intime.toISOString(),
        date: '2026-02-03',
        type: 'regular',
        valid: 'incomplete',
        organisation: fx.org,
        property: fx.property.east,
      }),
    );
    const [row] = await notified('attendanceactivity', activity, 1);
    // No person caused this, hence the empty sender.
    expect(row).toMatchObject({
      recipient: who('worker').id,
      sender: null,
      subject: 'Check-out missing',
      message: 'Your check-in of 3 Feb had no check-out and was closed by the server, without hours.',
    });
  });
});

describe('a punch kept on the phone while offline and refused when it is sent tells its user why', () => {
  const iso = (t: number): string => new Date(t).toISOString();
  /** A check-in or check-out as the phone's queue sends it: the time it was made, and `sentat`. */
  const punch = (person: Person, made: number, at: { latitude: number; longitude: number }, out?: number) => {
    // Without out it is a check-in, with out the check-out of that record; each has its own time,
    // coordinate and point fields. The point named is near in both cases, so a punch made at FAR
    // contradicts the point it claims.
    const inOrOut =
      out === undefined
        ? { intime: iso(made), latitude: at.latitude, longitude: at.longitude, attendancepoint: fx.points.near }
        : { outtime: iso(made), latitudeout: at.latitude, longitudeout: at.longitude, attendancepointout: fx.points.near };
    // The day is taken from the time the punch was made, not from the time it is sent. One made 40
    // minutes ago may belong to yesterday when the test runs shortly after midnight.
    const body = {
      user: person.id,
      date: localDate(new Date(made)),
      type: 'regular',
      organisation: person.organisation,
      ...person.team,
      property: person.property,
      ...inOrOut,
      sentat: iso(Date.now()),
    };
    // A check-in creates a record, a check-out updates the one whose id is given, so a refused
    // check-out is found under the id of its check-in.
    return out === undefined ? person.api.data('POST', '/items/attendanceactivity', body) : person.api.data('PATCH', `/items/attendanceactivity/${out}`, body);
  };

  test('a check-in and a check-out made far from the point', async () => {
    const person = who('offlineWorker');
    // Read once, so the three punches keep their order: 40, 30 and 10 minutes ago.
    const now = Date.now();
    const farIn = await punch(person, now - 40 * 60_000, FAR);
    // The refusal is not an error of the request: the record is answered and stored, marked
    // invalid, with the reason that the message repeats.
    expect(farIn.valid).toBe('invalid');
    const [refusedIn] = await notified('attendanceactivity', farIn.id, 1);
    expect(refusedIn).toMatchObject({ recipient: person.id, sender: null, subject: 'Offline check-in refused' });
    // The day is built from the returned date at midnight UTC and also formatted in UTC, so the
    // time zone of the machine cannot move it to the day before.
    expect(refusedIn!.message).toBe(
      `Your check-in of ${new Intl.DateTimeFormat('en-GB', { day: 'numeric', month: 'short', timeZone: 'UTC' }).format(new Date(`${farIn.date}T00:00:00Z`))}, sent while offline, was refused: ${farIn.reason}`,
    );

    // An accepted check-in has to come first, as the check-out needs an open record. It causes no
    // notification, so the first row under its id is the one about the check-out.
    const nearIn = await punch(person, now - 30 * 60_000, NEAR);
    expect(nearIn.valid).toBe('incomplete');
    const farOut = await punch(person, now - 10 * 60_000, FAR, nearIn.id);
    expect(farOut.valid).toBe('invalid');
    const [refusedOut] = await notified('attendanceactivity', nearIn.id, 1);
    expect(refusedOut).toMatchObject({ recipient: person.id, subject: 'Offline check-out refused' });
    expect(refusedOut!.message).toMatch(/^Your check-out of \d+ \w{3}, sent while offline, was refused: .+/);
  });
});

describe('pushes to the registered devices', () => {
  const device = async (person: Person, token: string): Promise<number> =>
    idOf(await fx.admin.data('POST', '/items/userdevices', { user: person.id, playerid: token, platform: 'android' }));
  const deviceStatus = async (id: number): Promise<string> => (await fx.admin.data('GET', `/items/userdevices/${id}?fields[]=status`)).status;

  test("the push service gets the notification's text with the address of the record in the app", async () => {
    const token = 'ExponentPushToken[supervisor-phone]';
    await device(who('supervisor'), token);
    const leave = await fileLeave(who('worker'));
    const [row] = await notified('attendance', leave, 1);
    // The push is awaited separately, since the stored notification does not prove that the push
    // has gone out. Matching on the item as well as the token leaves out pushes about other
    // records to the same phone.
    await push.until(() => push.messages.some((m) => m.to === token && m.data?.['item'] === String(leave)), 'the leave push');
    const sent = push.messages.filter((m) => m.to === token && m.data?.['item'] === String(leave));
    // An array of one also asserts that the leave had been pushed a single time when it was read.
    // The notification id in data must be that of the stored row, whose message is the push body.
    expect(sent).toEqual([
      expect.objectContaining({
        to: token,
        title: 'Leave to decide',
        body: row!.message,
        data: { url: `corvane://open-record?collection=attendance&item=${leave}`, collection: 'attendance', item: String(leave), notification: row!.id },
      }),
    ]);
  });

  test('a push service that holds its answer or drops the connection leaves the request answered and the notification written', async () => {
    const token = 'ExponentPushToken[worker-phone]';
    await device(who('worker'), token);
    for (const mode of ['held', 'down'] as const) {
      // Set before the leave is filed, so the pushes that follow from it already meet the fault.
      push.mode = mode;
      // Taken before the filing, so that sends caused by this round are told apart from earlier
      // ones.
      const sendsBefore = push.sends;
      const leave = await fileLeave(who('worker'));
      await notified('attendance', leave, 1);
      // Uses patch rather than data to get at the status: the decision must be answered with 200
      // while the push service is failing.
      const decision = await who('manager').api.patch(`/items/attendance/${leave}`, {
        approval: 'rejected',
        approvedby: who('manager').id,
        organisation: fx.org,
        ...who('manager').team,
      });
      expect({ mode, status: decision.status }).toEqual({ mode, status: 200 });
      const rows = await notified('attendance', leave, 2);
      expect(rows.filter((r) => r.recipient === who('worker').id).map((r) => r.subject)).toEqual(['Leave rejected']);
      if (mode === 'held') {
        // The push has reached the service and waits for its answer, while the request is long answered.
        await push.until(() => push.messages.some((m) => m.to === token && m.data?.['item'] === String(leave)), 'the held push');
        // The mode goes back to ok before the held answer is released, so what is sent afterwards
        // is answered normally.
        push.mode = 'ok';
        push.release();
      } else {
        // Each attempt is dropped; the send is tried again, then given up.
        await push.until(() => push.sends >= sendsBefore + 1 + 3, 'three attempts of the decision push');
        push.mode = 'ok';
      }
    }
  });

  test('devices whose tokens the service rejects, at the send or in the receipt, are dropped; the others stay', async () => {
    const person = who('westWorker');
    const kept = await device(person, 'ExponentPushToken[west-kept]');
    const goneAtSend = await device(person, 'ExponentPushToken[west-gone-at-send]');
    const goneLater = await device(person, 'ExponentPushToken[west-gone-later]');
    // The two sets stand for the two moments of a rejection: the first token is refused in the
    // answer to the send, the second is accepted there and only reported as gone in the receipt.
    push.unregistered.add('ExponentPushToken[west-gone-at-send]');
    push.unregisteredLater.add('ExponentPushToken[west-gone-later]');
    const leave = await fileLeave(person);
    await notified('attendance', leave, 1);
    await decideFinal(who('westManager'), leave, 'approved');
    // The receipts are asked for after a delay, so both the push and that later request have to be
    // seen before the device states can be expected to change.
    await push.until(
      () => push.receiptRequests.length > 0 && push.messages.some((m) => m.to === 'ExponentPushToken[west-gone-later]'),
      'the receipts asked for',
    );
    // The states are stored some time after the receipt arrives, so they are polled. A dropped
    // device is not deleted but archived, and its record can still be read.
    for (;;) {
      const states = [await deviceStatus(goneAtSend), await deviceStatus(goneLater)];
      if (states.every((s) => s === 'archived')) break;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    expect(await deviceStatus(kept)).toBe('published');

    // Nothing more is sent to the dropped devices.
    const next = await fileLeave(person);
    await notified('attendance', next, 1);
    await decideFinal(who('westManager'), next, 'rejected');
    await push.until(() => push.messages.some((m) => m.to === 'ExponentPushToken[west-kept]' && m.data?.['item'] === String(next)), 'the next push');
    // Waiting for the kept device first makes sure that the push for this leave has gone out. The
    // manager who is asked about the leave has no device here, so the kept token must be the only
    // one on the list.
    expect(push.messages.filter((m) => m.data?.['item'] === String(next)).map((m) => m.to)).toEqual(['ExponentPushToken[west-kept]']);
  });
});

describe('nobody reads or changes the notifications of another', () => {
  // One row of each side, shared by the tests of this block: mine is the worker's decision, theirs
  // the Supervisor's request about the same leave.
  let mine: Notification;
  let theirs: Notification;
  beforeAll(async () => {
    const leave = await fileLeave(who('worker'));
    [theirs] = await notified('attendance', leave, 1);
    await decideFinal(who('manager'), leave, 'approved');
    mine = (await notified('attendance', leave, 2)).find((r) => r.recipient === who('worker').id)!;
  });

  test('a list read gives only their own, also when it asks for another recipient', async () => {
    const cases: Array<[string, Client, string]> = [
      ['the worker', who('worker').api, '/notifications?limit=-1'],
      ['the worker filtering by the Supervisor', who('worker').api, `/notifications?limit=-1&filter=${q({ recipient: { _eq: who('supervisor').id } })}`],
      ['the department manager over the worker', who('manager').api, `/notifications?limit=-1&filter=${q({ recipient: { _eq: who('worker').id } })}`],
      ['the outsider', who('outsider').api, '/notifications?limit=-1'],
    ];
    for (const [label, api, path] of cases) {
      const rows = await api.data<Notification[]>('GET', path);
      // Finds the person by the identity of the client object, so the cases must use the very
      // clients held in the fixture.
      const me = Object.values(fx.people).find((p) => p.api === api)!.id;
      // The filters asking for another recipient are not refused; they just give no foreign rows.
      expect({ label, others: rows.filter((r) => r.recipient !== me).length }).toEqual({ label, others: 0 });
    }
    // An empty list would pass the loop above, so this shows that the worker does get their own.
    expect((await who('worker').api.data<Notification[]>('GET', '/notifications?limit=-1')).map((r) => r.id)).toContain(mine.id);
  });

  test("another's notification is neither read, marked, archived nor changed; nobody writes one", async () => {
    // All of these are tried by the worker. The case with keys mixes an own id with another's, and
    // the whole request is refused rather than carried out for the permitted half. The last two
    // show that even on their own notification neither the text nor the recipient may be changed.
    const cases: Array<[string, string, string, unknown]> = [
      ['read', 'GET', `/notifications/${theirs.id}`, undefined],
      ['marked read', 'PATCH', `/notifications/${theirs.id}`, { readat: new Date().toISOString() }],
      ['archived', 'PATCH', `/notifications/${theirs.id}`, { status: 'archived' }],
      ['marked read with their own, by keys', 'PATCH', '/notifications', { keys: [mine.id, theirs.id], data: { readat: new Date().toISOString() } }],
      ['written', 'POST', '/notifications', { recipient: who('supervisor').id, subject: 'Hello', message: 'Made up' }],
      ['deleted', 'DELETE', `/notifications/${theirs.id}`, undefined],
      ['their own text changed', 'PATCH', `/notifications/${mine.id}`, { message: 'Changed' }],
      ['their own moved to someone else', 'PATCH', `/notifications/${mine.id}`, { recipient: who('supervisor').id }],
    ];
    for (const [label, method, path, body] of cases) {
      const reply = await who('worker').api.request(method, path, body);
      expect({ label, status: reply.status }).toEqual({ label, status: 403 });
    }
    // Read back by the administrator, to show that the refused requests left no trace on the
    // Supervisor's notification.
    expect(await fx.admin.data('GET', `/notifications/${theirs.id}?fields[]=status&fields[]=readat&fields[]=recipient`)).toEqual({
      status: 'inbox',
      readat: null,
      recipient: who('supervisor').id,
    });
  });

  test('"Mark all as read" marks every unread one of their own, and nobody else\'s', async () => {
    const leave = await fileLeave(who('worker'));
    const [forSupervisor] = await notified('attendance', leave, 1);
    await decideFinal(who('manager'), leave, 'approved');
    // Makes sure that at least one unread notification exists for the worker; otherwise the list
    // of keys could be empty and the test would prove nothing.
    await notifiedTo('attendance', leave, who('worker'));
    const at = new Date().toISOString();
    // No recipient is given in the filter: the read rules limit the list to the worker's own, so
    // these keys can be sent back as they are.
    const keys = (await who('worker').api.data<Notification[]>('GET', `/notifications?limit=-1&fields[]=id&filter=${q({ readat: { _null: true } })}`)).map(
      (n) => n.id,
    );
    expect(keys.length).toBeGreaterThan(0);
    const reply = await who('worker').api.patch('/notifications', { keys, data: { readat: at } });
    expect(reply.status).toBe(200);
    const unread = await who('worker').api.data<Notification[]>('GET', `/notifications?limit=-1&filter=${q({ readat: { _null: true } })}`);
    // Relies on no further notification being written for the worker between the two reads.
    expect(unread).toEqual([]);
    // The Supervisor's row about the same leave is still unread, so the bulk update did not spread
    // to it.
    expect(await fx.admin.data('GET', `/notifications/${forSupervisor!.id}?fields[]=readat`)).toEqual({ readat: null });
  });

  // Uses up the shared row by archiving it, so it stands after the tests that need it in the
  // inbox.
  test('their own they mark read and archive', async () => {
    const at = new Date().toISOString();
    await who('worker').api.data('PATCH', `/notifications/${mine.id}`, { readat: at });
    await who('worker').api.data('PATCH', `/notifications/${mine.id}`, { status: 'archived' });
    const stored = await fx.admin.data('GET', `/notifications/${mine.id}?fields[]=status&fields[]=readat&fields[]=message`);
    expect(stored).toMatchObject({ status: 'archived', message: mine.message });
    // Compared as points in time, because the stored form of the timestamp may be written
    // differently from the one sent.
    expect(Date.parse(stored.readat)).toBe(Date.parse(at));
  });
});
