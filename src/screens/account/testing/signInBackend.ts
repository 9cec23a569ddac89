/**
 * Test support: the shared loopback server answering the sign-in requests the
 * way the backend does, from a table of routes keyed by "METHOD /path".
 * Requests without a route get the backend's 404 refusal.
 * Not part of the app bundle: only test files import this module.
 */
import { overrideSettings } from '../../../platform/settings';
import { type Answer, type LoopbackServer, type RecordedRequest, startLoopbackServer } from '../../../api/testing/loopbackServer';

export type Seen = {
  method: string;
  path: string;
  /** Query values after the server's decoding. */
  query: Record<string, string>;
  /** The request target as it arrived, still encoded. */
  rawUrl: string;
  body: unknown;
  headers: Record<string, string>;
};

/** How one route answers; a promise holds the answer back until it settles. */
export type Route = (req: Seen) => Answer | Promise<Answer>;

function read(req: RecordedRequest): Seen {
  const url = new URL(req.url, 'http://127.0.0.1');
  const text = req.body.toString('utf8');
  let body: unknown = text === '' ? undefined : text;
  try {
    if (text !== '') body = JSON.parse(text);
  } catch {
    // kept as text
  }
  return {
    method: req.method,
    path: url.pathname,
    query: Object.fromEntries(url.searchParams.entries()),
    rawUrl: req.url,
    body,
    headers: req.headers,
  };
}

export class SignInBackend {
  private routes = new Map<string, Route>();
  private server: LoopbackServer | null = null;

  on(key: string, route: Route): this {
    this.routes.set(key, route);
    return this;
  }

  /** Forgets the routes; the requests seen so far are kept in `seen` until `start` of the next test. */
  reset(): void {
    this.routes.clear();
    this.server?.requests.splice(0);
  }

  get seen(): Seen[] {
    return (this.server?.requests ?? []).map(read);
  }

  /** The requests made to one path, in order. */
  to(path: string): Seen[] {
    return this.seen.filter((r) => r.path === path);
  }

  async start(): Promise<void> {
    this.server = await startLoopbackServer({
      answer: (req) => {
        const seen = read(req);
        const route = this.routes.get(`${seen.method} ${seen.path}`);
        return route
          ? route(seen)
          : { status: 404, body: { errors: [{ message: 'Route not found', extensions: { code: 'ROUTE_NOT_FOUND' } }] } };
      },
    });
    overrideSettings({ apiBaseUrl: this.server.baseUrl });
  }

  get url(): string {
    return this.server?.baseUrl ?? '';
  }

  async stop(): Promise<void> {
    await this.server?.close();
    this.server = null;
  }
}

/** The backend's refusal of a sign-in with wrong credentials. */
export const WRONG_CREDENTIALS: Answer = {
  status: 401,
  body: { errors: [{ message: 'Invalid user credentials.', extensions: { code: 'INVALID_CREDENTIALS' } }] },
};

/** A sign-in reply carrying a session token. */
export const SIGNED_IN: Answer = { body: { data: { access_token: 'token-abc', expires: 900000, refresh_token: 'r' } } };

/** A user record as "/users/me" returns it, with `links` property-user links. */
export function userWithLinks(links: number, id = 'user-1') {
  return {
    data: {
      id,
      first_name: 'Dana',
      email: 'dana@example.com',
      propertyuser: Array.from({ length: links }, (_, i) => ({
        id: 100 + i,
        property: { id: 10 + i, name: `Site ${i + 1}`, module: [] },
        role: { id: 3, name: 'Worker', level: 'propertyworker' },
        organisation: { id: 1, name: 'Acme Works' },
        designation: { id: 7, name: 'Technician', selfie: true, flexi: false },
      })),
    },
  };
}
