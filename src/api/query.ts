/**
 * Pieces of a collection query. A query is its pieces joined by "&"; the
 * request helpers append it to the path unchanged and encode, on sending,
 * only what a URL cannot carry.
 */

/** key=value pairs, both sides percent-encoded as URI components, in insertion order. */
export function objectToQueryString(obj: Record<string, unknown>): string {
  return Object.keys(obj)
    .map((key) => `${encodeURIComponent(String(key))}=${encodeURIComponent(String(obj[key]))}`)
    .join('&');
}

type FilterValue = string | number | boolean | null | FilterValue[] | { [key: string]: FilterValue };
/** A filter object: field or relation names, operators ("_eq", "_neq", "_lte", "_gte", "_in") and "_and"/"_or" lists. */
export type Filter = { [key: string]: FilterValue };

/** The clause every list carries: archived records are never shown. */
export const NOT_ARCHIVED: Filter = Object.freeze({ status: Object.freeze({ _neq: 'archived' }) });

/**
 * "filter=" followed by the filter as JSON text. "&", "#", "+" and "%" inside
 * values are escaped here so no value can end the piece or change another
 * one; everything else is left for the sender, so the server decodes exactly
 * the JSON text.
 *
 * A value that is still undefined (an id not loaded yet) is written as null:
 * left out, its clause would vanish and the filter would select more records,
 * not fewer.
 */
export function filterParam(filter: Filter): string {
  return `filter=${escapeValue(JSON.stringify(filter, keepUndefined))}`;
}

function keepUndefined(_key: string, value: unknown): unknown {
  return value === undefined ? null : value;
}

/** Escapes the characters that would change the structure of a query. */
export function escapeValue(text: string): string {
  return text.replace(/[%&#+]/g, (ch) => encodeURIComponent(ch));
}

/** "fields[]=a&fields[]=b". @internal */
export function fieldsParam(...paths: string[]): string {
  return paths.map((p) => `fields[]=${p}`).join('&');
}

/** Joins query pieces with "&", as written: an empty piece gives "&&". @internal */
export function joinQuery(...pieces: string[]): string {
  return pieces.join('&');
}
