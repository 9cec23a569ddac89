/*
 * Turns an undecided work-from-home request into an approved one and replaces the person's home
 * attendance point in the same step. The request is read twice: first without a lock, to turn away
 * bad ids and learn the person, then under the lock and inside a transaction, where the role,
 * reach and approval checks run. The writes go through the transaction's store, so a failure in
 * one undoes the others.
 */
import type { Accountability, PrimaryKey, Query } from '@directus/types';
import { mayDecideWfh } from './decisionAuthority.js';
import { idOf, recordId } from './ids.js';
import type { Link } from './links.js';
import { personInReach } from './personScope.js';
import { conflict, forbidden, invalidPayload, notFound } from './ruleError.js';
import { type Row, type Store, itemsOf, liveWhere, readRow, readRows } from './store.js';
import { WFH_KEY, writeLocks } from './writeLocks.js';

/**
 * Approves a work-from-home request and gives the user a new home attendance point
 * (`wfhuser`, no position yet). Earlier home points of the user are archived, so a QR code
 * printed for an old home no longer checks anyone in.
 */
export async function approveWfh(store: Store, rawId: unknown, link: Link, approver: Accountability & { user: string }): Promise<Row> {
  const approverId = approver.user;
  const id = recordId(rawId);
  if (id === null) throw invalidPayload('Give the id of the work-from-home request to approve.');
  const first = await readRow(store, 'wfhapproval', id, ['id', 'user']);
  if (!first) throw notFound('This work-from-home request does not exist.');
  const userId = idOf(first['user']);
  if (userId === null) throw invalidPayload('This work-from-home request names no user.');
  // The lock that REST writes to `wfhapproval` take in `writeLockHook.ts`, so a decision made
  // there and one made here cannot overlap.
  const release = await writeLocks.acquire(WFH_KEY);
  try {
    // The `await` matters: without it `finally` would release the lock before the transaction has
    // ended.
    return await store.knex.transaction(async (trx) => {
      const tx: Store = { ...store, knex: trx };
      const request = await readRow(tx, 'wfhapproval', id, [
        'id',
        'user.id',
        'user.first_name',
        'user.last_name',
        'approval',
        'status',
        'organisation',
        'property',
      ]);
      if (!request || request['status'] === 'archived') throw notFound('This work-from-home request does not exist.');
      if (!mayDecideWfh(link, request)) throw forbidden('Your role may not approve this work-from-home request.');
      if (!(await personInReach(tx, approver, userId))) throw forbidden('This person is not in your team.');
      // A null approval counts as undecided, like "pending". A repeated call finds "approved" and
      // stops here, before it can archive the new point and create another.
      if (request['approval'] !== 'pending' && request['approval'] !== null) throw conflict('This work-from-home request has already been decided.');
      await itemsOf(tx, 'wfhapproval').updateOne(id, { approval: 'approved', approvedby: approverId });

      const earlier = await readRows(tx, 'attendancepoint', {
        filter: liveWhere({ wfhuser: { _eq: userId } }),
        fields: ['id'],
        limit: -1,
      } as Query);
      if (earlier.length > 0)
        await itemsOf(tx, 'attendancepoint').updateMany(
          earlier.map((p) => p['id'] as PrimaryKey),
          { status: 'archived' },
        );

      const user = (request['user'] ?? {}) as Row;
      // Missing or blank parts drop out: "Ana" with a null last name gives "Home of Ana", and no
      // usable part gives "Home".
      const name = [user['first_name'], user['last_name']].filter((s) => typeof s === 'string' && s.trim() !== '').join(' ');
      const pointId = await itemsOf(tx, 'attendancepoint').createOne({
        name: name ? `Home of ${name}` : 'Home',
        wfhuser: userId,
        organisation: idOf(request['organisation']),
        property: idOf(request['property']),
        latitude: null,
        longitude: null,
      });
      return { id: request['id'], approval: 'approved', attendancepoint: pointId };
    });
  } finally {
    release();
  }
}
