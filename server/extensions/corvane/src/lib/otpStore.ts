import { createHash, randomBytes, randomInt, randomUUID, timingSafeEqual } from 'node:crypto';

interface OtpRequest {
  mobile: string;
  userId: string;
  salt: Buffer;
  codeHash: Buffer;
  expiresAt: number;
  attempts: number;
}

export type OtpCheck =
  | { result: 'ok'; userId: string }
  | { result: 'unknown' | 'expired' | 'exhausted' | 'wrong' };

const hash = (salt: Buffer, code: string): Buffer => createHash('sha256').update(salt).update(code).digest();

/**
 * One-time passwords for password recovery. Only a salted hash of each code is kept.
 * A new request for a user replaces the user's earlier ones; a code is usable once,
 * until it expires, and for a limited number of guesses.
 */
export class OtpStore {
  private readonly requests = new Map<string, OtpRequest>();

  constructor(
    private readonly ttlMs: number,
    private readonly maxAttempts: number,
    private readonly now: () => number = Date.now,
  ) {}

  issue(mobile: string, userId: string): { requestId: string; code: string; expiresAt: number } {
    this.prune();
    for (const [id, r] of this.requests) if (r.userId === userId) this.requests.delete(id);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const salt = randomBytes(16);
    const requestId = randomUUID();
    const expiresAt = this.now() + this.ttlMs;
    this.requests.set(requestId, { mobile, userId, salt, codeHash: hash(salt, code), expiresAt, attempts: 0 });
    return { requestId, code, expiresAt };
  }

  check(requestId: string, mobile: string, code: string): OtpCheck {
    const r = this.requests.get(requestId);
    if (!r || r.mobile !== mobile) return { result: 'unknown' };
    if (this.now() >= r.expiresAt) {
      this.requests.delete(requestId);
      return { result: 'expired' };
    }
    if (r.attempts >= this.maxAttempts) {
      this.requests.delete(requestId);
      return { result: 'exhausted' };
    }
    r.attempts += 1;
    if (!timingSafeEqual(hash(r.salt, code), r.codeHash)) {
      if (r.attempts >= this.maxAttempts) this.requests.delete(requestId);
      return { result: 'wrong' };
    }
    this.requests.delete(requestId);
    return { result: 'ok', userId: r.userId };
  }

  private prune(): void {
    const t = this.now();
    for (const [id, r] of this.requests) if (t >= r.expiresAt) this.requests.delete(id);
  }
}
