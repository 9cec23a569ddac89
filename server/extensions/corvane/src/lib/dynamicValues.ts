import type { Accountability } from '@directus/types';

/** What a permission rule's dynamic values stand for, for one caller. */
export interface DynamicContext {
  accountability: Accountability;
  policies: string[];
  now?: Date;
}

/** Marks a rule that uses a dynamic value this server does not resolve; such a rule grants nothing. */
export const UNRESOLVED = Symbol('unresolved dynamic value');

const UNITS: Record<string, number> = {
  second: 1_000,
  minute: 60_000,
  hour: 3_600_000,
  day: 86_400_000,
  week: 604_800_000,
};

function adjustedNow(now: Date, adjustment: string | undefined): Date | typeof UNRESOLVED {
  if (adjustment === undefined) return now;
  const m = /^\s*([+-]?)\s*(\d+)\s*(second|minute|hour|day|week|month|year)s?\s*$/i.exec(adjustment);
  if (!m) return UNRESOLVED;
  const sign = m[1] === '-' ? -1 : 1;
  const amount = Number(m[2]) * sign;
  const unit = m[3]!.toLowerCase();
  const t = new Date(now.getTime());
  if (unit === 'month') t.setMonth(t.getMonth() + amount);
  else if (unit === 'year') t.setFullYear(t.getFullYear() + amount);
  else t.setTime(t.getTime() + amount * UNITS[unit]!);
  return t;
}

function resolveText(value: string, ctx: DynamicContext): unknown {
  if (!value.startsWith('$')) return value;
  const a = ctx.accountability;
  switch (value) {
    case '$CURRENT_USER':
      return a.user ?? null;
    case '$CURRENT_ROLE':
      return a.role ?? null;
    case '$CURRENT_ROLES':
      return a.roles ?? (a.role ? [a.role] : []);
    case '$CURRENT_POLICIES':
      return ctx.policies;
  }
  const now = /^\$NOW(?:\((.*)\))?$/.exec(value);
  if (now) {
    const t = adjustedNow(ctx.now ?? new Date(), now[1]);
    return t === UNRESOLVED ? t : t.toISOString();
  }
  // `$CURRENT_USER.field` and other forms need data this server does not load for the check.
  return value.startsWith('$CURRENT_') ? UNRESOLVED : value;
}

/**
 * A permission rule with its dynamic values (`$CURRENT_USER`, `$NOW(-10 seconds)`, …) put in,
 * as Directus puts them in before applying the rule. Returns UNRESOLVED when the rule uses a
 * form that is not resolved here.
 */
export function resolveDynamicValues(rule: unknown, ctx: DynamicContext): unknown {
  let unresolved = false;
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string') {
      const r = resolveText(v, ctx);
      if (r === UNRESOLVED) unresolved = true;
      return r;
    }
    if (Array.isArray(v)) return v.map(walk);
    if (v && typeof v === 'object') {
      const out: Record<string, unknown> = {};
      for (const [k, x] of Object.entries(v)) out[k] = walk(x);
      return out;
    }
    return v;
  };
  const out = walk(rule);
  return unresolved ? UNRESOLVED : out;
}
