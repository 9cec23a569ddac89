import type { Knex } from 'knex';

const TABLE = 'pushreceipt';

/** A push the service took, whose receipt is still to be read. */
export interface PendingReceipt {
  ticket: string;
  device: string;
  sentAt: number;
  checks: number;
}

/** Where the pushes waiting for their receipts are kept: the database, so a restart or another instance finds them. */
export interface ReceiptStore {
  /** Keeps the tickets of pushes sent at `sentAt`, to be read from `checkAfter` on. */
  keep(tickets: Array<{ ticket: string; device: string }>, sentAt: number, checkAfter: number): Promise<void>;
  /** The receipts to be read at `now`, oldest first, at most `limit`. */
  due(now: number, limit: number): Promise<PendingReceipt[]>;
  /** When the next receipt is to be read; null when none waits. */
  nextCheck(): Promise<number | null>;
  /** Receipts read (or given up): forgotten. */
  forget(tickets: string[]): Promise<void>;
  /** Receipts not read this time (not ready, or the service did not answer): asked for again from `checkAfter`. */
  postpone(tickets: string[], checkAfter: number): Promise<void>;
}

const num = (v: unknown): number => Number(v ?? 0);

/** The receipts kept in the `pushreceipt` table. */
export function databaseReceipts(knex: Knex): ReceiptStore {
  return {
    async keep(tickets, sentAt, checkAfter) {
      if (tickets.length === 0) return;
      await knex(TABLE)
        .insert(tickets.map((t) => ({ ticket: t.ticket, device: Number(t.device), sentat: sentAt, checkafter: checkAfter, checks: 0 })))
        .onConflict('ticket')
        .ignore();
    },
    async due(now, limit) {
      const rows = (await knex(TABLE)
        .select('ticket', 'device', 'sentat', 'checks')
        .where('checkafter', '<=', now)
        .orderBy('checkafter')
        .orderBy('id')
        .limit(limit)) as Array<Record<string, unknown>>;
      return rows.map((r) => ({ ticket: String(r['ticket']), device: String(r['device']), sentAt: num(r['sentat']), checks: num(r['checks']) }));
    },
    async nextCheck() {
      const row = (await knex(TABLE).min({ next: 'checkafter' }).first()) as { next?: unknown } | undefined;
      return row?.next === null || row?.next === undefined ? null : num(row.next);
    },
    async forget(tickets) {
      if (tickets.length > 0) await knex(TABLE).whereIn('ticket', tickets).delete();
    },
    async postpone(tickets, checkAfter) {
      if (tickets.length === 0) return;
      await knex(TABLE)
        .whereIn('ticket', tickets)
        .update({ checkafter: checkAfter, checks: knex.raw('coalesce(checks, 0) + 1') });
    },
  };
}
