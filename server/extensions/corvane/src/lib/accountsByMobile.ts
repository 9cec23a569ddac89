import type { Query } from '@directus/types';
import { type Row, type Store, itemsOf } from './store.js';

/** Active accounts with this mobile number (at most two: enough to tell one from several). */
export async function accountsByMobile(store: Store, mobile: string): Promise<Row[]> {
  return (await itemsOf(store, 'directus_users').readByQuery({
    filter: { _and: [{ mobile: { _eq: mobile } }, { status: { _eq: 'active' } }] },
    fields: ['id', 'email', 'mobile'],
    limit: 2,
  } as Query)) as Row[];
}
