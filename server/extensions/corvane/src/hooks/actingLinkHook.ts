import type { Accountability, SchemaOverview } from '@directus/types';
import type { NextFunction, Request, Response } from 'express';
import { blankRelations } from '../lib/blankRelations.js';
import { TEAM_KEYS, carriesTeam, takeClaim } from '../lib/claimedLinks.js';
import { defineHook } from '../lib/define.js';
import { type LinkClaim, claimOf, findLink, isEmptyClaim, loadLinks, rememberRequestLinks } from '../lib/links.js';
import type { Row } from '../lib/store.js';

type GuardedRequest = Request & { accountability?: Accountability | null; schema?: SchemaOverview };

/** The link claims of a request: its query pairs and the body (one record or a list of them). */
function claimsOf(req: GuardedRequest): LinkClaim[] {
  const out: LinkClaim[] = [];
  if (TEAM_KEYS.some((k) => k in (req.query ?? {}))) out.push(claimOf(req.query as Row));
  const body: unknown = req.body;
  for (const item of Array.isArray(body) ? body : [body]) if (carriesTeam(item)) out.push(claimOf(item as Row));
  return out.filter((c) => !isEmptyClaim(c));
}

/**
 * The app names the link it acts under (`currentOrganisation`, `currentRole`,
 * `currentProperty`) in the query and body of nearly every request. That is client input:
 * a signed-in user's request that names a link they do not hold is refused before anything
 * else runs. In writes the names are then taken out of the payload (they are no fields);
 * the server rules that act on the link read it from there.
 */
export default defineHook(({ init, filter }, { services, database }) => {
  init('routes.before', (meta) => {
    const app = meta['app'] as { use: (fn: (req: Request, res: Response, next: NextFunction) => void) => void };
    app.use((request, res, next) => {
      const req = request as GuardedRequest;
      const user = req.accountability?.user;
      if (!user || req.accountability?.admin || !req.schema) return next();
      const claims = claimsOf(req);
      if (claims.length === 0) return next();
      const loaded = loadLinks({ services, schema: req.schema, knex: database }, user);
      // The rules of this request read the same links: they take these.
      if (req.accountability) rememberRequestLinks(req.accountability, user, loaded);
      loaded
        .then((links) => {
          if (claims.every((c) => findLink(links, c) !== null)) return next();
          const message = 'You do not hold the role you are acting under. Choose your role again.';
          res.status(403).json({ errors: [{ message, extensions: { code: 'FORBIDDEN' } }] });
        })
        .catch(next);
    });
  });

  // Before any server rule sees a write's payload: empty texts sent for relations become
  // null (the database would refuse them as foreign keys), and the link names are taken out.
  for (const event of ['items.create', 'items.update', 'users.create', 'users.update']) {
    filter<Row>(event, (payload, meta, context) => {
      if (!payload || typeof payload !== 'object' || Array.isArray(payload)) return payload;
      const collection = meta['collection'] as string | undefined;
      const cleaned = collection && context.schema ? blankRelations(context.schema, collection, payload) : payload;
      return takeClaim(cleaned);
    });
  }
});
