/*
 * Turns writes to attendance entries, schedules, work-from-home requests, claims and check-ins
 * into queued notices. Each handler first judges from the event's payload or its signed-in user
 * whether there may be something to tell, and returns early if not. Otherwise it gives the
 * notifier a labelled job that reads the stored rows back and returns the notices to send.
 * Requests and decisions go through two shared builders, which take the topic as a function of the
 * row; the check-in handlers build their own notices. The handlers share the notifier and no other
 * changing state, so none depends on another having run.
 */
import type { Accountability, PrimaryKey, Query } from '@directus/types';
import { finalOver, firstLevelOver, isDecided, mayDecideWfh } from '../lib/decisionAuthority.js';
import { defineHook } from '../lib/define.js';
import { idOf, isYes, sameId } from '../lib/ids.js';
import type { Link } from '../lib/links.js';
import { type Notice, Notifier } from '../lib/notifier.js';
import { nextDeciders } from '../lib/notifyRecipients.js';
import type { NotifyTopic } from '../lib/notifyTexts.js';
import { readSettings } from '../lib/settings.js';
import { isClosingChange } from '../lib/staleActivities.js';
import { type Row, type Store, readRows } from '../lib/store.js';

type Meta = Record<string, unknown>;
type Context = { accountability?: Accountability | null };

/**
 * Rows read with these fields are passed whole to the link rules and to the topic and date
 * helpers, so a column one of them needs must be listed here or it arrives as undefined.
 */
const ATTENDANCE_FIELDS = [
  'id',
  'user',
  'type',
  'transactiontype',
  'date',
  'startdate',
  'enddate',
  'approval',
  'approvallevel1',
  'approvedby',
  'approvedbylevel1',
  'status',
  'organisation',
  'property',
];

/** The signed-in app user behind a write (not an administrator's correction, not the server's own). */
const appUser = (context: Context): string | null => (context.accountability?.user && !context.accountability.admin ? context.accountability.user : null);

/**
 * A create event carries a single `key` and an update carries `keys`; both become a list here.
 * With neither, the list is empty and the read that follows returns no rows.
 */
const keysOf = (meta: Meta): PrimaryKey[] => (meta['keys'] as PrimaryKey[] | undefined) ?? (meta['key'] !== undefined ? [meta['key'] as PrimaryKey] : []);

async function read(store: Store, collection: string, keys: PrimaryKey[], fields: string[]): Promise<Row[]> {
  if (keys.length === 0) return [];
  // Without a limit of -1, Directus would cut the result at its default page size, and a large
  // batch would lose notices.
  return readRows(store, collection, { filter: { id: { _in: keys } }, fields, limit: -1 } as Query);
}

/** "First Last" of each user, by id. */
async function namesOf(store: Store, users: Array<string | null>): Promise<Map<string, string>> {
  // One person may own several rows of a batch, so ids are made unique before the query; null
  // users are dropped.
  const ids = [...new Set(users.filter((u): u is string => u !== null))];
  if (ids.length === 0) return new Map();
  const rows = (await store.knex('directus_users').select('id', 'first_name', 'last_name').whereIn('id', ids)) as Row[];
  // Blank name parts are left out before joining: a first name "Ana" with an empty last name gives
  // "Ana" with no trailing space, and two blanks give an empty string. An id without a user row is
  // missing from the map.
  return new Map(rows.map((r) => [String(r['id']), [r['first_name'], r['last_name']].filter((s) => typeof s === 'string' && s.trim() !== '').join(' ')]));
}

const isLeave = (r: Row): boolean => r['transactiontype'] === 'debit';
/**
 * Leave is tested first: a manual row whose transaction type is debit counts as leave, never as a
 * hand entry.
 */
const isHandEntry = (r: Row): boolean => r['type'] === 'manual' && !isLeave(r);
/**
 * Null means the row is neither leave nor a hand entry, for instance an ordinary check-in record,
 * and such rows produce no notice.
 */
const topicOfAttendance = (r: Row): NotifyTopic | null => (isLeave(r) ? 'leave' : isHandEntry(r) ? 'handEntry' : null);

/**
 * Leave is told as a period and the rest as a single day, which falls back to the start date when
 * `date` is null.
 */
const datesOf = (r: Row) => (isLeave(r) ? { start: r['startdate'] as string, end: r['enddate'] as string } : { day: (r['date'] ?? r['startdate']) as string });

/**
 * Notifications of what people wait for: a request filed reaches the managers who take
 * its next decision (those whose links cover the person, at the level nearest to them), a
 * decision reaches the person with the decision and the decider, and a check-in the server
 * closed for want of a check-out reaches its user. Nobody is told of their own action.
 * The notifications are written after the write that caused them, each in its
 * recipient's language, and pushed to the recipient's devices after that.
 */
export default defineHook(({ action, init }, { services, getSchema, database, env, logger }) => {
  const settings = readSettings(env);
  // The notifier gets a function rather than a fixed schema, so the schema is asked for whenever
  // that function is called, not once at load.
  const notifier = new Notifier(async () => ({ services, schema: await getSchema({ database }), knex: database }), settings, logger, database);
  // Receipts of pushes sent before this start (or by another instance) are read as they come due.
  init('app.after', () => void notifier.push.resume());

  /** A request to decide, to the next deciders of each record. */
  const requests = async (
    store: Store,
    collection: string,
    rows: Row[],
    topic: (r: Row) => NotifyTopic | null,
    grants: (r: Row) => (l: Link) => boolean,
    actor: string | null,
  ): Promise<Notice[]> => {
    // The names of all persons in the batch are fetched in one query before the loop.
    const names = await namesOf(
      store,
      rows.map((r) => idOf(r['user'])),
    );
    const out: Notice[] = [];
    for (const row of rows) {
      const person = idOf(row['user']);
      const t = topic(row);
      // Rows without a person, without a topic or already archived have nothing to be decided, so
      // they are passed over before recipients are looked up.
      if (person === null || t === null || row['status'] === 'archived') continue;
      out.push({
        recipients: await nextDeciders(store, person, grants(row), [actor]),
        sender: actor ?? person,
        collection,
        item: row['id'] as PrimaryKey,
        event: { kind: 'request', topic: t, values: { actor: names.get(person), ...datesOf(row), amount: row['amount'] as string } },
      });
    }
    return out;
  };

  /** A decision, to the person of each record. */
  const decisions = async (
    store: Store,
    collection: string,
    rows: Row[],
    topic: (r: Row) => NotifyTopic | null,
    decision: 'approved' | 'rejected',
    decider: string,
    firstLevel: boolean,
  ): Promise<Notice[]> => {
    // All rows share one decider, so a single name is looked up; callers with mixed deciders must
    // call once per row.
    const names = await namesOf(store, [decider]);
    return rows.flatMap((row): Notice[] => {
      const person = idOf(row['user']);
      const t = topic(row);
      // Someone who decided their own record already knows the outcome and gets no notice.
      if (person === null || t === null || sameId(person, decider)) return [];
      // The amount is fixed to two decimals, so "1250.5" becomes "1250.50" and 0 becomes "0.00". A
      // missing amount stays undefined, since Number(null) would otherwise show it as "0.00".
      const amount = row['amount'] === null || row['amount'] === undefined ? undefined : Number(row['amount']).toFixed(2);
      return [
        {
          recipients: [person],
          sender: decider,
          collection,
          item: row['id'] as PrimaryKey,
          event: { kind: 'decision', topic: t, decision, firstLevel, values: { actor: names.get(decider), ...datesOf(row), amount } },
        },
      ];
    });
  };

  // Narrows an unknown value to a decision or null. The cast holds only while `isDecided` accepts
  // exactly these two words.
  const decisionIn = (value: unknown): 'approved' | 'rejected' | null => (isDecided(value) ? (value as 'approved' | 'rejected') : null);

  // ---- hand entries and leave ----
  action('attendance.items.create', (meta: Meta, context: Context) => {
    const actor = appUser(context);
    if (!actor) return;
    notifier.enqueue('a filed attendance entry', async (store) => {
      const rows = await read(store, 'attendance', keysOf(meta), ATTENDANCE_FIELDS);
      // Only an approval of exactly "pending" asks for a decision here; a null approval gives no
      // request.
      const pending = rows.filter((r) => r['approval'] === 'pending' && topicOfAttendance(r) !== null);
      // An entry can be stored already decided. It then skips the request, and its person is told
      // the outcome, provided the decider is recorded.
      const decided = rows.filter((r) => decisionIn(r['approval']) && idOf(r['approvedby']) !== null && topicOfAttendance(r) !== null);
      // The grant is built in two steps, first for the row and then for each link, so every row is
      // tested against its own data.
      const out = await requests(store, 'attendance', pending, topicOfAttendance, (r) => (l) => firstLevelOver(l, r), actor);
      // Each row is sent alone because the decision and the decider can differ from row to row.
      for (const r of decided)
        out.push(...(await decisions(store, 'attendance', [r], topicOfAttendance, decisionIn(r['approval'])!, idOf(r['approvedby'])!, false)));
      return out;
    });
  });

  action('attendance.items.update', (meta: Meta, context: Context) => {
    const payload = (meta['payload'] ?? {}) as Row;
    const final = decisionIn(payload['approval']);
    const first = decisionIn(payload['approvallevel1']);
    const finalBy = idOf(payload['approvedby']);
    const firstBy = idOf(payload['approvedbylevel1']);
    // A decision counts only when the same write names both the outcome and who took it. Later
    // edits to other fields of a decided record therefore do not announce it again.
    if (!(final && finalBy) && !(first && firstBy)) return;
    const actor = appUser(context);
    notifier.enqueue('an attendance decision', async (store) => {
      const rows = await read(store, 'attendance', keysOf(meta), ATTENDANCE_FIELDS);
      // When one write carries both levels, the final decision wins and the person gets one notice
      // instead of two.
      if (final && finalBy) return decisions(store, 'attendance', rows, topicOfAttendance, final, finalBy, false);
      // The assertions hold because of the guard above: without a complete final pair, the
      // first-level pair must be complete.
      const out = await decisions(store, 'attendance', rows, topicOfAttendance, first!, firstBy!, true);
      // Approved at the first level, the request goes on to those who take the final decision.
      if (first === 'approved') {
        // The rows are read after the write, so one that has meanwhile been finally decided is not
        // put to the final deciders.
        const waiting = rows.filter((r) => !isDecided(r['approval']));
        // An administrator's or server's write has no actor here, so the first-level decider
        // stands in as the sender.
        out.push(...(await requests(store, 'attendance', waiting, topicOfAttendance, (r) => (l) => finalOver(l, r), actor ?? firstBy)));
      }
      return out;
    });
  });

  // ---- weekly schedules ----
  const SHIFT_FIELDS = ['id', 'user', 'approved', 'rejected', 'approvedby', 'status', 'organisation', 'property'];
  // A schedule keeps its outcome in two flags. If both are set, approved wins; if neither is, the
  // schedule is still open.
  const scheduleDecision = (r: Row): 'approved' | 'rejected' | null => (isYes(r['approved']) ? 'approved' : isYes(r['rejected']) ? 'rejected' : null);
  const schedule = (): NotifyTopic => 'schedule';

  action('attendanceshift.items.create', (meta: Meta, context: Context) => {
    const actor = appUser(context);
    if (!actor) return;
    notifier.enqueue('a submitted schedule', async (store) => {
      const rows = await read(store, 'attendanceshift', keysOf(meta), SHIFT_FIELDS);
      const out = await requests(
        store,
        'attendanceshift',
        rows.filter((r) => scheduleDecision(r) === null),
        schedule,
        (r) => (l) => firstLevelOver(l, r),
        actor,
      );
      // The open rows went to the deciders above; the rest are told to their persons, one call
      // each, because every row has its own decider.
      for (const r of rows) {
        const d = scheduleDecision(r);
        if (d && idOf(r['approvedby'])) out.push(...(await decisions(store, 'attendanceshift', [r], schedule, d, idOf(r['approvedby'])!, false)));
      }
      return out;
    });
  });

  action('attendanceshift.items.update', (meta: Meta) => {
    const payload = (meta['payload'] ?? {}) as Row;
    const decider = idOf(payload['approvedby']);
    // The same precedence as for stored rows, but read from the payload, so only a write that sets
    // a flag counts as a decision.
    const decision = isYes(payload['approved']) ? 'approved' : isYes(payload['rejected']) ? 'rejected' : null;
    if (!decider || !decision) return;
    notifier.enqueue('a schedule decision', async (store) =>
      decisions(store, 'attendanceshift', await read(store, 'attendanceshift', keysOf(meta), SHIFT_FIELDS), schedule, decision, decider, false),
    );
  });

  // ---- work from home ----
  const WFH_FIELDS = ['id', 'user', 'approval', 'approvedby', 'status', 'organisation', 'property'];
  const wfh = (): NotifyTopic => 'wfh';

  action('wfhapproval.items.create', (meta: Meta, context: Context) => {
    const actor = appUser(context);
    if (!actor) return;
    notifier.enqueue('a work-from-home request', async (store) => {
      const rows = await read(store, 'wfhapproval', keysOf(meta), WFH_FIELDS);
      // Everything not yet decided is requested, including a null approval, unlike attendance
      // entries, which must say "pending".
      return requests(
        store,
        'wfhapproval',
        rows.filter((r) => !isDecided(r['approval'])),
        wfh,
        (r) => (l) => mayDecideWfh(l, r),
        actor,
      );
    });
  });

  // There is a single level of decision here, so the notice is never marked as first level.
  action('wfhapproval.items.update', (meta: Meta) => {
    const payload = (meta['payload'] ?? {}) as Row;
    const decider = idOf(payload['approvedby']);
    const decision = decisionIn(payload['approval']);
    if (!decider || !decision) return;
    notifier.enqueue('a work-from-home decision', async (store) =>
      decisions(store, 'wfhapproval', await read(store, 'wfhapproval', keysOf(meta), WFH_FIELDS), wfh, decision, decider, false),
    );
  });

  // ---- claims (filed by the back office, decided in the app) ----
  action('payrollclaim.items.update', (meta: Meta) => {
    const payload = (meta['payload'] ?? {}) as Row;
    const decider = idOf(payload['approvedby']);
    const decision = decisionIn(payload['approval']);
    if (!decider || !decision) return;
    // This read asks for `amount`, which the decision notice then formats; the topic is the same
    // for every row.
    notifier.enqueue('a claim decision', async (store) =>
      decisions(
        store,
        'payrollclaim',
        await read(store, 'payrollclaim', keysOf(meta), ['id', 'user', 'amount', 'status']),
        () => 'claim',
        decision,
        decider,
        false,
      ),
    );
  });

  // ---- check-ins the server closed, and punches kept on the phone that were refused ----
  const ACTIVITY_FIELDS = ['id', 'user', 'date', 'intime', 'valid', 'reason', 'offlinedelay', 'offlinedelayout'];
  // Without a date, the first ten characters of the check-in time are used, which is the date part
  // of an ISO timestamp. With neither, the day is an empty string.
  const dayOf = (r: Row): string => (r['date'] as string) ?? String(r['intime'] ?? '').slice(0, 10);
  // A delay of 0 still counts as sent late; only null, undefined and an empty string mean that no
  // delay was recorded.
  const late = (value: unknown): boolean => value !== null && value !== undefined && value !== '';

  /** A check-in or check-out sent late (kept on the phone while offline) and stored as refused, with its reason. */
  const refusedPunches = (rows: Row[], direction: 'in' | 'out'): Notice[] =>
    rows
      .filter((r) => idOf(r['user']) !== null && r['valid'] === 'invalid' && late(r[direction === 'in' ? 'offlinedelay' : 'offlinedelayout']))
      .map((r): Notice => ({
        recipients: [idOf(r['user'])!],
        sender: null,
        collection: 'attendanceactivity',
        item: r['id'] as PrimaryKey,
        event: { kind: 'punchRefused', direction, reason: String(r['reason'] ?? ''), values: { day: dayOf(r) } },
      }));

  action('attendanceactivity.items.create', (meta: Meta) => {
    // Only one stored as refused can be such a check-in: the rules set `valid` before it is
    // stored, so an accepted one (nearly every check-in of a morning) is not read back.
    const payload = meta['payload'] as Row | undefined;
    // A payload without `valid` goes on to the job, where the stored row is checked again, so this
    // test only saves reads.
    if (payload && payload['valid'] !== undefined && payload['valid'] !== 'invalid') return;
    notifier.enqueue('a refused offline check-in', async (store) =>
      refusedPunches(await read(store, 'attendanceactivity', keysOf(meta), ACTIVITY_FIELDS), 'in'),
    );
  });

  action('attendanceactivity.items.update', (meta: Meta, context: Context) => {
    const payload = (meta['payload'] ?? {}) as Row;
    // Closing is tested first, so a write that matches both branches gives only the notice of the
    // closed check-in.
    if (isClosingChange(payload)) {
      // The plain user id is taken here, administrators included, so an administrator closing
      // their own check-in is not notified of it either.
      const actor = context.accountability?.user ?? null;
      notifier.enqueue('a closed check-in', async (store) => {
        const rows = await read(store, 'attendanceactivity', keysOf(meta), ACTIVITY_FIELDS);
        return rows
          .filter((r) => idOf(r['user']) !== null && !sameId(r['user'], actor))
          .map((r): Notice => ({
            recipients: [idOf(r['user'])!],
            sender: null,
            collection: 'attendanceactivity',
            item: r['id'] as PrimaryKey,
            event: { kind: 'checkoutClosed', values: { day: dayOf(r) } },
          }));
      });
    } else if ('outtime' in payload && payload['valid'] === 'invalid') {
      // Reached only when the write sets the check-out time and marks the row invalid; the stored
      // check-out delay then decides whether it was a late punch.
      notifier.enqueue('a refused offline check-out', async (store) =>
        refusedPunches(await read(store, 'attendanceactivity', keysOf(meta), ACTIVITY_FIELDS), 'out'),
      );
    }
  });
});
