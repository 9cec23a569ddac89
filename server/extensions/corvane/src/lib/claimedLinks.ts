import { type LinkClaim, claimOf, isEmptyClaim } from './links.js';
import type { Row } from './store.js';

/** The names of the acting link's identity that the app adds to bodies and queries (`teamObj`). */
export const TEAM_KEYS = ['currentOrganisation', 'currentRole', 'currentUnit', 'currentProperty'] as const;

const claims = new WeakMap<object, LinkClaim>();

export const carriesTeam = (source: unknown): boolean => Boolean(source) && typeof source === 'object' && TEAM_KEYS.some((k) => k in (source as Row));

/**
 * Takes the acting-link identity out of a write's payload (it names no field, so Directus
 * would refuse it) and remembers it for the server rules that run on the same payload.
 */
export function takeClaim(payload: Row): Row {
  if (!carriesTeam(payload)) return payload;
  const claim = claimOf(payload);
  const rest: Row = { ...payload };
  for (const k of TEAM_KEYS) delete rest[k];
  if (!isEmptyClaim(claim)) claims.set(rest, claim);
  return rest;
}

/** The acting link a write's payload came with (taken out by `takeClaim`, or still in it). */
export function claimFor(payload: Row): LinkClaim {
  return claims.get(payload) ?? claimOf(payload);
}

/** `to`, a copy of a write's payload, keeps the acting link `from` came with. */
export function keepClaim(from: Row, to: Row): Row {
  const claim = claims.get(from);
  if (claim) claims.set(to, claim);
  return to;
}
