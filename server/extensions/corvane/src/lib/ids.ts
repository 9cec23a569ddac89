/**
 * The id of a relation value as text: the value itself, or the `id` of an expanded record.
 * Absent values (null, undefined, the empty text and the text "null") give null.
 */
export function idOf(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'object') return idOf((value as { id?: unknown }).id);
  const s = String(value).trim();
  return s === '' || s === 'null' || s === 'undefined' ? null : s;
}

/** Whether two relation values name the same record (a numeric id and its text are the same). */
export function sameId(a: unknown, b: unknown): boolean {
  const x = idOf(a);
  const y = idOf(b);
  return x !== null && x === y;
}

/** A record id given as outside input: a whole positive number, as text. */
export function recordId(value: unknown): string | null {
  const s = idOf(value);
  return s !== null && /^[1-9]\d{0,15}$/.test(s) ? s : null;
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** A file id given as outside input (files are keyed by UUID). */
export function fileId(value: unknown): string | null {
  const s = idOf(value);
  return s !== null && UUID.test(s) ? s : null;
}

/** true and "true" are yes; anything else is no. */
export const isYes = (value: unknown): boolean => value === true || value === 'true' || value === 1 || value === '1';
