import { createHash, randomBytes } from 'node:crypto';
import type { Knex } from 'knex';
import { SENT_AT } from './latePunch.js';

const TABLE = 'idempotencykey';

/** How long a key's first answer is kept; a key sent again later is a new request. */
export const KEY_LIFETIME_MS = 24 * 3_600_000;

/** This process, as the rows of the requests it is carrying out name it. */
const INSTANCE = randomBytes(9).toString('base64url');

interface KeyRow {
  requestkey: string;
  fingerprint: string;
  state: 'pending' | 'done';
  instance: string | null;
  status: number | string | null;
  answer: string | null;
  created: number | string | null;
}

/** The first answer to a key: its status and its JSON body (null for an empty answer). */
export interface KeptAnswer {
  status: number;
  body: string | null;
}

/**
 * What a request that carries a key does:
 * - "run": it is the first with this key (or takes over one whose first request was cut off):
 *   carry it out and `settle` or `drop` it;
 * - "answer": the key was answered before: send that answer again;
 * - "mismatch": the key was used for a different request.
 * `recovering` is true when the key was taken over from a request that never answered
 * (its server instance stopped): its change may be stored already.
 */
export type Claim = { kind: 'run'; recovering: boolean } | { kind: 'answer'; answer: KeptAnswer } | { kind: 'mismatch' } | { kind: 'full' };

/** Answers worth sending again: what was carried out. A refusal wrote nothing, so its retry is simply carried out anew. */
export const worthKeeping = (status: number): boolean => status >= 200 && status < 300;

/**
 * The same method, address and body give the same fingerprint. The moment a try was sent
 * (`sentat` of a check-in or check-out kept on the device) differs from try to try of the
 * one request, so it is left out.
 */
export function fingerprintOf(method: string, url: string, body: unknown): string {
  let same = body ?? null;
  if (same !== null && typeof same === 'object' && !Array.isArray(same) && SENT_AT in same) {
    const { [SENT_AT]: _sent, ...rest } = same as Record<string, unknown>;
    same = rest;
  }
  return createHash('sha256')
    .update(`${method} ${url}\n${JSON.stringify(same)}`)
    .digest('hex');
}

const num = (v: unknown): number => (v === null || v === undefined || v === '' ? 0 : Number(v));

/** Whether an insert failed on the unique key (SQLite, PostgreSQL, MySQL). */
function isDuplicate(err: unknown): boolean {
  const e = err as { code?: unknown; errno?: unknown; message?: unknown } | null;
  const code = String(e?.code ?? '');
  return code === 'SQLITE_CONSTRAINT' || code === '23505' || code === 'ER_DUP_ENTRY' || /unique|duplicate/i.test(String(e?.message ?? ''));
}

/**
 * Keys of requests that may arrive more than once (a retry after a lost answer, a second tap)
 * with the first answer to each, one database row per key, so that every instance on one
 * database sees them and they outlive a restart. While a key's first request is under way in
 * this process, a repeat waits for its answer. A key whose first request is recorded as under
 * way by another instance is taken over: a user's requests go to one instance (see the README),
 * so that instance has stopped; the rules that read the database (one open check-in, check-out
 * of an open one only) still hold for what it may have stored.
 */
export class RequestKeys {
  /** Keys whose first request is under way in this process, with what settles when it has answered. */
  private readonly running = new Map<string, Promise<void>>();
  private readonly release = new Map<string, () => void>();
  private lastPrune = 0;

  constructor(
    private readonly knex: Knex,
    private readonly now: () => number = Date.now,
  ) {}

  private async row(requestkey: string): Promise<KeyRow | undefined> {
    return (await this.knex(TABLE).where({ requestkey }).first()) as KeyRow | undefined;
  }

  private hold(requestkey: string): void {
    let done!: () => void;
    this.running.set(requestkey, new Promise<void>((resolve) => (done = resolve)));
    this.release.set(requestkey, done);
  }

  private letGo(requestkey: string): void {
    this.release.get(requestkey)?.();
    this.release.delete(requestkey);
    this.running.delete(requestkey);
  }

  private async prune(): Promise<void> {
    const t = this.now();
    if (t - this.lastPrune < 3_600_000) return;
    this.lastPrune = t;
    await this.knex(TABLE)
      .where('created', '<', t - KEY_LIFETIME_MS)
      .delete();
  }

  /** How many keys of the user are live (within their lifetime), and whether this key is among the user's keys at all; one statement. */
  private async liveKeys(user: string, requestkey: string): Promise<{ live: number; known: boolean }> {
    const row = (await this.knex(TABLE)
      .where({ user })
      .select(
        this.knex.raw('sum(case when ?? >= ? then 1 else 0 end) as ??', ['created', this.now() - KEY_LIFETIME_MS, 'n']),
        this.knex.raw('sum(case when ?? = ? then 1 else 0 end) as ??', ['requestkey', requestkey, 'known']),
      )
      .first()) as { n: number | string | null; known: number | string | null } | undefined;
    return { live: num(row?.n ?? 0), known: num(row?.known ?? 0) > 0 };
  }

  /**
   * Claims a key for a request with this fingerprint (see `Claim`). A new key of a user who
   * holds `maxLive` live keys already is "full".
   */
  async claim(requestkey: string, user: string, fingerprint: string, maxLive = Number.POSITIVE_INFINITY): Promise<Claim> {
    await this.prune();
    let counted = false;
    for (;;) {
      const running = this.running.get(requestkey);
      if (running) {
        await running;
        continue;
      }
      if (!counted && Number.isFinite(maxLive)) {
        counted = true;
        const keys = await this.liveKeys(user, requestkey);
        if (!keys.known && keys.live >= maxLive) return { kind: 'full' };
      }
      this.hold(requestkey);
      try {
        await this.knex(TABLE).insert({ requestkey, user, fingerprint, state: 'pending', instance: INSTANCE, created: this.now() });
        return { kind: 'run', recovering: false };
      } catch (err) {
        if (!isDuplicate(err)) {
          this.letGo(requestkey);
          throw err;
        }
      }
      const row = await this.row(requestkey);
      if (!row) {
        this.letGo(requestkey);
        continue;
      }
      if (row.fingerprint !== fingerprint) {
        this.letGo(requestkey);
        return { kind: 'mismatch' };
      }
      if (row.state === 'done') {
        this.letGo(requestkey);
        return { kind: 'answer', answer: { status: num(row.status), body: row.answer } };
      }
      // Under way, but not in this process: left by an instance that stopped before it answered.
      const taken = await this.knex(TABLE)
        .where({ requestkey, state: 'pending' })
        .andWhere((w) => (row.instance === null ? w.whereNull('instance') : w.where('instance', row.instance)))
        .update({ instance: INSTANCE, created: this.now() });
      if (taken === 1) return { kind: 'run', recovering: true };
      this.letGo(requestkey);
    }
  }

  /** Keeps the first answer to a key claimed by `claim`. */
  async settle(requestkey: string, answer: KeptAnswer): Promise<void> {
    try {
      await this.knex(TABLE).where({ requestkey, instance: INSTANCE }).update({ state: 'done', status: answer.status, answer: answer.body, instance: null });
    } finally {
      this.letGo(requestkey);
    }
  }

  /** Forgets a claimed key without an answer worth keeping (a refusal, a server failure): a retry is carried out anew. */
  async drop(requestkey: string): Promise<void> {
    try {
      await this.knex(TABLE).where({ requestkey, state: 'pending', instance: INSTANCE }).delete();
    } finally {
      this.letGo(requestkey);
    }
  }
}

let shared: { knex: Knex; keys: RequestKeys } | null = null;

/** The one key store of this process for the database. */
export function requestKeysOf(knex: Knex): RequestKeys {
  if (!shared || shared.knex !== knex) shared = { knex, keys: new RequestKeys(knex) };
  return shared.keys;
}
