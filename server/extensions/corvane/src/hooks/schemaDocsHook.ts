import type { NextFunction, Request, Response } from 'express';
import { describedRoutes } from '../lib/apiDocs.js';
import { defineHook } from '../lib/define.js';
import { withExtension } from '../lib/openApi.js';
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

/** The OpenAPI description, with the extension's endpoints and money as decimal texts. */
function describeExtension(res: Response): void {
  const json = res.json.bind(res);
  res.json = (body: unknown) =>
    json(body && typeof body === 'object' && 'openapi' in body ? withExtension(body as Record<string, unknown>, describedRoutes()) : body);
}

/**
 * The descriptions of the whole data model (`/server/specs/oas`, `/server/specs/graphql` and
 * GraphQL introspection) are for administrators: without a token they answer 401, to other
 * users 403. The app needs none of them. The OpenAPI description also describes the
 * extension's endpoints (`lib/apiDocs.ts`).
 */
export default defineHook(({ init }) => {
  init('routes.before', (meta) => {
    (meta['app'] as Use).use((request, res, next) => {
      const req = request as DirectusRequest;
      if (req.accountability?.admin) {
        if (req.method === 'GET' && /^\/server\/specs\/oas\/?$/.test(req.path)) describeExtension(res);
        return next();
      }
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
