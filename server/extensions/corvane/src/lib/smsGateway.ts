import { appendFile, mkdir } from 'node:fs/promises';
import path from 'node:path';
import type { CorvaneSettings } from './settings.js';

export interface TextMessage {
  to: string;
  text: string;
  /** The one-time password the message carries, when it carries one. */
  code?: string;
}

/** A way of sending text messages to phones. */
export interface SmsGateway {
  readonly name: string;
  send(message: TextMessage): Promise<void>;
}

/**
 * Development gateway: appends each message as one JSON line (`to`, `text`, `code`, `date`)
 * to `<data dir>/outbox.jsonl`, where developers and tests read it. Nothing leaves the machine.
 */
export class OutboxGateway implements SmsGateway {
  readonly name = 'outbox';
  readonly file: string;

  constructor(dataDir: string) {
    this.file = path.join(dataDir, 'outbox.jsonl');
  }

  async send(message: TextMessage): Promise<void> {
    await mkdir(path.dirname(this.file), { recursive: true });
    const line = JSON.stringify({ to: message.to, text: message.text, code: message.code ?? null, date: new Date().toISOString() });
    await appendFile(this.file, `${line}\n`, 'utf8');
  }
}

export type GatewayChoice = { gateway: SmsGateway } | { gateway: null; reason: string };

/**
 * Picks the gateway named by the settings. New gateways are added here. The outbox keeps
 * one-time passwords readable on disk, so production mode refuses it.
 */
export function chooseSmsGateway(settings: CorvaneSettings): GatewayChoice {
  switch (settings.smsGateway) {
    case 'outbox':
      if (settings.production) return { gateway: null, reason: 'The outbox text-message gateway is for development and is refused in production mode.' };
      return { gateway: new OutboxGateway(settings.dataDir) };
    default:
      return { gateway: null, reason: `Unknown text-message gateway "${settings.smsGateway}".` };
  }
}
