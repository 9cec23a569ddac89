/**
 * Context tests talk to a real HTTP server on loopback that answers like the
 * backend. Built on the request helpers' test server: each test gives the
 * answers by route, and every request that arrives is kept, with its target
 * percent-decoded (what the server reads) and its body as text.
 */
import { keyValueStore } from '../../platform/keyValueStore';
import { overrideSettings } from '../../platform/settings';
import { type LoopbackServer, startLoopbackServer, useNodeFetch } from './loopbackServer';

export { useNodeFetch };

export type SeenRequest = {
  method: string;
  /** Path and query after percent-decoding. */
  url: string;
  /** Path and query as they arrived on the wire. */
  rawUrl: string;
  headers: Record<string, string>;
  /** Body as text (multipart forms included). */
  body: string;
};

/** An answer: `json` as JSON text, or `text` as it is; status 200 unless given. */
export type Answer = { status?: number; json?: unknown; text?: string };
export type Route = (req: SeenRequest) => Answer | Promise<Answer>;

export type LoopbackBackend = {
  url: string;
  seen: SeenRequest[];
  /** Replaces the answers from now on. */
  route(next: Route): void;
  /** Requests with this method whose decoded target starts with `pathStart`. */
  requests(method: string, pathStart: string): SeenRequest[];
  close(): Promise<void>;
};

/**
 * Starts the server on a free port. Call `pointAppAt` (in beforeEach, after
 * the device store is emptied) to aim the app at it with a session token.
 */
export async function startLoopbackBackend(route: Route): Promise<LoopbackBackend & { pointAppAt(): Promise<void> }> {
  const seen: SeenRequest[] = [];
  let current = route;
  const server: LoopbackServer = await startLoopbackServer({
    answer: async (req) => {
      const entry: SeenRequest = {
        method: req.method,
        url: decodeURIComponent(req.url),
        rawUrl: req.url,
        headers: req.headers,
        body: req.body.toString('latin1'),
      };
      seen.push(entry);
      const a = await current(entry);
      return { status: a.status ?? 200, body: a.text !== undefined ? a.text : (a.json ?? {}) };
    },
  });
  return {
    url: server.baseUrl,
    seen,
    route: (next) => {
      current = next;
    },
    requests: (method, pathStart) => seen.filter((r) => r.method === method && r.url.startsWith(pathStart)),
    close: () => server.close(),
    async pointAppAt() {
      overrideSettings({ apiBaseUrl: server.baseUrl });
      await keyValueStore.setItem('token', 'test-token');
    },
  };
}

/** Resolves once `predicate` holds for the store's state (checked after every change). */
export function until<S>(store: { get(): S; subscribe(l: () => void): () => void }, predicate: (s: S) => boolean): Promise<S> {
  return new Promise((resolve) => {
    if (predicate(store.get())) {
      resolve(store.get());
      return;
    }
    const stop = store.subscribe(() => {
      if (predicate(store.get())) {
        stop();
        resolve(store.get());
      }
    });
  });
}

/** Resolves once the backend has received `count` requests matching. */
export async function requestsArrived(backend: LoopbackBackend, method: string, pathStart: string, count = 1): Promise<SeenRequest[]> {
  for (;;) {
    const found = backend.requests(method, pathStart);
    if (found.length >= count) return found;
    await new Promise((r) => setImmediate(r));
  }
}
