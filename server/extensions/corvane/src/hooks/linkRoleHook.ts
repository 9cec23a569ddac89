import type { EventContext, PrimaryKey, Query } from '@directus/types';
import { APP_ROLES, roleForLevels } from '../../../../setup/appRoles.mjs';
import { defineHook } from '../lib/define.js';
import { hookStore } from '../lib/hookStore.js';
import { idOf } from '../lib/ids.js';
import { type Row, type Store, readRows } from '../lib/store.js';

const APP_ROLE_IDS: ReadonlyArray<string> = [APP_ROLES.worker, APP_ROLES.manager];

/** Users holding one of the given links (any state), read before the links change. */
async function usersOfLinks(store: Store, keys: PrimaryKey[]): Promise<string[]> {
  if (keys.length === 0) return [];
  const rows = await readRows(store, 'propertyuser', { filter: { id: { _in: keys } }, fields: ['user'], limit: -1 } as Query);
  return rows.map((r) => idOf(r['user'])).filter((u): u is string => u !== null);
}

/**
 * Gives each user the app role their live links call for: "Corvane manager" with a link of
 * a manager level, "Corvane worker" otherwise. Users with another role (administrators,
 * back-office roles) keep it; a user without role gets one once they hold a link.
 */
async function keepRolesInStep(store: Store, userIds: Iterable<string>): Promise<void> {
  const ids = [...new Set(userIds)];
  if (ids.length === 0) return;
  const users = await readRows(store, 'directus_users', {
    filter: { id: { _in: ids } },
    fields: ['id', 'role', 'propertyuser.status', 'propertyuser.role.level'],
    limit: -1,
  } as Query);
  const service = new store.services.UsersService({ knex: store.knex, schema: store.schema, accountability: null });
  for (const user of users) {
    const current = idOf(user['role']);
    const links = ((user['propertyuser'] as Row[] | undefined) ?? []).filter((l) => l['status'] !== 'archived');
    if (current !== null && !APP_ROLE_IDS.includes(current)) continue;
    if (current === null && links.length === 0) continue;
    const wanted = roleForLevels(links.map((l) => ((l['role'] as Row | null)?.['level'] as string | undefined) ?? null));
    if (wanted !== current) await service.updateOne(user['id'] as PrimaryKey, { role: wanted });
  }
}

/**
 * Keeps a user's Directus role in step with their property-user links whenever links are
 * added, changed, archived or removed, or a role's level changes. The role decides which
 * policies carry the user's requests; the links decide whom they reach. A user's access
 * token carries the role it was signed in with, so a new role counts from the next sign-in.
 */
export default defineHook(({ filter, action }, { services, getSchema, logger }) => {
  /** Users of links about to change or be removed, by the event's keys. */
  const before = new Map<string, string[]>();
  const keyOf = (event: string, keys: PrimaryKey[]): string => `${event}:${keys.map(String).sort().join(',')}`;

  const sync = async (context: EventContext, users: Iterable<string>): Promise<void> => {
    try {
      await keepRolesInStep(await hookStore(services, context, getSchema), users);
    } catch (err) {
      logger.error(err, 'Could not keep the app roles of users in step with their links');
    }
  };

  filter<PrimaryKey[]>('propertyuser.items.delete', async (keys, _meta, context) => {
    before.set(keyOf('delete', keys), await usersOfLinks(await hookStore(services, context, getSchema), keys));
    return keys;
  });
  filter<Row>('propertyuser.items.update', async (payload, meta, context) => {
    const keys = (meta['keys'] as PrimaryKey[] | undefined) ?? [];
    if ('user' in payload) before.set(keyOf('update', keys), await usersOfLinks(await hookStore(services, context, getSchema), keys));
    return payload;
  });

  action('propertyuser.items.create', async (meta, context) => {
    const user = idOf((meta['payload'] as Row | undefined)?.['user']);
    if (user !== null) await sync(context, [user]);
  });
  action('propertyuser.items.update', async (meta, context) => {
    const keys = (meta['keys'] as PrimaryKey[] | undefined) ?? [];
    const earlier = before.get(keyOf('update', keys)) ?? [];
    before.delete(keyOf('update', keys));
    const store = await hookStore(services, context, getSchema);
    await sync(context, [...earlier, ...(await usersOfLinks(store, keys))]);
  });
  action('propertyuser.items.delete', async (meta, context) => {
    const keys = (meta['keys'] as PrimaryKey[] | undefined) ?? [];
    const earlier = before.get(keyOf('delete', keys)) ?? [];
    before.delete(keyOf('delete', keys));
    await sync(context, earlier);
  });
  action('role.items.update', async (meta, context) => {
    if (!('level' in ((meta['payload'] as Row | undefined) ?? {}))) return;
    const store = await hookStore(services, context, getSchema);
    const links = await readRows(store, 'propertyuser', {
      filter: { role: { _in: (meta['keys'] as PrimaryKey[]) ?? [] } },
      fields: ['user'],
      limit: -1,
    } as Query);
    await sync(
      context,
      links.map((l) => idOf(l['user'])).filter((u): u is string => u !== null),
    );
  });
});
