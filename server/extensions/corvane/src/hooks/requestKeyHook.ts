import type { NextFunction, Request, Response } from 'express';
import { defineHook } from '../lib/define.js';
import { storedAnswer } from '../lib/keyedAnswers.js';
import { type KeptAnswer, fingerprintOf, requestKeysOf, worthKeeping } from '../lib/requestKeys.js';
import type { DirectusRequest } from '../lib/route.js';
import { readSettings } from '../lib/settings.js';

type Use = { use: (fn: (req: Request, res: Response, next: NextFunction) => void) => void };

const WRITES = new Set(['POST', 'PATCH']);

/** A client's request key: letters, digits and a few marks, as a UUID or a random text is written. */
const KEY = /^[A-Za-z0-9._:-]{8,128}$/;

function refuse(res: Response, status: number, message: string, code: string): void {
  res.status(status).json({ errors: [{ message, extensions: { code } }] });
}

function send(res: Response, answer: KeptAnswer): void {
  res.setHeader('Idempotent-Replayed', 'true');
  if (answer.body === null) res.status(answer.status).end();
  else res.status(answer.status).type('application/json').send(answer.body);
}

/**
 * Once-only writes: a record write (`POST`/`PATCH` under `/items/`) of a signed-in user that
 * carries an `Idempotency-Key` header is carried out once. A repeat of the key by the same user
 * (a retry after a lost answer, a second tap) gets the first answer again, with the header
 * `Idempotent-Replayed: true`, instead of a second record or a second change; the key of another
 * request (another address or body) is refused with 422. Answers are kept in the database for a
 * day (`idempotencykey`), and only answers of writes carried out (2xx): the key of a refusal or a
 * server failure is let go, and its retry is carried out anew. A user holds at most
 * `CORVANE_REQUEST_KEYS_PER_USER` live keys; a new key beyond them is refused with 429.
 * Requests without the header are not touched.
 *
 * Runs after the write lock, so one user's check-ins and check-outs reach it one at a time.
 */
export default defineHook(({ init }, { database, env, services, logger }) => {
  const keys = requestKeysOf(database);
  const maxLive = readSettings(env).requestKeysPerUser;

  async function once(req: DirectusRequest, res: Response, next: NextFunction, key: string, user: string): Promise<void> {
    const requestkey = `${user}:${key}`;
    const claim = await keys.claim(requestkey, user, fingerprintOf(req.method, req.originalUrl, req.body), maxLive);
    if (claim.kind === 'full') {
      res.setHeader('Retry-After', '3600');
      return refuse(res, 429, 'Too many requests with an Idempotency-Key today. Please try again later.', 'REQUESTS_EXCEEDED');
    }
    if (claim.kind === 'mismatch') {
      return refuse(res, 422, 'This Idempotency-Key was already used for another request. Make a new key for every new request.', 'IDEMPOTENCY_KEY_REUSED');
    }
    if (claim.kind === 'answer') return send(res, claim.answer);

    if (claim.recovering && req.schema) {
      // The first request may have stored its change and stopped before it answered.
      const found = await storedAnswer({ services, schema: req.schema, knex: database }, req).catch((err) => {
        logger.error(err, 'a repeated request could not be matched to what is stored');
        return null;
      });
      if (found) {
        await keys.settle(requestkey, found);
        return send(res, found);
      }
    }

    // Keeps the first answer as Directus writes it (records and refusals are JSON; an empty
    // answer ends without a body), before it goes out.
    let seen = false;
    const json = res.json.bind(res);
    const end = res.end.bind(res) as (...args: unknown[]) => Response;
    res.json = ((body: unknown) => {
      if (seen) return json(body);
      seen = true;
      if (!worthKeeping(res.statusCode)) {
        void keys.drop(requestkey).catch((err) => logger.error(err, 'a request key could not be released'));
        return json(body);
      }
      keys
        .settle(requestkey, { status: res.statusCode, body: JSON.stringify(body) })
        .catch((err) => logger.error(err, 'the first answer to a request key could not be kept'))
        .finally(() => json(body));
      return res;
    }) as Response['json'];
    res.end = ((...args: unknown[]) => {
      if (!seen) {
        seen = true;
        const kept = worthKeeping(res.statusCode) ? keys.settle(requestkey, { status: res.statusCode, body: null }) : keys.drop(requestkey);
        void kept.catch((err) => logger.error(err, 'the first answer to a request key could not be kept'));
      }
      return end(...args);
    }) as Response['end'];
    next();
  }

  init('routes.before', (meta) => {
    (meta['app'] as Use).use((request, res, next) => {
      const req = request as DirectusRequest;
      const key = req.get('idempotency-key');
      const user = req.accountability?.user;
      if (key === undefined || !user || !WRITES.has(req.method) || !req.path.startsWith('/items/')) return next();
      if (!KEY.test(key)) {
        return refuse(res, 400, 'The Idempotency-Key header must be 8 to 128 letters, digits or the marks . _ : -', 'INVALID_IDEMPOTENCY_KEY');
      }
      once(req, res, next, key, user).catch(next);
    });
  });
});
