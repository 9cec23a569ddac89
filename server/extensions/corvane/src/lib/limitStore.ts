import type { Knex } from 'knex';
import { writeLocks } from './writeLocks.js';

const TABLE = 'ratelimit';

interface Row {
  bucket: string;
  hits: number | string | null;
  since: number | string | null;
  blockeduntil: number | string | null;
}

const num = (v: unknown): number => (v === null || v === undefined || v === '' ? 0 : Number(v));

/**
 * A growing wait: none before the `free`-th failure; from it on each failure makes the next try
 * wait `baseMs`, doubling with every further failure, up to `maxMs`.
 */
export interface BackoffPolicy {
  free: number;
  baseMs: number;
  maxMs: number;
  /** Failures are forgotten after this long without one. */
  forgetMs: number;
}

export const backoffWaitMs = (failures: number, policy: BackoffPolicy): number =>
  failures < policy.free ? 0 : Math.min(policy.maxMs, policy.baseMs * 2 ** Math.min(30, failures - policy.free));

/**
 * Counters of the server's limits, one database row per key (`bucket`), so that they hold
 * across restarts and are shared by every instance on one database. The read and write of a
 * key are serialised by the server's shared locks, across the instances on one PostgreSQL
 * database too, so no two requests at the same moment both pass a full counter.
 */
export class LimitStore {
  private lastPrune = 0;

  constructor(
    private readonly knex: Knex,
    private readonly now: () => number = Date.now,
  ) {}

  private async row(bucket: string): Promise<Row | undefined> {
    return (await this.knex(TABLE).where({ bucket }).first()) as Row | undefined;
  }

  private async write(bucket: string, values: { hits: number; since: number; blockeduntil: number | null }): Promise<void> {
    await this.knex(TABLE)
      .insert({ bucket, ...values })
      .onConflict('bucket')
      .merge();
  }

  private async locked<T>(bucket: string, work: () => Promise<T>): Promise<T> {
    const release = await writeLocks.acquire(`limit:${bucket}`);
    try {
      return await work();
    } finally {
      release();
    }
  }

  /** Rows nobody needs any more: a day old and not refusing anything. */
  private async prune(): Promise<void> {
    const t = this.now();
    if (t - this.lastPrune < 3_600_000) return;
    this.lastPrune = t;
    await this.knex(TABLE)
      .where('since', '<', t - 86_400_000)
      .andWhere((w) => w.whereNull('blockeduntil').orWhere('blockeduntil', '<', t))
      .delete();
  }

  /**
   * Counts one call in a fixed window of `windowMs`; the call is allowed while the window holds
   * at most `limit` calls.
   */
  async hit(bucket: string, limit: number, windowMs: number): Promise<{ allowed: boolean; retryAfterMs: number }> {
    await this.prune();
    return this.locked(bucket, async () => {
      const t = this.now();
      const row = await this.row(bucket);
      const fresh = !row || t - num(row.since) >= windowMs;
      const since = fresh ? t : num(row!.since);
      const hits = fresh ? 1 : num(row!.hits) + 1;
      await this.write(bucket, { hits, since, blockeduntil: null });
      const allowed = hits <= limit;
      return { allowed, retryAfterMs: allowed ? 0 : since + windowMs - t };
    });
  }

  /** How long calls of this key are still refused (0: not refused). */
  async waitMs(bucket: string): Promise<number> {
    const row = await this.row(bucket);
    return row ? Math.max(0, num(row.blockeduntil) - this.now()) : 0;
  }

  /**
   * One attempt of a key under a back-off: refused (with the wait) while the key waits;
   * otherwise it is counted as a failure at once, so that attempts sent side by side cannot
   * all pass before the first one has failed. A success clears the key.
   */
  async attempt(bucket: string, policy: BackoffPolicy): Promise<number> {
    await this.prune();
    return this.locked(bucket, async () => {
      const row = await this.row(bucket);
      const wait = row ? num(row.blockeduntil) - this.now() : 0;
      if (wait > 0) return wait;
      await this.countFailure(bucket, row, policy);
      return 0;
    });
  }

  /** Counts one failure of a key, and the wait it brings. */
  async fail(bucket: string, policy: BackoffPolicy): Promise<void> {
    await this.locked(bucket, async () => this.countFailure(bucket, await this.row(bucket), policy));
  }

  private async countFailure(bucket: string, row: Row | undefined, policy: BackoffPolicy): Promise<void> {
    const t = this.now();
    const remembered = row && t - num(row.since) < policy.forgetMs ? num(row.hits) : 0;
    const hits = remembered + 1;
    const pause = backoffWaitMs(hits, policy);
    const until = Math.max(row ? num(row.blockeduntil) : 0, pause > 0 ? t + pause : 0);
    await this.write(bucket, { hits, since: t, blockeduntil: until > 0 ? until : null });
  }

  /** Forgets a key. */
  async clear(bucket: string): Promise<void> {
    await this.locked(bucket, async () => {
      await this.knex(TABLE).where({ bucket }).delete();
    });
  }
}

/** Wait as people read it: "45 seconds", "3 minutes". */
export function waitText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  if (seconds < 60) return `${seconds} second${seconds === 1 ? '' : 's'}`;
  const minutes = Math.ceil(seconds / 60);
  return `${minutes} minute${minutes === 1 ? '' : 's'}`;
}

let shared: { knex: Knex; store: LimitStore } | null = null;

/** The one limit store of this process for the database (endpoints and hooks share its locks). */
export function limitsOf(knex: Knex): LimitStore {
  if (!shared || shared.knex !== knex) shared = { knex, store: new LimitStore(knex) };
  return shared.store;
}
