import type { Accountability, PrimaryKey, Query } from '@directus/types';
import { claimFor, keepClaim } from '../lib/claimedLinks.js';
import { deciderLink, finalOver, firstLevelOver, isDecided, mayDecideSchedule, mayDecideWfh, scheduleDecided } from '../lib/decisionAuthority.js';
import { defineHook } from '../lib/define.js';
import { hookStore } from '../lib/hookStore.js';
import { idOf, isYes, sameId } from '../lib/ids.js';
import { type Link, type LinkClaim, requestLinks } from '../lib/links.js';
import { personInReach } from '../lib/personScope.js';
import { conflict, forbidden, invalidPayload } from '../lib/ruleError.js';
import { type Row, type Store, readRow, readRows } from '../lib/store.js';

/** Who is writing, under which links, and the link their request names. */
interface Writer {
  store: Store;
  accountability: Accountability & { user: string };
  links: Link[];
  claim: LinkClaim;
}

/** A hand entry or leave waiting for a decision: what anyone without final authority may file or change. */
const isRequest = (r: Row): boolean => r['approval'] === 'pending' && (r['type'] === 'manual' || r['transactiontype'] === 'debit');

/**
 * A manager's own marking of a covered person's day, approved at once: the day log sends it
 * for a Supervisor looking at an employee (a "time" hand entry, approval "approved").
 */
const isMarking = (r: Row): boolean => r['type'] === 'manual' && r['transactiontype'] === 'time' && r['approval'] === 'approved';

/** The fields that decide which days a leave takes and whether it counts. */
const LEAVE_SHAPE = ['status', 'leavetype', 'startdate', 'enddate', 'leave'];

const REQUEST_ONLY = 'This entry is filed or changed only as a request waiting for a decision: approval "pending", type "manual".';

/** A hand-made attendance entry (not a leave request). */
const isHandEntry = (r: Row): boolean => r['type'] === 'manual' && r['transactiontype'] !== 'debit';

/** Fields a decision carries beside the decision itself: the decider, the scope, the acting link. */
const DECISION_FIELDS = new Set([
  'approval',
  'approvallevel1',
  'approvedby',
  'approvedbylevel1',
  'approved',
  'rejected',
  'organisation',
  'property',
  'currentOrganisation',
  'currentRole',
  'currentUnit',
  'currentProperty',
]);

/** A write that only takes a decision (the approval screens' writes), not one that files the record anew. */
const isBareDecision = (payload: Row): boolean => Object.keys(payload).every((f) => DECISION_FIELDS.has(f));

/**
 * A hand entry waiting for a decision is no day's mark: only the final approval makes it
 * one (`transactiontype` "time"), whatever the filing said.
 */
function keepWaitingEntryManual(out: Row, old: Row | null): void {
  const next = { ...old, ...out };
  if (isHandEntry(next) && next['approval'] === 'pending' && next['transactiontype'] !== 'manual') out['transactiontype'] = 'manual';
}

/**
 * A decision on a record that is already decided changes nothing and says so: a hand
 * entry is decided once at each level, and never at the first level after its final
 * decision; a leave is not given the decision it already has.
 */
function assertNotDecidedYet(out: Row, old: Row): void {
  if (!isBareDecision(out)) return;
  const what = old['transactiontype'] === 'debit' ? 'leave' : 'attendance entry';
  const final = isDecided(out['approval']);
  const first = isDecided(out['approvallevel1']);
  if (isHandEntry(old)) {
    if ((final || first) && isDecided(old['approval'])) throw conflict(`This ${what} has already been ${old['approval']}.`);
    if (first && isDecided(old['approvallevel1'])) throw conflict(`This ${what} has already been ${old['approvallevel1']} at the first level.`);
    return;
  }
  if (old['transactiontype'] !== 'debit') return;
  if (final && out['approval'] === old['approval']) throw conflict(`This ${what} has already been ${old['approval']}.`);
  if (first && (isDecided(old['approval']) || out['approvallevel1'] === old['approvallevel1'])) {
    throw conflict(`This ${what} has already been ${isDecided(old['approval']) ? old['approval'] : old['approvallevel1']}.`);
  }
}

/** The server writes who decided: a payload may repeat the recorded decider, never name another. */
function refuseNamedDecider(payload: Row, olds: Row[], field: string): void {
  if (!(field in payload)) return;
  const named = idOf(payload[field]);
  const repeats = olds.length === 0 ? named === null : olds.every((old) => named === idOf(old[field]));
  if (!repeats) throw forbidden(`The server records who decided (${field}); it is not sent without a decision.`);
}

/** Leaves out the decider of a decision that repeats the recorded one on every record. */
function dropRepeatedDecider(out: Row, olds: Row[], decision: string, decider: string): void {
  if (olds.length > 0 && isDecided(out[decision]) && olds.every((old) => old[decision] === out[decision])) delete out[decider];
}

async function assertReach(w: Writer, person: unknown): Promise<void> {
  const id = idOf(person);
  if (id !== null && !(await personInReach(w.store, w.accountability, id))) throw forbidden('This person is not in your team.');
}

/** Whether one of the writer's links takes the final decision on the record. */
const finalFor = (w: Writer, record: Row): boolean => deciderLink(w.links, w.claim, (l) => finalOver(l, record)) !== null;

/**
 * Whether the write is a Supervisor's marking of a covered person's day, approved at once:
 * a new record, or a change sending approval "approved" to a "time" record that is no
 * pending request.
 */
function supervisorMarks(w: Writer, own: boolean, out: Row, old: Row | null): boolean {
  const next = { ...old, ...out };
  if (own || !isMarking(next) || out['approval'] !== 'approved') return false;
  if (old && (old['transactiontype'] !== 'time' || old['approval'] === 'pending')) return false;
  return deciderLink(w.links, w.claim, (l) => l.level === 'Supervisor' && firstLevelOver(l, old ?? next)) !== null;
}

/** A first-level decision: a Supervisor (or final) link over the record, never on one's own. */
function assertFirstLevel(w: Writer, own: boolean, record: Row): void {
  if (own) throw forbidden('You cannot take the first-level decision on your own entry.');
  if (!deciderLink(w.links, w.claim, (l) => firstLevelOver(l, record))) throw forbidden('Your role may not decide this entry.');
}

// ---- attendance: hand entries, day records and leave -------------------------------------

function judgeAttendanceCreate(w: Writer, payload: Row): Row {
  const out: Row = { ...payload };
  const own = idOf(out['user']) === null || sameId(out['user'], w.accountability.user);
  if (idOf(out['creator']) !== null) out['creator'] = w.accountability.user;
  if (isDecided(out['approval'])) {
    if (!finalFor(w, out) && !supervisorMarks(w, own, out, null)) {
      throw forbidden(own ? 'You cannot decide your own entry: file it as a request waiting for approval.' : 'Your role may not decide this entry.');
    }
    out['approvedby'] = w.accountability.user;
  } else {
    refuseNamedDecider(out, [], 'approvedby');
    if (!isRequest(out)) throw forbidden(REQUEST_ONLY);
  }
  if (isDecided(out['approvallevel1'])) {
    assertFirstLevel(w, own, out);
    out['approvedbylevel1'] = w.accountability.user;
  } else {
    refuseNamedDecider(out, [], 'approvedbylevel1');
  }
  keepWaitingEntryManual(out, null);
  return out;
}

async function judgeAttendanceUpdate(w: Writer, payload: Row, olds: Row[]): Promise<Row> {
  const out: Row = { ...payload };
  if ('creator' in out && olds.some((old) => idOf(out['creator']) !== idOf(old['creator']))) throw forbidden('The creator of an entry does not change.');
  const changes =
    (field: string) =>
    (old: Row): boolean =>
      field in out && out[field] !== old[field] && (isDecided(out[field]) || isDecided(old[field]));
  const finalChange = changes('approval');
  const firstChange = changes('approvallevel1');

  for (const old of olds) {
    const next: Row = { ...old, ...out };
    const own = sameId(old['user'], w.accountability.user);
    if (!own) await assertReach(w, old['user']);
    const final = finalFor(w, old);
    const marking = !final && supervisorMarks(w, own, out, old);
    if (!marking) assertNotDecidedYet(out, old);
    if (finalChange(old) && !final && !marking) {
      throw forbidden(own ? 'You cannot decide your own entry.' : 'Only a department or organisation manager takes the final decision on this entry.');
    }
    if (firstChange(old)) assertFirstLevel(w, own, old);
    if (old['transactiontype'] === 'debit' && 'user' in out && !sameId(out['user'], old['user']))
      throw forbidden('A leave request cannot be moved to another user.');
    // Withdrawing or reshaping someone else's leave moves their balance: only a final decider may.
    if (!own && !final && old['transactiontype'] === 'debit' && LEAVE_SHAPE.some((f) => f in out))
      throw forbidden('Only a department or organisation manager changes the leave of someone else.');
    // Without final authority a record stays, or becomes, a request: the server's day records
    // and decided entries change only through the server's rules or a manager's decision.
    if (!final && !marking && (!isRequest(next) || (!isRequest(old) && !('transactiontype' in out)))) throw forbidden(REQUEST_ONLY);
  }

  // A decision sent again (two deciders at once, a repeated tap) changes nothing: the recorded
  // decider stays.
  dropRepeatedDecider(out, olds, 'approval', 'approvedby');
  dropRepeatedDecider(out, olds, 'approvallevel1', 'approvedbylevel1');
  if (olds.some(finalChange)) out['approvedby'] = isDecided(out['approval']) ? w.accountability.user : null;
  else refuseNamedDecider(out, olds, 'approvedby');
  if (olds.some(firstChange)) out['approvedbylevel1'] = isDecided(out['approvallevel1']) ? w.accountability.user : null;
  else refuseNamedDecider(out, olds, 'approvedbylevel1');
  // As the approval action does: an approved hand entry becomes the day's attendance mark.
  if (out['approval'] === 'approved' && olds.some(finalChange) && olds.every((old) => (out['transactiontype'] ?? old['transactiontype']) === 'manual')) {
    out['transactiontype'] = 'time';
  }
  for (const old of olds) keepWaitingEntryManual(out, old);
  return out;
}

// ---- weekly schedules --------------------------------------------------------------------

async function judgeScheduleCreate(w: Writer, payload: Row): Promise<Row> {
  const out: Row = { ...payload };
  if (scheduleDecided(out)) {
    if (!mayDecideSchedule(w.links, w.claim, out, w.accountability.user)) throw forbidden('You may not decide this schedule.');
    out['approvedby'] = w.accountability.user;
  } else {
    refuseNamedDecider(out, [], 'approvedby');
  }
  return out;
}

async function judgeScheduleUpdate(w: Writer, payload: Row, olds: Row[]): Promise<Row> {
  const out: Row = { ...payload };
  const decisionChange = (old: Row): boolean =>
    ('approved' in out && isYes(out['approved']) !== isYes(old['approved'])) || ('rejected' in out && isYes(out['rejected']) !== isYes(old['rejected']));
  for (const old of olds) {
    if (!sameId(old['user'], w.accountability.user)) await assertReach(w, old['user']);
    if (scheduleDecided(old) && ('approved' in out || 'rejected' in out) && isBareDecision(out)) {
      throw conflict(`This schedule has already been ${isYes(old['approved']) ? 'approved' : 'rejected'}.`);
    }
    if (mayDecideSchedule(w.links, w.claim, old, w.accountability.user)) continue;
    if (decisionChange(old))
      throw forbidden(sameId(old['user'], w.accountability.user) ? 'You cannot decide your own schedule.' : 'You may not decide this schedule.');
    if (scheduleDecided(old)) throw forbidden('A decided schedule stays as it was decided. Submit a new schedule instead.');
  }
  if (olds.some(decisionChange)) out['approvedby'] = scheduleDecided({ ...olds[0], ...out }) ? w.accountability.user : null;
  else refuseNamedDecider(out, olds, 'approvedby');
  return out;
}

/**
 * A day entry belongs to its schedule's user, who must be in the writer's reach, and the
 * entries of a decided schedule change only by those who may decide it.
 */
async function judgeScheduleEntry(w: Writer, payload: Row, olds: Row[]): Promise<Row> {
  const out: Row = { ...payload };
  for (const old of olds.length > 0 ? olds : [{}]) {
    const target = idOf('attendanceshift' in out ? out['attendanceshift'] : old['attendanceshift']);
    for (const shiftId of new Set([target, idOf(old['attendanceshift'])])) {
      if (shiftId === null) continue;
      const shift = await readRow(w.store, 'attendanceshift', shiftId, ['id', 'user', 'approved', 'rejected', 'organisation', 'property']);
      if (!shift) throw invalidPayload('This weekly schedule does not exist.');
      if (scheduleDecided(shift) && !mayDecideSchedule(w.links, w.claim, shift, w.accountability.user)) {
        throw forbidden('The day entries of a decided schedule stay as they were decided. Submit a new schedule instead.');
      }
      if (shiftId !== target) continue;
      await assertReach(w, shift['user']);
      const user = idOf('user' in out ? out['user'] : old['user']);
      if (user === null) out['user'] = idOf(shift['user']);
      else if (!sameId(user, shift['user'])) throw forbidden("A day entry belongs to its schedule's own user.");
    }
  }
  return out;
}

// ---- work from home ----------------------------------------------------------------------

function judgeWfhCreate(payload: Row): Row {
  if (isDecided(payload['approval'])) throw forbidden('A work-from-home request is filed as pending.');
  refuseNamedDecider(payload, [], 'approvedby');
  return payload;
}

async function judgeWfhUpdate(w: Writer, payload: Row, olds: Row[]): Promise<Row> {
  const out: Row = { ...payload };
  const change = (old: Row): boolean => 'approval' in out && out['approval'] !== old['approval'] && (isDecided(out['approval']) || isDecided(old['approval']));
  for (const old of olds) {
    if (!sameId(old['user'], w.accountability.user)) await assertReach(w, old['user']);
    if (isDecided(out['approval']) && isDecided(old['approval'])) throw conflict(`This work-from-home request has already been ${old['approval']}.`);
    if (!change(old)) continue;
    if (out['approval'] === 'approved') throw forbidden('Work from home is approved through its approval action, which also makes the home attendance point.');
    if (!deciderLink(w.links, w.claim, (l) => mayDecideWfh(l, old))) throw forbidden('Your role may not decide this request.');
  }
  if (olds.some(change)) out['approvedby'] = isDecided(out['approval']) ? w.accountability.user : null;
  else refuseNamedDecider(out, olds, 'approvedby');
  return out;
}

// ---- the hook ----------------------------------------------------------------------------

type Judge = {
  fields: string[];
  create: (w: Writer, payload: Row) => Row | Promise<Row>;
  update: (w: Writer, payload: Row, olds: Row[]) => Promise<Row>;
};

const JUDGES: Record<string, Judge> = {
  attendance: {
    fields: ['id', 'user', 'type', 'transactiontype', 'approval', 'approvallevel1', 'approvedby', 'approvedbylevel1', 'creator', 'organisation', 'property'],
    create: judgeAttendanceCreate,
    update: judgeAttendanceUpdate,
  },
  attendanceshift: {
    fields: ['id', 'user', 'approved', 'rejected', 'approvedby', 'organisation', 'property'],
    create: judgeScheduleCreate,
    update: judgeScheduleUpdate,
  },
  attendanceschedule: {
    fields: ['id', 'user', 'attendanceshift'],
    create: (w, payload) => judgeScheduleEntry(w, payload, []),
    update: judgeScheduleEntry,
  },
  wfhapproval: {
    fields: ['id', 'user', 'approval', 'approvedby', 'organisation', 'property'],
    create: (_w, payload) => judgeWfhCreate(payload),
    update: judgeWfhUpdate,
  },
};

/**
 * Decisions (approvals and rejections of hand entries, leave, weekly schedules and
 * work-from-home requests) are taken under one rule, whether through the approval actions
 * or a plain change: the decider's link must carry the level for it over the record's
 * organisation and department, the person must be in the decider's reach, nobody decides
 * their own record except where a department or organisation administrator's own entries
 * are approved at once, and the server records the caller as the decider. Everyone else
 * files and changes records only as requests waiting for a decision. Administrators' writes
 * are corrections and are not judged.
 */
export default defineHook(({ filter }, { services, getSchema }) => {
  const writer = async (context: Parameters<typeof hookStore>[1], payload: Row): Promise<Writer | null> => {
    const accountability = context.accountability;
    if (!accountability?.user || accountability.admin) return null;
    const store = await hookStore(services, context, getSchema);
    return {
      store,
      accountability: accountability as Writer['accountability'],
      links: await requestLinks(store, accountability, accountability.user),
      claim: claimFor(payload),
    };
  };

  for (const [collection, judge] of Object.entries(JUDGES)) {
    filter<Row>(`${collection}.items.create`, async (payload, _meta, context) => {
      const w = await writer(context, payload);
      if (!w || !payload || typeof payload !== 'object') return payload;
      return keepClaim(payload, await judge.create(w, payload));
    });

    filter<Row>(`${collection}.items.update`, async (payload, meta, context) => {
      const keys = (meta['keys'] as PrimaryKey[] | undefined) ?? [];
      const w = keys.length > 0 ? await writer(context, payload) : null;
      if (!w) return payload;
      const olds = await readRows(w.store, collection, { filter: { id: { _in: keys } }, fields: judge.fields, limit: -1 } as Query);
      if (olds.length === 0) return payload;
      return keepClaim(payload, await judge.update(w, payload, olds));
    });
  }
});
