import type { Accountability } from '@directus/types';
import { idOf } from './ids.js';
import { forbidden } from './ruleError.js';
import type { Store } from './store.js';
import { canRead } from './visibleRecord.js';

/**
 * Whether `person` is the caller or someone the caller's links cover. The reach is the one
 * the access rules give the caller: a manager reads the live links of exactly the people
 * they cover, everybody else only their own.
 */
export async function personInReach(store: Store, accountability: Accountability, person: string): Promise<boolean> {
  if (person === accountability.user) return true;
  return canRead(store, accountability, 'propertyuser', { user: { _eq: person } });
}

/** Whether the caller holds a live link in the organisation (the organisations they may read). */
export const holdsRoleIn = (store: Store, accountability: Accountability, organisation: string): Promise<boolean> =>
  canRead(store, accountability, 'organisation', { id: { _eq: organisation } });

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
export async function assertInScope(store: Store, accountability: Accountability, scope: PersonScope): Promise<void> {
  const person = idOf(scope.person);
  const organisation = idOf(scope.organisation);
  if (organisation !== null && !(await holdsRoleIn(store, accountability, organisation))) throw forbidden('You hold no role in this organisation.');
  if (person !== null && !(await personInReach(store, accountability, person))) throw forbidden('This person is not in your team.');
}
