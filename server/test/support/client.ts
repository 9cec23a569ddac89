// A small HTTP client that sends what the app sends: the path and query as
// composed texts, the body as JSON, the token as a bearer header.
import type { DemoAccount, LaunchedServer } from '../../testing/launch.cjs';

export interface Reply {
  status: number;
  body: any;
}

export class Client {
  constructor(readonly url: string, readonly token: string | null = null) {}

  async request(method: string, pathAndQuery: string, body?: unknown): Promise<Reply> {
    const headers: Record<string, string> = {};
    if (this.token) headers.Authorization = `Bearer ${this.token}`;
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    // Like a browser, fetch percent-encodes what a URL cannot carry (blanks,
    // double quotes) and leaves the rest of the composed text as it is.
    const res = await fetch(`${this.url}${pathAndQuery}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    let parsed: any = null;
    try {
      parsed = text ? JSON.parse(text) : null;
    } catch {
      parsed = text;
    }
    return { status: res.status, body: parsed };
  }

  get(pathAndQuery: string): Promise<Reply> {
    return this.request('GET', pathAndQuery);
  }

  post(path: string, body: unknown): Promise<Reply> {
    return this.request('POST', path, body);
  }

  patch(path: string, body: unknown): Promise<Reply> {
    return this.request('PATCH', path, body);
  }

  /** The reply's data; fails the test with the reply when it holds errors. */
  async data(method: string, pathAndQuery: string, body?: unknown): Promise<any> {
    const reply = await this.request(method, pathAndQuery, body);
    if (reply.body?.errors || reply.status >= 400) {
      throw new Error(`${method} ${pathAndQuery} → ${reply.status} ${JSON.stringify(reply.body)}`);
    }
    return reply.body?.data;
  }
}

export async function signIn(url: string, email: string, password: string): Promise<Client> {
  const reply = await new Client(url).post('/auth/login', { email, password });
  const token = reply.body?.data?.access_token;
  if (!token) throw new Error(`sign-in of ${email} failed: ${JSON.stringify(reply.body)}`);
  return new Client(url, token);
}

/** Clients for every demo account, keyed like the accounts. */
export async function signInAll(server: LaunchedServer): Promise<Record<string, Client>> {
  const out: Record<string, Client> = {};
  for (const a of server.accounts) out[a.key] = await signIn(server.url, a.email, a.password);
  return out;
}

export function account(server: LaunchedServer, key: string): DemoAccount {
  const a = server.accounts.find((x) => x.key === key);
  if (!a) throw new Error(`no demo account ${key}`);
  return a;
}

/** The app's pairs of the team record: each name and value URI-component-encoded. */
export function teamPairs(team: Record<string, string | number>): string {
  return Object.entries(team)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
}

/** The team record the app derives from a demo account's first link. */
export function teamOf(a: DemoAccount, linkIndex = 0): Record<string, string | number> {
  const link = a.links[linkIndex];
  const team: Record<string, string | number> = { currentOrganisation: 1, currentRole: link.role, currentUnit: '' };
  if (link.property !== null) team.currentProperty = link.property;
  return team;
}

const pad = (n: number) => String(n).padStart(2, '0');
export const localDate = (d: Date = new Date()): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
export const daysFromToday = (n: number): string => {
  const d = new Date();
  d.setDate(d.getDate() + n);
  return localDate(d);
};
