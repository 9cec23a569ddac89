import type { PrimaryKey, Query } from '@directus/types';
import { toPosition } from '../lib/distance.js';
import { defineHook } from '../lib/define.js';
import { hookStore } from '../lib/hookStore.js';
import { type Row, itemsOf, readRow, readRows } from '../lib/store.js';

interface Move {
  from: { lat: number; lon: number };
  to: { lat: number; lon: number } | null;
  by: string;
}

const where = (p: { lat: number; lon: number } | null): string => (p ? `${p.lat}, ${p.lon}` : 'no position');

/**
 * Moves of an attendance point that already has a position are recorded on the point, as a
 * comment saying who moved it from where to where (only department and organisation
 * managers may move one: see the access rules). Setting a first position is no move.
 */
export default defineHook(({ filter, action }, { services, getSchema, logger }) => {
  const moves = new Map<string, Move>();

  filter<Row>('attendancepoint.items.update', async (payload, meta, context) => {
    const by = context.accountability?.user;
    const keys = (meta['keys'] as PrimaryKey[] | undefined) ?? [];
    if (!by || keys.length === 0 || !('latitude' in payload || 'longitude' in payload)) return payload;
    const store = await hookStore(services, context, getSchema);
    const olds = await readRows(store, 'attendancepoint', { filter: { id: { _in: keys } }, fields: ['id', 'latitude', 'longitude'], limit: -1 } as Query);
    for (const old of olds) {
      const from = toPosition(old['latitude'], old['longitude']);
      if (!from) continue;
      const to = toPosition('latitude' in payload ? payload['latitude'] : old['latitude'], 'longitude' in payload ? payload['longitude'] : old['longitude']);
      if (to && to.lat === from.lat && to.lon === from.lon) continue;
      moves.set(String(old['id']), { from, to, by });
    }
    return payload;
  });

  action('attendancepoint.items.update', async (meta, context) => {
    for (const key of (meta['keys'] as PrimaryKey[] | undefined) ?? []) {
      const move = moves.get(String(key));
      if (!move) continue;
      moves.delete(String(key));
      try {
        const store = await hookStore(services, context, getSchema);
        // Only a change that was stored is a move (a refused one left its entry behind).
        const point = await readRow(store, 'attendancepoint', key, ['latitude', 'longitude']);
        const now = point ? toPosition(point['latitude'], point['longitude']) : null;
        if (!point || where(now) !== where(move.to)) continue;
        const mover = await readRow(store, 'directus_users', move.by, ['first_name', 'last_name', 'email']);
        const name = [mover?.['first_name'], mover?.['last_name']].filter(Boolean).join(' ') || String(mover?.['email'] ?? move.by);
        await itemsOf(store, 'directus_comments').createOne(
          { collection: 'attendancepoint', item: String(key), comment: `Position moved from ${where(move.from)} to ${where(move.to)} by ${name}.` },
          { overwriteDefaults: { _user: move.by, _date: new Date().toISOString() } },
        );
      } catch (err) {
        logger.error(err, `the move of attendance point ${String(key)} could not be recorded`);
      }
    }
  });
});
