import type { Query, SchemaOverview } from '@directus/types';
import { type FilterObject, shiftLogicalUp } from './filterShape.js';
import type { ReadRule, ReadRules } from './readRules.js';
import { forbidden, invalidPayload } from './ruleError.js';

/** Deepest nesting of objects a query filter may have (the app's deepest filters have six levels). */
export const FILTER_MAX_DEPTH = 16;

export const AGGREGATES_REFUSED =
  'Totals and groups (aggregate, groupBy) are not available to app users. Read the records, or ask for meta=filter_count to count them.';

/** Keys that, under a relation, hold a filter on the related records rather than compare the relation's own value. */
const RELATIONAL_KEYS = ['_some', '_none', '_and', '_or'];

const isObject = (v: unknown): v is FilterObject => Boolean(v) && typeof v === 'object' && !Array.isArray(v);

/**
 * Filters this guard has finished. Directus reads a query more than once (the request's, then
 * the service's, also with a record id added), and a second pass leaves these parts alone.
 */
const guarded = new WeakSet<object>();

/** Nesting depth of plain objects in a filter. */
function objectDepth(value: unknown, limit: number): number {
  if (limit < 0) return Number.POSITIVE_INFINITY;
  if (Array.isArray(value)) return Math.max(0, ...value.map((v) => objectDepth(v, limit)));
  if (!isObject(value)) return 0;
  let deepest = 0;
  for (const v of Object.values(value)) deepest = Math.max(deepest, objectDepth(v, limit - 1));
  return 1 + deepest;
}

/** Refuses a filter nested deeper than the database can take: a clear 400 instead of a failed statement. */
export function assertFilterDepth(filter: unknown): void {
  if (isObject(filter) && guarded.has(filter)) return;
  if (objectDepth(filter, FILTER_MAX_DEPTH + 1) > FILTER_MAX_DEPTH) {
    throw invalidPayload(`The filter is nested too deeply (more than ${FILTER_MAX_DEPTH} levels).`);
  }
}

const markAll = (v: unknown): void => {
  // Every object of a finished filter: copies of its top level keep the parts below it.
  if (Array.isArray(v)) v.forEach(markAll);
  else if (isObject(v)) {
    guarded.add(v);
    Object.values(v).forEach(markAll);
  }
};

/** A field name and the function applied to it (`year(date)` → date, year; `json(data, a.b)` → data). */
function fieldOfKey(key: string): { field: string; fn: string | null } {
  const m = /^(\w+)\((.*)\)$/.exec(key);
  if (!m) return { field: key, fn: null };
  return { field: m[2]!.split(',')[0]!.trim(), fn: m[1]! };
}

/**
 * Rewrites and checks the parts of a query that select or order records (`filter`, `deep`,
 * `sort`, `aggregate`, `group`) so that they only see what the caller may read.
 *
 * Directus decides which fields a caller may name by joining the fields of all their read
 * rules of a collection, and applies no item rule to the records a filter reaches through a
 * relation. A worker may read their own e-mail, so they could filter colleagues by e-mail, or
 * reach payslips through a relation. Here every condition on a field that some of the
 * caller's readable records do not show is joined with the rules under which that field is
 * shown, and every condition through a relation with the rules of the related records, so a
 * condition can only ever be true on values the caller may read. Sorting cannot be narrowed
 * that way: it is refused on such fields and through relations to records the caller may not
 * all read. Totals and groups are refused. `$FOLLOW(…)` in a query is refused.
 */
export class QueryGuard {
  constructor(
    private readonly schema: SchemaOverview,
    private readonly rules: ReadRules,
  ) {}

  guard(collection: string, query: Query): Query {
    if (query.aggregate || query.group) {
      // Directus joins the related records of relational read rules into a summary, so its
      // counts and sums take rows several times and rows the caller may not read.
      throw forbidden(AGGREGATES_REFUSED);
    }
    const out: Query = { ...query };
    if (query.filter) {
      assertFilterDepth(query.filter);
      out.filter = this.finished(this.filter(query.filter as FilterObject, collection, true), collection) as Query['filter'];
    }
    const aliases = (query.alias ?? {}) as Record<string, string>;
    if (query.deep) out.deep = this.deepTop(query.deep as FilterObject, collection, aliases) as Query['deep'];
    for (const s of query.sort ?? []) this.assertPath(collection, s.replace(/^-/, ''), 'sort by');
    return out;
  }

  // ---- rules ---------------------------------------------------------------------

  private rulesOf(collection: string): ReadRule[] {
    return this.rules.get(collection) ?? [];
  }

  private never(collection: string): FilterObject {
    const primary = this.schema.collections[collection]?.primary ?? 'id';
    return { [primary]: { _null: true } };
  }

  /** The rows of these rules as one filter; null when one of them opens every row. */
  private anyOf(collection: string, rules: ReadRule[]): FilterObject | null {
    if (rules.length === 0) return this.never(collection);
    if (rules.some((r) => r.rows === null)) return null;
    const list = rules.map((r) => r.rows as FilterObject);
    return list.length === 1 ? list[0]! : { _or: list };
  }

  private readableRows(collection: string): FilterObject | null {
    return this.anyOf(collection, this.rulesOf(collection));
  }

  private showsField(rule: ReadRule, field: string): boolean {
    return rule.fields.has('*') || rule.fields.has(field);
  }

  /** Whether every record of the collection the caller may read shows the field. */
  private inEveryRow(collection: string, field: string): boolean {
    const rules = this.rulesOf(collection);
    return rules.length > 0 && rules.every((r) => this.showsField(r, field));
  }

  private rowsShowing(collection: string, field: string): FilterObject | null {
    return this.anyOf(
      collection,
      this.rulesOf(collection).filter((r) => this.showsField(r, field)),
    );
  }

  // ---- schema --------------------------------------------------------------------

  /** The collection a relational field leads to (many-to-one, one-to-many, files), or null. */
  private related(collection: string, field: string): string | null {
    for (const r of this.schema.relations) {
      if (r.collection === collection && r.field === field && r.related_collection) return r.related_collection;
      if (r.related_collection === collection && r.meta?.one_field === field) return r.collection;
    }
    return null;
  }

  // ---- filter --------------------------------------------------------------------

  private both(a: FilterObject, b: FilterObject | null): FilterObject {
    return b === null ? a : { _and: [a, b] };
  }

  /** Whether a relational field is a list (one-to-many, files), whose records a filter reaches by a subquery. */
  private isList(collection: string, field: string): boolean {
    return this.schema.relations.some((r) => r.related_collection === collection && r.meta?.one_field === field);
  }

  /**
   * `top`: the filter is the root of a query or of a `_some` / `_none` subquery, where a list
   * condition is applied as a subquery on the list's records. Below a many-to-one relation
   * Directus joins the list instead; the conditions on one path then refer to the same joined
   * record, so the list's own rules are added there like those of a many-to-one relation.
   */
  private filter(filter: FilterObject, collection: string, top: boolean): FilterObject {
    if (guarded.has(filter)) return filter;
    const parts: FilterObject[] = [];
    for (const [key, value] of Object.entries(filter)) {
      if (key === '_and' || key === '_or') {
        parts.push({ [key]: Array.isArray(value) ? value.map((v) => (isObject(v) ? this.filter(v, collection, top) : v)) : value });
      } else if (key.startsWith('$FOLLOW')) {
        throw forbidden('Filters may not follow relations by "$FOLLOW".');
      } else if (key.startsWith('_')) {
        parts.push({ [key]: value });
      } else {
        parts.push(this.condition(collection, key, value, top));
      }
    }
    return parts.length === 1 ? parts[0]! : { _and: parts };
  }

  private condition(collection: string, key: string, value: unknown, top: boolean): FilterObject {
    const { field, fn } = fieldOfKey(key);
    const target = this.related(collection, field);
    if (fn === 'count' && target !== null && this.readableRows(target) !== null) {
      throw forbidden(`Filters may not count "${field}": you may not read all of its records.`);
    }
    const keys = isObject(value) ? Object.keys(value) : [];
    const nested = target !== null && fn === null && keys.some((k) => !k.startsWith('_') || RELATIONAL_KEYS.includes(k));
    let condition: FilterObject = { [key]: value };
    if (nested) {
      const v = value as FilterObject;
      const rows = this.readableRows(target);
      if (top && this.isList(collection, field)) {
        const quantifier = keys.length === 1 && (keys[0] === '_some' || keys[0] === '_none') ? keys[0] : '_some';
        const inner = keys.length === 1 && keys[0] === quantifier ? v[quantifier] : v;
        condition = { [key]: { [quantifier]: this.both(isObject(inner) ? this.filter(inner, target, true) : (inner as FilterObject), rows) } };
      } else {
        condition = { [key]: this.both(this.filter(v, target, false), rows) };
      }
    }
    return this.inEveryRow(collection, field) ? condition : this.both(condition, this.rowsShowing(collection, field));
  }

  /** The rewritten filter in the shape Directus applies, marked as checked. */
  private finished(filter: FilterObject, collection: string): FilterObject {
    const shaped = this.anchored(shiftLogicalUp(filter), collection);
    markAll(shaped);
    return shaped;
  }

  /**
   * Directus skips a `_some` / `_none` whose filter begins with `_and` or `_or` (it looks for a
   * comparison by following first members). Such a filter gets a first member that holds for
   * every record, the primary key not being null, and the rest of it beside that.
   */
  private anchored(filter: FilterObject, collection: string): FilterObject {
    const out: FilterObject = {};
    for (const [key, value] of Object.entries(filter)) {
      if ((key === '_and' || key === '_or') && Array.isArray(value)) {
        out[key] = value.map((v) => (isObject(v) ? this.anchored(v, collection) : v));
        continue;
      }
      const target = key.startsWith('_') ? null : this.related(collection, fieldOfKey(key).field);
      if (target === null || !isObject(value)) {
        out[key] = value;
        continue;
      }
      const quantifier = ['_some', '_none'].find((q) => q in value);
      if (quantifier && isObject(value[quantifier])) {
        const inner = this.anchored(value[quantifier] as FilterObject, target);
        const first = Object.keys(inner)[0];
        const primary = this.schema.collections[target]?.primary ?? 'id';
        out[key] = { [quantifier]: first === '_and' || first === '_or' ? { [primary]: { _nnull: true }, ...inner } : inner };
      } else {
        out[key] = this.anchored(value, target);
      }
    }
    return out;
  }

  // ---- deep ----------------------------------------------------------------------

  private deepTop(deep: FilterObject, collection: string, aliases: Record<string, string>): FilterObject {
    const out: FilterObject = {};
    for (const [key, value] of Object.entries(deep)) {
      const target = this.related(collection, aliases[key] ?? key);
      out[key] = target !== null && isObject(value) ? this.deep(value, target) : value;
    }
    return out;
  }

  /** One level of `deep`: the query of the related records of `collection`. */
  private deep(deep: FilterObject, collection: string): FilterObject {
    const out: FilterObject = {};
    for (const [key, value] of Object.entries(deep)) {
      if (key === '_filter' && isObject(value)) {
        assertFilterDepth(value);
        out[key] = this.finished(this.filter(value, collection, true), collection);
      } else if (key === '_sort') {
        for (const s of Array.isArray(value) ? value : [value]) if (typeof s === 'string') this.assertPath(collection, s.replace(/^-/, ''), 'sort by');
        out[key] = value;
      } else if (key.startsWith('_')) {
        out[key] = value;
      } else {
        const target = this.related(collection, key);
        out[key] = target !== null && isObject(value) ? this.deep(value, target) : value;
      }
    }
    return out;
  }

  // ---- sort ----------------------------------------------------------------------

  /**
   * A field path used to order or summarise records: each field must be shown by every record
   * of its collection the caller may read, and a relation may only lead to records the caller
   * may all read.
   */
  private assertPath(collection: string, path: string, verb: string): void {
    let current = collection;
    const segments = path.split('.');
    segments.forEach((segment, i) => {
      const { field, fn } = fieldOfKey(segment);
      if (!this.inEveryRow(current, field)) throw forbidden(`You may not ${verb} "${path}": it is not shown on every record you may read.`);
      const target = this.related(current, field);
      const last = i === segments.length - 1;
      if (target !== null && (!last || fn === 'count') && this.readableRows(target) !== null) {
        throw forbidden(`You may not ${verb} "${path}": it reaches records you may not all read.`);
      }
      if (target !== null) current = target;
    });
  }
}
