import { defineHook } from '../lib/define.js';
import type { PrimaryKey, Query } from '@directus/types';
import { assertFinalDecider, assertFirstLevelDecider } from '../lib/decisionAuthority.js';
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
import { type Link, type LinkClaim, actingLink, loadLinks } from '../lib/links.js';
import { assertOwnAttachment } from '../lib/leaveAttachment.js';
import { assertInScope } from '../lib/personScope.js';
import { forbidden, invalidPayload } from '../lib/ruleError.js';
import { type Row, type Store, readRows } from '../lib/store.js';

const LEAVE = 'debit';
const DECIDED = ['approved', 'rejected'];
const LEAVE_FIELDS = ['id', 'user', 'transactiontype', 'leavetype', 'startdate', 'enddate', 'leave', 'count', 'approval', 'approvallevel1', 'status', 'organisation', 'property', 'linkedtime'];

/** `count` of a leave request: its days, negative since a leave takes days from the balance. */
function signedCount(record: Row): number {
  const days = leaveDays(record['startdate'], record['enddate'], record['leave']);
  if (!days.ok) throw invalidPayload(days.message);
  return days.days === 0 ? 0 : -days.days;
}

async function actingLinkOf(store: Store, userId: string, claim: LinkClaim, organisation: unknown): Promise<Link> {
  return actingLink(await loadLinks(store, userId), claim, { organisation: idOf(organisation) });
}

export default defineHook(({ filter, action }, { services, getSchema, logger }) => {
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

  // A new leave request: the server sets `count`, checks who decided it at once, and moves the balance.
  filter<Row>('attendance.items.create', async (input, _meta, context) => {
    if (input['transactiontype'] !== LEAVE) return input;
    const store = await hookStore(services, context, getSchema);
    const payload: Row = { ...input };
    if (payload['enddate'] === undefined || payload['enddate'] === null || payload['enddate'] === '') payload['enddate'] = payload['startdate'];
    payload['count'] = signedCount(payload);

    const accountability = context.accountability;
    if (accountability && !accountability.admin) {
      if (!accountability.user) throw forbidden('Sign in to apply for leave.');
      const link = await actingLinkOf(store, accountability.user, claimFor(input), payload['organisation']);
      if (payload['organisation'] !== undefined && payload['organisation'] !== null && !sameId(payload['organisation'], link.organisation)) {
        throw forbidden('You hold no role in this organisation.');
      }
      payload['organisation'] = link.organisation;
      if (DECIDED.includes(String(payload['approval']))) {
        assertFinalDecider(link, payload, 'leave');
        payload['approvedby'] = accountability.user;
      }
      if (DECIDED.includes(String(payload['approvallevel1']))) {
        assertFirstLevelDecider(link, payload, 'leave');
        payload['approvedbylevel1'] = accountability.user;
      }
      if (payload['status'] !== 'archived' && payload['approval'] !== 'rejected') {
        // Only for someone in reach: the refusals below tell of the person's other leave and balance.
        await assertInScope(store, accountability.user, { person: payload['user'], organisation: payload['organisation'] });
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

  // A change to leave requests: dates give a new `count`; decisions need the authority of
  // the acting link; the balance and the covered absences follow the final approval.
  filter<Row>('attendance.items.update', async (input, meta, context) => {
    const keys = (meta['keys'] as PrimaryKey[] | undefined) ?? [];
    if (keys.length === 0) return input;
    const store = await hookStore(services, context, getSchema);
    const before = (await readRows(store, 'attendance', {
      filter: { _and: [{ id: { _in: keys } }, { transactiontype: { _eq: LEAVE } }] },
      fields: LEAVE_FIELDS,
      limit: -1,
    } as Query)) as Row[];
    if (before.length === 0) return input;
    if (input['transactiontype'] !== undefined && input['transactiontype'] !== LEAVE) {
      throw invalidPayload('A leave request cannot be turned into another kind of entry.');
    }

    const payload: Row = { ...input };
    const accountability = context.accountability;
    const trusted = !accountability || accountability.admin;
    if (!trusted) delete payload['count'];

    const datesChange = ['startdate', 'enddate', 'leave'].some((f) => f in payload);
    if (datesChange) {
      const counts = new Set(before.map((old) => signedCount({ ...old, ...payload })));
      if (counts.size > 1) throw invalidPayload('Change the dates of one leave request at a time.');
      payload['count'] = [...counts][0];
    }

    if (!trusted) {
      const userId = accountability!.user;
      if (!userId) throw forbidden('Sign in to change leave.');
      const finalChange = 'approval' in payload && before.some((old) => payload['approval'] !== old['approval']);
      const firstChange = 'approvallevel1' in payload && before.some((old) => payload['approvallevel1'] !== old['approvallevel1']);
      if ('user' in payload && before.some((old) => !sameId(payload['user'], old['user']))) {
        throw forbidden('A leave request cannot be moved to another user.');
      }
      // Withdrawing or reshaping a leave moves the balance: only its owner or a decider may.
      const reshapes = ['status', 'leavetype', 'startdate', 'enddate', 'leave'].some((f) => f in payload);
      const othersLeave = before.some((old) => !sameId(old['user'], userId));
      if (finalChange || firstChange || (reshapes && othersLeave)) {
        const link = await actingLinkOf(store, userId, claimFor(input), before[0]!['organisation']);
        if (reshapes && othersLeave && !finalChange && !firstChange) for (const old of before) assertFinalDecider(link, old, 'leave');
        for (const old of before) {
          if (finalChange && (DECIDED.includes(String(payload['approval'])) || DECIDED.includes(String(old['approval'])))) {
            assertFinalDecider(link, old, 'leave');
          }
          if (firstChange) assertFirstLevelDecider(link, old, 'leave');
        }
        if (finalChange && DECIDED.includes(String(payload['approval']))) payload['approvedby'] = userId;
        if (firstChange && DECIDED.includes(String(payload['approvallevel1']))) payload['approvedbylevel1'] = userId;
      }
    }

    // Directus runs change filters before its own access checks, so the balance moves here,
    // after the authority checks above; the write lock on leave changes keeps two decisions
    // from reading the same balance. Every record is judged before any balance moves, so a
    // refusal leaves every balance as it was.
    const changes = before.map((old) => {
      const next: Row = { ...old, ...payload, id: old['id'] };
      const was = countsAgainstBalance(old);
      const will = countsAgainstBalance(next);
      const sameBalance = sameId(old['leavetype'], next['leavetype']) && sameId(old['user'], next['user']);
      return { old, next, was, will, sameBalance, unchanged: was && will && sameBalance && daysOf(old) === daysOf(next) };
    });
    if (!trusted) {
      const movesDays = datesChange || 'leavetype' in payload || 'status' in payload || 'approval' in payload;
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
