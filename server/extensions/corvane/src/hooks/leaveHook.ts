import { defineHook } from '../lib/define.js';
import type { PrimaryKey, Query } from '@directus/types';
import { hookStore } from '../lib/hookStore.js';
import { idOf, sameId } from '../lib/ids.js';
import {
  assertBalanceCovers,
  assertNoOverlap,
  countsAgainstBalance,
  daysOf,
  linkCoveredAbsences,
  moveUsed,
  unlinkCoveredAbsences,
} from '../lib/leaveBalance.js';
import { leaveDays } from '../lib/leaveDays.js';
import { claimFor } from '../lib/claimedLinks.js';
import { actingLink, requestLinks } from '../lib/links.js';
import { assertOwnAttachment } from '../lib/leaveAttachment.js';
import { assertInScope } from '../lib/personScope.js';
import { forbidden, invalidPayload } from '../lib/ruleError.js';
import { readSettings } from '../lib/settings.js';
import { type Row, readRows } from '../lib/store.js';

const LEAVE = 'debit';
const LEAVE_FIELDS = [
  'id',
  'user',
  'transactiontype',
  'leavetype',
  'startdate',
  'enddate',
  'leave',
  'count',
  'approval',
  'approvallevel1',
  'status',
  'organisation',
  'property',
  'linkedtime',
];

const blank = (v: unknown): boolean => v === undefined || v === null || v === '';

/**
 * Leave requests (`transactiontype` "debit"): the server sets `count` from the dates, and the
 * balance and the absences a leave covers follow its final approval. Who may decide a leave
 * is the decision rule's (decisionHook); this hook runs after it.
 */
export default defineHook(({ filter, action }, { services, getSchema, env, logger }) => {
  const settings = readSettings(env);

  /** `count` of a leave request: its days, negative since a leave takes days from the balance. */
  const signedCount = (record: Row): number => {
    const days = leaveDays(record['startdate'], record['enddate'], record['leave']);
    if (!days.ok) throw invalidPayload(days.message);
    const span = record['leave'] === 'halfday' ? days.days * 2 : days.days;
    if (span > settings.longestLeaveDays) throw invalidPayload(`A leave request spans at most ${settings.longestLeaveDays} days.`);
    return days.days === 0 ? 0 : -days.days;
  };

  // An attachment named by a signed-in user is their own upload, a picture or a PDF.
  filter<Row>('attendance.items.create', async (input, _meta, context) => {
    const user = context.accountability?.admin ? null : context.accountability?.user;
    if (!user || !('attachment' in input)) return input;
    await assertOwnAttachment(await hookStore(services, context, getSchema), user, input['attachment']);
    return input;
  });
  filter<Row>('attendance.items.update', async (input, meta, context) => {
    const user = context.accountability?.admin ? null : context.accountability?.user;
    const keys = (meta['keys'] as PrimaryKey[] | undefined) ?? [];
    if (!user || !('attachment' in input) || keys.length === 0) return input;
    const store = await hookStore(services, context, getSchema);
    const before = await readRows(store, 'attendance', { filter: { id: { _in: keys } }, fields: ['attachment'], limit: -1 } as Query);
    if (before.every((old) => sameId(old['attachment'], input['attachment']))) return input;
    await assertOwnAttachment(store, user, input['attachment']);
    return input;
  });

  // A new leave request: the server sets `count`, checks the days against the balance, and moves it when approved at once.
  filter<Row>('attendance.items.create', async (input, _meta, context) => {
    if (input['transactiontype'] !== LEAVE) return input;
    const store = await hookStore(services, context, getSchema);
    const payload: Row = { ...input };
    if (blank(payload['enddate'])) payload['enddate'] = payload['startdate'];
    payload['count'] = signedCount(payload);

    const accountability = context.accountability;
    if (accountability && !accountability.admin) {
      if (!accountability.user) throw forbidden('Sign in to apply for leave.');
      const link = actingLink(await requestLinks(store, accountability, accountability.user), claimFor(input), { organisation: idOf(payload['organisation']) });
      if (!blank(payload['organisation']) && !sameId(payload['organisation'], link.organisation)) throw forbidden('You hold no role in this organisation.');
      payload['organisation'] = link.organisation;
      if (payload['status'] !== 'archived' && payload['approval'] !== 'rejected') {
        // Only for someone in reach: the refusals below tell of the person's other leave and balance.
        await assertInScope(store, accountability, { person: payload['user'], organisation: payload['organisation'] });
        await assertNoOverlap(store, payload);
        await assertBalanceCovers(store, payload);
      }
    }
    if (countsAgainstBalance(payload)) await moveUsed(store, idOf(payload['user']), idOf(payload['leavetype']), daysOf(payload));
    return payload;
  });

  // The id of a leave approved at once is known only now: mark the absences it covers.
  action('attendance.items.create', async (meta, context) => {
    const payload = (meta['payload'] ?? {}) as Row;
    if (payload['transactiontype'] !== LEAVE || !countsAgainstBalance(payload)) return;
    try {
      const store = await hookStore(services, context, getSchema);
      await linkCoveredAbsences(store, { ...payload, id: meta['key'] as PrimaryKey });
    } catch (err) {
      logger.error(err, 'Could not link the absences covered by a new leave');
    }
  });

  // A change to leave requests, or one that makes records leave requests: the dates give a
  // new `count` (a record that becomes a leave is counted like a new one); the balance and
  // the covered absences follow the final approval.
  filter<Row>('attendance.items.update', async (input, meta, context) => {
    const keys = (meta['keys'] as PrimaryKey[] | undefined) ?? [];
    if (keys.length === 0) return input;
    const store = await hookStore(services, context, getSchema);
    const before = (await readRows(store, 'attendance', { filter: { id: { _in: keys } }, fields: LEAVE_FIELDS, limit: -1 } as Query)) as Row[];
    const leaves = before.filter((old) => old['transactiontype'] === LEAVE);
    const becoming = input['transactiontype'] === LEAVE ? before.filter((old) => old['transactiontype'] !== LEAVE) : [];
    if (leaves.length === 0 && becoming.length === 0) return input;
    if (leaves.length > 0 && input['transactiontype'] !== undefined && input['transactiontype'] !== LEAVE) {
      throw invalidPayload('A leave request cannot be turned into another kind of entry.');
    }

    const payload: Row = { ...input };
    const accountability = context.accountability;
    const trusted = !accountability || accountability.admin;
    if (!trusted) delete payload['count'];
    const judged = [...leaves, ...becoming];
    const datesChange = ['startdate', 'enddate', 'leave'].some((f) => f in payload);
    if (becoming.length > 0 || datesChange) {
      const counts = new Set(
        judged.map((old) => {
          const next: Row = { ...old, ...payload };
          if (blank(next['enddate'])) next['enddate'] = next['startdate'];
          return signedCount(next);
        }),
      );
      if (counts.size > 1) throw invalidPayload('Change the dates of one leave request at a time.');
      payload['count'] = [...counts][0];
    }

    // Directus runs change filters before its own access checks, so the balance moves here,
    // after the decision rule; the write lock on leave changes keeps two decisions from
    // reading the same balance. Every record is judged before any balance moves, so a
    // refusal leaves every balance as it was.
    const changes = judged.map((old) => {
      const next: Row = { ...old, ...payload, id: old['id'] };
      const was = old['transactiontype'] === LEAVE && countsAgainstBalance(old);
      const will = countsAgainstBalance(next);
      const sameBalance = sameId(old['leavetype'], next['leavetype']) && sameId(old['user'], next['user']);
      return { old, next, was, will, sameBalance, unchanged: was && will && sameBalance && daysOf(old) === daysOf(next) };
    });
    if (!trusted) {
      const movesDays = datesChange || becoming.length > 0 || 'leavetype' in payload || 'status' in payload || 'approval' in payload;
      for (const { old, next, was, will, sameBalance, unchanged } of changes) {
        const holdsDays = next['status'] !== 'archived' && next['approval'] !== 'rejected';
        if (movesDays && holdsDays) await assertNoOverlap(store, next, keys);
        if (will && !unchanged) await assertBalanceCovers(store, next, was && sameBalance ? daysOf(old) : 0);
      }
    }
    for (const { old, next, was, will, unchanged } of changes) {
      if (unchanged) continue;
      if (was) await moveUsed(store, idOf(old['user']), idOf(old['leavetype']), -daysOf(old));
      if (will) await moveUsed(store, idOf(next['user']), idOf(next['leavetype']), daysOf(next));
      if (will && !was) await linkCoveredAbsences(store, next);
      if (was && !will) await unlinkCoveredAbsences(store, old['id'] as PrimaryKey);
    }
    return payload;
  });
});
