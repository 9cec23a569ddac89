import { Expo, type ExpoPushMessage, type ExpoPushTicket } from 'expo-server-sdk';
import { Agent, type Dispatcher } from 'undici';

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
 * `dropDevices`. Nothing here throws: a service that is down or slow is retried a few
 * times and then logged.
 */
export class PushService {
  private readonly client: Expo;
  private pendingReceipts = new Map<string, string>();
  private receiptTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly settings: PushSettings,
    private readonly dropDevices: (devices: string[]) => Promise<void>,
    private readonly logger: Logger,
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
    tickets.forEach((ticket, i) => {
      const item = chunk[i];
      if (!item) return;
      if (ticket.status === 'ok') this.pendingReceipts.set(ticket.id, item.device);
      else if (ticket.details?.error === 'DeviceNotRegistered') gone.push(item.device);
    });
    if (gone.length > 0) await this.drop(gone);
    if (this.pendingReceipts.size > 0) this.scheduleReceipts();
  }

  private scheduleReceipts(): void {
    if (this.receiptTimer) return;
    this.receiptTimer = setTimeout(() => {
      this.receiptTimer = null;
      void this.checkReceipts();
    }, this.settings.pushReceiptDelayMs);
    this.receiptTimer.unref?.();
  }

  /** Asks for the receipts of the pushes sent; unregistered devices are dropped. */
  async checkReceipts(): Promise<void> {
    const pending = this.pendingReceipts;
    this.pendingReceipts = new Map();
    const ids = [...pending.keys()];
    for (let start = 0; start < ids.length; start += Expo.pushNotificationReceiptChunkSizeLimit) {
      const chunk = ids.slice(start, start + Expo.pushNotificationReceiptChunkSizeLimit);
      try {
        const receipts = await this.client.getPushNotificationReceiptsAsync(chunk);
        const gone = Object.entries(receipts)
          .filter(([, r]) => r.status === 'error' && r.details?.error === 'DeviceNotRegistered')
          .map(([id]) => pending.get(id))
          .filter((d): d is string => d !== undefined);
        if (gone.length > 0) await this.drop(gone);
      } catch (err) {
        this.logger.warn(`push: receipts not read: ${(err as Error).message}`);
      }
    }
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
