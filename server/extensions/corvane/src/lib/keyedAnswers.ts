import type { Item, PrimaryKey, Query } from '@directus/types';
import { instant, isoInstant } from './dates.js';
import { recordId } from './ids.js';
import type { KeptAnswer } from './requestKeys.js';
import type { DirectusRequest } from './route.js';
import { type Row, type Store, readRow, readRows } from './store.js';

/** The activity a check-in with this check-in time made for the user, if it is stored. */
async function storedCheckin(store: Store, user: string, body: Row): Promise<PrimaryKey | null> {
  const t = isoInstant(body['intime']);
  if (t === null) return null;
  const rows = await readRows(store, 'attendanceactivity', {
    filter: {
      _and: [{ user: { _eq: user } }, { intime: { _gte: new Date(t - 1000).toISOString() } }, { intime: { _lte: new Date(t + 1000).toISOString() } }],
    },
    fields: ['id', 'intime'],
    limit: 10,
  } as Query);
  const same = rows.find((r) => instant(r['intime']) === t);
  return (same?.['id'] as PrimaryKey | undefined) ?? null;
}

/** The activity, when the check-out with this check-out time is stored on it. */
async function storedCheckout(store: Store, user: string, id: string, body: Row): Promise<PrimaryKey | null> {
  const t = isoInstant(body['outtime']);
  if (t === null) return null;
  const activity = await readRow(store, 'attendanceactivity', id, ['id', 'user', 'outtime']);
  if (!activity || String(activity['user']) !== user || !activity['outtime']) return null;
  return instant(activity['outtime']) === t ? (activity['id'] as PrimaryKey) : null;
}

/**
 * For a keyed request whose first try stopped before it answered: the answer it would have
 * given, when what it writes is found stored (a check-in with its check-in time, a check-out
 * with its check-out time on the activity), read as the caller as Directus answers a write.
 * Null when nothing of it is stored or the write is of another kind: it is then carried out.
 */
export async function storedAnswer(store: Store, req: DirectusRequest): Promise<KeptAnswer | null> {
  const user = req.accountability?.user;
  const body = req.body as Row | undefined;
  if (!user || !body || typeof body !== 'object' || Array.isArray(body)) return null;
  const checkout = /^\/items\/attendanceactivity\/([^/]+)\/?$/.exec(req.path);
  let id: PrimaryKey | null = null;
  if (req.method === 'POST' && /^\/items\/attendanceactivity\/?$/.test(req.path)) id = await storedCheckin(store, user, body);
  else if (req.method === 'PATCH' && checkout && recordId(checkout[1])) id = await storedCheckout(store, user, checkout[1]!, body);
  if (id === null) return null;
  const asCaller = new store.services.ItemsService<Item>('attendanceactivity', {
    knex: store.knex,
    schema: store.schema,
    accountability: req.accountability ?? null,
  });
  return { status: 200, body: JSON.stringify({ data: await asCaller.readOne(id) }) };
}
