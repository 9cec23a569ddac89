import type { Accountability, PrimaryKey, Query } from '@directus/types';
import { keepClaim } from '../lib/claimedLinks.js';
import { defineHook } from '../lib/define.js';
import { hookStore } from '../lib/hookStore.js';
import { idOf, isYes } from '../lib/ids.js';
import { invalidPayload } from '../lib/ruleError.js';
import { entriesAfter, entryProblem, namedEntryIds, weekProblem } from '../lib/scheduleWeek.js';
import { type Row, type Store, itemsOf, liveWhere, readRows } from '../lib/store.js';

const ENTRY_FIELDS = ['id', 'day', 'starttime', 'endtime', 'break', 'weekoff', 'attendanceshift'];

const isApproved = (schedule: Row): boolean => isYes(schedule['approved']) && !isYes(schedule['rejected']);

/** A signed-in user who is not an administrator: the writer the rules judge. */
const judged = (accountability: Accountability | null | undefined): accountability is Accountability & { user: string } =>
  Boolean(accountability?.user) && !accountability?.admin;

async function entriesByIds(store: Store, ids: string[]): Promise<Map<string, Row>> {
  if (ids.length === 0) return new Map();
  const rows = await readRows(store, 'attendanceschedule', { filter: { id: { _in: ids } }, fields: ENTRY_FIELDS, limit: -1 } as Query);
  return new Map(rows.map((r) => [String(idOf(r['id'])), r]));
}

async function entriesOf(store: Store, scheduleId: PrimaryKey): Promise<Row[]> {
  return readRows(store, 'attendanceschedule', { filter: { attendanceshift: { _eq: scheduleId } }, fields: ENTRY_FIELDS, limit: -1 } as Query);
}

/** Refuses a week that is not seven valid days, one for each weekday. */
function assertWeek(entries: Row[] | null): void {
  const problem =
    entries === null ? 'A weekly schedule is filed with its seven day entries, one for each weekday from Sunday to Saturday.' : weekProblem(entries);
  if (problem) throw invalidPayload(problem);
}

/**
 * Archives the user's schedules still waiting for approval: a schedule filed for a user
 * takes the place of the one that waited, so a user has at most one waiting schedule and
 * the newest filed is the one that counts.
 */
async function replaceWaiting(store: Store, userId: string): Promise<void> {
  const waiting = await readRows(store, 'attendanceshift', {
    filter: liveWhere(
      { user: { _eq: userId } },
      { _or: [{ approved: { _eq: false } }, { approved: { _null: true } }] },
      { _or: [{ rejected: { _eq: false } }, { rejected: { _null: true } }] },
    ),
    fields: ['id'],
    limit: -1,
  } as Query);
  if (waiting.length > 0)
    await itemsOf(store, 'attendanceshift').updateMany(
      waiting.map((w) => w['id'] as PrimaryKey),
      { status: 'archived' },
    );
}

/**
 * Weekly schedules: a schedule is filed with seven day entries, one for each weekday, each
 * a week off or a start and an end that are times of day with a break shorter than the
 * shift; a schedule is approved only as such a week. A new schedule takes the place of the
 * user's schedule that waits for approval (it is archived), so a second submission
 * replaces the first. An approval is dated (`approvedon`, written by the server): the
 * schedule is in force from that day on, and the earlier approved ones stay as the record
 * of the days before. A withdrawn or replaced schedule is not decided.
 * Administrators' writes are corrections: only the approval date is written for them, when
 * they give none.
 */
export default defineHook(({ filter }, { services, getSchema }) => {
  filter<Row>('attendanceshift.items.create', async (payload, _meta, context) => {
    if (!payload || typeof payload !== 'object') return payload;
    const out: Row = { ...payload };
    const accountability = context.accountability;
    const admin = Boolean(accountability?.admin);
    if (!admin || !('approvedon' in out)) out['approvedon'] = isApproved(out) ? new Date().toISOString() : null;
    if (!judged(accountability)) return keepClaim(payload, out);

    const store = await hookStore(services, context, getSchema);
    const change = out['attendanceschedule'];
    const named = await entriesByIds(store, namedEntryIds(change));
    assertWeek(change === undefined ? null : entriesAfter(change, [], (id) => named.get(id)));
    await replaceWaiting(store, String(idOf(out['user']) ?? accountability.user));
    return keepClaim(payload, out);
  });

  filter<Row>('attendanceshift.items.update', async (payload, meta, context) => {
    const keys = (meta['keys'] as PrimaryKey[] | undefined) ?? [];
    if (!payload || typeof payload !== 'object' || keys.length === 0) return payload;
    const accountability = context.accountability;
    const admin = Boolean(accountability?.admin);
    const store = await hookStore(services, context, getSchema);
    const olds = await readRows(store, 'attendanceshift', {
      filter: { id: { _in: keys } },
      fields: ['id', 'status', 'approved', 'rejected'],
      limit: -1,
    } as Query);
    const out: Row = { ...payload };
    const approves = (old: Row) => isApproved({ ...old, ...out }) && !isApproved(old);
    const unapproves = (old: Row) => isApproved(old) && !isApproved({ ...old, ...out });
    if (!admin || !('approvedon' in out)) {
      if (olds.some(approves)) out['approvedon'] = new Date().toISOString();
      else if (olds.some(unapproves)) out['approvedon'] = null;
      else delete out['approvedon'];
    }
    if (!judged(accountability)) return keepClaim(payload, out);

    for (const old of olds) {
      if (approves(old) && old['status'] === 'archived') {
        throw invalidPayload('This schedule was withdrawn or replaced by a newer one and is no longer decided.');
      }
      const change = out['attendanceschedule'];
      if (change === undefined && !approves(old)) continue;
      const current = await entriesOf(store, old['id'] as PrimaryKey);
      const named = await entriesByIds(store, namedEntryIds(change));
      const stored = (id: string) => named.get(id) ?? current.find((e) => String(idOf(e['id'])) === id);
      assertWeek(change === undefined ? current : entriesAfter(change, current, stored));
    }
    return keepClaim(payload, out);
  });

  // A day entry written on its own (or inside its schedule's write) carries valid values.
  filter<Row>('attendanceschedule.items.create', async (payload, _meta, context) => {
    if (!judged(context.accountability) || !payload || typeof payload !== 'object') return payload;
    const problem = entryProblem(payload);
    if (problem) throw invalidPayload(problem);
    return payload;
  });

  filter<Row>('attendanceschedule.items.update', async (payload, meta, context) => {
    const keys = (meta['keys'] as PrimaryKey[] | undefined) ?? [];
    if (!judged(context.accountability) || !payload || typeof payload !== 'object' || keys.length === 0) return payload;
    if (!['day', 'starttime', 'endtime', 'break', 'weekoff'].some((f) => f in payload)) return payload;
    const store = await hookStore(services, context, getSchema);
    for (const old of (await entriesByIds(store, keys.map(String))).values()) {
      const problem = entryProblem({ ...old, ...payload });
      if (problem) throw invalidPayload(problem);
    }
    return payload;
  });
});
