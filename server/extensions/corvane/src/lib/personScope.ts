import { idOf, sameId } from './ids.js';
import { type Link, holdsLinkIn, loadLinks } from './links.js';
import { forbidden } from './ruleError.js';
import type { Store } from './store.js';

/** Levels whose links cover the people of their department. */
const DEPARTMENT_MANAGERS = ['property', 'Supervisor'];

/**
 * Whether the manager's links cover someone holding `person`'s links: a link in a
 * department where the manager holds a "property" or "Supervisor" link, or in an
 * organisation where the manager holds an "organisation" link (the same reach as the
 * manager's read rules).
 */
export function covers(manager: Link[], person: Link[]): boolean {
  return person.some((p) =>
    manager.some(
      (m) =>
        (DEPARTMENT_MANAGERS.includes(m.level ?? '') && m.property !== null && sameId(m.property, p.property)) ||
        (m.level === 'organisation' && m.organisation !== null && sameId(m.organisation, p.organisation)),
    ),
  );
}

/** The person a record is for and the organisation it is filed in, as a write names them. */
export interface PersonScope {
  person?: unknown;
  organisation?: unknown;
}

/**
 * Checks a write by a signed-in user: the person the record is for must be the user or
 * someone the user's links cover, and its organisation one the user holds a link in.
 * Directus checks no item rule on create and only the old record on change, so without
 * this a manager could file or move records onto anybody.
 */
export async function assertInScope(store: Store, userId: string, scope: PersonScope): Promise<void> {
  const person = idOf(scope.person);
  const organisation = idOf(scope.organisation);
  if (person === null && organisation === null) return;
  const own = await loadLinks(store, userId);
  if (organisation !== null && !holdsLinkIn(own, organisation)) throw forbidden('You hold no role in this organisation.');
  if (person === null || person === userId) return;
  if (!covers(own, await loadLinks(store, person))) throw forbidden('This person is not in your team.');
}
