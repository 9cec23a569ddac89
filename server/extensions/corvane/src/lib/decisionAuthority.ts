import { sameId } from './ids.js';
import type { Link } from './links.js';
import { forbidden } from './ruleError.js';
import type { Row } from './store.js';

/** Role levels that take final decisions. */
export const FINAL_DECIDERS = ['organisation', 'property'];

/**
 * Checks that the acting link may take the final decision on a record of an organisation
 * and property: an organisation administrator within the organisation, a department
 * administrator within the department.
 */
export function assertFinalDecider(link: Link, record: Row, what: string): void {
  if (!FINAL_DECIDERS.includes(link.level ?? '')) throw forbidden(`Your role may not decide ${what}.`);
  if (!sameId(link.organisation, record['organisation'])) throw forbidden(`This ${what} belongs to another organisation.`);
  if (link.level === 'property' && !sameId(link.property, record['property'])) throw forbidden(`This ${what} belongs to another department.`);
}

/** Checks that the acting link may take the first-level (supervisor) decision on such a record. */
export function assertFirstLevelDecider(link: Link, record: Row, what: string): void {
  if (link.level === 'Supervisor') {
    if (!sameId(link.organisation, record['organisation'])) throw forbidden(`This ${what} belongs to another organisation.`);
    if (link.property !== null && !sameId(link.property, record['property'])) throw forbidden(`This ${what} belongs to another department.`);
    return;
  }
  assertFinalDecider(link, record, what);
}
