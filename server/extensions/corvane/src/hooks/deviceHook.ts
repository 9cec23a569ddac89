import type { Query } from '@directus/types';
import { defineHook } from '../lib/define.js';
import { hookStore } from '../lib/hookStore.js';
import { idOf, sameId } from '../lib/ids.js';
import { forbidden } from '../lib/ruleError.js';
import { type Row, itemsOf } from '../lib/store.js';

/**
 * Push devices (`userdevices`): a push token reaches one person, the last to register it.
 * An app user registers a device for themselves only (the row's user is the caller). A
 * registration takes the token from everyone else who held it (their rows are archived: a
 * phone that changed hands no longer gets the previous user's pushes) and replaces the
 * caller's own earlier rows of the same token, so signing in again on the same phone leaves
 * one row. This runs inside the write's transaction, before the access rules check the row:
 * a registration they refuse changes nothing.
 */
export default defineHook(({ filter }, { services, getSchema }) => {
  filter<Row>('userdevices.items.create', async (payload, _meta, context) => {
    const accountability = context.accountability;
    let owner = idOf(payload['user']);
    if (accountability && !accountability.admin) {
      const caller = accountability.user;
      // Without a signed-in user the access rules refuse the write.
      if (!caller) return payload;
      if (owner !== null && !sameId(owner, caller)) throw forbidden('A device is registered for the signed-in user only.');
      owner = caller;
      payload = { ...payload, user: caller };
    }
    const token = payload['playerid'];
    if (owner === null || typeof token !== 'string' || token === '' || payload['status'] === 'archived') return payload;
    const store = await hookStore(services, context, getSchema);
    const devices = itemsOf(store, 'userdevices');
    const sameToken = { playerid: { _eq: token } };
    await devices.deleteByQuery({ filter: { _and: [sameToken, { user: { _eq: owner } }] } } as Query, { emitEvents: false });
    await devices.updateByQuery(
      { filter: { _and: [sameToken, { user: { _neq: owner } }, { status: { _neq: 'archived' } }] } } as Query,
      { status: 'archived' },
      { emitEvents: false },
    );
    return payload;
  });
});
