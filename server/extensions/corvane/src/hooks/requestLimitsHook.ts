import type { NextFunction, Request, Response } from 'express';
import { defineHook } from '../lib/define.js';
import { limitsOf } from '../lib/limitStore.js';
import { type DirectusRequest, clientAddress } from '../lib/route.js';
import { readSettings } from '../lib/settings.js';

type Use = { use: (fn: (req: Request, res: Response, next: NextFunction) => void) => void };

const READS = ['GET', 'HEAD', 'OPTIONS'];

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

function refuse(res: Response, status: number, message: string, code: string): void {
  res.status(status).json({ errors: [{ message, extensions: { code } }] });
}

/**
 * Bounds of one request:
 * - an answer within `CORVANE_REQUEST_TIMEOUT_SECONDS` (503 otherwise; late output of the
 *   request is dropped);
 * - app users and anonymous callers write one record per request;
 * - writes without sign-in are limited per client address (`CORVANE_ANONYMOUS_WRITE_LIMIT`).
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
      if (isBatch(req)) return refuse(res, 400, 'Send one record per request.', 'INVALID_PAYLOAD');
      if (READS.includes(req.method) || req.accountability?.user || ownLimits(req)) return next();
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
