/** A small client of the server's REST interface for tests: JSON in, status and JSON out. */
export interface Reply<T = any> {
  status: number;
  body: T;
  /** Header names in lower case. */
  headers?: Record<string, string>;
}

export class Api {
  constructor(
    readonly url: string,
    readonly token: string | null = null,
  ) {}

  withToken(token: string | null): Api {
    return new Api(this.url, token);
  }

  private headers(json: boolean, extra: Record<string, string> = {}): Record<string, string> {
    const h: Record<string, string> = { ...extra };
    if (json) h['Content-Type'] = 'application/json';
    if (this.token) h['Authorization'] = `Bearer ${this.token}`;
    return h;
  }

  /** `headers` are sent besides the content type and the token. */
  async request<T = any>(method: string, path: string, body?: unknown, headers?: Record<string, string>): Promise<Reply<T>> {
    const res = await fetch(`${this.url}${path}`, {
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

  get<T = any>(path: string): Promise<Reply<T>> {
    return this.request<T>('GET', path);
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

  /** `data` of a successful answer; anything else fails the test with the answer shown. */
  async data<T = any>(method: string, path: string, body?: unknown): Promise<T> {
    const reply = await this.request(method, path, body);
    if (reply.status >= 300 || !reply.body || reply.body.errors) {
      throw new Error(`${method} ${path} answered ${reply.status}: ${JSON.stringify(reply.body)}`);
    }
    return reply.body.data as T;
  }
}

export async function signIn(url: string, email: string, password: string): Promise<Api> {
  const api = new Api(url);
  const data = await api.data<{ access_token: string }>('POST', '/auth/login', { email, password });
  return api.withToken(data.access_token);
}
