import { forbidden } from './ruleError.js';
import { idOf, isYes, sameId } from './ids.js';
import type { Row, Store } from './store.js';

/** Role levels, from the widest to the narrowest authority. */
export type RoleLevel = 'organisation' | 'property' | 'Supervisor' | 'propertyworker';

/** One role a user holds: the organisation, the property (department), the role level and the designation. */
export interface Link {
  id: string;
  organisation: string | null;
  property: string | null;
  role: string | null;
  level: string | null;
  designation: string | null;
  selfie: boolean;
  flexi: boolean;
}

/** The link a request says it acts under: the `currentOrganisation`, `currentRole` and `currentProperty` it sends. */
export interface LinkClaim {
  organisation: string | null;
  role: string | null;
  property: string | null;
}

/**
 * The user's live role links. Read with one query (the links with their role, department and
 * designation): nearly every request of the app names a link, and this is asked for each.
 * Only the ids and plain values the rules need are read, in the links' order of creation.
 */
export async function loadLinks(store: Store, userId: string): Promise<Link[]> {
  const rows = (await store
    .knex('propertyuser as pu')
    .leftJoin('property as p', 'p.id', 'pu.property')
    .leftJoin('role as r', 'r.id', 'pu.role')
    .leftJoin('designation as d', 'd.id', 'pu.designation')
    .where('pu.user', userId)
    .andWhere((w) => w.whereNull('pu.status').orWhereNot('pu.status', 'archived'))
    .orderBy('pu.id')
    .select(
      'pu.id',
      'pu.organisation',
      'pu.property',
      'p.organisation as property_organisation',
      'pu.role',
      'r.level',
      'pu.designation',
      'd.selfie',
      'd.flexi',
    )) as Row[];
  return rows.map((row): Link => ({
    id: String(row['id']),
    organisation: idOf(row['organisation']) ?? idOf(row['property_organisation']),
    property: idOf(row['property']),
    role: idOf(row['role']),
    level: row['role'] === null || row['role'] === undefined ? null : ((row['level'] as string | null) ?? null),
    designation: idOf(row['designation']),
    selfie: isYes(row['selfie']),
    flexi: isYes(row['flexi']),
  }));
}

/**
 * The links the acting-link check of a request loaded, by the request's accountability (one
 * object per request, handed to the services and hooks of that request).
 */
const loadedForRequest = new WeakMap<object, { userId: string; links: Promise<Link[]> }>();

/** Keeps the links the acting-link check loaded for a request, for the rules of the same request. */
export function rememberRequestLinks(accountability: object, userId: string, links: Promise<Link[]>): void {
  loadedForRequest.set(accountability, { userId, links });
}

/**
 * The user's live links for a rule of a request: those the request's acting-link check
 * loaded a moment before, or read now. A request that changes links runs no rule that
 * reads them, so the two reads would see the same links.
 */
export function requestLinks(store: Store, accountability: object | null | undefined, userId: string): Promise<Link[]> {
  const known = accountability ? loadedForRequest.get(accountability) : undefined;
  if (known && known.userId === userId) return known.links;
  return loadLinks(store, userId);
}

/** Reads the acting link a request claims from its query pairs or body fields. */
export function claimOf(source: Record<string, unknown> | undefined | null): LinkClaim {
  const s = source ?? {};
  return {
    organisation: idOf(s['currentOrganisation']),
    role: idOf(s['currentRole']),
    property: idOf(s['currentProperty']),
  };
}

export const isEmptyClaim = (c: LinkClaim): boolean => c.organisation === null && c.role === null && c.property === null;

/**
 * The user's link that matches every part of the claim. A claim without a property
 * matches a link without one first, since the app leaves `currentProperty` out for such links.
 */
export function findLink(links: Link[], claim: LinkClaim): Link | null {
  const matching = links.filter(
    (l) =>
      (claim.organisation === null || sameId(l.organisation, claim.organisation)) &&
      (claim.role === null || sameId(l.role, claim.role)) &&
      (claim.property === null || sameId(l.property, claim.property)),
  );
  if (claim.property === null) return matching.find((l) => l.property === null) ?? matching[0] ?? null;
  return matching[0] ?? null;
}

/**
 * The link the user acts under. The claim is client input: it only counts when the user
 * really holds such a link. Without any claim, `fallback` (for example the organisation of
 * the record being written) narrows the choice, and otherwise the user's first link is used.
 */
export function actingLink(links: Link[], claim: LinkClaim, fallback: Partial<LinkClaim> = {}): Link {
  if (links.length === 0) throw forbidden('You hold no role in any organisation.');
  if (!isEmptyClaim(claim)) {
    const link = findLink(links, claim);
    if (!link) throw forbidden('You do not hold the role you are acting under.');
    return link;
  }
  const narrowed: LinkClaim = {
    organisation: fallback.organisation ?? null,
    role: fallback.role ?? null,
    property: fallback.property ?? null,
  };
  if (isEmptyClaim(narrowed)) return links[0]!;
  const link = findLink(links, narrowed) ?? findLink(links, { ...narrowed, property: null });
  if (!link) throw forbidden('You hold no role in this organisation.');
  return link;
}
