import { Expo, type ExpoPushMessage, type ExpoPushReceipt, type ExpoPushTicket } from 'expo-server-sdk';
import { Agent, type Dispatcher } from 'undici';
import type { PendingReceipt, ReceiptStore } from './receiptStore.js';

export interface PushSettings {
  /** Address of the push service (scheme, host and an optional path before its API). */
  pushUrl: string;
  /** Access token of the push service's project, when it asks for one. */
  pushAccessToken: string | undefined;
  /** Longest wait for the push service to connect, answer or send its answer. */
  pushTimeoutMs: number;
  /** Attempts of a send that failed (the first included). */
  pushAttempts: number;
  /** Wait before the first retry; each next one waits twice as long. */
  pushRetryMs: number;
  /** How long after a send its receipts are asked for. */
  pushReceiptDelayMs: number;
}

/** One push to one device. */
export interface PushItem {
  device: string;
  token: string;
  title: string;
  body: string;
  data: Record<string, unknown>;
}

interface Logger {
  warn(msg: string): void;
  info(msg: string): void;
}

/** The push service keeps a receipt for a day: one not read by then is given up. */
export const RECEIPT_LIFETIME_MS = 24 * 3_600_000;
/** Receipts asked for in one round at most; the rest follow in the next. */
const RECEIPTS_PER_ROUND = 5000;

/**
 * A dispatcher that sends every request of the push client to the configured service
 * address, with time limits: the client names the service's public address itself.
 */
function dispatcherFor(settings: PushSettings): Dispatcher {
  const target = new URL(settings.pushUrl);
  const prefix = target.pathname.replace(/\/+$/, '');
  const t = settings.pushTimeoutMs;
  return new Agent({ connectTimeout: t, headersTimeout: t, bodyTimeout: t }).compose(
    (dispatch) => (opts, handler) => dispatch({ ...opts, origin: target.origin, path: `${prefix}${opts.path}` }, handler),
  );
}

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms).unref?.());

/**
 * Sends pushes through the push service and checks their receipts later. Devices whose
 * tokens the service calls unregistered, at the send or in a receipt, are handed to
 * `dropDevices`. The pushes waiting for their receipts are kept in `receipts` (the
 * database), so a restart does not forget them: `resume()` picks them up at start. A
 * receipt the service does not give yet, or a read that fails, is asked for again later,
 * waiting twice as long each time, until the service's receipts have expired. Nothing here
 * throws: a service that is down or slow is retried a few times and then logged.
 */
export class PushService {
  private readonly client: Expo;
  private receiptTimer: ReturnType<typeof setTimeout> | null = null;
  private receiptTimerAt = Infinity;
  private checking: Promise<void> | null = null;

  constructor(
    private readonly settings: PushSettings,
    private readonly dropDevices: (devices: string[]) => Promise<void>,
    private readonly receipts: ReceiptStore,
    private readonly logger: Logger,
    private readonly now: () => number = Date.now,
  ) {
    this.client = new Expo({
      accessToken: settings.pushAccessToken,
      httpAgent: dispatcherFor(settings) as never,
      // Rate-limit retries of the client itself stay short; ours follow below.
      retryMinTimeout: Math.min(settings.pushRetryMs, 1000),
    });
  }

  static isToken(token: unknown): boolean {
    return Expo.isExpoPushToken(token);
  }

  async send(items: PushItem[]): Promise<void> {
    const valid = items.filter((i) => Expo.isExpoPushToken(i.token));
    for (let start = 0; start < valid.length; start += Expo.pushNotificationChunkSizeLimit) {
      const chunk = valid.slice(start, start + Expo.pushNotificationChunkSizeLimit);
      const tickets = await this.sendChunk(chunk);
      if (tickets) await this.takeTickets(chunk, tickets);
    }
  }

  private async sendChunk(chunk: PushItem[]): Promise<ExpoPushTicket[] | null> {
    const messages: ExpoPushMessage[] = chunk.map((i) => ({ to: i.token, title: i.title, body: i.body, data: i.data, sound: 'default' }));
    for (let attempt = 1; ; attempt++) {
      try {
        return await this.client.sendPushNotificationsAsync(messages);
      } catch (err) {
        if (attempt >= this.settings.pushAttempts) {
          this.logger.warn(`push: ${chunk.length} notification(s) not sent after ${attempt} attempts: ${(err as Error).message}`);
          return null;
        }
        await wait(this.settings.pushRetryMs * 2 ** (attempt - 1));
      }
    }
  }

  private async takeTickets(chunk: PushItem[], tickets: ExpoPushTicket[]): Promise<void> {
    const gone: string[] = [];
    const taken: Array<{ ticket: string; device: string }> = [];
    tickets.forEach((ticket, i) => {
      const item = chunk[i];
      if (!item) return;
      if (ticket.status === 'ok') taken.push({ ticket: ticket.id, device: item.device });
      else if (ticket.details?.error === 'DeviceNotRegistered') gone.push(item.device);
    });
    if (gone.length > 0) await this.drop(gone);
    if (taken.length === 0) return;
    const sentAt = this.now();
    try {
      await this.receipts.keep(taken, sentAt, sentAt + this.settings.pushReceiptDelayMs);
    } catch (err) {
      this.logger.warn(`push: ${taken.length} receipt(s) not kept: ${(err as Error).message}`);
      return;
    }
    this.checkAt(sentAt + this.settings.pushReceiptDelayMs);
  }

  /** Picks up the receipts kept before this process started (or by another instance). */
  async resume(): Promise<void> {
    try {
      const next = await this.receipts.nextCheck();
      if (next !== null) this.checkAt(next);
    } catch (err) {
      this.logger.warn(`push: receipts waiting to be read not found: ${(err as Error).message}`);
    }
  }

  /** Reads the receipts due at `at` (or earlier, if a read is already planned before). */
  private checkAt(at: number): void {
    if (this.receiptTimer && this.receiptTimerAt <= at) return;
    if (this.receiptTimer) clearTimeout(this.receiptTimer);
    this.receiptTimerAt = at;
    this.receiptTimer = setTimeout(
      () => {
        this.receiptTimer = null;
        this.receiptTimerAt = Infinity;
        void this.checkReceipts();
      },
      Math.max(0, at - this.now()),
    );
    this.receiptTimer.unref?.();
  }

  /** Asks for the receipts that are due; unregistered devices are dropped. One round runs at a time. */
  checkReceipts(): Promise<void> {
    if (!this.checking) {
      this.checking = this.checkRound().finally(() => {
        this.checking = null;
      });
    }
    return this.checking;
  }

  private async checkRound(): Promise<void> {
    try {
      const now = this.now();
      const due = await this.receipts.due(now, RECEIPTS_PER_ROUND);
      for (let start = 0; start < due.length; start += Expo.pushNotificationReceiptChunkSizeLimit) {
        await this.readReceipts(due.slice(start, start + Expo.pushNotificationReceiptChunkSizeLimit), now);
      }
      const next = await this.receipts.nextCheck();
      if (next !== null) this.checkAt(due.length === RECEIPTS_PER_ROUND ? now : Math.max(next, now + this.settings.pushRetryMs));
    } catch (err) {
      this.logger.warn(`push: receipts not read: ${(err as Error).message}`);
    }
  }

  private async readReceipts(chunk: PendingReceipt[], now: number): Promise<void> {
    let answers: Record<string, ExpoPushReceipt> = {};
    try {
      answers = await this.client.getPushNotificationReceiptsAsync(chunk.map((r) => r.ticket));
    } catch (err) {
      this.logger.warn(`push: ${chunk.length} receipt(s) not read, asked for again later: ${(err as Error).message}`);
    }
    const gone: string[] = [];
    const read: string[] = [];
    const later = new Map<number, string[]>();
    for (const pending of chunk) {
      const answer = answers[pending.ticket];
      if (answer) {
        read.push(pending.ticket);
        if (answer.status === 'error' && answer.details?.error === 'DeviceNotRegistered') gone.push(pending.device);
      } else if (now - pending.sentAt >= RECEIPT_LIFETIME_MS) {
        read.push(pending.ticket);
      } else {
        const at = now + this.settings.pushReceiptDelayMs * 2 ** Math.min(pending.checks, 10);
        later.set(at, [...(later.get(at) ?? []), pending.ticket]);
      }
    }
    if (gone.length > 0) await this.drop(gone);
    await this.receipts.forget(read);
    for (const [at, tickets] of later) await this.receipts.postpone(tickets, at);
  }

  private async drop(devices: string[]): Promise<void> {
    try {
      await this.dropDevices([...new Set(devices)]);
      this.logger.info(`push: ${devices.length} device(s) the push service no longer knows dropped`);
    } catch (err) {
      this.logger.warn(`push: devices not dropped: ${(err as Error).message}`);
    }
  }
}
