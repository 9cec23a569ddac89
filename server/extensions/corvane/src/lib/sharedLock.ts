import type { Knex } from 'knex';
import { KeyedLock } from './keyedLock.js';

/** Lets go of a lock; calling it more than once is harmless. */
export type Release = () => void;

type Log = { warn: (msg: string) => void; info?: (msg: string) => void };

/**
 * The advisory-lock class of this system's locks (the first of PostgreSQL's two
 * lock numbers): "Corv". The second number is the hash of the lock's key.
 */
export const LOCK_CLASS = 0x436f7276;

/** 32-bit FNV-1a hash of a key, as a signed integer (PostgreSQL's int4). Keys that collide only wait for each other. */
export function keyNumber(key: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < key.length; i++) {
    h ^= key.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h | 0;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * One database session of this process that holds its advisory locks (they
 * belong to the session that took them, so it is taken out of the pool and
 * kept). A session that fails is given back and a new one taken; the locks it
 * held were let go by the database when it went.
 */
class LockSession {
  private conn: unknown = null;
  private pending: Promise<unknown> | null = null;

  constructor(
    private readonly knex: Knex,
    private readonly log: Log,
  ) {}

  private connection(): Promise<unknown> {
    if (this.conn) return Promise.resolve(this.conn);
    if (this.pending) return this.pending;
    const pending = this.knex.client.acquireConnection().then(
      (conn: unknown) => {
        this.conn = conn;
        this.pending = null;
        return conn;
      },
      (err: unknown) => {
        this.pending = null;
        throw err;
      },
    );
    this.pending = pending;
    return pending;
  }

  private async ask(sql: string, key: number): Promise<boolean> {
    const conn = await this.connection();
    try {
      const result = (await this.knex.raw(sql, [LOCK_CLASS, key]).connection(conn as never)) as { rows: Array<{ ok: boolean }> };
      return result.rows[0]?.ok === true;
    } catch (err) {
      if (this.conn === conn) {
        this.conn = null;
        this.log.warn(`lock session lost (${String(err)}); the locks it held are let go`);
        try {
          await this.knex.client.releaseConnection(conn);
        } catch {
          // already gone
        }
      }
      throw err;
    }
  }

  tryLock(key: number): Promise<boolean> {
    return this.ask('select pg_try_advisory_lock(?, ?) as ok', key);
  }

  unlock(key: number): Promise<boolean> {
    return this.ask('select pg_advisory_unlock(?, ?) as ok', key);
  }
}

/**
 * Mutual exclusion per key for the server's rules, across every instance on one
 * database. Within this process a key is served in arrival order; on
 * PostgreSQL the holder also takes a session advisory lock on it, which
 * instances on the same database respect (another instance's holder is waited
 * for by asking again: at once, then after 2, 4, … up to 50 ms). On SQLite
 * there is one instance per database file and the process lock is all it
 * takes.
 */
export class SharedLock {
  private readonly local = new KeyedLock();
  private session: LockSession | null = null;

  /** Shares the locks through this database when it is PostgreSQL; answers whether it does. */
  useDatabase(knex: Knex, log: Log): boolean {
    const client = String((knex.client as { config?: { client?: unknown } }).config?.client ?? '');
    if (client !== 'pg' && client !== 'postgres' && client !== 'postgresql') return false;
    if (!this.session) this.session = new LockSession(knex, log);
    return true;
  }

  async acquire(key: string): Promise<Release> {
    const releaseLocal = await this.local.acquire(key);
    const session = this.session;
    if (!session) return releaseLocal;
    const number = keyNumber(key);
    try {
      for (let wait = 2; !(await session.tryLock(number)); wait = Math.min(50, wait * 2)) await sleep(wait);
    } catch (err) {
      releaseLocal();
      throw err;
    }
    let released = false;
    return () => {
      if (released) return;
      released = true;
      // The next holder in this process goes once the database lock is let go.
      session.unlock(number).then(
        () => releaseLocal(),
        () => releaseLocal(),
      );
    };
  }

  /** Keys held or waited for in this process (for diagnostics). */
  get size(): number {
    return this.local.size;
  }
}
