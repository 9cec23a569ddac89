import type { PrimaryKey } from '@directus/types';
import { defineHook } from '../lib/define.js';
import { hookStore } from '../lib/hookStore.js';
import { assertInScope } from '../lib/personScope.js';
import type { Row } from '../lib/store.js';

/** Collections of records kept for one person, and the field that names that person. */
const PERSON_FIELD: Record<string, string> = {
  attendance: 'user',
  attendanceshift: 'user',
  attendanceschedule: 'user',
  wfhapproval: 'user',
  attendancepoint: 'wfhuser',
};

/**
 * A signed-in user files and moves records only for themself or the people their links
 * cover, and only in organisations where they hold a link. Administrators' writes are
 * corrections and are not judged.
 */
export default defineHook(({ filter }, { services, getSchema }) => {
  for (const [collection, personField] of Object.entries(PERSON_FIELD)) {
    filter<Row>(`${collection}.items.create`, async (payload, _meta, context) => {
      const accountability = context.accountability;
      if (!accountability?.user || accountability.admin) return payload;
      const store = await hookStore(services, context, getSchema);
      await assertInScope(store, accountability, { person: payload[personField], organisation: payload['organisation'] });
      return payload;
    });

    filter<Row>(`${collection}.items.update`, async (payload, meta, context) => {
      const accountability = context.accountability;
      if (!accountability?.user || accountability.admin) return payload;
      const keys = (meta['keys'] as PrimaryKey[] | undefined) ?? [];
      if (keys.length === 0 || !(personField in payload || 'organisation' in payload)) return payload;
      const store = await hookStore(services, context, getSchema);
      await assertInScope(store, accountability, { person: payload[personField], organisation: payload['organisation'] });
      return payload;
    });
  }
});
