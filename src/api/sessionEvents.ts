/**
 * The server refuses a request that carried a token with HTTP 401 when the
 * token has expired or was revoked. The request helpers first renew the
 * session with the refresh token; when that is refused, the session is over:
 * the session layer registers a handler here (remove the tokens, return to
 * the start screen once); the request helpers call it and hand the caller's
 * error callback a SessionExpiredError instead of the refusal, so screens
 * don't each raise their own alert.
 */
export class SessionExpiredError extends Error {
  constructor() {
    super('Session expired');
    this.name = 'SessionExpiredError';
  }
}

export function isSessionExpired(err: unknown): err is SessionExpiredError {
  return err instanceof SessionExpiredError;
}

/** Receives the token the server refused. */
type Handler = (refusedToken: string) => void;
let handler: Handler | null = null;

export function onSessionExpired(next: Handler | null): void {
  handler = next;
}

export function notifySessionExpired(refusedToken: string): void {
  handler?.(refusedToken);
}
