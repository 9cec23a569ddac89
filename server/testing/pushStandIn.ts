// A stand-in for the push service on loopback: it answers the send and receipt requests of
// the push client as the service does and records every message and receipt request.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { gunzipSync } from 'node:zlib';

export interface PushMessage {
  to: string;
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
}

/** How the stand-in answers sends: as the service does, by dropping the connection, or not before `release()`. */
export type PushMode = 'ok' | 'down' | 'held';

export interface PushStandIn {
  url: string;
  /** Messages received, in order (each attempt of a retried send again). */
  messages: PushMessage[];
  /** Send requests received, also those dropped or held. */
  sends: number;
  /** Receipt ids asked for. */
  receiptRequests: string[][];
  mode: PushMode;
  /** How receipt requests are answered: as the service does, or by dropping the connection. */
  receiptMode: 'ok' | 'down';
  /** The ids the service gave the pushes to `token`, in order. */
  ticketsOf(token: string): string[];
  /** Tokens the service no longer knows: refused at the send, or (`later`) in their receipt. */
  unregistered: Set<string>;
  unregisteredLater: Set<string>;
  /** Answers the sends held so far. */
  release(): void;
  /** Resolves once `check` holds, rechecked at every request the stand-in receives. */
  until(check: () => boolean, what: string): Promise<void>;
  close(): Promise<void>;
}

export async function startPushStandIn(): Promise<PushStandIn> {
  const held: Array<() => void> = [];
  const waiters: Array<() => void> = [];
  const tickets = new Map<string, string>();
  let nextTicket = 1;
  const poke = () => waiters.splice(0).forEach((w) => w());

  const readBody = async (req: http.IncomingMessage): Promise<unknown> => {
    const chunks: Buffer[] = [];
    for await (const c of req) chunks.push(c as Buffer);
    let raw = Buffer.concat(chunks);
    if (req.headers['content-encoding'] === 'gzip') raw = gunzipSync(raw);
    return JSON.parse(raw.toString('utf8') || 'null');
  };

  const stand: PushStandIn = {
    url: '',
    messages: [],
    sends: 0,
    receiptRequests: [],
    mode: 'ok',
    receiptMode: 'ok',
    ticketsOf: (token) => [...tickets].filter(([, to]) => to === token).map(([id]) => id),
    unregistered: new Set(),
    unregisteredLater: new Set(),
    release: () => held.splice(0).forEach((answer) => answer()),
    until: (check, what) =>
      new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`the push stand-in never saw ${what}`)), 30_000);
        const test = () => {
          if (check()) {
            clearTimeout(timer);
            resolve();
          } else waiters.push(test);
        };
        test();
      }),
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };

  const server = http.createServer(async (req, res) => {
    const body = await readBody(req);
    const json = (value: unknown) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(value));
    };
    if (req.url === '/--/api/v2/push/send') {
      stand.sends++;
      const list = (Array.isArray(body) ? body : [body]) as PushMessage[];
      if (stand.mode === 'down') {
        poke();
        req.socket.destroy();
        return;
      }
      stand.messages.push(...list);
      const answer = () =>
        json({
          data: list.map((m) => {
            if (stand.unregistered.has(m.to))
              return { status: 'error', message: `"${m.to}" is not a registered push notification recipient`, details: { error: 'DeviceNotRegistered' } };
            const id = `ticket-${nextTicket++}`;
            tickets.set(id, m.to);
            return { status: 'ok', id };
          }),
        });
      if (stand.mode === 'held') held.push(answer);
      else answer();
      poke();
      return;
    }
    if (req.url === '/--/api/v2/push/getReceipts') {
      const ids = ((body as { ids?: string[] })?.ids ?? []).map(String);
      stand.receiptRequests.push(ids);
      if (stand.receiptMode === 'down') {
        poke();
        req.socket.destroy();
        return;
      }
      json({
        data: Object.fromEntries(
          ids.map((id) =>
            stand.unregisteredLater.has(tickets.get(id) ?? '')
              ? [id, { status: 'error', message: 'The device is gone', details: { error: 'DeviceNotRegistered' } }]
              : [id, { status: 'ok' }],
          ),
        ),
      });
      poke();
      return;
    }
    res.writeHead(404).end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  stand.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return stand;
}
