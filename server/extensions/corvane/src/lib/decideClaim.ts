import type { Accountability } from '@directus/types';
import { deciderLink } from './decisionAuthority.js';
import { idOf, recordId, sameId } from './ids.js';
import { type Link, type LinkClaim, loadLinks } from './links.js';
import { personInReach } from './personScope.js';
import { conflict, forbidden, invalidPayload, notFound } from './ruleError.js';
import { type Row, type Store, itemsOf, readRow } from './store.js';
import { writeLocks } from './writeLocks.js';

export type ClaimDecision = 'approved' | 'rejected';

/** Role levels whose holders decide the claims of the people in their reach. */
const CLAIM_DECIDERS = ['Supervisor', 'property', 'organisation'];

const claimKey = (id: string): string => `claim:${id}`;

/** Whether the link may decide a claim: a Supervisor, department or organisation link in the claim's organisation. */
const decidesClaim =
  (claim: Row) =>
  (link: Link): boolean =>
    CLAIM_DECIDERS.includes(link.level ?? '') && (idOf(claim['organisation']) === null || sameId(link.organisation, claim['organisation']));

/**
 * Approves or rejects a pending expense claim: `approval` becomes the decision and
 * `approvedby` the decider. Only someone acting under a Supervisor, department or
 * organisation link, over a claimant in their reach, may decide; never their own claim; and
 * a claim is decided once. The link judged is the one the request names, or without one any
 * of the decider's links that grants it.
 */
export async function decideClaim(
  store: Store,
  rawId: unknown,
  decision: ClaimDecision,
  accountability: Accountability | null | undefined,
  named: LinkClaim,
): Promise<Row> {
  const deciderId = accountability?.user;
  if (!accountability || !deciderId) throw forbidden('Sign in to decide claims.');
  const id = recordId(rawId);
  if (id === null) throw invalidPayload('Give the id of the claim to decide.');
  const release = await writeLocks.acquire(claimKey(id));
  try {
    return await store.knex.transaction(async (trx) => {
      const tx: Store = { ...store, knex: trx };
      const claim = await readRow(tx, 'payrollclaim', id, ['id', 'user', 'approval', 'status', 'organisation']);
      if (!claim || claim['status'] === 'archived') throw notFound('This claim does not exist.');
      const links = await loadLinks(tx, deciderId);
      if (!links.some((l) => CLAIM_DECIDERS.includes(l.level ?? ''))) throw forbidden('Your role may not decide claims.');
      if (sameId(claim['user'], deciderId)) throw forbidden('You cannot decide your own claim.');
      if (!deciderLink(links, named, decidesClaim(claim))) throw forbidden('Your role may not decide claims of this organisation.');
      const claimant = idOf(claim['user']);
      if (claimant === null || !(await personInReach(tx, accountability, claimant))) throw forbidden('This claim is not from someone in your team.');
      if (claim['approval'] !== 'pending') throw conflict('This claim has already been decided.');
      await itemsOf(tx, 'payrollclaim').updateOne(id, { approval: decision, approvedby: deciderId });
      return { id: claim['id'], approval: decision, approvedby: deciderId };
    });
  } finally {
    release();
  }
}
