import { isYes, sameId } from './ids.js';
import { type Link, type LinkClaim, findLink, isEmptyClaim } from './links.js';
import { forbidden } from './ruleError.js';
import type { Row } from './store.js';

/** Values of a taken decision. */
export const DECIDED = ['approved', 'rejected'];

/** Role levels that take final decisions. */
export const FINAL_DECIDERS = ['organisation', 'property'];

export const isDecided = (value: unknown): boolean => DECIDED.includes(String(value));

/**
 * Whether the link carries the final decision on a record of an organisation and property:
 * an organisation administrator within the organisation, a department administrator within
 * the department.
 */
export function finalOver(link: Link, record: Row): boolean {
  if (!FINAL_DECIDERS.includes(link.level ?? '') || !sameId(link.organisation, record['organisation'])) return false;
  return link.level === 'organisation' || sameId(link.property, record['property']);
}

/** Whether the link carries the first-level (Supervisor) decision on such a record; final deciders carry it too. */
export function firstLevelOver(link: Link, record: Row): boolean {
  if (link.level !== 'Supervisor') return finalOver(link, record);
  return sameId(link.organisation, record['organisation']) && (link.property === null || sameId(link.property, record['property']));
}

/**
 * The link a decision is taken under: the one the request names, when it grants the
 * authority; without a named link, any of the user's links that grants it.
 */
export function deciderLink(links: Link[], claim: LinkClaim, grants: (link: Link) => boolean): Link | null {
  if (!isEmptyClaim(claim)) {
    const named = findLink(links, claim);
    return named && grants(named) ? named : null;
  }
  return links.find(grants) ?? null;
}

/** Checks that the acting link may take the final decision on a record. */
export function assertFinalDecider(link: Link, record: Row, what: string): void {
  if (!FINAL_DECIDERS.includes(link.level ?? '')) throw forbidden(`Your role may not decide ${what}.`);
  if (!sameId(link.organisation, record['organisation'])) throw forbidden(`This ${what} belongs to another organisation.`);
  if (!finalOver(link, record)) throw forbidden(`This ${what} belongs to another department.`);
}

/** Whether a weekly schedule is approved or rejected. */
export const scheduleDecided = (schedule: Row): boolean => isYes(schedule['approved']) || isYes(schedule['rejected']);

/**
 * Whether the user may decide a weekly schedule: a Supervisor, department or organisation
 * administrator over it decides the schedules of others; one's own schedule only a
 * department or organisation administrator (theirs are approved at once).
 */
export function mayDecideSchedule(links: Link[], claim: LinkClaim, schedule: Row, userId: string): boolean {
  const own = sameId(schedule['user'], userId);
  return deciderLink(links, claim, (l) => (own ? finalOver(l, schedule) : firstLevelOver(l, schedule))) !== null;
}

/**
 * Whether the link may decide a work-from-home request: a Supervisor, department or
 * organisation administrator within its organisation, and within its department unless
 * the link is organisation-wide. The decider's own request (non-workers have theirs
 * approved at once) follows the same rule, so a request filed in one department is not
 * approved under a manager link held in another.
 */
export function mayDecideWfh(link: Link, request: Row): boolean {
  if (![...FINAL_DECIDERS, 'Supervisor'].includes(link.level ?? '')) return false;
  if (!sameId(link.organisation, request['organisation'])) return false;
  return link.level === 'organisation' || sameId(link.property, request['property']);
}
