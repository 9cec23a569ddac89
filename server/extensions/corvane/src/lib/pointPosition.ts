import { invalidPayload } from './ruleError.js';
import type { Row } from './store.js';

const RANGES = { latitude: 90, longitude: 180 } as const;

/** A coordinate as stored: a finite number within its range, or null. */
function coordinate(value: unknown, field: keyof typeof RANGES): number | null {
  if (value === null) return null;
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  if (!Number.isFinite(n) || Math.abs(n) > RANGES[field]) {
    throw invalidPayload(`The ${field} of a position is a number from -${RANGES[field]} to ${RANGES[field]}.`);
  }
  return n;
}

/**
 * Checks the position a write gives an attendance point: each coordinate it names lies
 * within the valid range. `complete` (the app's writes) also asks for both coordinates,
 * since a point the app positions is one where people check in.
 */
export function assertPointPosition(payload: Row, complete: boolean): void {
  const named = (['latitude', 'longitude'] as const).filter((f) => f in payload);
  if (named.length === 0) return;
  const values = named.map((f) => coordinate(payload[f], f));
  if (complete && (named.length < 2 || values.some((v) => v === null))) {
    throw invalidPayload('A position needs both a latitude and a longitude.');
  }
}
