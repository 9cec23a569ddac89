import type { NextFunction, Request, Response } from 'express';
import { defineHook } from '../lib/define.js';
import type { DirectusRequest } from '../lib/route.js';

type Use = { use: (fn: (req: Request, res: Response, next: NextFunction) => void) => void };

/** Asks GraphQL for its schema (`__schema`, `__type(…)`); `__typename` is an ordinary field. */
const INTROSPECTION = /\b__(schema|type)\b/;

function queryText(req: Request): string {
  const fromUrl = req.query['query'];
  const body: unknown = req.body;
  const fromBody = typeof body === 'string' ? body : body && typeof body === 'object' ? (body as Record<string, unknown>)['query'] : undefined;
  return [fromUrl, fromBody].filter((q): q is string => typeof q === 'string').join('\n');
}

/**
 * The descriptions of the whole data model (`/server/specs/oas`, `/server/specs/graphql` and
 * GraphQL introspection) are for administrators: without a token they answer 401, to other
 * users 403. The app needs none of them.
 */
export default defineHook(({ init }) => {
  init('routes.before', (meta) => {
    (meta['app'] as Use).use((request, res, next) => {
      const req = request as DirectusRequest;
      if (req.accountability?.admin) return next();
      const specs = /^\/server\/specs(\/|$)/.test(req.path);
      const introspection = /^\/graphql(\/|$)/.test(req.path) && INTROSPECTION.test(queryText(req));
      if (!specs && !introspection) return next();
      const signedIn = Boolean(req.accountability?.user);
      const message = signedIn
        ? 'The description of the data model is for administrators.'
        : 'Sign in as an administrator to read the description of the data model.';
      res.status(signedIn ? 403 : 401).json({ errors: [{ message, extensions: { code: signedIn ? 'FORBIDDEN' : 'UNAUTHORIZED' } }] });
    });
  });
});
