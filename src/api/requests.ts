import { keyValueStore } from '../platform/keyValueStore';
import { getSettings } from '../platform/settings';
import { notifySessionExpired, SessionExpiredError } from './sessionEvents';
import { toWireUrl } from './wireUrl';

/**
 * The request helpers: every exchange with the backend goes through these.
 * A helper never returns the reply and never throws: results reach the
 * callbacks. Each returns a promise that settles as soon as the request is
 * under way (not when the reply arrives).
 */

// Replies are untyped JSON at this boundary; callers narrow them.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Reply = any;
export type Success = (reply: Reply) => void;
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

type ReplyRule = 'dataOrErrors' | 'whole' | 'uploadList';

function applyRule(rule: ReplyRule, body: Reply): Reply {
  if (rule === 'whole') return body;
  const refused = body != null && typeof body === 'object' && 'errors' in body;
  if (rule === 'uploadList') return refused ? [] : body?.data;
  return refused ? body : body?.data;
}

function address(path: string, query = ''): string {
  return toWireUrl(getSettings().apiBaseUrl + path + query);
}

async function readToken(): Promise<string> {
  return (await keyValueStore.getItem('token')) ?? '';
}

type SendOptions = {
  method: string;
  url: string;
  headers: Headers;
  body?: string | FormData;
  rule: ReplyRule;
  /** The request carried a bearer token. */
  authorised: boolean;
  success?: Success;
  error?: Failure;
};

/** Sends without waiting for the reply; the reply is handled when it comes. */
function send(opts: SendOptions): void {
  fetch(opts.url, { method: opts.method, headers: opts.headers, body: opts.body })
    .then(async (res) => {
      if (opts.authorised && res.status === 401) {
        notifySessionExpired();
        opts.error?.(new SessionExpiredError());
        return;
      }
      const text = await res.text();
      let parsed: Reply;
      try {
        parsed = JSON.parse(text);
      } catch (err) {
        opts.error?.(err);
        return;
      }
      opts.success?.(applyRule(opts.rule, parsed));
    })
    .catch((err: unknown) => opts.error?.(err));
}

function toJson(body: unknown): string {
  const text = JSON.stringify(body);
  if (text === undefined) throw new TypeError('Body cannot be written as JSON');
  return text;
}

export async function userLogin(path: string, credentials: object, success?: Success, error?: Failure) {
  let body: string;
  try {
    body = toJson(credentials);
  } catch (err) {
    error?.(err);
    return;
  }
  send({ method: 'POST', url: address(path), headers: PLAIN_JSON, body, rule: 'whole', authorised: false, success, error });
}

export async function getResourceData(path: string, query: string, success?: Success, error?: Failure) {
  send({ method: 'GET', url: address(path, query), headers: PLAIN_JSON, rule: 'dataOrErrors', authorised: false, success, error });
}

export async function getAllData(path: string, query: string, success?: Success, error?: Failure) {
  send({ method: 'GET', url: address(path, query), headers: PLAIN_JSON, rule: 'whole', authorised: false, success, error });
}

export async function getCall(path: string, query: string, success?: Success, error?: Failure) {
  let token: string;
  try {
    token = await readToken();
  } catch {
    error?.();
    return;
  }
  send({ method: 'GET', url: address(path, query), headers: bearer(token), rule: 'whole', authorised: token !== '', success, error });
}

/** The typed number goes into the path; it is encoded so it stays one value. */
export async function getUserByMobile(mobile: string, success?: Success, error?: Failure) {
  const url = address(`/actions/getUserByMobile?mobile=${encodeURIComponent(mobile)}`);
  send({ method: 'GET', url, headers: PLAIN_JSON, rule: 'whole', authorised: false, success, error });
}

export async function getMethodCall(path: string, query: string, success?: Success, error?: Failure) {
  let token: string;
  try {
    token = await readToken();
  } catch {
    error?.();
    return;
  }
  send({
    method: 'GET',
    url: address(path, query),
    headers: bearer(token),
    rule: 'dataOrErrors',
    authorised: token !== '',
    success,
    error,
  });
}

export async function PostDataCall(path: string, data: unknown, success?: Success, error?: Failure) {
  let token: string;
  let body: string;
  try {
    token = await readToken();
    body = toJson(data);
  } catch (err) {
    error?.(err);
    return;
  }
  const headers = token !== '' ? jsonWrite(token) : FORM_STYLE;
  send({ method: 'POST', url: address(path), headers, body, rule: 'dataOrErrors', authorised: token !== '', success, error });
}

export async function UpdateDataCall(path: string, data: unknown, success?: Success, error?: Failure) {
  let token: string;
  let body: string;
  try {
    token = await readToken();
    body = toJson(data);
  } catch {
    error?.();
    return;
  }
  send({
    method: 'PATCH',
    url: address(path),
    headers: { ...FORM_STYLE, ...bearer(token) },
    body,
    rule: 'dataOrErrors',
    authorised: token !== '',
    success,
    error,
  });
}

/** No content type of its own: the HTTP client writes the multipart boundary. */
export async function Uploadfiles(form: FormData, success?: Success, error?: Failure) {
  let token: string;
  try {
    token = await readToken();
  } catch {
    error?.();
    return;
  }
  const headers = token !== '' ? bearer(token) : {};
  send({ method: 'POST', url: address('/files'), headers, body: form, rule: 'uploadList', authorised: token !== '', success, error });
}

export async function postCall(path: string, _a: unknown, _b: unknown, success?: Success, error?: Failure) {
  send({ method: 'POST', url: address(path), headers: PLAIN_JSON, rule: 'whole', authorised: false, success, error });
}

export async function putCall(path: string, _a: unknown, _b: unknown, success?: Success, error?: Failure) {
  send({ method: 'PUT', url: address(path), headers: PLAIN_JSON, rule: 'whole', authorised: false, success, error });
}

export async function deleteCall(path: string, _a: unknown, success?: Success, error?: Failure) {
  send({ method: 'DELETE', url: address(path), headers: PLAIN_JSON, rule: 'whole', authorised: false, success, error });
}

/** Hands on the HTTP status only: 2xx to `ok`, anything else to `failed`. */
export async function forgotEmailPassword(
  path: string,
  data: unknown,
  ok?: (status: number) => void,
  failed?: (status?: number) => void,
) {
  let body: string;
  try {
    body = toJson(data);
  } catch {
    return;
  }
  fetch(address(path), { method: 'POST', headers: FORM_STYLE, body })
    .then((res) => {
      if (res.status >= 200 && res.status <= 299) ok?.(res.status);
      else failed?.(res.status);
    })
    .catch(() => failed?.());
}
