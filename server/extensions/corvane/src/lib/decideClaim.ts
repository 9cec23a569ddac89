import type { Accountability } from '@directus/types';
import { idOf, recordId, sameId } from './ids.js';
import type { Link } from './links.js';
import { personInReach } from './personScope.js';
import { conflict, forbidden, invalidPayload, notFound } from './ruleError.js';
import { type Row, type Store, itemsOf, readRow } from './store.js';
import { writeLocks } from './writeLocks.js';

export type ClaimDecision = 'approved' | 'rejected';

/** Role levels whose holders decide the claims of the people their link covers. */
const CLAIM_DECIDERS = ['Supervisor', 'property', 'organisation'];

const claimKey = (id: string): string => `claim:${id}`;

async function assertClaimDecider(store: Store, link: Link, claim: Row, decider: Accountability & { user: string }): Promise<void> {
  if (!CLAIM_DECIDERS.includes(link.level ?? '')) throw forbidden('Your role may not decide claims.');
  if (sameId(claim['user'], decider.user)) throw forbidden('You cannot decide your own claim.');
  if (idOf(claim['organisation']) !== null && !sameId(claim['organisation'], link.organisation)) {
    throw forbidden('This claim belongs to another organisation.');
  }
  const claimant = idOf(claim['user']);
  if (claimant === null || !(await personInReach(store, decider, claimant))) throw forbidden('This claim is not from someone in your team.');
}

/**
 * Approves or rejects a pending expense claim: `approval` becomes the decision and
 * `approvedby` the decider. Only someone acting under a Supervisor, department or
 * organisation link that covers the claimant may decide, never about their own claim, and a
 * claim is decided once.
 */
export async function decideClaim(store: Store, rawId: unknown, decision: ClaimDecision, link: Link, decider: Accountability & { user: string }): Promise<Row> {
  const deciderId = decider.user;
  const id = recordId(rawId);
  if (id === null) throw invalidPayload('Give the id of the claim to decide.');
  const release = await writeLocks.acquire(claimKey(id));
  try {
    return await store.knex.transaction(async (trx) => {
      const tx: Store = { ...store, knex: trx };
      const claim = await readRow(tx, 'payrollclaim', id, ['id', 'user', 'approval', 'status', 'organisation']);
      if (!claim || claim['status'] === 'archived') throw notFound('This claim does not exist.');
      await assertClaimDecider(tx, link, claim, decider);
      if (claim['approval'] !== 'pending') throw conflict('This claim has already been decided.');
      await itemsOf(tx, 'payrollclaim').updateOne(id, { approval: decision, approvedby: deciderId });
      return { id: claim['id'], approval: decision, approvedby: deciderId };
    });
  } finally {
    release();
  }
}
