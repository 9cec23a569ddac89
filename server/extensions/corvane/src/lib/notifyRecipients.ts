import type { Accountability } from '@directus/types';
import { idOf } from './ids.js';
import { type Link, loadLinks } from './links.js';
import { personInReach } from './personScope.js';
import type { Row, Store } from './store.js';

/** Manager levels from the nearest to a person to the widest. */
const NEAREST_FIRST = ['Supervisor', 'property', 'organisation'];

/** A user as their own requests would be judged: their Directus role and its policies. */
export async function accountabilityOf(store: Store, user: string): Promise<Accountability | null> {
  const row = (await store.knex('directus_users').select('role', 'status').where('id', user).first()) as Row | undefined;
  if (!row || row['status'] !== 'active') return null;
  const role = idOf(row['role']);
  return { user, role, roles: role ? [role] : [], admin: false, app: false, ip: null } as unknown as Accountability;
}

/**
 * Who takes the next decision on a person's record: among the managers whose links cover
 * the person (the reach their own reads have) and whose links grant the decision, those at
 * the level nearest to the person. `exclude` names people never notified (the one acting).
 */
export async function nextDeciders(store: Store, person: string, grants: (link: Link) => boolean, exclude: Array<string | null>): Promise<string[]> {
  const organisations = (
    (await store
      .knex('propertyuser as pu')
      .leftJoin('property as p', 'p.id', 'pu.property')
      .where('pu.user', person)
      .andWhere((w) => w.whereNull('pu.status').orWhereNot('pu.status', 'archived'))
      .select('pu.organisation', 'p.organisation as property_organisation')) as Row[]
  )
    .map((r) => idOf(r['organisation']) ?? idOf(r['property_organisation']))
    .filter((o): o is string => o !== null);
  if (organisations.length === 0) return [];
  const candidates = (
    (await store
      .knex('propertyuser as pu')
      .leftJoin('property as p', 'p.id', 'pu.property')
      .leftJoin('role as r', 'r.id', 'pu.role')
      .whereIn('r.level', NEAREST_FIRST)
      .andWhere((w) => w.whereNull('pu.status').orWhereNot('pu.status', 'archived'))
      .andWhere((w) => w.whereIn('pu.organisation', organisations).orWhereIn('p.organisation', organisations))
      .distinct('pu.user')) as Row[]
  )
    .map((r) => idOf(r['user']))
    .filter((u): u is string => u !== null && u !== person && !exclude.includes(u));

  const ranked: Array<{ user: string; rank: number }> = [];
  for (const user of candidates) {
    const deciding = (await loadLinks(store, user)).filter(grants);
    if (deciding.length === 0) continue;
    const accountability = await accountabilityOf(store, user);
    if (!accountability || !(await personInReach(store, accountability, person))) continue;
    ranked.push({ user, rank: Math.min(...deciding.map((l) => NEAREST_FIRST.indexOf(l.level ?? ''))) });
  }
  const nearest = Math.min(...ranked.map((r) => r.rank));
  return ranked.filter((r) => r.rank === nearest).map((r) => r.user);
}
