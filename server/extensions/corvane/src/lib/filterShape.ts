/** A filter object as Directus writes item rules and query filters. */
export type FilterObject = Record<string, unknown>;

const LOGICAL = ['_and', '_or'];
const QUANTIFIERS = ['_some', '_none'];

const isObject = (v: unknown): v is FilterObject => Boolean(v) && typeof v === 'object' && !Array.isArray(v) && !(v instanceof Date);

/**
 * A filter in the one-key-per-object form Directus applies: an object with several members
 * becomes the `_and` of one object per member, and a bare value under a field becomes `_eq`.
 * Operator values (`_in` lists, `_eq` texts) are left as they are.
 */
export function normalizeFilter(filter: unknown): FilterObject {
  if (!isObject(filter)) return { _eq: filter };
  const entries = Object.entries(filter).map(([key, value]): FilterObject => {
    if (LOGICAL.includes(key)) return { [key]: Array.isArray(value) ? value.map(normalizeFilter) : value };
    if (QUANTIFIERS.includes(key)) return { [key]: normalizeFilter(value) };
    if (key.startsWith('_')) return { [key]: value };
    return { [key]: normalizeFilter(value) };
  });
  if (entries.length === 1) return entries[0]!;
  return { _and: entries };
}

/**
 * Moves `_and` / `_or` found under a relation up above it, as Directus does with the filters
 * it is sent (`{user: {_and: [a, b]}}` becomes `{_and: [{user: a}, {user: b}]}`): its database
 * layer reads one field path per condition and skips logical operators below a relation.
 * The filters under `_some` / `_none` are subqueries of their own and are shaped the same way.
 */
export function shiftLogicalUp(filter: FilterObject): FilterObject {
  const keys = Object.keys(filter);
  if (keys.length > 1) {
    // Members side by side are joined by "and": each is shaped on its own.
    const shaped = keys.map((k) => shiftLogicalUp({ [k]: filter[k] }));
    const merged: FilterObject = {};
    for (const part of shaped)
      for (const [k, v] of Object.entries(part)) {
        if (k in merged) return { _and: shaped };
        merged[k] = v;
      }
    return merged;
  }
  const key = keys[0];
  if (key === undefined) return filter;
  const value = filter[key];
  if (LOGICAL.includes(key)) return { [key]: Array.isArray(value) ? value.map((v) => (isObject(v) ? shiftLogicalUp(v) : v)) : value };
  if (QUANTIFIERS.includes(key)) return { [key]: isObject(value) ? shiftLogicalUp(value) : value };
  if (key.startsWith('_') || !isObject(value)) return filter;
  const child = shiftLogicalUp(value);
  const childKey = Object.keys(child)[0];
  if (childKey !== undefined && LOGICAL.includes(childKey)) {
    const list = child[childKey];
    return shiftLogicalUp({ [childKey]: Array.isArray(list) ? list.map((n) => ({ [key]: n })) : list });
  }
  return { [key]: child };
}
