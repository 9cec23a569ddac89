import type { NextFunction, Request, Response } from 'express';
import { defineHook } from '../lib/define.js';
import { graphqlOperation, isGraphqlPath } from '../lib/graphqlOperation.js';
import { limitsOf } from '../lib/limitStore.js';
import { type DirectusRequest, clientAddress } from '../lib/route.js';
import { readSettings } from '../lib/settings.js';

type Use = { use: (fn: (req: Request, res: Response, next: NextFunction) => void) => void };

/** Methods that read: `SEARCH` sends a query in its body. */
const READS = ['GET', 'HEAD', 'OPTIONS', 'SEARCH'];

/** Uploads and file downloads stream for as long as the network needs; they are not timed. */
const untimed = (req: Request): boolean => /^\/(files|assets|uploads)(\/|$)/.test(req.path);

/** Anonymous writes that have their own limits: sign-in has its back-off, and the session calls change nothing stored. */
const ownLimits = (req: Request): boolean => /^\/auth\/(login|refresh|logout)(\/|$)/.test(req.path);

/**
 * A write to a collection's own address (`/items/<collection>`, no record id) with a list, or a
 * change or removal of many records at once. The app writes one record per request.
 */
function isBatch(req: Request): boolean {
  if (READS.includes(req.method)) return false;
  if (!/^\/items\/[^/]+\/?$/.test(req.path)) return false;
  return req.method !== 'POST' || Array.isArray(req.body);
}

/** GraphQL mutations that write many records (`create_…_items`, `update_…_items`, `update_…_batch`, `delete_…_items`). */
const MANY_RECORDS = /_(items|batch)$/;

/** GraphQL mutations that sign in or recover a password: they have their limits at their REST addresses only. */
const GRAPHQL_SIGN_IN = /^(auth_login|auth_password_request|auth_password_reset|users_invite_accept|users_register)$/;

type Verdict = { refuse: [number, string, string] } | { write: boolean };

/** What a request is, for the bounds below: refused, or allowed as a write or a read. */
function judge(req: Request): Verdict {
  if (isGraphqlPath(req.path)) {
    if (Array.isArray(req.body)) return { refuse: [400, 'Send one operation per request.', 'INVALID_PAYLOAD'] };
    const operation = graphqlOperation(req);
    if (!operation || operation.kind !== 'mutation') return { write: false };
    if (operation.fields.some((f) => GRAPHQL_SIGN_IN.test(f))) return { refuse: [403, 'Sign in and recover passwords through /auth.', 'FORBIDDEN'] };
    if (operation.fields.length > 1 || operation.fields.some((f) => MANY_RECORDS.test(f)))
      return { refuse: [400, 'Send one record per request.', 'INVALID_PAYLOAD'] };
    return { write: true };
  }
  // Imports write many records at once; exports are the back office's.
  if (/^\/utils\/(import|export)(\/|$)/.test(req.path)) return { refuse: [403, 'Imports and exports are for administrators.', 'FORBIDDEN'] };
  if (isBatch(req)) return { refuse: [400, 'Send one record per request.', 'INVALID_PAYLOAD'] };
  return { write: !READS.includes(req.method) };
}

function refuse(res: Response, status: number, message: string, code: string): void {
  res.status(status).json({ errors: [{ message, extensions: { code } }] });
}

/**
 * Bounds of one request:
 * - an answer within `CORVANE_REQUEST_TIMEOUT_SECONDS` (503 otherwise; late output of the
 *   request is dropped);
 * - app users and anonymous callers write one record per request, over REST and GraphQL (one
 *   mutation of one record); imports and exports are for administrators;
 * - writes without sign-in are limited per client address (`CORVANE_ANONYMOUS_WRITE_LIMIT`);
 *   reads (`SEARCH` and GraphQL queries too) are not counted.
 * The body size (`MAX_PAYLOAD_SIZE`), the longest list (`QUERY_LIMIT_MAX`) and the depth of
 * relations a query may follow (`MAX_RELATIONAL_DEPTH`) are Directus settings.
 */
export default defineHook(({ init }, { database, env, logger }) => {
  const settings = readSettings(env);
  const limits = limitsOf(database);

  init('middlewares.before', (meta) => {
    (meta['app'] as Use).use((req, res, next) => {
      if (untimed(req)) return next();
      const timer = setTimeout(() => {
        if (res.headersSent) return;
        logger.warn(`${req.method} ${req.path} took longer than ${settings.requestTimeoutMs} ms and was answered with 503`);
        res.setHeader('Connection', 'close');
        refuse(res, 503, 'The request took too long. Please try again with a smaller request.', 'REQUEST_TIMEOUT');
        // Whatever the request still writes goes nowhere.
        const r = res as unknown as Record<string, unknown>;
        for (const method of ['writeHead', 'setHeader', 'write', 'end', 'status', 'json', 'send', 'set']) r[method] = () => res;
      }, settings.requestTimeoutMs);
      timer.unref();
      const stop = () => clearTimeout(timer);
      res.once('finish', stop);
      // A client that went away leaves the request running; it is still answered (into the
      // void) within the timeout, which ends what waits on it (write locks, request keys).
      res.once('close', () => {
        if (res.writableEnded) stop();
      });
      next();
    });
  });

  init('routes.before', (meta) => {
    (meta['app'] as Use).use((request, res, next) => {
      const req = request as DirectusRequest;
      if (req.accountability?.admin) return next();
      const verdict = judge(req);
      if ('refuse' in verdict) return refuse(res, ...verdict.refuse);
      if (!verdict.write || req.accountability?.user || ownLimits(req)) return next();
      limits
        .hit(`anonymous-write:${clientAddress(req)}`, settings.anonymousWriteLimit, settings.anonymousWriteWindowMs)
        .then((hit) => {
          if (hit.allowed) return next();
          res.setHeader('Retry-After', String(Math.ceil(hit.retryAfterMs / 1000)));
          refuse(res, 429, 'Too many requests. Please try again later.', 'REQUESTS_EXCEEDED');
        })
        .catch(next);
    });
  });
});
