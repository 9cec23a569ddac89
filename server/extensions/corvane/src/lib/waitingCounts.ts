import type { Accountability, Query } from '@directus/types';
import type { Link } from './links.js';
import { isForbidden } from './ruleError.js';
import { type Row, type Store, itemsOf, liveWhere } from './store.js';

/** Requests waiting for a decision, by the list that holds them. */
export interface WaitingCounts {
  handEntries: number;
  wfh: number;
  attendancePoints: number;
  schedules: number;
  claims: number;
  leave: number;
}

type Filter = NonNullable<Query['filter']>;

/**
 * What each approval list holds waiting for the caller's decision, read as the caller (so
 * only the records their access rules reach), other people's records only. A Supervisor
 * decides hand entries at the first level: those whose first-level decision is still open.
 */
export function waitingFilters(userId: string, link: Link): Record<keyof WaitingCounts, { collection: string; filter: Filter }> {
  const others: Filter = { user: { _neq: userId } };
  const firstLevelOpen: Filter = { _or: [{ approvallevel1: { _null: true } }, { approvallevel1: { _eq: 'pending' } }] };
  return {
    handEntries: {
      collection: 'attendance',
      filter: liveWhere(others, { type: { _eq: 'manual' } }, { approval: { _eq: 'pending' } }, link.level === 'Supervisor' ? firstLevelOpen : null) as Filter,
    },
    wfh: { collection: 'wfhapproval', filter: liveWhere(others, { approval: { _eq: 'pending' } }) as Filter },
    attendancePoints: { collection: 'attendancepoint', filter: liveWhere({ latitude: { _null: true } }) as Filter },
    schedules: { collection: 'attendanceshift', filter: liveWhere(others, { approved: { _eq: false } }, { rejected: { _eq: false } }) as Filter },
    claims: { collection: 'payrollclaim', filter: liveWhere(others, { approval: { _eq: 'pending' } }) as Filter },
    leave: { collection: 'attendance', filter: liveWhere(others, { transactiontype: { _eq: 'debit' } }, { approval: { _eq: 'pending' } }) as Filter },
  };
}

/** How many records of the collection match, of those the caller may read (none of a collection they may not read). */
async function countAs(store: Store, accountability: Accountability, collection: string, filter: Filter): Promise<number> {
  try {
    const rows = (await itemsOf(store, collection, accountability).readByQuery({ filter, fields: ['id'], limit: -1 } as Query)) as Row[];
    return rows.length;
  } catch (err) {
    if (isForbidden(err)) return 0;
    throw err;
  }
}

/** The counts of every approval list, side by side. */
export async function waitingCounts(store: Store, accountability: Accountability & { user: string }, link: Link): Promise<WaitingCounts> {
  const filters = waitingFilters(accountability.user, link);
  const keys = Object.keys(filters) as Array<keyof WaitingCounts>;
  const values = await Promise.all(keys.map((k) => countAs(store, accountability, filters[k].collection, filters[k].filter)));
  return Object.fromEntries(keys.map((k, i) => [k, values[i]])) as unknown as WaitingCounts;
}
