import { defineHook } from '../lib/define.js';
import { assertPointPosition } from '../lib/pointPosition.js';
import type { Row } from '../lib/store.js';

/**
 * Positions of attendance points: a coordinate outside the valid range is refused from
 * anybody; a signed-in user gives a point both coordinates. The organisation and
 * department the app sends with a position are the sender's working scope, not a move:
 * a point stays where the back office put it (who may position it is the access rules'
 * business, judged on the point as it is).
 */
export default defineHook(({ filter }) => {
  const judged = (payload: Row, signedIn: boolean): Row => {
    if (!payload || typeof payload !== 'object') return payload;
    assertPointPosition(payload, signedIn);
    if (!signedIn) return payload;
    const kept: Row = { ...payload };
    delete kept['organisation'];
    delete kept['property'];
    return kept;
  };
  filter<Row>('attendancepoint.items.create', (payload) => {
    assertPointPosition(payload, false);
    return payload;
  });
  filter<Row>('attendancepoint.items.update', (payload, _meta, context) =>
    judged(payload, Boolean(context.accountability?.user) && !context.accountability?.admin),
  );
});
