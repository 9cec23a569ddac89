import { keyValueStore } from '../platform/keyValueStore';
import { getSettings } from '../platform/settings';
import { keepSession } from './sessionTokens';

/**
 * What renewing a refused access token came to:
 * - "renewed": a new access token is stored (by this renewal or by one that came first);
 * - "refused": the server refused the refresh token, or none is stored: the session is over;
 * - "unreachable": no answer (or a server failure): the session may well be alive.
 */
export type Renewal = { kind: 'renewed'; token: string } | { kind: 'refused' } | { kind: 'unreachable'; err: unknown };

type RefreshReply = { data?: { access_token?: unknown; refresh_token?: unknown } };

let inFlight: Promise<Renewal> | null = null;

async function stored(key: 'token' | 'refreshToken'): Promise<string> {
  try {
    return (await keyValueStore.getItem(key)) ?? '';
  } catch {
    return '';
  }
}

async function refresh(refusedToken: string): Promise<Renewal> {
  // A renewal that ended a moment ago, or a new sign-in, already stored another token.
  const current = await stored('token');
  if (current === '') return { kind: 'refused' };
  if (current !== refusedToken) return { kind: 'renewed', token: current };
  const refreshToken = await stored('refreshToken');
  if (refreshToken === '') return { kind: 'refused' };
  let status: number;
  let reply: RefreshReply | null;
  try {
    const res = await fetch(`${getSettings().apiBaseUrl}/auth/refresh`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refresh_token: refreshToken, mode: 'json' }),
    });
    status = res.status;
    reply = (await res.json().catch(() => null)) as RefreshReply | null;
  } catch (err) {
    return { kind: 'unreachable', err };
  }
  if (status >= 500) return { kind: 'unreachable', err: new Error(`The session could not be renewed (status ${status})`) };
  const access = reply?.data?.access_token;
  if (status < 200 || status > 299 || typeof access !== 'string' || access === '') return { kind: 'refused' };
  // Signed out while the renewal was under way: the old session stays over.
  if ((await stored('token')) !== refusedToken) return { kind: 'refused' };
  const next = reply?.data?.refresh_token;
  try {
    await keepSession(access, typeof next === 'string' ? next : null);
  } catch (err) {
    return { kind: 'unreachable', err };
  }
  return { kind: 'renewed', token: access };
}

/**
 * Renews the session after the server refused `refusedToken` (it expired): one
 * renewal at a time; requests refused while it is under way wait for it and
 * share its outcome. The server replaces the refresh token at every renewal,
 * so two renewals with one refresh token would end the session.
 */
export function renewSession(refusedToken: string): Promise<Renewal> {
  if (!inFlight) {
    inFlight = refresh(refusedToken).finally(() => {
      inFlight = null;
    });
  }
  return inFlight;
}
