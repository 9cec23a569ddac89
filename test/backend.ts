/**
 * The backend app tests talk to: a real HTTP server on loopback that keeps
 * every request and answers from a route table, and Node's own fetch for the
 * app's requests.
 *
 * A request is answered by the first of these that gives an answer:
 *  1. `answer`, which a test may set at any time (and may give nothing);
 *  2. the route table, keyed by "METHOD /path" (the path without its query);
 *  3. `unrouted`, by default the server's 404 refusal.
 *
 * Why the fetch swap: under the jest-expo preset the global `fetch` is the
 * Expo runtime's native fetch, whose native module is a stub there; it never
 * opens a connection and resolves with an empty response. Node 22 carries a
 * standards fetch (undici) in its main context, which `vm.runInThisContext`
 * reaches from inside a test; `useNodeFetch()` puts it in place for one test
 * file and puts the original back afterwards.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import vm from 'node:vm';

import { keyValueStore } from '../src/platform/keyValueStore';
import { overrideSettings } from '../src/platform/settings';

/** A request as the backend received it. */
export type Seen = {
  method: string;
  /** Path and query after percent-decoding (what the server reads). */
  url: string;
  /** Path and query exactly as they arrived, still percent-encoded. */
  rawUrl: string;
  /** The decoded path, without the query. */
  path: string;
  /** Query values after the server's decoding. */
  query: Record<string, string>;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The body as UTF-8 text ('' when none). */
  body: string;
  /** The body's bytes (multipart forms with pictures). */
  bytes: Buffer;
  /** The body read as JSON; undefined when empty or not JSON. */
  json: unknown;
};

export type Answer = {
  status?: number;
  /** A text is sent as it is, bytes as they are, anything else as JSON text. */
  body?: unknown;
  headers?: Record<string, string>;
};

/** How a route answers; a promise holds the answer back until it settles. Nothing passes the request on. */
export type Route = (req: Seen) => Answer | undefined | Promise<Answer | undefined>;

export type BackendOptions = {
  host?: '127.0.0.1' | '::1';
  /** Answers ahead of the route table; see `Backend.answer`. */
  answer?: Route;
  /** The route table: "METHOD /path" to its route. */
  routes?: Record<string, Route>;
  /** What a request that nothing answered gets; the server's 404 refusal by default. */
  unrouted?: Route;
};

/** The server's refusal of a path it does not serve. */
export const NOT_FOUND: Answer = {
  status: 404,
  body: { errors: [{ message: 'Route not found', extensions: { code: 'ROUTE_NOT_FOUND' } }] },
};

// The main context's clock and timers: a test's fake timers do not stop them.
const realNow = vm.runInThisContext('Date.now') as () => number;
const realSetTimeout = vm.runInThisContext('setTimeout') as typeof setTimeout;

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function read(method: string, rawUrl: string, rawHeaders: string[], bytes: Buffer): Seen {
  const headers: Record<string, string> = {};
  for (let i = 0; i < rawHeaders.length; i += 2) headers[rawHeaders[i].toLowerCase()] = rawHeaders[i + 1];
  const q = rawUrl.indexOf('?');
  const query: Record<string, string> = {};
  if (q >= 0) new URLSearchParams(rawUrl.slice(q + 1)).forEach((value, key) => (query[key] = value));
  const body = bytes.toString('utf8');
  let json: unknown;
  try {
    json = body === '' ? undefined : JSON.parse(body);
  } catch {
    json = undefined;
  }
  return {
    method,
    url: decoded(rawUrl),
    rawUrl,
    path: decoded(q >= 0 ? rawUrl.slice(0, q) : rawUrl),
    query,
    headers,
    body,
    bytes,
    json,
  };
}

function send(res: http.ServerResponse, answer: Answer): void {
  const { body } = answer;
  const bytes = Buffer.isBuffer(body);
  const text = body === undefined ? '' : bytes ? body : typeof body === 'string' ? body : JSON.stringify(body);
  const type = bytes ? 'application/octet-stream' : typeof body === 'string' ? 'text/plain' : 'application/json; charset=utf-8';
  res.writeHead(answer.status ?? 200, { 'Content-Type': type, ...answer.headers });
  res.end(answer.status === 204 ? undefined : text);
}

/** The backends started and not closed yet, for `settleBackends`. */
const live = new Set<Backend>();

export class Backend {
  /** Every request received, oldest first. Empty it with `seen.length = 0` or `reset()`. */
  readonly seen: Seen[] = [];
  /** Answers ahead of the route table; giving nothing leaves the request to the table. */
  answer: Route;
  private readonly routes = new Map<string, Route>();
  private readonly initialRoutes: Array<[string, Route]>;
  private readonly initialAnswer: Route;
  private readonly unrouted: Route;
  private readonly host: '127.0.0.1' | '::1';
  private readonly waiting: Array<(req: Seen) => void> = [];
  private server: http.Server | null = null;
  private address = '';
  private inFlight = 0;
  private lastAnswered = 0;

  constructor(options: BackendOptions = {}) {
    this.host = options.host ?? '127.0.0.1';
    this.initialAnswer = options.answer ?? (() => undefined);
    this.answer = this.initialAnswer;
    this.unrouted = options.unrouted ?? (() => NOT_FOUND);
    this.initialRoutes = Object.entries(options.routes ?? {});
    this.reset();
  }

  /** "http://127.0.0.1:<port>" (or the IPv6 form), no trailing "/". */
  get url(): string {
    if (!this.server) throw new Error('the backend is not started');
    return this.address;
  }

  get port(): number {
    return (this.server?.address() as AddressInfo).port;
  }

  /** Listens on a free port. */
  async start(): Promise<this> {
    const server = http.createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', async () => {
        const seen = read(req.method ?? '', req.url ?? '', req.rawHeaders, Buffer.concat(chunks));
        this.seen.push(seen);
        this.inFlight += 1;
        this.waiting.shift()?.(seen);
        try {
          send(res, await this.answerFor(seen));
        } catch (err) {
          send(res, { status: 500, body: String(err) });
        } finally {
          this.inFlight -= 1;
          this.lastAnswered = realNow();
        }
      });
    });
    // Connections kept alive by the client must not hold the server open.
    server.keepAliveTimeout = 1;
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(0, this.host, () => resolve());
    });
    this.server = server;
    live.add(this);
    const { port } = server.address() as AddressInfo;
    this.address = this.host === '::1' ? `http://[::1]:${port}` : `http://127.0.0.1:${port}`;
    return this;
  }

  private async answerFor(req: Seen): Promise<Answer> {
    const own = await this.answer(req);
    if (own) return own;
    const route = this.routes.get(`${req.method} ${req.path}`);
    const routed = route ? await route(req) : undefined;
    if (routed) return routed;
    return (await this.unrouted(req)) ?? NOT_FOUND;
  }

  /** Adds or replaces the route for "METHOD /path". */
  on(key: string, route: Route): this {
    this.routes.set(key, route);
    return this;
  }

  /** Back to the routes and answer it was made with; forgets every request seen. */
  reset(): void {
    this.routes.clear();
    for (const [key, route] of this.initialRoutes) this.routes.set(key, route);
    this.seen.length = 0;
    this.answer = this.initialAnswer;
  }

  /** The requests to one path, in order. */
  to(path: string): Seen[] {
    return this.seen.filter((r) => r.path === path);
  }

  /** Requests with this method whose decoded target starts with `pathStart`. */
  requests(method: string, pathStart: string): Seen[] {
    return this.seen.filter((r) => r.method === method && r.url.startsWith(pathStart));
  }

  /** Resolves with the first request that arrives after this call. */
  nextRequest(): Promise<Seen> {
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /**
   * Resolves once every request has been answered and none has come for
   * `quietMs` (real time, whatever the test's clock): the app has taken in
   * the answers of what it asked for.
   */
  async settled(quietMs = 200): Promise<void> {
    for (;;) {
      const quiet = realNow() - this.lastAnswered;
      if (this.inFlight === 0 && quiet >= quietMs) return;
      await new Promise((resolve) => realSetTimeout(resolve, Math.max(10, quietMs - quiet)));
    }
  }

  /**
   * Aims the app at this backend and stores a session token (none when
   * `token` is null). Call it after the device store is emptied (in beforeEach).
   */
  async pointAppAt(token: string | null = 'test-token'): Promise<void> {
    overrideSettings({ apiBaseUrl: this.url });
    if (token !== null) await keyValueStore.setItem('token', token);
  }

  close(): Promise<void> {
    const server = this.server;
    this.server = null;
    live.delete(this);
    if (!server) return Promise.resolve();
    return new Promise((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    });
  }
}

/** Whether a test file has a backend running. */
export function backendsInUse(): boolean {
  return live.size > 0;
}

/** Resolves once every running backend has settled (see `Backend.settled`). */
export async function settleBackends(): Promise<void> {
  await Promise.all([...live].map((b) => b.settled()));
}

/** A started backend. */
export function startBackend(options: BackendOptions = {}): Promise<Backend> {
  return new Backend(options).start();
}

/**
 * The backend of one test file: Node's fetch in place, the backend listening for the file's
 * tests and closed after them; before each test it forgets the requests it saw, and the app is
 * aimed at it with a stored session token (none when `token` is null).
 */
export function backendForFile(options: BackendOptions = {}, token: string | null = 'tok-1'): Backend {
  useNodeFetch();
  const backend = new Backend(options);
  beforeAll(() => backend.start());
  afterAll(() => backend.close());
  beforeEach(async () => {
    backend.seen.length = 0;
    await backend.pointAppAt(token);
  });
  return backend;
}

/** Resolves once the backend has received `count` requests matching. */
export async function requestsArrived(backend: Backend, method: string, pathStart: string, count = 1): Promise<Seen[]> {
  for (;;) {
    const found = backend.requests(method, pathStart);
    if (found.length >= count) return found;
    await new Promise((r) => setImmediate(r));
  }
}

/** A port that was just free and now has nothing listening: connecting to it is refused. */
export async function closedPort(): Promise<number> {
  const probe = http.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', () => resolve()));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}

/** Node's own fetch, from the main context. */
export function nodeFetch(): typeof fetch {
  return vm.runInThisContext('globalThis.fetch') as typeof fetch;
}

/** Puts Node's own fetch in place of the global one for the current test file. */
export function useNodeFetch(): void {
  let original: typeof fetch | undefined;
  beforeAll(() => {
    original = globalThis.fetch;
    globalThis.fetch = nodeFetch();
  });
  afterAll(() => {
    if (original) globalThis.fetch = original;
  });
}

/**
 * The headers a request carried beyond what the HTTP client adds by itself.
 * `clientOwn` is a request the same client sent with no headers of its own
 * (see `clientBaseline`); a header that arrived there with the same value is
 * the client's, and so is the body length.
 */
export function headersSetByApp(req: Seen, clientOwn: Seen): Record<string, string> {
  const own: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (name === 'content-length' || name === 'transfer-encoding') continue;
    if (clientOwn.headers[name] === value) continue;
    own[name] = value;
  }
  return own;
}

/** Sends one bare request through the current global fetch to learn the client's own headers. */
export async function clientBaseline(backend: Backend): Promise<Seen> {
  const pending = backend.nextRequest();
  const res = await fetch(`${backend.url}/__baseline`);
  await res.text();
  return pending;
}
