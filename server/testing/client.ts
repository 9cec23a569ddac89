// The HTTP client of the server tests. It sends what the app sends: the path
// and query as composed texts, the body as JSON, the token as a bearer header;
// and gives back the status with the body read as JSON (or the text itself).
import type { DemoAccount, LaunchedServer } from './launch.cjs';

export interface Reply<T = any> {
  status: number;
  body: T;
  /** Header names in lower case. */
  headers: Record<string, string>;
}

export class Client {
  constructor(
    readonly url: string,
    readonly token: string | null = null,
  ) {}

  withToken(token: string | null): Client {
    return new Client(this.url, token);
  }

  private headers(json: boolean, extra: Record<string, string> = {}): Record<string, string> {
    const headers: Record<string, string> = { ...extra };
    if (json) headers['Content-Type'] = 'application/json';
    if (this.token) headers.Authorization = `Bearer ${this.token}`;
    return headers;
  }

  /** `headers` go besides the content type and the token. */
  async request<T = any>(method: string, pathAndQuery: string, body?: unknown, headers?: Record<string, string>): Promise<Reply<T>> {
    // Like a browser, fetch percent-encodes what a URL cannot carry (blanks,
    // double quotes) and leaves the rest of the composed text as it is.
    const res = await fetch(`${this.url}${pathAndQuery}`, {
      method,
      headers: this.headers(body !== undefined, headers),
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    let parsed: any = text;
    try {
      parsed = text ? JSON.parse(text) : null;
    } catch {
      // not JSON: keep the text
    }
    return { status: res.status, body: parsed, headers: Object.fromEntries(res.headers.entries()) };
  }

  get<T = any>(pathAndQuery: string): Promise<Reply<T>> {
    return this.request<T>('GET', pathAndQuery);
  }

  post<T = any>(path: string, body: unknown): Promise<Reply<T>> {
    return this.request<T>('POST', path, body);
  }

  patch<T = any>(path: string, body: unknown): Promise<Reply<T>> {
    return this.request<T>('PATCH', path, body);
  }

  /** The raw bytes of an answer (documents). */
  async bytes(path: string): Promise<{ status: number; type: string | null; bytes: Buffer }> {
    const res = await fetch(`${this.url}${path}`, { headers: this.headers(false) });
    return { status: res.status, type: res.headers.get('content-type'), bytes: Buffer.from(await res.arrayBuffer()) };
  }

  /** The reply's data; fails the test with the reply when it is a refusal or holds errors. */
  async data<T = any>(method: string, pathAndQuery: string, body?: unknown): Promise<T> {
    const reply = await this.request(method, pathAndQuery, body);
    if (reply.status >= 300 || reply.body?.errors) {
      throw new Error(`${method} ${pathAndQuery} → ${reply.status} ${JSON.stringify(reply.body)}`);
    }
    return reply.body?.data as T;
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

/** The app's pairs of the team record (`teamObj`) as it appends them to a query: each name and value URI-component-encoded. */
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
/** The local calendar date, as the app's GetDate writes it. */
export const localDate = (d: Date = new Date()): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
export const daysFromToday = (n: number): string => {
  const d = new Date();
  d.setDate(d.getDate() + n);
  return localDate(d);
};

/**
 * The present moment, on a day that lasts another `minutes` at least: when the
 * day ends sooner, this resolves once the next day has begun. For a test whose
 * days ("today", "yesterday") must not change under it while the server judges
 * them by its own clock.
 */
export async function nowOnALastingDay(minutes = 1): Promise<Date> {
  const start = new Date();
  const nextDay = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 1);
  if (nextDay.getTime() - start.getTime() > minutes * 60_000) return start;
  while (localDate(new Date()) === localDate(start)) await new Promise((resolve) => setTimeout(resolve, 500));
  return new Date();
}
