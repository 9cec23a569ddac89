/**
 * Money in whole cents. Amounts are decimals with two places: PostgreSQL hands them over
 * as texts ("4250.50"), SQLite as floating-point numbers (4250.5). Both are read here
 * without rounding errors creeping into sums.
 */

const DECIMAL_TEXT = /^\s*([+-])?(\d+)(?:\.(\d{1,2}))?\s*$/;

/** Kinds of values `cents` cannot read. */
export type AmountProblem = 'missing' | 'not a number' | 'more than two decimal places';

export type Cents = { ok: true; cents: number } | { ok: false; problem: AmountProblem };

export function cents(value: unknown): Cents {
  if (value === null || value === undefined || value === '') return { ok: false, problem: 'missing' };
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return { ok: false, problem: 'not a number' };
    const scaled = value * 100;
    const whole = Math.round(scaled);
    // A float read back from SQLite carries a tiny binary error (0.1 + 0.2); a third
    // decimal place is far larger than that.
    if (Math.abs(scaled - whole) > 1e-6 * Math.max(1, Math.abs(scaled))) return { ok: false, problem: 'more than two decimal places' };
    return { ok: true, cents: whole };
  }
  if (typeof value === 'string') {
    const m = DECIMAL_TEXT.exec(value);
    if (!m) return /^\s*[+-]?\d+\.\d+\s*$/.test(value) ? { ok: false, problem: 'more than two decimal places' } : { ok: false, problem: 'not a number' };
    const units = Number(m[2]) * 100 + Number((m[3] ?? '').padEnd(2, '0'));
    return { ok: true, cents: m[1] === '-' ? -units : units };
  }
  return { ok: false, problem: 'not a number' };
}

/** Cents written as an amount with two places and thousands separators: 425050 gives "4,250.50". */
export function writeCents(value: number): string {
  const sign = value < 0 ? '-' : '';
  const abs = Math.abs(value);
  const units = Math.floor(abs / 100).toLocaleString('en-US');
  return `${sign}${units}.${String(abs % 100).padStart(2, '0')}`;
}
