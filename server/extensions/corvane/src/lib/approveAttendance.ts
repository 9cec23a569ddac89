import type { Accountability } from '@directus/types';
import { assertFinalDecider } from './decisionAuthority.js';
import { idOf, recordId, sameId } from './ids.js';
import type { Link } from './links.js';
import { personInReach } from './personScope.js';
import { conflict, forbidden, invalidPayload, notFound } from './ruleError.js';
import { type Row, type Store, itemsOf, readRow } from './store.js';
import { ATTENDANCE_KEY, writeLocks } from './writeLocks.js';

/**
 * Final approval of a hand-made attendance entry by a department or organisation
 * administrator whose links cover its person, never of their own entry, once. The approved
 * entry becomes the day's attendance mark (`transactiontype` "time").
 */
export async function approveAttendance(store: Store, rawId: unknown, link: Link, approver: Accountability & { user: string }): Promise<Row> {
  const id = recordId(rawId);
  if (id === null) throw invalidPayload('Give the id of the attendance entry to approve.');
  // The same lock as every attendance write, so a change deciding the entry meanwhile waits.
  const release = await writeLocks.acquire(ATTENDANCE_KEY);
  try {
    return await store.knex.transaction(async (trx) => {
      const tx: Store = { ...store, knex: trx };
      const entry = await readRow(tx, 'attendance', id, ['id', 'user', 'type', 'transactiontype', 'approval', 'status', 'organisation', 'property']);
      if (!entry || entry['status'] === 'archived') throw notFound('This attendance entry does not exist.');
      if (entry['type'] !== 'manual' || !['manual', 'time'].includes(String(entry['transactiontype']))) {
        throw invalidPayload('Only hand-made attendance entries are approved here.');
      }
      assertFinalDecider(link, entry, 'attendance entry');
      if (sameId(entry['user'], approver.user)) throw forbidden('You cannot decide your own entry.');
      const person = idOf(entry['user']);
      if (person !== null && !(await personInReach(tx, approver, person))) throw forbidden('This person is not in your team.');
      if (entry['approval'] !== 'pending' && entry['approval'] !== null) throw conflict('This attendance entry has already been decided.');
      const change: Row = { approval: 'approved', approvedby: approver.user, transactiontype: 'time' };
      await itemsOf(tx, 'attendance').updateOne(id, change);
      return { id: entry['id'], approval: 'approved' };
    });
  } finally {
    release();
  }
}
