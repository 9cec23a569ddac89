import type { PrimaryKey, Query } from '@directus/types';
import type { Knex } from 'knex';
import { idOf } from './ids.js';
import { type NotifyEvent, languageOf, notifyText } from './notifyTexts.js';
import { type PushItem, PushService } from './pushService.js';
import { databaseReceipts } from './receiptStore.js';
import type { CorvaneSettings } from './settings.js';
import { type Row, type Store, itemsOf, readRows } from './store.js';

/** The switch of the settings screen that lets each kind of notification through. */
export const KIND_SWITCH = {
  request: 'notifyrequests',
  decision: 'notifydecisions',
  checkoutClosed: 'notifyreminders',
  punchRefused: 'notifyreminders',
} as const;

/** One notification to write: who gets it, about which record, and the event it tells of. */
export interface Notice {
  recipients: string[];
  sender: string | null;
  collection: string;
  item: PrimaryKey;
  event: NotifyEvent;
}

interface Logger {
  warn(msg: string): void;
  info(msg: string): void;
  error(msg: string): void;
}

/** The app address that opens a notification's record. */
export const recordAddress = (prefix: string, collection: string, item: PrimaryKey): string =>
  `${prefix}open-record?collection=${encodeURIComponent(collection)}&item=${encodeURIComponent(String(item))}`;

/**
 * Writes notifications (`directus_notifications`) in each recipient's language and then
 * pushes them to the recipients' devices. Work is done one event at a time, in the order
 * the events happened; the push runs on its own, so a push service that is slow or down
 * holds up neither the notifications nor any request.
 */
export class Notifier {
  private queue: Promise<void> = Promise.resolve();
  readonly push: PushService;

  constructor(
    private readonly store: () => Promise<Store>,
    private readonly settings: CorvaneSettings,
    private readonly logger: Logger,
    knex: Knex,
  ) {
    this.push = new PushService(settings, (devices) => this.dropDevices(devices), databaseReceipts(knex), logger);
  }

  /** Queues the work of an event: `build` finds what to notify, once the events before it are done. */
  enqueue(what: string, build: (store: Store) => Promise<Notice[]>): void {
    this.queue = this.queue.then(async () => {
      try {
        const store = await this.store();
        for (const notice of await build(store)) await this.write(store, notice);
      } catch (err) {
        this.logger.error(`notifications of ${what} not written: ${(err as Error).message}`);
      }
    });
  }

  /** Resolves once the events queued so far are done. */
  settled(): Promise<void> {
    return this.queue;
  }

  private async write(store: Store, notice: Notice): Promise<void> {
    const recipients = [...new Set(notice.recipients)].filter((r) => r !== notice.sender);
    if (recipients.length === 0) return;
    const switchField = KIND_SWITCH[notice.event.kind];
    const people = (await store.knex('directus_users').select('id', 'language', 'status', switchField).whereIn('id', recipients)) as Row[];
    const rows: Row[] = [];
    for (const person of people) {
      if (person['status'] !== 'active' || person[switchField] === false || person[switchField] === 0) continue;
      const { subject, message } = notifyText(notice.event, languageOf(person['language']));
      rows.push({
        recipient: person['id'],
        sender: notice.sender,
        subject,
        message,
        collection: notice.collection,
        item: String(notice.item),
        status: 'inbox',
      });
    }
    if (rows.length === 0) return;
    const ids = (await itemsOf(store, 'directus_notifications').createMany(rows)) as PrimaryKey[];
    const written = rows.map((row, i) => ({ ...row, id: ids[i] }));
    // The push leaves once the notifications are kept; nothing waits for it.
    setTimeout(() => void this.pushAll(store, written, notice), 0);
  }

  private async pushAll(store: Store, written: Row[], notice: Notice): Promise<void> {
    try {
      const devices = await readRows(store, 'userdevices', {
        filter: { _and: [{ user: { _in: written.map((w) => w['recipient']) } }, { status: { _neq: 'archived' } }] },
        fields: ['id', 'user', 'playerid'],
        limit: -1,
      } as Query);
      const url = recordAddress(this.settings.appUrlPrefix, notice.collection, notice.item);
      const items: PushItem[] = [];
      for (const device of devices) {
        const row = written.find((w) => w['recipient'] === idOf(device['user']));
        if (!row || !PushService.isToken(device['playerid'])) continue;
        items.push({
          device: String(device['id']),
          token: String(device['playerid']),
          title: String(row['subject']),
          body: String(row['message']),
          data: { url, collection: notice.collection, item: String(notice.item), notification: row['id'] },
        });
      }
      if (items.length > 0) await this.push.send(items);
    } catch (err) {
      this.logger.warn(`push of ${notice.collection} ${String(notice.item)} failed: ${(err as Error).message}`);
    }
  }

  /** Devices whose tokens the push service no longer knows are archived: nothing is sent to them again. */
  private async dropDevices(devices: string[]): Promise<void> {
    const store = await this.store();
    await itemsOf(store, 'userdevices').updateMany(devices, { status: 'archived' });
  }
}
