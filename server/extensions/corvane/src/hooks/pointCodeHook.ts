import { defineHook } from '../lib/define.js';
import { STEP_MAX_SECONDS, STEP_MIN_SECONDS } from '../lib/kioskCodes.js';
import { invalidPayload } from '../lib/ruleError.js';
import type { Row } from '../lib/store.js';

/**
 * The code settings of an attendance point, from anybody: `qrmode` "static" (the printed code)
 * or "rotating" (only the changing codes of its registered screens), and `qrstep`, the seconds
 * each changing code stays current.
 */
function judged(payload: Row): Row {
  if (!payload || typeof payload !== 'object') return payload;
  const mode = payload['qrmode'];
  if (mode !== undefined && mode !== 'static' && mode !== 'rotating') throw invalidPayload('The code mode of a point is "static" or "rotating".');
  const step = payload['qrstep'];
  if (step !== undefined) {
    const n = Number(step);
    if (step === null || typeof step === 'boolean' || !Number.isInteger(n) || n < STEP_MIN_SECONDS || n > STEP_MAX_SECONDS) {
      throw invalidPayload(`The code interval of a point is a whole number of seconds from ${STEP_MIN_SECONDS} to ${STEP_MAX_SECONDS}.`);
    }
    return { ...payload, qrstep: n };
  }
  return payload;
}

export default defineHook(({ filter }) => {
  filter<Row>('attendancepoint.items.create', judged);
  filter<Row>('attendancepoint.items.update', judged);
});
