import type { Accountability } from '@directus/types';
import type { Knex } from 'knex';
import { UNRESOLVED, resolveDynamicValues } from './dynamicValues.js';
import { type FilterObject, normalizeFilter } from './filterShape.js';

/** One read permission row of the caller: the rows it opens (null: every row) and the fields it shows. */
export interface ReadRule {
  rows: FilterObject | null;
  fields: Set<string>;
}

/** The caller's read rules, by collection. A collection without rules is not readable at all. */
export type ReadRules = Map<string, ReadRule[]>;

const parseJson = (value: unknown): unknown => {
  if (typeof value !== 'string') return value ?? null;
  try {
    return JSON.parse(value);
  } catch {
    return undefined;
  }
};

const fieldList = (value: unknown): Set<string> => {
  const parsed = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : [];
  return new Set(parsed.map((f) => String(f).trim()).filter(Boolean));
};

/**
 * The policies that apply to the caller, chosen as Directus chooses them: those given to the
 * user and to their roles, or the public policy for a caller without a role. Policies limited
 * to some client addresses are left out: the rules built from this list may only be narrower
 * than what Directus applies, never wider.
 */
async function policiesOf(knex: Knex, accountability: Accountability): Promise<string[]> {
  const roles = accountability.roles ?? (accountability.role ? [accountability.role] : []);
  const rows = (await knex('directus_access')
    .leftJoin('directus_policies', 'directus_access.policy', 'directus_policies.id')
    .select('directus_access.policy as policy', 'directus_policies.ip_access as ip_access')
    .where((w) => {
      if (roles.length === 0) w.where((p) => p.whereNull('directus_access.role').whereNull('directus_access.user'));
      else w.whereIn('directus_access.role', roles);
      if (accountability.user) w.orWhere('directus_access.user', accountability.user);
    })) as Array<{ policy: string; ip_access: unknown }>;
  return [...new Set(rows.filter((r) => r.ip_access === null || r.ip_access === undefined || r.ip_access === '').map((r) => r.policy))];
}

interface RawRules {
  policies: string[];
  rows: Array<{ collection: string; fields: unknown; permissions: unknown }>;
}

type RuleRows = RawRules['rows'];

async function loadRows(knex: Knex, policies: string[]): Promise<RuleRows> {
  if (policies.length === 0) return [];
  return (await knex('directus_permissions').select('collection', 'fields', 'permissions').whereIn('policy', policies).where('action', 'read')) as RuleRows;
}

function resolveRules(raw: RawRules, accountability: Accountability): ReadRules {
  const rules: ReadRules = new Map();
  for (const row of raw.rows) {
    const parsed = parseJson(row.permissions);
    if (parsed === undefined) continue;
    let filter: FilterObject | null = null;
    if (parsed && typeof parsed === 'object' && Object.keys(parsed).length > 0) {
      const resolved = resolveDynamicValues(parsed, { accountability, policies: raw.policies });
      // A rule this server cannot read opens nothing here.
      if (resolved === UNRESOLVED) continue;
      filter = normalizeFilter(resolved);
    }
    const list = rules.get(row.collection) ?? [];
    list.push({ rows: filter, fields: fieldList(row.fields) });
    rules.set(row.collection, list);
  }
  return rules;
}

const CACHE_MS = 5_000;
/** The policies of each caller, and the permission rows of each set of policies (most callers share a handful). */
const policiesCache = new Map<string, { at: number; policies: string[] }>();
const rowsCache = new Map<string, { at: number; rows: RuleRows }>();
let lastSweep = 0;

let givenToUsers: { at: number; any: boolean } | null = null;

/** Whether any policy is given to a user directly (not through a role), as of the last few seconds. */
async function policiesGivenToUsers(knex: Knex, now: number): Promise<boolean> {
  if (!givenToUsers || now - givenToUsers.at >= CACHE_MS) {
    const row = (await knex('directus_access').whereNotNull('user').first('id')) as unknown;
    givenToUsers = { at: now, any: row !== undefined };
  }
  return givenToUsers.any;
}

/** Forgets what has gone stale, at most once every few seconds: a rush of callers leaves nothing behind. */
function sweep(now: number): void {
  if (now - lastSweep < CACHE_MS) return;
  lastSweep = now;
  for (const [k, v] of policiesCache) if (now - v.at >= CACHE_MS) policiesCache.delete(k);
  for (const [k, v] of rowsCache) if (now - v.at >= CACHE_MS) rowsCache.delete(k);
}

/**
 * The caller's read rules with their dynamic values put in. The policies and their permission
 * rows are kept for a few seconds (they change when the access rules are written, not while the
 * app is used), the rows once per set of policies; the dynamic values are put in at every call.
 * Only loaded rows are shared: a load waits for its own connection, which inside a write's
 * transaction is that transaction's.
 */
export async function readRulesOf(knex: Knex, accountability: Accountability): Promise<ReadRules> {
  const now = Date.now();
  sweep(now);
  // Policies given to users themselves are rare (the app's come through the roles): while there
  // are none, callers of the same roles share one entry, rather than a look-up each.
  const perUser = await policiesGivenToUsers(knex, now);
  const key = JSON.stringify([perUser ? (accountability.user ?? null) : null, accountability.role ?? null, accountability.roles ?? []]);
  let mine = policiesCache.get(key);
  if (!mine || now - mine.at >= CACHE_MS) {
    mine = { at: now, policies: await policiesOf(knex, accountability) };
    policiesCache.set(key, mine);
  }
  const policies = mine.policies;
  const rowsKey = [...policies].sort().join(',');
  let rows = rowsCache.get(rowsKey);
  if (!rows || now - rows.at >= CACHE_MS) {
    rows = { at: now, rows: await loadRows(knex, policies) };
    rowsCache.set(rowsKey, rows);
  }
  return resolveRules({ policies, rows: rows.rows }, accountability);
}
