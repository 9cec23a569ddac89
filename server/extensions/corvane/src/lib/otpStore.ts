import { createHmac, randomInt, randomUUID, timingSafeEqual } from 'node:crypto';
import type { Knex } from 'knex';
import { writeLocks } from './writeLocks.js';

const TABLE = 'recoverycode';
const HOUR_MS = 3_600_000;

interface CodeRow {
  requestid: string;
  user: string;
  mobile: string;
  codehash: string;
  state: 'sent' | 'verified' | 'used' | 'void';
  attempts: number | string;
  created: number | string;
  expires: number | string;
}

export interface OtpLimits {
  ttlMs: number;
  /** Wrong guesses after which one code is void. */
  maxAttempts: number;
  /** Codes one account may be sent per hour. */
  perAccountPerHour: number;
  /** Guesses one account may take per hour, over all its codes. */
  guessesPerAccountPerHour: number;
}

export type IssueResult = { result: 'issued'; requestId: string; code: string } | { result: 'too-many' };

export type OtpCheck = { result: 'ok'; userId: string } | { result: 'unknown' | 'expired' | 'exhausted' | 'wrong' | 'account-exhausted' };

const num = (v: unknown): number => Number(v ?? 0);

/**
 * One-time passwords for password recovery, kept in the database so that a restart or another
 * instance knows them. Only a hash of each code keyed by the server's secret is stored. A new
 * code voids the account's earlier ones; an account is sent a limited number of codes an hour
 * and may guess a limited number of times an hour over all its codes. A verified code signs its
 * user in once (or sets a new password), for as long as a code lives.
 */
export class OtpStore {
  constructor(
    private readonly knex: Knex,
    private readonly secret: string,
    private readonly limits: OtpLimits,
    private readonly now: () => number = Date.now,
  ) {}

  private hash(requestId: string, code: string): string {
    return createHmac('sha256', this.secret).update(`${requestId}:${code}`).digest('hex');
  }

  private matches(row: CodeRow, code: string): boolean {
    const a = Buffer.from(this.hash(row.requestid, code), 'hex');
    const b = Buffer.from(String(row.codehash), 'hex');
    return a.length === b.length && timingSafeEqual(a, b);
  }

  private async locked<T>(userId: string, work: () => Promise<T>): Promise<T> {
    // The server's shared locks: the endpoints, the sign-in rule and the other instances share the codes.
    const release = await writeLocks.acquire(`otp:${userId}`);
    try {
      return await work();
    } finally {
      release();
    }
  }

  /** The account's codes of the last hour. */
  private async recent(userId: string): Promise<CodeRow[]> {
    return (await this.knex(TABLE)
      .where({ user: userId })
      .andWhere('created', '>=', this.now() - HOUR_MS)) as CodeRow[];
  }

  async issue(mobile: string, userId: string): Promise<IssueResult> {
    return this.locked(userId, async () => {
      const t = this.now();
      await this.knex(TABLE)
        .where('created', '<', t - 24 * HOUR_MS)
        .delete();
      const recent = await this.recent(userId);
      const guesses = recent.reduce((n, r) => n + num(r.attempts), 0);
      if (recent.length >= this.limits.perAccountPerHour || guesses >= this.limits.guessesPerAccountPerHour) return { result: 'too-many' };
      await this.knex(TABLE).where({ user: userId }).whereIn('state', ['sent', 'verified']).update({ state: 'void' });
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      const requestId = randomUUID();
      await this.knex(TABLE).insert({
        requestid: requestId,
        user: userId,
        mobile,
        codehash: this.hash(requestId, code),
        state: 'sent',
        attempts: 0,
        created: t,
        expires: t + this.limits.ttlMs,
      });
      return { result: 'issued', requestId, code };
    });
  }

  /** Voids a code whose text message could not be sent. */
  async discard(requestId: string): Promise<void> {
    await this.knex(TABLE).where({ requestid: requestId }).update({ state: 'void' });
  }

  /**
   * Checks a guess. Every guess counts before it is compared, against the code and against the
   * account. A right guess makes the code "verified" for one sign-in or one new password.
   */
  async check(requestId: string, mobile: string, code: string): Promise<OtpCheck> {
    const first = (await this.knex(TABLE).where({ requestid: requestId }).first()) as CodeRow | undefined;
    if (!first || first.mobile !== mobile) return { result: 'unknown' };
    return this.locked(first.user, async () => {
      const row = (await this.knex(TABLE).where({ requestid: requestId }).first()) as CodeRow | undefined;
      // A code voided by its wrong guesses says so; one voided otherwise (a newer code) is unknown.
      if (row && row.state === 'void' && num(row.attempts) >= this.limits.maxAttempts) return { result: 'exhausted' };
      if (!row || row.state !== 'sent') return { result: 'unknown' };
      const t = this.now();
      if (t >= num(row.expires)) {
        await this.discard(requestId);
        return { result: 'expired' };
      }
      if (num(row.attempts) >= this.limits.maxAttempts) {
        await this.discard(requestId);
        return { result: 'exhausted' };
      }
      const guesses = (await this.recent(row.user)).reduce((n, r) => n + num(r.attempts), 0);
      if (guesses >= this.limits.guessesPerAccountPerHour) return { result: 'account-exhausted' };
      const attempts = num(row.attempts) + 1;
      await this.knex(TABLE).where({ requestid: requestId }).update({ attempts });
      if (!this.matches(row, code)) {
        if (attempts < this.limits.maxAttempts) return { result: 'wrong' };
        await this.discard(requestId);
        return { result: 'exhausted' };
      }
      await this.knex(TABLE)
        .where({ requestid: requestId })
        .update({ state: 'verified', expires: t + this.limits.ttlMs });
      return { result: 'ok', userId: row.user };
    });
  }

  /**
   * Uses a verified code of the account as a one-time credential: true (and the code is used up)
   * when `code` is the code of one of the account's verified, unexpired codes. Six wrong digits
   * count as a guess against each of them.
   */
  async redeem(userId: string, code: string, requestId?: string): Promise<boolean> {
    // Only six digits can be a code; anything else is no guess at one.
    if (!/^\d{6}$/.test(code)) return false;
    return this.locked(userId, async () => {
      const t = this.now();
      const query = this.knex(TABLE).where({ user: userId, state: 'verified' }).andWhere('expires', '>', t);
      if (requestId) query.andWhere({ requestid: requestId });
      const rows = (await query) as CodeRow[];
      if (rows.length === 0) return false;
      const row = rows.find((r) => this.matches(r, code));
      if (row) {
        await this.knex(TABLE).where({ requestid: row.requestid }).update({ state: 'used' });
        return true;
      }
      for (const r of rows) {
        const attempts = num(r.attempts) + 1;
        await this.knex(TABLE)
          .where({ requestid: r.requestid })
          .update({ attempts, ...(attempts >= this.limits.maxAttempts ? { state: 'void' } : {}) });
      }
      return false;
    });
  }
}
