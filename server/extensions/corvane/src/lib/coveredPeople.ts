import type { Accountability, Query } from '@directus/types';
import { idOf } from './ids.js';
import { actingLink, claimOf, isEmptyClaim, loadLinks, type Link } from './links.js';
import { forbidden } from './ruleError.js';
import { type Row, type Store, itemsOf, liveWhere } from './store.js';

/** Role levels that cover other people. */
export const MANAGER_LEVELS = new Set(['organisation', 'property', 'Supervisor']);

/** One person a manager covers, in one department (a person with links in two departments is in both). */
export interface CoveredPerson {
  user: string;
  organisation: string | null;
  property: string | null;
  first_name: string;
  last_name: string;
  employeeid: string | null;
}

/** A department of the people covered; `id` null for people linked to the organisation without one. */
export interface CoveredDepartment {
  id: string | null;
  name: string;
  people: CoveredPerson[];
}

/**
 * The manager link a request acts under: the one it names (which the caller must hold) or,
 * without a claim, the caller's first manager link. A caller without one is refused.
 */
export async function managerLink(store: Store, userId: string, query: Record<string, unknown>): Promise<Link> {
  const links = await loadLinks(store, userId);
  const claim = claimOf(query);
  const link = isEmptyClaim(claim) ? links.find((l) => MANAGER_LEVELS.has(l.level ?? '')) : actingLink(links, claim);
  if (!link || !MANAGER_LEVELS.has(link.level ?? '')) throw forbidden('Only managers see the people of their departments.');
  return link;
}

/** Reads in slices, so that no single statement names thousands of ids. */
export const SLICE = 1000;
/** The list in as few slices of at most `size` as it takes, all of about one length. */
export function slices<T>(list: T[], size = SLICE): T[][] {
  const count = Math.ceil(list.length / size);
  const length = Math.ceil(list.length / Math.max(1, count));
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += length) out.push(list.slice(i, i + length));
  return out;
}

/**
 * The people the caller covers, by department, sorted by name: those whose live links the
 * caller's own access rules let them read (the reach the access rules give, read as the
 * caller), the caller left out. With `property` only that department's.
 */
export async function coveredDepartments(
  store: Store,
  accountability: Accountability & { user: string },
  property: string | null,
): Promise<CoveredDepartment[]> {
  const asCaller = itemsOf(store, 'propertyuser', accountability);
  const links = (await asCaller.readByQuery({
    filter: liveWhere({ user: { _neq: accountability.user } }, property === null ? null : { property: { _eq: property } }),
    fields: ['user', 'organisation', 'property'],
    sort: ['id'],
    limit: -1,
  } as Query)) as Row[];

  const byDepartment = new Map<string, Map<string, { organisation: string | null; property: string | null }>>();
  for (const link of links) {
    const user = idOf(link['user']);
    if (user === null) continue;
    const dept = idOf(link['property']);
    const key = dept ?? '';
    let people = byDepartment.get(key);
    if (!people) byDepartment.set(key, (people = new Map()));
    if (!people.has(user)) people.set(user, { organisation: idOf(link['organisation']), property: dept });
  }

  const userIds = [...new Set([...byDepartment.values()].flatMap((m) => [...m.keys()]))];
  const names = new Map<string, Row>();
  // The names are the server's own read of up to thousands of rows: plain queries (texts only).
  for (const ids of slices(userIds)) {
    const rows = (await store.knex('directus_users').whereIn('id', ids).select('id', 'first_name', 'last_name', 'employeeid')) as Row[];
    for (const row of rows) names.set(String(row['id']), row);
  }
  const deptIds = [...byDepartment.keys()].filter((k) => k !== '');
  const deptNames = new Map<string, string>();
  if (deptIds.length > 0) {
    const rows = (await store.knex('property').whereIn('id', deptIds).select('id', 'name')) as Row[];
    for (const row of rows) deptNames.set(String(row['id']), String(row['name'] ?? ''));
  }

  const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
  const departments: CoveredDepartment[] = [];
  for (const [key, people] of byDepartment) {
    const list: CoveredPerson[] = [...people].map(([user, link]) => {
      const row = names.get(user) ?? {};
      return {
        user,
        organisation: link.organisation,
        property: link.property,
        first_name: text(row['first_name']),
        last_name: text(row['last_name']),
        employeeid: row['employeeid'] === null || row['employeeid'] === undefined ? null : String(row['employeeid']),
      };
    });
    list.sort((a, b) => `${a.first_name} ${a.last_name}`.localeCompare(`${b.first_name} ${b.last_name}`) || a.user.localeCompare(b.user));
    departments.push({ id: key === '' ? null : key, name: key === '' ? 'No department' : (deptNames.get(key) ?? ''), people: list });
  }
  departments.sort((a, b) => a.name.localeCompare(b.name));
  return departments;
}
