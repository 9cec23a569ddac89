import { keyValueStore } from '../platform/keyValueStore';
import { getSettings } from '../platform/settings';
import { type DataOrErrors, isRefusal, type LoginReply, type StoredDocument, type UploadResult, type UserByMobileReply } from './records';
import { notifySessionExpired, SessionExpiredError } from './sessionEvents';
import { renewSession } from './sessionRefresh';
import { toWireUrl } from './wireUrl';

/**
 * The request helpers: every exchange with the backend goes through these.
 * A helper never returns the reply and never throws: results reach the
 * callbacks. Each returns a promise that settles as soon as the request is
 * under way (not when the reply arrives).
 *
 * A reply is JSON the server wrote; the type a caller names for it is what
 * the server's interface promises for that request, and this module is the
 * one place where the parsed text is taken as that type.
 */
export type Success<R = unknown> = (reply: R) => void;
export type Failure = (err?: unknown) => void;

type Headers = Record<string, string>;

const PLAIN_JSON: Headers = { 'Content-Type': 'application/json' };
const FORM_STYLE: Headers = {
  Accept: 'application/json, text/plain, */*',
  'Content-Type': 'application/json;charset=UTF-8',
};

const bearer = (token: string): Headers => ({ Authorization: `Bearer ${token}` });
const jsonWrite = (token: string): Headers => ({
  Accept: 'application/json',
  'Content-Type': 'application/json',
  Authorization: `Bearer ${token}`,
});

/**
 * What a record write may carry beyond its header set: the key that makes it
 * once-only ("Idempotency-Key"), made once per tap and sent again unchanged
 * with every retry of it, so that the server answers a repeat with its first
 * answer instead of writing twice. Writes without it send exactly their set.
 */
export type WriteOptions = { idempotencyKey?: string };

const withOptions = (headers: Headers, options?: WriteOptions): Headers =>
  options?.idempotencyKey ? { ...headers, 'Idempotency-Key': options.idempotencyKey } : headers;

type ReplyRule = 'dataOrErrors' | 'whole' | 'uploadList' | 'document';

function applyRule(rule: ReplyRule, body: unknown): unknown {
  if (rule === 'whole') return body;
  const envelope = body != null && typeof body === 'object' ? (body as { data?: unknown }) : null;
  const refused = envelope !== null && 'errors' in envelope;
  if (rule === 'uploadList') return refused ? [] : envelope?.data;
  return refused ? body : envelope?.data;
}

/** Base address as configured, then path and query made safe to send. */
function address(path: string, query = ''): string {
  return getSettings().apiBaseUrl + toWireUrl(path + query);
}

async function readToken(): Promise<string> {
  return (await keyValueStore.getItem('token')) ?? '';
}

/**
 * The steps before a write, with the stored token: run at once where the store answers at
 * once (a browser's), so that a tap's request leaves before the screen is drawn again.
 */
function withToken<T>(build: (token: string) => T): () => T | Promise<T> {
  return () => {
    const now = keyValueStore.peek('token');
    return now === undefined ? readToken().then(build) : build(now ?? '');
  };
}

/**
 * Runs the steps before sending (as `prepare`) and then `go` with what they built; both at
 * once when the steps need not wait, so that the request is sent before the caller returns.
 */
function sendPrepared<T>(steps: () => T | Promise<T>, error: Failure | undefined, withFailure: boolean, go: (ready: T) => void): Promise<void> {
  const fail = (err: unknown) => {
    if (withFailure) error?.(err);
    else error?.();
  };
  let ready: T | Promise<T>;
  try {
    ready = steps();
  } catch (err) {
    fail(err);
    return Promise.resolve();
  }
  if (ready instanceof Promise) return ready.then(go, fail);
  go(ready);
  return Promise.resolve();
}

type SendOptions<R> = {
  method: string;
  url: string;
  headers: Headers;
  body?: string | FormData;
  rule: ReplyRule;
  /** The bearer token the request carried; empty when it carried none. */
  token: string;
  success?: Success<R>;
  error?: Failure;
  /** Sent again once after the session was renewed. */
  renewed?: boolean;
};

type Outcome = { kind: 'reply'; value: unknown } | { kind: 'failed'; err: unknown } | { kind: 'expired' };

/** Starts the request; a synchronous throw of the client becomes a rejected request. */
function startFetch(url: string, init: RequestInit): Promise<Response> {
  try {
    return fetch(url, init);
  } catch (err) {
    return Promise.reject(err);
  }
}

/**
 * A request refused with 401 although it carried the token: the access token
 * has expired (or was revoked). The session is renewed with the refresh token
 * (one renewal at a time, shared by every request refused meanwhile) and the
 * request is sent once more with the new token, so the caller notices nothing.
 * Only when the server refuses the renewal, or the renewed request is refused
 * again, is the session over: the session layer is told (it signs out) and the
 * caller's error callback gets a SessionExpiredError. A renewal that gets no
 * answer is a failed request like any other.
 */
function afterRefusedToken<R>(opts: SendOptions<R>): void {
  const ended = () => {
    notifySessionExpired(opts.token);
    opts.error?.(new SessionExpiredError());
  };
  if (opts.renewed) {
    ended();
    return;
  }
  void renewSession(opts.token).then((renewal) => {
    if (renewal.kind === 'renewed') {
      send({ ...opts, token: renewal.token, headers: { ...opts.headers, Authorization: `Bearer ${renewal.token}` }, renewed: true });
    } else if (renewal.kind === 'unreachable') {
      opts.error?.(renewal.err);
    } else {
      ended();
    }
  });
}

/**
 * Sends without waiting for the reply; the reply is handled when it comes.
 * Exactly one callback runs per request: the callbacks are called after the
 * reply has been read, outside the failure path, so a callback that throws
 * never triggers the error callback as well.
 */
function send<R>(opts: SendOptions<R>): void {
  startFetch(opts.url, { method: opts.method, headers: opts.headers, body: opts.body })
    .then(async (res): Promise<Outcome> => {
      if (opts.token !== '' && res.status === 401) return { kind: 'expired' };
      if (opts.rule === 'document') return readDocument(res);
      const text = await res.text();
      try {
        return { kind: 'reply', value: applyRule(opts.rule, JSON.parse(text)) };
      } catch (err) {
        return { kind: 'failed', err };
      }
    })
    .then(
      (outcome) => {
        if (outcome.kind === 'reply') {
          opts.success?.(outcome.value as R);
        } else if (outcome.kind === 'expired') {
          afterRefusedToken(opts);
        } else {
          opts.error?.(outcome.err);
        }
      },
      (err: unknown) => opts.error?.(err),
    );
}

/**
 * A document reply: its bytes and type; a JSON reply (the server refusing it)
 * is the refusal. Anything else (a JSON reply that is no refusal, an error
 * page) is a failed request.
 */
async function readDocument(res: Response): Promise<Outcome> {
  const type = res.headers.get('content-type') ?? '';
  try {
    if (res.ok && !/json/i.test(type)) {
      const document: StoredDocument = { bytes: await res.arrayBuffer(), type };
      return { kind: 'reply', value: document };
    }
    const body: unknown = JSON.parse(await res.text());
    if (isRefusal(body)) return { kind: 'reply', value: body };
    return { kind: 'failed', err: new TypeError('The server sent no document') };
  } catch (err) {
    return { kind: 'failed', err };
  }
}

function toJson(body: unknown): string {
  const text = JSON.stringify(body);
  if (text === undefined) throw new TypeError('Body cannot be written as JSON');
  return text;
}

/**
 * Runs the steps before sending (token, address, body). A failure there goes
 * to the error callback, with the failure itself where `withFailure` is set
 * and with no argument otherwise; nothing is sent.
 */
async function prepare<T>(steps: () => Promise<T> | T, error: Failure | undefined, withFailure: boolean): Promise<T | undefined> {
  try {
    return await steps();
  } catch (err) {
    if (withFailure) error?.(err);
    else error?.();
    return undefined;
  }
}

export async function userLogin<R = LoginReply>(path: string, credentials: object, success?: Success<R>, error?: Failure) {
  const ready = await prepare(() => ({ url: address(path), body: toJson(credentials) }), error, true);
  if (!ready) return;
  send({ method: 'POST', ...ready, headers: PLAIN_JSON, rule: 'whole', token: '', success, error });
}

/** @public One of the helpers the module offers, though no context calls it at present. */
export async function getResourceData<T = unknown>(path: string, query: string, success?: Success<DataOrErrors<T>>, error?: Failure) {
  const url = await prepare(() => address(path, query), error, false);
  if (url === undefined) return;
  send({ method: 'GET', url, headers: PLAIN_JSON, rule: 'dataOrErrors', token: '', success, error });
}

export async function getAllData<R = unknown>(path: string, query: string, success?: Success<R>, error?: Failure) {
  const url = await prepare(() => address(path, query), error, false);
  if (url === undefined) return;
  send({ method: 'GET', url, headers: PLAIN_JSON, rule: 'whole', token: '', success, error });
}

export async function getCall<R = unknown>(path: string, query: string, success?: Success<R>, error?: Failure) {
  const ready = await prepare(async () => ({ token: await readToken(), url: address(path, query) }), error, false);
  if (!ready) return;
  const { token, url } = ready;
  send({ method: 'GET', url, headers: bearer(token), rule: 'whole', token, success, error });
}

/** The typed number goes into the path; it is encoded so it stays one value. */
export async function getUserByMobile(mobile: string, success?: Success<UserByMobileReply>, error?: Failure) {
  const url = await prepare(() => address(`/actions/getUserByMobile?mobile=${encodeURIComponent(mobile)}`), error, true);
  if (url === undefined) return;
  send({ method: 'GET', url, headers: PLAIN_JSON, rule: 'whole', token: '', success, error });
}

export async function getMethodCall<T = unknown>(path: string, query: string, success?: Success<DataOrErrors<T>>, error?: Failure) {
  const ready = await prepare(async () => ({ token: await readToken(), url: address(path, query) }), error, false);
  if (!ready) return;
  const { token, url } = ready;
  send({ method: 'GET', url, headers: bearer(token), rule: 'dataOrErrors', token, success, error });
}

/** With a stored token: JSON write with token; without one: the form-style write headers, no authorisation. */
export function PostDataCall<T = unknown>(
  path: string,
  data: unknown,
  success?: Success<DataOrErrors<T>>,
  error?: Failure,
  options?: WriteOptions,
): Promise<void> {
  return sendPrepared(
    withToken((token) => ({ token, url: address(path), body: toJson(data) })),
    error,
    true,
    ({ token, url, body }) => {
      const headers = withOptions(token !== '' ? jsonWrite(token) : FORM_STYLE, options);
      send({ method: 'POST', url, headers, body, rule: 'dataOrErrors', token, success, error });
    },
  );
}

export function UpdateDataCall<T = unknown>(
  path: string,
  data: unknown,
  success?: Success<DataOrErrors<T>>,
  error?: Failure,
  options?: WriteOptions,
): Promise<void> {
  return sendPrepared(
    withToken((token) => ({ token, url: address(path), body: toJson(data) })),
    error,
    false,
    ({ token, url, body }) => {
      const headers = withOptions({ ...FORM_STYLE, ...bearer(token) }, options);
      send({ method: 'PATCH', url, headers, body, rule: 'dataOrErrors', token, success, error });
    },
  );
}

/** No content type of its own: the HTTP client writes the multipart boundary. */
export async function Uploadfiles(form: FormData, success?: Success<UploadResult>, error?: Failure) {
  const ready = await prepare(async () => ({ token: await readToken(), url: address('/files') }), error, false);
  if (!ready) return;
  const { token, url } = ready;
  const headers = token !== '' ? bearer(token) : {};
  send({ method: 'POST', url, headers, body: form, rule: 'uploadList', token, success, error });
}

/** @public One of the helpers the module offers, though no context calls it at present. */
export async function postCall<R = unknown>(path: string, _a: unknown, _b: unknown, success?: Success<R>, error?: Failure) {
  const url = await prepare(() => address(path), error, false);
  if (url === undefined) return;
  send({ method: 'POST', url, headers: PLAIN_JSON, rule: 'whole', token: '', success, error });
}

/** @public One of the helpers the module offers, though no context calls it at present. */
export async function putCall<R = unknown>(path: string, _a: unknown, _b: unknown, success?: Success<R>, error?: Failure) {
  const url = await prepare(() => address(path), error, false);
  if (url === undefined) return;
  send({ method: 'PUT', url, headers: PLAIN_JSON, rule: 'whole', token: '', success, error });
}

/** @public One of the helpers the module offers, though no context calls it at present. */
export async function deleteCall<R = unknown>(path: string, _a: unknown, success?: Success<R>, error?: Failure) {
  const url = await prepare(() => address(path), error, false);
  if (url === undefined) return;
  send({ method: 'DELETE', url, headers: PLAIN_JSON, rule: 'whole', token: '', success, error });
}

/**
 * Hands on the HTTP status only: 2xx to `ok`, anything else to `failed`; no
 * reply at all reaches `failed` without a status, and so does a request that
 * cannot be composed (so a screen waiting on it never keeps its loader). The
 * body is not read.
 */
export async function forgotEmailPassword(path: string, data: unknown, ok?: (status: number) => void, failed?: (status?: number) => void) {
  let url: string;
  let body: string;
  try {
    url = address(path);
    body = toJson(data);
  } catch {
    failed?.();
    return;
  }
  startFetch(url, { method: 'POST', headers: FORM_STYLE, body }).then(
    (res) => {
      if (res.status >= 200 && res.status <= 299) ok?.(res.status);
      else failed?.(res.status);
    },
    () => failed?.(),
  );
}

/**
 * A document behind the token (a PDF): the token goes in the bearer header,
 * never into the address. The success callback gets the document's bytes, or
 * the refusal when the server answers with `errors`.
 */
export async function getDocumentCall(path: string, query: string, success?: Success<DataOrErrors<StoredDocument>>, error?: Failure) {
  const ready = await prepare(async () => ({ token: await readToken(), url: address(path, query) }), error, false);
  if (!ready) return;
  const { token, url } = ready;
  send({ method: 'GET', url, headers: bearer(token), rule: 'document', token, success, error });
}

/**
 * A call of the kiosk page, which keeps no session in the device store: with the token it is
 * given (the manager's, held in memory while a screen is registered) or none. A refused token
 * is a refusal like any other: the kiosk page has no session to renew.
 */
export async function kioskCall<T = unknown>(
  method: 'GET' | 'POST',
  path: string,
  body: object | undefined,
  token: string,
  success?: Success<DataOrErrors<T>>,
  error?: Failure,
) {
  const ready = await prepare(() => ({ url: address(path), body: body === undefined ? undefined : toJson(body) }), error, true);
  if (!ready) return;
  const headers = { ...(body === undefined ? {} : PLAIN_JSON), ...(token ? bearer(token) : {}) };
  send({ method, url: ready.url, headers, body: ready.body, rule: 'dataOrErrors', token: '', success, error });
}
