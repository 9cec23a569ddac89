/**
 * Test support: a real HTTP server on loopback that records every request and
 * answers as the test says, and Node's own fetch for the app's requests.
 *
 * Why the fetch swap: under the jest-expo preset the global `fetch` is the
 * Expo runtime's native fetch, whose native module is a stub there; it never
 * opens a connection and resolves with an empty response. Node 22 carries a
 * standards fetch (undici) in its main context, which `vm.runInThisContext`
 * reaches from inside a test; `useNodeFetch()` puts it in place for one test
 * file and puts the original back afterwards.
 *
 * Not part of the app bundle: only test files import this module.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import vm from 'node:vm';

export type RecordedRequest = {
  method: string;
  /** The request target exactly as it arrived (path and query, still encoded). */
  url: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: Buffer;
};

export type Answer = {
  status?: number;
  /** A text is sent as it is; anything else as JSON text. */
  body?: unknown;
  headers?: Record<string, string>;
};

export type Answerer = (req: RecordedRequest) => Answer | Promise<Answer>;

export type LoopbackServer = {
  /** "http://127.0.0.1:<port>" (or the IPv6 form), no trailing "/". */
  baseUrl: string;
  port: number;
  requests: RecordedRequest[];
  /** Replaces how the server answers from now on. */
  answerWith(next: Answerer): void;
  /** Resolves with the first request that arrives after this call. */
  nextRequest(): Promise<RecordedRequest>;
  close(): Promise<void>;
};

const defaultAnswer: Answerer = () => ({ status: 200, body: { data: null } });

export async function startLoopbackServer(options: { host?: '127.0.0.1' | '::1'; answer?: Answerer } = {}): Promise<LoopbackServer> {
  const host = options.host ?? '127.0.0.1';
  let answerer = options.answer ?? defaultAnswer;
  const requests: RecordedRequest[] = [];
  const waiting: Array<(req: RecordedRequest) => void> = [];

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const headers: Record<string, string> = {};
      for (let i = 0; i < req.rawHeaders.length; i += 2) {
        headers[req.rawHeaders[i].toLowerCase()] = req.rawHeaders[i + 1];
      }
      const recorded: RecordedRequest = { method: req.method ?? '', url: req.url ?? '', headers, body: Buffer.concat(chunks) };
      requests.push(recorded);
      waiting.shift()?.(recorded);
      try {
        const answer = await answerer(recorded);
        const text = answer.body === undefined ? '' : typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
        const type = typeof answer.body === 'string' ? 'text/plain' : 'application/json; charset=utf-8';
        res.writeHead(answer.status ?? 200, { 'Content-Type': type, ...answer.headers });
        res.end(answer.status === 204 ? undefined : text);
      } catch (err) {
        res.writeHead(500, { 'Content-Type': 'text/plain' });
        res.end(String(err));
      }
    });
  });
  // Connections kept alive by the client must not hold the server open.
  server.keepAliveTimeout = 1;

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  const baseUrl = host === '::1' ? `http://[::1]:${port}` : `http://127.0.0.1:${port}`;

  return {
    baseUrl,
    port,
    requests,
    answerWith(next) {
      answerer = next;
    },
    nextRequest() {
      return new Promise((resolve) => waiting.push(resolve));
    },
    close() {
      return new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      });
    },
  };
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
export function headersSetByApp(req: RecordedRequest, clientOwn: RecordedRequest): Record<string, string> {
  const own: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (name === 'content-length' || name === 'transfer-encoding') continue;
    if (clientOwn.headers[name] === value) continue;
    own[name] = value;
  }
  return own;
}

/** Sends one bare request through the current global fetch to learn the client's own headers. */
export async function clientBaseline(server: LoopbackServer): Promise<RecordedRequest> {
  const pending = server.nextRequest();
  const res = await fetch(`${server.baseUrl}/__baseline`);
  await res.text();
  return pending;
}

/**
 * Runs `action` and resolves with the reason of the first promise rejection
 * nobody handles. Jest claims such rejections as test failures on the main
 * process; its listeners are set aside meanwhile and put back afterwards.
 */
export async function firstUnhandledRejection(action: () => Promise<void>): Promise<unknown> {
  const main = vm.runInThisContext('process') as NodeJS.Process;
  const claimed = main.listeners('unhandledRejection');
  main.removeAllListeners('unhandledRejection');
  try {
    const surfaced = new Promise<unknown>((resolve) => main.once('unhandledRejection', (reason) => resolve(reason)));
    await action();
    return await surfaced;
  } finally {
    main.removeAllListeners('unhandledRejection');
    for (const listener of claimed) main.on('unhandledRejection', listener as (...args: unknown[]) => void);
  }
}

/**
 * Callbacks for one helper call and a promise of whichever runs first.
 * `calls` lists every callback run, to catch a second one.
 */
export function callbacks<S = unknown, E = unknown>() {
  const calls: Array<{ kind: 'success' | 'error'; args: unknown[] }> = [];
  let settle!: (value: { kind: 'success' | 'error'; args: unknown[] }) => void;
  const first = new Promise<{ kind: 'success' | 'error'; args: unknown[] }>((resolve) => {
    settle = resolve;
  });
  return {
    calls,
    first,
    success: (...args: S[]) => {
      const call = { kind: 'success' as const, args };
      calls.push(call);
      settle(call);
    },
    error: (...args: E[]) => {
      const call = { kind: 'error' as const, args };
      calls.push(call);
      settle(call);
    },
  };
}
